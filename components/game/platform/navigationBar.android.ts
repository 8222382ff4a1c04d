import * as NavigationBar from 'expo-navigation-bar';

// A refusal leaves the bar as it is; the round goes on either way.
export function hideNavigationBar(): void {
  NavigationBar.setVisibilityAsync('hidden').catch(() => {});
}

export function showNavigationBar(): void {
  NavigationBar.setVisibilityAsync('visible').catch(() => {});
}

// Only Android phones draw a system navigation bar that the round screen hides.
export function hideNavigationBar(): void {}
export function showNavigationBar(): void {}

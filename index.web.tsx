import '@expo/metro-runtime';

import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

// The router mounts at once. CanvasKit is fetched only when a Skia-drawn component first mounts
// (components/ui/skia/withSkia), and the animation player with the first animation
// (components/ui/LottiePlayer), so that home draws without waiting for either.

if (process.env.EXPO_PUBLIC_PREVIEW === '1') {
  // A development-only gallery of the UI kit; the production bundle never contains it.
  const { default: PreviewApp } = require('./preview/PreviewApp');
  renderRootComponent(PreviewApp);
} else {
  renderRootComponent(App);
}

import '@expo/metro-runtime';

import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { configureLottieWeb } from './services/lottieWeb.web';

// The router mounts at once. CanvasKit is fetched only when a Skia-drawn component first mounts
// (components/ui/skia/withSkia), so the screens that do not need it never wait for its 8 MB.
configureLottieWeb();

if (process.env.EXPO_PUBLIC_PREVIEW === '1') {
  // A development-only gallery of the UI kit; the production bundle never contains it.
  const { default: PreviewApp } = require('./preview/PreviewApp');
  renderRootComponent(PreviewApp);
} else {
  renderRootComponent(App);
}

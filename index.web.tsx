import '@expo/metro-runtime';

import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

// The router mounts at once; CanvasKit is fetched lazily by the components that draw with Skia,
// so the screens that do not need it are never held back by its 8 MB.
if (process.env.EXPO_PUBLIC_PREVIEW === '1') {
  // A development-only gallery of the UI kit; the production bundle never contains it.
  const { default: PreviewApp } = require('./preview/PreviewApp');
  renderRootComponent(PreviewApp);
} else {
  renderRootComponent(App);
}

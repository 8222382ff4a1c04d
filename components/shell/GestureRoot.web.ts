import type { GestureHandlerRootView as Root } from 'react-native-gesture-handler';

// On the web the root view is a view and a context; the package's index would also bring every
// gesture and its animations into home's script.
export const GestureHandlerRootView: typeof Root =
  require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView').default;

import type { ViewProps } from 'react-native';

import type { KeyHandler } from './keyDown';

/**
 * The key presses of a focused view in a browser; a key the handler takes does not also scroll
 * the page.
 */
export function keyDownProps(onKey: KeyHandler): ViewProps {
  const props = {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (onKey(event.key)) event.preventDefault();
    },
  };
  // react-native-web hands onKeyDown to the element; the native view types do not list it.
  return props as ViewProps;
}

import type { ViewProps } from 'react-native';

/** A handler of a key's name that tells whether it took the key. */
export type KeyHandler = (key: string) => boolean;

/** A phone sends its views no key presses: nothing to attach (see keyDown.web.ts). */
export function keyDownProps(_onKey: KeyHandler): ViewProps {
  return {};
}

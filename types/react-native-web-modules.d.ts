// react-native-web's press handling, which its Pressable is built on; the package ships no
// types for its modules.
declare module 'react-native-web/dist/modules/usePressEvents' {
  import type { RefObject } from 'react';

  export type PressEventsConfig = {
    onPress?: () => void;
    onLongPress?: () => void;
    delayLongPress?: number;
    disabled?: boolean;
  };

  /** Handlers to spread on the host view. */
  export default function usePressEvents(
    hostRef: RefObject<unknown>,
    config: PressEventsConfig,
  ): Record<string, unknown>;
}

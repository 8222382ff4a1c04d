import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import usePressEvents from 'react-native-web/dist/modules/usePressEvents';

import type { CardPressAreaProps } from './CardPressArea';

/**
 * The grid card's press area on the web: the same press, long press and keyboard handling as
 * Pressable, without the hovered, focused and pressed flags that Pressable keeps in React
 * state. The card draws none of them, and each one cost a redraw of its own on every tap.
 */
export default function CardPressArea({
  onPress,
  onLongPress,
  delayLongPress,
  style,
  testID,
  accessibilityLabel,
  children,
}: CardPressAreaProps) {
  const hostRef = useRef<View>(null);
  const config = useMemo(
    () => ({ onPress, onLongPress, delayLongPress }),
    [onPress, onLongPress, delayLongPress],
  );
  const handlers = usePressEvents(hostRef, config);
  return (
    <View
      {...handlers}
      ref={hostRef}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      tabIndex={0}
      testID={testID}
      style={[styles.active, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Pressable's own look of an enabled press area on the web.
  active: { cursor: 'pointer', touchAction: 'manipulation' } as object,
});

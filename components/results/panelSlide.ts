import { Animated } from 'react-native';

import { PANEL_SPRING } from './panelSlide.shared';

export { PANEL_SPRING };

/** Moves the row of panels to `toValue` with the panels' spring, on the native driver. */
export function slidePanels(offset: Animated.Value, toValue: number): void {
  Animated.spring(offset, { toValue, ...PANEL_SPRING, useNativeDriver: true }).start();
}

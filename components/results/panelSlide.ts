import { Animated } from 'react-native';

import { PANEL_SPRING } from './panelSlide.shared';

export { PANEL_SPRING };

/** Moves the row to position `toValue`, in panels, with the panels' spring on the native driver. */
export function slidePanels(position: Animated.Value, toValue: number): void {
  Animated.spring(position, {
    toValue,
    ...PANEL_SPRING,
    // Counted in panels: the default rest of a thousandth would end a wide window's slide
    // with a jump of a point or more.
    restDisplacementThreshold: 1e-5,
    useNativeDriver: true,
  }).start();
}

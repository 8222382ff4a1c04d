import { Animated } from 'react-native';

/** The spring of every move between the results screen's panels. */
export const PANEL_SPRING = { tension: 50, friction: 12 };

/**
 * The row's offset in pixels for its position counted in panels (0 the reveal, 1 the results,
 * 2 the leaderboard) in a window `width` wide: the shown panel lies exactly in the window.
 */
export function rowOffset(
  position: Animated.Value,
  width: number,
): Animated.AnimatedMultiplication<number> {
  return Animated.multiply(position, -width);
}

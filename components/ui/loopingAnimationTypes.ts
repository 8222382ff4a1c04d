import type { StyleProp, ViewStyle } from 'react-native';

export type LoopingAnimationProps = {
  /** A Lottie animation's JSON (`require('...json')`). */
  source: object;
  /** Held on its current frame, e.g. while another screen covers it. */
  paused?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** Where a looping decoration stands still for a player who asked for less motion. */
export const STILL_PROGRESS = 0.5;

import type { ViewStyle } from 'react-native';
import { useAnimatedStyle, type AnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { SHADOW_RADIUS, shadowAt } from './zoomedCardGeometry';

/** The zoomed card's shadow, moving with the tilt and fading with the zoom. */
export function useZoomShadowStyle(
  progress: SharedValue<number>,
  tiltX: SharedValue<number>,
  tiltY: SharedValue<number>,
): AnimatedStyle<ViewStyle> {
  return useAnimatedStyle(() => ({
    shadowColor: '#000',
    shadowRadius: SHADOW_RADIUS,
    ...shadowAt(progress.get(), tiltX.get(), tiltY.get()),
  }));
}

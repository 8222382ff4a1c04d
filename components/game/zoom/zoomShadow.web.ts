import type { SharedValue } from 'react-native-reanimated';

import { SHADOW_OFFSET_Y, SHADOW_OPACITY, SHADOW_RADIUS } from './zoomedCardGeometry';

// The browser's animated styles do not turn shadow offsets into a box shadow, so the web
// keeps the level card's shadow still; the card's own fade and flight still carry the zoom.
const STILL_SHADOW = {
  boxShadow: `0px ${SHADOW_OFFSET_Y}px ${SHADOW_RADIUS}px rgba(0, 0, 0, ${SHADOW_OPACITY})`,
} as const;

export function useZoomShadowStyle(
  _progress: SharedValue<number>,
  _tiltX: SharedValue<number>,
  _tiltY: SharedValue<number>,
) {
  return STILL_SHADOW;
}

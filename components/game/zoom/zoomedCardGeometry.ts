// The zoomed card's flight and tilt. Worklets, so that the per-frame styles and the gesture
// callbacks run them on the UI thread; plain functions everywhere else.

/** The largest rotation about either axis, in degrees. */
export const MAX_TILT = 20;
/** Moves the tilt when a touch begins and when it ends. */
export const SPRING_CONFIG = { damping: 15, stiffness: 150, mass: 0.5 };
export const PERSPECTIVE = 800;
export const OPEN_MS = 250;
export const CLOSE_MS = 200;
export const BACKDROP_OPACITY = 0.3;
export const SHADOW_OPACITY = 0.35;
export const SHADOW_RADIUS = 30;
/** Vertical shadow offset of a level card. */
export const SHADOW_OFFSET_Y = 15;
const SHADOW_TILT_FACTOR = 0.8;

/** The large card at rest: its centre and half its side, in window coordinates. */
export type RestingCard = { centerX: number; centerY: number; halfSize: number };

/** The card's own square at rest, edges included; the flight and the tilt are not counted. */
export function isInsideCard(x: number, y: number, card: RestingCard): boolean {
  'worklet';
  return Math.abs(x - card.centerX) <= card.halfSize && Math.abs(y - card.centerY) <= card.halfSize;
}

const clampTilt = (degrees: number) => {
  'worklet';
  return Math.min(Math.max(degrees, -MAX_TILT), MAX_TILT);
};

/** The tilt toward a point: its right edge turns the card about y by +20, its top edge about x. */
export function tiltToward(x: number, y: number, card: RestingCard) {
  'worklet';
  const normalizedX = (x - card.centerX) / card.halfSize;
  const normalizedY = (y - card.centerY) / card.halfSize;
  // A finger past the edge holds the tilt at its limit; `+ 0` turns a -0 into 0.
  return {
    tiltX: clampTilt(-normalizedY * MAX_TILT) + 0,
    tiltY: clampTilt(normalizedX * MAX_TILT) + 0,
  };
}

/**
 * Where the flight starts: the grid card's centre. Without a bottom inset the measured y comes
 * short of the window's by the top inset, so that is added back.
 */
export function flightStart(
  originX: number,
  originY: number,
  insets: { top: number; bottom: number },
) {
  return { x: originX, y: insets.bottom === 0 ? originY + insets.top : originY };
}

export type Flight = {
  /** Start point minus the resting centre. */
  fromX: number;
  fromY: number;
  /** Side of a grid card over the side of the zoomed card. */
  fromScale: number;
};

const mix = (from: number, to: number, p: number) => {
  'worklet';
  return from + (to - from) * p;
};

/** The card's transform at progress p (0 in its grid cell, 1 zoomed), tilts in degrees. */
export function flightTransform(p: number, flight: Flight, tiltX: number, tiltY: number) {
  'worklet';
  return [
    { perspective: PERSPECTIVE },
    { translateX: mix(flight.fromX, 0, p) },
    { translateY: mix(flight.fromY, 0, p) },
    { scale: mix(flight.fromScale, 1, p) },
    { rotateX: `${p * tiltX}deg` },
    { rotateY: `${p * tiltY}deg` },
  ];
}

/** The shadow follows the unscaled tilt and fades in with the zoom. */
export function shadowAt(p: number, tiltX: number, tiltY: number) {
  'worklet';
  return {
    shadowOffset: {
      width: tiltY * SHADOW_TILT_FACTOR,
      height: SHADOW_OFFSET_Y - tiltX * SHADOW_TILT_FACTOR,
    },
    shadowOpacity: SHADOW_OPACITY * p,
  };
}

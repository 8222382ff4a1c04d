import { Animated } from 'react-native';

import { PANEL_SPRING } from './panelSlide.shared';

export { PANEL_SPRING };

// The toolkit's spring on the web is stepped by frames, and a frame advances it by at most 64 ms
// of its own time, however long the frame took. On a busy page (8 players' avatars, a slow
// phone) frames come seldom, and behind another window not at all: the row then crawls, and is
// seen stopped between two panels for seconds while the footer already shows the next panel's
// buttons. Here the same spring's curve is played against the clock, so that the first frame
// after its end puts the panel in place, whatever the frame rate was.

/** The toolkit's conversion of tension and friction into stiffness and damping (mass 1). */
const stiffness = (tension: number) => (tension - 30) * 3.62 + 194;
const damping = (friction: number) => (friction - 8) * 3 + 25;

/** Left of the way once the curve is over, as a share of it: far below a point on any screen. */
const REST_SHARE = 1e-5;

/**
 * The spring's course from rest to its target, as a share of the way (0 to 1) over `duration`
 * ms. Its damping ratio is above 1, so it never overshoots; the toolkit treats such springs as
 * critically damped, and so does this.
 */
export function springCourse({ tension, friction }: { tension: number; friction: number }) {
  const k = stiffness(tension);
  const c = damping(friction);
  const omega = Math.sqrt(k);
  if (c / (2 * omega) < 1) throw new Error('an underdamped spring needs a course of its own');
  const left = (t: number) => Math.exp(-omega * t) * (1 + omega * t);
  // The time (s) at which REST_SHARE of the way is left, by bisection on the falling `left`.
  let lo = 0;
  let hi = 10;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (left(mid) > REST_SHARE) lo = mid;
    else hi = mid;
  }
  const end = hi;
  const full = 1 - left(end);
  return {
    duration: Math.round(end * 1000),
    easing: (x: number) => (x >= 1 ? 1 : (1 - left(x * end)) / full),
  };
}

const COURSE = springCourse(PANEL_SPRING);

/** Moves the row to position `toValue`, in panels, along the panels' spring timed by the clock. */
export function slidePanels(position: Animated.Value, toValue: number): void {
  Animated.timing(position, {
    toValue,
    duration: COURSE.duration,
    easing: COURSE.easing,
    // The web has no native driver.
    useNativeDriver: false,
  }).start();
}

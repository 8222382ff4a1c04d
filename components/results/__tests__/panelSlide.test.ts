/*
 * Checks the web panels' spring as a duration with an easing from 0 to 1: sampled shares of the
 * way, total length and a course that does not turn back.
 */
import { springCourse } from '../panelSlide.web';

describe("the panels' spring played against the clock", () => {
  const course = springCourse({ tension: 50, friction: 12 });

  // Stiffness 266.4 and damping 37 (mass 1): a critically damped course of about 16.3 per second.
  it.each([
    [0, 0],
    [0.05, 0.1969],
    [0.1, 0.4855],
    [0.2, 0.837],
    [0.4, 0.989],
  ])('after %d s it has gone %d of the way', (seconds, share) => {
    // The easing takes a fraction of the duration, so seconds become milliseconds and are divided
    // by it.
    expect(course.easing((seconds * 1000) / course.duration)).toBeCloseTo(share, 3);
  });

  it('ends on its target within a second, never going back or beyond', () => {
    expect(course.duration).toBeGreaterThan(600);
    expect(course.duration).toBeLessThan(1000);
    expect(course.easing(1)).toBe(1);
    let last = 0;
    for (let x = 0.01; x <= 1; x += 0.01) {
      const now = course.easing(x);
      expect(now).toBeGreaterThanOrEqual(last);
      expect(now).toBeLessThanOrEqual(1);
      last = now;
    }
  });
});

import { burstPhysics, CONFETTI_BLAST_RADIUS, CONFETTI_FALL_MS } from '../confettiPhysics';

// The library's motion: x(t) = v / D · (1 − e^(−Dt)); falling from rest,
// y(t) = (g / D) t − (g / D²)(1 − e^(−Dt)), with v and g scaled by the container's height.
function secondsToFall(distance: number, gravityPx: number, drag: number): number {
  let t = 0;
  const fallen = (s: number) =>
    (gravityPx / drag) * s - (gravityPx / drag ** 2) * (1 - Math.exp(-drag * s));
  while (fallen(t) < distance) t += 0.001;
  return t;
}

it.each([600, 844, 1200])(
  'a %i-high screen: the fastest piece stops at the blast radius and the highest falls out in the fall time',
  (height) => {
    const { initialSpeed, gravity, drag } = burstPhysics(height);
    const fastest = initialSpeed * height * 1.1;
    expect(fastest / drag).toBeCloseTo(CONFETTI_BLAST_RADIUS, 6);
    const fall = secondsToFall(height / 2 + CONFETTI_BLAST_RADIUS, gravity * height, drag);
    expect(fall * 1000).toBeGreaterThan(CONFETTI_FALL_MS - 100);
    expect(fall * 1000).toBeLessThan(CONFETTI_FALL_MS + 100);
  },
);

/** How long the burst's highest pieces take to fall to the bottom of the screen, in ms. */
export const CONFETTI_FALL_MS = 4000;
/** How far from the blast point the pieces fly out before they drift down, in points. */
export const CONFETTI_BLAST_RADIUS = 200;

/** Air resistance of the burst on both axes (the library's own default). */
export const CONFETTI_DRAG = 3;
// The fastest piece: the largest speed variation (1) times the largest depth scale (1.1).
const FASTEST_PIECE = 1.1;

export type BurstPhysics = { initialSpeed: number; gravity: number; drag: number };

/**
 * The confetti library states a burst in physics (launch speed and gravity, both relative to
 * the container's height) rather than in a radius and a fall time; this turns one into the
 * other. A piece launched at speed v against drag D travels v / D before it stops, so the
 * fastest piece ends at the blast radius. Falling from rest, a piece covers about g / D per
 * second once past its first 1 / D seconds, so the gravity is chosen for the highest piece
 * (the radius above the screen's middle) to cross the rest of the screen in the fall time.
 */
export function burstPhysics(
  containerHeight: number,
  fallMs: number = CONFETTI_FALL_MS,
  blastRadius: number = CONFETTI_BLAST_RADIUS,
): BurstPhysics {
  const height = Math.max(containerHeight, 1);
  const drag = CONFETTI_DRAG;
  const initialSpeed = (blastRadius * drag) / (FASTEST_PIECE * height);
  const fallDistance = height / 2 + blastRadius;
  const travelSec = Math.max(fallMs / 1000 - 1 / drag, 0.1);
  const gravity = (fallDistance * drag) / (height * travelSec);
  return { initialSpeed, gravity, drag };
}

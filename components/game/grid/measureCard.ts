import type { View } from 'react-native';

/** How long a measurement may take before the long press is given up, in ms. */
export const MEASURE_TIMEOUT_MS = 1000;

export type CardCentre = { originX: number; originY: number };

/** The centre of a measured box; null when the measurement is not a usable number. */
export function boxCentre(x: number, y: number, width: number, height: number): CardCentre | null {
  if (![x, y, width, height].every(Number.isFinite)) return null;
  return { originX: x + width / 2, originY: y + height / 2 };
}

/**
 * Measures a view in window coordinates and reports its centre, or reports a failure when no
 * usable answer arrives in time (a view that went away answers late or never). Exactly one of
 * the two callbacks runs, unless the returned cancel runs first.
 */
export function measureCentre(
  view: Pick<View, 'measureInWindow'>,
  onCentre: (centre: CardCentre) => void,
  onFail: () => void,
  timeoutMs = MEASURE_TIMEOUT_MS,
): () => void {
  let settled = false;
  const settle = (report: () => void) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    report();
  };
  const timer = setTimeout(() => settle(onFail), timeoutMs);
  try {
    view.measureInWindow((x, y, width, height) => {
      const centre = boxCentre(x, y, width, height);
      settle(centre ? () => onCentre(centre) : onFail);
    });
  } catch {
    settle(onFail);
  }
  return () => {
    settled = true;
    clearTimeout(timer);
  };
}

import { samePairs } from '@/stores/pairing';
import type { CardPair } from '@/types/game';
import { parseDeadline } from '@/utils/deadline';

export { samePairs, toCardPairs } from '@/stores/pairing';

/** How long the pairs must stay unchanged before they are saved. */
export const AUTO_SAVE_DELAY_MS = 3000;

/** Whether the pairs now on screen are a change the automatic save must take up. */
export function isAutoSaveChange(
  current: readonly CardPair[],
  lastTaken: readonly CardPair[] | null,
  submitted: boolean,
): boolean {
  // An emptied list is never sent: the server keeps the last non-empty one.
  if (submitted || current.length === 0) return false;
  return !samePairs(lastTaken, current);
}

/**
 * Time a save needs, after its wait, to be sure of reaching the server before the round's end:
 * the trip over a phone's network, and the error of the server clock, which is measured
 * without allowing for that trip.
 */
export const SAVE_NETWORK_MARGIN_MS = 1500;

/**
 * A timed round whose end comes before a save started now would comfortably arrive: the
 * round's end takes the screen and its pending save with it, and a save that arrives after the
 * deadline is not scored, so the change must go at once.
 */
export function endsBeforeSave(endsAt: string | null | undefined, now: number): boolean {
  const deadline = parseDeadline(endsAt);
  if (deadline === null) return false;
  return deadline - now < AUTO_SAVE_DELAY_MS + SAVE_NETWORK_MARGIN_MS;
}

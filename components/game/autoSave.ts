import type { CardPair, ColoredPair } from '@/types/game';

/** How long the pairs must stay unchanged before they are saved. */
export const AUTO_SAVE_DELAY_MS = 3000;

/** The pairs as the server takes them: cards in tap order, pairs in the order made, no colour. */
export const toCardPairs = (pairs: readonly ColoredPair[]): CardPair[] =>
  pairs.map(([first, second]) => [first, second]);

/** Order counts, of the pairs and of the two cards in each; colours are already gone. */
export const samePairs = (a: readonly CardPair[] | null, b: readonly CardPair[]): boolean =>
  a !== null && JSON.stringify(a) === JSON.stringify(b);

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
 * A timed round whose end comes before a save started now would fire: the round's end takes
 * the screen and its pending save with it, so the change must go at once to be scored.
 */
export function endsBeforeSave(endsAt: string | null | undefined, now: number): boolean {
  if (!endsAt) return false;
  const deadline = Date.parse(endsAt);
  if (!Number.isFinite(deadline)) return false;
  return deadline - now < AUTO_SAVE_DELAY_MS;
}

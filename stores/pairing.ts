// Pure values of the pairs in progress, shared by the round screen and the channel that saves
// them.
import type { CardId, CardPair, ColoredPair } from '@/types/game';

/** Exactly five pairs leave the one last card. */
export const PAIRS_PER_ROUND = 5;

/** The pairs as the server takes them: cards in tap order, pairs in the order made, no colour. */
export const toCardPairs = (pairs: readonly ColoredPair[]): CardPair[] =>
  pairs.map(([first, second]) => [first, second]);

/** Order counts, of the pairs and of the two cards in each; colours are already gone. */
export const samePairs = (a: readonly CardPair[] | null, b: readonly CardPair[]): boolean =>
  a !== null && JSON.stringify(a) === JSON.stringify(b);

/** The one card left out of five pairs; none while fewer pairs are made. */
export function findLastCard(
  cardIds: readonly CardId[],
  pairs: readonly ColoredPair[],
): CardId | null {
  if (pairs.length !== PAIRS_PER_ROUND) return null;
  const paired = new Set<CardId>();
  for (const [first, second] of pairs) {
    paired.add(first);
    paired.add(second);
  }
  return cardIds.find((id) => !paired.has(id)) ?? null;
}

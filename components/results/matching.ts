import type { CardId, CardPair, RoundResult } from '@/types/game';

export type MatchedPlayer = { id: string; name: string };

/** The pairs of a result as a list, whatever the server sent. */
export function pairsOf(result: Pick<RoundResult, 'pairs'>): CardPair[] {
  return Array.isArray(result.pairs) ? result.pairs.filter(Array.isArray) : [];
}

/** The score at `index`, 0 when the server sent none. */
export function scoreAt(scores: unknown, index: number): number {
  const value = Array.isArray(scores) ? scores[index] : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The two ids sorted by character codes and joined with "-": the same for either order. */
export function pairKey(pair: readonly [CardId, CardId] | readonly CardId[]): string {
  const [a = '', b = ''] = pair;
  return a < b ? `${a}-${b}` : `${b}-${a}`;
}

/** Every other player whose pairs hold the same pair, in the results' order. */
export function findMatchingPlayers(
  results: readonly RoundResult[],
  pair: CardPair,
  excludeId: string,
): MatchedPlayer[] {
  const key = pairKey(pair);
  return results
    .filter((r) => r.playerId !== excludeId && pairsOf(r).some((p) => pairKey(p) === key))
    .map((r) => ({ id: r.playerId, name: r.playerName }));
}

/** Every other player who kept the same last card. An empty last card matches nobody, or every
 *  player without one would be listed as a match. */
export function findLastCardMatches(
  results: readonly RoundResult[],
  lastCard: CardId | null | undefined,
  excludeId: string,
): MatchedPlayer[] {
  if (!lastCard) return [];
  return results
    .filter((r) => r.playerId !== excludeId && r.lastCard === lastCard)
    .map((r) => ({ id: r.playerId, name: r.playerName }));
}

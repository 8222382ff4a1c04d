export type CardPair = [string, string];

export interface Hand {
  playerId: string;
  playerName: string;
  pairs: CardPair[];
  lastCard: string;
}

export interface BestPair {
  pair: CardPair;
  score: number;
}

export interface RoundResult {
  playerId: string;
  playerName: string;
  pairs: CardPair[];
  pairScores: number[];
  lastCard: string;
  lastCardScore: number;
  roundScore: number;
  bestPairPerCard: Record<string, BestPair>;
  bestLastCard: { card: string; score: number } | null;
}

export const pairKey = (p: readonly string[]): string =>
  p[0] < p[1] ? `${p[0]}|${p[1]}` : `${p[1]}|${p[0]}`;

/**
 * A pair scores one point for every other player who made the same pair (in either order);
 * the last card scores two for every other player who left the same card.
 */
export function scoreRound(hands: readonly Hand[], cardIds: readonly string[]): RoundResult[] {
  const pairMakers = new Map<string, number>();
  const lastMakers = new Map<string, number>();
  const firstSeen = new Map<string, CardPair>();
  for (const h of hands) {
    for (const p of h.pairs) {
      const k = pairKey(p);
      pairMakers.set(k, (pairMakers.get(k) ?? 0) + 1);
      if (!firstSeen.has(k)) firstSeen.set(k, [p[0], p[1]]);
    }
    lastMakers.set(h.lastCard, (lastMakers.get(h.lastCard) ?? 0) + 1);
  }

  // The best pair of a card: highest score; ties go to the pair made first in player order.
  const bestPairPerCard: Record<string, BestPair> = {};
  for (const card of cardIds) {
    let best: BestPair | null = null;
    for (const [k, makers] of pairMakers) {
      const pair = firstSeen.get(k)!;
      if (pair[0] !== card && pair[1] !== card) continue;
      const score = makers - 1;
      if (!best || score > best.score) best = { pair: [pair[0], pair[1]], score };
    }
    if (best) bestPairPerCard[card] = best;
  }

  let bestLastCard: { card: string; score: number } | null = null;
  for (const h of hands) {
    const score = 2 * ((lastMakers.get(h.lastCard) ?? 1) - 1);
    if (score > 0 && (!bestLastCard || score > bestLastCard.score))
      bestLastCard = { card: h.lastCard, score };
  }

  return hands.map((h) => {
    const pairScores = h.pairs.map((p) => (pairMakers.get(pairKey(p)) ?? 1) - 1);
    const lastCardScore = 2 * ((lastMakers.get(h.lastCard) ?? 1) - 1);
    return {
      playerId: h.playerId,
      playerName: h.playerName,
      pairs: h.pairs.map((p) => [p[0], p[1]] as CardPair),
      pairScores,
      lastCard: h.lastCard,
      lastCardScore,
      roundScore: pairScores.reduce((a, b) => a + b, 0) + lastCardScore,
      bestPairPerCard,
      bestLastCard,
    };
  });
}

/** Pairs of a hand that every other player also made. */
export function perfectPairCount(hand: Hand, hands: readonly Hand[]): number {
  if (hands.length < 2) return 0;
  const counts = new Map<string, number>();
  for (const h of hands)
    for (const p of h.pairs) counts.set(pairKey(p), (counts.get(pairKey(p)) ?? 0) + 1);
  return hand.pairs.filter((p) => counts.get(pairKey(p)) === hands.length).length;
}

/** The cards of well-formed pairs of round cards that use no card twice; null for any other list. */
function pairedCards(pairs: unknown[], round: ReadonlySet<string>): Set<string> | null {
  const seen = new Set<string>();
  for (const p of pairs) {
    if (!Array.isArray(p) || p.length !== 2) return null;
    for (const c of p) {
      if (typeof c !== 'string' || !round.has(c) || seen.has(c)) return null;
      seen.add(c);
    }
  }
  return seen;
}

/**
 * Checks a complete hand: five pairs and one last card that use the round's eleven cards once each.
 */
export function isCompleteHand(
  pairs: unknown,
  lastCard: unknown,
  cardIds: readonly string[],
): boolean {
  if (!Array.isArray(pairs) || pairs.length !== 5 || typeof lastCard !== 'string') return false;
  const round = new Set(cardIds);
  const seen = pairedCards(pairs, round);
  if (!seen) return false;
  if (!round.has(lastCard) || seen.has(lastCard)) return false;
  return seen.size + 1 === round.size;
}

/** A partial save: 1 to 5 pairs of round cards, no card twice; the last card "" or another round card. */
export function isValidPartial(
  pairs: unknown,
  lastCard: unknown,
  cardIds: readonly string[],
): boolean {
  if (!Array.isArray(pairs) || pairs.length < 1 || pairs.length > 5) return false;
  if (lastCard !== undefined && lastCard !== null && typeof lastCard !== 'string') return false;
  const round = new Set(cardIds);
  const seen = pairedCards(pairs, round);
  if (!seen) return false;
  if (
    typeof lastCard === 'string' &&
    lastCard !== '' &&
    (!round.has(lastCard) || seen.has(lastCard))
  )
    return false;
  return true;
}

/**
 * Completes a hand from a partial save: the saved pairs are kept, the remaining cards are
 * paired at random and the one left over becomes the last card (the saved last card when it is free).
 */
export function completeHand(
  saved: { pairs: CardPair[]; lastCard: string } | undefined,
  cardIds: readonly string[],
  random: () => number = Math.random,
): { pairs: CardPair[]; lastCard: string } {
  const pairs: CardPair[] = saved
    ? saved.pairs.slice(0, 5).map((p) => [p[0], p[1]] as CardPair)
    : [];
  const used = new Set(pairs.flat());
  const free = cardIds.filter((c) => !used.has(c));
  for (let i = free.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [free[i], free[j]] = [free[j], free[i]];
  }
  let lastCard =
    saved && saved.lastCard && free.includes(saved.lastCard)
      ? saved.lastCard
      : free[free.length - 1];
  const rest = free.filter((c) => c !== lastCard);
  while (pairs.length < 5 && rest.length >= 2) pairs.push([rest.shift()!, rest.shift()!]);
  if (rest.length > 0) lastCard = rest[0];
  return { pairs, lastCard };
}

import type { BestPair, CardId, CardPair, RoundResult } from '@/types/game';

import { pairKey, pairsOf, scoreAt } from './matching';

export type RevealPhase = 'cards' | 'score' | 'done';
export type RevealState = { phase: RevealPhase; index: number };

export const REVEAL_START: RevealState = { phase: 'cards', index: 0 };

/**
 * One advance of the reveal with `pairCount` own pairs: steps 0 to P − 1 are the pairs, step P
 * the last card. `complete` is true when the reveal had already finished, and the state stays.
 */
export function nextRevealState(
  state: RevealState,
  pairCount: number,
): { state: RevealState; complete: boolean } {
  if (state.phase === 'done') return { state, complete: true };
  if (state.phase === 'score') {
    return { state: { phase: 'cards', index: state.index + 1 }, complete: false };
  }
  const phase = state.index >= pairCount ? 'done' : 'score';
  return { state: { phase, index: state.index }, complete: false };
}

export type BetterPair = { card: CardId; pair: CardPair; score: number };
export type PairHint = { betterPairs: BetterPair[]; isBest: boolean };

const isBestPair = (value: unknown): value is BestPair =>
  typeof value === 'object' &&
  value !== null &&
  Array.isArray((value as BestPair).pair) &&
  typeof (value as BestPair).score === 'number';

/** For each own pair, the strictly better pairs that hold one of its cards. */
export function pairHints(result: RoundResult): PairHint[] {
  const best = result.bestPairPerCard ?? {};
  return pairsOf(result).map((pair, i) => {
    const own = scoreAt(result.pairScores, i);
    const key = pairKey(pair);
    const betterPairs: BetterPair[] = [];
    for (const card of pair) {
      const entry = Object.prototype.hasOwnProperty.call(best, card) ? best[card] : undefined;
      if (!isBestPair(entry)) continue;
      if (pairKey(entry.pair) !== key && entry.score > own) {
        betterPairs.push({ card, pair: entry.pair, score: entry.score });
      }
    }
    return { betterPairs, isBest: betterPairs.length === 0 && own > 0 };
  });
}

export type LastCardHint = { betterCard: { card: CardId; score: number } | null; isBest: boolean };

export function lastCardHint(result: RoundResult): LastCardHint {
  const b = result.bestLastCard;
  const own = typeof result.lastCardScore === 'number' ? result.lastCardScore : 0;
  if (!b || typeof b.score !== 'number' || b.score === 0)
    return { betterCard: null, isBest: false };
  if (b.card === result.lastCard || b.score <= own) return { betterCard: null, isBest: own > 0 };
  return { betterCard: { card: b.card, score: b.score }, isBest: false };
}

/** In fast mode the reveal's marked durations run three times as fast. */
export const revealDuration = (ms: number, fast: boolean) => (fast ? Math.round(ms / 3) : ms);

export type ScorePopStep = { to: number; duration: number; easing: 'out' | 'inOut' };

/** The score badge's entrance: a five-step bounce, or a short pop in fast mode. */
export function scorePopSteps(fast: boolean): ScorePopStep[] {
  if (fast) {
    return [
      { to: 1.15, duration: 33, easing: 'out' },
      { to: 1, duration: 27, easing: 'out' },
    ];
  }
  return [
    { to: 1.3, duration: 200, easing: 'out' },
    { to: 0.92, duration: 150, easing: 'inOut' },
    { to: 1.1, duration: 180, easing: 'out' },
    { to: 0.97, duration: 120, easing: 'inOut' },
    { to: 1, duration: 100, easing: 'out' },
  ];
}

/** Card sides, from the window width: two large cards side by side, six hint cards a row. */
export function revealCardSides(windowWidth: number): { large: number; hint: number } {
  return {
    large: Math.min((windowWidth - 2 * 24 - 16) / 2, 300),
    hint: (windowWidth - 2 * 24) / 6,
  };
}

/*
 * Checks the plain functions behind the results reveal: which step comes next, who else made the
 * same pair or kept the same last card, which hints a result earns, and how long and large things
 * are drawn. Results are built in memory by one helper and passed straight in, so no component is
 * rendered and no timer runs. Several cases cast malformed data past the types on purpose, because
 * the functions must answer it with empty lists, zeros or no hint instead of throwing.
 */
import type { BestPair, RoundResult } from '@/types/game';

import { findLastCardMatches, findMatchingPlayers, pairKey, pairsOf, scoreAt } from '../matching';
import {
  REVEAL_START,
  lastCardHint,
  nextRevealState,
  pairHints,
  revealCardSides,
  revealDuration,
  scorePopSteps,
  type RevealState,
} from '../reveal';

/**
 * Builds a valid result in which each pair scores 0 and the name equals the id, which is why the
 * expected matches below repeat one string. The extra fields are spread last, so a case can
 * override a default such as the pair scores.
 */
const entry = (
  playerId: string,
  pairs: [string, string][],
  lastCard: string,
  extra: Partial<RoundResult> = {},
): RoundResult => ({
  playerId,
  playerName: playerId,
  pairs,
  pairScores: pairs.map(() => 0),
  lastCard,
  lastCardScore: 0,
  roundScore: 0,
  ...extra,
});

describe('reveal steps', () => {
  // Feeds each returned state into the next call, as a caller must, since the function keeps
  // nothing itself. A phase is noted after its advance, so the starting cards0 is not in the list.
  function walk(pairCount: number, advances: number) {
    let state: RevealState = REVEAL_START;
    const phases: string[] = [];
    let completions = 0;
    for (let i = 0; i < advances; i++) {
      const next = nextRevealState(state, pairCount);
      if (next.complete) completions++;
      state = next.state;
      phases.push(`${state.phase}${state.index}`);
    }
    return { state, phases, completions };
  }

  // Each pair takes two advances, one to its score and one to the next cards: ten for five pairs,
  // then the eleventh turns cards5 into done5. Calls 12 and 13 both report completion and leave
  // the state alone, hence two completions after thirteen.
  it('takes eleven advances to finish five pairs and completes on the twelfth', () => {
    const eleven = walk(5, 11);
    expect(eleven.state).toEqual({ phase: 'done', index: 5 });
    expect(eleven.completions).toBe(0);
    expect(eleven.phases.slice(0, 3)).toEqual(['score0', 'cards1', 'score1']);
    const twelve = walk(5, 13);
    expect(twelve.completions).toBe(2);
    expect(twelve.state).toEqual({ phase: 'done', index: 5 });
  });

  // With a pair count of 0, index 0 is already the last card, so the first advance goes from cards
  // straight to done without a score phase.
  it('starts on the last card when there are no own pairs', () => {
    expect(walk(0, 1).state).toEqual({ phase: 'done', index: 0 });
    expect(walk(0, 2).completions).toBe(1);
  });
});

describe('matching', () => {
  const results = [
    entry('me', [['cat', 'dog']], ''),
    entry('ann', [['dog', 'cat']], ''),
    entry('bob', [['cat', 'sun']], 'moon'),
    entry('cid', [], ''),
    // A server entry with no pairs at all must not throw.
    { ...entry('dan', [], 'moon'), pairs: undefined as unknown as [string, string][] },
  ];

  it('ignores the order of the cards and never lists the player left out', () => {
    expect(pairKey(['dog', 'cat'])).toBe(pairKey(['cat', 'dog']));
    expect(findMatchingPlayers(results, ['cat', 'dog'], 'me')).toEqual([
      { id: 'ann', name: 'ann' },
    ]);
    expect(findMatchingPlayers(results, ['dog', 'cat'], 'ann')).toEqual([{ id: 'me', name: 'me' }]);
  });

  // Bob and dan both hold moon, so leaving bob out gives dan. Me, ann and cid all have an empty
  // last card; without the early return for an empty value, ann and cid would be listed as matches
  // for me.
  it('matches a last card exactly, and an empty last card matches nobody', () => {
    expect(findLastCardMatches(results, 'moon', 'bob')).toEqual([{ id: 'dan', name: 'dan' }]);
    expect(findLastCardMatches(results, '', 'me')).toEqual([]);
    expect(findLastCardMatches(results, undefined, 'me')).toEqual([]);
  });

  // Only arrays survive the filter. Without it, destructuring the null entry inside pairKey would
  // throw.
  it('skips entries of a pairs list that are no pairs, so matching never throws on them', () => {
    const broken = {
      ...entry('eve', [], ''),
      pairs: [null, 'cat-dog', ['cat', 'dog']] as unknown as [string, string][],
    };
    expect(pairsOf(broken)).toEqual([['cat', 'dog']]);
    expect(findMatchingPlayers([broken], ['dog', 'cat'], 'me')).toEqual([
      { id: 'eve', name: 'eve' },
    ]);
  });

  // A missing card defaults to the empty string, which sorts first: both one-card forms give
  // "-cat", while the full pair gives "cat-dog".
  it('keys a pair with a missing card as one with an empty id, never as a full pair', () => {
    expect(pairKey(['cat'])).toBe(pairKey(['', 'cat']));
    expect(pairKey(['cat'])).not.toBe(pairKey(['cat', 'dog']));
    expect(pairKey([])).toBe(pairKey(['', '']));
  });

  // Only a finite number passes. The text '4' gives 0 rather than 4, since nothing is converted.
  it.each<[string, unknown, number, number]>([
    ['a score', [4, 2.5], 1, 2.5],
    ['no list', undefined, 0, 0],
    ['past the end', [4], 3, 0],
    ['a text', ['4'], 0, 0],
    ['not a number', [Number.NaN], 0, 0],
    ['infinite', [Number.POSITIVE_INFINITY], 0, 0],
  ])('the score at an index: %s gives its number or 0', (_name, scores, index, expected) => {
    expect(scoreAt(scores, index)).toBe(expected);
  });
});

describe('pair hints', () => {
  const best = (a: string, b: string, score: number): BestPair => ({ pair: [a, b], score });

  // Each table is keyed by card and looked up in the pair's own order, so the better cards come
  // out as cat, then dog. An entry counts only if its pair key differs and its score is strictly
  // higher: 5 against 3 is dropped when the key is still "cat-dog". Being best also needs an own
  // score above 0.
  it.each<{
    name: string;
    pairScore: number;
    table: Record<string, BestPair>;
    better: string[];
    isBest: boolean;
  }>([
    {
      name: 'a better pair for each card: two entries in the pair order',
      pairScore: 1,
      table: { cat: best('cat', 'sun', 4), dog: best('dog', 'moon', 3) },
      better: ['cat', 'dog'],
      isBest: false,
    },
    {
      name: 'the own pair in the other order is no better pair',
      pairScore: 3,
      table: { cat: best('dog', 'cat', 5), dog: best('cat', 'dog', 5) },
      better: [],
      isBest: true,
    },
    {
      name: 'an equal score is no better pair',
      pairScore: 3,
      table: { cat: best('cat', 'sun', 3) },
      better: [],
      isBest: true,
    },
    {
      name: 'a pair that scored 0 with no better pair is not the best',
      pairScore: 0,
      table: {},
      better: [],
      isBest: false,
    },
  ])('$name', ({ pairScore, table, better, isBest }) => {
    const [hint] = pairHints(
      entry('me', [['cat', 'dog']], 'sun', { pairScores: [pairScore], bestPairPerCard: table }),
    );
    expect(hint.betterPairs.map((b) => b.card)).toEqual(better);
    expect(hint.isBest).toBe(isBest);
  });

  // The type check on the score matters because JavaScript would compare the text '9' with 1 as
  // numbers and find it higher. With both entries skipped, the own score of 1 stands as the best.
  it('ignores best-pair entries that are no pair with a numeric score', () => {
    const table = {
      cat: null,
      dog: { pair: ['dog', 'sun'], score: '9' },
    } as unknown as Record<string, BestPair>;
    const [hint] = pairHints(
      entry('me', [['cat', 'dog']], 'sun', { pairScores: [1], bestPairPerCard: table }),
    );
    expect(hint).toEqual({ betterPairs: [], isBest: true });
  });

  it('draws missing pairs and scores as none and zero', () => {
    const broken = {
      ...entry('me', [], 'sun'),
      pairs: undefined,
      pairScores: undefined,
    } as unknown as RoundResult;
    expect(pairHints(broken)).toEqual([]);
    // With no score list the own score falls back to 0, so a best pair worth 1 beats it. Card b
    // has no entry in the table and adds nothing.
    const [hint] = pairHints({
      ...entry('me', [['a', 'b']], 'sun'),
      pairScores: undefined as unknown as number[],
      bestPairPerCard: { a: best('a', 'c', 1) },
    });
    expect(hint.betterPairs).toHaveLength(1);
  });
});

describe('last-card hint', () => {
  it.each([
    { name: 'none given', best: undefined, own: 2, expected: { betterCard: null, isBest: false } },
    {
      name: 'best scores 0',
      best: { card: 'sun', score: 0 },
      own: 0,
      expected: { betterCard: null, isBest: false },
    },
    {
      name: 'own card is the best',
      best: { card: 'moon', score: 4 },
      own: 4,
      expected: { betterCard: null, isBest: true },
    },
    {
      name: 'equal score above 0',
      best: { card: 'sun', score: 2 },
      own: 2,
      expected: { betterCard: null, isBest: true },
    },
    {
      name: 'a better card',
      best: { card: 'sun', score: 6 },
      own: 2,
      expected: { betterCard: { card: 'sun', score: 6 }, isBest: false },
    },
    {
      name: 'a best that scored 0 marks nothing, whatever the own score says',
      best: { card: 'sun', score: 0 },
      own: 2,
      expected: { betterCard: null, isBest: false },
    },
    {
      name: 'a best without a numeric score',
      best: { card: 'sun', score: '6' },
      own: 2,
      expected: { betterCard: null, isBest: false },
    },
    {
      name: 'own card is the best but its own score is missing: never offered as better',
      best: { card: 'moon', score: 4 },
      own: undefined,
      expected: { betterCard: null, isBest: false },
    },
    {
      name: 'an own score that is no number counts as 0',
      best: { card: 'sun', score: 3 },
      own: '5',
      expected: { betterCard: { card: 'sun', score: 3 }, isBest: false },
    },
  ])('$name', ({ best, own, expected }) => {
    // The own card is moon in every case, so a best card of moon means the player already held it.
    // The casts let text and missing scores through to the function.
    const result = entry('me', [], 'moon', {
      lastCardScore: own as number,
      bestLastCard: best as RoundResult['bestLastCard'],
    });
    expect(lastCardHint(result)).toEqual(expected);
  });
});

// A third of the time, rounded to whole milliseconds: 250 / 3 is 83.33 and gives 83, 200 / 3 is
// 66.67 and gives 67.
it.each([
  [250, 83],
  [200, 67],
  [150, 50],
  [100, 33],
  [80, 27],
  [400, 133],
])('fast mode runs %i ms in %i ms', (ms, fast) => {
  expect(revealDuration(ms, true)).toBe(fast);
  expect(revealDuration(ms, false)).toBe(ms);
});

describe('score pop', () => {
  it.each([false, true])('fast %s: grows past full size and settles on it', (fast) => {
    const steps = scorePopSteps(fast);
    // The peak is 1.3 in the normal bounce and 1.15 in the fast pop. The last step must be exactly
    // 1, as it sets the scale the badge is left at.
    expect(Math.max(...steps.map((s) => s.to))).toBeGreaterThan(1);
    expect(steps[steps.length - 1].to).toBe(1);
    for (const step of steps) {
      expect(step.duration).toBeGreaterThan(0);
      expect(['out', 'inOut']).toContain(step.easing);
    }
  });

  it('is a five-step bounce, and a two-step pop about ten times as short in fast mode', () => {
    // The durations add up to 200 + 150 + 180 + 120 + 100 = 750 ms, against 33 + 27 = 60 ms in
    // fast mode.
    const total = (fast: boolean) => scorePopSteps(fast).reduce((sum, s) => sum + s.duration, 0);
    expect(scorePopSteps(false)).toHaveLength(5);
    expect(scorePopSteps(false).map((s) => s.easing)).toEqual([
      'out',
      'inOut',
      'out',
      'inOut',
      'out',
    ]);
    expect(scorePopSteps(true)).toHaveLength(2);
    expect(total(false)).toBe(750);
    expect(total(true)).toBe(60);
  });
});

describe('reveal card sides', () => {
  // At 360 the large side is (360 - 48 - 16) / 2 = 148 and the hint side (360 - 48) / 6 = 52. Only
  // the large side is capped: at 1280 it would be 608. The comparison has no rounding tolerance,
  // so the long fractions must match exactly.
  it.each([
    // Two large cards, the margins of 24 and the gap of 16 fill a phone's width.
    [360, { large: 148, hint: 52 }],
    [412, { large: 174, hint: 60.666666666666664 }],
    // A wide window keeps the large cards at 300.
    [1280, { large: 300, hint: 205.33333333333334 }],
  ])('a window %i wide', (width, sides) => {
    expect(revealCardSides(width)).toEqual(sides);
  });
});

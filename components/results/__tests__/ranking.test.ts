/*
 * Feeds small score lists to the ranking helpers and checks order, ranks and rank changes. Round
 * rows and ranking rows both sort highest first and keep the given order among equals, but they
 * number differently: after a tie of two for first, the next round row is 3rd and the next ranking
 * row 2nd. The rows of buildRankingRows then go into ownStanding and rankChange. Ordinal suffixes
 * are checked against a device language that the cases change.
 */
import type { PreviousRankings, RoomPlayer, RoundResult } from '@/types/game';

import { getOrdinalSuffix } from '../ordinals';
import {
  buildRankingRows,
  buildRoundRows,
  getMedalEmoji,
  ownStanding,
  rankChange,
} from '../ranking';

/**
 * The factory below reads this on every call, so a case can change the language midway; null
 * stands for a device that reports no locale. Jest lets a factory use outside variables only if
 * their names start with "mock".
 */
const mockLanguage = { code: 'en' as string | null };
jest.mock('expo-localization', () => ({
  getLocales: () => (mockLanguage.code === null ? [] : [{ languageCode: mockLanguage.code }]),
}));

const result = (playerId: string, roundScore: number): RoundResult => ({
  playerId,
  playerName: playerId.toUpperCase(),
  pairs: [],
  pairScores: [],
  lastCard: '',
  lastCardScore: 0,
  roundScore,
});

const player = (id: string, totalScore: number): RoomPlayer => ({
  id,
  name: id.toUpperCase(),
  avatar: '🐱',
  level: 1,
  status: 'connected',
  totalScore,
});

describe('round rows', () => {
  it.each([
    { scores: [3, 7, 7], order: ['b', 'c', 'a'], ranks: [1, 1, 3] },
    { scores: [5, 5, 5], order: ['a', 'b', 'c'], ranks: [1, 1, 1] },
    { scores: [1, 2, 3], order: ['c', 'b', 'a'], ranks: [1, 2, 3] },
    { scores: [0, 4, 4, 2], order: ['b', 'c', 'd', 'a'], ranks: [1, 1, 3, 4] },
  ])('scores $scores sort to $order with ranks $ranks', ({ scores, order, ranks }) => {
    const ids = ['a', 'b', 'c', 'd'];
    const rows = buildRoundRows(scores.map((s, i) => result(ids[i], s)));
    expect(rows.map((r) => r.id)).toEqual(order);
    expect(rows.map((r) => r.rank)).toEqual(ranks);
  });

  it('keeps the results order between equal scores', () => {
    const rows = buildRoundRows([result('x', 7), result('y', 3), result('z', 7)]);
    expect(rows.map((r) => [r.id, r.rank])).toEqual([
      ['x', 1],
      ['z', 1],
      ['y', 3],
    ]);
  });
});

describe('ranking rows', () => {
  it.each([
    { totals: [30, 20, 30], order: ['a', 'c', 'b'], ranks: [1, 1, 2] },
    { totals: [10, 10, 10], order: ['a', 'b', 'c'], ranks: [1, 1, 1] },
    { totals: [5, 40, 20, 20], order: ['b', 'c', 'd', 'a'], ranks: [1, 2, 2, 3] },
    // Added up in floating point: both read "0.3", so they share the rank.
    { totals: [0.1 + 0.2, 0.3, 0], order: ['a', 'b', 'c'], ranks: [1, 1, 2] },
  ])('totals $totals give $order ranked $ranks', ({ totals, order, ranks }) => {
    const ids = ['a', 'b', 'c', 'd'];
    // Compared as they stand, 0.1 + 0.2 is 0.30000000000000004 and would beat 0.3; the ranks would
    // then be 1, 2, 3.
    const rows = buildRankingRows(totals.map((t, i) => player(ids[i], t)));
    expect(rows.map((r) => r.id)).toEqual(order);
    expect(rows.map((r) => r.rank)).toEqual(ranks);
  });

  it("leaves the room's own list as it was", () => {
    // The store's players are read by other screens in the room's order.
    const players = Object.freeze([player('a', 10), player('b', 30)]);
    // Sorting in place would throw on the frozen array, so the helper has to work on a copy.
    expect(buildRankingRows(players).map((r) => r.id)).toEqual(['b', 'a']);
    expect(players.map((p) => p.id)).toEqual(['a', 'b']);
  });

  it('gives the viewer 0 and 0 when they are not among the players', () => {
    const rows = buildRankingRows([player('a', 30), player('b', 30), player('c', 20)]);
    expect(ownStanding(rows, 'b')).toEqual({ ownRank: 1, ownTotal: 30 });
    expect(ownStanding(rows, 'c')).toEqual({ ownRank: 2, ownTotal: 20 });
    // Ranks start at 1, so 0 cannot be mistaken for a place in the list.
    expect(ownStanding(rows, 'nobody')).toEqual({ ownRank: 0, ownTotal: 0 });
  });
});

describe('rank change', () => {
  // Previous ranks as the store keeps them: 1 + players strictly ahead before the round.
  it.each<{ name: string; previous: PreviousRankings; totals: number[]; changes: number[] }>([
    { name: 'first round', previous: {}, totals: [10, 10, 15], changes: [0, 0, 0] },
    {
      name: 'nobody scored (the third is shown 2nd, was counted 3rd)',
      previous: { a: 1, b: 1, c: 3 },
      totals: [10, 10, 5],
      changes: [0, 0, 0],
    },
    {
      name: 'the third overtakes both',
      previous: { a: 1, b: 1, c: 3 },
      totals: [10, 10, 15],
      changes: [-1, -1, 2],
    },
    {
      name: 'a player without a previous rank',
      previous: { a: 2, b: 1 },
      totals: [20, 10, 30],
      changes: [0, -2, 0],
    },
  ])('$name', ({ previous, totals, changes }) => {
    const ids = ['a', 'b', 'c'];
    const rows = buildRankingRows(totals.map((t, i) => player(ids[i], t)));
    // The change is the previous rank minus 1 + the players now strictly ahead, not minus the
    // shown rank. When c rises to 15, a gets 1 − 2 = −1 and c gets 3 − 1 = 2. In the last case b
    // has two players ahead, so 1 − 3 = −2, and c, with no previous rank, gets 0.
    const byId = Object.fromEntries(rows.map((row) => [row.id, rankChange(row, rows, previous)]));
    expect(ids.map((id) => byId[id])).toEqual(changes);
  });
});

it.each([
  [1, '🥇'],
  [2, '🥈'],
  [3, '🥉'],
  [4, null],
  [0, null],
])('rank %i has the medal %s', (rank, medal) => {
  expect(getMedalEmoji(rank)).toBe(medal);
});

describe('ordinal suffixes', () => {
  afterEach(() => {
    // The language is shared by the whole file, so it goes back to English for the next case.
    mockLanguage.code = 'en';
  });

  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [101, 'st'],
    [111, 'th'],
    [0, 'th'],
  ])('%i takes "%s" in English', (n, suffix) => {
    expect(getOrdinalSuffix(n)).toBe(suffix);
  });

  it('follows the device language: "°" on an Italian device or any other, English without one', () => {
    mockLanguage.code = 'it';
    expect([1, 2, 3, 11].map(getOrdinalSuffix)).toEqual(['°', '°', '°', '°']);
    mockLanguage.code = 'de';
    expect(getOrdinalSuffix(2)).toBe('°');
    mockLanguage.code = null;
    expect(getOrdinalSuffix(2)).toBe('nd');
  });
});

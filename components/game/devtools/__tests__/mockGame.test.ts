/*
 * Tests the sample data and the rooms built from it against the real game store. Before each test
 * the clock is fixed and the store reset, so deadlines can be compared as exact strings. The
 * sample results are cached in their module and outlive that reset, which is why tests can call
 * getMockData again and compare with the same random figures. Random values are checked by range,
 * and shuffled cards by their sorted contents.
 */
import { useGameStore } from '@/stores/gameStore';

import {
  MOCK_CARD_POOL,
  getMockData,
  getRandomCards,
  openTestResults,
  setupTestRoom,
  startTestRound,
} from '../mockGame';

/**
 * Reads the store anew on each call, so a check made after an action sees its result.
 */
const state = () => useGameStore.getState();
const room = () => state().room!;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-30T12:00:00.000Z') });
  state().resetGameStore();
});
afterEach(() => jest.useRealTimers());

describe('mock results', () => {
  // Runs while the tests are being collected, before any beforeEach; the cache then hands these
  // same results to the tests below.
  const { results } = getMockData();
  const [own, ...others] = results;

  it('puts the own entry first and shares its pairs as the table says', () => {
    expect(results).toHaveLength(20);
    expect(own).toMatchObject({ playerId: 'player1', playerName: 'You', roundScore: 8 });
    expect(others.map((r) => r.playerId)).toEqual(
      Array.from({ length: 19 }, (_, k) => `player${k + 2}`),
    );
    const names = others.map((r) => r.playerName);
    expect(new Set(names).size).toBe(19);
    // Holds only while the list of first names stays in alphabetical order, so a new name has to
    // go in at its place.
    expect([...names].sort()).toEqual(names);
    for (const [k, other] of others.entries()) {
      expect(other.pairs.slice(0, 3)).toEqual(own.pairs.slice(0, 3));
      // Here k counts the others from 0: player2 to player16 share the own fourth pair, and
      // player17 to player20 have water with robot.
      expect(other.pairs[3]).toEqual(k < 15 ? ['water', 'candle'] : ['water', 'robot']);
      expect([other.lastCard, other.lastCardScore]).toEqual(k < 10 ? ['cup', 2] : ['laptop', 0]);
      expect(other.roundScore).toBeGreaterThanOrEqual(0);
      expect(other.roundScore).toBeLessThanOrEqual(9);
    }
  });

  it('keeps its random scores for the whole run', () => {
    const again = getMockData();
    expect(again.results.map((r) => r.roundScore)).toEqual(results.map((r) => r.roundScore));
    expect(again.scores).toEqual(getMockData().scores);
    // The base falls by 2 for each place and stops at 5: place 0 gives 20 to 29, place 7 gives 6
    // to 15, and from place 8 on it is 5 to 14.
    again.scores.forEach(({ totalScore }, i) => {
      expect(totalScore).toBeGreaterThanOrEqual(Math.max(20 - 2 * i, 5));
      expect(totalScore).toBeLessThanOrEqual(Math.max(20 - 2 * i, 5) + 9);
    });
  });

  it('gives the own entry a best pair for each of its ten paired cards', () => {
    // Five pairs of two make ten cards. The unpaired last card, cup, has no entry.
    expect(Object.keys(own.bestPairPerCard!).sort()).toEqual(own.pairs.flat().sort());
    // The best pair need not be one that was played: apple was paired with banana, yet its best
    // partner is tree.
    expect(own.bestPairPerCard!.apple).toEqual({ pair: ['apple', 'tree'], score: 8 });
    expect(own.bestLastCard).toEqual({ card: 'laptop', score: 8 });
  });
});

describe('sample rooms', () => {
  it.each([
    [{ type: 'online' as const, isHost: false }, null, 'player2'],
    [{ type: 'friends' as const, isHost: true }, 'ABC123', 'player1'],
    [{ type: 'friends' as const, isHost: false }, 'ABC123', 'player2'],
  ])('a room with %p has code %p and creator %p', (options, code, creatorId) => {
    setupTestRoom(2, 3, options);
    expect(room()).toMatchObject({ id: 'test-room', code, creatorId, currentRound: 2 });
    expect(state().playerId).toBe('player1');
    expect(state().connectionStatus).toBe('connected');
    const { scores } = getMockData();
    // Levels simply count up from 1 in result order, and totals are the cached ones, not yet
    // raised by a round.
    expect(room().players.map((p) => [p.level, p.totalScore])).toEqual(
      scores.map((s, i) => [i + 1, s.totalScore]),
    );
  });

  it('starts each sample round with the pool in a new draw, a fresh minute and no pairs', () => {
    startTestRound();
    // Leaves a card selected, so the null check further down shows that the second start clears
    // it.
    state().selectCardForPairing(state().cardIds[0]);
    // The second round starts at 12:00:05, so its 60 seconds end at 12:01:05; a deadline kept from
    // the first would read 12:01:00.
    jest.advanceTimersByTime(5000);
    startTestRound();
    const round = room().currentRoundData!;
    // Sorting both sides ignores the random order but still catches a missing or repeated card.
    expect([...state().cardIds].sort()).toEqual([...MOCK_CARD_POOL].sort());
    expect(round.endsAt).toBe('2026-12-30T12:01:05.000Z');
    expect(round.musicTrack).toBeGreaterThanOrEqual(1);
    expect(round.musicTrack).toBeLessThanOrEqual(5);
    expect(state().pairingState.pairs).toEqual([]);
    expect(state().pairingState.selectedCardId).toBeNull();
    expect([...getRandomCards()].sort()).toEqual([...MOCK_CARD_POOL].sort());
  });

  it.each([
    [false, 'playing', 2],
    [true, 'finished', 3],
  ])(
    'results with final %p leave the room %s in round %i, totals raised by the round',
    (final, status, round) => {
      openTestResults({ type: 'online', isHost: false, final });
      const { results, scores } = getMockData();
      expect(room()).toMatchObject({ status, currentRound: round });
      // The results deadline lies 45 seconds after the fixed noon.
      expect(room().currentRoundData).toMatchObject({
        status: 'complete',
        results,
        resultsEndsAt: '2026-12-30T12:00:45.000Z',
      });
      // Ending the round adds each player's round score to the total the room was set up with. The
      // cached scores stay as they were, so they can serve as the starting point here.
      expect(room().players.map((p) => p.totalScore)).toEqual(
        scores.map((s, i) => s.totalScore + results[i].roundScore),
      );
      expect(Object.keys(state().previousRankings)).toHaveLength(20);
    },
  );
});

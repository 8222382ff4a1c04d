/*
 * Builds players, round results and rooms for the tests, each with defaults that a test overrides
 * where it matters. The default room holds me, ann and bob, so results made with those ids belong
 * to its players.
 */
import type { RoomPlayer, RoomState, RoundResult } from '@/types/game';

export const player = (id: string, totalScore = 0, name = id.toUpperCase()): RoomPlayer => ({
  id,
  name,
  avatar: '🐱',
  level: 3,
  status: 'connected',
  totalScore,
});

/** A result with five pairs of its own cards ("<id>-a0" ... ) unless pairs are given. */
export function result(
  playerId: string,
  roundScore: number,
  extra: Partial<RoundResult> = {},
): RoundResult {
  const pairs = Array.from(
    { length: 5 },
    (_, i) => [`${playerId}_a${i}`, `${playerId}_b${i}`] as [string, string],
  );
  // The extra fields replace whole values: a test that passes two pairs still gets five scores
  // unless it passes pairScores as well.
  return {
    playerId,
    playerName: playerId.toUpperCase(),
    pairs,
    pairScores: pairs.map(() => 1),
    lastCard: `${playerId}_last`,
    lastCardScore: 0,
    roundScore,
    ...extra,
  };
}

/**
 * An override of currentRoundData replaces the whole round, and the results argument is then lost
 * with it.
 */
export function room(overrides: Partial<RoomState> = {}, results: RoundResult[] = []): RoomState {
  return {
    id: 'room-1',
    code: null,
    type: 'online',
    status: 'playing',
    creatorId: 'me',
    currentRound: 1,
    settings: { rounds: 3, timePerRound: 0, maxPlayers: 8 },
    players: [player('me', 10), player('ann', 7), player('bob', 3)],
    startingCountdownEndsAt: null,
    currentRoundData: {
      cardIds: [],
      endsAt: null,
      submissionCount: 3,
      status: 'complete',
      hasSubmitted: true,
      isReadyForNextRound: false,
      resultsEndsAt: null,
      readyForNextRoundCount: 0,
      currentPlayerPairs: [],
      musicTrack: 1,
      results,
    },
    ...overrides,
  };
}

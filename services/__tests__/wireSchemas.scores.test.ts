/*
 * Checks the score limits at the point where server messages are parsed. One helper passes a
 * single result through the roundEnded schema, the other a single player through the room schema;
 * a score past its bound costs that entry, never the whole message. Hints are treated more mildly:
 * a bad one is left out and its result stays.
 */
import {
  gameEventSchemas,
  MAX_ROUND_SCORE,
  MAX_TOTAL_SCORE,
  roomStateSchema,
} from '@/services/wireSchemas';

const HAND = [
  ['a', 'b'],
  ['c', 'd'],
  ['e', 'f'],
  ['g', 'h'],
  ['i', 'j'],
];
/**
 * The defaults add up, five pairs of 1 plus 2 for the last card making 7, and the override is
 * spread last so it wins.
 */
const result = (over: object) => ({
  playerId: 'p1',
  playerName: 'Ann',
  pairs: HAND,
  pairScores: [1, 1, 1, 1, 1],
  lastCard: 'k',
  lastCardScore: 2,
  roundScore: 7,
  ...over,
});

/** What of a `roundEnded` with this one result reaches the stores (none: it was dropped). */
function kept(over: object) {
  const parsed = gameEventSchemas.roundEnded.safeParse({ results: [result(over)] });
  // Throwing here keeps a rejected message from passing as a dropped result, which shows up as an
  // empty list and so as null.
  if (!parsed.success) throw new Error('the message itself failed');
  return parsed.data.results[0] ?? null;
}

const player = (totalScore: unknown) => ({
  id: 'p1',
  name: 'Ann',
  avatar: '🦊',
  level: 0,
  status: 'connected',
  totalScore,
});
const room = (totalScore: unknown) => ({
  id: 'r1',
  code: 'ABCDEF',
  type: 'friends',
  status: 'lobby',
  creatorId: 'p1',
  currentRound: 0,
  settings: { rounds: 3, timePerRound: 0, maxPlayers: 8 },
  players: [player(totalScore)],
  startingCountdownEndsAt: null,
  currentRoundData: null,
});

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('scores where they enter', () => {
  // The full round is 5 × 7 + 14 = 49. Parts and total need not agree: MAX_ROUND_SCORE is kept
  // beside parts that add up to 7.
  it.each([
    ['an ordinary round', {}],
    [
      'a round of 8 players that all agree',
      { pairScores: [7, 7, 7, 7, 7], lastCardScore: 14, roundScore: 49 },
    ],
    ['zero everywhere', { pairScores: [0, 0, 0, 0, 0], lastCardScore: 0, roundScore: 0 }],
    ['fractions', { pairScores: [0.5, 1, 1, 1, 1], lastCardScore: 0.1, roundScore: 4.6 }],
    ['the largest round score', { roundScore: MAX_ROUND_SCORE }],
    ['a negative score', { roundScore: -MAX_ROUND_SCORE }],
    [
      'hints at the bound',
      { bestPairPerCard: { a: { pair: ['a', 'b'], score: MAX_ROUND_SCORE } } },
    ],
  ])('keeps %s', (_case, over) => {
    expect(kept(over)).not.toBeNull();
  });

  it.each([
    ['1e308 as a round score', { roundScore: 1e308 }],
    ['a pair score past the bound', { pairScores: [1, 1, 1, 1, MAX_ROUND_SCORE + 1] }],
    ['a last-card score past the bound', { lastCardScore: -MAX_ROUND_SCORE - 1 }],
    ['a 17-digit round score', { roundScore: 12345678901234567 }],
  ])('drops the result with %s', (_case, over) => {
    expect(kept(over)).toBeNull();
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it('leaves out a hint whose score is past the bound and keeps the result', () => {
    const hinted = kept({ bestLastCard: { card: 'k', score: 1e308 } });
    expect(hinted).not.toBeNull();
    expect(hinted?.bestLastCard).toBeUndefined();
  });

  // The bound is inclusive on both sides; one more than MAX_TOTAL_SCORE loses the player but not
  // the room.
  it.each([
    [0, true],
    [MAX_TOTAL_SCORE, true],
    [-MAX_TOTAL_SCORE, true],
    [MAX_TOTAL_SCORE + 1, false],
    [1e308, false],
    [12345678901234567, false],
  ])('a room player with the total %p is kept: %p', (total, keeps) => {
    const parsed = roomStateSchema.parse(room(total));
    expect(parsed.players).toHaveLength(keeps ? 1 : 0);
  });
});

// Sample rooms and results that let the round and results screens be tried without a server.
import { useGameStore } from '@/stores/gameStore';
import type { BestPair, CardId, RoomState, RoomStatus, RoomType, RoundResult } from '@/types/game';

export const MOCK_CARD_POOL: readonly CardId[] = [
  'dog',
  'cat',
  'mouse',
  'cheese',
  'spaceman',
  'moon',
  'pizza',
  'tomato',
  'clock',
  'skull',
  'heart',
];

const OWN_ID = 'player1';
const OTHER_HOST_ID = 'player2';
const TEST_ROOM_ID = 'test-room';
const TEST_ROOM_CODE = 'ABC123';
const ROUND_MS = 60000;
const RESULTS_MS = 45000;
const PLAYERS = 20;
const TRACKS = 5;

const FIRST_NAMES = [
  'Alice',
  'Ben',
  'Chloe',
  'Diego',
  'Emma',
  'Felix',
  'Greta',
  'Hugo',
  'Ines',
  'Jonas',
  'Kira',
  'Leo',
  'Mia',
  'Nico',
  'Olga',
  'Pablo',
  'Rosa',
  'Sami',
  'Tara',
];

const randomInt = (low: number, high: number) => low + Math.floor(Math.random() * (high - low + 1));
const best = (a: CardId, b: CardId, score: number): BestPair => ({ pair: [a, b], score });

function ownResult(): RoundResult {
  return {
    playerId: OWN_ID,
    playerName: 'You',
    pairs: [
      ['tree', 'house'],
      ['soccer', 'chinese_characters'],
      ['banana', 'apple'],
      ['water', 'candle'],
      ['robot', 'laptop'],
    ],
    pairScores: [2, 2, 1, 2, 1],
    lastCard: 'cup',
    lastCardScore: 2,
    // Not the sum of the scores above: the screens show the server's figure as given.
    roundScore: 8,
    bestPairPerCard: {
      tree: best('tree', 'house', 2),
      house: best('tree', 'house', 2),
      soccer: best('soccer', 'chinese_characters', 2),
      chinese_characters: best('chinese_characters', 'apple', 5),
      banana: best('banana', 'chinese_characters', 5),
      apple: best('apple', 'tree', 8),
      water: best('water', 'candle', 2),
      candle: best('water', 'candle', 2),
      robot: best('robot', 'laptop', 1),
      laptop: best('laptop', 'candle', 6),
    },
    bestLastCard: { card: 'laptop', score: 8 },
  };
}

function otherResult(k: number): RoundResult {
  const lastCard = k < 10 ? 'cup' : 'laptop';
  return {
    playerId: `player${k + 2}`,
    playerName: FIRST_NAMES[k],
    pairs: [
      ['tree', 'house'],
      ['soccer', 'chinese_characters'],
      ['banana', 'apple'],
      k < 15 ? ['water', 'candle'] : ['water', 'robot'],
      ['candle', 'laptop'],
    ],
    pairScores: [1, 1, 1, 1, 1],
    lastCard,
    lastCardScore: lastCard === 'cup' ? 2 : 0,
    roundScore: randomInt(0, 9),
    bestPairPerCard: {},
    bestLastCard: { card: 'laptop', score: 8 },
  };
}

export type MockPlayerScore = { id: string; name: string; totalScore: number };

export function generatePlayerScores(results: readonly RoundResult[]): MockPlayerScore[] {
  return results.map((entry, i) => ({
    id: entry.playerId,
    name: entry.playerName,
    totalScore: Math.max(20 - 2 * i, 5) + randomInt(0, 9),
  }));
}

type MockData = { results: RoundResult[]; scores: MockPlayerScore[] };
let mockData: MockData | undefined;

/** Made once per run of the app, so every press shows the same scores until the next run. */
export function getMockData(): MockData {
  if (!mockData) {
    const results = [ownResult(), ...FIRST_NAMES.map((_, k) => otherResult(k))];
    mockData = { results, scores: generatePlayerScores(results) };
  }
  return mockData;
}

/** The eleven pool cards in a new order (not uniformly shuffled; good enough to look at). */
export function getRandomCards(): CardId[] {
  return [...MOCK_CARD_POOL].sort(() => Math.random() - 0.5).slice(0, 11);
}

const inMs = (ms: number) => new Date(Date.now() + ms).toISOString();
const randomTrack = () => randomInt(1, TRACKS);

export type TestRoomOptions = { type?: RoomType; isHost?: boolean; status?: RoomStatus };

export function setupTestRoom(
  round = 1,
  rounds = 3,
  { type = 'online', isHost = false, status = 'playing' }: TestRoomOptions = {},
): void {
  const endsAt = inMs(ROUND_MS);
  const { results, scores } = getMockData();
  const players = results.map((entry, i) => ({
    id: entry.playerId,
    name: entry.playerName,
    avatar: '😊',
    level: i + 1,
    status: 'connected',
    totalScore: scores[i]?.totalScore ?? 0,
  }));
  const store = useGameStore.getState();
  store.setPlayerId(OWN_ID);
  // With this status the connection-lost overlay stays away from the sample room.
  store.setConnectionStatus('connected');
  const room: RoomState = {
    id: TEST_ROOM_ID,
    code: type === 'friends' ? TEST_ROOM_CODE : null,
    type,
    status,
    creatorId: isHost ? OWN_ID : OTHER_HOST_ID,
    currentRound: round,
    settings: { rounds, timePerRound: ROUND_MS / 1000, maxPlayers: PLAYERS },
    players,
    startingCountdownEndsAt: null,
    currentRoundData: {
      cardIds: getRandomCards(),
      endsAt,
      submissionCount: 0,
      status: 'active',
      hasSubmitted: false,
      isReadyForNextRound: false,
      readyForNextRoundCount: 0,
      resultsEndsAt: null,
      currentPlayerPairs: [],
      musicTrack: randomTrack(),
    },
  };
  store.setRoom(room);
}

export function endTestRound(): void {
  useGameStore.getState().endRound(getMockData().results, inMs(RESULTS_MS));
}

/** A fresh sample round: the pool in a new order, a new deadline and a new track. */
export function startTestRound(): void {
  setupTestRoom(1, 3);
  useGameStore.getState().startRound(getRandomCards(), 1, inMs(ROUND_MS), randomTrack());
}

export type ResultsVariant = { round: number; type: RoomType; isHost: boolean; final: boolean };

/** Round 2 of 3 for the middle of a game, or round 3 of 3 with the room finished. */
export function openTestResults({ type, isHost, final }: Omit<ResultsVariant, 'round'>): void {
  setupTestRoom(final ? 3 : 2, 3, { type, isHost, status: final ? 'finished' : 'playing' });
  endTestRound();
}

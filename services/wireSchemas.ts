// Runtime shapes of everything the game server sends that the client reads: the realtime
// channel's events and snapshot, and the HTTP answers. A message is checked against these where
// it enters (the socket service, the endpoint wrappers), so no store or screen ever sees one
// that would make it throw or show "NaN" or "undefined". The TypeScript types of types/ are
// checked against the schemas at the bottom of this file, so the two cannot drift apart.
import { z } from 'zod';

import { config } from '@/config';
import type {
  OnlineRoomList,
  ReconnectResponse,
  StatusResponse,
  TokenResponse,
} from '@/services/api/types';
import type { AuthenticatedPayload } from '@/services/socketMessages';
import { PAIRS_PER_ROUND } from '@/stores/pairing';
import { XP_REWARD_KEYS, type AccountUser, type XpReward } from '@/types/account';
import type {
  BestLastCard,
  BestPair,
  CardPair,
  MaintenanceStatus,
  OnlineRoomSummary,
  RoomPlayer,
  RoomSettings,
  RoomState,
  RoundData,
  RoundResult,
} from '@/types/game';
import { parseDeadline } from '@/utils/deadline';

/** Cards in every round: five pairs and the one last card. */
export const ROUND_CARD_COUNT = 2 * PAIRS_PER_ROUND + 1;

const text = z.string();
// Whole numbers only: JSON cannot carry NaN, but a float or a huge value would still end up on
// screen as a count or a score.
const integer = z.int();

/** An ISO 8601 moment; a text that names none would make every countdown show "NaN". */
const deadline = z.string().refine((value) => parseDeadline(value) !== null, {
  message: 'not a date',
});

const cardId = text;
const cardPair = z.tuple([cardId, cardId]);

/** Where a message first fails its shape, e.g. "room.players.2.level"; "" for the message
 *  itself. Only names, never values: a payload may carry a token. */
export function failingPath(error: {
  issues: readonly { path: readonly PropertyKey[] }[];
}): string {
  const issue = error.issues[0];
  return issue ? issue.path.map(String).join('.') : '';
}

/**
 * A list whose entries stand alone: an entry that fails its shape is left out with one log
 * line (the list's name, its place and where it fails, never its content) and the rest go on,
 * so one bad entry never costs the message that carries it. Anything but a list still fails.
 */
export function entriesOf<S extends z.ZodType>(list: string, entry: S) {
  return z.array(z.unknown()).transform((entries) =>
    entries.flatMap((value, index): z.output<S>[] => {
      const parsed = entry.safeParse(value);
      if (parsed.success) return [parsed.data];
      console.warn('Entry dropped:', list, index, failingPath(parsed.error) || '(entry)');
      return [];
    }),
  );
}

export const roomSettingsSchema = z.object({
  rounds: integer,
  timePerRound: integer,
  maxPlayers: integer,
});

// A pair scores one point for each other player who made it too and the last card two, so a
// round scores at most 7 x (players - 1): the room's size bounds it. No room comes near a
// thousand players, so a score beyond what such a room could make is no score of this game (1e308
// would be drawn as "+1e+308", and added up it becomes Infinity). Within the bounds a fraction
// will do; negative scores have as much room, although the rules give none.
const ROOM_SIZE_CEILING = 1000;
const LAST_CARD_WEIGHT = 2;
export const MAX_ROUND_SCORE = (PAIRS_PER_ROUND + LAST_CARD_WEIGHT) * (ROOM_SIZE_CEILING - 1);
export const MAX_TOTAL_SCORE = MAX_ROUND_SCORE * config.maxRounds;

const score = z.number().min(-MAX_ROUND_SCORE).max(MAX_ROUND_SCORE);
const totalScore = integer.min(-MAX_TOTAL_SCORE).max(MAX_TOTAL_SCORE);

const roomPlayerSchema = z.object({
  id: text,
  name: text,
  avatar: text,
  level: integer,
  status: text,
  totalScore,
});

const bestPairSchema = z.object({ pair: cardPair, score });
const bestLastCardSchema = z.object({ card: cardId, score });

/** Hints only add to a result: hints that cannot be read are left out, the result stays. */
const hint = <S extends z.ZodType>(name: string, schema: S) =>
  schema.optional().catch((context) => {
    console.warn('Entry dropped:', name, failingPath(context.error) || '(entry)');
    return undefined;
  });

// A result is drawn with up to a full hand of pairs (none at all when the player had none),
// each with its score; a score the server left out counts as 0.
const roundResultSchema = z
  .object({
    playerId: text,
    playerName: text,
    pairs: z.array(cardPair).max(PAIRS_PER_ROUND),
    pairScores: z.array(score).optional(),
    lastCard: cardId,
    lastCardScore: score,
    roundScore: score,
    bestPairPerCard: hint('bestPairPerCard', z.record(cardId, bestPairSchema)),
    bestLastCard: hint('bestLastCard', bestLastCardSchema.nullable()),
  })
  .transform((result) => ({
    ...result,
    pairScores: result.pairs.map((_, i) => result.pairScores?.[i] ?? 0),
  }));

const roundCards = z.array(cardId).length(ROUND_CARD_COUNT);
const musicTrack = integer.min(1).max(5);

const roundDataSchema = z.object({
  cardIds: roundCards,
  endsAt: deadline.nullable(),
  submissionCount: integer,
  status: z.enum(['active', 'complete']),
  hasSubmitted: z.boolean(),
  isReadyForNextRound: z.boolean(),
  resultsEndsAt: deadline.nullable(),
  readyForNextRoundCount: integer,
  currentPlayerPairs: entriesOf('currentPlayerPairs', cardPair),
  musicTrack,
  results: entriesOf('results', roundResultSchema).optional(),
});

export const roomStateSchema = z.object({
  id: text,
  code: text.nullable(),
  type: z.enum(['friends', 'online']),
  status: z.enum(['lobby', 'starting', 'playing', 'finished']),
  creatorId: text,
  currentRound: integer,
  settings: roomSettingsSchema,
  players: entriesOf('players', roomPlayerSchema),
  startingCountdownEndsAt: deadline.nullable(),
  currentRoundData: roundDataSchema.nullable(),
  finishReason: text.nullable().optional(),
});

// ---------------------------------------------------------------- realtime channel

export const authenticatedSchema = z.object({
  room: roomStateSchema,
  playerId: text,
  // Missing, null or 0 all leave the clock offset as it was.
  serverTime: z
    .number()
    .nullish()
    .transform((time) => time ?? undefined),
});

/** A refusal of the channel's authentication: the bare error form. */
export const refusalSchema = z.object({
  code: text,
  severity: text.optional(),
  // Parameters are put into a sentence: anything but a text or a number would read as
  // "[object Object]", so such a list is left out rather than losing the refusal itself.
  params: z
    .record(text, z.union([text, z.number()]))
    .optional()
    .catch(undefined),
});

// A value counts as not given when it is missing or null.
const notGiven = <T extends z.ZodType>(schema: T) => schema.nullable().optional();

export const gameEventSchemas = {
  playerStatusChanged: z.object({
    playerId: text,
    status: text,
    name: notGiven(text),
    avatar: notGiven(text),
    level: notGiven(integer),
  }),
  startingCountdownStarted: z.object({ endsAt: deadline.nullable() }),
  // Nothing of it is read: whatever comes, the countdown is off.
  startingCountdownCancelled: z.unknown(),
  roundStarted: z.object({
    cardIds: roundCards,
    currentRound: integer,
    roundEndsAt: deadline.nullable(),
    musicTrack,
  }),
  submissionCountUpdate: z.object({ submissionCount: integer }),
  roundEnded: z.object({
    results: entriesOf('results', roundResultSchema),
    resultsEndsAt: notGiven(deadline),
  }),
  readyStateUpdate: z.object({ readyForNextRoundCount: integer }),
  resultsEndsAtUpdated: z.object({ resultsEndsAt: notGiven(deadline) }),
  gameEndedEarly: z.object({
    triggeringPlayerId: notGiven(text),
    reason: notGiven(text),
  }),
  settingsUpdated: z.object({ settings: roomSettingsSchema }),
} as const;

export type GameEventName = keyof typeof gameEventSchemas;
export type GameEventPayloads = { [E in GameEventName]: z.output<(typeof gameEventSchemas)[E]> };

// ---------------------------------------------------------------- HTTP answers

// The kinds the reward modal can label: any other could not be shown.
const xpRewardSchema = z.object({ key: z.enum(XP_REWARD_KEYS), xp: integer });

/** Rewards only label and add up: an entry that cannot be shown is left out, the rest stay.
 *  Anything but a list counts as no list, which the account treats as empty. */
const xpRewardList = entriesOf('xpRewards', xpRewardSchema).optional().catch(undefined);

export const accountUserSchema = z.object({
  id: text,
  name: text,
  avatar: text,
  level: integer,
  xp: integer,
  xpRewards: xpRewardList,
  // Nothing shows it: a null or a wrong type is the same as none.
  email: text.optional().catch(undefined),
});

export const tokenResponseSchema = z.object({
  // An answer without a token resolves with nothing; null is the same as absent.
  token: text.nullish().transform((token) => token ?? undefined),
});

export const reconnectResponseSchema = z.object({
  token: text.nullable().optional(),
  player: accountUserSchema.optional(),
});

const maintenanceSchema = z.object({
  enabled: z.boolean(),
  // A date that names no moment is no date: the maintenance itself still stands.
  scheduledFor: z
    .unknown()
    .optional()
    .transform((date) => (deadline.safeParse(date).success ? (date as string) : null)),
});

export const statusResponseSchema = z.object({ maintenance: maintenanceSchema });

const onlineRoomSummarySchema = z.object({
  id: text,
  playerCount: integer,
  settings: roomSettingsSchema,
});

export const onlineRoomListSchema = z.object({
  rooms: entriesOf('rooms', onlineRoomSummarySchema),
  playingCount: integer,
});

// ---------------------------------------------------------------- one source of truth
// Compile-time only: a schema and its type must name the same fields, and whatever a schema
// lets through must be a value of the type.

type SameKeys<A, B> = [keyof A] extends [keyof B]
  ? [keyof B] extends [keyof A]
    ? true
    : false
  : false;
type Fits<Schema extends z.ZodType, T> = [z.output<Schema>] extends [T]
  ? SameKeys<z.output<Schema>, T>
  : false;

const typeChecks: {
  settings: Fits<typeof roomSettingsSchema, RoomSettings>;
  player: Fits<typeof roomPlayerSchema, RoomPlayer>;
  pair: Fits<typeof cardPair, CardPair>;
  bestPair: Fits<typeof bestPairSchema, BestPair>;
  bestLastCard: Fits<typeof bestLastCardSchema, BestLastCard>;
  result: Fits<typeof roundResultSchema, RoundResult>;
  round: Fits<typeof roundDataSchema, RoundData>;
  room: Fits<typeof roomStateSchema, RoomState>;
  reward: Fits<typeof xpRewardSchema, XpReward>;
  user: Fits<typeof accountUserSchema, AccountUser>;
  maintenance: Fits<typeof maintenanceSchema, MaintenanceStatus>;
  onlineRoom: Fits<typeof onlineRoomSummarySchema, OnlineRoomSummary>;
  authenticated: Fits<typeof authenticatedSchema, AuthenticatedPayload>;
  token: Fits<typeof tokenResponseSchema, TokenResponse>;
  reconnect: Fits<typeof reconnectResponseSchema, ReconnectResponse>;
  status: Fits<typeof statusResponseSchema, StatusResponse>;
  onlineRooms: Fits<typeof onlineRoomListSchema, OnlineRoomList>;
} = {
  settings: true,
  player: true,
  pair: true,
  bestPair: true,
  bestLastCard: true,
  result: true,
  round: true,
  room: true,
  reward: true,
  user: true,
  maintenance: true,
  onlineRoom: true,
  authenticated: true,
  token: true,
  reconnect: true,
  status: true,
  onlineRooms: true,
};
void typeChecks;

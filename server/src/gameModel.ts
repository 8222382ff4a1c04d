// The shapes of the game's state (rooms, seats, rounds, sessions) and the small values every
// part of it shares.
import type { ErrorCode } from './errors';
import type { CardPair, RoundResult } from './scoring';
import type { Account } from './store';

export type RoomType = 'friends' | 'online';
export type RoomStatus = 'lobby' | 'starting' | 'playing' | 'finished';
export type EndReason = 'closed_by_host' | 'not_enough_players' | 'expired';
export type PlayerStatus = 'connected' | 'disconnected' | 'left';

/** What the game needs of a realtime connection. */
export interface SocketLike {
  readonly id: string;
  emit(event: string, data?: unknown): void;
  disconnect(): void;
}

export interface Settings {
  rounds: number;
  timePerRound: number;
  maxPlayers: number;
}

/** One entry of a bot's script: pairs and last card as card ids or as indexes into the round's cards. */
export interface ScriptedHand {
  pairs: [string | number, string | number][];
  lastCard: string | number;
}

export interface BotPlan {
  script: ScriptedHand[] | null;
  submitDelayMs: number | null;
  readyDelayMs: number | null;
  /** Seated by the server itself to make up an online lobby, not by the control API. */
  fill?: boolean;
}

export interface Player {
  id: string;
  name: string;
  avatar: string;
  level: number;
  accountId: string | null;
  status: PlayerStatus;
  totalScore: number;
  roundsPlayed: number;
  perfectPairs: number;
  socket: SocketLike | null;
  bot: BotPlan | null;
}

export interface Round {
  number: number;
  cardIds: string[];
  endsAt: number | null;
  status: 'active' | 'complete';
  submissions: Map<string, { pairs: CardPair[]; lastCard: string }>;
  saves: Map<string, { pairs: CardPair[]; lastCard: string }>;
  ready: Set<string>;
  resultsEndsAt: number | null;
  musicTrack: number;
  results: RoundResult[] | null;
}

export interface Room {
  id: string;
  code: string | null;
  type: RoomType;
  status: RoomStatus;
  creatorId: string;
  currentRound: number;
  settings: Settings;
  players: Player[];
  startingCountdownEndsAt: number | null;
  round: Round | null;
  ended: EndReason | null;
  lastActivity: number;
  nextRoomId: string | null;
  deals: string[][];
  timers: {
    countdown: NodeJS.Timeout | null;
    round: NodeJS.Timeout | null;
    results: NodeJS.Timeout | null;
    expiry: NodeJS.Timeout | null;
    fill: NodeJS.Timeout | null;
    other: Set<NodeJS.Timeout>;
  };
}

export interface Session {
  roomId: string;
  playerId: string;
}

export interface Identity {
  name: string;
  account: Account | null;
}

export interface EmitRecord {
  roomId: string;
  playerIds: string[];
  event: string;
  data: unknown;
}

export const END_CODES: Record<EndReason, ErrorCode> = {
  closed_by_host: 'room_closed_by_host',
  not_enough_players: 'room_ended_not_enough_players',
  expired: 'room_expired',
};

export const GUEST_AVATAR = '👤';
export const BOT_AVATAR = '🤖';
export const iso = (t: number | null): string | null =>
  t === null ? null : new Date(t).toISOString();

// Room, round and pairing types. Field names are the wire names of the game server.

/** Lower-case words joined by "_"; also names the card's picture. Compared only for equality. */
export type CardId = string;

/** Two cards as sent to and received from the server; the order of the two does not matter. */
export type CardPair = [CardId, CardId];

/** A pair on this client: first card, second card, colour index 0-4 into `PAIR_COLORS`.
 *  The colour never leaves the client. */
export type ColoredPair = [CardId, CardId, number];

export interface PairingState {
  /** In the order they were made; a new pair goes at the end. */
  pairs: ColoredPair[];
  /** The card waiting for its partner. */
  selectedCardId: CardId | null;
  /** The colour the next pair will get (0 when all five are in use). */
  nextColorIndex: number;
}

export interface RoomSettings {
  rounds: number;
  /** Seconds; 0 means no timer. */
  timePerRound: number;
  maxPlayers: number;
}

/** The settings a client sends when it creates a private room or the host edits them. */
export interface RoomSettingsRequest {
  rounds: number;
  timerEnabled: boolean;
  /** 0 when the timer is off. */
  timerMinutes: number;
}

/** "connected", "left", or another value for a player who is not connected. */
export type PlayerStatus = 'connected' | 'left' | (string & {});

export interface RoomPlayer {
  id: string;
  name: string;
  /** One emoji. */
  avatar: string;
  /** 0 when the player has none. */
  level: number;
  status: PlayerStatus;
  totalScore: number;
}

export interface BestPair {
  pair: CardPair;
  score: number;
}

export interface BestLastCard {
  card: CardId;
  score: number;
}

/** One player's scored round; every score is the server's. */
export interface RoundResult {
  playerId: string;
  playerName: string;
  pairs: CardPair[];
  /** One per pair, in the order of `pairs`. */
  pairScores: number[];
  lastCard: CardId;
  lastCardScore: number;
  roundScore: number;
  bestPairPerCard?: Record<CardId, BestPair>;
  bestLastCard?: BestLastCard | null;
}

export type RoundStatus = 'active' | 'complete';

export interface RoundData {
  /** The server's order; this client's own display order is the store's `cardIds`. */
  cardIds: CardId[];
  /** ISO 8601; null without a timer and once the round has ended. */
  endsAt: string | null;
  submissionCount: number;
  status: RoundStatus;
  hasSubmitted: boolean;
  isReadyForNextRound: boolean;
  resultsEndsAt: string | null;
  readyForNextRoundCount: number;
  /** This player's pairs as last saved on the server. */
  currentPlayerPairs: CardPair[];
  /** 1 to 5: which gameplay track the round plays. */
  musicTrack: number;
  results?: RoundResult[];
}

export type RoomType = 'friends' | 'online';
export type RoomStatus = 'lobby' | 'starting' | 'playing' | 'finished';

export interface RoomState {
  id: string;
  /** The six-character lobby code of a friends room; null in online rooms. */
  code: string | null;
  type: RoomType;
  status: RoomStatus;
  /** The host's player id. */
  creatorId: string;
  /** Number of the current or last round, from 1. */
  currentRound: number;
  settings: RoomSettings;
  /** In the server's order; new players are appended. */
  players: RoomPlayer[];
  startingCountdownEndsAt: string | null;
  currentRoundData: RoundData | null;
  /** Carried as received. */
  finishReason?: string | null;
}

/** Player id to rank before the last round's scores were added; empty after the first round. */
export type PreviousRankings = Record<string, number>;

export type ConnectionStatus = 'disconnected' | 'connecting' | 'connected' | 'kicked';

/** An open quick-match lobby as the server lists it. */
export interface OnlineRoomSummary {
  id: string;
  playerCount: number;
  settings: RoomSettings;
}

export interface MaintenanceStatus {
  enabled: boolean;
  /** ISO 8601 date-time of a planned maintenance, or null. */
  scheduledFor: string | null;
}

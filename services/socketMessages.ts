// What travels on the realtime channel, and the check every message from the server passes
// before anything reads it.
import type { z } from 'zod';

import type { CardId, CardPair, RoomState } from '@/types/game';
import { failingPath, gameEventSchemas, type GameEventPayloads } from '@/services/wireSchemas';

/** Server events that carry game state: held back until the channel is authenticated. */
export const GAME_EVENTS = [
  'playerStatusChanged',
  'startingCountdownStarted',
  'startingCountdownCancelled',
  'roundStarted',
  'submissionCountUpdate',
  'roundEnded',
  'readyStateUpdate',
  'resultsEndsAtUpdated',
  'gameEndedEarly',
  'settingsUpdated',
] as const;
export type GameEvent = (typeof GAME_EVENTS)[number];

export interface AuthenticatePayload {
  token: string;
  deviceId: string;
  appVersion: string;
}

export interface AutoSyncPayload {
  roundNumber: number;
  pairs: CardPair[];
  /** "" while there is no last card. */
  lastCard: CardId | '';
}

export interface AuthenticatedPayload {
  room: RoomState;
  playerId: string;
  serverTime?: number;
}

/** A game event that passed its check. */
export type CheckedEvent = {
  [E in GameEvent]: { event: E; data: GameEventPayloads[E] };
}[GameEvent];

/** Checks a message from the server. One that fails is logged by its name and where it fails,
 *  never by its content (it may carry a token), and goes no further. */
export function checked<S extends z.ZodType>(
  event: string,
  schema: S,
  data: unknown,
): z.output<S> | null {
  const result = schema.safeParse(data);
  if (result.success) return result.data;
  console.warn('Socket message dropped:', event, failingPath(result.error) || '(payload)');
  return null;
}

export function checkedGameEvent(event: GameEvent, data: unknown): CheckedEvent | null {
  const payload = checked(event, gameEventSchemas[event], data);
  return payload === null ? null : ({ event, data: payload } as CheckedEvent);
}

import type { AxiosResponse } from 'axios';
import { z } from 'zod';

import { ApiError, ErrorCodes } from '@/services/errors';
import {
  accountUserSchema,
  onlineRoomListSchema,
  reconnectResponseSchema,
  statusResponseSchema,
  tokenResponseSchema,
} from '@/services/wireSchemas';
import type { AccountUser } from '@/types/account';
import type { CardId, CardPair, RoomSettingsRequest } from '@/types/game';

import { socketService } from '@/services/socketService';

import { accountClient, gameClient } from './clients';
import { handleApiError } from './handleApiError';
import { requestSeat } from './seatRequest';
import type { OnlineRoomList, ReconnectResponse, StatusResponse, TokenResponse } from './types';

export { accountClient, handleApiError };
export type * from './types';
export default accountClient;

// Every failure leaves as an `ApiError`. A successful answer is checked before its caller
// sees it: one without the fields the caller reads fails as "generic", so the caller's
// ordinary failure path runs instead of a crash further on.
async function call<S extends z.ZodType, R>(
  send: () => Promise<AxiosResponse<unknown>>,
  schema: S,
  pick: (data: z.output<S>) => R,
): Promise<R> {
  let response: AxiosResponse<unknown>;
  try {
    response = await send();
  } catch (error) {
    return handleApiError(error);
  }
  const answer = schema.safeParse(response.data);
  if (!answer.success) {
    throw new ApiError({ code: ErrorCodes.GENERIC_ERROR, severity: 'error' });
  }
  return pick(answer.data);
}

/** A request that got no answer: the server may or may not have carried it out. */
const isNoAnswer = (error: unknown) =>
  error instanceof ApiError && error.gameError.code === ErrorCodes.NETWORK_ERROR;

/** What a game action answers is the server's: no caller reads it. */
const unread = z.unknown();
const body = <T>(data: T) => data;
const token = (data: z.output<typeof tokenResponseSchema>): TokenResponse['token'] => data.token;

// A lobby code names one path segment; anything else must not reach the server's routing.
const LOBBY_CODE = /^[A-Za-z0-9]{6}$/;

export function fetchStatus(): Promise<StatusResponse> {
  return call(() => accountClient.get('/status'), statusResponseSchema, body);
}

export function checkReconnect(gameSessionToken?: string | null): Promise<ReconnectResponse> {
  const payload = gameSessionToken ? { gameSessionToken } : {};
  return call(() => accountClient.post('/reconnect', payload), reconnectResponseSchema, body);
}

export function createRoom(
  playerName: string,
  settings: RoomSettingsRequest,
): Promise<string | undefined> {
  return requestSeat('enter', (timeout) =>
    call(
      () => accountClient.post('/rooms', { playerName, settings }, { timeout }),
      tokenResponseSchema,
      token,
    ),
  );
}

export async function joinRoom(code: string, playerName: string): Promise<string | undefined> {
  if (!LOBBY_CODE.test(code)) {
    throw new ApiError({ code: ErrorCodes.ROOM_NOT_FOUND, severity: 'error' });
  }
  const path = `/rooms/${encodeURIComponent(code)}/join`;
  return requestSeat('enter', (timeout) =>
    call(() => accountClient.post(path, { playerName }, { timeout }), tokenResponseSchema, token),
  );
}

export function getOnlineRooms(): Promise<OnlineRoomList> {
  return call(() => accountClient.get('/online/rooms'), onlineRoomListSchema, body);
}

/** A quick match sends the chosen rounds and seconds per round; joining a listed lobby sends
 *  0 and 0 with the lobby's id. */
export function joinOnlineRoom(
  playerName: string,
  rounds: number,
  timePerRound: number,
  roomId?: string | null,
): Promise<string | undefined> {
  const payload =
    roomId == null
      ? { playerName, rounds, timePerRound }
      : { playerName, rounds, timePerRound, roomId };
  return requestSeat('enter', (timeout) =>
    call(
      () => accountClient.post('/online/join', payload, { timeout }),
      tokenResponseSchema,
      token,
    ),
  );
}

export function claimXp(): Promise<AccountUser> {
  return call(() => accountClient.post('/stats/claim-xp'), accountUserSchema, body);
}

// The game client's base address already ends in "/game".

export function submitPairs(pairs: CardPair[], lastCard: CardId): Promise<unknown> {
  return call(() => gameClient.post('/submit-pairs', { pairs, lastCard }), unread, body);
}

export function cancelPairs(): Promise<unknown> {
  return call(() => gameClient.post('/cancel-pairs'), unread, body);
}

/** A Leave whose answer never came may still have gone through: the server's word on the
 *  channel then counts as its answer. */
export async function leaveRoom(): Promise<unknown> {
  try {
    return await call(() => gameClient.post('/leave'), unread, body);
  } catch (error) {
    if (isNoAnswer(error) && (await socketService.askWhetherSeatIsGone())) return undefined;
    throw error;
  }
}

export function readyForNextRound(): Promise<unknown> {
  return call(() => gameClient.post('/ready'), unread, body);
}

export function playAgain(): Promise<string | undefined> {
  return requestSeat('playAgain', (timeout) =>
    call(() => gameClient.post('/play-again', undefined, { timeout }), tokenResponseSchema, token),
  );
}

export function hostStartGame(): Promise<unknown> {
  return call(() => gameClient.post('/host/start'), unread, body);
}

export function hostCancelCountdown(): Promise<unknown> {
  return call(() => gameClient.post('/host/cancel-countdown'), unread, body);
}

export function hostEndRound(): Promise<unknown> {
  return call(() => gameClient.post('/host/end-round'), unread, body);
}

export function hostGoToNextRound(): Promise<unknown> {
  return call(() => gameClient.post('/host/next-round'), unread, body);
}

export function hostCancelNextRoundCountdown(): Promise<unknown> {
  return call(() => gameClient.post('/host/cancel-next-round'), unread, body);
}

export function hostUpdateSettings(settings: RoomSettingsRequest): Promise<unknown> {
  return call(() => gameClient.post('/host/update-settings', settings), unread, body);
}

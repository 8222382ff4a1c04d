import type { AxiosResponse } from 'axios';

import { ApiError, ErrorCodes } from '@/services/errors';
import type { AccountUser } from '@/types/account';
import type { CardId, CardPair, RoomSettingsRequest } from '@/types/game';

import { accountClient, gameClient } from './clients';
import { handleApiError } from './handleApiError';
import type { OnlineRoomList, ReconnectResponse, StatusResponse, TokenResponse } from './types';

export { accountClient, handleApiError };
export type * from './types';
export default accountClient;

// Every failure, including one while reading a successful answer, leaves as an `ApiError`.
async function call<T, R>(send: () => Promise<AxiosResponse<T>>, pick: (data: T) => R): Promise<R> {
  try {
    const response = await send();
    return pick(response.data);
  } catch (error) {
    return handleApiError(error);
  }
}

const body = <T>(data: T) => data;
const token = (data: TokenResponse) => data.token;

// A lobby code names one path segment; anything else must not reach the server's routing.
const LOBBY_CODE = /^[A-Za-z0-9]{6}$/;

export function fetchStatus(): Promise<StatusResponse> {
  return call(() => accountClient.get<StatusResponse>('/status'), body);
}

export function checkReconnect(gameSessionToken?: string | null): Promise<ReconnectResponse> {
  const payload = gameSessionToken ? { gameSessionToken } : {};
  return call(() => accountClient.post<ReconnectResponse>('/reconnect', payload), body);
}

export function createRoom(
  playerName: string,
  settings: RoomSettingsRequest,
): Promise<string | undefined> {
  return call(() => accountClient.post<TokenResponse>('/rooms', { playerName, settings }), token);
}

export async function joinRoom(code: string, playerName: string): Promise<string | undefined> {
  if (!LOBBY_CODE.test(code)) {
    throw new ApiError({ code: ErrorCodes.ROOM_NOT_FOUND, severity: 'error' });
  }
  const path = `/rooms/${encodeURIComponent(code)}/join`;
  return call(() => accountClient.post<TokenResponse>(path, { playerName }), token);
}

export function getOnlineRooms(): Promise<OnlineRoomList> {
  return call(() => accountClient.get<OnlineRoomList>('/online/rooms'), body);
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
  return call(() => accountClient.post<TokenResponse>('/online/join', payload), token);
}

export function claimXp(): Promise<AccountUser> {
  return call(() => accountClient.post<AccountUser>('/stats/claim-xp'), body);
}

// The game client's base address already ends in "/game".

export function submitPairs(pairs: CardPair[], lastCard: CardId): Promise<unknown> {
  return call(() => gameClient.post('/submit-pairs', { pairs, lastCard }), body);
}

export function cancelPairs(): Promise<unknown> {
  return call(() => gameClient.post('/cancel-pairs'), body);
}

export function leaveRoom(): Promise<unknown> {
  return call(() => gameClient.post('/leave'), body);
}

export function readyForNextRound(): Promise<unknown> {
  return call(() => gameClient.post('/ready'), body);
}

export function playAgain(): Promise<string | undefined> {
  return call(() => gameClient.post<TokenResponse>('/play-again'), token);
}

export function hostStartGame(): Promise<unknown> {
  return call(() => gameClient.post('/host/start'), body);
}

export function hostCancelCountdown(): Promise<unknown> {
  return call(() => gameClient.post('/host/cancel-countdown'), body);
}

export function hostEndRound(): Promise<unknown> {
  return call(() => gameClient.post('/host/end-round'), body);
}

export function hostGoToNextRound(): Promise<unknown> {
  return call(() => gameClient.post('/host/next-round'), body);
}

export function hostCancelNextRoundCountdown(): Promise<unknown> {
  return call(() => gameClient.post('/host/cancel-next-round'), body);
}

export function hostUpdateSettings(settings: RoomSettingsRequest): Promise<unknown> {
  return call(() => gameClient.post('/host/update-settings', settings), body);
}

import { create, isAxiosError, type AxiosError, type AxiosInstance } from 'axios';

import { config, REQUEST_TIMEOUT_MS } from '@/config';
import { ErrorCodes, extractError } from '@/services/errors';
import { socketService } from '@/services/socketService';
import { useAuthStore } from '@/stores/authStore';
import { useSettingsStore } from '@/stores/settingsStore';

import { appVersion } from './appVersion';

function makeClient(baseURL: string): AxiosInstance {
  return create({
    baseURL,
    timeout: REQUEST_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json', 'x-app-version': appVersion },
  });
}

function errorCodeOf(error: unknown): string | undefined {
  const body = isAxiosError(error) ? error.response?.data : undefined;
  return extractError(body)?.code;
}

/** Account requests: the account's bearer token, never the game-session token. */
export const accountClient = makeClient(config.serverUrl);

/** Requests of the running game session: the game-session token, never the account token. */
export const gameClient = makeClient(`${config.serverUrl}/game`);

// Tokens are read at send time, so a request sent after a sign-out or after leaving a game
// goes without the token that was just dropped.
accountClient.interceptors.request.use((request) => {
  const { authToken } = useAuthStore.getState();
  if (authToken && !request.headers.has('Authorization')) {
    request.headers.set('Authorization', `Bearer ${authToken}`);
  }
  return request;
});

gameClient.interceptors.request.use((request) => {
  const { gameSessionToken } = useSettingsStore.getState();
  if (gameSessionToken) {
    request.headers.set('Authorization', `Bearer ${gameSessionToken}`);
  } else {
    // Whatever a caller put there, it is not this session's token.
    request.headers.delete('Authorization');
  }
  return request;
});

function handleInvalidAuthToken(error: AxiosError): Promise<never> {
  if (errorCodeOf(error) === ErrorCodes.INVALID_AUTH_TOKEN) {
    // Signs the account out only: a game in progress keeps its own token.
    useAuthStore.getState().clearAuth();
  }
  return Promise.reject(error);
}

function handleInvalidGameToken(error: AxiosError): Promise<never> {
  if (errorCodeOf(error) === ErrorCodes.INVALID_GAME_TOKEN) {
    socketService.disconnectAndClearLocalState();
  }
  return Promise.reject(error);
}

accountClient.interceptors.response.use(undefined, handleInvalidAuthToken);
gameClient.interceptors.response.use(undefined, handleInvalidGameToken);

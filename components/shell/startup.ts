// The layout's talks with the server at start-up. They live in the part of the app loaded after
// home, with the HTTP clients and the channel, so that home draws before any of them is loaded.
import { t } from '@/i18n';
import { checkReconnect, fetchStatus, type ReconnectResponse } from '@/services/api';
import { showAlert, showErrorAlert, showErrorRetryAlert } from '@/services/alerts';
import { ApiError, ErrorCodes } from '@/services/errors';
import { socketService } from '@/services/socketService';
import { useAuthStore } from '@/stores/authStore';
import { useSettingsStore } from '@/stores/settingsStore';
import type { MaintenanceStatus } from '@/types/game';

import { parseScheduledFor } from './scheduledFor';

function toMaintenanceStatus(value: unknown): MaintenanceStatus | null {
  if (typeof value !== 'object' || value === null) return null;
  const { enabled, scheduledFor } = value as Record<string, unknown>;
  return {
    enabled: enabled === true,
    scheduledFor: parseScheduledFor(scheduledFor)?.toISOString() ?? null,
  };
}

/** Reads the server's maintenance status in the background. */
export async function loadStatus() {
  try {
    const answer: unknown = await fetchStatus();
    const status =
      typeof answer === 'object' && answer !== null
        ? toMaintenanceStatus((answer as Record<string, unknown>).maintenance)
        : null;
    if (status) useSettingsStore.getState().setMaintenance(status);
  } catch {
    // A background read: the last known status stays.
  }
}

export type StoredSession = { authToken: string | null; gameToken: string | null };

/** Resolves once the stored session has been checked; a failure that offers Retry keeps it
 *  pending until a Retry gets through, every Retry on the same stored tokens. */
export function checkStoredSession(stored: StoredSession): Promise<void> {
  const { authToken, gameToken } = stored;
  return new Promise((resolve) => {
    const run = async () => {
      let token = gameToken;
      if (authToken) {
        try {
          const answer: unknown = await checkReconnect(gameToken);
          if (typeof answer === 'object' && answer !== null) {
            const { token: returned, player } = answer as ReconnectResponse;
            if (gameToken && !returned) showAlert(t('errors.failed_to_reconnect'), 'error');
            // A token that the server holds for the account is kept like a stored one.
            token = returned || null;
            if (typeof player === 'object' && player !== null) {
              useAuthStore.getState().setUser(player);
            }
          }
        } catch (error) {
          if (error instanceof ApiError) {
            if (error.gameError.code !== ErrorCodes.INVALID_AUTH_TOKEN) {
              showErrorRetryAlert(error, () => void run());
              return;
            }
            showErrorAlert(error);
          }
        }
      }
      if (authToken || gameToken) useSettingsStore.getState().setGameSessionToken(token);
      resolve();
    };
    void run();
  });
}

/** Opens the game channel; a network failure offers Retry while the session is still held. */
export function connectSocket(token: string) {
  socketService.connect(token).catch((error: unknown) => {
    if (error instanceof ApiError && error.gameError.code === ErrorCodes.NETWORK_ERROR) {
      // An attempt can fail after the player has left that game (its time-out outlives a
      // disconnect): a Retry then would reopen a session nobody holds any more.
      if (useSettingsStore.getState().gameSessionToken !== token) return;
      showErrorRetryAlert(error, () => connectSocket(token));
    }
    // Any other failure has already been shown, or has ended the session, by the channel client.
  });
}

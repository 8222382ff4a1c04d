import { isAxiosError } from 'axios';

import { ApiError, ErrorCodes, extractError } from '@/services/errors';
import { useSettingsStore } from '@/stores/settingsStore';

/** Turns any failure of a server request into an `ApiError` and throws it. */
export function handleApiError(error: unknown): never {
  // Only an answer that arrived has a body; a time-out, a lost network or a failure that
  // is no request failure at all has none.
  const body = isAxiosError(error) ? error.response?.data : undefined;
  const gameError = extractError(body);
  if (!gameError) {
    throw new ApiError({ code: ErrorCodes.NETWORK_ERROR, severity: 'error' });
  }
  if (gameError.code === ErrorCodes.UPDATE_REQUIRED) {
    useSettingsStore.getState().setUpdateRequired(true);
  }
  throw new ApiError(gameError);
}

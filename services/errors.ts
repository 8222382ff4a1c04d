import { hasText, t } from '@/i18n';

export const ErrorCodes = {
  INVALID_DATA: 'invalid_data',
  GENERIC_ERROR: 'generic',
  UPDATE_REQUIRED: 'update_required',
  MAINTENANCE: 'maintenance',
  INVALID_AUTH_TOKEN: 'invalid_auth_token',
  INVALID_GAME_TOKEN: 'invalid_game_token',
  FAILED_TO_RECONNECT: 'failed_to_reconnect',
  OAUTH_FAILED: 'oauth_failed',
  PLAYER_NOT_FOUND: 'player_not_found',
  ROOM_NOT_FOUND: 'room_not_found',
  ROOM_FULL: 'room_full',
  ROOM_ALREADY_STARTED: 'room_already_started',
  ROOM_CLOSED_BY_HOST: 'room_closed_by_host',
  ROOM_ENDED_NOT_ENOUGH_PLAYERS: 'room_ended_not_enough_players',
  ROOM_FINISHED: 'room_finished',
  ROOM_INVALID_STATE: 'room_invalid_state',
  ONLY_CREATOR_CAN_CREATE: 'only_creator_can_create',
  ONLY_CREATOR_CAN_START: 'only_creator_can_start',
  ONLY_CREATOR_CAN_CANCEL: 'only_creator_can_cancel',
  ONLY_CREATOR_CAN_FORCE: 'only_creator_can_force',
  ONLY_CREATOR_CAN_EDIT_SETTINGS: 'only_creator_can_edit_settings',
  ACTIVE_GAME_SESSION: 'active_game_session',
  NOT_ENOUGH_PLAYERS: 'not_enough_players',
  SUBMISSION_FAILED: 'submission_failed',
  CANCEL_SUBMISSION_FAILED: 'cancel_submission_failed',
  NETWORK_ERROR: 'network_error',
} as const;

export type ErrorCode = (typeof ErrorCodes)[keyof typeof ErrorCodes];

/** The server's error object. A code outside `ErrorCodes` travels unchanged, and so do members
 *  that the server adds. */
export interface GameError {
  code: string;
  severity: string;
  params?: Record<string, unknown>;
  [extra: string]: unknown;
}

/** The body of a failed HTTP answer. */
export interface ErrorBody {
  error: GameError;
  [extra: string]: unknown;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

// Only the presence of the two members is tested: their types are the server's business.
const hasCodeAndSeverity = (value: unknown): value is GameError =>
  isObject(value) && 'code' in value && 'severity' in value;

export function isGameError(value: unknown): value is ErrorBody {
  return isObject(value) && hasCodeAndSeverity(value.error);
}

/** The wrapped form of HTTP answers, or the bare form of the realtime channel's refusal. */
export function extractError(value: unknown): GameError | null {
  if (isGameError(value)) return value.error;
  if (hasCodeAndSeverity(value)) return value;
  return null;
}

export function getErrorMessage(gameError: Pick<GameError, 'code' | 'params'>): string {
  const { code } = gameError;
  // Fetched without values, the text keeps its placeholders as written; they are filled below.
  let text = hasText('errors', code) ? t(`errors.${code}`) : t('errors.generic');

  const { params } = gameError;
  if (params && text) {
    for (const [name, value] of Object.entries(params)) {
      // A replacer function keeps "$&", "$1" and the like in a value from being expanded.
      const replacement = String(value);
      text = text.replace(`%{${name}}`, () => replacement);
    }
  }
  return text;
}

export class ApiError extends Error {
  readonly gameError: GameError;

  constructor(gameError: GameError) {
    super(getErrorMessage(gameError));
    // Transpiled subclasses of Error can lose their prototype; callers rely on `instanceof`.
    Object.setPrototypeOf(this, ApiError.prototype);
    this.name = String(gameError.code);
    this.gameError = gameError;
  }
}

/** Wire error codes the client knows, plus the refusal code of an expired room. */
export type ErrorCode =
  | 'invalid_data'
  | 'generic'
  | 'update_required'
  | 'maintenance'
  | 'invalid_auth_token'
  | 'invalid_game_token'
  | 'failed_to_reconnect'
  | 'oauth_failed'
  | 'player_not_found'
  | 'room_not_found'
  | 'room_full'
  | 'room_already_started'
  | 'room_closed_by_host'
  | 'room_ended_not_enough_players'
  | 'room_expired'
  | 'room_finished'
  | 'room_invalid_state'
  | 'only_creator_can_create'
  | 'only_creator_can_start'
  | 'only_creator_can_cancel'
  | 'only_creator_can_force'
  | 'only_creator_can_edit_settings'
  | 'active_game_session'
  | 'not_enough_players'
  | 'submission_failed'
  | 'cancel_submission_failed';

/**
 * The value sent under the error key of a reply. The params key is present only when the refusal
 * was raised with some, so readers must expect it to be missing.
 */
export interface GameErrorBody {
  code: string;
  severity: string;
  params?: Record<string, unknown>;
}

/**
 * Typed as a Record over ErrorCode, so a code added to the union fails type checking until it gets
 * a status here.
 */
const STATUS: Record<ErrorCode, number> = {
  invalid_data: 400,
  generic: 500,
  update_required: 400,
  maintenance: 503,
  invalid_auth_token: 401,
  invalid_game_token: 401,
  failed_to_reconnect: 401,
  oauth_failed: 401,
  player_not_found: 404,
  room_not_found: 404,
  room_full: 409,
  room_already_started: 409,
  room_closed_by_host: 409,
  room_ended_not_enough_players: 409,
  room_expired: 409,
  room_finished: 409,
  room_invalid_state: 409,
  only_creator_can_create: 409,
  only_creator_can_start: 403,
  only_creator_can_cancel: 403,
  only_creator_can_force: 403,
  only_creator_can_edit_settings: 403,
  active_game_session: 409,
  not_enough_players: 409,
  submission_failed: 400,
  cancel_submission_failed: 400,
};

/** Soft refusals: the player can simply try something else. */
const WARNINGS = new Set<ErrorCode>([
  'room_full',
  'room_already_started',
  'room_invalid_state',
  'not_enough_players',
  'active_game_session',
  'only_creator_can_create',
  'only_creator_can_start',
  'only_creator_can_cancel',
  'only_creator_can_force',
  'only_creator_can_edit_settings',
  'maintenance',
]);

/**
 * Codes outside WARNINGS count as errors, so a new code is an error until it is listed there:
 * room_full gives warning, room_not_found gives error.
 */
export function severityOf(code: ErrorCode): string {
  return WARNINGS.has(code) ? 'warning' : 'error';
}

/**
 * The fallback matters only for a code that got past the type checker, since STATUS covers the
 * whole union.
 */
export function statusOf(code: ErrorCode): number {
  return STATUS[code] ?? 500;
}

/**
 * Leaves the params key out when none were given; an empty object still counts as given.
 */
export function errorBody(code: ErrorCode, params?: Record<string, unknown>): GameErrorBody {
  return params
    ? { code, severity: severityOf(code), params }
    : { code, severity: severityOf(code) };
}

/** A refusal that travels to the client as `{error: {code, severity}}` with a fitting status. */
export class GameFailure extends Error {
  readonly code: ErrorCode;
  readonly params?: Record<string, unknown>;
  constructor(code: ErrorCode, params?: Record<string, unknown>) {
    super(code);
    this.code = code;
    this.params = params;
    // Keeps instanceof GameFailure true even where classes are lowered to ES5 functions.
    // errorReply relies on that check, and without it a refusal would end as a generic 500.
    Object.setPrototypeOf(this, GameFailure.prototype);
  }
  get status(): number {
    return statusOf(this.code);
  }
  get body(): GameErrorBody {
    return errorBody(this.code, this.params);
  }
}

/**
 * Usable as an expression, as in the ?? fallback of requireAccount. A bare call does not narrow
 * variables after it, because the constant has no type annotation of its own; hence room.round!
 * and identity! after such checks.
 */
export const fail = (code: ErrorCode, params?: Record<string, unknown>): never => {
  throw new GameFailure(code, params);
};

// The requests that give the player a seat: create, join, Play, a listed Join and Play Again.
// The server may carry one out after the client has stopped waiting (the answer comes after the
// time-out, or is lost on its way back), and nothing in a second request lets the server see a
// repeat: the player would hold two seats, one of them a ghost that never connects. So the
// answer of a seat request given up on is still taken when it comes, no second seat request
// goes out while it may, and a signed-in player's next one first asks the server whether the
// account already holds a seat.
import { REQUEST_TIMEOUT_MS } from '@/config';
import { ApiError, ErrorCodes } from '@/services/errors';
import { socketService } from '@/services/socketService';
import { reconnectResponseSchema } from '@/services/wireSchemas';
import { useAuthStore } from '@/stores/authStore';
import { useGameStore } from '@/stores/gameStore';
import { useSettingsStore } from '@/stores/settingsStore';

import { accountClient } from './clients';
import { handleApiError } from './handleApiError';

/** How long the answer of a seat request is still awaited after its caller was told it failed. */
export const LATE_SEAT_ANSWER_MS = 60_000;

/** Entering a game from the menus, or the next game from the final results. */
export type SeatKind = 'enter' | 'playAgain';

/** Sends the request, waiting at most `timeoutMs` for its answer; resolves with its token. */
export type SeatSend = (timeoutMs: number) => Promise<string | undefined>;

const networkError = () => new ApiError({ code: ErrorCodes.NETWORK_ERROR, severity: 'error' });
const isNoAnswer = (error: unknown) =>
  error instanceof ApiError && error.gameError.code === ErrorCodes.NETWORK_ERROR;

// A seat request whose caller has been told it failed, while its answer may still come.
let pending: Promise<string | undefined> | null = null;
// The last seat request got no answer at all: the server may hold a seat for it.
let unanswered = false;

const TIMED_OUT = Symbol('timed out');
const FAILED = Symbol('failed');

/** The promise's outcome, or TIMED_OUT once the ordinary request time-out has passed. */
function withinTimeout<T>(promise: Promise<T>): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), REQUEST_TIMEOUT_MS);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** The token of a seat that the signed-in account holds in a game not yet over, if any. */
async function seatHeldByAccount(): Promise<string | null> {
  let data: unknown;
  try {
    data = (await accountClient.post('/reconnect', {})).data;
  } catch (error) {
    return handleApiError(error);
  }
  const answer = reconnectResponseSchema.safeParse(data);
  return answer.success ? (answer.data.token ?? null) : null;
}

/** A late answer's seat is the player's, unless they have gone into another game meanwhile. */
function takeLateSeat(kind: SeatKind, token: string | undefined, sentWith: string | null) {
  if (typeof token !== 'string' || token === '') return;
  const held = useSettingsStore.getState().gameSessionToken;
  if (kind === 'enter') {
    if (held === null) useSettingsStore.getState().setGameSessionToken(token);
    return;
  }
  // Still on the game it was asked from: as Play Again does with its answer.
  if (held === null || held !== sentWith) return;
  socketService.disconnect();
  useGameStore.getState().resetGameStore();
  useSettingsStore.getState().setGameSessionToken(token);
}

/** Sends a seat request under the rules above. Its caller sees the ordinary time-out. */
export async function requestSeat(kind: SeatKind, send: SeatSend): Promise<string | undefined> {
  if (pending) {
    // The answer of the request given up on is this one's answer, if it comes in time.
    const outcome = await withinTimeout(pending.catch((): typeof FAILED => FAILED));
    if (outcome === TIMED_OUT) throw networkError();
    if (outcome !== FAILED) return outcome;
    // It failed: nothing was seated by it, and a new request may go.
  }

  if (unanswered && useAuthStore.getState().authToken) {
    const held = await seatHeldByAccount();
    unanswered = false;
    if (held) return held;
  }

  const sentWith = useSettingsStore.getState().gameSessionToken;
  const request = send(LATE_SEAT_ANSWER_MS);
  let outcome: string | undefined | typeof TIMED_OUT;
  try {
    outcome = await withinTimeout(request);
  } catch (error) {
    unanswered = isNoAnswer(error);
    throw error;
  }
  if (outcome !== TIMED_OUT) {
    unanswered = false;
    return outcome;
  }

  pending = request;
  request.then(
    (token) => {
      if (pending === request) pending = null;
      unanswered = false;
      takeLateSeat(kind, token, sentWith);
    },
    (error: unknown) => {
      if (pending === request) pending = null;
      unanswered = isNoAnswer(error);
    },
  );
  throw networkError();
}

/** Forgets every request given up on (tests). */
export function resetSeatRequests() {
  pending = null;
  unanswered = false;
}

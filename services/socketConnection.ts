// The channel itself: how it is opened, one connection attempt and its time-out, and the
// retries the channel client does not make by itself.
import { io, type Socket } from 'socket.io-client';

import { config } from '@/config';
import { ApiError, ErrorCodes } from '@/services/errors';

export const CONNECT_TIMEOUT_MS = 10000;
export const RECONNECTION_DELAY_MS = 3000;

export const networkError = () =>
  new ApiError({ code: ErrorCodes.NETWORK_ERROR, severity: 'error' });

/** One call of `connect` until its result is known. Its time-out and first-answer flag are
 *  its own, so that a later attempt's channel is never touched by them. */
export interface Attempt {
  awaitingFirstAnswer: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  resolve: () => void;
  reject: (error: Error) => void;
}

export function newAttempt(): { attempt: Attempt; promise: Promise<void> } {
  let attempt!: Attempt;
  const promise = new Promise<void>((resolve, reject) => {
    attempt = { awaitingFirstAnswer: false, timer: null, resolve, reject };
  });
  return { attempt, promise };
}

export function stopAttemptTimer(attempt: Attempt) {
  if (attempt.timer) clearTimeout(attempt.timer);
  attempt.timer = null;
}

/** True for the first answer of the attempt, which settles it: its time-out goes. */
export function takeFirstAnswer(attempt: Attempt): boolean {
  if (!attempt.awaitingFirstAnswer) return false;
  attempt.awaitingFirstAnswer = false;
  stopAttemptTimer(attempt);
  return true;
}

/** An attempt that nothing will answer fails now, as its time-out would have made it, and
 *  takes its timer along. */
export function abandonAttempt(attempt: Attempt) {
  attempt.awaitingFirstAnswer = false;
  stopAttemptTimer(attempt);
  attempt.reject(networkError());
}

export function openSocket(): Socket {
  return io(config.serverUrl, {
    transports: ['websocket'],
    autoConnect: true,
    reconnection: true,
    reconnectionDelay: RECONNECTION_DELAY_MS,
    forceNew: true,
  });
}

/** Closes a channel so that none of its handlers runs for the close. */
export function closeSocket(socket: Socket) {
  socket.removeAllListeners();
  socket.disconnect();
}

/** One pending retry at a time, after the reconnection delay. */
export class RetryTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  schedule(retry: () => void) {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      retry();
    }, RECONNECTION_DELAY_MS);
  }

  cancel() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

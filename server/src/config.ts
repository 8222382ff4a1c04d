/** Every delay the server keeps, in milliseconds. Tests shorten them through the control API. */
export interface Timers {
  /** Start countdown of a friends room after the host's start. */
  friendsStartCountdownMs: number;
  /** Start countdown of an online lobby once it holds enough players. */
  onlineStartCountdownMs: number;
  /** Results deadline of an online room after a round ends. */
  onlineResultsMs: number;
  /** Results deadline once every connected player of an online room is ready. */
  allReadyMs: number;
  /** Deadline set by a friends host's next-round. */
  friendsNextRoundMs: number;
  /** A room with no player activity for this long ends as expired. */
  expiryMs: number;
  /** When set, a timed round lasts this long instead of its `timePerRound`. */
  roundTimerMs: number | null;
  /** Default delays of bots. */
  botSubmitDelayMs: number;
  botReadyDelayMs: number;
  /**
   * An online lobby still short of players this long after it opened (or after its countdown
   * was cancelled) takes bots until it has enough; null = never.
   */
  onlineBotFillMs: number | null;
}

export const DEFAULT_TIMERS: Timers = {
  friendsStartCountdownMs: 5_000,
  onlineStartCountdownMs: 15_000,
  onlineResultsMs: 30_000,
  allReadyMs: 3_000,
  friendsNextRoundMs: 5_000,
  expiryMs: 10 * 60_000,
  roundTimerMs: null,
  botSubmitDelayMs: 1_000,
  botReadyDelayMs: 1_000,
  // Off in-process (tests, benchmarks); the command-line server turns it on.
  onlineBotFillMs: null,
};

/** The wait before `npm run server` and `npm start` fill an online lobby with bots. */
export const LOCAL_BOT_FILL_MS = 5_000;

/** The bot wait from its environment text: unset gives the default, 0 or anything else not a positive number turns it off. */
export function botFillFromEnv(text: string | undefined): number | null {
  if (text === undefined) return LOCAL_BOT_FILL_MS;
  const ms = text.trim() === '' ? 0 : Number(text);
  return Number.isFinite(ms) && ms > 0 ? ms : null;
}

export const MIN_PLAYERS = 3;
export const MAX_PLAYERS = 8;
export const CARDS_PER_ROUND = 11;
export const MIN_ROUNDS = 2;
export const MAX_ROUNDS = 5;
export const MIN_TIMER_MINUTES = 1;
export const MAX_TIMER_MINUTES = 5;
export const BODY_LIMIT = 16 * 1024;

export interface Maintenance {
  enabled: boolean;
  scheduledFor: string | null;
}

/** Compares dotted version texts numerically; missing or non-numeric parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

export function isVersionTooOld(version: unknown, minimum: string): boolean {
  const v = typeof version === 'string' && version.length <= 64 ? version : '0.0.0';
  return compareVersions(v, minimum) < 0;
}

import type { ImpactWeight } from '@/services/haptics';

export type TimerFormat = 'mm:ss' | 'seconds' | (string & {});

/** Seconds left at which the round's music speeds up, whatever the timer's own threshold. */
export const MUSIC_SPEED_UP_SECONDS = 10;
export const URGENT_MUSIC_RATE = 1.25;
export const NORMAL_MUSIC_RATE = 1;
export const DEFAULT_URGENT_THRESHOLD = 10;
export const TIMER_TICK_MS = 1000;

/**
 * Whole seconds left until `endsAt` at the instant `now`, rounded down and never below 0; null
 * when there is no deadline or its text names no instant, so that nothing is shown rather than
 * "NaN:NaN".
 */
export function getSecondsLeft(endsAt: string | null | undefined, now: number): number | null {
  if (!endsAt) return null;
  const deadline = Date.parse(endsAt);
  if (!Number.isFinite(deadline) || !Number.isFinite(now)) return null;
  return Math.max(0, Math.floor((deadline - now) / 1000));
}

/** "seconds" gives the bare number; any other format minutes and two-digit seconds (2:05). */
export function formatTime(seconds: number, format: TimerFormat = 'mm:ss'): string {
  if (format === 'seconds') return String(seconds);
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

export interface TickFeedback {
  speedUpMusic: boolean;
  haptic: ImpactWeight | null;
}

/** What a newly reached second asks for; haptics are given only while they are switched on. */
export function tickFeedback(seconds: number, hapticsEnabled: boolean): TickFeedback {
  let haptic: ImpactWeight | null = null;
  if (hapticsEnabled && seconds >= 1 && seconds <= 5) haptic = seconds === 1 ? 'heavy' : 'medium';
  return { speedUpMusic: seconds <= MUSIC_SPEED_UP_SECONDS, haptic };
}

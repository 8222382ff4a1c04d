import type { ImpactWeight } from '@/services/haptics';
import { parseDeadline } from '@/utils/deadline';

/** Seconds left at which the round's music speeds up. */
export const MUSIC_SPEED_UP_SECONDS = 10;
export const URGENT_MUSIC_RATE = 1.25;
export const NORMAL_MUSIC_RATE = 1;
/** Seconds left from which the timer is drawn urgent. */
export const URGENT_SECONDS = 10;
export const TIMER_TICK_MS = 1000;

/**
 * Whole seconds left until `endsAt` at the instant `now`, rounded down and never below 0; null
 * when there is no deadline or its text names no instant, so that nothing is shown rather than
 * "NaN:NaN".
 */
export function getSecondsLeft(endsAt: string | null | undefined, now: number): number | null {
  const deadline = parseDeadline(endsAt);
  if (deadline === null || !Number.isFinite(now)) return null;
  return Math.max(0, Math.floor((deadline - now) / 1000));
}

/** Minutes and two-digit seconds (2:05). */
export function formatTime(seconds: number): string {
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

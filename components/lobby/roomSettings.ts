import { config } from '@/config';
import type { RoomSettings, RoomSettingsRequest } from '@/types/game';

/** Minutes offered when the timer is switched on from a room or a choice without one. */
export const DEFAULT_TIMER_MINUTES = 3;

/**
 * The round timer as the settings card writes it, the same in every language: "Off", "2m",
 * "1m 30s".
 */
export function formatTimerText(timePerRound: number): string {
  const total = Number.isFinite(timePerRound) ? Math.floor(timePerRound) : 0;
  if (total <= 0) return 'Off';
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  return seconds > 0 ? `${minutes}m ${seconds}s` : `${minutes}m`;
}

export type SettingsFields = { rounds: number; timerOn: boolean; minutes: number };

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * The settings sheet's fields for a room. The minutes are kept inside the stepper's bounds:
 * a timer of a few seconds would otherwise show 0 minutes with the timer on, and a long one
 * more than the stepper allows, and either would be sent back on Save.
 */
export function sheetFieldsFrom(settings: Pick<RoomSettings, 'rounds' | 'timePerRound'>) {
  const seconds = settings.timePerRound;
  const timerOn = seconds > 0;
  const minutes = timerOn
    ? clamp(Math.round(seconds / 60), config.minTimerMinutes, config.maxTimerMinutes)
    : DEFAULT_TIMER_MINUTES;
  return { rounds: settings.rounds, timerOn, minutes } satisfies SettingsFields;
}

export function toSettingsRequest({
  rounds,
  timerOn,
  minutes,
}: SettingsFields): RoomSettingsRequest {
  return { rounds, timerEnabled: timerOn, timerMinutes: timerOn ? minutes : 0 };
}

/** What the create screens remember: with the timer off, the minutes to offer next time. */
export function rememberedSettings({ rounds, timerOn, minutes }: SettingsFields): SettingsFields {
  return { rounds, timerOn, minutes: timerOn ? minutes : DEFAULT_TIMER_MINUTES };
}

/** The second create form keeps the timer as one number of minutes, 0 for none. */
export const fieldsFromMinutes = (rounds: number, minutes: number): SettingsFields => ({
  rounds,
  timerOn: minutes > 0,
  minutes: minutes > 0 ? minutes : 0,
});

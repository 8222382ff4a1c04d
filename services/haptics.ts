import * as Haptics from 'expo-haptics';

import { useSettingsStore } from '@/stores/settingsStore';

export type ImpactWeight = 'light' | 'medium' | 'heavy';
export type NotificationKind = 'success' | 'warning' | 'error';

const IMPACT_STYLES: Record<ImpactWeight, Haptics.ImpactFeedbackStyle> = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
};

const NOTIFICATION_TYPES: Record<NotificationKind, Haptics.NotificationFeedbackType> = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
  error: Haptics.NotificationFeedbackType.Error,
};

// A device without a vibrator, or a browser that refuses, must never break the action that
// asked for the feedback; such failures are dropped.
async function give(feedback: () => Promise<void>): Promise<void> {
  if (!useSettingsStore.getState().hapticsEnabled) return;
  try {
    await feedback();
  } catch {
    // ignored on purpose
  }
}

/** An impact while haptics are on; resolves once given, never rejects. */
export function hapticImpact(weight: ImpactWeight): Promise<void> {
  return give(() => Haptics.impactAsync(IMPACT_STYLES[weight]));
}

/** A notification pattern while haptics are on; resolves once given, never rejects. */
export function hapticNotification(kind: NotificationKind): Promise<void> {
  return give(() => Haptics.notificationAsync(NOTIFICATION_TYPES[kind]));
}

import { t, type TextKey } from '@/i18n';
import { ApiError } from '@/services/errors';
import { useAlertStore, type AlertButtonStyle } from '@/stores/alertStore';

// These two labels must never be blank, even with a catalogue that lacks them.
function textOr(key: TextKey, fallback: string): string {
  const text = t(key, { defaultValue: '' });
  return text && text !== key ? text : fallback;
}

function errorTitleAndStyle(error: unknown): { title: string; style: string } {
  if (error instanceof ApiError) {
    // An empty severity is none, like a missing one.
    return { title: error.message, style: error.gameError.severity || 'cancel' };
  }
  return { title: t('errors.generic'), style: 'cancel' };
}

export function showAlert(
  title: string,
  style: AlertButtonStyle | (string & {}) = 'cancel',
  onPress?: () => void,
): void {
  useAlertStore.getState().showAlert({
    title,
    // A server's severity passed on as it came may be empty: that is no style either.
    buttons: [{ text: t('common.close'), style: style || 'cancel', onPress }],
  });
}

export function showConfirm(
  title: string,
  message: string,
  onPress: () => void,
  confirmText?: string,
  cancelText?: string,
  confirmStyle?: AlertButtonStyle,
): void {
  useAlertStore.getState().showAlert({
    title,
    message,
    buttons: [
      { text: cancelText ?? textOr('common.cancel', 'Cancel'), style: 'cancel' },
      {
        text: confirmText ?? textOr('common.confirm', 'Confirm'),
        style: confirmStyle ?? 'destructive',
        onPress,
      },
    ],
  });
}

export function showErrorAlert(error: unknown, onPress?: () => void): void {
  const { title, style } = errorTitleAndStyle(error);
  showAlert(title, style, onPress);
}

export function showErrorRetryAlert(error: unknown, onPress: () => void): void {
  const { title } = errorTitleAndStyle(error);
  useAlertStore.getState().showAlert({
    title,
    buttons: [{ text: t('common.retry'), style: 'retry', onPress }],
  });
}

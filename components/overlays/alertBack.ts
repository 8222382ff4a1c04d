import type { Alert, AlertButton } from '@/stores/alertStore';

/**
 * The button that a back step presses on an alert: its cancel button, else the only button
 * there is (as a tap on the backdrop would). A choice between actions without a cancel button
 * is never made by a back step.
 */
export function backButtonOf(alert: Alert): AlertButton | undefined {
  return (
    alert.buttons.find((button) => button.style === 'cancel') ??
    (alert.buttons.length === 1 ? alert.buttons[0] : undefined)
  );
}

let closer: (() => boolean) | null = null;

/** The mounted overlay answers back steps; the returned function withdraws it. */
export function answerBackForAlerts(close: () => boolean): () => void {
  closer = close;
  return () => {
    if (closer === close) closer = null;
  };
}

/**
 * A back step (the phone's back button, Escape, the browser's Back) while an alert is drawn
 * belongs to the alert, never to the screen below it. True when the alert took it.
 */
export function closeAlertByBack(): boolean {
  return closer?.() ?? false;
}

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

/** A mounted overlay, as the stack of overlays sees it. */
export type AlertHost = {
  /** Drawn inside a modal window (a sheet's), which lies over the root and its overlay. */
  inWindow: boolean;
  /** Whether this overlay is the one that draws the queue (true) or must draw nothing. */
  setActive: (active: boolean) => void;
  /** A back step; true when the overlay took it. */
  back: () => boolean;
};

// Lowest first. Every overlay shows the same queue, so only the uppermost one draws it and
// answers back steps; the ones under it are covered and stand by until it goes.
const hosts: AlertHost[] = [];

const uppermost = (): AlertHost | undefined => hosts[hosts.length - 1];

/**
 * Puts a mounted overlay on the stack: one in a window above the root's, and among equals the
 * newest above. The returned function takes it off, and the one under it draws again.
 */
export function hostAlerts(host: AlertHost): () => void {
  const before = uppermost();
  let at = hosts.length;
  while (at > 0 && hosts[at - 1].inWindow && !host.inWindow) at -= 1;
  hosts.splice(at, 0, host);
  if (uppermost() === host) {
    before?.setActive(false);
    host.setActive(true);
  }
  return () => {
    const index = hosts.indexOf(host);
    if (index < 0) return;
    const wasUppermost = index === hosts.length - 1;
    hosts.splice(index, 1);
    host.setActive(false);
    if (wasUppermost) uppermost()?.setActive(true);
  };
}

/**
 * A back step (the phone's back button, Escape, the browser's Back) while an alert is drawn
 * belongs to the alert, never to the screen or the sheet below it. True when the alert took it.
 */
export function closeAlertByBack(): boolean {
  return uppermost()?.back() ?? false;
}

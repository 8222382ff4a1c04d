import { useEffect, useLayoutEffect, useRef } from 'react';

import type { DialogFocusOptions } from './dialogFocus';

const asElement = (ref: { current: unknown }) => ref.current as HTMLElement | null;

/** Another dialog (an alert, a sheet's window) stands over this one and owns the keyboard. */
function coveredByAnother(dialog: HTMLElement): boolean {
  return [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].some(
    (other) => other !== dialog && !dialog.contains(other) && !other.contains(dialog),
  );
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** The dialog's elements that Tab reaches, in order. */
const tabStops = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.getClientRects().length > 0 && el.getAttribute('aria-disabled') !== 'true',
  );

/**
 * A dialog drawn as a layer of its screen behaves as a window does for the keyboard: the focus
 * moves into it as it opens and stays inside while it shows, Escape closes it, and the focus
 * goes back where it was (the button that opened it) once it has closed.
 */
export function useDialogFocus({ open, dialog, start, onEscape }: DialogFocusOptions): void {
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const root = asElement(dialog);
    if (!open || !root) return undefined;
    const returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const focusStart = () => (asElement(start) ?? root).focus({ preventScroll: true });
    focusStart();
    const onKeyDown = (event: KeyboardEvent) => {
      if (coveredByAnother(root)) return;
      if (event.key === 'Escape') {
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      // Tab past the last control comes round to the first, and back from the first to the last.
      const stops = tabStops(root);
      if (stops.length === 0) return;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      let wrapTo = -1;
      if (event.shiftKey && at <= 0) wrapTo = stops.length - 1;
      else if (!event.shiftKey && (at < 0 || at === stops.length - 1)) wrapTo = 0;
      if (wrapTo < 0) return;
      event.preventDefault();
      stops[wrapTo].focus({ preventScroll: true });
    };
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !root.contains(event.target) && !coveredByAnother(root))
        focusStart();
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusin', onFocusIn);
      if (returnTo?.isConnected) returnTo.focus({ preventScroll: true });
    };
  }, [open, dialog, start]);
}

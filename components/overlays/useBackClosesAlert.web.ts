import { useEffect } from 'react';

import type { Alert } from '@/stores/alertStore';

import { closeAlertByBack } from './alertBack';

/**
 * Escape closes the drawn alert. Sheets below close on Escape's key-up, so both halves of the
 * key are kept from them, and the alert goes on the key-up like they do.
 */
export function useBackClosesAlert(displayed: Alert | null): void {
  useEffect(() => {
    if (!displayed || typeof window === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      if (event.type === 'keyup' && !closeAlertByBack()) return;
      event.stopImmediatePropagation();
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('keyup', onKey, true);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('keyup', onKey, true);
    };
  }, [displayed]);
}

import { useEffect } from 'react';

import { answerBackButton } from '@/components/ui/backButton';
import type { Alert } from '@/stores/alertStore';

import { closeAlertByBack } from './alertBack';

/** The phone's back button closes the drawn alert, before any screen hears of the press. */
export function useBackClosesAlert(displayed: Alert | null): void {
  useEffect(() => {
    if (!displayed) return;
    return answerBackButton('overlay', closeAlertByBack);
  }, [displayed]);
}

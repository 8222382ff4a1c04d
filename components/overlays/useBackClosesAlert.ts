import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { Alert } from '@/stores/alertStore';

import { closeAlertByBack } from './alertBack';

/**
 * The phone's back button closes the drawn alert. The listener is added anew for each alert,
 * after the screen's own, so that it is asked first.
 */
export function useBackClosesAlert(displayed: Alert | null): void {
  useEffect(() => {
    if (!displayed) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', closeAlertByBack);
    return () => subscription.remove();
  }, [displayed]);
}

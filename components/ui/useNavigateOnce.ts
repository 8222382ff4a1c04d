import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

import { navigation } from '@/services/navigation';

/**
 * A push guard for menu screens: from one showing of the screen only the first call pushes,
 * however quickly the player presses several controls before the new screen is up. The
 * guard opens again each time the screen gains focus (its first showing and every return).
 * The call answers whether it pushed, so that a button can tell a refused press from a taken one.
 */
export function useNavigateOnce(): (route: string) => boolean {
  const navigating = useRef(false);

  useFocusEffect(
    useCallback(() => {
      navigating.current = false;
    }, []),
  );

  return useCallback((route: string) => {
    if (navigating.current) return false;
    navigating.current = true;
    navigation.push(route);
    return true;
  }, []);
}

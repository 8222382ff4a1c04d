import { useFocusEffect, usePathname } from 'expo-router';
import { useCallback } from 'react';

import { closeAlertByBack } from '@/components/overlays/alertBack';
import { navigation } from '@/services/navigation';
import { useGameStore } from '@/stores/gameStore';

const WAITING = new Set(['lobby', 'starting']);

/**
 * The browser's Back button takes the player off the lobby without the question and without
 * leaving the room, the session still held: the router applies the browser's step before any
 * listener of the screen's hears of it, and cannot refuse it. So once the lobby has gone, and
 * not by one of the app's own ways out (leaving clears the room, the first round takes it out
 * of waiting, and neither leaves the address of another screen behind with the room kept), the
 * lobby is put back on top and asks its question as for the in-app back (or, with an alert up,
 * closes that alert as any back step does).
 */
export function useLeaveGuards(onBack: () => void): void {
  const path = usePathname();
  useFocusEffect(
    useCallback(
      () => () => {
        if (typeof window === 'undefined') return;
        // Looked at once the step that took the screen away is complete.
        setTimeout(() => {
          const { room } = useGameStore.getState();
          if (!room || !WAITING.has(room.status) || window.location.pathname === path) return;
          navigation.push(path);
          // A question already up is answered as its Cancel would, never asked a second time.
          if (!closeAlertByBack()) onBack();
        }, 0);
      },
      [onBack, path],
    ),
  );
}

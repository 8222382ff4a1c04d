import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { useGameStore } from '@/stores/gameStore';

/**
 * The browser's Back button would take the player off the lobby without the question and
 * without leaving the room, the session still held. The router cannot refuse it (it takes the
 * browser's history as given), so the step is undone with a step forward, and the lobby's
 * question is asked as for the in-app back. The app's own navigation out of a lobby (leaving,
 * the round starting) happens once the room is gone or without a history step back, and is let
 * through.
 */
// The forward step that undoes a Back arrives as one more history event: it is no Back. Kept
// outside the screen, which the router may have mounted afresh by then.
let undoing = false;

export function useLeaveGuards(onBack: () => void): void {
  useFocusEffect(
    useCallback(() => {
      if (typeof window === 'undefined') return undefined;
      const handlePopState = () => {
        if (undoing || !useGameStore.getState().room) return;
        undoing = true;
        // Added during this event, so it hears only the next one: the forward step. It lets
        // go after that event is through, so that a lobby mounted afresh, whose listener may
        // come after this one, still takes the step for what it is.
        window.addEventListener(
          'popstate',
          () =>
            setTimeout(() => {
              undoing = false;
            }, 0),
          { once: true },
        );
        window.history.go(1);
        onBack();
      };
      window.addEventListener('popstate', handlePopState);
      return () => window.removeEventListener('popstate', handlePopState);
    }, [onBack]),
  );
}

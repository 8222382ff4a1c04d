import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { answerBackButton } from '@/components/ui/backButton';
import { useGameStore } from '@/stores/gameStore';

/**
 * The phone's back button asks the lobby's question instead of leaving the room unasked. It
 * is not taken while no room is shown, nor while a sheet above holds it.
 */
export function useLeaveGuards(onBack: () => void): void {
  useFocusEffect(
    useCallback(
      () =>
        answerBackButton('screen', () => {
          if (!useGameStore.getState().room) return false;
          onBack();
          return true;
        }),
      [onBack],
    ),
  );
}

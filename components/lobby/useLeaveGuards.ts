import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { useGameStore } from '@/stores/gameStore';

/**
 * The phone's back button asks the lobby's question instead of leaving the room unasked. It
 * is not taken while no room is shown, nor while a sheet above holds it.
 */
export function useLeaveGuards(onBack: () => void): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!useGameStore.getState().room) return false;
        onBack();
        return true;
      });
      return () => subscription.remove();
    }, [onBack]),
  );
}

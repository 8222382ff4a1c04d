import { useEffect, type ComponentType } from 'react';

import { navigation } from '@/services/navigation';
import { useGameStore } from '@/stores/gameStore';
import { useSettingsStore } from '@/stores/settingsStore';

import { deferredScreen } from './DeferredScreen';
import type { Deferred } from './deferred';

/**
 * The route of a screen that the server leads to (lobby, waiting room, round, results). Such a
 * screen draws the room; opened from its address with no room and no game-session token held
 * (nothing stored, storage cleared, a session check that found no game), nothing will ever fill
 * it, so the player is led home. Once a token is held the channel decides, and a game that ends
 * later leads away by the channel's own steps.
 */
export function gameScreen<P extends object>(
  pick: (part: Deferred) => ComponentType<P>,
): ComponentType<P> {
  const Screen = deferredScreen(pick);
  function GameScreenRoute(props: P) {
    useEffect(() => {
      const noRoom = useGameStore.getState().room === null;
      if (noRoom && !useSettingsStore.getState().gameSessionToken) navigation.dismissTo('/');
    }, []);
    return <Screen {...props} />;
  }
  return GameScreenRoute;
}

import { useEffect, type ComponentType } from 'react';

import { REQUEST_TIMEOUT_MS } from '@/config';
import { navigation } from '@/services/navigation';
import { useGameStore } from '@/stores/gameStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { useLazyModule } from '@/utils/lazyModule';

import { deferredChunk, useLoadedDeferred, type Deferred } from './deferred';
import LoadingView from './LoadingView';

/**
 * A route whose screen lives in the part of the app loaded after home. Once the part is in (it
 * is fetched right after home's first paint) the screen is drawn in the very first frame; a
 * screen opened straight from its address shows the loading view until it arrives. A failed
 * fetch, or one still on its way after a request's time-out, is thrown to the screen's error
 * boundary, whose Retry mounts this anew and waits again (for the same fetch while it is still
 * under way).
 */
export function deferredScreen<P extends object>(
  pick: (part: Deferred) => ComponentType<P>,
): ComponentType<P> {
  function DeferredScreen(props: P) {
    const { module: part, failure } = useLazyModule(deferredChunk, {
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
    if (failure) throw failure;
    if (!part) return <LoadingView testID="screen-loading" />;
    const Screen = pick(part);
    return <Screen {...props} />;
  }
  return DeferredScreen;
}

/**
 * A part of a screen drawn from the part loaded after home: nothing until it is in. It asks for
 * nothing itself (the layout fetches the part after the first paint).
 */
export function deferredPart<P extends object>(
  pick: (part: Deferred) => ComponentType<P>,
): ComponentType<P> {
  function DeferredPart(props: P) {
    const part = useLoadedDeferred();
    if (!part) return null;
    const Part = pick(part);
    return <Part {...props} />;
  }
  return DeferredPart;
}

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

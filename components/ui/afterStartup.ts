import { useGameStore } from '@/stores/gameStore';
import { afterFirstPaint } from '@/utils/afterFirstPaint';

let started: Promise<void> | undefined;

/**
 * Resolves once the first screen is painted and the game channel that start-up opens (a
 * returning player's) has its answer. The drawings' runtimes are megabytes of WebAssembly
 * compiled on the page's own thread: on a slow phone they would otherwise hold up the
 * channel's first answer until its time-out ran out. The first call starts the wait and every
 * later one shares it, so a later drop of the channel holds back no drawing.
 */
export function afterStartup(): Promise<void> {
  started ??= afterFirstPaint().then(
    () =>
      new Promise<void>((resolve) => {
        const opening = () => useGameStore.getState().connectionStatus === 'connecting';
        if (!opening()) return resolve();
        const unsubscribe = useGameStore.subscribe(() => {
          if (opening()) return;
          unsubscribe();
          resolve();
        });
      }),
  );
  return started;
}

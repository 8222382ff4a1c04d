import { useGameStore } from '@/stores/gameStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { afterFirstPaint } from '@/utils/afterFirstPaint';

/** Longer than the first connection's own time-out, after which it has failed or got in. */
const CHANNEL_WAIT_CAP_MS = 12_000;

let started: Promise<void> | undefined;

/** A returning player's channel is still on its way: a game token is held and not yet in. */
function channelOpening(): boolean {
  const status = useGameStore.getState().connectionStatus;
  return (
    !!useSettingsStore.getState().gameSessionToken && status !== 'connected' && status !== 'kicked'
  );
}

/**
 * Resolves once the first screen is painted and the game channel that start-up opens (a
 * returning player's) has its answer. The drawings' runtimes are megabytes of WebAssembly
 * compiled on the page's own thread: on a slow phone they would otherwise hold up the
 * channel's first answer until its time-out ran out. A channel that fails holds them back no
 * longer than its own time-out. The first call starts the wait and every later one shares it,
 * so a later drop of the channel holds back no drawing.
 */
export function afterStartup(): Promise<void> {
  started ??= afterFirstPaint().then(
    () =>
      new Promise<void>((resolve) => {
        if (!channelOpening()) return resolve();
        const done = () => {
          clearTimeout(cap);
          unsubscribeGame();
          unsubscribeSettings();
          resolve();
        };
        const check = () => {
          if (!channelOpening()) done();
        };
        const cap = setTimeout(done, CHANNEL_WAIT_CAP_MS);
        const unsubscribeGame = useGameStore.subscribe(check);
        const unsubscribeSettings = useSettingsStore.subscribe(check);
      }),
  );
  return started;
}

let settled: Promise<void> | undefined;

/**
 * Resolves once the first screen has been painted and the page has a quiet moment: what the
 * first screen does not need (the rest of the app, the drawings' runtimes, the music) is
 * fetched from then on, so that none of it competes with the first screen's own script, font
 * and texts. The first call starts the wait; every later one shares it.
 */
export function afterFirstPaint(): Promise<void> {
  settled ??= new Promise((resolve) => {
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
      } else {
        setTimeout(resolve, 0);
      }
    });
  });
  return settled;
}

// A page that never goes quiet still gets the rest after this long.
const IDLE_TIMEOUT_MS = 1500;

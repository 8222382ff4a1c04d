import { deferredChunk, loadDeferred, type Deferred } from './deferred';

/** The pauses before each new attempt: long enough for a dropped connection to come back. */
export const RETRY_PAUSES_MS = [2000, 5000, 10000] as const;

let running: Promise<Deferred> | null = null;

async function fetchWithPauses(): Promise<Deferred> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await loadDeferred();
    } catch (error) {
      if (attempt >= RETRY_PAUSES_MS.length) throw error;
      await new Promise((resolve) => setTimeout(resolve, RETRY_PAUSES_MS[attempt]));
    }
  }
}

/** Resolves once the part is in, by whichever fetch brings it. */
function arrival(): Promise<Deferred> {
  return new Promise((resolve) => {
    const unsubscribe = deferredChunk.subscribe(() => {
      const part = deferredChunk.current();
      if (!part) return;
      unsubscribe();
      resolve(part);
    });
  });
}

/**
 * The part loaded after home, fetched in the background: the notices and the status read come
 * with it, and no screen stands behind them to offer Retry. A failed fetch is tried again a few
 * times, spaced out; once those are spent it resolves when some other fetch brings the part (a
 * screen that needs it fetches it itself, with its error screen's Retry), and a later call
 * starts new attempts. Calls made while attempts are under way share them.
 */
export function loadDeferredInBackground(): Promise<Deferred> {
  const attempts = (running ??= fetchWithPauses().finally(() => {
    running = null;
  }));
  return attempts.catch(() => deferredChunk.current() ?? arrival());
}

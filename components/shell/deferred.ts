import type { LazyModule } from '@/utils/lazyModule';

// On iOS and Android the whole app is one bundle: what the web fetches later is simply here.
let loaded: Deferred | undefined;
const deferredModule = (): Deferred =>
  (loaded ??= (require('./deferredModule') as { default: Deferred }).default);

/** The part of the app that home does not draw. */
export type Deferred = (typeof import('./deferredModule'))['default'];

// A part whose code throws as it is evaluated fails as the web's fetch does: the load rejects
// and the part counts as not in, so that every caller takes its own failure path.
const current = (): Deferred | null => {
  try {
    return deferredModule();
  } catch {
    return null;
  }
};

export const deferredChunk: LazyModule<Deferred> = {
  load: () => new Promise((resolve) => resolve(deferredModule())),
  current,
  subscribe: () => () => undefined,
};

export const loadDeferred = deferredChunk.load;

/** The part of the app that is not needed to draw home (always in on a phone). */
export const loadedDeferred = deferredChunk.current;

export const useLoadedDeferred = (): Deferred | null => current();

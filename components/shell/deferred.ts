import type { LazyModule } from '@/utils/lazyModule';

// On iOS and Android the whole app is one bundle: what the web fetches later is simply here.
let loaded: Deferred | undefined;
const deferredModule = (): Deferred =>
  (loaded ??= (require('./deferredModule') as { default: Deferred }).default);

/** The part of the app that home does not draw. */
export type Deferred = (typeof import('./deferredModule'))['default'];

export const deferredChunk: LazyModule<Deferred> = {
  load: () => Promise.resolve(deferredModule()),
  current: deferredModule,
  subscribe: () => () => undefined,
};

export const loadDeferred = deferredChunk.load;

/** The part of the app that is not needed to draw home (always in on a phone). */
export const loadedDeferred = deferredChunk.current;

export const useLoadedDeferred = (): Deferred | null => deferredModule();

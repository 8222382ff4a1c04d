import { provideSkiaCanvases } from '@/components/ui/skia/withSkia';
import { lazyModule, useArrived } from '@/utils/lazyModule';

// Home is drawn from the first script alone; everything else (the other screens, the notices,
// the server clients, the Skia drawings) is one chunk fetched after home's first paint, or at
// once by a screen opened straight from its address.

/** The part of the app that home does not draw. */
export type Deferred = (typeof import('./deferredModule'))['default'];

export const deferredChunk = lazyModule<Deferred>(() =>
  import('./deferredModule').then((m) => m.default),
);

/** Fetches the part once; a failed fetch is forgotten, so that the next call tries again. */
export const loadDeferred = deferredChunk.load;

/** The part of the app that is not needed to draw home, or null while it is still on its way. */
export const loadedDeferred = deferredChunk.current;

/** Re-renders the caller once the part has arrived; asks for nothing by itself. */
export const useLoadedDeferred = (): Deferred | null => useArrived(deferredChunk);

// The kit's Skia drawings travel in this part: the kit is told where to find them.
provideSkiaCanvases(() => loadDeferred().then((part) => part.skiaCanvases));

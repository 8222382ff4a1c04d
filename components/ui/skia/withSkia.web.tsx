import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web/LoadSkiaWeb';
import { lazy, Suspense, type ComponentType } from 'react';

import type { SkiaModule, WithSkiaOptions } from './withSkia';

export type { SkiaModule, WithSkiaOptions } from './withSkia';

// The build script copies canvaskit.wasm to the site root; CanvasKit's glue would otherwise
// look for it next to the script or on a CDN.
const SKIA_WEB_OPTS = { locateFile: (file: string) => '/' + file };

let skiaPromise: Promise<void> | undefined;
let skiaReady = false;

/** Fetches and starts CanvasKit once; every Skia component and caller shares the same load. */
export function loadSkia(): Promise<void> {
  skiaPromise ??= LoadSkiaWeb(SKIA_WEB_OPTS).then(
    () => {
      skiaReady = true;
    },
    (error: unknown) => {
      // Let a later mount try again (a dropped connection, for instance).
      skiaPromise = undefined;
      throw error;
    },
  );
  return skiaPromise;
}

export function isSkiaReady(): boolean {
  return skiaReady;
}

/**
 * Skia's WithSkiaWeb pattern (React.lazy behind Suspense, after LoadSkiaWeb), with one lazy
 * component per wrapped module instead of one per mounted instance: once loaded, later
 * instances render at once instead of suspending again. See withSkia.tsx for the usage rules.
 */
export function withSkia<P extends object>(
  load: () => SkiaModule<P>,
  options: WithSkiaOptions = {},
): ComponentType<P> {
  const Lazy = lazy(async () => {
    await loadSkia();
    return load();
  }) as unknown as ComponentType<P>;
  function SkiaComponent(props: P) {
    return (
      <Suspense fallback={options.fallback ?? null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return SkiaComponent;
}

import type { ComponentType } from 'react';

import { afterStartup } from '@/components/ui/afterStartup';
import { lazyModule, useLazyModule } from '@/utils/lazyModule';

import type { SkiaCanvases } from './canvases';
import { fetchSkiaLoader } from './skiaLoader';
import type { SkiaLoad, WithSkiaOptions } from './withSkia';

export type { SkiaLoad, SkiaModule, WithSkiaOptions } from './withSkia';

// The build script copies canvaskit.wasm to the site root; CanvasKit's glue would otherwise
// look for it next to the script or on a CDN.
const SKIA_WEB_OPTS = { locateFile: (file: string) => '/' + file };

let skiaPromise: Promise<void> | undefined;
let canvasesSource: () => Promise<SkiaCanvases> = () =>
  Promise.reject(new Error('The Skia drawings have no source'));

/** Where the kit's drawings come from: the part of the app loaded after home, which the shell
 *  fetches. Set once at start-up, before any drawing mounts. */
export function provideSkiaCanvases(source: () => Promise<SkiaCanvases>): void {
  canvasesSource = source;
}
let skiaReady = false;

/** Fetches and starts CanvasKit once; every Skia component and caller shares the same load. */
export function loadSkia(): Promise<void> {
  skiaPromise ??= fetchSkiaLoader()
    .then(({ LoadSkiaWeb }) => LoadSkiaWeb(SKIA_WEB_OPTS))
    .then(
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
 * Draws the fallback until CanvasKit and the drawing's module are both in, then the drawing
 * itself; once loaded, later instances draw at once. A drawing is a decoration: when CanvasKit
 * or its chunk cannot load, it is drawn plainly (`plain`) or left out, and the screen goes on;
 * the next mount asks again.
 */
export function withSkia<P extends object>(
  load: SkiaLoad<P>,
  options: WithSkiaOptions<P> = {},
): ComponentType<P> {
  const drawing = lazyModule(async () => {
    // Home's title is a drawing: its runtime waits until home's texts are painted (and the
    // channel a returning player opens has its answer).
    await afterStartup();
    const [, canvases] = await Promise.all([loadSkia(), canvasesSource()]);
    return load(canvases).default;
  });
  function SkiaComponent(props: P) {
    const { module: Loaded, failure } = useLazyModule(drawing);
    if (Loaded) return <Loaded {...props} />;
    if (failure) return options.plain ? <options.plain {...props} /> : null;
    return options.fallback ?? null;
  }
  return SkiaComponent;
}

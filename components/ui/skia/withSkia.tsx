import type { ComponentType, ReactNode } from 'react';

import { skiaCanvases, type SkiaCanvases } from './canvases';

/**
 * Wraps a component that draws with Skia so that the web can fetch CanvasKit (8 MB of wasm) only
 * when such a component first mounts, while every other screen renders at once.
 *
 * Usage, in a kit module:
 *
 *   // TitleCanvas.tsx: the only file that imports '@shopify/react-native-skia' (default export).
 *   // canvases.ts: an entry `title: (): SkiaModule<TitleCanvasProps> => require('../TitleCanvas')`.
 *   // Title.tsx:
 *   import { withSkia } from '@/components/ui/skia/withSkia';
 *   const TitleCanvas = withSkia<TitleCanvasProps>((canvases) => canvases.title(), {
 *     fallback: <View style={{ width, height }} />,  // keeps the layout while CanvasKit loads
 *   });
 *   export function Title(props) { return <TitleCanvas {...props} />; }
 *
 * Rules that keep it working on the web:
 * - Only modules loaded through the `load` function may import '@shopify/react-native-skia' at
 *   top level (`import type` is fine anywhere). Skia's web build captures CanvasKit when its
 *   module is first evaluated, so an eager import anywhere else breaks every Skia component.
 * - `load` must reach the module by a `require` inside the function: the module is evaluated
 *   only after CanvasKit is in. A kit drawing goes through the table in canvases.ts, which on
 *   the web comes with the part of the app fetched after home (the shell hands it over with
 *   `provideSkiaCanvases`); a drawing of a screen area that itself loads after home requires its
 *   own module (`withSkia(() => require('./ConfettiCanvas'))`), so the kit never reaches up to
 *   it. Code outside a component that needs the Skia API (path measuring...) awaits `loadSkia()`
 *   first and then requires its Skia module.
 *
 * On iOS and Android Skia is native: the component renders directly, with no fallback.
 */
export type SkiaModule<P> = { default: ComponentType<P> };

export type WithSkiaOptions<P = never> = {
  /** Shown on the web while CanvasKit loads; give it the component's size. */
  fallback?: ReactNode;
  /** Drawn on the web instead when CanvasKit or the drawing's chunk cannot load (else nothing). */
  plain?: ComponentType<P>;
};

export type SkiaLoad<P> = (canvases: SkiaCanvases) => SkiaModule<P>;

export function withSkia<P extends object>(
  load: SkiaLoad<P>,
  _options: WithSkiaOptions<P> = {},
): ComponentType<P> {
  let Loaded: ComponentType<P> | undefined;
  function SkiaComponent(props: P) {
    Loaded ??= load(skiaCanvases).default;
    return <Loaded {...props} />;
  }
  return SkiaComponent;
}

/** Where the web finds the kit's drawings (the part loaded after home); phones hold them. */
export function provideSkiaCanvases(_source: () => Promise<SkiaCanvases>): void {}

/** Resolves once the Skia API can be used; on native it always can. */
export function loadSkia(): Promise<void> {
  return Promise.resolve();
}

/** Whether the Skia API can be used right now without waiting. */
export function isSkiaReady(): boolean {
  return true;
}

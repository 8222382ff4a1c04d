import { createContext, useContext, type ComponentType } from 'react';

/**
 * What the app draws in every window the kit opens over the screens (a sheet's modal window),
 * above the window's own content. On a phone such a window covers the root's layers, so what
 * must show over everything (the app's alerts) is drawn again inside it.
 */
export type WindowLayer = {
  /** Drawn last in the window. */
  Layer: ComponentType;
  /** Asked first when a back step reaches the window; true when the layer took it. */
  takeBackStep: () => boolean;
};

const WindowLayerContext = createContext<WindowLayer | null>(null);

/** Fills the windows' layer for everything under it (the root layout does, with the alerts). */
export const WindowLayerProvider = WindowLayerContext.Provider;

/** The layer a window draws over its content; none outside a provider (a screen's unit test). */
export const useWindowLayer = (): WindowLayer | null => useContext(WindowLayerContext);

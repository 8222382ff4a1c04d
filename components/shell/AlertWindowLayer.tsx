import type { ReactNode } from 'react';

import { closeAlertByBack } from '@/components/overlays/alertBack';
import { WindowLayerProvider, type WindowLayer } from '@/components/ui/windowLayer';

import { deferredPart } from './DeferredScreen';

// A window is opened only by screens of the part loaded after home, so the part is in by then.
const AlertOverlay = deferredPart((part) => part.AlertOverlay);

function WindowAlerts() {
  return <AlertOverlay inWindow />;
}

const windowAlerts: WindowLayer = { Layer: WindowAlerts, takeBackStep: closeAlertByBack };

/**
 * The app's alerts over every window the kit opens (a sheet's): on a phone such a window covers
 * the root's overlay, so the alerts are drawn inside it while it shows, and a back step in it
 * closes the alert before the window.
 */
export function AlertWindowLayer({ children }: { children: ReactNode }) {
  return <WindowLayerProvider value={windowAlerts}>{children}</WindowLayerProvider>;
}

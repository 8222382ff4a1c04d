import { create } from 'zustand';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive' | 'retry' | 'warning' | 'error';

export interface AlertButton {
  text: string;
  /** A server error's severity is passed through as it comes, so any text may arrive here;
   *  one that is not an `AlertButtonStyle` draws a plain button. */
  style: AlertButtonStyle | (string & {});
  /** Runs after the alert has been taken off the queue. */
  onPress?: () => void;
}

export interface Alert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

interface AlertState {
  /** The first entry is the one on screen. */
  alerts: Alert[];
  showAlert: (alert: Alert) => void;
  hideAlert: () => void;
}

export const useAlertStore = create<AlertState>()((set) => ({
  alerts: [],
  showAlert: (alert) => set((state) => ({ alerts: [...state.alerts, alert] })),
  hideAlert: () =>
    set((state) => (state.alerts.length === 0 ? state : { alerts: state.alerts.slice(1) })),
}));

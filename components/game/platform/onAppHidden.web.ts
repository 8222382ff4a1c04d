import type { onAppHidden as OnAppHidden } from './onAppHidden';

/**
 * Calls `listener` whenever the page is hidden: another tab, a minimised window, a phone's
 * browser sent to the background, and a close or a reload (`pagehide`, which also comes when
 * the page is closed without being hidden first). Returns the unsubscribe.
 */
export const onAppHidden: typeof OnAppHidden = (listener) => {
  if (typeof document === 'undefined') return () => undefined;
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', listener);
  };
};

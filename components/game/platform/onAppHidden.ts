import { AppState } from 'react-native';

/**
 * Calls `listener` whenever the app leaves the foreground. The system may end a backgrounded
 * app without another word, so this is the last moment that is sure to run. Returns the
 * unsubscribe.
 */
export function onAppHidden(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background' || state === 'inactive') listener();
  });
  return () => subscription.remove();
}

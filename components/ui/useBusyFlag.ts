import { useCallback, useRef, useState } from 'react';

export type BusyFlag = {
  /** For drawing: buttons disabled, "Creating..." titles. */
  busy: boolean;
  /** The flag as it stands now, also between two renders. */
  isBusy: () => boolean;
  /** Runs the task with the flag raised; while it is raised, a second call returns at once. */
  runBusy: (task: () => Promise<void>) => Promise<void>;
};

/**
 * One flag for every request a screen can send: whichever control asks while a request is in
 * flight, nothing more is sent. The ref answers at once, before React has drawn the new state.
 */
export function useBusyFlag(): BusyFlag {
  const held = useRef(false);
  const [busy, setBusy] = useState(false);

  const isBusy = useCallback(() => held.current, []);

  const runBusy = useCallback(async (task: () => Promise<void>) => {
    if (held.current) return;
    held.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      held.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, isBusy, runBusy };
}

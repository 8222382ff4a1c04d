import { useCallback, useEffect, useRef, type RefObject } from 'react';

import type { PairRevealHandle } from './PairRevealView';
import type { RevealPhase } from './reveal';

/** How often a held "Hold to skip" moves the reveal on, in ms. */
export const SKIP_REPEAT_MS = 400;

/**
 * The three events of "Hold to skip". The phase is read through a ref, since the repeating
 * timer outlives the render that started it; the reveal may already be gone when a late
 * press or tick arrives, so every call on its handle is null-safe.
 */
export function useHoldToSkip(
  reveal: RefObject<PairRevealHandle | null>,
  isRevealShown: () => boolean,
) {
  const phaseRef = useRef<RevealPhase>('cards');
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);

  const clearTimer = useCallback(() => {
    if (timerRef.current !== null) clearInterval(timerRef.current);
    timerRef.current = null;
  }, []);

  const stopFastSkip = useCallback(() => {
    reveal.current?.setFastMode(false);
    clearTimer();
  }, [reveal, clearTimer]);

  const startFastSkip = useCallback(() => {
    if (!isRevealShown()) return;
    reveal.current?.setFastMode(true);
    clearTimer();
    timerRef.current = setInterval(() => {
      if (phaseRef.current === 'done') {
        reveal.current?.setFastMode(false);
        clearTimer();
      } else {
        reveal.current?.advance();
      }
    }, SKIP_REPEAT_MS);
  }, [reveal, isRevealShown, clearTimer]);

  // A touch screen reports the press before the press-out (which waits until the button has
  // shown its pressed look for a while): a tap's step must not run in the hold's fast mode.
  const handleRevealButtonPress = useCallback(() => {
    stopFastSkip();
    reveal.current?.advance();
  }, [reveal, stopFastSkip]);

  const onRevealStateChange = useCallback((phase: RevealPhase) => {
    phaseRef.current = phase;
  }, []);

  useEffect(() => clearTimer, [clearTimer]);

  return { startFastSkip, stopFastSkip, handleRevealButtonPress, onRevealStateChange };
}

import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';

import type { TutorialMascotHandle } from './TutorialMascot';

export const TYPING_STEP_MS = 18;
export const OPENING_WAIT_MS = 400;

/** How much of the text shows, in UTF-16 units: read by the text alone (`useTypedChars`), so
 *  that a typed character draws the text and not the whole sheet around it. */
export type TypedChars = {
  get: () => number;
  subscribe: (listener: () => void) => () => void;
};

type Count = TypedChars & { set: (next: number) => void };

function createCount(): Count {
  let value = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set: (next) => {
      if (next === value) return;
      value = next;
      listeners.forEach((listener) => listener());
    },
  };
}

export function useTypedChars(typed: TypedChars): number {
  return useSyncExternalStore(typed.subscribe, typed.get, typed.get);
}

export type StepTyping = {
  typedChars: TypedChars;
  /** The whole text shows. */
  typingDone: boolean;
  /** Shows the whole text at once; nothing once it is whole. */
  showAll: () => void;
  /** Stops the typing and empties the text, before a change of step. */
  clear: () => void;
};

/**
 * Types `text` one character per tick, starting a moment after the sheet has opened and afresh
 * whenever `step` or the text changes, with Tovo talking while it types and resting after.
 */
export function useStepTyping(
  text: string,
  step: number,
  mascot: RefObject<TutorialMascotHandle | null>,
): StepTyping {
  const [typedChars] = useState(createCount);
  const [typingDone, setTypingDone] = useState(false);
  const [typingReady, setTypingReady] = useState(false);
  const typingTimer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTyping = useCallback(() => {
    if (typingTimer.current !== null) {
      clearInterval(typingTimer.current);
      typingTimer.current = null;
    }
  }, []);

  const completeTyping = useCallback(
    (length: number) => {
      stopTyping();
      typedChars.set(length);
      setTypingDone(true);
      mascot.current?.rest();
    },
    [stopTyping, mascot, typedChars],
  );

  // Typing starts from the first character, also when a tap during the wait showed it all.
  useEffect(() => {
    const wait = setTimeout(() => {
      typedChars.set(0);
      setTypingDone(false);
      setTypingReady(true);
    }, OPENING_WAIT_MS);
    return () => clearTimeout(wait);
  }, [typedChars]);

  // Afresh for each step; the step change or the end of the opening wait has already emptied
  // the text.
  useEffect(() => {
    if (!typingReady) return;
    mascot.current?.talk();
    let typed = 0;
    typingTimer.current = setInterval(() => {
      typed += 1;
      if (typed >= text.length) completeTyping(text.length);
      else typedChars.set(typed);
    }, TYPING_STEP_MS);
    return stopTyping;
  }, [typingReady, step, text, stopTyping, completeTyping, mascot, typedChars]);

  const showAll = () => {
    if (!typingDone) completeTyping(text.length);
  };

  const clear = useCallback(() => {
    stopTyping();
    typedChars.set(0);
    setTypingDone(false);
  }, [stopTyping, typedChars]);

  return { typedChars, typingDone, showAll, clear };
}

import { useEffect, useSyncExternalStore } from 'react';

// An overlay drawn over the screens (the tutorial's sheet) is not a screen of the stack, so the
// navigation's focus does not tell the screen under it that it is covered: the overlay says so
// here, and a screen's decorations that nobody can see well stop drawing until it goes.
let covers = 0;
const listeners = new Set<() => void>();

function setCovers(next: number) {
  covers = next;
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const covered = () => covers > 0;

/** Marks the screens as covered while the calling overlay is mounted and `active`. */
export function useCoverScreens(active = true) {
  useEffect(() => {
    if (!active) return;
    setCovers(covers + 1);
    return () => setCovers(covers - 1);
  }, [active]);
}

/** True while some overlay covers the screens. */
export function useScreensCovered(): boolean {
  return useSyncExternalStore(subscribe, covered, () => false);
}

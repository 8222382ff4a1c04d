import { act, renderHook } from '@testing-library/react-native';

import type { PairRevealHandle } from '../PairRevealView';
import { SKIP_REPEAT_MS, useHoldToSkip } from '../useHoldToSkip';

/** A reveal that records whether each step ran in fast mode. */
function fakeReveal() {
  let fast = false;
  const steps: boolean[] = [];
  const handle: PairRevealHandle = {
    advance: () => void steps.push(fast),
    setFastMode: (on) => {
      fast = on;
    },
  };
  return { ref: { current: handle }, steps };
}

/**
 * The phase callback is not called here, so the hook stays at 'cards' and its timer repeats until
 * a press or press-out clears it.
 */
function holdToSkip() {
  const reveal = fakeReveal();
  const { result } = renderHook(() => useHoldToSkip(reveal.ref, () => true));
  return { ...reveal, events: result.current };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Hold to skip', () => {
  // 60 ms is shorter than the repeat interval, so no tick fires and the single step comes from the
  // press. Waiting three more intervals would expose a timer left running.
  it.each([
    // A phone: the press arrives on release, the press-out some 130 ms after it.
    { order: 'press before press-out', late: true },
    { order: 'press-out before press', late: false },
  ])('a quick tap plays one normal step ($order)', ({ late }) => {
    const { steps, events } = holdToSkip();
    act(() => events.startFastSkip());
    act(() => jest.advanceTimersByTime(60));
    if (late) {
      act(() => events.handleRevealButtonPress());
      act(() => jest.advanceTimersByTime(130));
      act(() => events.stopFastSkip());
    } else {
      act(() => events.stopFastSkip());
      act(() => events.handleRevealButtonPress());
    }
    act(() => jest.advanceTimersByTime(SKIP_REPEAT_MS * 3));
    expect(steps).toEqual([false]);
  });

  it('a hold runs its repeated steps fast, and the release step normally', () => {
    const { steps, events } = holdToSkip();
    act(() => events.startFastSkip());
    act(() => jest.advanceTimersByTime(SKIP_REPEAT_MS * 2));
    act(() => events.handleRevealButtonPress());
    act(() => jest.advanceTimersByTime(130));
    act(() => events.stopFastSkip());
    act(() => jest.advanceTimersByTime(SKIP_REPEAT_MS * 3));
    // Ticks at 400 and 800 ms give the two fast steps; the press then turns fast mode off before
    // it advances.
    expect(steps).toEqual([true, true, false]);
  });
});

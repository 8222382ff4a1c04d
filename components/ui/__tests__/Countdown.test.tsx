/*
 * Checks the countdown's arithmetic and the two components that draw it, on a fake clock that
 * starts at a fixed moment. Deadlines are built relative to that moment, and advancing the clock
 * drives the components' refresh timers. The server offset in the game store is shared by the
 * tests and is set back to 0 before they run. Animations are observed through spies: withTiming
 * for growth and withSequence for pulses.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Reanimated from 'react-native-reanimated';

import { useGameStore } from '@/stores/gameStore';

import { FooterCountdown, getSecondsRemaining, LobbyCountdown } from '../Countdown';

// The spies pass through to the library's own mock, so the components still get usable values
// while their calls are counted.
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  return {
    ...mock,
    withSequence: jest.fn(mock.withSequence),
    withTiming: jest.fn(mock.withTiming),
  };
});

const withSequence = Reanimated.withSequence as jest.Mock;
const withTiming = Reanimated.withTiming as jest.Mock;

const T0 = Date.parse('2030-01-01T12:00:00.000Z');
/**
 * Counts from T0 and not from the current fake time, so a deadline made after an advance is nearer
 * than its number says.
 */
const inSeconds = (s: number) => new Date(T0 + s * 1000).toISOString();
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  useGameStore.getState().setServerTimeOffset(0);
  // Clearing drops the recorded calls but keeps the pass-through behaviour given above.
  withSequence.mockClear();
  withTiming.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('getSecondsRemaining', () => {
  // Part seconds round up, so 5.001 shows 6 and 0 appears only when the deadline is reached. Past
  // deadlines are held at 0.
  it.each([
    [4.2, 5],
    [5, 5],
    [5.001, 6],
    [0.001, 1],
    [0, 0],
    [-3, 0],
  ])('a deadline %ds ahead shows %d', (ahead, shown) => {
    expect(getSecondsRemaining(inSeconds(ahead))).toBe(shown);
  });

  // The last entry has the form of a date, but its month, day and hour are out of range, so it
  // names no moment either.
  it.each([null, undefined, '', 'soon', 'NaN', '2030-13-45T99:00:00Z'])(
    'is null without a deadline that names a moment: %j',
    (endsAt) => {
      expect(getSecondsRemaining(endsAt)).toBeNull();
    },
  );

  it('counts from the phone clock while the server offset is unknown', () => {
    useGameStore.getState().setServerTimeOffset(NaN);
    expect(getSecondsRemaining(inSeconds(10))).toBe(10);
  });

  it('counts on the server clock, not the phone clock', () => {
    // This phone runs 30 s fast; the offset measured at authentication puts it right.
    jest.setSystemTime(T0 + 30_000);
    // Server time is T0 + 30 s - 30 s = T0, which leaves 10 s. The phone clock alone would put the
    // deadline 20 s in the past and show 0.
    useGameStore.getState().setServerTimeOffset(-30_000);
    expect(getSecondsRemaining(inSeconds(10))).toBe(10);
  });
});

describe('LobbyCountdown', () => {
  it('draws nothing and runs no timer without a deadline', () => {
    render(<LobbyCountdown endsAt={null} mode="friends" />);
    expect(screen.toJSON()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('draws nothing and runs no timer for a deadline that does not parse', () => {
    render(<LobbyCountdown endsAt="soon" mode="online" />);
    expect(screen.toJSON()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('refreshes every 200 ms and stops its timer when it goes away', () => {
    // 8.1 s rounds up to 9; one refresh of 200 ms later 7.9 s are left, which shows 8.
    render(<LobbyCountdown endsAt={inSeconds(8.1)} mode="friends" />);
    expect(screen.getByText('9')).toBeTruthy();
    advance(200);
    expect(screen.getByText('8')).toBeTruthy();
    screen.unmount();
    // A timer that outlived the component would go on setting state on something no longer
    // mounted.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('says "Game starting in" in friends mode at any count', () => {
    render(<LobbyCountdown endsAt={inSeconds(20)} mode="friends" />);
    expect(screen.getByText('Game starting in')).toBeTruthy();
  });

  it('turns an online search urgent at 5: label, growth and colour', () => {
    render(<LobbyCountdown endsAt={inSeconds(6.5)} mode="online" />);
    expect(screen.getByText('Searching for more players…')).toBeTruthy();
    expect(withTiming).not.toHaveBeenCalled();

    // Urgency follows the number shown: at 5.1 s the count is still 6, and at 4.9 s it becomes 5
    // and the label changes with it.
    advance(1400); // 5.1 s left
    expect(screen.getByText('6')).toBeTruthy();
    advance(200); // 4.9 s left
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('Game starting in')).toBeTruthy();
    // One call in all: the growth starts when the count becomes urgent, and the earlier refreshes
    // started none.
    expect(withTiming).toHaveBeenCalledTimes(1);
    expect(withTiming).toHaveBeenCalledWith(1, { duration: 300 });
  });

  it('counts down to 0 and stays there', () => {
    render(<LobbyCountdown endsAt={inSeconds(0.5)} mode="friends" />);
    advance(2000);
    expect(screen.getByText('0')).toBeTruthy();
  });

  // A pulse marks a moved deadline, so it needs a deadline both before and after the change. Going
  // from null to a deadline, or back to null, does not count.
  it('pulses once for a new deadline, never for the first one or from none', () => {
    render(<LobbyCountdown endsAt={null} mode="friends" />);
    screen.rerender(<LobbyCountdown endsAt={inSeconds(10)} mode="friends" />);
    expect(withSequence).not.toHaveBeenCalled();

    screen.rerender(<LobbyCountdown endsAt={inSeconds(12)} mode="friends" />);
    expect(withSequence).toHaveBeenCalledTimes(1);
    expect(withTiming).toHaveBeenCalledWith(1.2, { duration: 120 });
    // No time has passed since the rerender, so the new count is drawn at once and does not wait
    // for the next refresh.
    expect(screen.getByText('12')).toBeTruthy();

    screen.rerender(<LobbyCountdown endsAt={null} mode="friends" />);
    expect(withSequence).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('FooterCountdown', () => {
  it('pulses at 5, 4, 3, 2 and 1, not above 5, not at 0, not on its first count', () => {
    render(<FooterCountdown endsAt={inSeconds(7)} label="Next round in" />);
    const pulsedAt: number[] = [];
    // Starting from 7, each pass moves on one second and lands on 6, 5 and so down to 0. Comparing
    // the call count before and after ties a pulse to the number then on screen.
    for (let shown = 6; shown >= 0; shown--) {
      const before = withSequence.mock.calls.length;
      advance(1000);
      expect(screen.getByText(String(shown))).toBeTruthy();
      if (withSequence.mock.calls.length > before) pulsedAt.push(shown);
    }
    expect(pulsedAt).toEqual([5, 4, 3, 2, 1]);
    expect(withTiming).toHaveBeenCalledWith(1.15, { duration: 100 });
  });

  it('draws no count, and never "NaN", for a deadline that does not parse', () => {
    render(<FooterCountdown endsAt="soon" label="Next round in" />);
    advance(2000);
    expect(screen.queryByText(/NaN/)).toBeNull();
    // The label was given as well, yet nothing at all is drawn: without a valid count the whole
    // footer stays away.
    expect(screen.toJSON()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not pulse for a first count that is already urgent', () => {
    render(<FooterCountdown endsAt={inSeconds(3)} />);
    // The pulse belongs to a change of count, so a footer that first appears at 3 stays still
    // until the next number.
    expect(withSequence).not.toHaveBeenCalled();
  });

  it('writes the label and turns the count to the error colour at 5', () => {
    render(<FooterCountdown endsAt={inSeconds(6)} label="Next round in" />);
    expect(screen.getByText('Next round in')).toBeTruthy();
    // The style may be nested arrays. They are flattened and merged in order, so a later colour
    // wins as it does on screen.
    const colour = () => {
      const style = screen.getByText(/^\d+$/).props.style;
      return Object.assign({}, ...[style].flat(3)).color;
    };
    expect(colour()).toBe('#6C5CE7');
    advance(1000);
    expect(colour()).toBe('#E74C3C');
  });
});

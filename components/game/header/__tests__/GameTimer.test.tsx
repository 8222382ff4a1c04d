/*
 * Checks the countdown in two layers: first the pure functions for text, seconds left and
 * feedback, then the mounted GameTimer that joins them. Time is a fake clock started at T0, and
 * advancing it fires the timer's interval and moves the current time together. Music speed is
 * observed through a spy and haptics through a mocked module, so the tests read effects as
 * recorded calls. Both stores outlast a test and are therefore reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';

import { audioService } from '@/services/audioService';
import { useGameStore } from '@/stores/gameStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { Colors } from '@/theme';

import GameTimer from '../GameTimer';
import { formatTime, getSecondsLeft, tickFeedback } from '../roundTimer';

// Jest lifts this call above the imports, so the factory has to require the mock itself instead of
// using an imported name.
jest.mock('expo-haptics', () => require('@/test/mocks/expo-haptics'));

const impactAsync = Haptics.impactAsync as jest.Mock;

// The round header's look: white box, red when urgent.
const LOOK = {
  containerStyle: { backgroundColor: Colors.cardBackground },
  urgentContainerStyle: { backgroundColor: Colors.error },
};

const T0 = Date.parse('2030-01-01T12:00:00.000Z');
// Deadlines fall half-way into a second so that each 1000 ms tick lands on a new whole second.
const inSeconds = (s: number) => new Date(T0 + s * 1000 + 500).toISOString();
/**
 * Wrapped in act so that the state set by the ticks is drawn before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Returns the box around the time, not the text in it; its style holds the background colour.
 */
const timerText = () => screen.getByTestId('round-timer');
const boxColour = () => StyleSheet.flatten(timerText().props.style).backgroundColor;

let setMusicRate: jest.SpyInstance;

beforeEach(() => {
  // The clock has to be faked before a render, because the timer reads the time and starts its
  // interval while mounting.
  jest.useFakeTimers({ now: T0 });
  useGameStore.getState().setServerTimeOffset(0);
  useSettingsStore.getState().setHapticsEnabled(true);
  impactAsync.mockClear();
  // The empty implementation keeps the real audio service from being driven while the calls are
  // still recorded.
  setMusicRate = jest.spyOn(audioService, 'setMusicRate').mockImplementation(() => {});
});
afterEach(() => {
  setMusicRate.mockRestore();
  jest.useRealTimers();
});

describe('formatTime', () => {
  it.each([
    [125, '2:05'],
    [9, '0:09'],
    [0, '0:00'],
    [59, '0:59'],
    [600, '10:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

// Part seconds are dropped, so 10.9 gives 10 and 0.2 already gives 0. A past deadline stops at 0
// instead of going negative, while null is kept for a deadline that cannot be read.
describe('getSecondsLeft', () => {
  it.each([
    { label: '10.9 s ahead', endsAt: new Date(T0 + 10_900).toISOString(), expected: 10 },
    { label: 'exactly 1 s ahead', endsAt: new Date(T0 + 1000).toISOString(), expected: 1 },
    { label: '0.2 s ahead', endsAt: new Date(T0 + 200).toISOString(), expected: 0 },
    { label: 'in the past', endsAt: new Date(T0 - 5000).toISOString(), expected: 0 },
    { label: 'an unreadable text', endsAt: 'soon', expected: null },
    { label: 'an empty text', endsAt: '', expected: null },
    { label: 'no deadline', endsAt: null, expected: null },
  ])('$label gives $expected', ({ endsAt, expected }) => {
    expect(getSecondsLeft(endsAt, T0)).toBe(expected);
  });
});

// The rows sit on the edges: music speeds up from 10 down, haptics run from 5 to 1, and 0 is
// urgent but silent. Switching haptics off leaves the music change in place.
describe('tickFeedback', () => {
  it.each([
    [11, true, false, null],
    [10, true, true, null],
    [6, true, true, null],
    [5, true, true, 'medium'],
    [2, true, true, 'medium'],
    [1, true, true, 'heavy'],
    [0, true, true, null],
    [3, false, true, null],
  ])('second %d with haptics %p: music faster %p, haptic %p', (s, haptics, faster, haptic) => {
    expect(tickFeedback(s, haptics)).toEqual({ speedUpMusic: faster, haptic });
  });
});

describe('GameTimer', () => {
  it('shows 2:05 in the normal look for 125 seconds and leaves the music alone', () => {
    render(<GameTimer endsAt={inSeconds(125)} {...LOOK} />);
    expect(screen.getByText('2:05')).toBeTruthy();
    expect(boxColour()).toBe(Colors.cardBackground);
    // The single call is the reset to normal speed that a new deadline makes on mounting.
    expect(setMusicRate.mock.calls).toEqual([[1]]);
  });

  it('turns urgent at 10, not 11, and speeds the music up then', () => {
    // The half second in inSeconds makes this 11.5 s, read as 11; one tick later 10.5 s reads as
    // 10.
    render(<GameTimer endsAt={inSeconds(11)} {...LOOK} />);
    expect(screen.getByText('0:11')).toBeTruthy();
    expect(boxColour()).toBe(Colors.cardBackground);
    expect(setMusicRate).not.toHaveBeenCalledWith(1.25);

    advance(1000);
    expect(screen.getByText('0:10')).toBeTruthy();
    expect(boxColour()).toBe(Colors.error);
    expect(setMusicRate).toHaveBeenLastCalledWith(1.25);
  });

  it('gives medium ticks from 5 to 2, a heavy one at 1, none at 0, and stops at 0:00', () => {
    render(<GameTimer endsAt={inSeconds(6)} {...LOOK} />);
    const weights = () => impactAsync.mock.calls.map(([style]) => style);
    advance(1000); // 5
    advance(3000); // 4, 3, 2
    expect(weights()).toEqual(['medium', 'medium', 'medium', 'medium']);
    advance(1000); // 1
    advance(1000); // 0
    // The interval keeps running at 0, but a second already handled returns before any feedback.
    advance(5000); // stays at 0
    expect(weights()).toEqual(['medium', 'medium', 'medium', 'medium', 'heavy']);
    expect(screen.getByText('0:00')).toBeTruthy();
  });

  it('gives no haptics while they are off, but still speeds the music up', () => {
    useSettingsStore.getState().setHapticsEnabled(false);
    render(<GameTimer endsAt={inSeconds(4)} {...LOOK} />);
    advance(4000);
    expect(impactAsync).not.toHaveBeenCalled();
    expect(setMusicRate).toHaveBeenCalledWith(1.25);
  });

  it('shows 0:00 urgent for a deadline already past, with faster music and no haptic', () => {
    render(<GameTimer endsAt={new Date(T0 - 3000).toISOString()} {...LOOK} />);
    expect(screen.getByText('0:00')).toBeTruthy();
    expect(boxColour()).toBe(Colors.error);
    expect(setMusicRate).toHaveBeenLastCalledWith(1.25);
    expect(impactAsync).not.toHaveBeenCalled();
  });

  it('puts the music back to normal when it goes away during the last ten seconds', () => {
    // 8 seconds is already urgent, so the music is fast from the first drawing and the unmount has
    // something to undo.
    const { unmount } = render(<GameTimer endsAt={inSeconds(8)} {...LOOK} />);
    expect(setMusicRate).toHaveBeenLastCalledWith(1.25);
    unmount();
    expect(setMusicRate).toHaveBeenLastCalledWith(1);
  });

  it('starts over at normal speed for a new deadline and speeds up again only if it is near', () => {
    const { rerender } = render(<GameTimer endsAt={inSeconds(8)} {...LOOK} />);
    // Drops the calls of the first deadline, so the lists below hold only what the rerenders
    // cause.
    setMusicRate.mockClear();
    rerender(<GameTimer endsAt={inSeconds(90)} {...LOOK} />);
    expect(setMusicRate.mock.calls).toEqual([[1]]);
    expect(screen.getByText('1:30')).toBeTruthy();
    rerender(<GameTimer endsAt={inSeconds(7)} {...LOOK} />);
    // The order matters: the reset for the new deadline comes before its first update, which then
    // speeds up at 7. The other way round the music would stay slow.
    expect(setMusicRate.mock.calls).toEqual([[1], [1], [1.25]]);
  });

  it('after a new deadline the next tick reacts even to the second the first one found', () => {
    const { rerender } = render(<GameTimer endsAt={inSeconds(30)} {...LOOK} />);
    // The first update for this deadline finds 3 and gives one haptic, after which the timer
    // forgets that second.
    rerender(<GameTimer endsAt={inSeconds(3)} {...LOOK} />);
    expect(impactAsync).toHaveBeenCalledTimes(1);
    // The server clock is measured again a second behind, so the next tick finds 3 again.
    act(() => useGameStore.getState().setServerTimeOffset(-1000));
    advance(1000);
    expect(screen.getByText('0:03')).toBeTruthy();
    expect(impactAsync).toHaveBeenCalledTimes(2);
    // From then on a second already handled is only stored.
    act(() => useGameStore.getState().setServerTimeOffset(-2000));
    // Two seconds have passed on the phone and the offset is two seconds back, so the timer finds
    // 3 a third time. That second is now remembered, and the count of haptics stays at 2.
    advance(1000);
    expect(impactAsync).toHaveBeenCalledTimes(2);
  });

  it('counts on the server clock, so a phone running fast shows the same time', () => {
    // The phone is 30 s ahead and the offset takes the same 30 s away, which leaves T0 and so the
    // full 125 seconds.
    jest.setSystemTime(T0 + 30_000);
    useGameStore.getState().setServerTimeOffset(-30_000);
    render(<GameTimer endsAt={inSeconds(125)} {...LOOK} />);
    expect(screen.getByText('2:05')).toBeTruthy();
  });

  it('shows no time for a deadline that names no instant', () => {
    render(<GameTimer endsAt="not a date" />);
    // Lets several ticks run, since the interval is started for an unreadable deadline too and
    // must stay without effect.
    advance(3000);
    expect(screen.queryByTestId('round-timer')).toBeNull();
    expect(setMusicRate).not.toHaveBeenCalledWith(1.25);
  });

  it('lays the given urgent styles over the given ones', () => {
    render(
      <GameTimer
        endsAt={inSeconds(3)}
        containerStyle={{ backgroundColor: 'blue', width: 50 }}
        urgentContainerStyle={{ backgroundColor: 'red' }}
        style={{ color: 'black', fontSize: 10 }}
        urgentStyle={{ color: 'white' }}
      />,
    );
    // The width survives because the urgent style replaces only the properties it names.
    expect(StyleSheet.flatten(timerText().props.style)).toEqual({
      backgroundColor: 'red',
      width: 50,
    });
    expect(StyleSheet.flatten(screen.getByText('0:03').props.style)).toMatchObject({
      color: 'white',
      fontSize: 10,
    });
  });
});

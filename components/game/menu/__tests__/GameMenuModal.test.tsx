/*
 * Drives the menu through its ref handle, as a holder would, with Reanimated's tweens replaced by
 * calls that finish at once. Tests read the tween arguments from the mocks, the touch setting from
 * the layer's style, and the settings from the real store. The holdTweens flag keeps a tween
 * unfinished, so a test can stop halfway through a close and end it by hand. Awaited act calls
 * matter wherever a close is involved, because the hide arrives a microtask later.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import * as Reanimated from 'react-native-reanimated';

import { GameSlider } from '@/components/ui/GameSlider';
import { audioService } from '@/services/audioService';
import { useSettingsStore } from '@/stores/settingsStore';
import { flat } from '@/test/hostTree';

import GameMenuModal, { type GameMenuHandle } from '../GameMenuModal';

type Finish = (finished: boolean) => void;

// Jest lifts this call above the imports, so the factory loads the library's mock with its own
// require. The comma expression runs the callback, if there is one, and then yields the target,
// which lands in the shared value directly; held tweens still yield the target but skip the
// callback.
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  return {
    ...mock,
    // Tweens finish at once unless a test holds them back.
    withTiming: jest.fn(
      (to: number, _config: object, done?: Finish) => (global.holdTweens ? 0 : done?.(true), to),
    ),
    withSpring: jest.fn((to: number) => to),
  };
});

/**
 * The imports make this file a module, so the global has to be declared this way; var is what
 * makes it a property of `global` for the type checker.
 */
declare global {
  var holdTweens: boolean;
}

// Pending timers must run while the fake clock is still installed, and inside act because they may
// update state. Timers that these schedule in turn are not run, so a repeating animation cannot
// loop here.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const withTiming = Reanimated.withTiming as jest.Mock;
const withSpring = Reanimated.withSpring as jest.Mock;

/**
 * Returns open and close already wrapped in act, reading ref.current at the time of the call
 * because the handle exists only after render.
 */
function renderMenu(props: { onEndRound?: () => void } = {}) {
  const ref = createRef<GameMenuHandle>();
  const onLeaveGame = jest.fn();
  render(<GameMenuModal ref={ref} onLeaveGame={onLeaveGame} onEndRound={props.onEndRound} />);
  const open = () => act(() => ref.current?.open());
  // The end of a tween reaches the script thread as a microtask.
  const close = () => act(async () => ref.current?.close());
  return { ref, onLeaveGame, open, close };
}

/**
 * The component sets pointerEvents inside a style array, so the array is flattened before reading
 * it.
 */
const layerTouches = () => flat(screen.getByTestId('game-menu-layer').props.style).pointerEvents;
const button = (name: string) => screen.getByRole('button', { name });

// The switch's own animation runs on timers; fake ones keep it inside the test's control.
// Microtasks stay real: they carry the end of a tween back to the script thread.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  global.holdTweens = false;
  // Clearing forgets recorded calls but keeps the implementations; the search for the close tween
  // below relies on finding only its own test's calls.
  withTiming.mockClear();
  withSpring.mockClear();
  useSettingsStore.setState({ musicEnabled: true, musicVolume: 0.5, cardColumns: 3 });
});

describe('opening and closing', () => {
  it('lets touches through while closed and takes them while open', async () => {
    const { open, close } = renderMenu();
    expect(screen.queryByText('Menu')).toBeNull();
    expect(layerTouches()).toBe('none');

    open();
    expect(screen.getByText('Menu')).toBeTruthy();
    expect(layerTouches()).toBe('auto');
    expect(withTiming).toHaveBeenCalledWith(1, { duration: 200 });
    expect(withSpring).toHaveBeenCalledWith(1, {
      damping: 20,
      stiffness: 300,
      overshootClamping: true,
    });

    await close();
    expect(withTiming).toHaveBeenCalledWith(0, { duration: 150 }, expect.any(Function));
    expect(withTiming).toHaveBeenCalledWith(0.9, { duration: 150 });
    expect(screen.queryByText('Menu')).toBeNull();
    expect(layerTouches()).toBe('none');
  });

  it('keeps taking touches until the close tween ends, and stays open when reopened meanwhile', async () => {
    const { open, close } = renderMenu();
    open();
    // Set after opening, so only the tweens started from here on are left unfinished.
    global.holdTweens = true;
    await close();
    expect(layerTouches()).toBe('auto');
    // The fade is the one tween with target 0, the shrink going to 0.9; its third argument is the
    // completion callback.
    const closeFinished = withTiming.mock.calls.find(([to]) => to === 0)?.[2] as Finish;

    open();
    // False is what a replaced tween reports, so no hide is scheduled and the card must still be
    // there.
    await act(async () => closeFinished(false)); // interrupted by the opening
    expect(screen.getByText('Menu')).toBeTruthy();
    expect(layerTouches()).toBe('auto');
  });

  it.each(['the backdrop', 'Close'])('closes on a tap on %s', async (target) => {
    const { open } = renderMenu();
    open();
    // The async form lets the microtask carrying the hide run before the card is looked for.
    await act(async () =>
      fireEvent.press(
        target === 'Close' ? button('Close') : screen.getByTestId('game-menu-backdrop'),
      ),
    );
    expect(screen.queryByText('Menu')).toBeNull();
  });
});

describe('items', () => {
  // Both callbacks are bare mocks that close nothing, so a menu still showing proves that the
  // items themselves do not close it.
  it('offers End Round only when given, and leaves the menu open for both confirmations', () => {
    const onEndRound = jest.fn();
    const { open, onLeaveGame } = renderMenu({ onEndRound });
    open();
    fireEvent.press(button('End Round'));
    fireEvent.press(button('Leave Game'));
    expect(onEndRound).toHaveBeenCalledTimes(1);
    expect(onLeaveGame).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Menu')).toBeTruthy();
  });

  it('shows only the title, sound, Leave Game and Close without content or End Round', () => {
    const { open } = renderMenu();
    open();
    expect(screen.queryByText('End Round')).toBeNull();
    expect(screen.queryByText('Card Size')).toBeNull();
    // Compares the whole ordered list, so an extra button or a changed order fails too. The
    // backdrop has no button role and stays out of it.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Leave Game',
      'Close',
    ]);
  });

  it('hides the volume slider while music is off, and the slider moves the playing music', () => {
    // Replaced by an empty function, so the call is recorded without reaching the audio service.
    const setVolume = jest.spyOn(audioService, 'setMusicVolume').mockImplementation(() => {});
    const { open } = renderMenu();
    open();
    // Calls the slider's prop directly, with no drag to simulate; 0.3 differs from the 0.5 set
    // beforehand, so the store check cannot pass unchanged.
    act(() => screen.UNSAFE_getByType(GameSlider).props.onValueChange(0.3));
    expect(useSettingsStore.getState().musicVolume).toBe(0.3);
    expect(setVolume).toHaveBeenCalledWith(0.3);

    fireEvent.press(screen.getByRole('switch'));
    expect(useSettingsStore.getState().musicEnabled).toBe(false);
    expect(screen.UNSAFE_queryByType(GameSlider)).toBeNull();
    fireEvent.press(screen.getByRole('switch'));
    expect(screen.UNSAFE_getByType(GameSlider)).toBeTruthy();
    setVolume.mockRestore();
  });
});

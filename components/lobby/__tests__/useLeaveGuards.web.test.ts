/*
 * Checks what the web leave guard does when the browser takes the lobby off the screen. The router
 * mock captures the focus effect, and the tests run it and its clean-up by hand to play focus and
 * blur. Between the two they set the room and the address, then run the timers and look at whether
 * the lobby was pushed back and the player asked.
 */
import { renderHook } from '@testing-library/react-native';

import { hostAlerts } from '@/components/overlays/alertBack';
import { navigation } from '@/services/navigation';
import { useGameStore } from '@/stores/gameStore';
import type { RoomState } from '@/types/game';

import { useLeaveGuards } from '../useLeaveGuards.web';

/**
 * Filled when the hook renders; the mock does not run the effect itself, which leaves the moment
 * of focus to the test.
 */
let focusEffect: (() => void | (() => void)) | null = null;

jest.mock('expo-router', () => ({
  usePathname: () => '/friends-lobby',
  useFocusEffect: (effect: () => void | (() => void)) => {
    focusEffect = effect;
  },
}));
jest.mock('@/services/navigation', () => ({ navigation: { push: jest.fn() } }));

const globals = globalThis as unknown as { window?: { location: { pathname: string } } };
/**
 * Noted before the tests put in their own `window`, so that the clean-up can remove the property
 * where there was none instead of leaving it undefined.
 */
const hadWindow = 'window' in globalThis;
const realWindow = globals.window;

const room = (status: RoomState['status']) => ({ id: 'r1', status }) as RoomState;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  globals.window = { location: { pathname: '/friends-create' } };
});

afterEach(() => {
  jest.useRealTimers();
  if (hadWindow) globals.window = realWindow;
  else delete globals.window;
});

describe('the lobby taken away in a browser', () => {
  // The last column says whether the lobby comes back. That takes both a room in 'lobby' or
  // 'starting' and an address that has moved away from '/friends-lobby'.
  it.each<[string, RoomState | null, string, boolean]>([
    ['by Back while waiting is put back and asks', room('lobby'), '/friends-create', true],
    ['by Back during the countdown too', room('starting'), '/friends-create', true],
    ['after leaving (no room) stays gone', null, '/friends-create', false],
    ['for the first round stays gone', room('playing'), '/game', false],
    ['while its address stays is left alone', room('lobby'), '/friends-lobby', false],
  ])('%s', (_name, current, pathname, restored) => {
    const onBack = jest.fn();
    renderHook(() => useLeaveGuards(onBack));
    const cleanup = focusEffect?.();
    useGameStore.setState({ room: current });
    // The address moves before the clean-up runs, so the hook finds the new one in place at the
    // blur.
    globals.window!.location.pathname = pathname;
    if (typeof cleanup === 'function') cleanup();
    // Nothing is asked during the clean-up itself; the question comes once the timers have run.
    expect(onBack).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(navigation.push).toHaveBeenCalledTimes(restored ? 1 : 0);
    if (restored) expect(navigation.push).toHaveBeenCalledWith('/friends-lobby');
    expect(onBack).toHaveBeenCalledTimes(restored ? 1 : 0);
  });
});

describe('the lobby taken away in a browser while an alert is up', () => {
  it('is put back, and the alert is answered instead of asking a second time', () => {
    const closeAlert = jest.fn(() => true);
    // Registers an alert host whose `back` reports the press as handled. `withdraw` takes it out
    // again so it does not reach other tests.
    const withdraw = hostAlerts({ inWindow: false, setActive: () => undefined, back: closeAlert });
    const onBack = jest.fn();
    renderHook(() => useLeaveGuards(onBack));
    const cleanup = focusEffect?.();
    useGameStore.setState({ room: room('lobby') });
    // The address is still the '/friends-create' set before each test, so this blur counts as the
    // lobby being taken away.
    if (typeof cleanup === 'function') cleanup();
    jest.runAllTimers();
    withdraw();
    expect(navigation.push).toHaveBeenCalledWith('/friends-lobby');
    expect(closeAlert).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
  });
});

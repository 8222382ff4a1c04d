/*
 * Checks what the two forms for creating a friends game send to createRoom and what they leave in
 * the settings store. Each test seeds the stores, renders a form, presses controls by their
 * accessible name and then reads the mocked request and the store. The stores outlive a single
 * test, so beforeEach puts the fields used here back before the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createRoom } from '@/services/api';
import { useAuthStore } from '@/stores/authStore';
import { useSettingsStore } from '@/stores/settingsStore';

import FriendsCreateScreen from '../FriendsCreateScreen';
import FriendsCreateSegmentedScreen from '../FriendsCreateSegmentedScreen';

jest.mock('expo-router', () => ({ router: { back: jest.fn(), push: jest.fn() } }));
jest.mock('@/services/api', () => ({ createRoom: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const create = createRoom as jest.Mock;
/**
 * Returns rounds, timer on or off, and minutes in that order; the expected arrays below rely on
 * it.
 */
const remembered = () => {
  const s = useSettingsStore.getState();
  return [s.lastFriendsRounds, s.lastFriendsTimerEnabled, s.lastFriendsTimerMinutes];
};
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The async act lets the mocked request resolve and the form store its result before the
 * expectations run.
 */
const pressCreate = () => act(async () => press('Create Game'));

function remember(rounds: number, timerOn: boolean, minutes: number) {
  useSettingsStore.setState({
    lastFriendsRounds: rounds,
    lastFriendsTimerEnabled: timerOn,
    lastFriendsTimerMinutes: minutes,
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  create.mockResolvedValue('tok-1');
  useSettingsStore.setState({ gameSessionToken: null, username: 'alice' });
  useAuthStore.setState({ authToken: null, user: null });
  remember(4, false, 2);
});

describe('FriendsCreateScreen', () => {
  it('with the timer off sends 0 minutes and remembers 3 for next time', async () => {
    // The timer starts on with 5 minutes, so one press on the switch turns it off. The request
    // then carries 0 minutes, while the store keeps 3 rather than the old 5 or the 0 that was
    // sent.
    remember(3, true, 5);
    render(<FriendsCreateScreen />);
    fireEvent.press(screen.getByRole('switch'));
    await pressCreate();
    expect(create).toHaveBeenCalledWith('alice', {
      rounds: 3,
      timerEnabled: false,
      timerMinutes: 0,
    });
    expect(remembered()).toEqual([3, false, 3]);
    expect(useSettingsStore.getState().gameSessionToken).toBe('tok-1');
  });

  it('with the timer switched on sends and remembers the stepper minutes', async () => {
    // The stored timer is off with 2 minutes, so the duration row is hidden until the switch is
    // pressed and then opens at 2m.
    render(<FriendsCreateScreen />);
    expect(screen.queryByText('Timer Duration')).toBeNull();
    fireEvent.press(screen.getByRole('switch'));
    expect(screen.getByText('2m')).toBeTruthy();
    await pressCreate();
    expect(create).toHaveBeenCalledWith('alice', {
      rounds: 4,
      timerEnabled: true,
      timerMinutes: 2,
    });
    expect(remembered()).toEqual([4, true, 2]);
  });

  it('reads "Creating..." and stays disabled while the request is in flight', async () => {
    let finish: (token: string) => void = () => undefined;
    // The promise executor runs at once, so finish is already the real resolver when the form
    // renders, and the request stays pending until the test calls it.
    create.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    render(<FriendsCreateScreen />);
    press('Create Game');
    expect(screen.getByRole('button', { name: 'Creating...' }).props.accessibilityState).toEqual({
      disabled: true,
    });
    await act(async () => finish('tok-2'));
    expect(screen.getByRole('button', { name: 'Create Game' })).toBeTruthy();
  });
});

describe('the segmented create form', () => {
  it('remembered 4 minutes select no timer item, yet are sent as they are', async () => {
    remember(5, true, 4);
    render(<FriendsCreateSegmentedScreen />);
    await pressCreate();
    expect(create).toHaveBeenCalledWith('alice', {
      rounds: 5,
      timerEnabled: true,
      timerMinutes: 4,
    });
    expect(remembered()).toEqual([5, true, 4]);
  });

  it.each([
    ['Off', { timerEnabled: false, timerMinutes: 0 }, [2, false, 3]],
    ['5m', { timerEnabled: true, timerMinutes: 5 }, [2, true, 5]],
  ])('choosing %s sends %j and remembers %j', async (item, sent, kept) => {
    render(<FriendsCreateSegmentedScreen />);
    // There is no 4m item to choose, which is why the remembered 4 minutes above could only be
    // sent on unchanged.
    expect(screen.queryByRole('button', { name: '4m' })).toBeNull();
    press('2');
    // With "Off" the stored 2 minutes become 3 although 0 is sent; with "5m" the same 5 is both
    // sent and stored.
    press(item);
    await pressCreate();
    expect(create).toHaveBeenCalledWith('alice', { rounds: 2, ...sent });
    expect(remembered()).toEqual(kept);
  });
});

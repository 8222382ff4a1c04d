/*
 * Runs the account, settings and game stores together, over a mocked secure storage, to check what
 * signing in and out changes in each. The stores outlive a single test, so hydration is awaited
 * once and each test then starts signed out, with no guest name, no game token and a reset game.
 */
import { isLoggedIn, useAuthStore } from '@/stores/authStore';
import { useGameStore } from '@/stores/gameStore';
import { whenHydrated } from '@/stores/hydration';
import { useSettingsStore } from '@/stores/settingsStore';
import type { AccountUser } from '@/types/account';

// Reads answer null, so hydration finds nothing kept in secure storage.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const user: AccountUser = {
  id: 'acc1',
  name: 'Mira',
  avatar: '🦉',
  level: 7,
  xp: 1234,
  xpRewards: [],
};

const auth = () => useAuthStore.getState();
const settings = () => useSettingsStore.getState();

// The promise is returned so that Jest waits for it: a hydration ending later could overwrite what
// a test has set.
beforeAll(() => whenHydrated());

beforeEach(() => {
  auth().clearAuth();
  auth().setLoading(false);
  settings().setUsername('');
  // clearAuth leaves the game token and the guest name in place, so both are emptied here by hand.
  settings().setGameSessionToken(null);
  useGameStore.getState().resetGameStore();
});

describe('setAuth', () => {
  it('empties the guest name, resets the game, stores the game token, then signs in', () => {
    settings().setUsername('Guest');
    useGameStore.getState().setPlayerId('guest-player');
    // Zustand calls its listeners synchronously within each write, so the names land here in the
    // order of the writes. The exact comparison below also fails on a step that is recorded twice.
    const order: string[] = [];
    const unsubscribers = [
      useSettingsStore.subscribe((s, prev) => {
        if (s.username !== prev.username) order.push('username');
        if (s.gameSessionToken !== prev.gameSessionToken) order.push('gameSessionToken');
      }),
      useGameStore.subscribe((s) => s.playerId === null && order.push('resetGameStore')),
      useAuthStore.subscribe((s) => s.user && order.push('signedIn')),
    ];
    auth().setAuth('auth-token', user, 'game-token');
    unsubscribers.forEach((unsubscribe) => unsubscribe());

    expect(order).toEqual(['username', 'resetGameStore', 'gameSessionToken', 'signedIn']);
    expect(auth()).toMatchObject({ authToken: 'auth-token', user });
    expect(settings().gameSessionToken).toBe('game-token');
  });

  // A sign-in that brings no game token must not keep the earlier one: 'old-game' ends as null for
  // both undefined and null.
  it.each([undefined, null])('with game token %p drops the token that was held', (token) => {
    settings().setGameSessionToken('old-game');
    settings().setUsername('Guest');
    useGameStore.getState().setConnectionStatus('connected');
    auth().setAuth('auth-token', user, token);
    expect(settings().gameSessionToken).toBeNull();
    expect(settings().username).toBe('');
    expect(useGameStore.getState().connectionStatus).toBe('disconnected');
  });
});

it('setUser replaces the record and keeps the player signed in with the same token', () => {
  auth().setAuth('auth-token', user, null);
  const renamed = { ...user, name: 'Mira Rose', xp: 1300 };
  auth().setUser(renamed);
  expect(auth()).toMatchObject({ authToken: 'auth-token', user: renamed });
  expect(isLoggedIn()).toBe(true);
});

it('clearAuth signs out and leaves the game and the guest name alone', () => {
  auth().setAuth('auth-token', user, 'game-token');
  settings().setUsername('Guest');
  const { room } = useGameStore.getState();
  auth().clearAuth();
  expect(auth()).toMatchObject({ authToken: null, user: null });
  expect(settings()).toMatchObject({ gameSessionToken: 'game-token', username: 'Guest' });
  expect(useGameStore.getState().room).toBe(room);
});

it.each([
  ['a token and a record', true, 'auth-token', user],
  ['a token without a record', false, 'auth-token', null],
  ['a record without a token', false, null, user],
  ['a record with an empty token', false, '', user],
])('with %s isLoggedIn is %p', (_, expected, authToken, record) => {
  // Written straight into the store, so that half-filled states such as a record without a token
  // can be tried.
  useAuthStore.setState({ authToken, user: record });
  expect(isLoggedIn()).toBe(expected);
});

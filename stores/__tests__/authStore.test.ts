import { claimXpRewards, isLoggedIn, useAuthStore } from '@/stores/authStore';
import { useGameStore } from '@/stores/gameStore';
import { whenHydrated } from '@/stores/hydration';
import { useSettingsStore } from '@/stores/settingsStore';
import { useAlertStore } from '@/stores/alertStore';
import type { AccountUser } from '@/types/account';

const mockApi = { loaded: false, claimXp: jest.fn() };
jest.mock('@/services/api', () => {
  mockApi.loaded = true;
  return { claimXp: () => mockApi.claimXp() };
});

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

beforeAll(() => whenHydrated());

beforeEach(() => {
  auth().clearAuth();
  auth().setLoading(false);
  settings().setUsername('');
  settings().setGameSessionToken(null);
  useGameStore.getState().resetGameStore();
  mockApi.claimXp.mockReset();
});

describe('setAuth', () => {
  it('empties the guest name, resets the game, stores the game token, then signs in', () => {
    settings().setUsername('Guest');
    useGameStore.getState().setPlayerId('guest-player');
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
  useAuthStore.setState({ authToken, user: record });
  expect(isLoggedIn()).toBe(expected);
});

describe('claimXpRewards', () => {
  it('loads the HTTP module only when it claims', async () => {
    expect(mockApi.loaded).toBe(false);
    useAuthStore.setState({ authToken: 'auth-token', user });
    mockApi.claimXp.mockResolvedValue(user);
    await claimXpRewards();
    expect(mockApi.loaded).toBe(true);
  });

  it.each([
    ['a token without a record', 'auth-token', null],
    ['a record without a token', null, user],
  ])('makes no request with %s', async (_, authToken, record) => {
    useAuthStore.setState({ authToken, user: record });
    await claimXpRewards();
    expect(mockApi.claimXp).not.toHaveBeenCalled();
  });

  it('stores the claimed record whole', async () => {
    auth().setAuth('auth-token', user, null);
    const claimed = { ...user, xp: 1300, xpRewards: [{ key: 'FIRST_PLACE' as const, xp: 66 }] };
    mockApi.claimXp.mockResolvedValue(claimed);
    await claimXpRewards();
    expect(auth().user).toBe(claimed);
  });

  it.each([undefined, null, '', {}])(
    'keeps the record when the claim answers %p',
    async (answer) => {
      auth().setAuth('auth-token', user, null);
      mockApi.claimXp.mockResolvedValue(answer);
      await claimXpRewards();
      expect(auth().user).toBe(user);
    },
  );

  it('keeps the record and says nothing when the claim fails', async () => {
    const pending = { ...user, xpRewards: [{ key: 'ROUND_PLAYED' as const, xp: 10 }] };
    auth().setAuth('auth-token', pending, null);
    mockApi.claimXp.mockRejectedValue(new Error('Network Error'));
    await expect(claimXpRewards()).resolves.toBeUndefined();
    expect(auth().user).toBe(pending);
    expect(useAlertStore.getState().alerts).toEqual([]);
  });
});

/*
 * Tests claimXpRewards against the real auth store, with the claim request replaced by a mock. A
 * claim needs both a token and a record; a usable answer takes the record's place, while an
 * unusable one or a failure leaves it and raises no alert.
 */
import { claimXpRewards } from '@/services/xpRewards';
import { useAlertStore } from '@/stores/alertStore';
import { useAuthStore } from '@/stores/authStore';
import { whenHydrated } from '@/stores/hydration';
import type { AccountUser } from '@/types/account';

const mockClaimXp = jest.fn();
// The arrow puts off reading mockClaimXp until a claim is made; the factory can run during the
// imports, before that constant is set.
jest.mock('@/services/api', () => ({ claimXp: () => mockClaimXp() }));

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

beforeAll(() => whenHydrated());

beforeEach(() => {
  auth().clearAuth();
  mockClaimXp.mockReset();
});

describe('claimXpRewards', () => {
  it.each([
    ['a token without a record', 'auth-token', null],
    ['a record without a token', null, user],
  ])('makes no request with %s', async (_, authToken, record) => {
    useAuthStore.setState({ authToken, user: record });
    await claimXpRewards();
    expect(mockClaimXp).not.toHaveBeenCalled();
  });

  it('stores the claimed record whole', async () => {
    auth().setAuth('auth-token', user, null);
    const claimed = { ...user, xp: 1300, xpRewards: [{ key: 'FIRST_PLACE' as const, xp: 66 }] };
    mockClaimXp.mockResolvedValue(claimed);
    await claimXpRewards();
    // Identity, not equality: the answer is stored as it came, without merging it into the old
    // record.
    expect(auth().user).toBe(claimed);
  });

  // Falsy answers and an object without account members alike must not overwrite the stored
  // record.
  it.each([undefined, null, '', {}])(
    'keeps the record when the claim answers %p',
    async (answer) => {
      auth().setAuth('auth-token', user, null);
      mockClaimXp.mockResolvedValue(answer);
      await claimXpRewards();
      expect(auth().user).toBe(user);
    },
  );

  it('keeps the record and says nothing when the claim fails', async () => {
    const pending = { ...user, xpRewards: [{ key: 'ROUND_PLAYED' as const, xp: 10 }] };
    auth().setAuth('auth-token', pending, null);
    mockClaimXp.mockRejectedValue(new Error('Network Error'));
    // The rejection is swallowed inside, so callers need no catch of their own.
    await expect(claimXpRewards()).resolves.toBeUndefined();
    expect(auth().user).toBe(pending);
    expect(useAlertStore.getState().alerts).toEqual([]);
  });
});

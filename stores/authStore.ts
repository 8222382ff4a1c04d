import { create } from 'zustand';

import { loadDeferred } from '@/components/shell/deferred';
import { useGameStore } from '@/stores/gameStore';
import { isFiniteNumber, isString, persisted, type FieldCheck } from '@/stores/hydration';
import { useSettingsStore } from '@/stores/settingsStore';
import type { AccountUser, XpReward, XpRewardKey } from '@/types/account';

export type { AccountUser, XpReward, XpRewardKey };

interface AuthData {
  /** The account's bearer token; kept in secure storage, never in the JSON entry. */
  authToken: string | null;
  user: AccountUser | null;
  /** A sign-in is under way. */
  isLoading: boolean;
}

interface AuthActions {
  setAuth: (authToken: string, user: AccountUser, gameSessionToken?: string | null) => void;
  setUser: (user: AccountUser) => void;
  clearAuth: () => void;
  setLoading: (isLoading: boolean) => void;
}

export type AuthState = AuthData & AuthActions;

const isXpReward = (value: unknown): boolean => {
  const reward = value as Partial<XpReward> | null;
  return (
    typeof reward === 'object' &&
    reward !== null &&
    isString(reward.key) &&
    isFiniteNumber(reward.xp)
  );
};

const isAccountUser: FieldCheck = (value) => {
  if (typeof value !== 'object' || value === null) return false;
  const user = value as Partial<Record<keyof AccountUser, unknown>>;
  return (
    isString(user.id) &&
    isString(user.name) &&
    isString(user.avatar) &&
    isFiniteNumber(user.level) &&
    isFiniteNumber(user.xp) &&
    (user.xpRewards === undefined ||
      (Array.isArray(user.xpRewards) && user.xpRewards.every(isXpReward))) &&
    // A server that writes an absent address as null must not sign the player out on restart.
    (user.email === undefined || user.email === null || isString(user.email))
  );
};

export const useAuthStore = create<AuthState>()(
  persisted<AuthState>(
    {
      name: 'quorble-auth',
      fields: { user: isAccountUser },
      secret: { field: 'authToken', key: 'quorble.authToken' },
    },
    (set) => ({
      authToken: null,
      user: null,
      isLoading: false,

      setAuth: (authToken, user, gameSessionToken) => {
        // A signed-in player plays under the account's name and leaves any guest game behind;
        // the token from the sign-in (or none) then leads into the account's own game.
        const settings = useSettingsStore.getState();
        settings.setUsername('');
        useGameStore.getState().resetGameStore();
        settings.setGameSessionToken(gameSessionToken ?? null);
        set({ authToken, user });
      },
      setUser: (user) => set({ user }),
      clearAuth: () => set({ authToken: null, user: null }),
      setLoading: (isLoading) => set({ isLoading }),
    }),
  ),
);

/** Signed in means a non-empty token and a record; either alone counts as signed out. */
export function isLoggedIn(): boolean {
  const { authToken, user } = useAuthStore.getState();
  return typeof authToken === 'string' && authToken !== '' && user !== null;
}

/** Collects the rewards of the games just finished. Never fails: a failed claim leaves the
 *  record as it was, without a word. */
export async function claimXpRewards(): Promise<void> {
  if (!isLoggedIn()) return;
  try {
    // Reached through the part loaded after home (the HTTP module also loads this store).
    const { claimXp } = await loadDeferred();
    const user = await claimXp();
    // An answer without a record would otherwise sign the player out in all but name.
    if (!user || typeof user !== 'object' || typeof user.id !== 'string') return;
    useAuthStore.getState().setUser(user);
  } catch {
    // Dropped on purpose: the record and its pending rewards stay as they were.
  }
}

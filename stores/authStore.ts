import { create } from 'zustand';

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

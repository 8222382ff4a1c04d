import type { AccountUser } from '@/types/account';

// Development builds may carry an account token of their own (EXPO_PUBLIC_DEV_AUTH_TOKEN) that
// signs in without a server. Release builds are made with __DEV__ false, which folds both
// values to empty texts, so no such token or address reaches them.
export const devSettings: { authToken: string; email: string } = {
  authToken: __DEV__ ? (process.env.EXPO_PUBLIC_DEV_AUTH_TOKEN ?? '') : '',
  email: __DEV__ ? (process.env.EXPO_PUBLIC_DEV_ACCOUNT_EMAIL ?? '') : '',
};

/** The stored account token is the development one: its account requests are not sent. */
export function isDevToken(authToken: string | null | undefined): boolean {
  return devSettings.authToken !== '' && authToken === devSettings.authToken;
}

export function devAccount(): AccountUser {
  return {
    id: 'mzm-yzww-219',
    name: 'DevPlayer',
    ...(devSettings.email ? { email: devSettings.email } : {}),
    avatar: '🤓',
    level: 2,
    xp: 100,
    xpRewards: [],
  };
}

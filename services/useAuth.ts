import { useCallback } from 'react';
import { z } from 'zod';
import { useShallow } from 'zustand/react/shallow';

import { config } from '@/config';
import { t } from '@/i18n';
import { showAlert, showErrorAlert } from '@/services/alerts';
import { accountClient, handleApiError } from '@/services/api';
import { signInWithGoogleIdToken, type AuthResponse } from '@/services/auth';
import { devAccount, devSettings, isDevToken } from '@/services/devAccount';
import { googleSignIn } from '@/services/googleSignIn';
import { accountUserSchema } from '@/services/wireSchemas';
import { useAuthStore } from '@/stores/authStore';
import type { AccountUser } from '@/types/account';

googleSignIn.configure({ webClientId: config.google.webClientId });

const authResponseSchema = z.object({
  authToken: z.string().min(1),
  player: accountUserSchema,
  gameSessionToken: z
    .string()
    .nullish()
    .transform((token) => token || undefined),
});

function parseAuthResponse(body: unknown): AuthResponse {
  const parsed = authResponseSchema.safeParse(body);
  if (!parsed.success) throw new Error('The sign-in answer is not readable');
  return parsed.data;
}

// Only these three members are logged: an error object may hold the request and its token.
function describeFailure(error: unknown) {
  const failure = (typeof error === 'object' && error !== null ? error : {}) as Record<
    string,
    unknown
  >;
  const member = (name: string) =>
    failure[name] === undefined || failure[name] === null ? undefined : String(failure[name]);
  return {
    message: error instanceof Error ? error.message : String(error),
    code: member('code'),
    name: member('name'),
  };
}

function endsQuietly(error: unknown): boolean {
  const code = describeFailure(error).code;
  const { SIGN_IN_CANCELLED, IN_PROGRESS } = googleSignIn.statusCodes;
  return code === SIGN_IN_CANCELLED || code === IN_PROGRESS || code === 'SIGN_IN_CANCELLED';
}

async function signInWithGoogle(): Promise<void> {
  const { setLoading } = useAuthStore.getState();
  setLoading(true);
  try {
    const result = await googleSignIn.signIn();
    if (result.type !== 'success') return;
    const { idToken } = result.data;
    if (!idToken) throw new Error('google_sign_in_failed');
    const answer = parseAuthResponse(await signInWithGoogleIdToken(idToken));
    useAuthStore.getState().setAuth(answer.authToken, answer.player, answer.gameSessionToken);
  } catch (error) {
    if (endsQuietly(error)) return;
    console.error('Google Sign-In error:', JSON.stringify(describeFailure(error)));
    showAlert(t('errors.google_sign_in_failed'), 'error');
  } finally {
    useAuthStore.getState().setLoading(false);
  }
}

function signOutOfGoogle(): void {
  try {
    googleSignIn.signOut().catch(() => {});
  } catch {
    // The account is signed out of the app all the same.
  }
}

async function signOut(): Promise<void> {
  signOutOfGoogle();
  useAuthStore.getState().clearAuth();
}

/** `kept` is the record as the caller last drew it; a failure puts it back. */
async function updateProfileFrom(
  kept: AccountUser | null,
  name: string,
  avatar: string,
): Promise<void> {
  if (!kept) return;
  const { setUser } = useAuthStore.getState();
  setUser({ ...kept, name, avatar });
  const authToken = useAuthStore.getState().authToken;
  if (!authToken || isDevToken(authToken)) return;
  try {
    await accountClient.patch('/auth/profile', { name, avatar });
  } catch {
    // A refused token has signed the account out meanwhile: a record put back then would show a
    // guest as signed in.
    if (useAuthStore.getState().authToken === authToken) setUser(kept);
    showAlert(t('errors.update_profile_failed'), 'warning');
  }
}

async function deleteAccount(): Promise<void> {
  const authToken = useAuthStore.getState().authToken;
  // The account may have been signed out while the confirmations were up: there is nothing to
  // delete, and saying it was deleted would be untrue.
  if (!authToken) return;
  if (!isDevToken(authToken)) {
    try {
      await accountClient.delete('/auth/account');
    } catch (error) {
      try {
        handleApiError(error);
      } catch (apiError) {
        showErrorAlert(apiError);
      }
      return;
    }
  }
  signOutOfGoogle();
  useAuthStore.getState().clearAuth();
  showAlert(t('profile.deleteAccountSuccess'));
}

function fakeLogin(): void {
  // Without a development token this would store a user with no token: signed out, yet named.
  if (!devSettings.authToken) return;
  useAuthStore.getState().setAuth(devSettings.authToken, devAccount(), null);
}

async function signInWithApple(): Promise<void> {}

export const authActions = {
  signInWithGoogle,
  signInWithApple,
  fakeLogin,
  signOut,
  deleteAccount,
  updateProfileFrom,
};

export function useAuth() {
  const { authToken, user, isLoading } = useAuthStore(
    useShallow((s) => ({ authToken: s.authToken, user: s.user, isLoading: s.isLoading })),
  );
  const updateProfile = useCallback(
    (name: string, avatar: string) => updateProfileFrom(user, name, avatar),
    [user],
  );
  return {
    isLoggedIn: typeof authToken === 'string' && authToken !== '' && user !== null,
    user,
    isLoading,
    signInWithGoogle,
    signInWithApple,
    fakeLogin,
    updateProfile,
    signOut,
    deleteAccount,
  };
}

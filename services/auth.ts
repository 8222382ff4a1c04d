import { accountClient } from '@/services/api/clients';
import { requestAppleSignIn } from '@/services/appleSignIn';
import { useAuthStore } from '@/stores/authStore';
import type { AccountUser } from '@/types/account';

/** The answer of a sign-in. */
export interface AuthResponse {
  authToken: string;
  player: AccountUser;
  /** Present when the account has a game running. */
  gameSessionToken?: string;
}

// These calls leave a failure as the request's own error: the account actions word it.

export async function signInWithGoogleIdToken(idToken: string): Promise<AuthResponse> {
  const response = await accountClient.post<AuthResponse>('/auth/google', { idToken });
  return response.data;
}

export async function signInWithApple(): Promise<AuthResponse> {
  const result = await requestAppleSignIn(['fullName', 'email']);
  if (!result.identityToken) throw new Error('Apple Sign-In failed: no identity token');
  const response = await accountClient.post<AuthResponse>('/auth/apple', {
    idToken: result.identityToken,
    fullName: result.fullName,
  });
  return response.data;
}

export function signOut(): void {
  useAuthStore.getState().clearAuth();
}

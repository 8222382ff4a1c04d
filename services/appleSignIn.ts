// Sign in with Apple needs the platform's Apple authentication module, which this app does not
// ship: nothing offers Apple sign-in, so the request fails as a platform without the service.

export interface AppleSignInResult {
  identityToken: string | null;
  /** The full-name record exactly as the platform gives it. */
  fullName: unknown;
}

export type AppleScope = 'fullName' | 'email';

export async function requestAppleSignIn(_scopes: AppleScope[]): Promise<AppleSignInResult> {
  throw new Error('Sign in with Apple is not available in this build');
}

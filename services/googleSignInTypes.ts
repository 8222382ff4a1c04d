// The parts of the Google sign-in library that the account actions use, in the library's own
// shapes, so that a platform without the library can stand in for it.

export interface GoogleSignInConfig {
  webClientId?: string;
}

/** A finished sign-in: `idToken` is null when Google gave none. */
export interface GoogleSignInSuccess {
  type: 'success';
  data: { idToken: string | null };
}

/** The player backed out of the dialog. */
export interface GoogleSignInCancelled {
  type: 'cancelled';
  data: null;
}

export type GoogleSignInResult = GoogleSignInSuccess | GoogleSignInCancelled;

export interface GoogleSignInStatusCodes {
  readonly SIGN_IN_CANCELLED: string;
  readonly IN_PROGRESS: string;
}

export interface GoogleSignInAdapter {
  /** False where this build has no way to sign in with Google. */
  readonly available: boolean;
  configure(options: GoogleSignInConfig): void;
  signIn(): Promise<GoogleSignInResult>;
  signOut(): Promise<unknown>;
  readonly statusCodes: GoogleSignInStatusCodes;
}

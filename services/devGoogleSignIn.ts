import type {
  GoogleSignInAdapter,
  GoogleSignInConfig,
  GoogleSignInResult,
} from './googleSignInTypes';

/**
 * What the next sign-in of the stand-in does, for tests. Put one (used by every sign-in) or a
 * list (one taken per sign-in) in `globalThis.__QUORBLE_DEV_SIGN_IN__`; without one the
 * stand-in asks for a name.
 */
export type DevSignInScript =
  | { outcome: 'success'; name: string }
  | { outcome: 'cancelled' }
  | { outcome: 'inProgress' }
  | { outcome: 'noIdToken' }
  | { outcome: 'error'; message?: string; code?: string };

declare global {
  var __QUORBLE_DEV_SIGN_IN__: DevSignInScript | DevSignInScript[] | undefined;
}

const statusCodes = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
} as const;

// The local game server's verifier takes "dev:<name>" as a Google ID token.
export const DEV_ID_TOKEN_PREFIX = 'dev:';

const cancelled: GoogleSignInResult = { type: 'cancelled', data: null };

function codedError(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

function nextScript(): DevSignInScript | undefined {
  const script = globalThis.__QUORBLE_DEV_SIGN_IN__;
  return Array.isArray(script) ? script.shift() : script;
}

function askForName(): DevSignInScript {
  const prompt = typeof globalThis.prompt === 'function' ? globalThis.prompt : null;
  const name = prompt?.('Sign in to the local game server as (3-20 letters, digits, _ . -):');
  return name && name.trim() ? { outcome: 'success', name: name.trim() } : { outcome: 'cancelled' };
}

function play(script: DevSignInScript): GoogleSignInResult {
  switch (script.outcome) {
    case 'success':
      return { type: 'success', data: { idToken: DEV_ID_TOKEN_PREFIX + script.name } };
    case 'noIdToken':
      return { type: 'success', data: { idToken: null } };
    case 'inProgress':
      throw codedError('A sign-in is already in progress', statusCodes.IN_PROGRESS);
    case 'error':
      throw codedError(script.message ?? 'Sign-in failed', script.code ?? 'DEV_SIGN_IN_ERROR');
    default:
      return cancelled;
  }
}

let configured: GoogleSignInConfig | null = null;

/** A Google sign-in for builds that talk to the local game server, where Google is out of reach. */
export const devGoogleSignIn: GoogleSignInAdapter = {
  available: true,
  configure: (options) => {
    configured = options;
  },
  signIn: async () => {
    // The library refuses a sign-in before its configuration too.
    if (configured === null)
      throw codedError('Google sign-in is not configured', 'DEVELOPER_ERROR');
    return play(nextScript() ?? askForName());
  },
  signOut: async () => null,
  statusCodes,
};

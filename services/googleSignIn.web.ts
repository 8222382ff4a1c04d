import type { GoogleSignInAdapter } from './googleSignInTypes';

export type * from './googleSignInTypes';

// Google's library has no web form. A build made with EXPO_PUBLIC_DEV_SIGN_IN=1 (the ones that
// run against the local game server) signs in through a stand-in; the test is on the inlined
// build value, so every other web build leaves the stand-in out of its bundle altogether.
const standIn: GoogleSignInAdapter | null =
  process.env.EXPO_PUBLIC_DEV_SIGN_IN === '1'
    ? (require('./devGoogleSignIn') as typeof import('./devGoogleSignIn')).devGoogleSignIn
    : null;

const unavailable: GoogleSignInAdapter = {
  available: false,
  configure: () => {},
  signIn: () => Promise.reject(new Error('Google sign-in is not available on the web')),
  signOut: () => Promise.resolve(null),
  statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED', IN_PROGRESS: 'IN_PROGRESS' },
};

export const googleSignIn: GoogleSignInAdapter = standIn ?? unavailable;

import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import type { GoogleSignInAdapter } from './googleSignInTypes';

export type * from './googleSignInTypes';

// The phones sign in through the platform's own Google account dialog.
export const googleSignIn: GoogleSignInAdapter = {
  available: true,
  configure: (options) => GoogleSignin.configure(options),
  signIn: () => GoogleSignin.signIn(),
  signOut: () => GoogleSignin.signOut(),
  statusCodes,
};

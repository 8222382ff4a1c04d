/* A stand-in for the Google sign-in adapter, whose calls a test scripts.

   jest.mock('@/services/googleSignIn', () => require('@/test/mocks/googleSignIn').googleSignInStandIn());
*/
import type { GoogleSignInAdapter, GoogleSignInStatusCodes } from '@/services/googleSignInTypes';

export function googleSignInStandIn(
  statusCodes: GoogleSignInStatusCodes = {
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    IN_PROGRESS: 'IN_PROGRESS',
  },
): { googleSignIn: jest.Mocked<GoogleSignInAdapter> } {
  return {
    googleSignIn: {
      available: true,
      configure: jest.fn(),
      signIn: jest.fn(),
      signOut: jest.fn(async () => null),
      statusCodes,
    },
  };
}

/*
 * Runs the two sign-in calls against a stubbed account server and checks what goes out and what
 * comes back. Where a request is expected, a test sets the server's answer first, then calls the
 * service. The Apple tests also script the platform's reply. The stub and its record of requests
 * are shared, so that record is emptied before each test.
 */
import { AxiosError } from 'axios';

import { requestAppleSignIn } from '@/services/appleSignIn';
import { signInWithApple, signInWithGoogleIdToken } from '@/services/auth';
import { errorBody, stubAccountApi } from '@/test/accountApiStub';

jest.mock('@/services/appleSignIn', () => ({ requestAppleSignIn: jest.fn() }));
// Jest lifts this call above the imports, so the factory fetches its helper with require.
jest.mock('expo-secure-store', () =>
  require('@/test/mocks/storage').secureStoreOver(new Map(), { read: Promise.resolve() }),
);

const apple = jest.mocked(requestAppleSignIn);
const server = stubAccountApi();
const answer = {
  authToken: 'acc',
  player: { id: 'p', name: 'ann', avatar: '🐼', level: 1, xp: 0 },
};

beforeEach(() => {
  server.sent.length = 0;
});

describe('sign-in calls', () => {
  it('leave a refused sign-in as the request error, not a worded one', async () => {
    server.answer('POST /auth/google', { status: 401, data: errorBody('oauth_failed') });
    // The catch turns the rejection into a value; a sign-in that succeeded would fail the next
    // check.
    const failure = await signInWithGoogleIdToken('dev:ann').catch((error) => error);
    expect(failure).toBeInstanceOf(AxiosError);
    expect(failure.response.data).toEqual(errorBody('oauth_failed'));
  });

  it('send the Apple identity token with the full-name record as the platform gave it', async () => {
    const fullName = { givenName: 'Ann', familyName: null, nickname: undefined };
    apple.mockResolvedValue({ identityToken: 'apple-jwt', fullName });
    server.answer('POST /auth/apple', { status: 200, data: answer });
    await expect(signInWithApple()).resolves.toEqual(answer);
    expect(apple).toHaveBeenCalledWith(['fullName', 'email']);
    // An undefined nickname counts as absent in this comparison, but the null familyName must be
    // sent.
    expect(server.sent).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/auth/apple',
        body: { idToken: 'apple-jwt', fullName: { givenName: 'Ann', familyName: null } },
      }),
    ]);
  });

  it('fail an Apple sign-in without an identity token before any request', async () => {
    apple.mockResolvedValue({ identityToken: null, fullName: null });
    await expect(signInWithApple()).rejects.toThrow('Apple Sign-In failed: no identity token');
    expect(server.sent).toEqual([]);
  });
});

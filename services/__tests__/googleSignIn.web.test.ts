import { devGoogleSignIn, type DevSignInScript } from '@/services/devGoogleSignIn';

const { statusCodes } = devGoogleSignIn;

/**
 * The flag is set before the module loads in its own registry, and the old value is restored
 * whether or not loading succeeds. Passing undefined removes the variable, since process.env would
 * turn it into text.
 */
function webAdapter(flag: string | undefined) {
  const saved = process.env.EXPO_PUBLIC_DEV_SIGN_IN;
  if (flag === undefined) delete process.env.EXPO_PUBLIC_DEV_SIGN_IN;
  else process.env.EXPO_PUBLIC_DEV_SIGN_IN = flag;
  try {
    let adapter: typeof import('@/services/googleSignIn.web').googleSignIn | undefined;
    jest.isolateModules(() => {
      adapter = require('@/services/googleSignIn.web').googleSignIn;
    });
    return adapter!;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_DEV_SIGN_IN;
    else process.env.EXPO_PUBLIC_DEV_SIGN_IN = saved;
  }
}

describe('web Google sign-in', () => {
  // Values that look like "on", such as "true", leave sign-in unavailable too; the test below
  // shows that "1" enables it.
  it.each([undefined, '', '0', 'true'])(
    'is unavailable when the build flag is %p',
    async (flag) => {
      const adapter = webAdapter(flag);
      expect(adapter.available).toBe(false);
      await expect(adapter.signIn()).rejects.toThrow();
      // Signing out still succeeds, so a caller needn't check availability first.
      await expect(adapter.signOut()).resolves.toBeNull();
    },
  );

  it('is the local stand-in in a build made with the flag', () => {
    const adapter = webAdapter('1');
    expect(adapter.available).toBe(true);
    expect(Object.keys(adapter).sort()).toEqual(Object.keys(devGoogleSignIn).sort());
  });
});

describe('local stand-in for Google sign-in', () => {
  const prompt = jest.fn();

  beforeAll(() => {
    globalThis.prompt = prompt;
    devGoogleSignIn.configure({ webClientId: '' });
  });

  beforeEach(() => {
    globalThis.__QUORBLE_DEV_SIGN_IN__ = undefined;
    // Drops return values as well as calls, so an answer from one test can't reach the next.
    prompt.mockReset();
  });

  it('refuses a sign-in before it is configured, as the library does', async () => {
    let fresh: typeof devGoogleSignIn | undefined;
    // The shared copy was configured in beforeAll, so this case needs a new one.
    jest.isolateModules(() => {
      fresh = require('@/services/devGoogleSignIn').devGoogleSignIn;
    });
    await expect(fresh!.signIn()).rejects.toMatchObject({ code: 'DEVELOPER_ERROR' });
  });

  it.each<[string, DevSignInScript, unknown]>([
    [
      'success',
      { outcome: 'success', name: 'alice' },
      { type: 'success', data: { idToken: 'dev:alice' } },
    ],
    ['cancelled', { outcome: 'cancelled' }, { type: 'cancelled', data: null }],
    ['no ID token', { outcome: 'noIdToken' }, { type: 'success', data: { idToken: null } }],
  ])('plays a scripted %s', async (_case, script, result) => {
    globalThis.__QUORBLE_DEV_SIGN_IN__ = script;
    await expect(devGoogleSignIn.signIn()).resolves.toEqual(result);
    expect(prompt).not.toHaveBeenCalled();
  });

  it.each<[string, DevSignInScript, object]>([
    ['in progress', { outcome: 'inProgress' }, { code: statusCodes.IN_PROGRESS }],
    ['error', { outcome: 'error', message: 'boom', code: 'X' }, { message: 'boom', code: 'X' }],
  ])('fails a scripted %s with its code', async (_case, script, failure) => {
    globalThis.__QUORBLE_DEV_SIGN_IN__ = script;
    await expect(devGoogleSignIn.signIn()).rejects.toMatchObject(failure);
  });

  // The first two calls use up the list in order; the third finds it empty and prompts, and "
  // carol " is trimmed to give "dev:carol".
  it('takes one entry of a scripted list per sign-in, then asks', async () => {
    globalThis.__QUORBLE_DEV_SIGN_IN__ = [
      { outcome: 'cancelled' },
      { outcome: 'success', name: 'bo' },
    ];
    prompt.mockReturnValue('  carol ');
    const results = [
      await devGoogleSignIn.signIn(),
      await devGoogleSignIn.signIn(),
      await devGoogleSignIn.signIn(),
    ];
    // A cancelled result has null data, so its type is shown in place of a token.
    expect(results.map((result) => result.data?.idToken ?? result.type)).toEqual([
      'cancelled',
      'dev:bo',
      'dev:carol',
    ]);
  });

  // Trimming turns "   " into an empty name, which is treated like a dismissed prompt.
  it.each([null, '', '   '])('counts a prompt answered with %p as backing out', async (answer) => {
    prompt.mockReturnValue(answer);
    await expect(devGoogleSignIn.signIn()).resolves.toEqual({ type: 'cancelled', data: null });
  });
});

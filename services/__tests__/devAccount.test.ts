/**
 * Checks which token the development account offers, and when a stored token counts as that one.
 * The module is loaded anew for each case with its build flag and environment variable set
 * beforehand, and both are put back afterwards, even if loading throws. Deleting the variable
 * matters, because assigning undefined to process.env would store the text "undefined". An empty
 * configured token matches nothing, not even an empty stored one.
 */
type DevModule = typeof import('@/services/devAccount');

function loadWith(dev: boolean, token: string | undefined): DevModule {
  const saved = {
    dev: (globalThis as { __DEV__?: boolean }).__DEV__,
    token: process.env.EXPO_PUBLIC_DEV_AUTH_TOKEN,
  };
  (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  if (token === undefined) delete process.env.EXPO_PUBLIC_DEV_AUTH_TOKEN;
  else process.env.EXPO_PUBLIC_DEV_AUTH_TOKEN = token;
  try {
    let loaded: DevModule | undefined;
    // A private module registry makes the module run again under the values just set, instead of
    // returning an earlier copy.
    jest.isolateModules(() => {
      loaded = require('@/services/devAccount');
    });
    return loaded!;
  } finally {
    (globalThis as { __DEV__?: boolean }).__DEV__ = saved.dev;
    if (saved.token === undefined) delete process.env.EXPO_PUBLIC_DEV_AUTH_TOKEN;
    else process.env.EXPO_PUBLIC_DEV_AUTH_TOKEN = saved.token;
  }
}

describe('development account token', () => {
  it.each([
    ['a development build with a token', true, 'dev-token', 'dev-token'],
    ['a development build without one', true, undefined, ''],
    ['a release build, even with one given', false, 'dev-token', ''],
  ])('in %s', (_case, dev, given, expected) => {
    expect(loadWith(dev, given).devSettings.authToken).toBe(expected);
  });

  it.each([
    ['dev-token', 'dev-token', true],
    ['dev-token', 'account-token', false],
    ['', '', false],
    ['', null, false],
  ])('with %p configured, a stored %p counts as it: %p', (configured, stored, counts) => {
    const { devSettings, isDevToken } = loadWith(true, configured || undefined);
    expect(devSettings.authToken).toBe(configured);
    expect(isDevToken(stored)).toBe(counts);
  });
});

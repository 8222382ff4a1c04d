/**
 * Tests how the web start settings are derived from environment variables: the server address, the
 * picture address, the development sign-in flag, and whether a local server is to be started. The
 * variables are passed in as a plain object, so the cases do not touch the real environment. Bad
 * or conflicting ports must throw.
 */
const { localWebEnv } = require('../web-env.cjs');

describe('the web build of npm start', () => {
  // Each row is a name, the input variables and the full expected result. The second one drops the
  // trailing slash before card-images is appended, and the fourth trims the spaces round 4242
  // before comparing the ports.
  it.each([
    [
      'the default server',
      {},
      {
        EXPO_PUBLIC_SERVER_URL: 'http://127.0.0.1:4100',
        EXPO_PUBLIC_CARD_IMAGES_URL: 'http://127.0.0.1:4100/card-images',
        EXPO_PUBLIC_DEV_SIGN_IN: '1',
      },
    ],
    [
      'a local server on another port takes its pictures from that server',
      { EXPO_PUBLIC_SERVER_URL: 'http://localhost:4193/' },
      {
        EXPO_PUBLIC_SERVER_URL: 'http://localhost:4193',
        EXPO_PUBLIC_CARD_IMAGES_URL: 'http://localhost:4193/card-images',
        EXPO_PUBLIC_DEV_SIGN_IN: '1',
      },
    ],
    [
      'QUORBLE_PORT moves the local server and the address the app is built for',
      { QUORBLE_PORT: '4242' },
      {
        EXPO_PUBLIC_SERVER_URL: 'http://127.0.0.1:4242',
        EXPO_PUBLIC_CARD_IMAGES_URL: 'http://127.0.0.1:4242/card-images',
        EXPO_PUBLIC_DEV_SIGN_IN: '1',
      },
    ],
    [
      'QUORBLE_PORT beside an address of the same port',
      { QUORBLE_PORT: ' 4242 ', EXPO_PUBLIC_SERVER_URL: 'http://localhost:4242' },
      {
        EXPO_PUBLIC_SERVER_URL: 'http://localhost:4242',
        EXPO_PUBLIC_CARD_IMAGES_URL: 'http://localhost:4242/card-images',
        EXPO_PUBLIC_DEV_SIGN_IN: '1',
      },
    ],
    [
      'an empty QUORBLE_PORT is no setting',
      { QUORBLE_PORT: '' },
      {
        EXPO_PUBLIC_SERVER_URL: 'http://127.0.0.1:4100',
        EXPO_PUBLIC_CARD_IMAGES_URL: 'http://127.0.0.1:4100/card-images',
        EXPO_PUBLIC_DEV_SIGN_IN: '1',
      },
    ],
    [
      'a remote server, without the sign-in stand-in',
      { EXPO_PUBLIC_SERVER_URL: 'https://game.example.test' },
      {
        EXPO_PUBLIC_SERVER_URL: 'https://game.example.test',
        EXPO_PUBLIC_CARD_IMAGES_URL: 'https://game.example.test/card-images',
      },
    ],
    [
      'pictures set apart',
      {
        EXPO_PUBLIC_SERVER_URL: 'http://127.0.0.1:4193',
        EXPO_PUBLIC_CARD_IMAGES_URL: 'https://cdn.example.test/cards',
      },
      {
        EXPO_PUBLIC_SERVER_URL: 'http://127.0.0.1:4193',
        EXPO_PUBLIC_CARD_IMAGES_URL: 'https://cdn.example.test/cards',
        EXPO_PUBLIC_DEV_SIGN_IN: '1',
      },
    ],
  ])('%s', (_name, env, buildEnv) => {
    // toEqual treats an undefined property like a missing one, so the remote case passes either
    // way as long as the sign-in flag has no value.
    expect(localWebEnv(env).buildEnv).toEqual(buildEnv);
  });

  it('starts a local game server only for a loopback address', () => {
    // No setting at all counts as local, since the default address is a loopback one.
    expect(localWebEnv({}).local).toBe(true);
    // An address on the private network is still another machine, so it does not count as local.
    expect(localWebEnv({ EXPO_PUBLIC_SERVER_URL: 'http://192.168.1.5:4100' }).local).toBe(false);
  });

  // The anchored patterns pin the whole message; the others check just the part that varies. In
  // the last row the address names no port, so https implies 443, which differs from 4242.
  it.each([
    [
      'not a number',
      { QUORBLE_PORT: 'abc' },
      /^QUORBLE_PORT must be a port number from 1 to 65535, not "abc"\.$/,
    ],
    ['out of range', { QUORBLE_PORT: '70000' }, /not "70000"/],
    ['a fraction', { QUORBLE_PORT: '41.5' }, /not "41.5"/],
    ['zero', { QUORBLE_PORT: '0' }, /not "0"/],
    [
      'against an address of another port',
      { QUORBLE_PORT: '4242', EXPO_PUBLIC_SERVER_URL: 'http://127.0.0.1:4100' },
      /^QUORBLE_PORT=4242 and EXPO_PUBLIC_SERVER_URL=http:\/\/127\.0\.0\.1:4100 name different ports: set one of them\.$/,
    ],
    [
      "against an address on its scheme's own port",
      { QUORBLE_PORT: '4242', EXPO_PUBLIC_SERVER_URL: 'https://game.example.test' },
      /different ports/,
    ],
  ])('a QUORBLE_PORT %s stops the start with a message', (_case, env, message) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => localWebEnv(env)).toThrow(message);
  });
});

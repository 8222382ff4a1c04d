const { localWebEnv } = require('../web-env.cjs');

describe('the web build of npm start', () => {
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
    expect(localWebEnv(env).buildEnv).toEqual(buildEnv);
  });

  it('starts a local game server only for a loopback address', () => {
    expect(localWebEnv({}).local).toBe(true);
    expect(localWebEnv({ EXPO_PUBLIC_SERVER_URL: 'http://192.168.1.5:4100' }).local).toBe(false);
  });
});

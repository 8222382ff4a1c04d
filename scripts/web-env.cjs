// What `npm start` builds the web app for, from its environment: the game server's address and,
// unless set apart, the card pictures that server serves.
const DEFAULT_SERVER_URL = 'http://127.0.0.1:4100';
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost'];

/**
 * @param {Record<string, string | undefined>} env
 * @returns {{ serverUrl: URL, local: boolean, buildEnv: Record<string, string> }}
 */
function localWebEnv(env) {
  const serverUrl = new URL(env.EXPO_PUBLIC_SERVER_URL || DEFAULT_SERVER_URL);
  const local = LOOPBACK_NAMES.includes(serverUrl.hostname);
  return {
    serverUrl,
    local,
    buildEnv: {
      EXPO_PUBLIC_SERVER_URL: serverUrl.origin,
      // The app's own default points at the default server, so another address needs its own.
      EXPO_PUBLIC_CARD_IMAGES_URL:
        env.EXPO_PUBLIC_CARD_IMAGES_URL || `${serverUrl.origin}/card-images`,
      // The local game server takes the Google sign-in stand-in's "dev:<name>" tokens; a web
      // build for another server has no Google sign-in.
      ...(local ? { EXPO_PUBLIC_DEV_SIGN_IN: '1' } : {}),
    },
  };
}

module.exports = { localWebEnv };

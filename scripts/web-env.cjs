// What `npm start` builds the web app for, from its environment: the game server's address and,
// unless set apart, the card pictures that server serves.
const DEFAULT_PORT = 4100;
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost'];

/** The port a URL names, or its scheme's own. */
function portOf(url) {
  return Number(url.port || (url.protocol === 'https:' ? 443 : 80));
}

/**
 * The game server's address. `QUORBLE_PORT` moves the local game server, and with it the
 * address the app is built for; `EXPO_PUBLIC_SERVER_URL` names any server. Both may be set only
 * when they agree.
 * @param {Record<string, string | undefined>} env
 * @returns {URL}
 */
function serverUrlOf(env) {
  const text = env.QUORBLE_PORT?.trim();
  const port = text ? Number(text) : null;
  if (port !== null && !(Number.isInteger(port) && port >= 1 && port <= 65535)) {
    throw new Error(
      `QUORBLE_PORT must be a port number from 1 to 65535, not "${env.QUORBLE_PORT}".`,
    );
  }
  if (!env.EXPO_PUBLIC_SERVER_URL) {
    return new URL(`http://127.0.0.1:${port ?? DEFAULT_PORT}`);
  }
  const url = new URL(env.EXPO_PUBLIC_SERVER_URL);
  if (port !== null && portOf(url) !== port) {
    throw new Error(
      `QUORBLE_PORT=${port} and EXPO_PUBLIC_SERVER_URL=${env.EXPO_PUBLIC_SERVER_URL} name ` +
        'different ports: set one of them.',
    );
  }
  return url;
}

/**
 * @param {Record<string, string | undefined>} env
 * @returns {{ serverUrl: URL, local: boolean, buildEnv: Record<string, string> }}
 */
function localWebEnv(env) {
  const serverUrl = serverUrlOf(env);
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

module.exports = { localWebEnv, portOf };

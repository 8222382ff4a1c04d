// The e2e build talks to the game server under a host name that only the tests' Chromium
// resolves, each worker's browser to its own worker's server (see fixtures.ts).
export const GAME_HOST = 'game.quorble.test';
export const GAME_PORT = 4100;
export const GAME_ORIGIN = `http://${GAME_HOST}:${GAME_PORT}`;

/* The HTTP clients against the local game server, with its control API for faults and its
   request log for what actually arrived. */
import type { RunningServer } from '@/server/src/index';
import type * as ApiModule from '@/services/api';
import type * as ErrorsModule from '@/services/errors';
import type * as AuthStoreModule from '@/stores/authStore';
import type * as GameStoreModule from '@/stores/gameStore';
import type * as SettingsStoreModule from '@/stores/settingsStore';
import { controlRequest } from '@/test/gameServerControl';

// The browser build has no HTTP adapter for Node; the app's code is the same either way.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('@/services/navigation', () => ({
  navigation: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), dismissTo: jest.fn() },
}));

interface LoggedRequest {
  method: string;
  path: string;
  tokenKind: 'none' | 'account' | 'game' | 'unknown';
  body?: unknown;
}

/**
 * Filled in beforeAll. The imports above are types and vanish at run time, so none of the app's
 * modules load before the server's address is known.
 */
let server: RunningServer;
let api: typeof ApiModule;
let ApiError: typeof ErrorsModule.ApiError;
let useAuthStore: typeof AuthStoreModule.useAuthStore;
let useSettingsStore: typeof SettingsStoreModule.useSettingsStore;
let useGameStore: typeof GameStoreModule.useGameStore;

const settingsRequest = { rounds: 2, timerEnabled: false, timerMinutes: 0 };

/**
 * Reads server.url at call time, so it works only once beforeAll has started the server.
 */
const control = <T = Record<string, unknown>>(method: string, path: string, body?: unknown) =>
  controlRequest<T>(server.url, method, path, body);

const requests = async () => (await control<{ requests: LoggedRequest[] }>('GET', '/log')).requests;
const fault = (method: string, path: string, more: Record<string, unknown>) =>
  control('POST', '/faults', { method, path, ...more });

/**
 * Both handlers go to a single then, so the throw for an unexpected success is not caught by the
 * second one and fails the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<ErrorsModule.ApiError> {
  const error = await promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ErrorsModule.ApiError;
}

/**
 * Creates the account through the control API and writes it straight into the store, bypassing the
 * app's own sign-in. These control calls do not appear in the request log, which is why the list
 * in the first test starts at /rooms.
 */
async function signIn() {
  const { authToken, player } = await control<{ authToken: string; player: never }>(
    'POST',
    '/accounts',
    { name: 'annie' },
  );
  useAuthStore.setState({ authToken, user: player });
  return authToken;
}

beforeAll(async () => {
  const { startServer } = jest.requireActual('@/server/src/index');
  // Port 0 lets the system pick a free port, so the address exists only after the start. It must
  // be in the environment before the modules below are required, or the clients would be built
  // without it.
  server = await startServer({ port: 0, testControl: true });
  process.env.EXPO_PUBLIC_SERVER_URL = server.url;
  api = require('@/services/api');
  ApiError = require('@/services/errors').ApiError;
  useAuthStore = require('@/stores/authStore').useAuthStore;
  useSettingsStore = require('@/stores/settingsStore').useSettingsStore;
  useGameStore = require('@/stores/gameStore').useGameStore;
});

afterAll(() => server.close());

// The server and the loaded modules live for the whole suite, so both sides are cleared: the
// server's state first, then the client's stores.
beforeEach(async () => {
  await control('POST', '/reset');
  useAuthStore.setState({ authToken: null, user: null });
  useSettingsStore.getState().setGameSessionToken(null);
  useSettingsStore.getState().setUpdateRequired(false);
  useGameStore.getState().resetGameStore();
});

describe('bearer rules as the server saw them', () => {
  it('each client carries its own token and never the other one', async () => {
    await signIn();
    const gameToken = (await api.createRoom('Ann', settingsRequest))!;
    // createRoom hands the token back without storing it; until it is put here, the game client
    // would have nothing to send.
    useSettingsStore.getState().setGameSessionToken(gameToken);
    await api.fetchStatus();
    await api.getOnlineRooms();
    // Whether the server accepts the cancel does not matter: the request is in the log either way,
    // and the log is what gets compared.
    await api.cancelPairs().catch(() => undefined);
    await api.hostUpdateSettings(settingsRequest);
    expect((await requests()).map((r) => [r.path, r.tokenKind])).toEqual([
      ['/rooms', 'account'],
      ['/status', 'account'],
      ['/online/rooms', 'account'],
      ['/game/cancel-pairs', 'game'],
      ['/game/host/update-settings', 'game'],
    ]);
  });

  it('without tokens nothing is sent as a bearer', async () => {
    await api.fetchStatus();
    await api.leaveRoom().catch(() => undefined);
    expect((await requests()).map((r) => [r.path, r.tokenKind])).toEqual([
      ['/status', 'none'],
      ['/game/leave', 'none'],
    ]);
  });

  it('bodies arrive as sent: no token member for a guest, no roomId for a quick match', async () => {
    await api.checkReconnect();
    await api.joinOnlineRoom('Ann', 2, 60);
    const [reconnect, join] = await requests();
    expect(reconnect.body).toEqual({});
    expect(join.body).toEqual({ playerName: 'Ann', rounds: 2, timePerRound: 60 });
  });
});

describe('error answers and their side effects', () => {
  it('the server\'s own room_not_found to joinRoom reads "Game not found."', async () => {
    // Six valid characters pass the client's own check, so this answer really comes from the
    // server.
    const error = await failureOf(api.joinRoom('ZZZZZZ', 'Ann'));
    expect(error.message).toBe('Game not found.');
  });

  it('a code that is not six letters or digits never reaches the server', async () => {
    // The code becomes part of the path, and this one would lead to another route. The empty log
    // shows it was refused before sending.
    await failureOf(api.joinRoom('../../stats/me', 'Ann'));
    expect(await requests()).toEqual([]);
  });

  it.each([
    ['room_full', 'warning', 'This game is full.'],
    ['maintenance', 'error', 'The server is currently under maintenance. Please try again later.'],
    ['only_creator_can_start', 'warning', 'Only the host can start the game.'],
  ])('%s reaches the caller with its severity and text', async (code, severity, message) => {
    // The fault answers in place of the route, so no room or game token is needed to see how the
    // code, severity and text come through.
    await fault('POST', '/game/host/start', { status: 409, error: { code, severity } });
    const error = await failureOf(api.hostStartGame());
    expect(error.gameError).toEqual({ code, severity });
    expect(error.message).toBe(message);
  });

  it('invalid_auth_token signs out and keeps the game-session token', async () => {
    await signIn();
    useSettingsStore.getState().setGameSessionToken('kept');
    await fault('POST', '/stats/claim-xp', { status: 401, error: { code: 'invalid_auth_token' } });
    const error = await failureOf(api.claimXp());
    expect(error.name).toBe('invalid_auth_token');
    expect(useAuthStore.getState()).toMatchObject({ authToken: null, user: null });
    expect(useSettingsStore.getState().gameSessionToken).toBe('kept');
  });

  it("a screen's own request with a token the server does not know signs out too", async () => {
    useAuthStore.setState({
      authToken: 'stale',
      user: { id: 'x', name: 'x', avatar: '🙂', level: 1, xp: 0 },
    });
    // Called on the client directly, the request fails with its raw error. The sign-out has
    // already happened inside the client by then; handleApiError merely turns the failure into the
    // text shown to the player.
    const failure = await api.accountClient.get('/stats/me').catch((e: unknown) => e);
    expect(useAuthStore.getState().authToken).toBeNull();
    expect(() => api.handleApiError(failure)).toThrow(
      'Your session has expired, please log in again.',
    );
  });

  it('invalid_game_token ends the local game', async () => {
    const gameToken = (await api.createRoom('Ann', settingsRequest))!;
    useSettingsStore.getState().setGameSessionToken(gameToken);
    // Gives the game store something to lose, so the null below proves the local game was ended
    // and not just its token dropped.
    useGameStore.getState().setPlayerId('p1');
    await fault('POST', '/game/leave', { status: 401, error: { code: 'invalid_game_token' } });
    const error = await failureOf(api.leaveRoom());
    expect(error.message).toBe('Failed to reconnect to the game.');
    expect(useSettingsStore.getState().gameSessionToken).toBeNull();
    expect(useGameStore.getState().playerId).toBeNull();
  });

  it('update_required raises the notice and rejects', async () => {
    // A minimum far above the app's version makes the server refuse the next request. No game
    // token is held here, yet the answer is update_required, so the version decides before the
    // token does.
    await control('POST', '/min-app-version', { version: '99.0.0' });
    const error = await failureOf(api.hostStartGame());
    expect(error.name).toBe('update_required');
    expect(useSettingsStore.getState().updateRequired).toBe(true);
  });
});

describe('no usable answer', () => {
  it('a dropped connection gives network_error', async () => {
    await fault('GET', '/status', { action: 'drop' });
    const error = await failureOf(api.fetchStatus());
    expect(error.gameError).toEqual({ code: 'network_error', severity: 'error' });
  });

  it('a server that never answers times out after 10 s with network_error', async () => {
    await fault('POST', '/game/ready', { action: 'hang' });
    const started = Date.now();
    const error = await failureOf(api.readyForNextRound());
    // The lower bound leaves 100 ms for timer inaccuracy. The test really waits about ten seconds,
    // so the Jest timeout in force must be longer than that.
    expect(Date.now() - started).toBeGreaterThanOrEqual(9900);
    expect(error.message).toBe('Connection error. Check your internet.');
  });
});

/* The realtime client against the local game server, over a real socket.io channel. */
import { io as openRawSocket } from 'socket.io-client';

import type { RunningServer } from '@/server/src/index';
import type * as ApiModule from '@/services/api';
import type * as SocketModule from '@/services/socketService';
import type * as GameStoreModule from '@/stores/gameStore';
import type * as SettingsStoreModule from '@/stores/settingsStore';
import type * as AlertStoreModule from '@/stores/alertStore';
import { controlRequest } from '@/test/gameServerControl';

// The browser build has no HTTP adapter for Node; the app's code is the same either way.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Navigation is reduced to recorded calls, so a test can read from nav.push and nav.replace which
// screens were opened and in what order.
jest.mock('@/services/navigation', () => ({
  navigation: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), dismissTo: jest.fn() },
}));

/**
 * Filled in beforeAll. The type imports above are erased and load no code, so the real modules are
 * first required once the server has an address.
 */
let server: RunningServer;
let api: typeof ApiModule;
let socketService: typeof SocketModule.socketService;
let useGameStore: typeof GameStoreModule.useGameStore;
let useSettingsStore: typeof SettingsStoreModule.useSettingsStore;
let useAlertStore: typeof AlertStoreModule.useAlertStore;
let nav: { push: jest.Mock; replace: jest.Mock; back: jest.Mock; dismissTo: jest.Mock };

const game = () => useGameStore.getState();
const settingsRequest = { rounds: 2, timerEnabled: false, timerMinutes: 0 };

const control = <T = Record<string, unknown>>(method: string, path: string, body?: unknown) =>
  controlRequest<T>(server.url, method, path, body);

/**
 * Polls every 20 ms and checks before it waits, so a condition that already holds returns at once.
 * After timeoutMs it throws, which fails the test with a clear message instead of letting it hang.
 * An exception inside check also ends the wait.
 */
async function until(check: () => boolean, timeoutMs = 8000) {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** A friends room of this player and two bots; the channel is authenticated in its lobby. */
async function joinLobbyWithBots() {
  const token = (await api.createRoom('Ann', settingsRequest))!;
  useSettingsStore.getState().setGameSessionToken(token);
  await socketService.connect(token);
  const code = game().room!.code!;
  // 600000 ms is ten minutes, far longer than the waits in these tests, so the bots do not submit
  // on their own and the round stays open.
  await control('POST', '/bots', { room: code, name: 'Bot1', submitDelayMs: 600000 });
  await control('POST', '/bots', { room: code, name: 'Bot2', submitDelayMs: 600000 });
  // The bots reach this store as live events over the channel, so the list has to grow to three,
  // Ann and two bots, before a test goes on.
  await until(() => game().room!.players.length === 3);
  return token;
}

async function startRound() {
  await api.hostStartGame();
  // Both conditions matter: the room must be playing and the eleven cards must have been dealt
  // into the store before a test reads cardIds.
  await until(() => game().room?.status === 'playing' && game().cardIds.length === 11);
}

beforeAll(async () => {
  const { startServer } = jest.requireActual('@/server/src/index');
  server = await startServer({ port: 0, testControl: true });
  // Port 0 lets the system pick a free port, so the address exists only after the start. It is set
  // before the requires below, so a module that reads the variable while loading finds it.
  process.env.EXPO_PUBLIC_SERVER_URL = server.url;
  api = require('@/services/api');
  socketService = require('@/services/socketService').socketService;
  useGameStore = require('@/stores/gameStore').useGameStore;
  useSettingsStore = require('@/stores/settingsStore').useSettingsStore;
  useAlertStore = require('@/stores/alertStore').useAlertStore;
  nav = require('@/services/navigation').navigation;
});

afterAll(async () => {
  socketService.disconnect();
  await server.close();
});

beforeEach(async () => {
  // The old channel is closed before the server is reset, so events of the reset do not reach the
  // stores of the next test.
  socketService.disconnect();
  // disconnect keeps this field. Left over from an earlier test, it would make the first screen a
  // replace instead of a push.
  socketService.lastNavigatedScreen = null;
  await control('POST', '/reset');
  // A 50 ms countdown lets startRound finish quickly, while the ten-minute expiry keeps a room
  // from running out during a test.
  await control('POST', '/timers', { friendsStartCountdownMs: 50, expiryMs: 600000 });
  game().resetGameStore();
  useSettingsStore.getState().setGameSessionToken(null);
  useSettingsStore.getState().setUpdateRequired(false);
  useAlertStore.setState({ alerts: [] });
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it('authenticates and receives the room of the session, then opens its lobby', async () => {
  const token = (await api.createRoom('Ann', settingsRequest))!;
  await socketService.connect(token);
  expect(game().connectionStatus).toBe('connected');
  expect(game().room).toMatchObject({ type: 'friends', status: 'lobby', code: expect.any(String) });
  expect(game().playerId).toBe(game().room!.creatorId);
  // Client and server read the same machine's clock, so what remains is the delivery delay, well
  // below a second.
  expect(Math.abs(game().serverTimeOffset)).toBeLessThan(1000);
  expect(nav.push.mock.calls).toEqual([['/friends-lobby']]);

  const log = await control<{ received: { event: string; data: Record<string, unknown> }[] }>(
    'GET',
    '/log',
  );
  // The server's own log shows what really came over the wire, which the client's state could not
  // prove.
  const auth = log.received.filter((r) => r.event === 'authenticate');
  expect(auth).toHaveLength(1);
  expect(auth[0].data.deviceId).toMatch(/^[a-z0-9]{12}$/);
});

it('a second connect while one is pending opens one channel only', async () => {
  const token = (await api.createRoom('Ann', settingsRequest))!;
  const first = socketService.connect(token);
  // toBe compares identity: the pending promise itself is handed back, and the other token is
  // ignored.
  expect(socketService.connect('another-token')).toBe(first);
  await first;
  const log = await control<{ received: { event: string }[] }>('GET', '/log');
  expect(log.received.filter((r) => r.event === 'authenticate')).toHaveLength(1);
});

it('live round events open the round screen in place of the lobby', async () => {
  await joinLobbyWithBots();
  await startRound();
  expect(nav.push.mock.calls).toEqual([['/friends-lobby']]);
  expect(nav.replace.mock.calls).toEqual([['/game']]);
  expect(game().room?.currentRoundData?.cardIds).toHaveLength(11);
});

it('after the server drops the channel it reconnects; pairs in progress stay, a fresh store restores the saved ones', async () => {
  const token = await joinLobbyWithBots();
  await startRound();
  const order = [...game().cardIds];
  const [a, b, c, d] = order;

  game().selectCardForPairing(a);
  game().selectCardForPairing(b);
  socketService.autoSyncPairs(1, [[a, b]], '');
  game().selectCardForPairing(c);
  game().selectCardForPairing(d);
  // Makes sure that the first pair is stored before the drop. The pair c, d is made after the save
  // was sent and exists only on the client at this point.
  await until(() => server.game.findRoom(game().room!.id)!.round!.saves.size === 1);

  await control('POST', '/drop', { playerId: game().playerId });
  // Without this step the next wait could pass at once, because the status still reads connected
  // until the drop arrives.
  await until(() => game().connectionStatus === 'disconnected');
  await until(() => game().connectionStatus === 'connected', 10000);
  // The same round again: what the player did since the last save stays on screen.
  expect(game().cardIds).toEqual(order);
  expect(game().pairingState.pairs).toEqual([
    [a, b, 0],
    [c, d, 1],
  ]);
  // Still a single replace: the returning snapshot leads to the screen already shown, so it is not
  // opened again.
  expect(nav.replace.mock.calls).toEqual([['/game']]);

  // The pair made after the last save went to the server once the channel was back.
  await until(
    () =>
      server.game.findRoom(game().room!.id)!.round!.saves.get(game().playerId!)?.pairs.length === 2,
  );

  // A store that has not shown this round takes the server's saved pairs, coloured by position.
  socketService.disconnect();
  // With the store emptied, the pairs expected below can only come from the server. The disconnect
  // before it is needed too, since a connect with the token of an open channel opens no new one.
  game().resetGameStore();
  await socketService.connect(token);
  expect(game().pairingState.pairs).toEqual([
    [a, b, 0],
    [c, d, 1],
  ]);
});

it('refuses an unknown token: the game is cleared and the alert tells why', async () => {
  useSettingsStore.getState().setGameSessionToken('not-a-session');
  // The catch turns the rejection into a value. If connect resolved instead, error would be
  // undefined and the next check would fail.
  const error = await socketService.connect('not-a-session').catch((e: unknown) => e);
  expect(error).toBeInstanceOf(Error);
  expect((error as Error).message).toBe('Failed to reconnect to the game.');
  expect(useSettingsStore.getState().gameSessionToken).toBeNull();
  expect(useAlertStore.getState().alerts.map((x) => x.title)).toEqual([
    'Failed to reconnect to the game.',
  ]);
});

it('refuses a session whose room the host has closed, with the last-game text', async () => {
  const hostToken = (await api.createRoom('Ann', settingsRequest))!;
  const { rooms } = await control<{ rooms: { code: string }[] }>('GET', '/rooms');
  const code = rooms[0].code;
  const guestToken = (await api.joinRoom(code, 'Bob'))!;
  useSettingsStore.getState().setGameSessionToken(hostToken);
  // leaveRoom takes no token. The host's one was put into the store just before, so the host
  // leaves and the room closes, although Bob was the last to join.
  await api.leaveRoom();

  const error = await socketService.connect(guestToken).catch((e: unknown) => e);
  // The two texts differ: the error carries the ordinary wording, the alert the wording for a last
  // game, because this client had not entered the game.
  expect((error as Error).message).toBe('The host has closed the game.');
  expect(useAlertStore.getState().alerts[0].title).toBe('Your last game was closed by the host.');
});

it("an app version below the server's minimum raises the update notice without an alert", async () => {
  const token = (await api.createRoom('Ann', settingsRequest))!;
  // Raised after the room exists, so the refusal tested is the one given to the channel.
  await control('POST', '/min-app-version', { version: '99.0.0' });
  await expect(socketService.connect(token)).rejects.toThrow();
  expect(useSettingsStore.getState().updateRequired).toBe(true);
  expect(useAlertStore.getState().alerts).toEqual([]);
});

it('"kicked" by another device stays through the drop that follows', async () => {
  const token = (await api.createRoom('Ann', settingsRequest))!;
  await socketService.connect(token);
  // forceNew gives this socket a connection of its own, and without reconnection it cannot come
  // back and authenticate a second time.
  const other = openRawSocket(server.url, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
  });
  // The same token under another device id takes the session over, which is what kicks the first
  // client.
  other.emit('authenticate', { token, deviceId: 'otherdevice1', appVersion: '1.0.0' });
  await until(() => game().connectionStatus === 'kicked');
  // The kicked message arrives before the channel closes, so both are awaited in turn.
  await until(() => socketService.socket?.connected === false);
  // Past the reconnection delay: a kicked channel is not reopened.
  await new Promise((resolve) => setTimeout(resolve, 3500));
  expect(game().connectionStatus).toBe('kicked');
  expect(socketService.socket?.connected).toBe(false);
  other.close();
});

/* The realtime client over a real socket.io channel to a scripted server, for answers that the
   game server never gives: silence, and game events ahead of the snapshot. */
import type { AddressInfo } from 'node:net';

import type * as SocketModule from '@/services/socketService';
import type * as GameStoreModule from '@/stores/gameStore';
import type { RoomState } from '@/types/game';

jest.mock('@/services/navigation', () => ({
  navigation: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), dismissTo: jest.fn() },
}));

const CARDS = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k'];
/**
 * A lobby without a round, so a playing room with a musicTrack at the end must come from the
 * separate roundStarted event.
 */
const LOBBY: RoomState = {
  id: 'room-1',
  code: 'ABC123',
  type: 'friends',
  status: 'lobby',
  creatorId: 'p1',
  currentRound: 1,
  settings: { rounds: 2, timePerRound: 0, maxPlayers: 8 },
  players: [{ id: 'p1', name: 'Ann', avatar: '🦊', level: 0, status: 'connected', totalScore: 0 }],
  startingCountdownEndsAt: null,
  currentRoundData: null,
};

/**
 * The modules under test are held in variables and filled in beforeAll. Their imports above are
 * types only and vanish at run time, so nothing is loaded before the server's port is known.
 */
let io: import('socket.io').Server;
let socketService: typeof SocketModule.socketService;
let useGameStore: typeof GameStoreModule.useGameStore;
let nav: { push: jest.Mock; replace: jest.Mock };
/**
 * Filled from the server's side of each channel, which shows whether a disconnect really crossed
 * the connection.
 */
const serverSideDisconnects: string[] = [];

beforeAll(async () => {
  const http = jest.requireActual<typeof import('node:http')>('node:http');
  const { Server } = jest.requireActual<typeof import('socket.io')>('socket.io');
  const httpServer = http.createServer();
  io = new Server(httpServer);
  io.on('connection', (socket) => {
    socket.on('disconnect', (reason) => serverSideDisconnects.push(reason));
    socket.on('authenticate', ({ token }: { token: string }) => {
      // Returning without an answer leaves the channel open, so the client sees a working
      // connection and no error, just silence.
      if (token === 'silent') return;
      // Sent ahead of the snapshot on purpose. Socket.io delivers messages in the order they were
      // emitted, so the client has to hold this one back.
      socket.emit('roundStarted', {
        cardIds: CARDS,
        currentRound: 1,
        roundEndsAt: null,
        musicTrack: 2,
      });
      socket.emit('authenticated', { room: LOBBY, playerId: 'p1', serverTime: Date.now() });
    });
  });
  // Port 0 lets the system choose a free port, so parallel runs do not collide. The number is
  // known once listening has begun.
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  process.env.EXPO_PUBLIC_SERVER_URL = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}`;
  // Required after the variable above is set, so the right server is found whether the module
  // reads it on loading or on connecting.
  socketService = require('@/services/socketService').socketService;
  useGameStore = require('@/stores/gameStore').useGameStore;
  nav = require('@/services/navigation').navigation;
});

afterAll(async () => {
  // The client lets go first, so that it does not see the server's closing as a lost connection.
  socketService.disconnect();
  await new Promise((resolve) => io.close(resolve));
});

beforeEach(() => {
  socketService.disconnect();
  // The service is one shared object. A remembered screen would turn the expected push of the
  // lobby into a replace.
  socketService.lastNavigatedScreen = null;
  useGameStore.getState().resetGameStore();
  // Comes after the cleanup, so that calls made by disconnecting or resetting are not counted in
  // the test.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it('a round announced before the snapshot replaces the lobby once the snapshot is applied', async () => {
  await socketService.connect('early');
  expect(nav.push.mock.calls).toEqual([['/friends-lobby']]);
  expect(nav.replace.mock.calls).toEqual([['/game']]);
  expect(useGameStore.getState().room?.currentRoundData).toMatchObject({ musicTrack: 2 });
  expect(useGameStore.getState().room?.status).toBe('playing');
});

it('a server that accepts the channel and never answers times out after 10 s', async () => {
  // Measured on the real clock, because the silence is that of a real server. The check for 9900
  // ms leaves 100 ms for rounding and timer jitter around the 10 seconds.
  const started = Date.now();
  const error = await socketService.connect('silent').catch((e: unknown) => e);
  const waited = Date.now() - started;
  expect(error).toMatchObject({
    name: 'network_error',
    message: 'Connection error. Check your internet.',
  });
  expect(waited).toBeGreaterThanOrEqual(9900);
  expect(useGameStore.getState().connectionStatus).toBe('disconnected');
  expect(socketService.socket).toBeNull();
  // The disconnect travels over a real connection, so the server needs a moment to record it.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(serverSideDisconnects).toContain('client namespace disconnect');
});

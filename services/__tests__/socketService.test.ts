/*
 * Drives the realtime client with the test playing the server: a mocked socket.io hands out fake
 * channels, events are fired into them, and the outcome is read from the stores, the recorded
 * navigation calls and the messages sent. The usual path is connect, a flush for the device id,
 * opening the channel, firing the authenticated snapshot and then awaiting the result, which
 * connectInto bundles. The service and the stores are singletons shared by the tests, so
 * beforeEach puts them back before each one. Where delays are measured, fake timers take over and
 * ticks replaces flush.
 */
import { config } from '@/config';
import { appVersion } from '@/services/api/appVersion';
import { ApiError } from '@/services/errors';
import { navigation } from '@/services/navigation';
import { GAME_SCREENS, socketService } from '@/services/socketService';
import { useAlertStore } from '@/stores/alertStore';
import { claimXpRewards } from '@/stores/authStore';
import { useGameStore } from '@/stores/gameStore';
import { useSettingsStore } from '@/stores/settingsStore';
import type { RoomState, RoundData } from '@/types/game';

// A stand-in for one socket.io channel: the test plays the server's side through `fire`.
class MockSocket {
  /**
   * Handlers per event in the order they were registered. A size of 0 shows that the service has
   * detached itself from the channel.
   */
  handlers = new Map<string, ((data?: unknown) => void)[]>();
  emitted: [string, unknown][] = [];
  connected = false;
  /**
   * Set by disconnect alone, so it tells a close made by the service from a link lost through
   * drop.
   */
  closed = false;
  connectCalls = 0;

  constructor(
    public url: string,
    public options: Record<string, unknown>,
  ) {}

  on(event: string, handler: (data?: unknown) => void) {
    // A new array replaces the old one, so a handler added while fire walks the list does not join
    // the running loop.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }
  /**
   * Records the message whether or not the channel is connected. A test that finds nothing sent on
   * a dropped channel therefore proves a check in the service, not one in this class.
   */
  emit(event: string, data: unknown) {
    this.emitted.push([event, data]);
    return this;
  }
  removeAllListeners() {
    this.handlers.clear();
    return this;
  }
  /**
   * Runs no handler, unlike drop. Whether the service removed its listeners before closing is seen
   * from the size of handlers.
   */
  disconnect() {
    this.connected = false;
    this.closed = true;
    return this;
  }
  /**
   * Counts the request but opens nothing. A test that wants the link back calls open itself.
   */
  connect() {
    this.connectCalls += 1;
    return this;
  }

  /**
   * Calls the handlers synchronously, so their effects are visible on the next line and an
   * exception from one reaches the test. An event without handlers does nothing.
   */
  fire(event: string, data?: unknown) {
    for (const handler of this.handlers.get(event) ?? []) handler(data);
  }
  /**
   * connected is set before the handlers run, so code that checks the flag while handling connect
   * sees an open channel.
   */
  open() {
    this.connected = true;
    this.fire('connect');
  }
  /**
   * The default reason stands for a lost link. Tests pass 'io server disconnect' when the server
   * closed the channel, because the service treats the two differently.
   */
  drop(reason = 'transport close') {
    this.connected = false;
    this.fire('disconnect', reason);
  }
}

/**
 * Jest lets a lifted mock factory refer to outer variables only when their names begin with mock.
 * The channels are kept in the order they were opened.
 */
const mockSockets: MockSocket[] = [];
jest.mock('socket.io-client', () => ({
  io: jest.fn((url: string, options: Record<string, unknown>) => {
    const socket = new MockSocket(url, options);
    mockSockets.push(socket);
    return socket;
  }),
}));

const mockGetDeviceId = jest.fn(() => Promise.resolve('dev000000001'));
// The arrow function puts off reading mockGetDeviceId until the call. The factory can run while
// the imports load, when that constant has no value yet.
jest.mock('@/services/deviceId', () => ({ getDeviceId: () => mockGetDeviceId() }));

jest.mock('@/stores/authStore', () => ({ claimXpRewards: jest.fn(() => Promise.resolve()) }));

jest.mock('@/services/navigation', () => ({
  navigation: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), dismissTo: jest.fn() },
}));

/**
 * The screen the page shows according to the currentPath service, with null for none known.
 * beforeEach does not reset it, so a test that sets it must clear it again.
 */
let mockCurrentPath: string | null = null;
jest.mock('@/services/currentPath', () => ({ currentPath: () => mockCurrentPath }));

const nav = navigation as jest.Mocked<typeof navigation>;
/**
 * Undefined until a channel has been opened, which happens only after the device id was read.
 * Tests therefore flush before they use it.
 */
const lastSocket = () => mockSockets[mockSockets.length - 1];
/**
 * setImmediate runs after the pending promise callbacks, so the device id has been read and the
 * channel opened when this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
// Lets the device-id read settle under fake timers, where setImmediate does not run.
async function ticks() {
  // Each await lets one round of promise callbacks run. Ten rounds are enough for the steps
  // between connect and the open channel; a longer promise chain there would need more.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
const game = () => useGameStore.getState();
const alerts = () => useAlertStore.getState().alerts;

/**
 * Eleven cards make a full hand: five pairs and one last card.
 */
const CARDS = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k'];

/**
 * An active round without a time limit that nobody has submitted. The overrides are spread last,
 * so they win over the defaults.
 */
function round(over: Partial<RoundData> = {}): RoundData {
  return {
    cardIds: CARDS,
    endsAt: null,
    submissionCount: 0,
    status: 'active',
    hasSubmitted: false,
    isReadyForNextRound: false,
    resultsEndsAt: null,
    readyForNextRoundCount: 0,
    currentPlayerPairs: [],
    musicTrack: 1,
    ...over,
  };
}

/**
 * A friends lobby created by p1. connectInto also names p1 as the player, so by default the client
 * under test is the host.
 */
function room(over: Partial<RoomState> = {}): RoomState {
  return {
    id: 'room-1',
    code: 'ABC123',
    type: 'friends',
    status: 'lobby',
    creatorId: 'p1',
    currentRound: 1,
    settings: { rounds: 3, timePerRound: 0, maxPlayers: 8 },
    players: [
      { id: 'p1', name: 'Ann', avatar: '🦊', level: 1, status: 'connected', totalScore: 0 },
      { id: 'p2', name: 'Bob', avatar: '🐼', level: 2, status: 'connected', totalScore: 0 },
    ],
    startingCountdownEndsAt: null,
    currentRoundData: null,
    ...over,
  };
}

/** Opens the channel and lets the server accept it with the given room. */
async function connectInto(snapshot: RoomState, token = 'T1') {
  // The promise is kept and not awaited yet, because it settles only once the snapshot below has
  // been fired. Awaiting it here would block until the time-out.
  const result = socketService.connect(token);
  await flush();
  const socket = lastSocket();
  socket.open();
  socket.fire('authenticated', { room: snapshot, playerId: 'p1', serverTime: Date.now() });
  await result;
  return socket;
}

let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;

beforeEach(() => {
  // Ends an attempt or channel left by the previous test before the list of channels and the
  // stores are emptied.
  socketService.disconnect();
  // disconnect leaves this field as it is on purpose of the play-again path, so it needs its own
  // reset. Otherwise the next first screen would be replaced and not pushed.
  socketService.lastNavigatedScreen = null;
  mockSockets.length = 0;
  useGameStore.getState().resetGameStore();
  useAlertStore.setState({ alerts: [] });
  // A stored token lets tests tell a cleared session (null) from one that was kept ('T1').
  useSettingsStore.getState().setGameSessionToken('T1');
  useSettingsStore.getState().setUpdateRequired(false);
  // Comes after the clean-up above, so calls made by that clean-up are not counted. It clears
  // recorded calls but keeps the implementations, such as the resolved device id.
  jest.clearAllMocks();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // flush needs the real setImmediate, so fake timers must not carry over into the next test.
  jest.useRealTimers();
  logSpy.mockRestore();
  errorSpy.mockRestore();
  warnSpy.mockRestore();
});

describe('connection attempt', () => {
  it('opens a WebSocket channel to the server and authenticates on connect', async () => {
    // The result is not awaited, because no snapshot is fired here. The attempt stays pending
    // until the next disconnect.
    socketService.connect('T1');
    await flush();
    const socket = lastSocket();
    expect(socket.url).toBe(config.serverUrl);
    // toMatchObject tolerates further options. The delay of 3000 ms is also the one the tests on
    // reopening count on.
    expect(socket.options).toMatchObject({
      transports: ['websocket'],
      autoConnect: true,
      reconnection: true,
      reconnectionDelay: 3000,
    });
    expect(game().connectionStatus).toBe('connecting');
    socket.open();
    expect(socket.emitted).toEqual([
      ['authenticate', { token: 'T1', deviceId: 'dev000000001', appVersion }],
    ]);
  });

  it('succeeds once the first snapshot is applied and its screen opened', async () => {
    const before = Date.now();
    await connectInto(room({ status: 'playing', currentRoundData: round() }));
    expect(game().connectionStatus).toBe('connected');
    expect(game().playerId).toBe('p1');
    expect(game().room?.id).toBe('room-1');
    // Compared sorted, because the check is about which cards arrived, not about the order in
    // which they are shown.
    expect([...game().cardIds].sort()).toEqual(CARDS);
    expect(nav.push).toHaveBeenCalledWith('/game');
    // The snapshot carries the current time of the same clock, so the offset cannot exceed the
    // time that passed since before, with 5 ms of slack.
    expect(Math.abs(game().serverTimeOffset)).toBeLessThanOrEqual(Date.now() - before + 5);
  });

  // Zero and a missing value both count as no server time. The offset of 1234 set beforehand must
  // survive the snapshot.
  it.each([0, undefined])('serverTime %p leaves the clock offset as it was', async (serverTime) => {
    game().setServerTimeOffset(1234);
    const result = socketService.connect('T1');
    await flush();
    lastSocket().open();
    lastSocket().fire('authenticated', { room: room(), playerId: 'p1', serverTime });
    await result;
    expect(game().serverTimeOffset).toBe(1234);
  });

  it('measures the offset from the server clock', async () => {
    const result = socketService.connect('T1');
    await flush();
    // serverTime is computed a moment before the service reads its own clock, so the measured
    // offset is 60000 less the milliseconds in between, which gives the two bounds below.
    lastSocket().fire('authenticated', {
      room: room(),
      playerId: 'p1',
      serverTime: Date.now() + 60000,
    });
    await result;
    expect(game().serverTimeOffset).toBeGreaterThan(59000);
    expect(game().serverTimeOffset).toBeLessThanOrEqual(60000);
  });

  it('a second connect while one is pending returns the same result and ignores its token', async () => {
    const first = socketService.connect('T1');
    const second = socketService.connect('OTHER');
    // Identity, not equality: both callers hold the same promise and get the same outcome.
    expect(second).toBe(first);
    await flush();
    expect(mockSockets).toHaveLength(1);
    lastSocket().open();
    expect(lastSocket().emitted[0][1]).toMatchObject({ token: 'T1' });
  });

  it('closes the previous channel before opening a new one', async () => {
    const old = await connectInto(room());
    // The token differs from that of the open channel, which is what makes the service replace the
    // channel instead of keeping it.
    socketService.connect('T2');
    await flush();
    expect(old.closed).toBe(true);
    // The old channel must have no handlers left, or a late event from it could still change the
    // state of the new game.
    expect(old.handlers.size).toBe(0);
    expect(mockSockets).toHaveLength(2);
  });

  // The second row matters because a dropped channel is still coming back by itself. A new one
  // beside it would leave two channels for one session.
  it.each<[string, (socket: MockSocket) => void]>([
    ['authenticated', () => undefined],
    ['reconnecting by itself after a drop', (socket) => socket.drop()],
  ])(
    'a connect with the token of the channel that is open (%s) opens no second one',
    async (_state, before) => {
      const socket = await connectInto(room({ status: 'playing', currentRoundData: round() }));
      before(socket);
      // Remembered because it differs by row: connected in the first, disconnected after the drop.
      // The extra connect must not set it to connecting.
      const status = game().connectionStatus;
      // As a root layout mounted anew during start-up does.
      await expect(socketService.connect('T1')).resolves.toBeUndefined();
      await flush();
      expect(mockSockets).toHaveLength(1);
      expect(socket.closed).toBe(false);
      expect(game().connectionStatus).toBe(status);
      expect(game().room).not.toBeNull();
    },
  );

  it('after leaving, the same token connects a new channel again', async () => {
    await connectInto(room());
    // Leaving forgets the token of the channel, so the same token is no longer taken for one that
    // is already open.
    socketService.disconnect();
    socketService.connect('T1');
    await flush();
    expect(mockSockets).toHaveLength(2);
  });

  it('fails with the device id error before any channel is opened', async () => {
    // Set by hand so that the last check shows something: an attempt that fails before it has a
    // channel leaves the status untouched.
    game().setConnectionStatus('connected');
    // Rejects once only. The connect further down gets the ordinary device id again and can open
    // its channel.
    mockGetDeviceId.mockRejectedValueOnce(new Error('storage broken'));
    await expect(socketService.connect('T1')).rejects.toThrow('storage broken');
    expect(mockSockets).toHaveLength(0);
    expect(game().connectionStatus).toBe('connected');
    // The attempt is over: the next connect starts a fresh one.
    socketService.connect('T1');
    await flush();
    expect(mockSockets).toHaveLength(1);
  });

  it('opens no channel when the attempt was forgotten while the device id was read', async () => {
    const result = socketService.connect('T1');
    // Called while the device id is still being read. When the read finishes, the service has to
    // notice that its attempt is over and open nothing.
    socketService.disconnect();
    await expect(result).rejects.toBeInstanceOf(ApiError);
    expect(mockSockets).toHaveLength(0);
  });

  it('times out after 10000 ms with network_error and closes its channel', async () => {
    jest.useFakeTimers();
    const result = socketService.connect('T1');
    await ticks();
    const socket = lastSocket();
    // Opening the channel does not stop the clock. The attempt counts as finished only with an
    // authenticated snapshot, so it still times out here.
    socket.open();
    // The limit is tested on both sides: after 9999 ms the attempt is still running, and one more
    // millisecond ends it.
    jest.advanceTimersByTime(9999);
    expect(game().connectionStatus).toBe('connecting');
    jest.advanceTimersByTime(1);
    const error = await result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).gameError).toEqual({ code: 'network_error', severity: 'error' });
    expect((error as ApiError).message).toBe('Connection error. Check your internet.');
    expect(socket.closed).toBe(true);
    expect(game().connectionStatus).toBe('disconnected');
    expect(errorSpy).toHaveBeenCalledWith('Socket connection timed out');
  });

  it("a forgotten attempt's time-out leaves the later channel alone", async () => {
    jest.useFakeTimers();
    const first = socketService.connect('T1');
    await ticks();
    const firstSocket = lastSocket();
    socketService.disconnect();

    // The first attempt started at 0 and would have run out at 10000 ms. The second starts at 5000
    // ms, so its own limit lies at 15000 ms and the two can be told apart.
    jest.advanceTimersByTime(5000);
    const second = socketService.connect('T2');
    await ticks();
    const secondSocket = lastSocket();
    expect(secondSocket).not.toBe(firstSocket);

    // The first attempt's time-out runs out while the second is still pending.
    jest.advanceTimersByTime(5000);
    await expect(first).rejects.toBeInstanceOf(ApiError);
    expect(secondSocket.closed).toBe(false);
    expect(game().connectionStatus).toBe('connecting');
    // Getting the second promise back proves that it is still the pending attempt and was not
    // cleared by the end of the first.
    expect(socketService.connect('T3')).toBe(second);

    secondSocket.fire('authenticated', { room: room(), playerId: 'p1', serverTime: 1 });
    await expect(second).resolves.toBeUndefined();
    expect(game().connectionStatus).toBe('connected');
    // Its own time-out was cancelled by the answer.
    jest.advanceTimersByTime(20000);
    expect(secondSocket.closed).toBe(false);
  });

  it('a first connection error fails at once with network_error and closes the channel', async () => {
    const result = socketService.connect('T1');
    await flush();
    const socket = lastSocket();
    // No retry is awaited: as long as nothing has been authenticated, the first error ends the
    // attempt, so the caller learns of it without waiting for the time-out.
    socket.fire('connect_error', new Error('refused'));
    await expect(result).rejects.toMatchObject({ name: 'network_error' });
    expect(socket.closed).toBe(true);
    expect(game().connectionStatus).toBe('disconnected');
  });

  it('a connection error during reconnection changes nothing', async () => {
    const socket = await connectInto(room());
    socket.drop();
    socket.fire('connect_error', new Error('refused'));
    // After a first success such an error is just one failed retry. Closing the channel or
    // removing its handlers here would end the reconnection.
    expect(socket.closed).toBe(false);
    expect(socket.handlers.size).toBeGreaterThan(0);
  });
});

describe('route for a snapshot', () => {
  // While the room is playing, the round decides the screen: a complete one leads to the results,
  // an active or missing one to the game. In the lobby and during the countdown the room type
  // decides.
  it.each<[string, Partial<RoomState>, string]>([
    ['friends lobby', { status: 'lobby' }, '/friends-lobby'],
    ['online lobby', { status: 'lobby', type: 'online', code: null }, '/online-lobby'],
    ['starting online', { status: 'starting', type: 'online', code: null }, '/online-lobby'],
    ['playing', { status: 'playing', currentRoundData: round() }, '/game'],
    ['playing, no round', { status: 'playing' }, '/game'],
    [
      'playing, round complete',
      { status: 'playing', currentRoundData: round({ status: 'complete' }) },
      '/results',
    ],
    [
      'finished',
      { status: 'finished', currentRoundData: round({ status: 'complete' }) },
      '/results',
    ],
  ])('%s opens %s', async (_n, over, route) => {
    await connectInto(room(over));
    expect(nav.push).toHaveBeenCalledWith(route);
    // The route is remembered as well as opened. Later snapshots and events compare against it to
    // choose between push, replace and nothing.
    expect(socketService.lastNavigatedScreen).toBe(route);
  });
});

describe('buffering and replay', () => {
  it('a roundStarted before authentication opens the lobby first, then the round replaces it', async () => {
    const result = socketService.connect('T1');
    await flush();
    const socket = lastSocket();
    socket.open();
    // These three events arrive before the snapshot and must be replayed after it in this order.
    // The count belongs to the round that roundStarted creates, and p3 is added to the two players
    // of the snapshot.
    socket.fire('playerStatusChanged', {
      playerId: 'p3',
      name: 'Cy',
      avatar: '🐸',
      level: 4,
      status: 'connected',
    });
    socket.fire('roundStarted', {
      cardIds: CARDS,
      currentRound: 1,
      roundEndsAt: null,
      musicTrack: 3,
    });
    socket.fire('submissionCountUpdate', { submissionCount: 1 });
    // Nothing is applied before the snapshot, so there is still no room.
    expect(game().room).toBeNull();

    socket.fire('authenticated', { room: room(), playerId: 'p1', serverTime: Date.now() });
    await result;

    // The snapshot is applied with its screen first, so the lobby is pushed. The replayed round
    // then replaces it, and going back from the game does not end in a stale lobby.
    expect(nav.push.mock.calls).toEqual([['/friends-lobby']]);
    expect(nav.replace.mock.calls).toEqual([['/game']]);
    expect(game().room?.players.map((p) => p.id)).toEqual(['p1', 'p2', 'p3']);
    expect(game().room?.currentRoundData).toMatchObject({ musicTrack: 3, submissionCount: 1 });
    expect(logSpy).toHaveBeenCalledWith('Replaying 3 buffered events');
  });

  it('live events are handled at once once authenticated', async () => {
    const socket = await connectInto(room());
    socket.fire('startingCountdownStarted', { endsAt: '2030-01-01T00:00:00.000Z' });
    expect(game().room?.status).toBe('starting');
    socket.fire('startingCountdownCancelled', {});
    expect(game().room?.status).toBe('lobby');
    socket.fire('settingsUpdated', { settings: { rounds: 5, timePerRound: 60, maxPlayers: 8 } });
    expect(game().room?.settings.rounds).toBe(5);
  });

  it('events after a drop wait for the next snapshot; the buffer of the old link is dropped', async () => {
    const socket = await connectInto(room({ status: 'playing', currentRoundData: round() }));
    // Applied live, so the count is 1. The 5 is buffered after the first drop and discarded by the
    // second, and the 2 waits for the snapshot. That snapshot says 1 again, and the replay raises
    // it to 2.
    socket.fire('submissionCountUpdate', { submissionCount: 1 });
    socket.drop();
    socket.fire('submissionCountUpdate', { submissionCount: 5 });
    socket.drop();
    // Checked directly, because the final count of 2 would look the same if the discarded 5 had
    // been replayed before it.
    expect(socketService.eventBuffer).toEqual([]);
    socket.fire('submissionCountUpdate', { submissionCount: 2 });
    expect(game().room?.currentRoundData?.submissionCount).toBe(1);
    socket.open();
    socket.fire('authenticated', {
      room: room({ status: 'playing', currentRoundData: round({ submissionCount: 1 }) }),
      playerId: 'p1',
      serverTime: Date.now(),
    });
    expect(game().room?.currentRoundData?.submissionCount).toBe(2);
  });

  it('a buffered roundEnded adds the scores and opens the results', async () => {
    const result = socketService.connect('T1');
    await flush();
    const socket = lastSocket();
    const pairs: [string, string][] = [
      ['a', 'b'],
      ['c', 'd'],
      ['e', 'f'],
      ['g', 'h'],
      ['i', 'j'],
    ];
    socket.fire('roundEnded', {
      results: [
        {
          playerId: 'p1',
          playerName: 'Ann',
          pairs,
          pairScores: [1, 1, 1, 1, 1],
          lastCard: 'k',
          lastCardScore: 2,
          roundScore: 7,
        },
      ],
      resultsEndsAt: null,
    });
    socket.fire('authenticated', {
      room: room({ status: 'playing', currentRoundData: round() }),
      playerId: 'p1',
      serverTime: 1,
    });
    await result;
    expect(nav.push.mock.calls).toEqual([['/game']]);
    expect(nav.replace.mock.calls).toEqual([['/results']]);
    // Five pairs at 1 point and a last card at 2 give a round score of 7, added to the total of 0
    // in the snapshot.
    expect(game().room?.players[0].totalScore).toBe(7);
  });
});

describe('snapshot of a round already on screen', () => {
  const saved: [string, string][] = [
    ['a', 'b'],
    ['c', 'd'],
  ];

  // Leaves the client in round 2 with two saved pairs and one unsaved, on a channel that is open
  // again but not yet authenticated. Each test then fires the snapshot it is about.
  async function playRoundTwo() {
    const socket = await connectInto(
      room({
        status: 'playing',
        currentRound: 2,
        currentRoundData: round({ currentPlayerPairs: saved }),
      }),
    );
    const order = [...game().cardIds];
    // Selecting two cards one after the other forms a pair, here a third one that the server does
    // not know.
    game().selectCardForPairing('e');
    game().selectCardForPairing('f');
    socket.drop();
    socket.open();
    return { socket, order, pairs: game().pairingState.pairs };
  }

  it("restores the server's saved pairs with colours by position on first sight", async () => {
    await connectInto(
      room({ status: 'playing', currentRoundData: round({ currentPlayerPairs: saved }) }),
    );
    expect(game().pairingState.pairs).toEqual([
      ['a', 'b', 0],
      ['c', 'd', 1],
    ]);
  });

  // The snapshot holds two pairs and the screen three. Room and round number match what is shown,
  // so the local state wins and the unsaved pair survives.
  it('keeps the display order and unsaved pairs when the same round comes back', async () => {
    const { socket, order, pairs } = await playRoundTwo();
    expect(pairs).toHaveLength(3);
    socket.fire('authenticated', {
      room: room({
        status: 'playing',
        currentRound: 2,
        currentRoundData: round({ currentPlayerPairs: saved }),
      }),
      playerId: 'p1',
      serverTime: 1,
    });
    expect(game().cardIds).toEqual(order);
    expect(game().pairingState.pairs).toEqual(pairs);
  });

  // A different round number or a different room id is each enough to make the snapshot a new
  // round, so the three local pairs give way to the two of the server.
  it.each<[string, Partial<RoomState>]>([
    ['a new round', { currentRound: 3 }],
    ['another room', { id: 'room-2' }],
  ])("restores the server's pairs for %s", async (_n, over) => {
    const { socket } = await playRoundTwo();
    socket.fire('authenticated', {
      room: room({
        status: 'playing',
        currentRound: 2,
        currentRoundData: round({ currentPlayerPairs: saved }),
        ...over,
      }),
      playerId: 'p1',
      serverTime: 1,
    });
    expect(game().pairingState.pairs).toEqual([
      ['a', 'b', 0],
      ['c', 'd', 1],
    ]);
  });
});

describe('pairs changed while the channel was down', () => {
  const saved: [string, string][] = [
    ['a', 'b'],
    ['c', 'd'],
  ];
  // Keeps just the data of the sync messages, so a row of the table can list the expected payloads
  // alone.
  const syncs = (socket: MockSocket) =>
    socket.emitted.filter(([e]) => e === 'autoSyncPairs').map(([, data]) => data);

  /** Round 2 on screen with the server's save, changed by `change` while the channel is down,
   *  then authenticated again with the snapshot's round as `over` gives it. */
  async function backAfter(change: () => void, over: Partial<RoundData> = {}) {
    const socket = await connectInto(
      room({
        status: 'playing',
        currentRound: 2,
        currentRoundData: round({ currentPlayerPairs: saved }),
      }),
    );
    socket.drop();
    // Runs between the drop and the reopening, so autosaving cannot send the change at the time it
    // is made.
    change();
    socket.open();
    // Sent before the snapshot and therefore buffered. The count of 2 checked in each case shows
    // that the replay still happens, whether or not pairs were sent.
    socket.fire('submissionCountUpdate', { submissionCount: 2 });
    socket.fire('authenticated', {
      room: room({
        status: 'playing',
        currentRound: 2,
        currentRoundData: round({ currentPlayerPairs: saved, ...over }),
      }),
      playerId: 'p1',
      serverTime: 1,
    });
    return socket;
  }
  // Returns a function, because the table is built before the test has connected. The taps must
  // happen later, on the cards of the round in the store.
  const tap =
    (...cards: string[]) =>
    () =>
      cards.forEach((c) => game().selectCardForPairing(c));

  // Two saved pairs and three tapped ones use ten of the eleven cards, so 'k' is left as the last
  // card; with fewer pairs lastCard is empty. The emptied hand removes index 0 twice, because the
  // second pair moves up after the first removal.
  it.each<[string, () => void, Partial<RoundData>, unknown[]]>([
    [
      'a pair the server has not saved is sent at once',
      tap('e', 'f'),
      {},
      [{ roundNumber: 2, pairs: [...saved, ['e', 'f']], lastCard: '' }],
    ],
    [
      'a full hand goes with its last card',
      tap('e', 'f', 'g', 'h', 'i', 'j'),
      {},
      [
        {
          roundNumber: 2,
          pairs: [...saved, ['e', 'f'], ['g', 'h'], ['i', 'j']],
          lastCard: 'k',
        },
      ],
    ],
    ['pairs the server holds are not sent again', () => undefined, {}, []],
    ['an emptied hand sends nothing', () => [0, 0].forEach((i) => game().removePair(i)), {}, []],
    ['a round submitted meanwhile sends nothing', tap('e', 'f'), { hasSubmitted: true }, []],
    ['a round ended meanwhile sends nothing', tap('e', 'f'), { status: 'complete' }, []],
  ])('%s', async (_name, change, over, sent) => {
    const socket = await backAfter(change, over);
    expect(syncs(socket)).toEqual(sent);
    expect(game().room?.currentRoundData?.submissionCount).toBe(2);
  });
});

describe('navigation', () => {
  it('pushes the first game screen, replaces between game screens, skips the same one', async () => {
    const socket = await connectInto(room());
    socket.fire('roundStarted', {
      cardIds: CARDS,
      currentRound: 1,
      roundEndsAt: null,
      musicTrack: 1,
    });
    // The same round is announced again while its screen is open, so this adds no navigation call.
    socket.fire('roundStarted', {
      cardIds: CARDS,
      currentRound: 1,
      roundEndsAt: null,
      musicTrack: 1,
    });
    socket.fire('roundEnded', { results: [], resultsEndsAt: null });
    expect(nav.push.mock.calls).toEqual([['/friends-lobby']]);
    expect(nav.replace.mock.calls).toEqual([['/game'], ['/results']]);
  });

  it('a page reloaded on the game screen keeps the one it shows and stacks no copy', async () => {
    // Acts as a page reload: the path is already on the game screen although the service, new to
    // it, has opened none.
    mockCurrentPath = '/game';
    let socket: Awaited<ReturnType<typeof connectInto>>;
    try {
      socket = await connectInto(
        room({ status: 'playing', currentRound: 1, currentRoundData: round() }),
      );
    } finally {
      // Reset in finally, so that a failing connect does not leave the path set for later tests.
      mockCurrentPath = null;
    }
    // The screen found at the start counts as the current one, so the results replace it instead
    // of being pushed on top.
    socket.fire('roundEnded', { results: [], resultsEndsAt: null });
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.replace.mock.calls).toEqual([['/results']]);
  });

  it("after play-again the new room's screen replaces the results", async () => {
    await connectInto(
      room({ status: 'finished', currentRoundData: round({ status: 'complete' }) }),
    );
    // The last opened screen is kept through disconnect, so the lobby of the next room replaces
    // the results although it comes over a new channel.
    socketService.disconnect();
    game().resetGameStore();
    await connectInto(room({ id: 'room-2' }), 'T2');
    expect(nav.push.mock.calls).toEqual([['/results']]);
    expect(nav.replace.mock.calls).toEqual([['/friends-lobby']]);
  });

  it('GAME_SCREENS lists the four screens that the server leads to', () => {
    expect([...GAME_SCREENS].sort()).toEqual([
      '/friends-lobby',
      '/game',
      '/online-lobby',
      '/results',
    ]);
  });
});

describe('refused authentication', () => {
  // On a first answer, codes for a game that has ended get the wording about the last game, and an
  // unknown code gets the generic one. The severity becomes the style of the button, with cancel
  // when none is given.
  it.each<[string, string | undefined, string]>([
    ['room_closed_by_host', 'error', 'Your last game was closed by the host.'],
    ['room_expired', 'warning', 'Your last game was closed due to inactivity.'],
    ['failed_to_reconnect', 'error', 'Failed to reconnect to your last game.'],
    ['room_ended_not_enough_players', undefined, 'Your last game ended due to lack of players.'],
    ['invalid_game_token', 'error', 'Failed to reconnect to the game.'],
    ['room_full', 'warning', 'This game is full.'],
    ['some_new_code', 'error', 'Something went wrong. Please try again.'],
  ])('first answer %s: clears the game and alerts', async (code, severity, title) => {
    const result = socketService.connect('T1');
    await flush();
    const socket = lastSocket();
    socket.open();
    socket.fire('custom_authenticate_error', { code, severity });

    const error = await result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // A refusal rejects with a plain Error, a failed connection with an ApiError. A caller can
    // tell a lost session from a bad network by that.
    expect(error).not.toBeInstanceOf(ApiError);
    expect(socket.closed).toBe(true);
    expect(useSettingsStore.getState().gameSessionToken).toBeNull();
    expect(game().connectionStatus).toBe('disconnected');
    expect(alerts()).toEqual([
      { title, buttons: [{ text: 'Close', style: severity ?? 'cancel', onPress: undefined }] },
    ]);
    // Nothing opened a game screen, so nothing goes back.
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('update_required raises the notice and shows no alert', async () => {
    const result = socketService.connect('T1');
    await flush();
    // Fired without opening the channel first, since the handler does not depend on it. The
    // attempt still fails with the generic text, but the player sees the update notice in place of
    // an alert.
    lastSocket().fire('custom_authenticate_error', { code: 'update_required', severity: 'error' });
    await expect(result).rejects.toThrow('Something went wrong. Please try again.');
    expect(useSettingsStore.getState().updateRequired).toBe(true);
    expect(alerts()).toEqual([]);
  });

  it('a refusal after a reconnection uses the ordinary text and leaves the game screen', async () => {
    const socket = await connectInto(room({ status: 'playing', currentRoundData: round() }));
    socket.drop();
    socket.open();
    socket.fire('custom_authenticate_error', { code: 'room_closed_by_host', severity: 'error' });
    // The same code gives the wording about the last game in the table above. Here the player was
    // already in the game, so the ordinary text is used.
    expect(alerts()[0].title).toBe('The host has closed the game.');
    // A game screen had been opened, so the client goes back from it once and forgets it.
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(socketService.lastNavigatedScreen).toBeNull();
    expect(game().room).toBeNull();
  });
});

describe('drops, kicked and a server that closes the channel', () => {
  it('a drop sets "disconnected" and the next connect authenticates again', async () => {
    const socket = await connectInto(room());
    socket.drop();
    expect(game().connectionStatus).toBe('disconnected');
    expect(socketService.isAuthenticated).toBe(false);
    socket.open();
    // One authentication for the first opening and one for the second. The server does not
    // remember the link, so the client must identify itself each time.
    expect(socket.emitted.filter(([e]) => e === 'authenticate')).toHaveLength(2);
  });

  it('"kicked" stays through the following drops', async () => {
    const socket = await connectInto(room());
    socket.fire('kicked');
    expect(game().connectionStatus).toBe('kicked');
    // Two drops with different reasons: neither may overwrite kicked with disconnected, or the
    // player would lose sight of why the game stopped.
    socket.drop('io server disconnect');
    socket.drop('transport close');
    expect(game().connectionStatus).toBe('kicked');
  });

  it('"kicked" holds events back and a kicked channel is not reopened', async () => {
    const socket = await connectInto(room());
    jest.useFakeTimers();
    socket.fire('kicked');
    // Being kicked ends the authenticated state, so this event is held in the buffer and the room
    // stays in the lobby.
    socket.fire('startingCountdownStarted', { endsAt: '2030-01-01T00:00:00.000Z' });
    expect(game().room?.status).toBe('lobby');
    // With this reason the service would normally reopen the channel after 3000 ms. Two devices
    // doing so would keep kicking each other out.
    socket.drop('io server disconnect');
    jest.advanceTimersByTime(10000);
    expect(socket.connectCalls).toBe(0);
  });

  it('"kicked" ends with a new snapshot', async () => {
    const socket = await connectInto(room());
    socket.fire('kicked');
    // An accepted snapshot is what ends the kicked state; opening the channel is not needed for it
    // here.
    socket.fire('authenticated', { room: room(), playerId: 'p1', serverTime: 1 });
    expect(game().connectionStatus).toBe('connected');
  });

  it('a channel closed by the server is reopened after the reconnection delay', async () => {
    const socket = await connectInto(room());
    jest.useFakeTimers();
    // The socket.io client does not reconnect by itself after this reason, so the service has to
    // call connect. It does so at 3000 ms, not at 2999.
    socket.drop('io server disconnect');
    expect(game().connectionStatus).toBe('disconnected');
    jest.advanceTimersByTime(2999);
    expect(socket.connectCalls).toBe(0);
    jest.advanceTimersByTime(1);
    expect(socket.connectCalls).toBe(1);
  });

  it("other drops are left to the channel client's own reconnection", async () => {
    const socket = await connectInto(room());
    jest.useFakeTimers();
    socket.drop('transport close');
    jest.advanceTimersByTime(10000);
    // For a lost link the socket.io client retries on its own, so a connect by the service would
    // be a second attempt beside it.
    expect(socket.connectCalls).toBe(0);
  });

  it('leaving the game before the delay runs out cancels the reopening', async () => {
    const socket = await connectInto(room());
    jest.useFakeTimers();
    socket.drop('io server disconnect');
    // The planned reopening must be cancelled along with the game. Otherwise the channel would
    // connect again after the player has left.
    socketService.disconnectAndClearLocalState();
    jest.advanceTimersByTime(10000);
    expect(socket.connectCalls).toBe(0);
  });
});

describe('gameEndedEarly', () => {
  it('caused by this player changes nothing', async () => {
    const socket = await connectInto(room());
    // p1 is the player of this client. The message only echoes their own action, so it neither
    // clears the game nor shows an alert.
    socket.fire('gameEndedEarly', { triggeringPlayerId: 'p1', reason: 'closed_by_host' });
    expect(game().room).not.toBeNull();
    expect(alerts()).toEqual([]);
  });

  it.each([
    ['expired', 'The game was closed due to inactivity.'],
    ['not_enough_players', 'The game ended due to lack of players.'],
    ['host_left', 'The host has closed the game.'],
    // Names that every plain object carries are reasons like any other unknown one.
    ['constructor', 'The host has closed the game.'],
    ['toString', 'The host has closed the game.'],
    [undefined, 'The host has closed the game.'],
  ])('reason %p takes the player back and shows %p', async (reason, title) => {
    const socket = await connectInto(room());
    socket.fire('gameEndedEarly', { triggeringPlayerId: 'p2', reason });
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(socket.closed).toBe(true);
    expect(useSettingsStore.getState().gameSessionToken).toBeNull();
    expect(game().room).toBeNull();
    expect(alerts()).toHaveLength(1);
    expect(alerts()[0]).toMatchObject({ title, buttons: [{ text: 'Close', style: 'cancel' }] });
    // Showing the alert does not claim anything yet. The claim is tied to the button, as the next
    // test shows.
    expect(claimXpRewards).not.toHaveBeenCalled();
  });

  it('closing the alert claims the XP, and a failed claim is ignored', async () => {
    (claimXpRewards as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    const socket = await connectInto(room());
    socket.fire('gameEndedEarly', { triggeringPlayerId: 'p2', reason: 'expired' });
    alerts()[0].buttons[0].onPress?.();
    expect(claimXpRewards).toHaveBeenCalledTimes(1);
    // Lets the rejected claim settle while the test is still running, so a rejection that nobody
    // handles would show up here.
    await flush();
  });

  it('buffered before the snapshot, it clears the game and stops the replay', async () => {
    const result = socketService.connect('T1');
    await flush();
    const socket = lastSocket();
    socket.fire('gameEndedEarly', { triggeringPlayerId: 'p2', reason: 'expired' });
    socket.fire('roundStarted', {
      cardIds: CARDS,
      currentRound: 1,
      roundEndsAt: null,
      musicTrack: 1,
    });
    // The snapshot is applied first and pushes the lobby. The replayed gameEndedEarly then goes
    // back and clears the game, and the replay stops there: the buffered roundStarted would
    // otherwise open a game that is over.
    socket.fire('authenticated', { room: room(), playerId: 'p1', serverTime: 1 });
    await result;
    expect(socketService.isAuthenticated).toBe(false);
    expect(game().room).toBeNull();
    expect(nav.push.mock.calls).toEqual([['/friends-lobby']]);
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(nav.replace).not.toHaveBeenCalled();
  });
});

describe('disconnect and leaving', () => {
  it('disconnect removes the listeners first, so the close runs no handler', async () => {
    const socket = await connectInto(room());
    // Being kicked makes the later check stricter: disconnect sets the status to disconnected even
    // from a state that drops cannot change.
    socket.fire('kicked');
    socketService.disconnect();
    expect(socket.closed).toBe(true);
    expect(socket.handlers.size).toBe(0);
    expect(game().connectionStatus).toBe('disconnected');
    // Kept on purpose of replacing: the next game uses it to replace this screen.
    // disconnectAndClearLocalState is the call that forgets it.
    expect(socketService.lastNavigatedScreen).toBe('/friends-lobby');
  });

  it('disconnectAndClearLocalState goes back from the screen it opened, then clears', async () => {
    await connectInto(room());
    socketService.disconnectAndClearLocalState();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(socketService.lastNavigatedScreen).toBeNull();
    expect(useSettingsStore.getState().gameSessionToken).toBeNull();
    expect(game().room).toBeNull();
  });

  it('does not go back when it never opened a game screen', () => {
    // beforeEach has set lastNavigatedScreen to null, so there is no screen of the service to
    // leave. Going back here would take the player off a page it did not open.
    socketService.disconnectAndClearLocalState();
    expect(nav.back).not.toHaveBeenCalled();
    expect(nav.dismissTo).not.toHaveBeenCalled();
  });

  it('with goHome it dismisses the stack down to home', async () => {
    await connectInto(room());
    socketService.disconnectAndClearLocalState(true);
    // The whole stack is dismissed in one step, so no additional back is made.
    expect(nav.dismissTo).toHaveBeenCalledWith('/');
    expect(nav.back).not.toHaveBeenCalled();
    expect(socketService.lastNavigatedScreen).toBeNull();
  });
});

describe('autoSyncPairs', () => {
  const pairs: [string, string][] = [['a', 'b']];
  const syncs = (socket: MockSocket) => socket.emitted.filter(([e]) => e === 'autoSyncPairs');

  it('sends while connected, before authentication too', async () => {
    socketService.connect('T1');
    await flush();
    const socket = lastSocket();
    socket.open();
    // The channel is open but no snapshot has come yet. Being connected is enough for sending
    // pairs; only incoming events wait for authentication.
    socketService.autoSyncPairs(2, pairs, '');
    expect(syncs(socket)).toEqual([['autoSyncPairs', { roundNumber: 2, pairs, lastCard: '' }]]);
  });

  it.each<[string, (socket: MockSocket) => void, [string, string][]]>([
    ['no pairs', () => undefined, []],
    ['a dropped channel', (socket) => socket.drop(), pairs],
  ])('sends nothing with %s, and queues nothing', async (_n, setup, given) => {
    const socket = await connectInto(room());
    setup(socket);
    socketService.autoSyncPairs(1, given, 'k');
    // Opening the channel afterwards shows that the call was dropped and not put aside for later.
    // After a drop, the next snapshot decides whether pairs are sent.
    socket.open();
    expect(syncs(socket)).toEqual([]);
  });

  it('sends nothing without a channel', () => {
    expect(() => socketService.autoSyncPairs(1, pairs, 'k')).not.toThrow();
  });
});

describe('log lines', () => {
  it('never carry the session token', async () => {
    const socket = await connectInto(room(), 'SECRET-TOKEN');
    // The events here run through normal handling, a drop and a refusal, so the lines printed on
    // each of these paths are examined.
    socket.fire('playerStatusChanged', { playerId: 'p2', status: 'left' });
    socket.drop();
    socket.fire('custom_authenticate_error', { code: 'room_full', severity: 'error' });
    const printed = JSON.stringify([...logSpy.mock.calls, ...errorSpy.mock.calls]);
    expect(printed).not.toContain('SECRET-TOKEN');
    expect(logSpy).toHaveBeenCalledWith('Socket connect, authenticating…');
    expect(logSpy).toHaveBeenCalledWith('Socket authenticated');
    expect(logSpy).toHaveBeenCalledWith('Socket disconnect', 'transport close');
  });
});

describe('malformed messages from the server', () => {
  const HAND: [string, string][] = [
    ['a', 'b'],
    ['c', 'd'],
    ['e', 'f'],
    ['g', 'h'],
    ['i', 'j'],
  ];
  // A valid result to vary: five pairs at 1 point and a last card at 2 make the round score of 7.
  const result = {
    playerId: 'p1',
    playerName: 'Ann',
    pairs: HAND,
    pairScores: [1, 1, 1, 1, 1],
    lastCard: 'k',
    lastCardScore: 2,
    roundScore: 7,
  };
  const ISO = '2030-01-01T00:00:00.000Z';
  // Gives a list of the right length with unusable contents, so checking the length alone would
  // not catch it.
  const nulls = (n: number) => Array.from({ length: n }, () => null);
  // JSON.parse makes __proto__ an ordinary own key, as a message from the wire would have it. In
  // an object literal the same key would set the prototype instead.
  const hostile = (json: string) => JSON.parse(json) as unknown;

  // Each row: an event and a payload that must not get through.
  const MALFORMED: [string, unknown][] = [
    ['playerStatusChanged', undefined],
    ['playerStatusChanged', null],
    ['playerStatusChanged', 'p3 connected'],
    ['playerStatusChanged', { playerId: 3, status: 'connected' }],
    ['playerStatusChanged', { playerId: 'p3' }],
    ['playerStatusChanged', { playerId: 'p3', status: 'connected', level: 'high' }],
    ['playerStatusChanged', { playerId: 'p3', status: 'connected', name: { first: 'C' } }],
    ['startingCountdownStarted', null],
    ['startingCountdownStarted', {}],
    ['startingCountdownStarted', { endsAt: 'soon' }],
    ['startingCountdownStarted', { endsAt: 1893456000000 }],
    ['roundStarted', undefined],
    ['roundStarted', { cardIds: 'abcdefghijk', currentRound: 2, roundEndsAt: null, musicTrack: 1 }],
    ['roundStarted', { cardIds: nulls(11), currentRound: 2, roundEndsAt: null, musicTrack: 1 }],
    [
      'roundStarted',
      { cardIds: [...CARDS, 'l'], currentRound: 2, roundEndsAt: null, musicTrack: 1 },
    ],
    [
      'roundStarted',
      { cardIds: CARDS.slice(1), currentRound: 2, roundEndsAt: null, musicTrack: 1 },
    ],
    ['roundStarted', { cardIds: CARDS, currentRound: '2', roundEndsAt: null, musicTrack: 1 }],
    ['roundStarted', { cardIds: CARDS, currentRound: 2, roundEndsAt: 'never', musicTrack: 1 }],
    ['roundStarted', { cardIds: CARDS, currentRound: 2, roundEndsAt: null, musicTrack: 9 }],
    ['roundStarted', { cardIds: CARDS, currentRound: 2, roundEndsAt: null }],
    ['submissionCountUpdate', null],
    ['submissionCountUpdate', { submissionCount: '2' }],
    ['submissionCountUpdate', { submissionCount: 1.5 }],
    ['submissionCountUpdate', hostile('{"__proto__": {"submissionCount": 5}}')],
    ['submissionCountUpdate', hostile('{"constructor": {"submissionCount": 5}}')],
    ['roundEnded', undefined],
    ['roundEnded', { results: null }],
    ['roundEnded', { results: 'all of them' }],
    ['roundEnded', { results: { 0: result } }],
    ['roundEnded', { results: [result], resultsEndsAt: { at: ISO } }],
    ['readyStateUpdate', { readyForNextRoundCount: null }],
    ['readyStateUpdate', []],
    ['resultsEndsAtUpdated', null],
    ['resultsEndsAtUpdated', { resultsEndsAt: 42 }],
    ['resultsEndsAtUpdated', { resultsEndsAt: 'tomorrow' }],
    ['settingsUpdated', undefined],
    ['settingsUpdated', { settings: null }],
    ['settingsUpdated', { settings: 'fast' }],
    ['settingsUpdated', { settings: { rounds: 3 } }],
    ['gameEndedEarly', null],
    ['gameEndedEarly', 'expired'],
    ['gameEndedEarly', { triggeringPlayerId: 'p2', reason: 5 }],
    ['gameEndedEarly', { triggeringPlayerId: { id: 'p2' }, reason: 'expired' }],
  ];

  const playing = () =>
    room({ status: 'playing', currentRound: 1, currentRoundData: round({ submissionCount: 1 }) });

  it.each(MALFORMED)(
    'a live %s %j is dropped and the next valid event applies',
    async (event, data) => {
      const socket = await connectInto(playing());
      const before = game();
      // Clears warnings made while connecting, so the count below belongs to the malformed event
      // alone.
      warnSpy.mockClear();

      expect(() => socket.fire(event, data)).not.toThrow();
      // Identity of the whole state: a dropped message causes no write to the store, not even one
      // with equal values.
      expect(game()).toBe(before);
      expect(socketService.isAuthenticated).toBe(true);
      expect(warnSpy).toHaveBeenCalledTimes(1);
      expect(warnSpy.mock.calls[0][1]).toBe(event);

      // Shows that the channel still works: the count goes from 1 to 3 after the bad message was
      // dropped.
      socket.fire('submissionCountUpdate', { submissionCount: 3 });
      expect(game().room?.currentRoundData?.submissionCount).toBe(3);
    },
  );

  it.each(MALFORMED)('a buffered %s %j is skipped and the replay goes on', async (event, data) => {
    const result = socketService.connect('T1');
    await flush();
    const socket = lastSocket();
    socket.open();
    // The bad event sits in the buffer ahead of a good one. If it threw during the replay, the
    // count would stay at 1 and the attempt would fail.
    socket.fire(event, data);
    socket.fire('submissionCountUpdate', { submissionCount: 3 });
    socket.fire('authenticated', { room: playing(), playerId: 'p1', serverTime: 1 });

    await expect(result).resolves.toBeUndefined();
    expect(socketService.isAuthenticated).toBe(true);
    expect(game().connectionStatus).toBe('connected');
    expect(game().room?.currentRoundData?.submissionCount).toBe(3);
    // Several rows carry a player p3 with one unusable field. Two players left means that none of
    // them was added in part.
    expect(game().room?.players).toHaveLength(2);
    expect(nav.push.mock.calls).toEqual([['/game']]);
  });

  it('keys such as __proto__ and constructor in a valid payload reach no prototype', async () => {
    const socket = await connectInto(playing());
    socket.fire(
      'settingsUpdated',
      hostile(
        '{"settings": {"rounds": 5, "timePerRound": 60, "maxPlayers": 8,' +
          ' "__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}}}',
      ),
    );
    // The keys are put into the JSON text after stringify, because __proto__ written in the object
    // literal would be lost as a key before it got there.
    socket.fire(
      'roundEnded',
      hostile(
        JSON.stringify({ results: [result], resultsEndsAt: null }).replace(
          '"roundScore":7',
          '"roundScore":7,"bestPairPerCard":{"__proto__":{"pair":["a","b"],"score":1},' +
            '"constructor":{"pair":["a","b"],"score":2}}',
        ),
      ),
    );
    const { room: after } = game();
    // Just the three known settings are copied, so the extra keys of the payload do not reach the
    // store.
    expect(after?.settings).toEqual({ rounds: 5, timePerRound: 60, maxPlayers: 8 });
    expect(Object.getPrototypeOf(after?.settings)).toBe(Object.prototype);
    const best = after?.currentRoundData?.results?.[0].bestPairPerCard ?? {};
    expect(Object.getPrototypeOf(best)).toBe(Object.prototype);
    expect(Object.hasOwn(best, '__proto__')).toBe(false);
    // Asked of a fresh object: a value here would mean that the prototype shared by plain objects
    // had been changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('optional fields stay optional: null and missing values are accepted as not given', async () => {
    const socket = await connectInto(playing());
    socket.fire('playerStatusChanged', {
      playerId: 'p3',
      status: 'connected',
      name: null,
      level: null,
    });
    socket.fire('roundEnded', { results: [{ ...result, bestLastCard: null }] });
    socket.fire('resultsEndsAtUpdated', {});
    socket.fire('gameEndedEarly', { triggeringPlayerId: 'p1' });
    expect(warnSpy).not.toHaveBeenCalled();
    // null is treated like a missing value, so the new player gets the default name, avatar and
    // level.
    expect(game().room?.players[2]).toMatchObject({ name: 'Unknown', avatar: '👤', level: 0 });
    expect(game().room?.currentRoundData?.status).toBe('complete');
  });

  describe('a list entry that cannot be drawn', () => {
    const bob = { ...result, playerId: 'p2', playerName: 'Bob' };
    // A valid result with single fields replaced, so each row of the table differs from a good one
    // just where it says.
    const drawn = (over: object) => ({ ...result, ...over });
    const noHints = drawn({});

    // Each row: the results sent, the results kept, and the log lines of what was left out.
    it.each<[string, unknown[], unknown[], unknown[][]]>([
      ['a null among good ones', [null, bob], [bob], [[0, '(entry)']]],
      ['a score as text', [drawn({ roundScore: '7' }), bob], [bob], [[0, 'roundScore']]],
      ['six pairs', [drawn({ pairs: [...HAND, ['k', 'a']] }), bob], [bob], [[0, 'pairs']]],
      [
        'a pair of three',
        [drawn({ pairs: [['a', 'b', 'c'], ...HAND.slice(1)] })],
        [],
        [[0, 'pairs.0']],
      ],
      [
        'no pairs at all',
        [drawn({ pairs: [], pairScores: [] })],
        [drawn({ pairs: [], pairScores: [] })],
        [],
      ],
      [
        'four pairs with their scores',
        [drawn({ pairs: HAND.slice(0, 4), pairScores: [1, 2, 3, 4] })],
        [drawn({ pairs: HAND.slice(0, 4), pairScores: [1, 2, 3, 4] })],
        [],
      ],
      [
        'a score missing, drawn as 0, and one too many left out',
        [drawn({ pairScores: [1, 1, 1, 1] }), { ...bob, pairScores: [1, 1, 1, 1, 1, 9] }],
        [drawn({ pairScores: [1, 1, 1, 1, 0] }), bob],
        [],
      ],
      [
        'no score list',
        [drawn({ pairScores: undefined })],
        [drawn({ pairScores: [0, 0, 0, 0, 0] })],
        [],
      ],
      [
        'fractional scores',
        [drawn({ pairScores: [1.5, 1, 1, 1, 1], roundScore: 7.5, lastCardScore: 0.5 })],
        [drawn({ pairScores: [1.5, 1, 1, 1, 1], roundScore: 7.5, lastCardScore: 0.5 })],
        [],
      ],
    ])('%s: the rest is shown', async (_name, sent, kept, dropped) => {
      const socket = await connectInto(playing());
      socket.fire('roundEnded', { results: sent, resultsEndsAt: null });
      // pairScores is fitted to the pairs: a list of four for five pairs gets a 0 at the end, and
      // a sixth score is cut off. Such a result is kept without a warning, while one with an
      // unusable pair or round score is left out.
      expect(game().room?.currentRoundData?.results).toEqual(kept);
      expect(game().room?.currentRoundData?.status).toBe('complete');
      expect(nav.replace).toHaveBeenLastCalledWith('/results');
      // A row lists the index in the sent list and the failing field, or '(entry)' when the entry
      // as a whole is unusable. Rows that drop nothing expect no warning.
      expect(warnSpy.mock.calls).toEqual(dropped.map((at) => ['Entry dropped:', 'results', ...at]));
    });

    it('hints that cannot be read are left out and the result stays', async () => {
      const socket = await connectInto(playing());
      socket.fire('roundEnded', {
        results: [drawn({ bestPairPerCard: 'a', bestLastCard: { card: 'k' } })],
      });
      // The hints are additions to a result, so losing them does not cost the player the scores.
      // Each unreadable one gets its own warning.
      expect(game().room?.currentRoundData?.results).toEqual([noHints]);
      expect(warnSpy.mock.calls.map(([, name]) => name)).toEqual([
        'bestPairPerCard',
        'bestLastCard',
      ]);
    });

    it('a snapshot keeps its good players and results and is applied', async () => {
      const snapshot = room({
        status: 'playing',
        players: [...room().players, null as never, { id: 'p3' } as never],
        currentRoundData: round({ status: 'complete', results: [result, 'bob' as never] }),
      });
      await connectInto(snapshot);
      expect(game().room?.players.map((p) => p.id)).toEqual(['p1', 'p2']);
      expect(game().room?.currentRoundData?.results).toEqual([result]);
      expect(nav.push.mock.calls).toEqual([['/results']]);
      expect(warnSpy.mock.calls).toEqual([
        ['Entry dropped:', 'players', 2, '(entry)'],
        ['Entry dropped:', 'players', 3, 'name'],
        ['Entry dropped:', 'results', 1, '(entry)'],
      ]);
    });

    it('a snapshot restores the saved pairs it can read and leaves out the others', async () => {
      const saved = [['a', 'b'], ['c'], ['e', 'f']] as never;
      await connectInto(
        room({ status: 'playing', currentRoundData: round({ currentPlayerPairs: saved }) }),
      );
      // Colours follow the position among the pairs that were kept: e and f were sent third but
      // take colour 1, because the unreadable second pair is gone. The warning still names index 1
      // of the sent list.
      expect(game().pairingState.pairs).toEqual([
        ['a', 'b', 0],
        ['e', 'f', 1],
      ]);
      expect(warnSpy.mock.calls).toEqual([['Entry dropped:', 'currentPlayerPairs', 1, '(entry)']]);
    });
  });

  const BAD_SNAPSHOTS: [string, unknown][] = [
    ['no payload', undefined],
    ['null', null],
    ['no room', { playerId: 'p1', serverTime: 1 }],
    ['a room of null', { room: null, playerId: 'p1' }],
    ['no player id', { room: room() }],
    ['players as text', { room: { ...room(), players: 'Ann, Bob' }, playerId: 'p1' }],
    ['an unknown room status', { room: room({ status: 'paused' as never }), playerId: 'p1' }],
    [
      'round cards of null',
      {
        room: room({ status: 'playing', currentRoundData: round({ cardIds: nulls(11) as never }) }),
        playerId: 'p1',
      },
    ],
    ['a serverTime as text', { room: room(), playerId: 'p1', serverTime: 'now' }],
  ];

  it.each(BAD_SNAPSHOTS)(
    'a first snapshot with %s fails the attempt as a failed connection, token kept',
    async (_name, data) => {
      const result = socketService.connect('T1');
      await flush();
      const socket = lastSocket();
      socket.open();
      expect(() => socket.fire('authenticated', data)).not.toThrow();

      const error = await result.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect((error as ApiError).gameError).toEqual({ code: 'network_error', severity: 'error' });
      expect(socket.closed).toBe(true);
      expect(game().connectionStatus).toBe('disconnected');
      expect(game().room).toBeNull();
      // The token stays, unlike after a refusal: an unreadable answer says nothing about the
      // session, so a later connect can still use it.
      expect(useSettingsStore.getState().gameSessionToken).toBe('T1');
      expect(alerts()).toHaveLength(0);
      expect(nav.push).not.toHaveBeenCalled();
      expect(warnSpy.mock.calls[0][1]).toBe('authenticated');
    },
  );

  it('a bad snapshot after a reconnection keeps the state and the notice, then asks again', async () => {
    const socket = await connectInto(playing());
    jest.useFakeTimers();
    // Held as a reference, so the check below proves that the shown room was not replaced by an
    // equal copy.
    const shown = game().room;
    socket.drop();
    socket.open();
    socket.fire('authenticated', { room: { ...playing(), players: 'nobody' }, playerId: 'p1' });
    // Arrives after the bad snapshot and goes into the buffer. It must survive until a good
    // snapshot comes.
    socket.fire('submissionCountUpdate', { submissionCount: 4 });

    expect(game().room).toBe(shown);
    expect(game().connectionStatus).toBe('disconnected');
    expect(socketService.isAuthenticated).toBe(false);
    const authentications = () => socket.emitted.filter(([e]) => e === 'authenticate').length;
    // The first authentication came with connectInto, the second with the reopening. The third
    // follows 3000 ms after the snapshot that could not be read.
    expect(authentications()).toBe(2);
    jest.advanceTimersByTime(3000);
    expect(authentications()).toBe(3);

    socket.fire('authenticated', { room: playing(), playerId: 'p1', serverTime: 1 });
    expect(game().connectionStatus).toBe('connected');
    // The good snapshot brings the count 1 and the buffered event then raises it to 4.
    expect(game().room?.currentRoundData?.submissionCount).toBe(4);
  });

  it('a stray bad snapshot on an authenticated channel changes nothing', async () => {
    const socket = await connectInto(playing());
    jest.useFakeTimers();
    const before = game();
    socket.fire('authenticated', { room: 'gone' });
    // Well past the 3000 ms after which a client without a snapshot would ask again. This one
    // already has a valid state, so it asks nothing.
    jest.advanceTimersByTime(10000);
    expect(game()).toBe(before);
    expect(socket.emitted.filter(([e]) => e === 'authenticate')).toHaveLength(1);
    socket.fire('submissionCountUpdate', { submissionCount: 2 });
    expect(game().room?.currentRoundData?.submissionCount).toBe(2);
  });

  it.each([undefined, null, 'no', { code: 5, severity: 'error' }, { severity: 'error' }])(
    'a refusal that cannot be read, %j, still ends the game under the generic text',
    async (data) => {
      // Connecting and leaving first means that a game had been loaded before the refused attempt,
      // so the refusal is also tested against state left from it.
      await connectInto(playing());
      socketService.disconnect();
      const result = socketService.connect('T1');
      await flush();
      expect(() => lastSocket().fire('custom_authenticate_error', data)).not.toThrow();
      const error = await result.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      expect(error).not.toBeInstanceOf(ApiError);
      // Being refused is certain even if the reason is unreadable, so the session ends. That is
      // the difference from an unreadable snapshot, which keeps the token.
      expect(useSettingsStore.getState().gameSessionToken).toBeNull();
      expect(game().room).toBeNull();
      expect(alerts().map((a) => a.title)).toEqual(['Something went wrong. Please try again.']);
    },
  );

  it('a refusal keeps its text when only its parameters cannot be shown', async () => {
    const result = socketService.connect('T1');
    await flush();
    // The value in params is an object and cannot be put into a text. Code and severity are read
    // on their own and still decide the wording and the button style.
    lastSocket().fire('custom_authenticate_error', {
      code: 'room_closed_by_host',
      severity: 'warning',
      params: { by: { name: 'Bob' } },
    });
    await expect(result).rejects.toThrow('The host has closed the game.');
    expect(alerts()[0]).toMatchObject({ title: 'Your last game was closed by the host.' });
    expect(alerts()[0].buttons[0].style).toBe('warning');
  });

  it('the log line names the event and the failing field, never the payload', async () => {
    const socket = await connectInto(playing(), 'SECRET-TOKEN');
    socket.fire('settingsUpdated', { settings: { rounds: 'SECRET-TOKEN' } });
    // Two things are wrong here. The player entry has no name and is left out first, then the
    // missing playerId drops the whole message, which gives the last two warnings in this order.
    socket.fire('authenticated', { room: { ...playing(), players: [{ id: 'SECRET-TOKEN' }] } });
    expect(warnSpy.mock.calls).toEqual([
      ['Socket message dropped:', 'settingsUpdated', 'settings.rounds'],
      ['Entry dropped:', 'players', 0, 'name'],
      ['Socket message dropped:', 'authenticated', 'playerId'],
    ]);
    // The warnings were compared in full above, so the other two kinds of log lines remain to be
    // searched.
    const printed = JSON.stringify([...logSpy.mock.calls, ...errorSpy.mock.calls]);
    expect(printed).not.toContain('SECRET-TOKEN');
  });
});

describe('an attempt forgotten by disconnect', () => {
  it('fails at once with network_error and leaves no time-out behind', async () => {
    jest.useFakeTimers();
    const result = socketService.connect('T1');
    await ticks();
    expect(mockSockets).toHaveLength(1);
    socketService.disconnect();

    const error = await result.catch((e: unknown) => e);
    expect((error as ApiError).gameError).toEqual({ code: 'network_error', severity: 'error' });
    // disconnect must cancel the 10000 ms limit of the attempt, not just ignore it when it fires,
    // so no timer may be left.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(20000);
    expect(errorSpy).not.toHaveBeenCalled();
  });

  it('a game that a buffered event ends still lets its attempt succeed', async () => {
    const result = socketService.connect('T1');
    await flush();
    const socket = lastSocket();
    socket.fire('gameEndedEarly', { triggeringPlayerId: 'p2', reason: 'expired' });
    // The snapshot was accepted, which is what connect promises. That the replay then ends the
    // game is reported by the alert and not by a rejected attempt.
    socket.fire('authenticated', { room: room(), playerId: 'p1', serverTime: 1 });
    await expect(result).resolves.toBeUndefined();
  });
});

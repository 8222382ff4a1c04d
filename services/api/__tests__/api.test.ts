// The HTTP clients over one stand-in adapter: wrappers, paths, failures and unreadable answers.
// Kept as one file: one table of requests on the one adapter at its top.
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import * as api from '@/services/api';
import { gameClient } from '@/services/api/clients';
import { resetSeatRequests } from '@/services/api/seatRequest';
import { ApiError } from '@/services/errors';

// The stores and the channel are stand-ins here: this suite is about what goes on the wire
// and which side effects each failure has.
const mockAuth = { authToken: null as string | null, clearAuth: jest.fn() };
/**
 * Plain objects that tests change directly. getState hands out the same object each time, so a
 * token assigned in a test is seen by the next request.
 */
const mockSettings = {
  gameSessionToken: null as string | null,
  setUpdateRequired: jest.fn(),
  setGameSessionToken: jest.fn(),
};
const mockDisconnectAndClear = jest.fn();
/**
 * False means the server still seats the player, so a Leave without an answer stays a failure
 * unless a test says otherwise.
 */
const mockAskWhetherSeatIsGone = jest.fn(() => Promise.resolve(false));

// The factories reach the mocks through arrow functions, because they can run during the imports,
// before these constants are set. Jest allows such outside references only for names that start
// with "mock".
jest.mock('@/stores/authStore', () => ({ useAuthStore: { getState: () => mockAuth } }));
jest.mock('@/stores/settingsStore', () => ({
  useSettingsStore: { getState: () => mockSettings },
}));
jest.mock('@/services/socketService', () => ({
  socketService: {
    disconnectAndClearLocalState: () => mockDisconnectAndClear(),
    askWhetherSeatIsGone: () => mockAskWhetherSeatIsGone(),
  },
}));

const SERVER = process.env.EXPO_PUBLIC_SERVER_URL;

/**
 * A request as it would leave the app, with the full URL and the body parsed back from JSON.
 */
interface Sent {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  body: unknown;
}

/**
 * A status means that the server answered, whatever the body; fail means that no response exists
 * at all. The clients must treat the two differently.
 */
type Reply = { status: number; data?: unknown } | { fail: 'timeout' | 'network' };

const user = { id: 'u1', name: 'Ann', avatar: '🦊', level: 2, xp: 150 };
const roomSettings = { rounds: 3, timePerRound: 120, maxPlayers: 8 };

// A reply without data answers each path with a well-formed body of its own.
function wellFormedAnswer(url: string): unknown {
  // Compared by ending, because the URL already has the server's address in front.
  if (url.endsWith('/status')) return { maintenance: { enabled: false, scheduledFor: null } };
  if (url.endsWith('/online/rooms')) return { rooms: [], playingCount: 0 };
  if (url.endsWith('/stats/claim-xp')) return user;
  // Enough for the remaining calls: the token ones then resolve with nothing, and game actions
  // take any body.
  return {};
}

let sent: Sent[] = [];
let reply: Reply = { status: 200, data: {} };

/**
 * axios calls the adapter last, after the request interceptors have set the headers and the body
 * has been serialised, so what is recorded here is final.
 */
const adapter: AxiosAdapter = async (request: InternalAxiosRequestConfig) => {
  const url = `${request.baseURL}${request.url}`;
  sent.push({
    method: request.method!.toUpperCase(),
    url,
    headers: request.headers.toJSON() as Record<string, unknown>,
    body: request.data === undefined ? undefined : JSON.parse(request.data),
  });
  // These errors carry no response, which is how a lost connection differs from a refusal by the
  // server.
  if ('fail' in reply) {
    throw reply.fail === 'timeout'
      ? new AxiosError('timeout of 10000ms exceeded', AxiosError.ECONNABORTED, request)
      : new AxiosError('Network Error', AxiosError.ERR_NETWORK, request);
  }
  // The test for 'data' in reply is about presence, not truth: an explicit null or '' must reach
  // the client as it is rather than be replaced by a well-formed body.
  const response = {
    status: reply.status,
    statusText: '',
    data: 'data' in reply ? reply.data : wellFormedAnswer(url),
    headers: {},
    config: request,
  };
  // A custom adapter has to reject the other statuses itself, as axios's own adapters do. The
  // response goes in as the last argument, since the server's error code is read from there.
  if (reply.status >= 200 && reply.status < 300) return response;
  throw new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, request, null, response);
};

// The two clients are separate axios instances, so each needs the adapter; one left out would try
// the real network.
api.accountClient.defaults.adapter = adapter;
gameClient.defaults.adapter = adapter;

const errorBody = (code: string, severity = 'error') => ({ error: { code, severity } });

async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  // Placed after the try, so that the catch cannot take this error for the expected one.
  throw new Error('expected a failure');
}

beforeEach(() => {
  // Seat requests keep state in their module, which would otherwise carry over from one test to
  // the next.
  resetSeatRequests();
  sent = [];
  // No data member, so every wrapper gets a body it can read until a test sets its own reply.
  reply = { status: 200 };
  mockAuth.authToken = null;
  mockSettings.gameSessionToken = null;
  // Forgets the recorded calls but keeps the implementations, so the seat question goes on having
  // its default answer.
  jest.clearAllMocks();
});

const settings = { rounds: 3, timerEnabled: true, timerMinutes: 2 };

// Every wrapper: its client, method, path from the server's root and exact body.
const WRAPPERS: [string, () => Promise<unknown>, 'account' | 'game', string, string, unknown][] = [
  ['fetchStatus', () => api.fetchStatus(), 'account', 'GET', '/status', undefined],
  [
    'checkReconnect',
    () => api.checkReconnect('G1'),
    'account',
    'POST',
    '/reconnect',
    { gameSessionToken: 'G1' },
  ],
  [
    'createRoom',
    () => api.createRoom('Ann', settings),
    'account',
    'POST',
    '/rooms',
    { playerName: 'Ann', settings },
  ],
  [
    'joinRoom',
    () => api.joinRoom('AB12CD', 'Ann'),
    'account',
    'POST',
    '/rooms/AB12CD/join',
    { playerName: 'Ann' },
  ],
  ['getOnlineRooms', () => api.getOnlineRooms(), 'account', 'GET', '/online/rooms', undefined],
  [
    'joinOnlineRoom',
    () => api.joinOnlineRoom('Ann', 3, 120),
    'account',
    'POST',
    '/online/join',
    { playerName: 'Ann', rounds: 3, timePerRound: 120 },
  ],
  ['claimXp', () => api.claimXp(), 'account', 'POST', '/stats/claim-xp', undefined],
  [
    'submitPairs',
    () => api.submitPairs([['a', 'b']], 'k'),
    'game',
    'POST',
    '/game/submit-pairs',
    { pairs: [['a', 'b']], lastCard: 'k' },
  ],
  ['cancelPairs', () => api.cancelPairs(), 'game', 'POST', '/game/cancel-pairs', undefined],
  ['leaveRoom', () => api.leaveRoom(), 'game', 'POST', '/game/leave', undefined],
  ['readyForNextRound', () => api.readyForNextRound(), 'game', 'POST', '/game/ready', undefined],
  ['playAgain', () => api.playAgain(), 'game', 'POST', '/game/play-again', undefined],
  ['hostStartGame', () => api.hostStartGame(), 'game', 'POST', '/game/host/start', undefined],
  [
    'hostCancelCountdown',
    () => api.hostCancelCountdown(),
    'game',
    'POST',
    '/game/host/cancel-countdown',
    undefined,
  ],
  ['hostEndRound', () => api.hostEndRound(), 'game', 'POST', '/game/host/end-round', undefined],
  [
    'hostGoToNextRound',
    () => api.hostGoToNextRound(),
    'game',
    'POST',
    '/game/host/next-round',
    undefined,
  ],
  [
    'hostCancelNextRoundCountdown',
    () => api.hostCancelNextRoundCountdown(),
    'game',
    'POST',
    '/game/host/cancel-next-round',
    undefined,
  ],
  [
    'hostUpdateSettings',
    () => api.hostUpdateSettings(settings),
    'game',
    'POST',
    '/game/host/update-settings',
    settings,
  ],
];

describe('request wrappers', () => {
  it.each(WRAPPERS)(
    '%s sends its request with its exact body',
    async (_n, run, _c, method, path, body) => {
      await run();
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({ method, url: `${SERVER}${path}` });
      // Compared on its own with toEqual, because toMatchObject would let extra members in the
      // body through. For calls without a body this expects undefined, not an empty object.
      expect(sent[0].body).toEqual(body);
      expect(sent[0].headers).toMatchObject({
        'Content-Type': 'application/json',
        'x-app-version': expect.any(String),
      });
    },
  );

  it.each(WRAPPERS)("%s carries only its own client's token", async (_n, run, client) => {
    // Both tokens are held at once, so a client that picked the wrong one would show it.
    mockAuth.authToken = 'ACCOUNT';
    mockSettings.gameSessionToken = 'GAME';
    await run();
    expect(sent[0].headers.Authorization).toBe(
      client === 'account' ? 'Bearer ACCOUNT' : 'Bearer GAME',
    );
  });

  it.each(WRAPPERS)(
    '%s carries no Authorization while its token is not held',
    async (_n, run, client) => {
      // The other client's token is held: it must not leak across.
      if (client === 'account') mockSettings.gameSessionToken = 'GAME';
      else mockAuth.authToken = 'ACCOUNT';
      await run();
      // The header must be absent altogether; a value such as "Bearer null" would reach the server
      // as a bad token rather than as a guest.
      expect(sent[0].headers).not.toHaveProperty('Authorization');
    },
  );

  it('the account client is the default export; the game client lives under "/game"', () => {
    expect(api.default).toBe(api.accountClient);
    expect(api.accountClient.defaults.baseURL).toBe(SERVER);
    expect(gameClient.defaults.baseURL).toBe(`${SERVER}/game`);
    // Callers of the api module get game requests through the wrappers alone; this test takes the
    // client from its own module.
    expect(api).not.toHaveProperty('gameClient');
  });

  it('both clients time out after 10000 ms', () => {
    expect(api.accountClient.defaults.timeout).toBe(10000);
    expect(gameClient.defaults.timeout).toBe(10000);
  });

  it('checkReconnect without a token sends the empty object', async () => {
    await api.checkReconnect();
    // Null, as an empty store gives it, is left out just like a missing argument instead of being
    // sent as a null member.
    await api.checkReconnect(null);
    expect(sent.map((s) => s.body)).toEqual([{}, {}]);
  });

  // The zeros must survive as numbers: a truthiness check in the wrapper would drop them from the
  // body.
  it('joining a listed lobby sends zero rounds and time with the lobby id', async () => {
    await api.joinOnlineRoom('Ann', 0, 0, 'room-7');
    expect(sent[0].body).toEqual({
      playerName: 'Ann',
      rounds: 0,
      timePerRound: 0,
      roomId: 'room-7',
    });
  });

  it.each([
    ['createRoom', () => api.createRoom('Ann', settings)],
    ['joinRoom', () => api.joinRoom('AB12CD', 'Ann')],
    ['joinOnlineRoom', () => api.joinOnlineRoom('Ann', 3, 60)],
    ['playAgain', () => api.playAgain()],
  ])('%s resolves with the token, or nothing when the answer has none', async (_n, run) => {
    reply = { status: 200, data: { token: 'NEW' } };
    await expect(run()).resolves.toBe('NEW');
    // A missing token is a valid answer and resolves with undefined, whereas a token of the wrong
    // type rejects, as the unreadable answers further down show.
    reply = { status: 200, data: { other: 1 } };
    await expect(run()).resolves.toBeUndefined();
  });

  it('answers are handed back whole', async () => {
    const status = { maintenance: { enabled: false, scheduledFor: null } };
    reply = { status: 200, data: status };
    await expect(api.fetchStatus()).resolves.toEqual(status);
  });

  // Unreadable text, an empty string and a number all cost the date alone. Rejecting the whole
  // answer would hide that maintenance is on.
  it.each(['not a date', '', 42])(
    'a maintenance date %j that names no moment reads as none, the maintenance kept',
    async (scheduledFor) => {
      reply = { status: 200, data: { maintenance: { enabled: true, scheduledFor } } };
      await expect(api.fetchStatus()).resolves.toEqual({
        maintenance: { enabled: true, scheduledFor: null },
      });
    },
  );
});

describe('lobby code in the join path', () => {
  // The code goes into the path as typed: 'abc123' is accepted and not changed to capitals.
  it.each(['ABC123', 'abc123', '000000', 'ZZZZZZ'])('%s is sent in the path', async (code) => {
    await api.joinRoom(code, 'Ann');
    expect(sent[0].url).toBe(`${SERVER}/rooms/${code}/join`);
  });

  // A slash, question mark, hash or percent sign would change the route that the request reaches,
  // so the check runs before the URL is used. Length counts too, five and seven characters both
  // failing, and so does a letter outside plain ASCII such as 'À'. The caller sees the same
  // room_not_found that an unknown lobby gives.
  it.each([
    '',
    'ABC12',
    'ABC1234',
    'AB/123',
    '../../x',
    'AB?123',
    'AB#123',
    'AB 123',
    'AB%2F1',
    'ÀBC123',
    'AB.123',
  ])('%j never reaches the network', async (code) => {
    const error = await failureOf(api.joinRoom(code, 'Ann'));
    expect(error.name).toBe('room_not_found');
    expect(sent).toHaveLength(0);
  });
});

describe('account client used directly by screens', () => {
  it("keeps an Authorization header of the request's own", async () => {
    mockAuth.authToken = 'ACCOUNT';
    // The client adds the stored token only where the request brings no header of its own, so
    // 'ACCOUNT' must not replace 'OTHER'.
    await api.accountClient.get('/stats/me', { headers: { Authorization: 'Bearer OTHER' } });
    expect(sent[0].headers.Authorization).toBe('Bearer OTHER');
  });

  // Screens that use the client directly get the raw AxiosError, not an ApiError, and must pass it
  // to handleApiError for a readable text. The sign-out does not depend on them doing so.
  it('hands its own failure to the screen after the hook ran', async () => {
    reply = { status: 401, data: errorBody('invalid_auth_token') };
    const failure = await api.accountClient.delete('/auth/account').catch((e: unknown) => e);
    expect(mockAuth.clearAuth).toHaveBeenCalledTimes(1);
    expect(failure).toBeInstanceOf(AxiosError);
    expect(() => api.handleApiError(failure)).toThrow(
      'Your session has expired, please log in again.',
    );
  });
});

describe('failures', () => {
  it('a 404 room_not_found to joinRoom rejects with "Game not found."', async () => {
    reply = { status: 404, data: errorBody('room_not_found') };
    const error = await failureOf(api.joinRoom('ABC123', 'Ann'));
    expect(error.message).toBe('Game not found.');
    expect(error.gameError).toEqual({ code: 'room_not_found', severity: 'error' });
  });

  // The parameters have to come through unchanged beside the code and severity, because the error
  // object is compared whole.
  it("keeps the server's code, severity and parameters", async () => {
    reply = {
      status: 409,
      data: { error: { code: 'room_full', severity: 'warning', params: { n: 8 } } },
    };
    const error = await failureOf(api.createRoom('Ann', settings));
    expect(error.gameError).toEqual({ code: 'room_full', severity: 'warning', params: { n: 8 } });
  });

  // Here code and severity sit at the top of the body, without the usual "error" member around
  // them.
  it('accepts the bare error form', async () => {
    reply = { status: 400, data: { code: 'invalid_data', severity: 'error' } };
    expect((await failureOf(api.submitPairs([], 'k'))).name).toBe('invalid_data');
  });

  // An answer counts as the server's own error only if both code and severity can be read. So the
  // 400 with room_full but no severity ends as network_error, just like a time-out or an HTML
  // page.
  it.each<[string, Reply]>([
    ['a time-out', { fail: 'timeout' }],
    ['no network', { fail: 'network' }],
    ['a server page', { status: 502, data: '<html>Bad gateway</html>' }],
    ['an empty body', { status: 500, data: '' }],
    ['a body without severity', { status: 400, data: { error: { code: 'room_full' } } }],
    ['an empty object', { status: 500, data: {} }],
  ])('%s gives network_error', async (_n, r) => {
    reply = r;
    const error = await failureOf(api.playAgain());
    expect(error.name).toBe('network_error');
    expect(error.gameError).toEqual({ code: 'network_error', severity: 'error' });
    expect(error.message).toBe('Connection error. Check your internet.');
  });

  it('update_required raises the notice and still rejects', async () => {
    reply = { status: 426, data: errorBody('update_required') };
    const error = await failureOf(api.hostStartGame());
    expect(mockSettings.setUpdateRequired).toHaveBeenCalledWith(true);
    expect(error.name).toBe('update_required');
    // The flag brings up the update notice; the error itself has just the generic text.
    expect(error.message).toBe('Something went wrong. Please try again.');
  });

  it('invalid_auth_token signs out before the caller sees it, and keeps the game token', async () => {
    // Records who acted first: the mock adds its entry when the client signs out, and the test
    // adds 'caller' once the rejection arrives. Comparing the whole list also shows that the
    // sign-out ran once.
    const order: string[] = [];
    mockAuth.clearAuth.mockImplementation(() => order.push('signed out'));
    reply = { status: 401, data: errorBody('invalid_auth_token') };
    const error = await failureOf(api.claimXp());
    order.push('caller');
    expect(order).toEqual(['signed out', 'caller']);
    expect(error.message).toBe('Your session has expired, please log in again.');
    expect(mockSettings.setGameSessionToken).not.toHaveBeenCalled();
    expect(mockDisconnectAndClear).not.toHaveBeenCalled();
  });

  // Mirrors the sign-out case for the other token: the game ends locally and the account stays
  // signed in.
  it('invalid_game_token ends the local game before the caller sees it', async () => {
    const order: string[] = [];
    mockDisconnectAndClear.mockImplementation(() => order.push('game ended'));
    reply = { status: 401, data: errorBody('invalid_game_token') };
    const error = await failureOf(api.leaveRoom());
    order.push('caller');
    expect(order).toEqual(['game ended', 'caller']);
    expect(error.message).toBe('Failed to reconnect to the game.');
    expect(mockAuth.clearAuth).not.toHaveBeenCalled();
  });

  // The columns are the reply, whether the seat turns out to be gone, and the outcome. Without an
  // answer the leave may still have worked, so the seat is asked about: gone counts as left, still
  // seated keeps network_error. A 409 is an answer, so it stands even in the row where the seat
  // would be gone.
  it.each<[string, Reply, boolean, 'resolves' | string]>([
    ['a time-out, and the server has let the seat go', { fail: 'timeout' }, true, 'resolves'],
    [
      'a time-out, and the server still seats the player',
      { fail: 'timeout' },
      false,
      'network_error',
    ],
    ['no network, and the seat is gone', { fail: 'network' }, true, 'resolves'],
    [
      'an error answer',
      { status: 409, data: errorBody('room_invalid_state') },
      true,
      'room_invalid_state',
    ],
  ])('Leave with %s', async (_n, r, gone, outcome) => {
    reply = r;
    mockAskWhetherSeatIsGone.mockResolvedValueOnce(gone);
    // The question is put once when no answer came, and not at all after an error answer.
    const asks = 'fail' in r ? 1 : 0;
    if (outcome === 'resolves') await expect(api.leaveRoom()).resolves.toBeUndefined();
    else expect((await failureOf(api.leaveRoom())).name).toBe(outcome);
    expect(mockAskWhetherSeatIsGone).toHaveBeenCalledTimes(asks);
  });

  // Each client reacts to the refusal of its own token only. The codes are swapped here, so
  // neither the session nor the local game may be touched, though the caller still gets the error.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'invalid_game_token on the account client',
      () => api.createRoom('Ann', settings),
      'invalid_game_token',
    ],
    ['invalid_auth_token on the game client', () => api.hostEndRound(), 'invalid_auth_token'],
  ])('%s has no side effect', async (_n, run, code) => {
    reply = { status: 401, data: errorBody(code) };
    await failureOf(run());
    expect(mockAuth.clearAuth).not.toHaveBeenCalled();
    expect(mockDisconnectAndClear).not.toHaveBeenCalled();
  });

  it('logs nothing, so no token, header or body ever reaches the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => undefined),
    );
    mockAuth.authToken = 'ACCOUNT';
    mockSettings.gameSessionToken = 'GAME';
    // A readable success, an unreadable one, a refused token and a time-out take the wrappers
    // through their different paths, with both tokens held so that a leak would have something to
    // show.
    for (const r of [
      { status: 200 },
      { status: 200, data: 'not json' },
      { status: 401, data: errorBody('invalid_game_token') },
      { fail: 'timeout' },
    ] as Reply[]) {
      reply = r;
      // Rejections are expected for several replies and ignored, since the console is what is
      // being watched.
      for (const [, run] of WRAPPERS) await run().catch(() => undefined);
    }
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });
});

describe('successful answers that cannot be read', () => {
  const tokenCalls: [string, () => Promise<unknown>][] = [
    ['createRoom', () => api.createRoom('Ann', settings)],
    ['joinRoom', () => api.joinRoom('AB12CD', 'Ann')],
    ['joinOnlineRoom', () => api.joinOnlineRoom('Ann', 3, 60)],
    ['playAgain', () => api.playAgain()],
  ];
  // The first entry is a null body, not a null token: { token: null } is accepted as no token, as
  // a later test shows.
  const badTokens = [null, 'token', { token: 42 }, { token: { value: 'T' } }];

  // The four token calls are crossed with the four bad bodies, giving 16 rows, and the other
  // wrappers add theirs by hand. For checkReconnect a good token beside an unreadable player still
  // rejects: half an answer is not used.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ...tokenCalls.flatMap(([name, run]) =>
      badTokens.map((data): [string, () => Promise<unknown>, unknown] => [name, run, data]),
    ),
    ['fetchStatus', () => api.fetchStatus(), null],
    ['fetchStatus', () => api.fetchStatus(), {}],
    ['fetchStatus', () => api.fetchStatus(), { maintenance: null }],
    ['fetchStatus', () => api.fetchStatus(), { maintenance: { enabled: 'yes' } }],
    ['checkReconnect', () => api.checkReconnect('G1'), null],
    ['checkReconnect', () => api.checkReconnect('G1'), { token: 5 }],
    ['checkReconnect', () => api.checkReconnect('G1'), { token: 'G2', player: 'Ann' }],
    ['checkReconnect', () => api.checkReconnect('G1'), { token: 'G2', player: { id: 'u1' } }],
    ['getOnlineRooms', () => api.getOnlineRooms(), {}],
    ['getOnlineRooms', () => api.getOnlineRooms(), { rooms: 'none', playingCount: 0 }],
    ['getOnlineRooms', () => api.getOnlineRooms(), { rooms: [], playingCount: '3' }],
    ['claimXp', () => api.claimXp(), {}],
    ['claimXp', () => api.claimXp(), { ...user, level: 'two' }],
    ['claimXp', () => api.claimXp(), [user]],
  ])(
    '%s with %j rejects as "generic", so its caller takes its failure path',
    async (_n, run, data) => {
      reply = { status: 200, data };
      const error = await failureOf(run());
      // The server did answer, with status 200, so the code is generic and not network_error.
      expect(error.gameError).toEqual({ code: 'generic', severity: 'error' });
      expect(error.message).toBe('Something went wrong. Please try again.');
    },
  );

  it('leaves out the rooms that cannot be drawn, each with a log line, and keeps the others', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const good = { id: 'r1', playerCount: 2, settings: roomSettings };
    reply = {
      status: 200,
      data: {
        rooms: [
          null,
          good,
          { id: 'r2', playerCount: 2, settings: {} },
          { ...good, id: 'r3', playerCount: 'two' },
          { ...good, id: 'r4' },
        ],
        playingCount: 1,
      },
    };
    await expect(api.getOnlineRooms()).resolves.toEqual({
      rooms: [good, { ...good, id: 'r4' }],
      playingCount: 1,
    });
    // The number is the position in the server's list, not in the filtered one: the null is 0, the
    // room with empty settings 2 and the one with a text as its count 3. An entry that is no
    // object has no member to name and is logged as '(entry)'.
    expect(warn.mock.calls).toEqual([
      ['Entry dropped:', 'rooms', 0, '(entry)'],
      ['Entry dropped:', 'rooms', 2, 'settings.rounds'],
      ['Entry dropped:', 'rooms', 3, 'playerCount'],
    ]);
    warn.mockRestore();
  });

  // Of the six entries the first and last remain, in their order. The rest fall to a null, a bare
  // string, an unknown key and an amount sent as the text '20'. The account itself is not rejected
  // for them.
  it('leaves out the XP rewards that cannot be shown and keeps the others', async () => {
    reply = {
      status: 200,
      data: {
        ...user,
        xpRewards: [
          { key: 'ROUND_PLAYED', xp: 10 },
          null,
          'PERFECT_PAIR',
          { key: 'BOGUS', xp: 5 },
          { key: 'FIRST_PLACE', xp: '20' },
          { key: 'FIRST_PLACE', xp: 20 },
        ],
      },
    };
    await expect(api.claimXp()).resolves.toEqual({
      ...user,
      xpRewards: [
        { key: 'ROUND_PLAYED', xp: 10 },
        { key: 'FIRST_PLACE', xp: 20 },
      ],
    });
  });

  // Such members are left out and the rest of the account is kept. toEqual takes a member that is
  // undefined for a missing one, so either form passes.
  it.each([
    ['a reward list that is no list', { ...user, xpRewards: 'many' }, user],
    ['a null e-mail', { ...user, email: null }, user],
    ['members the client does not read', { ...user, secret: 1 }, user],
  ])('an account with %s keeps the account', async (_n, data, expected) => {
    reply = { status: 200, data };
    await expect(api.claimXp()).resolves.toEqual(expected);
  });

  it('optional members stay optional', async () => {
    // The same null token reads differently by call: playAgain turns it into undefined, while
    // checkReconnect passes the null on.
    reply = { status: 200, data: { token: null } };
    await expect(api.playAgain()).resolves.toBeUndefined();
    await expect(api.checkReconnect('G1')).resolves.toEqual({ token: null });
    reply = { status: 200, data: { maintenance: { enabled: true } } };
    // A missing date is filled in as null, so readers of the status have one form of "no date" to
    // handle.
    await expect(api.fetchStatus()).resolves.toEqual({
      maintenance: { enabled: true, scheduledFor: null },
    });
    reply = {
      status: 200,
      data: { rooms: [{ id: 'r1', playerCount: 2, settings: roomSettings }], playingCount: 4 },
    };
    await expect(api.getOnlineRooms()).resolves.toEqual({
      rooms: [{ id: 'r1', playerCount: 2, settings: roomSettings }],
      playingCount: 4,
    });
  });

  // The body of a game action is not checked. Rejecting an odd one would report a failure for
  // something that the server has already done.
  it.each([null, '', 'ok', [1]])('a game action resolves whatever it answers: %j', async (data) => {
    reply = { status: 200, data };
    await expect(api.leaveRoom()).resolves.toEqual(data);
  });
});

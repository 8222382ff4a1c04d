// Seat requests whose answer comes after the time-out, or not at all.
import { requestSeat, resetSeatRequests, type SeatKind } from '@/services/api/seatRequest';
import { ApiError } from '@/services/errors';
import { useGameStore } from '@/stores/gameStore';
import { useSettingsStore } from '@/stores/settingsStore';

/**
 * Holds one object for the whole run: the store mock hands out this same reference, so a test
 * signs in by assigning `authToken`. The `mock` prefix matters, because Jest lifts `jest.mock`
 * calls above the imports and lets their factories name only such outer variables.
 */
const mockAuth = { authToken: null as string | null };
const mockReconnect = jest.fn();
const mockDisconnect = jest.fn();

jest.mock('@/stores/authStore', () => ({ useAuthStore: { getState: () => mockAuth } }));
// The arrow function puts off reading `mockDisconnect` until a call. The factory can run while the
// imports load, before that constant has its value.
jest.mock('@/services/socketService', () => ({
  socketService: { disconnect: () => mockDisconnect() },
}));
jest.mock('@/services/api/clients', () => ({
  accountClient: { post: (path: string, body: unknown) => mockReconnect(path, body) },
}));

/**
 * The code `handleApiError` gives a failure without a readable error body, so it stands for "the
 * server may have acted"; `room_full` below stands for a definite refusal.
 */
const noAnswer = () => new ApiError({ code: 'network_error', severity: 'error' });

/** A request whose answer the test gives when it likes. */
function controlled() {
  // Both are set only when `send` runs, so answering or failing a request that was never sent
  // throws.
  let answer!: (token: string) => void;
  let fail!: (error: Error) => void;
  const send = jest.fn(
    (_timeout: number) =>
      new Promise<string | undefined>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  // The wrappers look up `answer` and `fail` when called. Returning the variables themselves would
  // hand out undefined, since `send` has not run yet.
  return { send, answer: (token: string) => answer(token), fail: (error: Error) => fail(error) };
}

const held = () => useSettingsStore.getState().gameSessionToken;
/**
 * Lets pending promise callbacks run without moving the fake clock; ten turns leave room for a
 * chain of several awaits.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/** A seat request of `kind` that its caller gives up on after the time-out. */
async function givenUp(kind: SeatKind = 'enter') {
  const request = controlled();
  // The catch is attached before the clock moves, so the rejection is never unhandled and arrives
  // as a plain value.
  const result = requestSeat(kind, request.send).catch((error: unknown) => error);
  await settle();
  // Ends the caller's wait of 10000 ms, while the request itself was sent with 60000 and can still
  // be answered through the returned handle.
  jest.advanceTimersByTime(10000);
  expect(((await result) as ApiError).name).toBe('network_error');
  return request;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetSeatRequests();
  mockAuth.authToken = null;
  useSettingsStore.getState().setGameSessionToken(null);
  // Comes last so that calls caused by the resets above are not counted. It clears recorded calls
  // but keeps implementations set with `mockResolvedValue`.
  jest.clearAllMocks();
});

afterEach(() => jest.useRealTimers());

describe('an answer that comes after the time-out', () => {
  it('waits long for it, and takes its seat when nothing else is held', async () => {
    const request = await givenUp();
    expect(request.send).toHaveBeenCalledWith(60000);
    request.answer('LATE');
    await settle();
    expect(held()).toBe('LATE');
  });

  it('is not taken once the player is in another game', async () => {
    const request = await givenUp();
    useSettingsStore.getState().setGameSessionToken('OTHER');
    request.answer('LATE');
    await settle();
    expect(held()).toBe('OTHER');
  });

  // Columns: name, token held when the answer comes, token held afterwards, whether the old game's
  // channel and player id are dropped. With no token held, a late "enter" takes its seat, but a
  // late Play Again does not: null stays null, because the player has left the game it was asked
  // from.
  it.each<[string, string | null, string | null, boolean]>([
    ['still on the game it was asked from', 'OLD', 'LATE', true],
    ['gone home meanwhile', null, null, false],
    ['in another game meanwhile', 'OTHER', 'OTHER', false],
  ])('Play Again, %s', async (_n, now, after, reset) => {
    // Set before the request, since the late answer counts only if this same token is still held
    // when it comes.
    useSettingsStore.getState().setGameSessionToken('OLD');
    useGameStore.getState().setPlayerId('p1');
    const request = await givenUp('playAgain');
    useSettingsStore.getState().setGameSessionToken(now);
    request.answer('LATE');
    await settle();
    expect(held()).toBe(after);
    expect(mockDisconnect).toHaveBeenCalledTimes(reset ? 1 : 0);
    expect(useGameStore.getState().playerId).toBe(reset ? null : 'p1');
  });
});

describe('pressed again while the answer may still come', () => {
  it('sends nothing more, and answers with the first request when it comes', async () => {
    const first = await givenUp();
    const second = controlled();
    const result = requestSeat('enter', second.send);
    // The clock has not moved since the second press, so its own time-out cannot be what settles
    // it.
    first.answer('LATE');
    await expect(result).resolves.toBe('LATE');
    expect(second.send).not.toHaveBeenCalled();
  });

  it('fails after its own time-out when the first is still silent, sending nothing', async () => {
    await givenUp();
    const second = controlled();
    const result = requestSeat('enter', second.send).catch((error: unknown) => error);
    await settle();
    // The clock now stands at 20000 ms, still within the 60000 the first request was given.
    jest.advanceTimersByTime(10000);
    expect(((await result) as ApiError).name).toBe('network_error');
    expect(second.send).not.toHaveBeenCalled();
  });

  it('sends anew once the first has failed with an answer', async () => {
    const first = await givenUp();
    const second = controlled();
    const result = requestSeat('enter', second.send);
    // A refusal is an answer: it settles that no seat was given, so the waiting second press may
    // send its own request.
    first.fail(new ApiError({ code: 'room_full', severity: 'error' }));
    await settle();
    expect(second.send).toHaveBeenCalledTimes(1);
    second.answer('NEW');
    await expect(result).resolves.toBe('NEW');
  });
});

describe('the next request after one that got no answer at all', () => {
  async function unanswered() {
    const first = controlled();
    const result = requestSeat('enter', first.send).catch((error: unknown) => error);
    // Follows without a `settle`, so it relies on `requestSeat` calling `send` before it returns.
    // The failure comes at once, not through the time-out.
    first.fail(noAnswer());
    expect(((await result) as ApiError).name).toBe('network_error');
  }

  it.each<[string, string | null, unknown, string | null, number]>([
    // name, account token, what POST /reconnect answers, the token taken, requests sent
    ['signed in, the account holds a seat: that seat', 'ACC', { token: 'HELD' }, 'HELD', 0],
    ['signed in, no seat held: sent', 'ACC', { token: null }, 'NEW', 1],
    ['a guest: sent (nothing to ask)', null, undefined, 'NEW', 1],
  ])('%s', async (_n, account, reconnect, taken, sends) => {
    mockAuth.authToken = account;
    mockReconnect.mockResolvedValue({ data: reconnect });
    await unanswered();
    const next = jest.fn(() => Promise.resolve('NEW'));
    await expect(requestSeat('enter', next)).resolves.toBe(taken);
    expect(next).toHaveBeenCalledTimes(sends);
    // A signed-in player is asked about exactly once, with an empty body; a guest causes no call.
    expect(mockReconnect.mock.calls).toEqual(account ? [['/reconnect', {}]] : []);
  });

  it('a signed-in check that fails itself sends nothing, and asks again next time', async () => {
    mockAuth.authToken = 'ACC';
    mockReconnect.mockRejectedValueOnce(new Error('offline'));
    await unanswered();
    const next = jest.fn(() => Promise.resolve('NEW'));
    const error = await requestSeat('enter', next).catch((e: unknown) => e);
    expect((error as ApiError).name).toBe('network_error');
    expect(next).not.toHaveBeenCalled();
    // The failed check left the doubt standing, so the next press asks again; a null token then
    // shows that no seat is held, and the request goes out.
    mockReconnect.mockResolvedValueOnce({ data: { token: null } });
    await expect(requestSeat('enter', next)).resolves.toBe('NEW');
  });

  // Even when signed in, a second request needs no check, because the first one's outcome is
  // known.
  it('a request answered in time asks nothing first', async () => {
    mockAuth.authToken = 'ACC';
    await expect(requestSeat('enter', () => Promise.resolve('A'))).resolves.toBe('A');
    await expect(requestSeat('enter', () => Promise.resolve('B'))).resolves.toBe('B');
    expect(mockReconnect).not.toHaveBeenCalled();
  });
});

// Live events of an authenticated channel as they land in the game store, and the channel's
// own retries and failures around them.
import { SNAPSHOT_WAIT_MS, socketService } from '@/services/socketService';
import { CONNECT_TIMEOUT_MS } from '@/services/socketConnection';
import { useSettingsStore } from '@/stores/settingsStore';
import { lastSocket, type MockSocket } from '@/test/mocks/socketDoubles';
import {
  game,
  flush,
  errorSpy,
  CARDS,
  round,
  room,
  connectInto,
  installSocketHarness,
} from '../__fixtures__/socketSession';

// The doubles come from one module, the same one lastSocket is imported from, which is how a test
// gets hold of the socket the service opened.
jest.mock('socket.io-client', () => require('@/test/mocks/socketDoubles').socketIo);
jest.mock('@/services/deviceId', () => require('@/test/mocks/socketDoubles').deviceId);
jest.mock('@/stores/authStore', () => require('@/test/mocks/socketDoubles').authStore);
jest.mock('@/services/navigation', () => require('@/test/mocks/socketDoubles').navigation);
jest.mock('@/services/currentPath', () => require('@/test/mocks/socketDoubles').noCurrentPath);

installSocketHarness();

const RESULTS_END = '2030-01-01T00:05:00.000Z';
/**
 * Thirty seconds after the first deadline, so a deadline that was not moved cannot pass for one
 * that was.
 */
const LATER_END = '2030-01-01T00:05:30.000Z';

it('a player who joins shows with the name, avatar and level the event gives', async () => {
  const socket = await connectInto(room());
  socket.fire('playerStatusChanged', {
    playerId: 'p3',
    status: 'connected',
    name: 'Cy',
    avatar: '🐙',
    level: 4,
  });
  // The event's id, name, avatar and level make up the new entry, which stands at index 2 of the
  // list of players.
  expect(game().room?.players[2]).toMatchObject({
    id: 'p3',
    name: 'Cy',
    avatar: '🐙',
    level: 4,
    status: 'connected',
  });
});

describe('between rounds', () => {
  // Ends the round with an empty list of results, as these tests look at the deadline and the
  // ready count alone. It leaves RESULTS_END in place as the value to be changed.
  async function resultsShown(): Promise<MockSocket> {
    const socket = await connectInto(room({ status: 'playing', currentRoundData: round() }));
    socket.fire('roundEnded', { results: [], resultsEndsAt: RESULTS_END });
    return socket;
  }

  it('the results keep the deadline the round end gives', async () => {
    await resultsShown();
    expect(game().room?.currentRoundData?.resultsEndsAt).toBe(RESULTS_END);
  });

  it('the count of players ready for the next round follows the server', async () => {
    const socket = await resultsShown();
    socket.fire('readyStateUpdate', { readyForNextRoundCount: 2 });
    expect(game().room?.currentRoundData?.readyForNextRoundCount).toBe(2);
  });

  // The null row matters because null is a value here, meaning that no deadline is left. Reading
  // it as "nothing sent" would keep RESULTS_END from the round's end.
  it.each([
    [LATER_END, LATER_END],
    [null, null],
  ])('a moved results deadline %p is taken up as %p', async (sent, kept) => {
    const socket = await resultsShown();
    socket.fire('resultsEndsAtUpdated', { resultsEndsAt: sent });
    expect(game().room?.currentRoundData?.resultsEndsAt).toBe(kept);
  });
});

describe('a snapshot of the round', () => {
  it('deals the cards when the room was known but no cards were on screen', async () => {
    // Same room and same round as the later snapshot, but without round data. The rule that a
    // known round keeps its display order must not apply, since there is no order to keep yet.
    const socket = await connectInto(
      room({ status: 'playing', currentRound: 2, currentRoundData: null }),
    );
    expect(game().cardIds).toEqual([]);
    socket.drop();
    socket.open();
    socket.fire('authenticated', {
      room: room({ status: 'playing', currentRound: 2, currentRoundData: round() }),
      playerId: 'p1',
      serverTime: Date.now(),
    });
    // The display order may differ from the dealt order, so the ids are compared sorted. sort
    // works in place, hence the copy: sorting the store's own array would change the hand.
    expect([...game().cardIds].sort()).toEqual(CARDS);
  });

  it('sends no pairs for a round whose room is no longer being played', async () => {
    const socket = await connectInto(
      room({ status: 'playing', currentRound: 2, currentRoundData: round() }),
    );
    socket.drop();
    // Makes a pair the server does not have, which would be sent on return if the room were still
    // playing.
    ['a', 'b'].forEach((card) => game().selectCardForPairing(card));
    socket.open();
    // The round data is the same as before; the room's status alone says that play is over, so the
    // round's own state is not enough to decide whether to send.
    socket.fire('authenticated', {
      room: room({ status: 'finished', currentRound: 2, currentRoundData: round() }),
      playerId: 'p1',
      serverTime: Date.now(),
    });
    expect(socket.emitted.filter(([event]) => event === 'autoSyncPairs')).toEqual([]);
  });
});

describe('the channel', () => {
  // Counts over the socket's whole life, so the first connection already accounts for one.
  const authentications = (socket: MockSocket) =>
    socket.emitted.filter(([event]) => event === 'authenticate').length;
  const playing = () => room({ status: 'playing', currentRoundData: round() });

  /** A reconnection whose snapshot cannot be read: a new authentication is due after a delay. */
  async function badSnapshotAfterReconnection() {
    const socket = await connectInto(playing());
    // The clock is replaced once the connection stands and before the bad snapshot arrives, so the
    // delay before the new authentication runs on the fake clock.
    jest.useFakeTimers();
    socket.drop();
    socket.open();
    // players is a string where a list belongs, which makes the snapshot unreadable.
    socket.fire('authenticated', { room: { ...playing(), players: 'nobody' }, playerId: 'p1' });
    // One for the first connection and one for the reconnection; the retry is still waiting for
    // its delay.
    expect(authentications(socket)).toBe(2);
    return socket;
  }

  it('asks for no snapshot while the channel is down; its reconnection asks once', async () => {
    const socket = await badSnapshotAfterReconnection();
    // The channel goes down while the retry is pending. Ten seconds pass without it being sent,
    // and the reopening then asks by itself, which makes three and not four.
    socket.drop();
    jest.advanceTimersByTime(10000);
    expect(authentications(socket)).toBe(2);
    socket.open();
    expect(authentications(socket)).toBe(3);
  });

  it('asks for no snapshot again once a good one has come meanwhile', async () => {
    const socket = await badSnapshotAfterReconnection();
    // A readable snapshot arrives before the retry is due, so the retry has lost its purpose: the
    // count stays at two after ten seconds.
    socket.fire('authenticated', { room: playing(), playerId: 'p1', serverTime: 1 });
    jest.advanceTimersByTime(10000);
    expect(authentications(socket)).toBe(2);
    expect(socketService.isAuthenticated).toBe(true);
  });

  it('an event whose effect fails is logged, and the replay and the channel go on', async () => {
    // Stands in for a store that throws while an event is being applied.
    const failing = jest.spyOn(game(), 'setSubmissionCount').mockImplementation(() => {
      throw new Error('store refused');
    });
    const connected = socketService.connect('T1');
    await flush();
    const socket = lastSocket();
    socket.open();
    // Both events come before the snapshot and are replayed after it, the failing one first. The
    // ready count can reach the store only if the replay goes on past the error.
    socket.fire('submissionCountUpdate', { submissionCount: 3 });
    socket.fire('readyStateUpdate', { readyForNextRoundCount: 2 });
    socket.fire('authenticated', { room: playing(), playerId: 'p1', serverTime: 1 });
    await connected;
    failing.mockRestore();

    // The log names the event and gives the error's message, not the error object.
    expect(errorSpy).toHaveBeenCalledWith(
      'Socket event failed:',
      'submissionCountUpdate',
      'store refused',
    );
    expect(game().room?.currentRoundData?.readyForNextRoundCount).toBe(2);
    expect(socketService.isAuthenticated).toBe(true);
  });

  it('a connection opened right after leaving is the one the next leave abandons', async () => {
    // Turns the rejection into a value, so that it can be awaited later without being left
    // unhandled meanwhile.
    const first = socketService.connect('T1').catch(() => 'abandoned');
    socketService.disconnect();
    let second: string | undefined;
    // The outcome is noted in a variable instead of awaited: should the second leave fail to
    // abandon this connection, the check below fails at once and the test does not hang.
    void socketService.connect('T2').then(
      () => (second = 'connected'),
      () => (second = 'abandoned'),
    );
    // Lets the rest of the first attempt run after the second has begun. If its late clean-up
    // removed what the second had registered, the next disconnect would find nothing to abandon
    // and the variable would stay undefined.
    await flush();
    expect(await first).toBe('abandoned');
    socketService.disconnect();
    await flush();
    expect(second).toBe('abandoned');
  });
});

describe('asking for a snapshot', () => {
  const authentications = (socket: MockSocket) =>
    socket.emitted.filter(([event]) => event === 'authenticate').length;
  const playing = () => room({ status: 'playing', currentRoundData: round() });
  const snapshot = (socket: MockSocket) =>
    socket.fire('authenticated', { room: playing(), playerId: 'p1', serverTime: Date.now() });

  /** The promise's value if it has settled by now, else "waiting". */
  const now = (promise: Promise<boolean>) => Promise.race([promise, Promise.resolve('waiting')]);

  it('asks at once, and once for callers who wait together', async () => {
    const socket = await connectInto(playing());
    void socketService.requestSnapshot();
    // The connection made the first authentication and this question the second. The caller after
    // it joins the wait, so the count does not move.
    expect(authentications(socket)).toBe(2);
    void socketService.requestSnapshot();
    expect(authentications(socket)).toBe(2);
  });

  it('asks again after a question that went unanswered', async () => {
    const socket = await connectInto(playing());
    jest.useFakeTimers();
    const first = socketService.requestSnapshot();
    // The full wait passes with no snapshot, and the caller gets false. The question must then
    // count as closed, or the next caller would join a wait that is over; asking anew brings the
    // count to three.
    jest.advanceTimersByTime(SNAPSHOT_WAIT_MS);
    await expect(first).resolves.toBe(false);
    void socketService.requestSnapshot();
    expect(authentications(socket)).toBe(3);
  });

  it("a caller who came later still gets the snapshot when the first one's wait ends", async () => {
    const socket = await connectInto(playing());
    jest.useFakeTimers();
    const first = socketService.requestSnapshot();
    jest.advanceTimersByTime(1000);
    const later = socketService.requestSnapshot();
    // Together with the 1000 ms above this makes exactly SNAPSHOT_WAIT_MS since the first
    // question, while the later caller has 1000 ms left. Each caller has a wait of its own, and
    // the end of one must not drop the others.
    jest.advanceTimersByTime(SNAPSHOT_WAIT_MS - 1000);
    await expect(now(first)).resolves.toBe(false);
    snapshot(socket);
    await expect(now(later)).resolves.toBe(true);
  });

  it('asks nothing while the channel is back but not yet authenticated', async () => {
    const socket = await connectInto(playing());
    socket.drop();
    socket.open();
    // The second authentication is the reconnection's own and is still unanswered. A request made
    // now gets false straight away and adds no third.
    expect(authentications(socket)).toBe(2);
    await expect(socketService.requestSnapshot()).resolves.toBe(false);
    expect(authentications(socket)).toBe(2);
  });

  it('resolves false without any channel', async () => {
    await expect(socketService.requestSnapshot()).resolves.toBe(false);
  });
});

it('a refused first connection takes its time-out along', async () => {
  jest.useFakeTimers();
  const result = socketService.connect('T1').catch(() => 'refused');
  // Moves the fake clock by nothing but lets pending promises run, so that connect gets as far as
  // opening its socket; lastSocket would have none to give before that.
  await jest.advanceTimersByTimeAsync(0);
  const socket = lastSocket();
  socket.open();
  socket.fire('custom_authenticate_error', { code: 'room_full', severity: 'warning' });
  await expect(result).resolves.toBe('refused');
  // Twice the time-out passes after the refusal. A timer left running would fire in that span and
  // log a time-out for a connection that had already failed.
  jest.advanceTimersByTime(CONNECT_TIMEOUT_MS * 2);
  expect(errorSpy).not.toHaveBeenCalledWith('Socket connection timed out');
});

it('a first connection error fails the connection before its time-out', async () => {
  jest.useFakeTimers();
  const result = socketService.connect('T1').catch((error: Error) => error.name);
  await jest.advanceTimersByTimeAsync(0);
  lastSocket().fire('connect_error', new Error('refused'));
  // Lets the rejection through; the clock stays well before the time-out.
  await jest.advanceTimersByTimeAsync(0);
  // The caller sees an error named network_error and not the socket's own "refused". Had the
  // connection still been waiting for its time-out, the race would give "waiting".
  await expect(Promise.race([result, Promise.resolve('waiting')])).resolves.toBe('network_error');
});

describe('asking whether the seat is gone', () => {
  // An already settled promise wins because it is listed first; a pending one loses to "waiting",
  // so a question left open fails the test without stalling it.
  const now = (promise: Promise<boolean>) => Promise.race([promise, Promise.resolve('waiting')]);
  const lobby = () => room();

  it('answers no without a channel', async () => {
    await expect(socketService.askWhetherSeatIsGone()).resolves.toBe(false);
  });

  it('answers an earlier question no when a new one is asked', async () => {
    await connectInto(lobby());
    const first = socketService.askWhetherSeatIsGone();
    // Unlike requests for a snapshot, these questions do not share an answer: the new one takes
    // the place of the old, which is settled with false so that its caller is not left waiting.
    void socketService.askWhetherSeatIsGone();
    await expect(now(first)).resolves.toBe(false);
  });

  it('answers no when the player leaves meanwhile', async () => {
    await connectInto(lobby());
    const asked = socketService.askWhetherSeatIsGone();
    // Leaving takes away the channel an answer would come through, so the open question has to be
    // settled here.
    socketService.disconnect();
    await expect(now(asked)).resolves.toBe(false);
  });

  it('takes a refusal for an old version as that, not as the seat gone', async () => {
    const socket = await connectInto(lobby());
    const asked = socketService.askWhetherSeatIsGone();
    // This code refuses the app's version and says nothing about the seat. The answer is therefore
    // false, and the refusal shows up as updateRequired in the settings.
    socket.fire('custom_authenticate_error', { code: 'update_required' });
    await expect(now(asked)).resolves.toBe(false);
    expect(useSettingsStore.getState().updateRequired).toBe(true);
  });
});

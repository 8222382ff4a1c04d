// The channel itself: opening it, its attempt and time-outs, refusals, drops, closing and what it
// prints.
// Kept as one file: one walk through the life of the channel, from its first attempt to its end.
import { config } from '@/config';
import { appVersion } from '@/services/api/appVersion';
import { ApiError } from '@/services/errors';
import { SNAPSHOT_WAIT_MS, socketService } from '@/services/socketService';
import { useSettingsStore } from '@/stores/settingsStore';

import { MockSocket, mockSockets, mockGetDeviceId, lastSocket } from '@/test/mocks/socketDoubles';
import {
  nav,
  flush,
  ticks,
  game,
  alerts,
  CARDS,
  round,
  room,
  connectInto,
  logSpy,
  errorSpy,
  installSocketHarness,
} from '../__fixtures__/socketSession';

// Jest lifts these mocks above the imports, so the factories use require to reach the doubles. The
// tests import the same module, which is how they see the sockets the service opens.
jest.mock('socket.io-client', () => require('@/test/mocks/socketDoubles').socketIo);
jest.mock('@/services/deviceId', () => require('@/test/mocks/socketDoubles').deviceId);
jest.mock('@/services/xpRewards', () => require('@/test/mocks/socketDoubles').xpRewards);
jest.mock('@/services/navigation', () => require('@/test/mocks/socketDoubles').navigation);
jest.mock('@/services/currentPath', () => require('@/test/mocks/socketDoubles').noCurrentPath);

installSocketHarness();

describe('connection attempt', () => {
  it('opens a WebSocket channel to the server and authenticates on connect', async () => {
    socketService.connect('T1');
    // The device id is read before a channel is opened, so there is no socket to inspect until
    // that promise has settled.
    await flush();
    const socket = lastSocket();
    expect(socket.url).toBe(config.serverUrl);
    expect(socket.options).toMatchObject({
      transports: ['websocket'],
      autoConnect: true,
      reconnection: true,
      reconnectionDelay: 3000,
    });
    expect(game().connectionStatus).toBe('connecting');
    socket.open();
    // Comparing the full list also shows that nothing else was sent on opening.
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
    // Sorted as a copy, because sort works in place and would change the store's own array; the
    // order of the cards isn't part of the check.
    expect([...game().cardIds].sort()).toEqual(CARDS);
    expect(nav.push).toHaveBeenCalledWith('/game');
    // Both clocks are the same machine's here, so the offset may differ from zero by no more than
    // the time the test took, plus 5 ms.
    expect(Math.abs(game().serverTimeOffset)).toBeLessThanOrEqual(Date.now() - before + 5);
  });

  // Zero is treated like a missing time. Taken literally, it would shift the clock back to 1970,
  // so the 1234 set beforehand has to survive.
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
    lastSocket().fire('authenticated', {
      room: room(),
      playerId: 'p1',
      serverTime: Date.now() + 60000,
    });
    await result;
    // The offset is the server's time minus the local time on receipt. Sent 60000 ms ahead, it
    // shrinks by the few milliseconds spent on delivery, so it can't exceed 60000.
    expect(game().serverTimeOffset).toBeGreaterThan(59000);
    expect(game().serverTimeOffset).toBeLessThanOrEqual(60000);
  });

  it('a second connect while one is pending returns the same result and ignores its token', async () => {
    const first = socketService.connect('T1');
    const second = socketService.connect('OTHER');
    // The very same promise is returned, and this holds before the device id has been read, so two
    // calls in a row can't open two channels.
    expect(second).toBe(first);
    await flush();
    expect(mockSockets).toHaveLength(1);
    lastSocket().open();
    expect(lastSocket().emitted[0][1]).toMatchObject({ token: 'T1' });
  });

  it('closes the previous channel before opening a new one', async () => {
    const old = await connectInto(room());
    socketService.connect('T2');
    await flush();
    expect(old.closed).toBe(true);
    // With its listeners gone, a late event on the old channel can't touch the state of the new
    // one.
    expect(old.handlers.size).toBe(0);
    expect(mockSockets).toHaveLength(2);
  });

  // The second row matters because a dropped channel is still reconnecting by itself; opening
  // another beside it would leave two for one player.
  it.each<[string, (socket: MockSocket) => void]>([
    ['authenticated', () => undefined],
    ['reconnecting by itself after a drop', (socket) => socket.drop()],
  ])(
    'a connect with the token of the channel that is open (%s) opens no second one',
    async (_state, before) => {
      const socket = await connectInto(room({ status: 'playing', currentRoundData: round() }));
      before(socket);
      const status = game().connectionStatus;
      // As a root layout mounted anew during start-up does.
      await expect(socketService.connect('T1')).resolves.toBeUndefined();
      await flush();
      expect(mockSockets).toHaveLength(1);
      expect(socket.closed).toBe(false);
      // After a drop this is still "disconnected": the call resolves without waiting for the
      // reconnection and without claiming to be connected.
      expect(game().connectionStatus).toBe(status);
      expect(game().room).not.toBeNull();
    },
  );

  it('after leaving, the same token connects a new channel again', async () => {
    await connectInto(room());
    socketService.disconnect();
    socketService.connect('T1');
    await flush();
    expect(mockSockets).toHaveLength(2);
  });

  it('fails with the device id error before any channel is opened', async () => {
    // Set beforehand so that the last check can show a failed id read leaving the status as it
    // found it.
    game().setConnectionStatus('connected');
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
    // Called with no wait in between, so the id read is still pending. When it settles, the
    // attempt has to notice that it was given up and open nothing.
    socketService.disconnect();
    await expect(result).rejects.toBeInstanceOf(ApiError);
    expect(mockSockets).toHaveLength(0);
  });

  it('times out after 10000 ms with network_error and closes its channel', async () => {
    // The fake clock has to be in place before connect, or the time-out would be set on the real
    // one.
    jest.useFakeTimers();
    const result = socketService.connect('T1');
    await ticks();
    const socket = lastSocket();
    // Opening the channel doesn't stop the clock; what counts is the answer to the authentication.
    socket.open();
    // At 9999 ms the attempt is still pending, and one more millisecond ends it.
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

    // The first attempt began at 0 and would time out at 10000. The second begins at 5000, so its
    // own limit is 15000, and the next advance reaches 10000, where the first limit falls.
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
    // Getting the second attempt's promise back shows that it is still the pending one, and T3 is
    // ignored.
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
    // Before the first success there is no game to return to, so the attempt fails without waiting
    // for the 10000 ms limit.
    socket.fire('connect_error', new Error('refused'));
    await expect(result).rejects.toMatchObject({ name: 'network_error' });
    expect(socket.closed).toBe(true);
    expect(game().connectionStatus).toBe('disconnected');
  });

  it('a connection error during reconnection changes nothing', async () => {
    const socket = await connectInto(room());
    socket.drop();
    // Once a channel has been authenticated, the same event is one failed retry among others, so
    // the channel and its listeners have to stay for the next one.
    socket.fire('connect_error', new Error('refused'));
    expect(socket.closed).toBe(false);
    expect(socket.handlers.size).toBeGreaterThan(0);
  });
});

describe('refused authentication', () => {
  // Some codes have a wording of their own for the first answer, which speaks of the "last game";
  // others, like "room_full", use the ordinary text. A code without a text gets the generic one.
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
    // A refusal is a plain Error, which sets it apart from the network failures that arrive as
    // ApiError.
    expect(error).not.toBeInstanceOf(ApiError);
    expect(socket.closed).toBe(true);
    expect(useSettingsStore.getState().gameSessionToken).toBeNull();
    expect(game().connectionStatus).toBe('disconnected');
    // The severity becomes the button style. Where none was sent, as with
    // "room_ended_not_enough_players", it falls back to "cancel".
    expect(alerts()).toEqual([
      { title, buttons: [{ text: 'Close', style: severity ?? 'cancel', onPress: undefined }] },
    ]);
    // Nothing opened a game screen, so nothing goes back.
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('update_required raises the notice and shows no alert', async () => {
    const result = socketService.connect('T1');
    await flush();
    lastSocket().fire('custom_authenticate_error', { code: 'update_required', severity: 'error' });
    // The rejection still carries a text, the generic one, since this code has none of its own;
    // the player is told through the updateRequired flag instead.
    await expect(result).rejects.toThrow('Something went wrong. Please try again.');
    expect(useSettingsStore.getState().updateRequired).toBe(true);
    expect(alerts()).toEqual([]);
  });

  // The first attempt has already succeeded, so no promise is left to reject and the refusal shows
  // through its effects: an alert, one step back and a cleared room. The same code reads
  // differently on a first answer, as the table above shows.
  it('a refusal after a reconnection uses the ordinary text and leaves the game screen', async () => {
    const socket = await connectInto(room({ status: 'playing', currentRoundData: round() }));
    socket.drop();
    socket.open();
    socket.fire('custom_authenticate_error', { code: 'room_closed_by_host', severity: 'error' });
    expect(alerts()[0].title).toBe('The host has closed the game.');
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
    // The same socket object reconnects, so its record holds the authentication from the first
    // opening and the one from this second opening.
    expect(socket.emitted.filter(([e]) => e === 'authenticate')).toHaveLength(2);
  });

  it('"kicked" stays through the following drops', async () => {
    const socket = await connectInto(room());
    socket.fire('kicked');
    expect(game().connectionStatus).toBe('kicked');
    // Two drops in a row, because the status has to outlast more than the one that follows the
    // kick directly. An ordinary drop would set "disconnected".
    socket.drop('io server disconnect');
    socket.drop('transport close');
    expect(game().connectionStatus).toBe('kicked');
  });

  it('"kicked" holds events back and a kicked channel is not reopened', async () => {
    const socket = await connectInto(room());
    jest.useFakeTimers();
    socket.fire('kicked');
    socket.fire('startingCountdownStarted', { endsAt: '2030-01-01T00:00:00.000Z' });
    expect(game().room?.status).toBe('lobby');
    socket.drop('io server disconnect');
    // Well past the 3000 ms after which a channel closed by the server is otherwise reopened.
    jest.advanceTimersByTime(10000);
    expect(socket.connectCalls).toBe(0);
  });

  it('"kicked" ends with a new snapshot', async () => {
    const socket = await connectInto(room());
    socket.fire('kicked');
    // A snapshot proves that the server has taken the player back, which lifts the "kicked"
    // status.
    socket.fire('authenticated', { room: room(), playerId: 'p1', serverTime: 1 });
    expect(game().connectionStatus).toBe('connected');
  });

  it('a channel closed by the server is reopened after the reconnection delay', async () => {
    const socket = await connectInto(room());
    jest.useFakeTimers();
    // The Socket.IO client doesn't reconnect by itself after this reason, so the service has to
    // call connect, here exactly 3000 ms later.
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
    // The client retries by itself after this reason; a connect call from the service as well
    // would be a second retry for the same drop.
    socket.drop('transport close');
    jest.advanceTimersByTime(10000);
    expect(socket.connectCalls).toBe(0);
  });

  it('leaving the game before the delay runs out cancels the reopening', async () => {
    const socket = await connectInto(room());
    jest.useFakeTimers();
    socket.drop('io server disconnect');
    // The reopening is already scheduled at this point. Left in place, it would bring the player
    // back into a game they had left.
    socketService.disconnectAndClearLocalState();
    jest.advanceTimersByTime(10000);
    expect(socket.connectCalls).toBe(0);
  });
});

describe('disconnect and leaving', () => {
  it('disconnect removes the listeners first, so the close runs no handler', async () => {
    const socket = await connectInto(room());
    // Puts the status at "kicked", which drops don't change, so the "disconnected" below has to
    // come from disconnect itself.
    socket.fire('kicked');
    socketService.disconnect();
    expect(socket.closed).toBe(true);
    expect(socket.handlers.size).toBe(0);
    expect(game().connectionStatus).toBe('disconnected');
    // A plain disconnect doesn't navigate, and it keeps the record of the opened screen; clearing
    // that is left to the fuller way of leaving below.
    expect(socketService.lastNavigatedScreen).toBe('/friends-lobby');
  });

  it('disconnectAndClearLocalState goes back from the screen it opened, then clears', async () => {
    await connectInto(room());
    socketService.disconnectAndClearLocalState();
    // The step back depends on the record of an opened screen, which is then emptied so that a
    // second leave can't go back again.
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(socketService.lastNavigatedScreen).toBeNull();
    expect(useSettingsStore.getState().gameSessionToken).toBeNull();
    expect(game().room).toBeNull();
  });

  // No connection was made, so there is no record of a screen, and going back would take the
  // player off a page the game didn't open.
  it('does not go back when it never opened a game screen', () => {
    socketService.disconnectAndClearLocalState();
    expect(nav.back).not.toHaveBeenCalled();
    expect(nav.dismissTo).not.toHaveBeenCalled();
  });

  it('with goHome it dismisses the stack down to home', async () => {
    await connectInto(room());
    socketService.disconnectAndClearLocalState(true);
    // Dismissing down to home replaces the single step back, so the two don't both run.
    expect(nav.dismissTo).toHaveBeenCalledWith('/');
    expect(nav.back).not.toHaveBeenCalled();
    expect(socketService.lastNavigatedScreen).toBeNull();
  });
});

describe('log lines', () => {
  it('never carry the session token', async () => {
    const socket = await connectInto(room(), 'SECRET-TOKEN');
    socket.fire('playerStatusChanged', { playerId: 'p2', status: 'left' });
    socket.drop();
    socket.fire('custom_authenticate_error', { code: 'room_full', severity: 'error' });
    // Regular and error output are joined into one text, so a token nested in a logged object
    // would be found too.
    const printed = JSON.stringify([...logSpy.mock.calls, ...errorSpy.mock.calls]);
    expect(printed).not.toContain('SECRET-TOKEN');
    // These lines have to be present; otherwise the check above would pass simply because nothing
    // was printed.
    expect(logSpy).toHaveBeenCalledWith('Socket connect, authenticating…');
    expect(logSpy).toHaveBeenCalledWith('Socket authenticated');
    expect(logSpy).toHaveBeenCalledWith('Socket disconnect', 'transport close');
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
    // The timer has to be cancelled, not merely ignored when it fires, or it would stay behind
    // after the attempt.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(20000);
    expect(errorSpy).not.toHaveBeenCalled();
  });

  it('a game that a buffered event ends still lets its attempt succeed', async () => {
    const result = socketService.connect('T1');
    await flush();
    const socket = lastSocket();
    // Sent before the snapshot, so it has to wait for one. It then ends the game just as the
    // attempt completes, which still counts as a success because the server did answer.
    socket.fire('gameEndedEarly', { triggeringPlayerId: 'p2', reason: 'expired' });
    socket.fire('authenticated', { room: room(), playerId: 'p1', serverTime: 1 });
    await expect(result).resolves.toBeUndefined();
  });
});

describe('asking whether the seat is gone, after a Leave that got no answer', () => {
  const playing = () => room({ status: 'playing', currentRoundData: round() });

  async function connected() {
    const result = socketService.connect('T1');
    await flush();
    const socket = lastSocket();
    socket.open();
    socket.fire('authenticated', { room: playing(), playerId: 'p1', serverTime: 1 });
    await result;
    // Drops the authentication sent on opening, so that the counts below cover what is sent
    // afterwards.
    socket.emitted.length = 0;
    return socket;
  }
  // Asking about the seat means sending "authenticate" again on the open channel, so these entries
  // are the questions asked.
  const asked = (socket: MockSocket) => socket.emitted.filter(([e]) => e === 'authenticate');

  it.each([
    ['the seat was let go', { code: 'invalid_game_token', severity: 'error' }],
    ['the host closed the room', { code: 'room_closed_by_host', severity: 'cancel' }],
  ])('a refusal says it is gone (%s), and leaves the ending to the caller', async (_n, e) => {
    const socket = await connected();
    const gone = socketService.askWhetherSeatIsGone();
    expect(asked(socket)).toHaveLength(1);
    socket.fire('custom_authenticate_error', e);
    await expect(gone).resolves.toBe(true);
    // While a question is pending, a refusal is its answer and not an ending: no alert appears and
    // the token stays, because the caller decides what follows.
    expect(alerts()).toEqual([]);
    expect(useSettingsStore.getState().gameSessionToken).toBe('T1');
  });

  it('a snapshot says the player is still in, and is applied', async () => {
    const socket = await connected();
    const gone = socketService.askWhetherSeatIsGone();
    socket.fire('authenticated', {
      room: room({ status: 'playing', currentRoundData: round({ submissionCount: 2 }) }),
      playerId: 'p1',
      serverTime: 1,
    });
    await expect(gone).resolves.toBe(false);
    // The answer is also used as a fresh snapshot, so the count of 2 reaches the store.
    expect(game().room?.currentRoundData?.submissionCount).toBe(2);
  });

  it('with the channel down nothing is asked', async () => {
    const socket = await connected();
    socket.drop();
    // False means that the seat isn't known to be gone; with the channel down, it comes without a
    // question or a wait.
    await expect(socketService.askWhetherSeatIsGone()).resolves.toBe(false);
    expect(asked(socket)).toHaveLength(0);
  });

  it('no answer within the snapshot wait counts as still in; a later refusal ends the game', async () => {
    const socket = await connected();
    // Switched on after connecting, so that the wait about to begin runs on the fake clock.
    jest.useFakeTimers();
    const gone = socketService.askWhetherSeatIsGone();
    jest.advanceTimersByTime(SNAPSHOT_WAIT_MS);
    await expect(gone).resolves.toBe(false);
    // The question is closed by now, so this refusal takes the ordinary path: the token is cleared
    // and one alert is shown, unlike a refusal that arrives in time.
    socket.fire('custom_authenticate_error', { code: 'invalid_game_token', severity: 'error' });
    expect(useSettingsStore.getState().gameSessionToken).toBeNull();
    expect(alerts()).toHaveLength(1);
  });
});

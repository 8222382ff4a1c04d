/*
 * Tests the control API that the other tests steer the server with, along with the card list and
 * pictures and the rule for who may call the control API. Faults, forced events and replays are
 * set up through control calls, then observed from outside as a player would see them, by HTTP
 * answer or by channel event. One server started with the API is shared, so cases that read the
 * whole log or room list reset it first. Cases about starting a server make their own and close
 * it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { boot, Client, DECK11, type Api } from './helpers';
import { startServer, type RunningServer } from '../src/index';

let server: RunningServer;
let api: Api;
before(async () => ({ server, api } = await boot()));
after(() => server.close());

describe('control API', () => {
  it('scripts failures, hangs and late answers for the next matching request', async () => {
    await api.control('POST', '/reset');
    // A scripted fault is matched by method and path and used up by one request, which the
    // successful createRoom below shows.
    await api.control('POST', '/faults', {
      method: 'POST',
      path: '/rooms',
      status: 503,
      error: { code: 'maintenance', severity: 'warning' },
    });
    const failed = await api.post('/rooms', {
      playerName: 'Alice',
      settings: { rounds: 2, timerEnabled: false, timerMinutes: 0 },
    });
    assert.equal(failed.status, 503);
    assert.deepEqual(failed.body, { error: { code: 'maintenance', severity: 'warning' } });
    assert.ok(await api.createRoom('Alice'), 'only the next request fails');

    await api.control('POST', '/faults', {
      method: 'GET',
      path: '/status',
      action: 'delay',
      delayMs: 150,
    });
    const t0 = Date.now();
    assert.equal((await api.get('/status')).status, 200);
    // The delay is 150 ms; the check allows 10 ms less for timer rounding.
    assert.ok(Date.now() - t0 >= 140);

    // A late answer: the room exists before the creator hears back.
    await api.control('POST', '/faults', {
      method: 'POST',
      path: '/rooms',
      action: 'late',
      delayMs: 300,
    });
    const t1 = Date.now();
    // Left without await, so the room list can be polled while the answer is still held back.
    const lateCreate = api.post('/rooms', {
      playerName: 'Late',
      settings: { rounds: 2, timerEnabled: false, timerMinutes: 0 },
    });
    let answered = false;
    void lateCreate.then(() => (answered = true));
    let seen = false;
    // Ends on whichever comes first. If the answer arrived before the room was visible, seen would
    // stay false and the assertion after the loop would fail, so the loop can't spin forever on a
    // missing room.
    while (!seen && !answered) {
      seen = /Late/.test(JSON.stringify((await api.control('GET', '/rooms')).body));
    }
    assert.ok(seen, 'the room is made before the answer leaves');
    assert.equal((await lateCreate).status, 200);
    assert.ok(Date.now() - t1 >= 290);

    // A lost answer: the room is made, and the creator gets a gateway's page without a token.
    const roomsBefore = (await api.control('GET', '/rooms')).body.rooms.length;
    await api.control('POST', '/faults', { method: 'POST', path: '/rooms', action: 'lost' });
    // Plain fetch, so the body can be read as raw text and searched for a token.
    const lost = await fetch(`${server.url}/rooms`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-app-version': '1.0.0' },
      body: JSON.stringify({
        playerName: 'Lost',
        settings: { rounds: 2, timerEnabled: false, timerMinutes: 0 },
      }),
    });
    assert.equal(lost.status, 502);
    assert.doesNotMatch(await lost.text(), /token/);
    const rooms = (await api.control('GET', '/rooms')).body.rooms;
    // Exactly one more room: the request was carried out once although its answer was lost.
    assert.equal(rooms.length, roomsBefore + 1);
    assert.ok(/Lost/.test(JSON.stringify(rooms)));

    // The star covers the rest of the path, so this fault catches the request for /online/rooms.
    await api.control('POST', '/faults', { method: 'GET', path: '/online/*', action: 'hang' });
    // Both outcomes of the request become strings, so the race tells an answer, a cut connection
    // and silence for 200 ms apart. It also means that the request can fail later without an
    // unhandled rejection.
    const hung = await Promise.race([
      api.get('/online/rooms').then(
        () => 'answered',
        () => 'dropped',
      ),
      new Promise((r) => setTimeout(() => r('hanging'), 200)),
    ]);
    assert.equal(hung, 'hanging');
    await api.control('POST', '/faults', { method: 'GET', path: '/cards', action: 'drop' });
    // A dropped request has no status at all; the connection is cut and the call itself rejects.
    await assert.rejects(api.get('/cards'));
    await api.control('DELETE', '/faults');
  });

  it('logs requests with their token kind and redacted bodies, and the events sent', async () => {
    // The list of requests is compared whole below, so the log has to start empty.
    await api.control('POST', '/reset');
    const { authToken } = (await api.post('/auth/google', { idToken: 'dev:erin' })).body;
    const token = await api.createRoom('erin', 2, 0, authToken);
    const c = await Client.connect(server.url, token);
    // The game token travels in the body here and the account token authorises the call, so the
    // log must call this one 'account'.
    await api.post('/reconnect', { gameSessionToken: token }, authToken);
    await api.post('/game/leave', undefined, token);
    const log = (await api.control('GET', '/log')).body;
    const kinds = log.requests.map((r: any) => `${r.method} ${r.path} ${r.tokenKind}`);
    // The request for the log is absent from it, so reading the log doesn't change what the cases
    // compare.
    assert.deepEqual(kinds, [
      'POST /auth/google none',
      'POST /rooms account',
      'POST /reconnect account',
      'POST /game/leave game',
    ]);
    assert.deepEqual(log.requests[0].body, { idToken: '[redacted]' });
    assert.deepEqual(log.requests[2].body, { gameSessionToken: '[redacted]' });
    // Searching the log as one string covers requests, received messages and sent events alike, in
    // whatever field a token might turn up.
    assert.equal(JSON.stringify(log).includes(token), false, 'no token in the log');
    assert.equal(JSON.stringify(log).includes(authToken), false);
    // In a channel message the token key is removed altogether, whereas the HTTP bodies above keep
    // the key with a placeholder value.
    assert.ok(
      log.received.some(
        (r: any) =>
          r.event === 'authenticate' && r.data.deviceId === 'abcdefghijkl' && !('token' in r.data),
      ),
    );
    c.close();
  });

  it('emits any event to a player and drops a socket', async () => {
    await api.control('POST', '/reset');
    const t = await api.createRoom('Alice');
    const c = await Client.connect(server.url, t);
    assert.deepEqual(
      (
        await api.control('POST', '/emit', {
          playerId: c.playerId,
          event: 'resultsEndsAtUpdated',
          data: { resultsEndsAt: null },
        })
      ).body,
      { delivered: 1 },
    );
    assert.deepEqual(await c.next('resultsEndsAtUpdated'), { resultsEndsAt: null });
    // The listener is attached before the drop is asked for, or the disconnect could pass
    // unnoticed and the promise would never settle.
    const gone = new Promise<string>((r) => c.socket.on('disconnect', r));
    assert.deepEqual((await api.control('POST', '/drop', { playerId: c.playerId })).body, {
      dropped: true,
    });
    // Socket.IO gives this reason when the server closes the socket on purpose; a broken network
    // gives another, and only after this one does the client not reconnect by itself.
    assert.equal(await gone, 'io server disconnect');
    const rooms = (await api.control('GET', '/rooms')).body.rooms;
    // Dropping the socket keeps the seat: the player is still in the room, marked as disconnected.
    assert.equal(rooms[0].players[0].status, 'disconnected');
    assert.equal((await api.get('/status')).body.maintenance.enabled, false);
    await api.control('POST', '/maintenance', {
      enabled: true,
      scheduledFor: '2030-01-01T10:00:00.000Z',
    });
    assert.deepEqual((await api.get('/status')).body, {
      maintenance: { enabled: true, scheduledFor: '2030-01-01T10:00:00.000Z' },
    });
    await api.control('POST', '/reset');
    assert.equal((await api.get('/status')).body.maintenance.enabled, false);
  });

  it('sends a logged event again, and hands out a snapshot to send later', async () => {
    await api.control('POST', '/reset');
    const t = await api.createRoom('Alice');
    const c = await Client.connect(server.url, t);
    // Taken before the bot joins and kept as plain data, to be compared with the changed room at
    // the end.
    const lobby = (await api.control('GET', `/snapshot/${c.playerId}`)).body;
    assert.equal(lobby.playerId, c.playerId);
    assert.deepEqual(lobby.room, c.room);
    assert.equal(typeof lobby.serverTime, 'number');

    const bot = (await api.control('POST', '/bots', { room: c.room.id, name: 'Bot2' })).body;
    const first = await c.next('playerStatusChanged');
    // Takes the oldest entry addressed to this player. The comparison below proves that it is the
    // bot's arrival, which next returned as the first such event.
    const logged = (await api.control('GET', '/log')).body.events.find(
      (e: { event: string; playerIds: string[] }) =>
        e.event === 'playerStatusChanged' && e.playerIds.includes(c.playerId),
    );
    assert.deepEqual(logged.data, first);
    // Replay sends the stored data under the same event name. The bot has no socket, so only
    // Alice's delivery is counted.
    assert.deepEqual((await api.control('POST', '/replay', { seq: logged.seq })).body, {
      delivered: 1,
    });
    assert.deepEqual(await c.next('playerStatusChanged'), first);
    // To one player of the room only, and to nobody who is not connected.
    assert.deepEqual(
      (await api.control('POST', '/replay', { seq: logged.seq, playerId: bot.playerId })).body,
      { delivered: 0 },
    );
    assert.equal((await api.control('POST', '/replay', { seq: 999_999 })).status, 404);
    assert.equal((await api.control('GET', '/snapshot/p_nobody')).status, 404);

    // The kept snapshot is the room as it was: still one player, where the room has two.
    assert.equal(lobby.room.players.length, 1);
    assert.equal((await api.control('GET', `/snapshot/${c.playerId}`)).body.room.players.length, 2);
    c.close();
  });

  it('is absent without the test flag', async () => {
    // A second server on a port of its own, as the shared one was started with the control API on.
    const plain = await startServer({ port: 0 });
    const r = await fetch(`${plain.url}/control/reset`, { method: 'POST' });
    assert.equal(r.status, 404);
    await plain.close();
  });
});

describe('cards', () => {
  it('lists at least 100 ids, with the tutorial cards, and serves square WebP pictures', async () => {
    const ids: string[] = (await api.get('/cards')).body.cardIds;
    assert.ok(ids.length >= 100);
    // The deck the tests deal is the tutorial's eleven cards.
    for (const id of DECK11) assert.ok(ids.includes(id), id);
    // Lower-case words joined by single underscores: spaceman passes, Spaceman or a doubled
    // underscore would not.
    assert.ok(ids.every((id) => /^[a-z]+(_[a-z]+)*$/.test(id)));
    const res = await fetch(`${server.url}/card-images/spaceman.webp`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/webp');
    // Decodes the bytes themselves, because the content-type header alone would not show that the
    // picture is WebP or square.
    const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
    assert.equal(meta.format, 'webp');
    assert.equal(meta.width, meta.height);
    // An unknown id, a wrong ending, a wrong case, an encoded slash, no ending and an encoded NUL.
    // The slash is encoded because a plain ../ would be resolved by fetch before the request is
    // sent.
    for (const bad of [
      'unknown_card.webp',
      'spaceman.png',
      'Spaceman.webp',
      '..%2Fpackage.json',
      'spaceman',
      '%00.webp',
    ]) {
      assert.equal((await fetch(`${server.url}/card-images/${bad}`)).status, 404, bad);
    }
  });
});

describe('control API peers', () => {
  it('answers every loopback address, and nothing else', async () => {
    const { isLoopbackPeer } = await import('../src/control');
    for (const peer of ['127.0.0.1', '127.0.0.42', '127.255.255.254', '::1', '::ffff:127.0.0.9'])
      assert.equal(isLoopbackPeer(peer), true, peer);
    for (const peer of ['10.0.0.1', '128.0.0.1', '127.0.0', '127.0.0.256', '::ffff:10.0.0.1', ''])
      assert.equal(isLoopbackPeer(peer), false, peer);
  });

  it('a server on another loopback address takes control calls, and a taken address is free again after a failed start', async () => {
    const host = '127.0.0.77';
    const first = await startServer({ host, port: 0, testControl: true });
    try {
      const reset = await fetch(`${first.url}/control/reset`, { method: 'POST' });
      assert.equal(reset.status, 200);
      // Uses the port the first server was really given, since asking for 0 again would pick a
      // free one and succeed.
      await assert.rejects(startServer({ host, port: first.port, testControl: true }), {
        code: 'EADDRINUSE',
      });
    } finally {
      await first.close();
    }
    // Nothing of the refused attempt holds the address.
    const again = await startServer({ host, port: first.port, testControl: true });
    await again.close();
  });
});

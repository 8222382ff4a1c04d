/*
 * Checks what players see when connections drop, are replaced or are refused, and how a round or a
 * room ends without everyone acting. The shared setup brings a friends room of three into round 1
 * and returns tokens and clients in the same order, with index 0 as the host. The tests use one
 * server, so those that change the round timer, the expiry time or the minimum app version put a
 * value back before they finish.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { boot, Client, DECK11, type Api } from './helpers';
import type { RunningServer } from '../src/index';

let server: RunningServer;
let api: Api;
before(async () => ({ server, api } = await boot()));
after(() => server.close());

/** A friends room of three humans in round 1 of the designed deal. */
async function threeInRound() {
  await api.control('POST', '/reset');
  await api.control('POST', '/deals', { deals: [DECK11, DECK11] });
  const tokens = [await api.createRoom('Alice', 2)];
  // The host connects before the others join, because createRoom returns only a token and the room
  // code comes from the snapshot.
  const host = await Client.connect(server.url, tokens[0]);
  tokens.push(await api.join(host.room.code, 'Bob'), await api.join(host.room.code, 'Carl'));
  const clients = [
    host,
    await Client.connect(server.url, tokens[1]),
    await Client.connect(server.url, tokens[2]),
  ];
  await api.post('/game/host/start', undefined, tokens[0]);
  // Besides waiting for the round, this moves each client past round 1, so a later wait for
  // roundStarted means round 2.
  for (const c of clients) await c.next('roundStarted');
  return { tokens, clients };
}

describe('presence', () => {
  it('returns the saved pairs on reconnection mid-round and shows the drop to others', async () => {
    const { tokens, clients } = await threeInRound();
    const [alice, bob] = clients;
    const partial = [
      ['tomato', 'moon'],
      ['dog', 'pizza'],
    ];
    // Invalid saves are ignored, the latest valid one is kept.
    bob.socket.emit('autoSyncPairs', {
      roundNumber: 1,
      pairs: [['tomato', 'tomato']],
      lastCard: '',
    });
    // Valid on its own, but replaced by the longer save that follows. A save holds the full list
    // of pairs and is not merged with the one before.
    bob.socket.emit('autoSyncPairs', { roundNumber: 1, pairs: [['tomato', 'moon']], lastCard: '' });
    bob.socket.emit('autoSyncPairs', { roundNumber: 1, pairs: partial, lastCard: '' });
    // Names round 2 while round 1 is running, so it must not replace the save.
    bob.socket.emit('autoSyncPairs', { roundNumber: 2, pairs: [['cat', 'heart']], lastCard: '' });
    // 'banana' is not among the dealt cards, which makes the whole save invalid.
    bob.socket.emit('autoSyncPairs', {
      roundNumber: 1,
      pairs: [['tomato', 'banana']],
      lastCard: '',
    });
    bob.socket.emit('autoSyncPairs', 'garbage');
    // Saves get no reply that could be awaited, so the server is given a moment to handle them
    // before the socket closes.
    await new Promise((r) => setTimeout(r, 50));
    bob.close();
    const drop = await alice.next('playerStatusChanged', (d) => d.playerId === bob.playerId);
    assert.equal(drop.status, 'disconnected');

    const back = await Client.connect(server.url, tokens[1]);
    // The earlier wait moved past the drop, so this finds the newer status change for the same
    // player.
    assert.equal(
      (await alice.next('playerStatusChanged', (d) => d.playerId === bob.playerId)).status,
      'connected',
    );
    const rd = back.room.currentRoundData;
    // The two pairs come from the last valid save, which shows that none of the three bad ones
    // after it had any effect.
    assert.deepEqual(rd.currentPlayerPairs, partial);
    assert.equal(rd.hasSubmitted, false);
    assert.equal(rd.status, 'active');
    assert.equal(rd.results, undefined);
    assert.deepEqual(rd.cardIds, DECK11);
    assert.equal(back.room.players.find((p: any) => p.id === back.playerId).status, 'connected');

    // The host ends the round: Bob's hand is completed from the save.
    await api.post(
      '/game/submit-pairs',
      {
        pairs: [
          ['tomato', 'moon'],
          ['dog', 'pizza'],
          ['cheese', 'clock'],
          ['cat', 'heart'],
          ['skull', 'spaceman'],
        ],
        lastCard: 'mouse',
      },
      tokens[0],
    );
    // Bob and Carl have not submitted. Bob has two saved pairs and Carl has none, yet the results
    // hold a full hand for each of them.
    await api.post('/game/host/end-round', undefined, tokens[0]);
    const ended = await back.next('roundEnded');
    const bobs = ended.results.find((r: any) => r.playerId === back.playerId);
    // Saved pairs stay at the front in their order, and the server adds the missing three behind
    // them.
    assert.deepEqual(bobs.pairs.slice(0, 2), partial);
    assert.equal(bobs.pairs.length, 5);
    // Five pairs and a last card are 11 places, so 11 distinct cards mean that none is used twice
    // and none is left out.
    assert.equal(new Set([...bobs.pairs.flat(), bobs.lastCard]).size, 11);
    assert.equal(ended.results.length, 3);
    for (const c of [...clients, back]) c.close();
  });

  it('ends a timed round at its deadline and completes every hand', async () => {
    await api.control('POST', '/reset');
    // Takes the place of the one-minute limit chosen for the room below, so the deadline comes
    // after 120 ms.
    await api.control('POST', '/timers', { roundTimerMs: 120 });
    const tokens = [await api.createRoom('Alice', 2, 1)];
    const host = await Client.connect(server.url, tokens[0]);
    tokens.push(await api.join(host.room.code, 'Bob'), await api.join(host.room.code, 'Carl'));
    const others = [
      await Client.connect(server.url, tokens[1]),
      await Client.connect(server.url, tokens[2]),
    ];
    await api.post('/game/host/start', undefined, tokens[0]);
    const started = await host.next('roundStarted');
    assert.ok(started.roundEndsAt);
    const ended = await host.next('roundEnded', () => true, 2000);
    assert.equal(ended.results.length, 3);
    // Nobody submitted or saved anything here, so these hands are filled in entirely by the
    // server.
    for (const r of ended.results) assert.equal(new Set([...r.pairs.flat(), r.lastCard]).size, 11);
    assert.equal(ended.resultsEndsAt, null, 'a friends room waits for the host');
    // Takes the short limit away again so that it does not reach later tests.
    await api.control('POST', '/timers', { roundTimerMs: null });
    for (const c of [host, ...others]) c.close();
  });

  it('kicks the first socket when a second authenticates with the same token', async () => {
    await api.control('POST', '/reset');
    const t = await api.createRoom('Alice');
    const first = await Client.connect(server.url, t);
    // The listener is added before the second client connects, so the event cannot be missed.
    // Client's log would not show it, because socket.io does not pass disconnect to onAny.
    const disconnected = new Promise<string>((r) => first.socket.on('disconnect', r));
    const second = await Client.connect(server.url, t);
    await first.next('kicked');
    // This is socket.io's reason for a connection closed by the server, which is why first is not
    // closed by the test.
    assert.equal(await disconnected, 'io server disconnect');
    assert.equal(second.playerId, first.playerId);
    second.close();
  });

  it('ends a game with fewer than three players left', async () => {
    const { tokens, clients } = await threeInRound();
    // Carl's leaving takes the room from three players to two, too few to go on.
    await api.post('/game/leave', undefined, tokens[2]);
    assert.equal(
      (await clients[0].next('playerStatusChanged', (d) => d.status === 'left')).playerId,
      clients[2].playerId,
    );
    assert.deepEqual(await clients[1].next('gameEndedEarly'), {
      reason: 'not_enough_players',
      triggeringPlayerId: clients[2].playerId,
    });
    // A player who stayed keeps a token that still leads to the room and learns why it ended. Carl
    // gave up his place by leaving, so his token is no longer known.
    await assert.rejects(Client.connect(server.url, tokens[0]), {
      code: 'room_ended_not_enough_players',
    });
    await assert.rejects(Client.connect(server.url, tokens[2]), { code: 'invalid_game_token' });
    for (const c of clients) c.close();
  });

  it('ends an idle room as expired', async () => {
    await api.control('POST', '/reset');
    // Short enough to run out within the 2-second wait below, but both players have to be
    // connected before it does.
    await api.control('POST', '/timers', { expiryMs: 150 });
    const t = await api.createRoom('Alice');
    const host = await Client.connect(server.url, t);
    const t2 = await api.join(host.room.code, 'Bob');
    const bob = await Client.connect(server.url, t2);
    const ended = await host.next('gameEndedEarly', () => true, 2000);
    // No player caused this ending, so the triggering id is null.
    assert.deepEqual(ended, { reason: 'expired', triggeringPlayerId: null });
    await assert.rejects(Client.connect(server.url, t2), { code: 'room_expired' });
    await api.control('POST', '/timers', { expiryMs: 60_000 });
    host.close();
    bob.close();
  });

  it('refuses unknown tokens and old app versions on the channel, and ignores events before authentication', async () => {
    await api.control('POST', '/reset');
    const c = Client.open(server.url);
    // The refusal leaves the socket open, and the same client is used for every later attempt in
    // this test.
    await assert.rejects(c.authenticate('not-a-token'), { code: 'invalid_game_token' });
    c.socket.emit('autoSyncPairs', { roundNumber: 1, pairs: [['a', 'b']], lastCard: '' });
    c.socket.emit('whatever', { x: 1 });
    await api.control('POST', '/min-app-version', { version: '2.0.0' });
    // Api sends version 1.0.0, below the new minimum, so createRoom throws and the catch turns the
    // error into its text. If a room were created, the token would fail the match.
    const t = await api.createRoom('Alice').catch((e: Error) => e.message);
    assert.match(String(t), /update_required/);
    // The token is unknown as well, yet the version error comes back, so the version is checked
    // first.
    await assert.rejects(c.authenticate('x', '1.9.9'), { code: 'update_required' });
    // Lowered again before the next room is created, since that request would be refused too.
    await api.control('POST', '/min-app-version', { version: '0.0.0' });
    const t2 = await api.createRoom('Alice');
    await c.authenticate(t2);
    assert.equal(c.room.status, 'lobby');
    c.close();
  });
});

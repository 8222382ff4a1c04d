/*
 * Sends malformed requests and socket events to the server and then plays an ordinary game on the
 * same process to show that it still works. Tables of endpoints, bodies and tokens are combined
 * with one another, and each answer must stay below status 500 and carry a known code if it is an
 * error. A last test covers the limit on body size and requests without a body.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { boot, Client, sleep, type Api } from './helpers';
import type { RunningServer } from '../src/index';

let server: RunningServer;
let api: Api;
before(async () => ({ server, api } = await boot()));
after(() => server.close());

/**
 * A new endpoint is covered only once it is listed here. The cast is needed because map would
 * otherwise give plain string arrays instead of pairs.
 */
const ENDPOINTS: [string, string][] = [
  ['GET', '/status'],
  ['POST', '/reconnect'],
  ['POST', '/auth/google'],
  ['PATCH', '/auth/profile'],
  ['DELETE', '/auth/account'],
  ['GET', '/stats/me'],
  ['GET', '/stats/leaderboard'],
  ['POST', '/stats/claim-xp'],
  ['GET', '/cards'],
  ['GET', '/card-images/tomato.webp'],
  ['POST', '/rooms'],
  ['POST', '/rooms/ABC123/join'],
  ['GET', '/online/rooms'],
  ['POST', '/online/join'],
  ...[
    'submit-pairs',
    'cancel-pairs',
    'leave',
    'ready',
    'play-again',
    'host/start',
    'host/cancel-countdown',
    'host/end-round',
    'host/next-round',
    'host/cancel-next-round',
    'host/update-settings',
  ].map((p) => ['POST', `/game/${p}`] as [string, string]),
];

/**
 * These go out as raw text, so broken JSON reaches the server as written. Entries without a type
 * are sent as application/json. The list also has valid JSON of the wrong shape and a name of
 * 20,000 characters, which is over the 16 KB limit.
 */
const GARBAGE: { raw: string; type?: string }[] = [
  { raw: '{"unterminated' },
  { raw: 'null' },
  { raw: '[]' },
  { raw: '42' },
  { raw: '"text"' },
  {
    raw: '{"playerName": 7, "settings": "x", "pairs": {"a": 1}, "lastCard": [], "idToken": null, "name": {}, "rounds": "3"}',
  },
  { raw: '{"__proto__": {"polluted": true}, "constructor": {"prototype": {"x": 1}}}' },
  { raw: JSON.stringify({ playerName: 'x'.repeat(20_000) }) },
  { raw: 'playerName=Bob', type: 'application/x-www-form-urlencoded' },
  { raw: 'hello', type: 'text/plain' },
  { raw: '{}', type: 'application/json; charset=utf-8' },
];

/**
 * The codes an error may carry. A code that is missing here fails the test, so a new one has to be
 * added.
 */
const KNOWN = new Set([
  'invalid_data',
  'generic',
  'update_required',
  'maintenance',
  'invalid_auth_token',
  'invalid_game_token',
  'oauth_failed',
  'player_not_found',
  'room_not_found',
  'room_full',
  'room_already_started',
  'room_closed_by_host',
  'room_ended_not_enough_players',
  'room_finished',
  'room_invalid_state',
  'only_creator_can_create',
  'only_creator_can_start',
  'only_creator_can_cancel',
  'only_creator_can_force',
  'only_creator_can_edit_settings',
  'active_game_session',
  'not_enough_players',
]);

describe('robustness', () => {
  it('answers garbage on every endpoint and event with error bodies, then plays a normal game', async () => {
    await api.control('POST', '/reset');
    // This room's token is used up by the loop, which also calls leave. The game at the end
    // therefore gets a room of its own, created afterwards.
    const sacrificed = await api.createRoom('Alice');
    const tokens = [undefined, 'garbage-token', sacrificed, 'x'.repeat(600)];
    // 25 endpoints with 4 tokens and 12 requests each (11 bodies and one with odd headers) make
    // 1200 requests.
    for (const [method, path] of ENDPOINTS) {
      for (const token of tokens) {
        for (const g of GARBAGE) {
          const headers: Record<string, string> = { 'content-type': g.type ?? 'application/json' };
          // fetch throws when a GET has a body, so for GET only the content type varies.
          const r = await api.req(method, path, {
            raw: method === 'GET' ? undefined : g.raw,
            token,
            headers,
          });
          assert.ok(r.status < 500, `${method} ${path} ${g.raw.slice(0, 30)} gave ${r.status}`);
          if (r.status >= 400) {
            assert.ok(
              KNOWN.has(r.body?.error?.code),
              `${method} ${path}: ${JSON.stringify(r.body).slice(0, 100)}`,
            );
            assert.ok(typeof r.body.error.severity === 'string');
          }
        }
        // The Basic header is sent only when token is undefined, since req overwrites it
        // otherwise. The letter ü fits in one byte, which fetch requires of header characters.
        const weird = await api.req(method, path, {
          token,
          headers: { authorization: 'Basic abc', 'x-app-version': 'ü'.repeat(100) },
        });
        assert.ok(weird.status < 500);
      }
    }
    // The server runs in this same process, so a "__proto__" key merged into the shared Object
    // prototype would show up on a new object here.
    assert.equal(({} as Record<string, unknown>).polluted, undefined);

    const realGame = await api.createRoom('Alice');
    // The channel: garbage payloads and unknown events before and after authentication.
    const c = Client.open(server.url);
    const payloads: unknown[] = [
      null,
      1,
      'x',
      [],
      { token: 5 },
      { token: {} },
      { token: 'a'.repeat(10_000) },
      { nested: { deep: [[[[]]]] } },
    ];
    for (const p of payloads) {
      c.socket.emit('authenticate', p);
      c.socket.emit('autoSyncPairs', p);
      c.socket.emit('submit', p);
    }
    c.socket.emit('authenticate');
    c.socket.emit('autoSyncPairs', Buffer.from([1, 2, 3]));
    c.socket.emit('x'.repeat(1000), 'y');
    await sleep(100);
    assert.equal(c.count('authenticated'), 0);
    // Each of the 8 payloads must be answered with an error. The comparison allows more because
    // authenticate is also sent once without an argument.
    assert.ok(c.count('custom_authenticate_error') >= payloads.length);
    // Works on the same socket after all the refusals. authenticate looks only at events logged
    // after it is called, so the earlier errors do not disturb it.
    await c.authenticate(realGame);
    // Now the socket is authenticated, but the room is still in its lobby with no round to save
    // pairs for.
    for (const p of payloads) c.socket.emit('autoSyncPairs', p);
    c.socket.emit('autoSyncPairs', { roundNumber: 1, pairs: [[1, 2]], lastCard: 3 });
    await sleep(50);
    c.close();

    // The same process still plays a normal game.
    const host = await Client.connect(server.url, realGame);
    const t2 = await api.join(host.room.code, 'Bob');
    const t3 = await api.join(host.room.code, 'Carl');
    const c2 = await Client.connect(server.url, t2);
    const c3 = await Client.connect(server.url, t3);
    assert.equal((await api.post('/game/host/start', undefined, realGame)).status, 200);
    const round = await c2.next('roundStarted', () => true, 2000);
    // No deck is queued in this test, so the cards are taken from the event instead of DECK11.
    const cards: string[] = round.cardIds;
    const full = {
      pairs: [0, 2, 4, 6, 8].map((i) => [cards[i], cards[i + 1]]),
      lastCard: cards[10],
    };
    // The three hands are the same, so each player scores 5 x 2 for the pairs and 4 for the last
    // card, 14 in all.
    for (const t of [realGame, t2, t3])
      assert.equal((await api.post('/game/submit-pairs', full, t)).status, 200);
    const ended = await c2.next('roundEnded');
    assert.deepEqual(
      ended.results.map((r: any) => r.roundScore),
      [14, 14, 14],
    );
    for (const cl of [host, c2, c3]) cl.close();
  });

  it('refuses bodies over 16 KB and accepts bodiless posts without a content type', async () => {
    await api.control('POST', '/reset');
    // The padding alone has 17,000 characters, more than the 16,384 bytes of 16 KB, so the size is
    // refused although the JSON is valid.
    const big = await api.req('POST', '/rooms', {
      raw: JSON.stringify({ playerName: 'Bob', pad: 'x'.repeat(17_000) }),
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(big.status, 413);
    assert.equal(big.body.error.code, 'invalid_data');
    const t = await api.createRoom('Alice');
    // With no body, fetch adds no content type, and the server has to accept the request without
    // one.
    const res = await fetch(`${server.url}/game/leave`, {
      method: 'POST',
      headers: { authorization: `Bearer ${t}`, 'x-app-version': '1.0.0' },
    });
    assert.equal(res.status, 200);
    // Differs from the call above: a JSON content type is declared but the text is empty. This
    // must not count as broken JSON, and without a token the answer is a null token.
    const empty = await api.req('POST', '/reconnect', {
      raw: '',
      headers: { 'content-type': 'application/json' },
    });
    assert.deepEqual(empty.body, { token: null });
  });
});

// The client on a flaky network, in the browser against the local game server: channel drops
// in a round, the server closing the channel, late authentication with events before it, time-outs
// of the first connection and of the session check, and server errors with their alerts.
//
// The realtime channel runs through a proxy in the page's routing (`channelProxy`), which can cut
// the connection at the transport, hold new connections back, and hold or swallow single frames.
import assert from 'node:assert/strict';

import { test } from '../harness.mjs';
import {
  TEXT as SHARED_TEXT,
  bodyText,
  clickText,
  friendsRoom,
  lacksText,
  loggedRequests,
  onPath,
  pageSteps,
  pathOf,
  secondDevice,
  seed,
  seedAccount,
  seedGuestSeat,
  until,
} from '../helpers.mjs';

const TEXT = {
  ...SHARED_TEXT,
  results: 'Results',
  network: 'Connection error. Check your internet.',
  maintenanceError: 'The server is currently under maintenance. Please try again later.',
  generic: 'Something went wrong. Please try again.',
  notEnoughPlayers: 'The game ended due to lack of players.',
  expired: 'The game was closed due to inactivity.',
};

const { hasText, settle, retryNotice } = pageSteps();

/** A Socket.IO event frame's name, or null for any other frame. */
function eventOf(frame) {
  if (typeof frame !== 'string' || !frame.startsWith('42')) return null;
  try {
    return JSON.parse(frame.slice(2))[0];
  } catch {
    return null;
  }
}

/**
 * Routes the page's realtime channel through a proxy. Each connection is a link with the frames
 * that went each way. `cut()` closes the newest link at the transport (both sides), as a lost
 * network does; `holdNew()` keeps new connections from reaching the server until `releaseNew()`;
 * `holdFromServer(name)` keeps frames of that event back until `release()`; `swallowFromPage(name)`
 * drops the page's frames of that event.
 */
async function channelProxy(page) {
  const links = [];
  let gate = null;
  let openGate = null;
  const heldEvents = new Set();
  const swallowed = new Set();

  await page.routeWebSocket(/\/socket\.io\//, async (ws) => {
    const link = {
      ws,
      server: null,
      openedAt: Date.now(),
      toPage: [],
      fromPage: [],
      held: [],
      open: true,
    };
    links.push(link);
    ws.onClose(() => {
      link.open = false;
      link.server?.close();
    });
    if (gate) await gate;
    if (!link.open) return;
    const server = ws.connectToServer();
    link.server = server;
    ws.onMessage((frame) => {
      link.fromPage.push(frame);
      if (swallowed.has(eventOf(frame))) return;
      server.send(frame);
    });
    server.onMessage((frame) => {
      if (heldEvents.has(eventOf(frame))) {
        link.held.push(frame);
        return;
      }
      link.toPage.push(frame);
      ws.send(frame);
    });
    server.onClose((code, reason) => {
      link.open = false;
      ws.close({ code, reason });
    });
  });

  const latest = () => links[links.length - 1];
  return {
    links,
    latest,
    /** Links that sent "authenticate". */
    authenticateCount: () =>
      links.filter((l) => l.fromPage.some((f) => eventOf(f) === 'authenticate')).length,
    cut() {
      const link = latest();
      link.open = false;
      // A browser may close with 1000 or 3000-4999 only; the page sees an abnormal closure.
      link.server?.close({ code: 4000, reason: 'gone' });
      link.ws.close({ code: 1006, reason: '' });
    },
    holdNew() {
      gate = new Promise((resolve) => (openGate = resolve));
    },
    releaseNew() {
      openGate?.();
      gate = null;
    },
    holdFromServer(name) {
      heldEvents.add(name);
    },
    release(name) {
      heldEvents.delete(name);
      for (const link of links) {
        const keep = [];
        for (const frame of link.held) {
          if (eventOf(frame) === name && link.open) {
            link.toPage.push(frame);
            link.ws.send(frame);
          } else keep.push(frame);
        }
        link.held = keep;
      }
    },
    swallowFromPage(name) {
      swallowed.add(name);
    },
    allowFromPage(name) {
      swallowed.delete(name);
    },
  };
}

const roomOf = async (gameServer, roomId) =>
  (await gameServer.request('GET', `/control/rooms/${roomId}`)).body.room;

/** The host's start, once the page shows the lobby; resolves when the round screen is up. */
async function startRound(page, gameServer, room) {
  await gameServer.control('timers', { friendsStartCountdownMs: 50 });
  await hasText(page, TEXT.lobby);
  const started = await room.game('/host/start');
  assert.equal(started.status, 200, JSON.stringify(started.body));
  await onPath(page, '/game');
  await hasText(page, 'Round 1 of 3');
}

/** The page as the guest host of a room with two idle bots, in its first round, over the proxy. */
async function inRound({ page, context, goto, gameServer }) {
  const proxy = await channelProxy(page);
  const room = await seedGuestSeat(context, gameServer, { bots: 2 });
  await goto('/');
  await startRound(page, gameServer, room);
  return { proxy, room };
}

test(
  'a channel lost in a round comes back by itself, to the round and then to the results reached meanwhile',
  async ({ page, context, goto, screenshot, gameServer }) => {
    const { proxy, room } = await inRound({ page, context, goto, gameServer });
    await settle(page);
    await screenshot('round');

    // The network goes: the transport closes without a word from the server.
    proxy.cut();
    await hasText(page, TEXT.lost, 5000);
    await settle(page);
    await screenshot('connection-lost');
    await until(async () => {
      const r = await roomOf(gameServer, room.roomId);
      return r.players.find((p) => p.id === room.hostId).status === 'disconnected';
    }, 'the server to see the host gone');

    // The channel client reconnects by itself and authenticates again.
    await lacksText(page, TEXT.lost, 10000);
    assert.equal(proxy.authenticateCount(), 2);
    assert.equal(pathOf(page), '/game');
    assert.ok((await bodyText(page)).includes('Round 1 of 3'));
    await settle(page);
    await screenshot('back-in-round');

    // Lost again; this time the round ends on the server before the channel gets back.
    proxy.holdNew();
    proxy.cut();
    await hasText(page, TEXT.lost, 5000);
    const { cardIds } = (await roomOf(gameServer, room.roomId)).round;
    const pairs = [0, 2, 4, 6, 8].map((i) => [cardIds[i], cardIds[i + 1]]);
    const submitted = await room.game('/submit-pairs', { pairs, lastCard: cardIds[10] });
    assert.equal(submitted.status, 200, JSON.stringify(submitted.body));
    const ended = await room.game('/host/end-round');
    assert.equal(ended.status, 200, JSON.stringify(ended.body));
    assert.equal((await roomOf(gameServer, room.roomId)).round.status, 'complete');
    await settle(page);
    await screenshot('lost-while-round-ends');
    // The round's end went out while the player had no channel: only the new snapshot tells it.
    proxy.releaseNew();
    await onPath(page, '/results', 10000);
    await lacksText(page, TEXT.lost, 5000);
    await hasText(page, TEXT.results);
    assert.equal(proxy.authenticateCount(), 3);
    await settle(page);
    await screenshot('results-after-reconnect');
  },
  { timeout: 30000 },
);

test(
  'a channel that the server closes comes back after 3 s by itself, and a game that ended meanwhile is left with its alert',
  async ({ page, context, goto, screenshot, gameServer }) => {
    const { proxy, room } = await inRound({ page, context, goto, gameServer });

    // A close by the server is one that the channel client does not retry by itself.
    const droppedAt = Date.now();
    assert.deepEqual(await gameServer.control('drop', { playerId: room.hostId }), {
      dropped: true,
    });
    await hasText(page, TEXT.lost, 5000);
    await settle(page);
    await screenshot('closed-by-server');
    await lacksText(page, TEXT.lost, 8000);
    const delay = proxy.latest().openedAt - droppedAt;
    assert.ok(delay >= 2900 && delay < 4500, `reconnected ${delay} ms after the close`);
    assert.equal(proxy.links.length, 2);
    assert.equal(proxy.authenticateCount(), 2);
    assert.equal(pathOf(page), '/game');
    assert.ok((await bodyText(page)).includes('Round 1 of 3'));

    // Closed again; while the channel is away a bot leaves and the game ends for lack of players.
    proxy.holdNew();
    await gameServer.control('drop', { playerId: room.hostId });
    await hasText(page, TEXT.lost, 5000);
    await until(() => proxy.links.length === 3, 'the next connection');
    const left = await gameServer.request('DELETE', `/control/bots/${room.botIds[0]}`);
    assert.equal(left.status, 200, JSON.stringify(left.body));
    assert.equal((await roomOf(gameServer, room.roomId)).ended, 'not_enough_players');
    proxy.releaseNew();

    // The refusal comes after an automatic reconnection: the ordinary text, not the last game's.
    await hasText(page, TEXT.notEnoughPlayers, 8000);
    await onPath(page, '/');
    await lacksText(page, TEXT.lost, 5000);
    assert.ok(!(await bodyText(page)).includes('Your last game'));
    const stored = await page.evaluate(() => localStorage.getItem('quorble.gameSessionToken'));
    assert.equal(stored, null);
    await settle(page);
    await screenshot('game-ended-while-away');
    await clickText(page, 'Close');
    await lacksText(page, TEXT.notEnoughPlayers);
    await hasText(page, TEXT.home);
  },
  { timeout: 30000 },
);

/** How many frames of that event the proxy has passed to the page on a link. */
const passed = (link, name) => link.toPage.filter((f) => eventOf(f) === name).length;

test(
  'game events that come before a late "authenticated" are replayed after its snapshot, in order',
  async ({ page, context, goto, screenshot, gameServer }) => {
    const proxy = await channelProxy(page);
    proxy.holdFromServer('authenticated');
    const room = await seedGuestSeat(context, gameServer, { bots: 2 });
    const { body: catalogue } = await gameServer.request('GET', '/cards');
    const cardIds = catalogue.cardIds.slice(0, 11);
    await goto('/');

    // The server has answered; the page has not heard it yet and shows the connecting layer.
    await until(() => proxy.latest()?.held.length === 1, 'the held "authenticated"');
    await page.getByTestId('connection-connecting').waitFor();
    await settle(page);
    await screenshot('connecting');

    const emit = (event, data) =>
      gameServer.control('emit', { playerId: room.hostId, event, data });
    const settings = { rounds: 4, timePerRound: 0, maxPlayers: 8 };
    const round = (currentRound) => ({ cardIds, currentRound, roundEndsAt: null, musicTrack: 2 });
    assert.equal((await emit('settingsUpdated', { settings })).delivered, 1);
    await emit('roundStarted', round(1));
    await emit('roundStarted', round(2));
    const link = proxy.latest();
    await until(() => passed(link, 'roundStarted') === 2, 'the events to reach the page');
    // Nothing moves before the snapshot.
    assert.equal(pathOf(page), '/');

    proxy.release('authenticated');
    // The snapshot's lobby first, then the two rounds in turn with the new settings.
    await onPath(page, '/game');
    await hasText(page, 'Round 2 of 4');
    await page.getByTestId('connection-connecting').waitFor({ state: 'detached' });
    await settle(page);
    await screenshot('replayed');

    // Live events go straight through now; an early end caused by this player changes nothing.
    await emit('gameEndedEarly', { triggeringPlayerId: room.hostId, reason: 'expired' });
    await emit('settingsUpdated', { settings: { ...settings, rounds: 5 } });
    await hasText(page, 'Round 2 of 5');
    await emit('gameEndedEarly', { triggeringPlayerId: room.botIds[0], reason: 'expired' });
    await hasText(page, TEXT.expired);
    // One step back leaves the game: a single game screen stood above home.
    await onPath(page, '/');
    await settle(page);
    await screenshot('ended-early');
    const stored = await page.evaluate(() => localStorage.getItem('quorble.gameSessionToken'));
    assert.equal(stored, null);
  },
  { timeout: 30000 },
);

test(
  'a first connection with no answer times out after 10 s with Retry, which connects',
  async ({ page, context, goto, screenshot, gameServer }) => {
    const proxy = await channelProxy(page);
    proxy.swallowFromPage('authenticate');
    await seedGuestSeat(context, gameServer);
    await goto('/');

    await until(
      () => proxy.latest()?.fromPage.some((f) => eventOf(f) === 'authenticate'),
      'authenticate',
    );
    const askedAt = Date.now();
    await page.getByTestId('connection-connecting').waitFor();
    await screenshot('connecting');
    await hasText(page, TEXT.network, 14000);
    const waited = Date.now() - askedAt;
    assert.ok(waited >= 9000 && waited < 12000, `failed after ${waited} ms`);
    // The attempt closed its channel and shows nothing of a lost game.
    assert.equal(proxy.latest().open, false);
    assert.ok(!(await bodyText(page)).includes(TEXT.lost));
    await page.getByTestId('connection-connecting').waitFor({ state: 'detached' });
    await settle(page);
    await screenshot('timed-out-retry');

    proxy.allowFromPage('authenticate');
    await clickText(page, TEXT.retry);
    await onPath(page, '/friends-lobby');
    await hasText(page, TEXT.lobby);
    assert.equal(proxy.links.length, 2);
    await settle(page);
    await screenshot('lobby-after-retry');
  },
  { timeout: 30000 },
);

test(
  'a session check whose request hangs fails after 10 s with Retry, which gets through',
  async ({ page, context, goto, screenshot, gameServer }) => {
    const room = await friendsRoom(gameServer);
    await seedAccount(context, gameServer, { name: 'Slow' }, { gameToken: room.token });
    await gameServer.control('faults', { method: 'POST', path: '/reconnect', action: 'hang' });
    let askedAt = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/reconnect') && !askedAt) askedAt = Date.now();
    });
    await goto('/');
    await hasText(page, TEXT.reconnecting);
    await hasText(page, TEXT.network, 14000);
    const waited = Date.now() - askedAt;
    assert.ok(waited >= 9500 && waited < 12000, `failed after ${waited} ms`);
    assert.ok((await bodyText(page)).includes(TEXT.reconnecting));
    await settle(page);
    await screenshot('check-timed-out');

    await clickText(page, TEXT.retry);
    // The stored game token comes back from the check and leads into its lobby.
    await onPath(page, '/friends-lobby');
    await hasText(page, TEXT.lobby);
    const checks = await loggedRequests(gameServer, '/reconnect');
    assert.equal(checks.length, 2);
    assert.deepEqual(checks[1].body, { gameSessionToken: '[redacted]' });
  },
  { timeout: 30000 },
);

test('server errors to the session check show their own texts with Retry', async ({
  page,
  context,
  goto,
  screenshot,
  gameServer,
}) => {
  await seedAccount(context, gameServer, { name: 'Unlucky' });
  await gameServer.control('faults', {
    method: 'POST',
    path: '/reconnect',
    status: 503,
    error: { code: 'maintenance', severity: 'warning' },
  });
  await gameServer.control('faults', {
    method: 'POST',
    path: '/reconnect',
    status: 500,
    error: { code: 'no_such_code', severity: 'error' },
  });
  await goto('/');
  await retryNotice(page, screenshot, TEXT.maintenanceError, 'maintenance-error');

  await clickText(page, TEXT.retry);
  await lacksText(page, TEXT.maintenanceError);
  // A code the app does not know reads as the general failure.
  await hasText(page, TEXT.generic);
  await settle(page);
  await screenshot('unknown-error');

  await clickText(page, TEXT.retry);
  await hasText(page, TEXT.home);
  assert.ok(!(await bodyText(page)).includes(TEXT.generic));
  assert.equal((await loggedRequests(gameServer, '/reconnect')).length, 3);
});

test('a failed status read is silent, and the return to the foreground reads it again', async ({
  page,
  context,
  goto,
  screenshot,
  gameServer,
}) => {
  await gameServer.control('faults', { method: 'GET', path: '/status', status: 500 });
  await seed(context);
  await goto('/');
  await hasText(page, TEXT.home);
  const statusReads = async () => (await loggedRequests(gameServer, '/status')).length;
  await until(async () => (await statusReads()) === 1, 'the first status read');
  await settle(page);
  assert.ok(!(await bodyText(page)).includes(TEXT.generic));

  await gameServer.control('maintenance', { enabled: true, scheduledFor: null });
  const setVisibility = (state) =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await setVisibility('visible');
  await hasText(page, TEXT.maintenanceNotice);
  assert.equal(await statusReads(), 2);
  await settle(page);
  await screenshot('maintenance-on-return');
});

test(
  'an early end among the held-back events ends the game, and what came after it is dropped',
  async ({ page, context, goto, screenshot, gameServer }) => {
    const proxy = await channelProxy(page);
    proxy.holdFromServer('authenticated');
    const room = await seedGuestSeat(context, gameServer, { bots: 2 });
    const { body: catalogue } = await gameServer.request('GET', '/cards');
    const round = (currentRound) => ({
      cardIds: catalogue.cardIds.slice(0, 11),
      currentRound,
      roundEndsAt: null,
      musicTrack: 1,
    });
    await goto('/');
    await until(() => proxy.latest()?.held.length === 1, 'the held "authenticated"');

    const emit = (event, data) =>
      gameServer.control('emit', { playerId: room.hostId, event, data });
    await emit('roundStarted', round(1));
    await emit('gameEndedEarly', {
      triggeringPlayerId: room.botIds[0],
      reason: 'not_enough_players',
    });
    await emit('roundStarted', round(2));
    const link = proxy.latest();
    await until(() => passed(link, 'roundStarted') === 2, 'the events to reach the page');
    proxy.release('authenticated');

    await hasText(page, TEXT.notEnoughPlayers);
    await onPath(page, '/');
    // The channel of the ended game is closed, and no round screen came back after the end.
    await until(() => !link.open, 'the channel to close');
    assert.ok(!(await bodyText(page)).includes('Round 2'));
    await settle(page);
    await screenshot('ended-in-replay');
    await clickText(page, 'Close');
    await hasText(page, TEXT.home);
    assert.equal(pathOf(page), '/');
    assert.equal(proxy.links.length, 1);
  },
  { timeout: 30000 },
);

test(
  'a device replaced by another stays off: no reconnection takes the session back',
  async ({ page, context, goto, screenshot, gameServer }) => {
    const { proxy, room } = await inRound({ page, context, goto, gameServer });

    const { context: second, page: other } = await secondDevice(context, {
      gameToken: room.token,
    });
    try {
      await other.goto(page.url().replace(/\/game$/, '/'), { waitUntil: 'load' });
      await onPath(other, '/game');
      await hasText(page, TEXT.kicked, 8000);
      await until(() => !proxy.latest().open, 'the replaced channel to close');
      // Longer than the 3 s after which a channel closed by the server is opened again.
      await page.waitForTimeout(4500);
      assert.equal(proxy.links.length, 1, 'the replaced device connected again');
      const { body } = await gameServer.request('GET', '/control/log');
      const authentications = body.received.filter((r) => r.event === 'authenticate');
      assert.equal(authentications.length, 2);
      assert.ok((await bodyText(page)).includes(TEXT.kicked));
      assert.ok(!(await bodyText(other)).includes(TEXT.kicked));
      await screenshot('kicked-stays');
    } finally {
      await second.close();
    }
  },
  { timeout: 30000 },
);

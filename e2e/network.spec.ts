// The client on a flaky network, in the browser against the local game server: channel drops
// in a round, the server closing the channel, late authentication with events before it, time-outs
// of the first connection and of the session check, and server errors with their alerts.
// Kept as one file: every test drives the one channel proxy below, one fault of the channel each.
//
// The realtime channel runs through a proxy in the page's routing (`channelProxy`), which can cut
// the connection at the transport, hold new connections back, and hold or swallow single frames.
import type { BrowserContext, Page, WebSocketRoute } from '@playwright/test';

import { expect, test, type GameServer } from './fixtures';
import {
  TEXT as SHARED_TEXT,
  atHome,
  bodyText,
  button,
  friendsRoom,
  fullyShown,
  lacksText,
  onPath,
  returnToForeground,
  seedAccount,
  seedGuestSeat,
  showsText,
  type FriendsRoom,
} from './helpers';

const TEXT = {
  ...SHARED_TEXT,
  results: 'Results',
  network: 'Connection error. Check your internet.',
  maintenanceError: 'The server is currently under maintenance. Please try again later.',
  generic: 'Something went wrong. Please try again.',
  notEnoughPlayers: 'The game ended due to lack of players.',
  expired: 'The game was closed due to inactivity.',
};

/** A Socket.IO event frame's name, or null for any other frame. */
function eventOf(frame: string | Buffer): string | null {
  if (typeof frame !== 'string' || !frame.startsWith('42')) return null;
  try {
    return JSON.parse(frame.slice(2))[0];
  } catch {
    return null;
  }
}

interface Link {
  ws: WebSocketRoute;
  server: WebSocketRoute | null;
  openedAt: number;
  toPage: (string | Buffer)[];
  fromPage: (string | Buffer)[];
  held: (string | Buffer)[];
  open: boolean;
  /** When the page sent "authenticate" on this link (0: not yet). */
  authenticateAt: number;
}

/**
 * Routes the page's realtime channel through a proxy. Each connection is a link with the frames
 * that went each way. `cut()` closes the newest link at the transport (both sides), as a lost
 * network does; `holdNew()` keeps new connections from reaching the server until `releaseNew()`;
 * `holdFromServer(name)` keeps frames of that event back until `release()`; `swallowFromPage(name)`
 * drops the page's frames of that event.
 */
async function channelProxy(page: Page) {
  const links: Link[] = [];
  let gate: Promise<void> | null = null;
  let openGate: (() => void) | null = null;
  const heldEvents = new Set<string | null>();
  const swallowed = new Set<string | null>();

  await page.routeWebSocket(/\/socket\.io\//, async (ws) => {
    const link: Link = {
      ws,
      server: null,
      openedAt: Date.now(),
      toPage: [],
      fromPage: [],
      held: [],
      open: true,
      authenticateAt: 0,
    };
    links.push(link);
    ws.onClose(() => {
      link.open = false;
      void link.server?.close();
    });
    if (gate) await gate;
    if (!link.open) return;
    const server = ws.connectToServer();
    link.server = server;
    ws.onMessage((frame) => {
      link.fromPage.push(frame);
      if (!link.authenticateAt && eventOf(frame) === 'authenticate')
        link.authenticateAt = Date.now();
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
      void ws.close({ code, reason });
    });
  });

  const latest = (): Link | undefined => links[links.length - 1];
  return {
    links,
    latest,
    /** Links that sent "authenticate". */
    authenticateCount: () =>
      links.filter((l) => l.fromPage.some((f) => eventOf(f) === 'authenticate')).length,
    cut() {
      const link = latest()!;
      link.open = false;
      // A browser may close with 1000 or 3000-4999 only; the page sees an abnormal closure.
      void link.server?.close({ code: 4000, reason: 'gone' });
      void link.ws.close({ code: 1006, reason: '' });
    },
    holdNew() {
      gate = new Promise((resolve) => (openGate = resolve));
    },
    releaseNew() {
      openGate?.();
      gate = null;
    },
    holdFromServer(name: string) {
      heldEvents.add(name);
    },
    release(name: string) {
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
    swallowFromPage(name: string) {
      swallowed.add(name);
    },
    allowFromPage(name: string) {
      swallowed.delete(name);
    },
  };
}

const roomOf = async (gameServer: GameServer, roomId: string) =>
  (await gameServer.request('GET', `/control/rooms/${roomId}`)).body.room;

/** The host's start, once the page shows the lobby; resolves when the round screen is up. */
async function startRound(page: Page, gameServer: GameServer, room: FriendsRoom) {
  await gameServer.control('timers', { friendsStartCountdownMs: 50 });
  await showsText(page, TEXT.lobby);
  const started = await room.game('/host/start');
  expect(started.status, JSON.stringify(started.body)).toBe(200);
  await onPath(page, '/game');
  await showsText(page, 'Round 1 of 3');
}

/** The page as the guest host of a room with two idle bots, in its first round, over the proxy. */
async function inRound(page: Page, context: BrowserContext, gameServer: GameServer) {
  const proxy = await channelProxy(page);
  const room = await seedGuestSeat(context, gameServer, { bots: 2 });
  await page.goto('/');
  await startRound(page, gameServer, room);
  return { proxy, room };
}

/** The connection-lost dialog, once it has faded in. */
async function lostDialogShown(page: Page, timeout?: number) {
  await showsText(page, TEXT.lost, timeout);
  await fullyShown(page.getByText(TEXT.lost).first());
}

/** How many frames of that event the proxy has passed to the page on a link. */
const passed = (link: Link, name: string) => link.toPage.filter((f) => eventOf(f) === name).length;

test('a channel lost in a round comes back by itself, to the round and then to the results reached meanwhile', async ({
  page,
  context,
  snap,
  gameServer,
}) => {
  const { proxy, room } = await inRound(page, context, gameServer);
  await snap('round');
  const authenticated = proxy.authenticateCount();

  // The network goes: the transport closes without a word from the server.
  proxy.cut();
  await lostDialogShown(page, 5000);
  await snap('connection-lost');
  await expect
    .poll(
      async () =>
        (await roomOf(gameServer, room.roomId)).players.find(
          (p: { id: string }) => p.id === room.hostId,
        ).status,
      { message: 'the server sees the host gone' },
    )
    .toBe('disconnected');

  // The channel client reconnects by itself and authenticates again.
  await lacksText(page, TEXT.lost, 10_000);
  expect(proxy.authenticateCount()).toBe(authenticated + 1);
  await onPath(page, '/game');
  await showsText(page, 'Round 1 of 3');
  await snap('back-in-round');

  // Lost again; this time the round ends on the server before the channel gets back.
  proxy.holdNew();
  proxy.cut();
  await lostDialogShown(page, 5000);
  const { cardIds } = (await roomOf(gameServer, room.roomId)).round;
  const pairs = [0, 2, 4, 6, 8].map((i) => [cardIds[i], cardIds[i + 1]]);
  const submitted = await room.game('/submit-pairs', { pairs, lastCard: cardIds[10] });
  expect(submitted.status, JSON.stringify(submitted.body)).toBe(200);
  const ended = await room.game('/host/end-round');
  expect(ended.status, JSON.stringify(ended.body)).toBe(200);
  expect((await roomOf(gameServer, room.roomId)).round.status).toBe('complete');
  await snap('lost-while-round-ends');
  // The round's end went out while the player had no channel: only the new snapshot tells it.
  proxy.releaseNew();
  await onPath(page, '/results', 10_000);
  await lacksText(page, TEXT.lost, 5000);
  await showsText(page, TEXT.results);
  expect(proxy.authenticateCount()).toBe(authenticated + 2);
  await snap('results-after-reconnect');
});

test('a channel that the server closes comes back after 3 s by itself, and a game that ended meanwhile is left with its alert', async ({
  page,
  context,
  snap,
  gameServer,
}) => {
  const { proxy, room } = await inRound(page, context, gameServer);

  // A close by the server is one that the channel client does not retry by itself. Counted from
  // here: how the first connection came about is not this test's matter.
  const linksBefore = proxy.links.length;
  const authenticatedBefore = proxy.authenticateCount();
  const droppedAt = Date.now();
  expect(await gameServer.control('drop', { playerId: room.hostId })).toEqual({ dropped: true });
  await lostDialogShown(page, 5000);
  await snap('closed-by-server');
  await lacksText(page, TEXT.lost, 8000);
  const delay = proxy.latest()!.openedAt - droppedAt;
  expect(delay, 'reconnected this long after the close').toBeGreaterThanOrEqual(2900);
  expect(delay, 'reconnected this long after the close').toBeLessThan(4500);
  expect(proxy.links.length, 'connections since the close').toBe(linksBefore + 1);
  expect(proxy.authenticateCount()).toBe(authenticatedBefore + 1);
  await onPath(page, '/game');
  await showsText(page, 'Round 1 of 3');

  // Closed again; while the channel is away a bot leaves and the game ends for lack of players.
  proxy.holdNew();
  await gameServer.control('drop', { playerId: room.hostId });
  await showsText(page, TEXT.lost, 5000);
  await expect
    .poll(() => proxy.links.length, { message: 'the next connection' })
    .toBe(linksBefore + 2);
  const left = await gameServer.request('DELETE', `/control/bots/${room.botIds[0]}`);
  expect(left.status, JSON.stringify(left.body)).toBe(200);
  expect((await roomOf(gameServer, room.roomId)).ended).toBe('not_enough_players');
  proxy.releaseNew();

  // The refusal comes after an automatic reconnection: the ordinary text, not the last game's.
  await showsText(page, TEXT.notEnoughPlayers, 8000);
  await onPath(page, '/');
  await lacksText(page, TEXT.lost, 5000);
  await lacksText(page, 'Your last game');
  expect(await page.evaluate(() => localStorage.getItem('quorble.gameSessionToken'))).toBeNull();
  await fullyShown(button(page, 'Close'));
  await snap('game-ended-while-away');
  await button(page, 'Close').click();
  await lacksText(page, TEXT.notEnoughPlayers);
  await atHome(page);
});

test('game events that come before a late "authenticated" are replayed after its snapshot, in order', async ({
  page,
  context,
  snap,
  gameServer,
}) => {
  const proxy = await channelProxy(page);
  proxy.holdFromServer('authenticated');
  const room = await seedGuestSeat(context, gameServer, { bots: 2 });
  const { body: catalogue } = await gameServer.request('GET', '/cards');
  const cardIds = catalogue.cardIds.slice(0, 11);
  await page.goto('/');

  // The server has answered; the page has not heard it yet and shows the connecting layer.
  await expect
    .poll(() => proxy.latest()?.held.length, { message: 'the held "authenticated"' })
    .toBe(1);
  await expect(page.getByTestId('connection-connecting')).toBeVisible();
  await snap('connecting');

  const emit = (event: string, data: unknown) =>
    gameServer.control('emit', { playerId: room.hostId, event, data });
  const settings = { rounds: 4, timePerRound: 0, maxPlayers: 8 };
  const round = (currentRound: number) => ({
    cardIds,
    currentRound,
    roundEndsAt: null,
    musicTrack: 2,
  });
  expect((await emit('settingsUpdated', { settings })).delivered).toBe(1);
  await emit('roundStarted', round(1));
  await emit('roundStarted', round(2));
  const link = proxy.latest()!;
  await expect
    .poll(() => passed(link, 'roundStarted'), { message: 'the events reach the page' })
    .toBe(2);
  // Nothing moves before the snapshot.
  expect(new URL(page.url()).pathname).toBe('/');

  proxy.release('authenticated');
  // The snapshot's lobby first, then the two rounds in turn with the new settings.
  await onPath(page, '/game');
  await showsText(page, 'Round 2 of 4');
  await expect(page.getByTestId('connection-connecting')).toHaveCount(0);
  await snap('replayed');

  // Live events go straight through now; an early end caused by this player changes nothing.
  await emit('gameEndedEarly', { triggeringPlayerId: room.hostId, reason: 'expired' });
  await emit('settingsUpdated', { settings: { ...settings, rounds: 5 } });
  await showsText(page, 'Round 2 of 5');
  await emit('gameEndedEarly', { triggeringPlayerId: room.botIds[0], reason: 'expired' });
  await showsText(page, TEXT.expired);
  // One step back leaves the game: a single game screen stood above home.
  await onPath(page, '/');
  await snap('ended-early');
  expect(await page.evaluate(() => localStorage.getItem('quorble.gameSessionToken'))).toBeNull();
});

test('a first connection with no answer times out after 10 s with Retry, which connects', async ({
  page,
  context,
  snap,
  gameServer,
}) => {
  const proxy = await channelProxy(page);
  proxy.swallowFromPage('authenticate');
  await seedGuestSeat(context, gameServer);
  await page.goto('/');

  await expect
    .poll(() => proxy.latest()?.authenticateAt, { message: 'authenticate sent' })
    .toBeGreaterThan(0);
  // The attempt's clock runs from its connection's opening.
  const askedAt = proxy.links[0].openedAt;
  await expect(page.getByTestId('connection-connecting')).toBeVisible();
  await snap('connecting');
  await showsText(page, TEXT.network, 14_000);
  const waited = Date.now() - askedAt;
  const linksBefore = proxy.links.length;
  expect(waited, 'failed this long after asking').toBeGreaterThanOrEqual(9000);
  expect(waited, 'failed this long after asking').toBeLessThan(12_000);
  // The attempt closed its channel and shows nothing of a lost game.
  expect(proxy.latest()!.open).toBe(false);
  expect(await bodyText(page)).not.toContain(TEXT.lost);
  await expect(page.getByTestId('connection-connecting')).toHaveCount(0);
  await fullyShown(button(page, TEXT.retry));
  await snap('timed-out-retry');

  proxy.allowFromPage('authenticate');
  await button(page, TEXT.retry).click();
  await onPath(page, '/friends-lobby');
  await showsText(page, TEXT.lobby);
  expect(proxy.links.length, 'connections since the failure').toBe(linksBefore + 1);
  await snap('lobby-after-retry');
});

test('a session check whose request hangs fails after 10 s with Retry, which gets through', async ({
  page,
  context,
  snap,
  gameServer,
}) => {
  const room = await friendsRoom(gameServer);
  await seedAccount(context, gameServer, { name: 'Slow' }, { gameToken: room.token });
  await gameServer.control('faults', { method: 'POST', path: '/reconnect', action: 'hang' });
  let askedAt = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/reconnect') && !askedAt) askedAt = Date.now();
  });
  await page.goto('/');
  await showsText(page, TEXT.reconnecting);
  await showsText(page, TEXT.network, 14_000);
  const waited = Date.now() - askedAt;
  expect(waited, 'failed this long after asking').toBeGreaterThanOrEqual(9500);
  expect(waited, 'failed this long after asking').toBeLessThan(12_000);
  await showsText(page, TEXT.reconnecting);
  await fullyShown(button(page, TEXT.retry));
  await snap('check-timed-out');

  await button(page, TEXT.retry).click();
  // The stored game token comes back from the check and leads into its lobby.
  await onPath(page, '/friends-lobby');
  await showsText(page, TEXT.lobby);
  const checks = await gameServer.loggedRequests('/reconnect');
  expect(checks.length).toBe(2);
  expect(checks[1].body).toEqual({ gameSessionToken: '[redacted]' });
});

test('server errors to the session check show their own texts with Retry', async ({
  page,
  context,
  snap,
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
  await page.goto('/');
  await showsText(page, TEXT.maintenanceError);
  await fullyShown(button(page, TEXT.retry));
  await snap('maintenance-error');

  await button(page, TEXT.retry).click();
  await lacksText(page, TEXT.maintenanceError);
  // A code the app does not know reads as the general failure.
  await showsText(page, TEXT.generic);
  await fullyShown(button(page, TEXT.retry));
  await snap('unknown-error');

  await button(page, TEXT.retry).click();
  await atHome(page);
  await lacksText(page, TEXT.generic);
  expect((await gameServer.loggedRequests('/reconnect')).length).toBe(3);
});

test('a failed status read is silent, and the return to the foreground reads it again', async ({
  page,
  seed,
  snap,
  gameServer,
}) => {
  await gameServer.control('faults', { method: 'GET', path: '/status', status: 500 });
  await seed();
  const failedAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === '/status');
  await page.goto('/');
  await atHome(page);
  expect((await failedAnswer).status()).toBe(500);
  const statusReads = async () => (await gameServer.loggedRequests('/status')).length;
  expect(await statusReads()).toBe(1);
  await expect(button(page, TEXT.retry)).toHaveCount(0);
  await lacksText(page, TEXT.generic);

  await gameServer.control('maintenance', { enabled: true, scheduledFor: null });
  await returnToForeground(page);
  await showsText(page, TEXT.maintenanceNotice);
  expect(await statusReads()).toBe(2);
  // Long after the failed answer: it never showed anything.
  await lacksText(page, TEXT.generic);
  await fullyShown(button(page, 'Close'));
  await snap('maintenance-on-return');
});

test('an early end among the held-back events ends the game, and what came after it is dropped', async ({
  page,
  context,
  snap,
  gameServer,
}) => {
  const proxy = await channelProxy(page);
  proxy.holdFromServer('authenticated');
  const room = await seedGuestSeat(context, gameServer, { bots: 2 });
  const { body: catalogue } = await gameServer.request('GET', '/cards');
  const round = (currentRound: number) => ({
    cardIds: catalogue.cardIds.slice(0, 11),
    currentRound,
    roundEndsAt: null,
    musicTrack: 1,
  });
  await page.goto('/');
  await expect
    .poll(() => proxy.latest()?.held.length, { message: 'the held "authenticated"' })
    .toBe(1);

  const emit = (event: string, data: unknown) =>
    gameServer.control('emit', { playerId: room.hostId, event, data });
  await emit('roundStarted', round(1));
  await emit('gameEndedEarly', {
    triggeringPlayerId: room.botIds[0],
    reason: 'not_enough_players',
  });
  await emit('roundStarted', round(2));
  const link = proxy.latest()!;
  await expect
    .poll(() => passed(link, 'roundStarted'), { message: 'the events reach the page' })
    .toBe(2);
  const linksBefore = proxy.links.length;
  proxy.release('authenticated');

  await showsText(page, TEXT.notEnoughPlayers);
  await onPath(page, '/');
  // The channel of the ended game is closed, and no round screen came back after the end.
  await expect.poll(() => link.open, { message: 'the channel closes' }).toBe(false);
  await lacksText(page, 'Round 2');
  await fullyShown(button(page, 'Close'));
  await snap('ended-in-replay');
  await button(page, 'Close').click();
  await atHome(page);
  expect(proxy.links.length, 'connections since the end').toBe(linksBefore);
});

test('a device replaced by another stays off: no reconnection takes the session back', async ({
  page,
  context,
  snap,
  gameServer,
  newDevice,
}) => {
  const { proxy, room } = await inRound(page, context, gameServer);
  const linksBefore = proxy.links.length;
  const { received: before } = await gameServer.log();

  const other = await newDevice({ gameToken: room.token });
  await other.goto('/');
  await onPath(other, '/game');
  await showsText(page, TEXT.kicked, 8000);
  await expect
    .poll(() => proxy.latest()!.open, { message: 'the replaced channel closes' })
    .toBe(false);
  // Longer than the 3 s after which a channel closed by the server is opened again: the
  // duration is the point, as nothing may happen in it.
  await page.waitForTimeout(4500);
  expect(proxy.links.length, 'the replaced device connected again').toBe(linksBefore);
  // Only the other device authenticated since.
  const { received } = await gameServer.log();
  const authentications = (log: typeof received) =>
    log.filter((r) => r.event === 'authenticate').length;
  expect(authentications(received)).toBe(authentications(before) + 1);
  await showsText(page, TEXT.kicked);
  await lacksText(other, TEXT.kicked);
  await snap('kicked-stays');
});

// The client holds up against whatever the server sends, a screen that fails to draw, a slow
// phone at start-up and music that changes faster than the browser can start it.
// Kept as one file: one list of what may go wrong on the way in, on the rooms it shares.
import type { BrowserContext, Locator, Page, Route } from '@playwright/test';

import { expect, test, type GameServer } from './fixtures';
import {
  button,
  friendsRoom,
  lacksText,
  onPath,
  seedAccount,
  seedGuestSeat,
  showsText,
  TEXT as SHARED_TEXT,
  type FriendsRoom,
} from './helpers';

const TEXT = {
  ...SHARED_TEXT,
  round: 'Round 1 of 3',
  network: 'Connection error. Check your internet.',
  oops: 'Oops!',
  generic: 'Something went wrong. Please try again.',
  goHome: 'Go to home screen!',
};

/** Texts that only a value drawn without being understood puts on screen. */
const RAW = /NaN|undefined|\[object Object\]/;

/** A Socket.IO event frame as [name, ...arguments], or null for any other frame. */
function eventFrame(frame: string | Buffer): unknown[] | null {
  if (typeof frame !== 'string' || !frame.startsWith('42')) return null;
  try {
    const parsed: unknown = JSON.parse(frame.slice(2));
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Sits between the page and the server on the realtime channel. `hold('authenticated')` keeps
 * that event back from the page until `release()`, so what the server sends meanwhile reaches
 * the page before its snapshot; `rewriteOnce` changes the next frame of an event.
 */
async function channelTap(page: Page) {
  const held: { send: () => void }[] = [];
  let holding: string | null = null;
  let rewrite: { event: string; change: (args: unknown[]) => unknown[] } | null = null;
  let links = 0;

  await page.routeWebSocket(/\/socket\.io\//, (ws) => {
    links += 1;
    const server = ws.connectToServer();
    ws.onMessage((frame) => server.send(frame));
    ws.onClose(() => void server.close());
    server.onClose((code, reason) => void ws.close({ code, reason }));
    server.onMessage((frame) => {
      const event = eventFrame(frame);
      if (event && rewrite && rewrite.event === event[0]) {
        const [name, ...args] = event;
        frame = '42' + JSON.stringify([name, ...rewrite.change(args)]);
        rewrite = null;
      }
      const send = () => ws.send(frame);
      if (event && event[0] === holding) held.push({ send });
      else send();
    });
  });

  return {
    links: () => links,
    hold(event: string) {
      holding = event;
    },
    release() {
      holding = null;
      held.splice(0).forEach((frame) => frame.send());
    },
    rewriteOnce(event: string, change: (args: unknown[]) => unknown[]) {
      rewrite = { event, change };
    },
  };
}

/** The page as the guest host of a friends room with two idle bots, on its first round. */
async function inRound(page: Page, context: BrowserContext, gameServer: GameServer) {
  await gameServer.control('timers', { friendsStartCountdownMs: 50 });
  const room = await seedGuestSeat(context, gameServer, { bots: 2 });
  await page.goto('/');
  await showsText(page, TEXT.lobby);
  expect((await room.game('/host/start')).status).toBe(200);
  await onPath(page, '/game');
  await showsText(page, TEXT.round);
  return room;
}

const emit = (gameServer: GameServer, room: FriendsRoom, event: string, data?: unknown) =>
  gameServer.control('emit', { playerId: room.hostId, event, data });

const roundCards = async (gameServer: GameServer, room: FriendsRoom): Promise<string[]> =>
  (await gameServer.request('GET', `/control/rooms/${room.roomId}`)).body.room.round.cardIds;

/** Answers a request of the page with `body` as its JSON. */
const fulfilJson = (route: Route, body: unknown) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

/** Drawn, and inside the window. */
async function onScreen(locator: Locator) {
  await expect(locator).toBeVisible();
  await expect(locator).toBeInViewport();
}

const authentications = async (gameServer: GameServer) =>
  (await gameServer.log()).received.filter((r) => r.event === 'authenticate').length;

/** Events that are wrong in every way a payload can be. */
function malformedEvents(cards: string[]): [string, unknown][] {
  return [
    ['roundEnded', { results: 'everyone' }],
    ['roundEnded', { results: [], resultsEndsAt: 'later' }],
    ['roundEnded', null],
    ['roundStarted', { cardIds: [...cards, 'extra'], currentRound: 2, roundEndsAt: null }],
    ['roundStarted', { cardIds: cards, currentRound: '2', roundEndsAt: 'soon', musicTrack: 1 }],
    ['submissionCountUpdate', { submissionCount: 'many' }],
    ['submissionCountUpdate', { constructor: { submissionCount: 9 } }],
    ['playerStatusChanged', { playerId: null, status: 'left' }],
    ['playerStatusChanged', null],
    ['settingsUpdated', { settings: null }],
    ['readyStateUpdate', { readyForNextRoundCount: [] }],
    ['resultsEndsAtUpdated', { resultsEndsAt: { at: 1 } }],
    ['startingCountdownStarted', { endsAt: 'never' }],
    ['gameEndedEarly', 'by the host'],
  ];
}

test.describe('malformed events', () => {
  test('in a round they change nothing, and the next real event leads on', async ({
    page,
    context,
    gameServer,
    snap,
  }) => {
    const room = await inRound(page, context, gameServer);

    const cards = await roundCards(gameServer, room);
    for (const [event, data] of malformedEvents(cards)) {
      expect((await emit(gameServer, room, event, data)).delivered).toBe(1);
    }
    // One real event after them all: once it is in, every malformed one was handled before.
    await emit(gameServer, room, 'submissionCountUpdate', { submissionCount: 0 });
    await onPath(page, '/game');
    await showsText(page, TEXT.round);
    await lacksText(page, RAW);
    await snap('round-after-malformed-events');

    const hand = {
      pairs: [0, 2, 4, 6, 8].map((i) => [cards[i], cards[i + 1]]),
      lastCard: cards[10],
    };
    expect((await room.game('/submit-pairs', hand)).status).toBe(200);
    expect((await room.game('/host/end-round')).status).toBe(200);
    await onPath(page, '/results');
    await lacksText(page, RAW);
  });

  test('before the snapshot they are skipped, and the replay carries on into the round', async ({
    page,
    context,
    gameServer,
  }) => {
    await gameServer.control('timers', { friendsStartCountdownMs: 50 });
    const tap = await channelTap(page);
    const room = await seedGuestSeat(context, gameServer, { bots: 2 });
    tap.hold('authenticated');
    await page.goto('/');
    await expect.poll(() => authentications(gameServer)).toBe(1);

    // The server counts the page as in; the page has no snapshot yet and holds all of this back.
    for (const [event, data] of malformedEvents([])) {
      expect((await emit(gameServer, room, event, data)).delivered).toBe(1);
    }
    expect((await room.game('/host/start')).status).toBe(200);
    await expect
      .poll(async () => (await gameServer.log()).events.some((e) => e.event === 'roundStarted'))
      .toBe(true);
    tap.release();

    await onPath(page, '/game');
    await showsText(page, TEXT.round);
    await lacksText(page, RAW);
  });
});

test.describe('a result that cannot be drawn costs only itself', () => {
  // Each row: the page's own result as the server sends it, with a bot's result with no pairs,
  // one without a name and one with six pairs beside it; the title and score the reveal shows.
  const rows = [
    { name: 'four pairs and a fractional score', pairs: 4, score: 1.5, title: 'Pair 1 of 4' },
    { name: 'no pairs at all', pairs: 0, score: 2, title: 'Last Card' },
  ];
  for (const row of rows) {
    test(`own result with ${row.name}: the results screen opens with it`, async ({
      page,
      context,
      gameServer,
      snap,
    }) => {
      const room = await inRound(page, context, gameServer);
      const cards = await roundCards(gameServer, room);
      const pairs = [0, 2, 4, 6, 8].map((i) => [cards[i], cards[i + 1]]);
      const result = (playerId: string, n: number) => ({
        playerId,
        playerName: playerId === room.hostId ? 'Host' : 'Bot',
        pairs: pairs.slice(0, n),
        pairScores: pairs.slice(0, n).map(() => row.score),
        lastCard: cards[10],
        lastCardScore: row.score,
        roundScore: row.score * (n + 2),
      });
      const { playerName: _unnamed, ...unnamed } = result(room.botIds[1], 5);
      await emit(gameServer, room, 'roundEnded', {
        results: [
          result(room.hostId, row.pairs),
          result(room.botIds[0], 0),
          unnamed,
          { ...result(room.botIds[1], 5), pairs: [...pairs, [cards[10], cards[0]]] },
        ],
        resultsEndsAt: null,
      });

      await onPath(page, '/results');
      await onScreen(page.getByText(row.title, { exact: true }));
      await page.getByTestId('pair-reveal').click();
      await onScreen(page.getByTestId('reveal-score').getByText(`+${row.score}`, { exact: true }));
      await lacksText(page, RAW);
      await snap('reveal');
    });
  }
});

test('one bad room or leaderboard row among good ones: the good ones are drawn', async ({
  page,
  seed,
  gameServer,
  snap,
}) => {
  await seed();
  const answer = (body: unknown) => (route: Route) => fulfilJson(route, body);
  const settings = { rounds: 3, timePerRound: 120, maxPlayers: 8 };
  await page.route(
    `${gameServer.pageUrl}/online/rooms`,
    answer({
      rooms: [
        { id: 'good-1', playerCount: 2, settings },
        { id: 'bad', playerCount: 'two', settings },
        { id: 'good-2', playerCount: 5, settings },
      ],
      playingCount: 1,
    }),
  );
  const row = (position: number, playerName: string) => ({
    position,
    playerId: `p${position}`,
    playerName,
    avatar: '🦊',
    score: 100 - position,
    roundsPlayed: 4,
  });
  await page.route(
    `${gameServer.pageUrl}/stats/leaderboard`,
    answer({
      month: '2026-12',
      top: [row(1, 'Ada'), { ...row(2, 'Broken'), score: null }, row(3, 'Cy')],
      nearby: [],
      myPosition: null,
    }),
  );

  await page.goto('/online-create');
  const tab = page.getByRole('tab', { name: /Current Lobbies/ });
  await expect(tab).toHaveText('Current Lobbies (2)');
  await tab.click();
  for (const [id, count] of [
    ['good-1', '2/8'],
    ['good-2', '5/8'],
  ]) {
    const card = page.getByTestId(`online-room-${id}`);
    await expect(card).toContainText(count);
    await onScreen(card.getByRole('button', { name: 'Join' }));
  }
  await expect(page.getByTestId('online-room-bad')).toHaveCount(0);
  await snap('lobby-list-without-the-bad-room');

  await page.goto('/leaderboard');
  for (const name of ['Ada', 'Cy']) {
    await onScreen(page.getByText(name, { exact: true }));
  }
  await lacksText(page, 'Broken');
  await lacksText(page, 'No players yet');
  await lacksText(page, RAW);
  await snap('leaderboard-without-the-bad-row');
});

test('answers without the fields the client reads leave the screens as they were', async ({
  page,
  seed,
  gameServer,
  snap,
}) => {
  await seed();
  const answered: string[] = [];
  const answer = (body: unknown) => async (route: Route) => {
    answered.push(new URL(route.request().url()).pathname);
    await fulfilJson(route, body);
  };
  await page.route(`${gameServer.pageUrl}/status`, answer({ maintenance: { enabled: 'yes' } }));
  await page.route(
    `${gameServer.pageUrl}/online/rooms`,
    answer({ rooms: [null, { id: 'r1', playerCount: 'two' }], playingCount: 'lots' }),
  );
  await page.goto('/online-create');
  await showsText(page, 'Online Match');
  // The list is asked for again while the screen is up: both answers were met.
  await expect.poll(() => answered.filter((path) => path === '/online/rooms').length).toBe(2);
  expect(answered).toContain('/status');
  await showsText(page, 'Current Lobbies (0)');
  await lacksText(page, RAW);
  await lacksText(page, SHARED_TEXT.maintenanceNotice);
  await snap('online-setup-after-bad-answers');
});

test('a first snapshot that cannot be read offers Retry, which gets in', async ({
  page,
  context,
  gameServer,
  snap,
}) => {
  const tap = await channelTap(page);
  await seedGuestSeat(context, gameServer, { bots: 2 });
  tap.rewriteOnce('authenticated', ([snapshot]) => [
    { ...(snapshot as object), room: { ...(snapshot as { room: object }).room, players: 'all' } },
  ]);
  await page.goto('/');
  await showsText(page, TEXT.network);
  await expect(button(page, TEXT.retry)).toBeVisible();
  await snap('retry-after-bad-snapshot');

  await button(page, TEXT.retry).click();
  await showsText(page, TEXT.lobby);
  expect(tap.links()).toBe(2);
});

test('a screen that fails to draw shows the error screen, with a way home', async ({
  page,
  seed,
  snap,
}) => {
  await seed();
  // Fault injection in the served build, not a hook in the app: the not-found screen's first
  // text lookup throws, as a screen fed something it cannot draw would.
  let patched = 0;
  await page.route(/\.js(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const source = await response.text();
    const broken = source.replace(/(["'])notFound\.message\1/g, () => {
      patched += 1;
      return '(function(){throw new Error("render failure under test")})()';
    });
    await route.fulfill({ response, body: broken });
  });

  await page.goto('/no-such-screen');
  await expect(page.getByTestId('error-screen')).toBeVisible();
  expect(patched).toBeGreaterThan(0);
  await showsText(page, TEXT.oops);
  await showsText(page, TEXT.generic);
  await expect(button(page, TEXT.retry)).toBeVisible();
  await snap('error-screen');

  await button(page, TEXT.goHome).click();
  await onPath(page, '/');
  await expect(page.getByTestId('error-screen')).toHaveCount(0);
});

test.describe('start-up on a phone four times slower', () => {
  // One slowed page at a time: two together leave each less than the slowdown under test. The
  // rest of the suite still runs beside them, and on a busy machine a slowed first connection can
  // pass its 10 s limit, so they get one more try; the socket service's unit tests hold the rule
  // itself on every run.
  test.describe.configure({ mode: 'serial', retries: 1 });

  async function startSlowly(page: Page) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/');
  }

  async function oneChannel(page: Page, gameServer: GameServer) {
    await showsText(page, TEXT.lobby, 30_000);
    await expect.poll(() => authentications(gameServer)).toBe(1);
    // A second channel came up to a few seconds after the first one had authenticated: this
    // wait is the duration under test, in which nothing more may connect.
    await page.waitForTimeout(4000);
    expect(await authentications(gameServer)).toBe(1);
  }

  test('a stored guest seat authenticates once', async ({ page, context, gameServer }) => {
    await seedGuestSeat(context, gameServer, { bots: 2 });
    await startSlowly(page);
    await oneChannel(page, gameServer);
  });

  test('a signed-in player back to a game authenticates once', async ({
    page,
    context,
    gameServer,
  }) => {
    const room = await friendsRoom(gameServer, { bots: 2 });
    await seedAccount(context, gameServer, { name: 'Slowpoke' }, { gameToken: room.token });
    await startSlowly(page);
    await oneChannel(page, gameServer);
  });
});

// Music may start without a gesture, as on a page the player has already used.
const withAutoplay = test.extend({
  launchOptions: [
    async ({ launchOptions }, use) =>
      use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), '--autoplay-policy=no-user-gesture-required'],
      }),
    { scope: 'worker' },
  ],
});

withAutoplay(
  'fast switches between the round and the results raise no page error',
  async ({ page, context, gameServer }) => {
    await context.addInitScript(() => {
      const media = HTMLMediaElement.prototype;
      const play = media.play;
      (window as { plays?: number }).plays = 0;
      media.play = function (this: HTMLMediaElement) {
        (window as { plays?: number }).plays! += 1;
        return play.call(this);
      };
    });
    // Music is on unless the player switched it off.
    const room = await inRound(page, context, gameServer);

    const cards = await roundCards(gameServer, room);
    const { players } = (await gameServer.request('GET', `/control/rooms/${room.roomId}`)).body
      .room;
    const results = players.map((p: { id: string; name: string }) => ({
      playerId: p.id,
      playerName: p.name,
      pairs: [0, 2, 4, 6, 8].map((i) => [cards[i], cards[i + 1]]),
      pairScores: [0, 0, 0, 0, 0],
      lastCard: cards[10],
      lastCardScore: 0,
      roundScore: 0,
    }));
    // Each switch is a new round: an event of a round already shown changes nothing.
    for (let track = 1; track <= 5; track += 1) {
      await emit(gameServer, room, 'roundEnded', { results, resultsEndsAt: null });
      await emit(gameServer, room, 'roundStarted', {
        cardIds: cards,
        currentRound: track + 1,
        roundEndsAt: null,
        musicTrack: track,
      });
    }
    await emit(gameServer, room, 'roundEnded', { results, resultsEndsAt: null });
    await onPath(page, '/results');
    await expect
      .poll(() => page.evaluate(() => (window as { plays?: number }).plays))
      .toBeGreaterThan(2);
    // Interrupted starts are rejected a moment after the switch that interrupted them: this wait
    // is the time under test, in which the page must raise nothing.
    await page.waitForTimeout(1500);
  },
);

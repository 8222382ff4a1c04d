// Steps that several specs take: stored state put in place before the app starts, and guests and
// accounts made through the game server's control API.
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

import type { GameServer } from './fixtures';

/** Texts the app shows in more than one flow. */
/** Home's two ways into a game, named as a screen reader reads them (label, then hint). */
export const ONLINE = 'ONLINE, Quick match with strangers';
export const WITH_FRIENDS = 'WITH FRIENDS, Create or join a private game';

export const TEXT = {
  lobby: 'Game Lobby',
  reconnecting: 'Reconnecting...',
  retry: 'Retry',
  lost: 'Connection lost. Reconnecting...',
  kicked: 'You are connected from another device.',
  maintenanceNotice: 'The server is currently under maintenance.',
};

/** The header every app request carries; the server refuses requests without it. */
export const APP_HEADERS = { 'x-app-version': '1.0.0' };

export interface Stored {
  /** Merged into the stored settings; the tutorial counts as seen unless this says otherwise. */
  settings?: Record<string, unknown>;
  user?: unknown;
  authToken?: string;
  gameToken?: string;
}

/**
 * Puts stored values in place before the app's first script runs, once per tab (a reload keeps
 * what the app stored since).
 */
export async function seed(context: BrowserContext, stored: Stored = {}) {
  await context.addInitScript(({ settings = {}, user, authToken, gameToken }: Stored) => {
    // A new tab's about:blank has no storage of its own to seed.
    if (!location.protocol.startsWith('http')) return;
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem(
      'quorble-settings',
      JSON.stringify({ state: { tutorialCompleted: true, ...settings }, version: 0 }),
    );
    if (user) localStorage.setItem('quorble-auth', JSON.stringify({ state: { user }, version: 0 }));
    if (authToken) localStorage.setItem('quorble.authToken', authToken);
    if (gameToken) localStorage.setItem('quorble.gameSessionToken', gameToken);
  }, stored);
}

/**
 * An account made through the server's control API (`fields`: name, xp, avatar, xpRewards...),
 * stored as signed in for the context together with `stored` (e.g. a game token).
 */
export async function seedAccount(
  context: BrowserContext,
  gameServer: GameServer,
  fields: Record<string, unknown>,
  stored: Stored = {},
) {
  const account = await gameServer.control('accounts', fields);
  await seed(context, { ...stored, authToken: account.authToken, user: account.player });
  return account as { authToken: string; player: { id: string; name: string } };
}

export interface FriendsRoom {
  token: string;
  roomId: string;
  hostId: string;
  botIds: string[];
  /** POSTs to /game<path> as the host. */
  game(path: string, payload?: unknown): Promise<{ status: number; body: any }>;
}

/**
 * A friends room whose host is a guest seat (its token is `token`), with `bots` bots that do
 * not play.
 */
export async function friendsRoom(
  gameServer: GameServer,
  { bots = 0, rounds = 3, playerName = 'Host' } = {},
): Promise<FriendsRoom> {
  const { status, body } = await gameServer.request(
    'POST',
    '/rooms',
    { playerName, settings: { rounds, timerEnabled: false, timerMinutes: 0 } },
    APP_HEADERS,
  );
  expect(status, JSON.stringify(body)).toBe(200);
  const token: string = body.token;
  const { body: listing } = await gameServer.request('GET', '/control/rooms');
  const room = listing.rooms[0];
  const hostId: string = room.players[0]?.id;
  const botIds: string[] = [];
  for (let i = 0; i < bots; i++) {
    const bot = await gameServer.control('bots', {
      room: room.id,
      name: `Bot${i + 1}`,
      submitDelayMs: 600000,
    });
    botIds.push(bot.playerId);
  }
  const game = (path: string, payload?: unknown) =>
    gameServer.request('POST', `/game${path}`, payload, {
      ...APP_HEADERS,
      authorization: `Bearer ${token}`,
    });
  return { token, roomId: room.id, hostId, botIds, game };
}

/** A friends room as above whose host seat is stored for the context, as a guest's. */
export async function seedGuestSeat(
  context: BrowserContext,
  gameServer: GameServer,
  roomOptions?: Parameters<typeof friendsRoom>[1],
) {
  const room = await friendsRoom(gameServer, roomOptions);
  await seed(context, { gameToken: room.token });
  return room;
}

/**
 * Opens the app on the lobby of `room`, whose host seat the page holds, and has the host start
 * the first round; resolves once the round screen is open.
 */
export async function startFirstRound(page: Page, room: FriendsRoom) {
  await page.goto('/');
  await expect(page.getByText(TEXT.lobby)).toBeVisible();
  const started = await room.game('/host/start');
  expect(started.status, JSON.stringify(started.body)).toBe(200);
  await onPath(page, '/game');
}

/** Eleven cards of the local server's deck, in the order a test deals them (control `deals`). */
export const DEAL = [
  'tomato',
  'moon',
  'dog',
  'pizza',
  'cheese',
  'clock',
  'cat',
  'heart',
  'skull',
  'spaceman',
  'mouse',
];

/** Waits until the page shows the text somewhere (its visible text, as innerText has it). */
export const showsText = (page: Page, text: string | RegExp, timeout?: number) =>
  expect(page.locator('body')).toContainText(text, { useInnerText: true, timeout });

/** Waits until the page shows the text nowhere. */
export const lacksText = (page: Page, text: string | RegExp, timeout?: number) =>
  expect(page.locator('body')).not.toContainText(text, { useInnerText: true, timeout });

/** A button by its accessible name (exact). */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * A button of the alert titled `title`. Where the screen has a button of the same name (the
 * lobby's "Close Game" under its question), this is the one to press: a locator such as
 * `.last()` resolves once, and before the alert is drawn it finds the screen's button, which
 * the alert's backdrop then covers for good.
 */
export const alertButton = (page: Page, title: string, name: string) =>
  page.getByRole('alertdialog', { name: title }).getByRole('button', { name, exact: true });

/** Home's profile button: named "Profile", and with the level after it while signed in. */
export const profileButton = (page: Page) =>
  page.getByRole('button', { name: /^Profile(, Level \d+)?$/ });

/** Whether the page's path is `path` (web-first). */
export const onPath = (page: Page, path: string, timeout?: number) =>
  expect(page).toHaveURL((url) => url.pathname === path, { timeout });

/**
 * Waits until the app has drawn its screens (the start-up check is over) and stands on the home
 * screen.
 */
export async function atHome(page: Page, timeout?: number) {
  await expect(page.getByTestId('app-frame')).toBeVisible({ timeout });
  await onPath(page, '/', timeout);
}

/** The app goes to the background and comes back, as the browser tells it (visibilitychange). */
export const returnToForeground = (page: Page) =>
  page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });

/** The page's visible text now. */
export const bodyText = (page: Page) => page.locator('body').innerText();

/**
 * Waits until the element is drawn at full opacity (no fade of its own or of a parent is still
 * running), for a screenshot that shows it as the player sees it.
 */
export const fullyShown = (locator: Locator, timeout?: number) =>
  expect
    .poll(
      () =>
        locator.evaluate((element) => {
          let opacity = 1;
          for (let el: Element | null = element; el; el = el.parentElement)
            opacity *= Number(getComputedStyle(el).opacity);
          return opacity;
        }),
      { timeout, message: 'the element fades in' },
    )
    .toBe(1);

/** Holds "Hold to skip" until the reveal has shown the last card's score, then the results panel. */
export async function skipReveal(page: Page) {
  await button(page, 'Hold to skip').hover();
  await page.mouse.down();
  await expect(page.getByText('Last Card', { exact: true })).toBeVisible();
  await expect(page.getByTestId('reveal-score')).toBeVisible();
  await page.mouse.up();
  await expect(page.getByText('Round Scores', { exact: true })).toBeVisible();
}

/**
 * Opens the leaderboard panel from the round scores (`name`: the button's, either when omitted).
 * For 500 ms after the reveal hands over, the results panel ignores that button and its player
 * rows are disabled with it: the press waits until a row is enabled again, then goes once.
 */
export async function toLeaderboard(page: Page, name?: string) {
  await expect(page.getByTestId(/^round-row-/).first()).toBeEnabled();
  await page
    .getByRole('button', { name: name ?? /^Go to (Final )?Leaderboard$/, exact: true })
    .click();
  await expect(button(page, 'Back')).toBeVisible();
}

/** A hand that pairs `DEAL` in its order, two by two, and keeps its last card. */
export const HAND_IN_ORDER = {
  pairs: [0, 2, 4, 6, 8].map((i) => [DEAL[i], DEAL[i + 1]] as [string, string]),
  lastCard: DEAL[10],
};

/**
 * A friends room dealt `DEAL` every round, stored for the page as its host's seat, with one
 * bot per name that submits `script[n - 1]` at once in round n (default: `HAND_IN_ORDER`).
 */
export async function scriptedFriendsRoom(
  context: BrowserContext,
  gameServer: GameServer,
  { bots, rounds = 2, script }: { bots: string[]; rounds?: number; script?: unknown[] },
) {
  const room = await friendsRoom(gameServer, { rounds, playerName: 'Hostess' });
  await gameServer.control('deals', { roomId: room.roomId, deals: Array(rounds).fill(DEAL) });
  for (const name of bots)
    await gameServer.control('bots', {
      room: room.roomId,
      name,
      script: script ?? Array(rounds).fill(HAND_IN_ORDER),
      submitDelayMs: 0,
    });
  await seed(context, { gameToken: room.token });
  return room;
}

/** Sends `hand` as the player of `token` would (POST /game/submit-pairs). */
export async function submitHand(gameServer: GameServer, token: string, hand = HAND_IN_ORDER) {
  const { status, body } = await gameServer.request('POST', '/game/submit-pairs', hand, {
    ...APP_HEADERS,
    authorization: `Bearer ${token}`,
  });
  expect(status, JSON.stringify(body)).toBe(200);
}

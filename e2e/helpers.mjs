// Steps that several e2e test files take: waiting for texts and routes, stored state put in
// place before the app starts, guests and accounts made through the game server, and the
// server's request log.
import assert from 'node:assert/strict';

import { VIEWPORT } from './harness.mjs';

/** Texts the app shows in more than one flow. */
export const TEXT = {
  home: 'QUORBLE',
  lobby: 'Game Lobby',
  reconnecting: 'Reconnecting...',
  retry: 'Retry',
  lost: 'Connection lost. Reconnecting...',
  kicked: 'You are connected from another device.',
  maintenanceNotice: 'The server is currently under maintenance.',
};

/** The header every app request carries; the server refuses requests without it. */
export const APP_HEADERS = { 'x-app-version': '1.0.0' };

export const bodyText = (page) => page.evaluate(() => document.body.innerText);

export const pathOf = (page) => new URL(page.url()).pathname;

export const lacksText = (page, text, timeout = 15000) =>
  page.waitForFunction((t) => !document.body.innerText.includes(t), text, { timeout });

export const onPath = (page, path, timeout = 15000) =>
  page.waitForFunction((p) => location.pathname === p, path, { timeout });

/**
 * The waits whose length a test file tunes: `hasText(page, text, timeout?)` waits until the page
 * shows the text (`textTimeout` unless told), `settle(page)` lets a fade-in end before a
 * screenshot, and `retryNotice(page, screenshot, text, name)` waits for a failure's text with its
 * Retry button and takes the screenshot `name` of it.
 */
export function pageSteps({ textTimeout = 15000, settleMs = 500 } = {}) {
  const hasText = (page, text, timeout = textTimeout) =>
    page.waitForFunction((t) => document.body.innerText.includes(t), text, { timeout });
  const settle = (page) => page.waitForTimeout(settleMs);
  async function retryNotice(page, screenshot, text, name) {
    await hasText(page, text);
    await hasText(page, TEXT.retry);
    await settle(page);
    await screenshot(name);
  }
  return { hasText, settle, retryNotice };
}

export const clickText = (page, text) => page.getByText(text, { exact: true }).last().click();

/** Polls `probe` until it returns a truthy value. */
export async function until(probe, what, timeout = 15000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Puts stored values in place before the app's first script runs, once per tab (a reload keeps
 * what the app stored since). The tutorial counts as seen unless `settings` says otherwise.
 */
export async function seed(context, { settings = {}, user, authToken, gameToken } = {}) {
  await context.addInitScript(
    ({ settings, user, authToken, gameToken }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(
        'quorble-settings',
        JSON.stringify({ state: { tutorialCompleted: true, ...settings }, version: 0 }),
      );
      if (user)
        localStorage.setItem('quorble-auth', JSON.stringify({ state: { user }, version: 0 }));
      if (authToken) localStorage.setItem('quorble.authToken', authToken);
      if (gameToken) localStorage.setItem('quorble.gameSessionToken', gameToken);
    },
    { settings, user, authToken, gameToken },
  );
}

/**
 * An account made through the server's control API (`fields`: name, xp, avatar, xpRewards...),
 * stored as signed in for the page together with `stored` (e.g. a game token).
 */
export async function seedAccount(context, gameServer, fields, stored = {}) {
  const account = await gameServer.control('accounts', fields);
  await seed(context, { ...stored, authToken: account.authToken, user: account.player });
  return account;
}

/**
 * A friends room whose host is a guest seat for the page (its token is `token`), with `bots`
 * bots that do not play. `game(path, payload)` posts to /game<path> as the host.
 */
export async function friendsRoom(gameServer, { bots = 0, rounds = 3, playerName = 'Host' } = {}) {
  const { status, body } = await gameServer.request(
    'POST',
    '/rooms',
    { playerName, settings: { rounds, timerEnabled: false, timerMinutes: 0 } },
    APP_HEADERS,
  );
  assert.equal(status, 200, JSON.stringify(body));
  const token = body.token;
  const { body: listing } = await gameServer.request('GET', '/control/rooms');
  const room = listing.rooms[0];
  const hostId = room.players[0]?.id;
  const botIds = [];
  for (let i = 0; i < bots; i++) {
    const bot = await gameServer.control('bots', {
      room: room.id,
      name: `Bot${i + 1}`,
      submitDelayMs: 600000,
    });
    botIds.push(bot.playerId);
  }
  const game = (path, payload) =>
    gameServer.request('POST', `/game${path}`, payload, {
      ...APP_HEADERS,
      authorization: `Bearer ${token}`,
    });
  return { token, roomId: room.id, hostId, botIds, game };
}

/** A friends room as above whose host seat is stored for the page, as a guest's. */
export async function seedGuestSeat(context, gameServer, roomOptions) {
  const room = await friendsRoom(gameServer, roomOptions);
  await seed(context, { gameToken: room.token });
  return room;
}

/** The HTTP requests the server has logged for `path`. */
export async function loggedRequests(gameServer, path) {
  const { body } = await gameServer.request('GET', '/control/log');
  return body.requests.filter((r) => r.path === path);
}

/**
 * A second phone: its own browser context (own storage, outside addresses blocked) seeded with
 * `stored`, and a page in it. Close `context` when done.
 */
export async function secondDevice(context, stored) {
  const second = await context.browser().newContext({ viewport: VIEWPORT });
  await second.route(/^(?!http:\/\/127\.0\.0\.1).*/, (route) => route.abort());
  await seed(second, stored);
  return { context: second, page: await second.newPage() };
}

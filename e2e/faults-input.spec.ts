// The client under hostile input and what it prints: hostile names and codes, and a console that
// keeps no secret.
import type { Locator, Page } from '@playwright/test';

import { expect, test, type GameServer } from './fixtures';
import {
  APP_HEADERS,
  button,
  friendsRoom,
  onPath,
  seed,
  seedAccount,
  seedGuestSeat,
  showsText,
} from './helpers';
import { TEXT, roomOf, tap, fitsTheWidth, toLeaderboard } from './support/faults';

/** Names another player may join with: each within the server's 3 to 20 characters. */
const HOSTILE_NAMES = [
  '<img src=x onerror=1>'.slice(0, 20),
  '<b>bold</b>&amp;',
  '\u202Eevil\u202C\u200Fname',
  '🏳️‍🌈🏳️‍🌈🏳️‍🌈',
  'W'.repeat(20),
];

const join = (gameServer: GameServer, code: string, playerName: string) =>
  gameServer.request('POST', `/rooms/${code}/join`, { playerName }, APP_HEADERS);

/**
 * The rows whose test id starts with `prefix` that do not hold their last item (a score, a
 * hint) inside their own box, by test id.
 */
const rowsBrokenBy = (page: Page, prefix: string) =>
  page.evaluate(
    (start) =>
      [...document.querySelectorAll(`[data-testid^="${start}"]`)]
        .filter((row) => {
          const end = row.lastElementChild?.getBoundingClientRect();
          const box = row.getBoundingClientRect();
          return !end || end.right > box.right + 0.5 || end.left < box.left - 0.5;
        })
        .map((row) => row.getAttribute('data-testid')),
    prefix,
  );

/** Whether the element's box lies wholly inside the 390-wide window. */
async function insideWindow(locator: Locator) {
  const box = await locator.boundingBox();
  return !!box && box.x >= 0 && box.x + box.width <= 390;
}

test("hostile names are drawn as text and keep to their rows on another player's screens", async ({
  page,
  context,
  gameServer,
  snap,
}) => {
  test.setTimeout(90_000);
  page.on('dialog', (dialog) => {
    throw new Error(`a dialog opened: ${dialog.message()}`);
  });
  await gameServer.control('timers', { friendsStartCountdownMs: 0 });
  const room = await seedGuestSeat(context, gameServer);
  const { code } = (await roomOf(gameServer, room.roomId)) as { code: string };
  // Too long for a name: refused, not cut, by the server.
  expect((await join(gameServer, code, 'x'.repeat(10_000))).status).toBe(400);
  for (const name of HOSTILE_NAMES) {
    const joined = await join(gameServer, code, name);
    expect(joined.status, `${name}: ${JSON.stringify(joined.body)}`).toBe(200);
  }
  await page.goto('/');
  await showsText(page, TEXT.lobby);
  await showsText(page, `${HOSTILE_NAMES.length + 1}/8`);
  for (const name of HOSTILE_NAMES)
    await expect(page.getByText(name, { exact: true })).toBeVisible();
  await expect(page.locator('img[src="x"], b')).toHaveCount(0);
  expect(await fitsTheWidth(page)).toBe(true);
  // Every row keeps inside the window, however wide its name.
  for (const name of HOSTILE_NAMES) {
    const box = (await page.getByText(name, { exact: true }).boundingBox())!;
    expect(box.x + box.width, name).toBeLessThanOrEqual(390);
  }
  await snap('lobby-with-hostile-names');

  // The results list the same names; the seats that never connected get a completed hand.
  expect((await room.game('/host/start')).status).toBe(200);
  await onPath(page, '/game');
  await expect(page.getByTestId(/^game-card-/).first()).toBeVisible();
  const { cardIds } = (await roomOf(gameServer, room.roomId)).round;
  const hand = {
    pairs: [0, 2, 4, 6, 8].map((i) => [cardIds[i], cardIds[i + 1]]),
    lastCard: cardIds[10],
  };
  // The seats with no channel count as away: the host's hand is the last one the round waits for.
  expect((await room.game('/submit-pairs', hand)).status).toBe(200);
  await onPath(page, '/results');
  await toLeaderboard(page);
  for (const name of HOSTILE_NAMES)
    await expect(page.getByText(name, { exact: true }).first()).toBeVisible();
  // Each row keeps its score in sight, the widest name's too.
  const players = HOSTILE_NAMES.length + 1;
  await expect(page.locator('[data-testid^="ranking-row-"]')).toHaveCount(players);
  expect(await rowsBrokenBy(page, 'ranking-row-')).toEqual([]);
  // The round's scores, one panel back.
  await button(page, 'Back').click();
  await expect(page.locator('[data-testid^="round-row-"]')).toHaveCount(players);
  expect(await rowsBrokenBy(page, 'round-row-')).toEqual([]);
  await snap('round-scores-with-hostile-names');
  await expect(page.locator('img[src="x"], b')).toHaveCount(0);
  expect(await fitsTheWidth(page)).toBe(true);
  await snap('leaderboard-with-hostile-names');
});

test('names that differ only by invisible characters carry their codes, and a name of nothing reads "Unknown"', async ({
  page,
  context,
  gameServer,
}) => {
  const room = await seedGuestSeat(context, gameServer);
  const { code } = (await roomOf(gameServer, room.roomId)) as { code: string };
  // The server takes each: three to twenty characters, invisible ones included.
  for (const name of ['Ann', 'Ann\u200B', 'Ann\u2060', '\u200B\u200B\u200B'])
    expect((await join(gameServer, code, name)).status).toBe(200);
  await page.goto('/');
  await showsText(page, TEXT.lobby);
  await showsText(page, '5/8');
  // Three names that all read "Ann", each with the code of its own player.
  await expect(page.getByText(/^Ann\p{Cf}*#\d{4}$/u)).toHaveCount(3);
  const codes = await page.getByText(/#\d{4}$/).allInnerTexts();
  expect(new Set(codes.map((text) => text.slice(-5))).size).toBe(codes.length);
  await expect(page.getByText('Unknown', { exact: true })).toBeVisible();
});

test('hostile text typed into the name and code fields is cut and cleaned before it is sent', async ({
  page,
  context,
  gameServer,
}) => {
  await friendsRoom(gameServer);
  const { body } = await gameServer.request('GET', '/control/rooms');
  const code: string = body.rooms[0].code;
  await seed(context);
  await page.goto('/friends-join');
  const name = page.getByPlaceholder('Enter your username');
  await name.fill('<b>' + 'x'.repeat(10_000));
  await expect(name).toHaveValue(('<b>' + 'x'.repeat(10_000)).slice(0, 20));
  await name.fill('\u202Eabc');
  await expect(name).toHaveValue('abc');
  // The code field takes letters and digits only, six of them: nothing else reaches the path.
  const field = page.getByTestId('lobby-code-input');
  await field.fill('../?x=<b>' + 'y'.repeat(10_000));
  await expect(field).toHaveValue(/^[A-Z0-9]{0,6}$/);
  await field.fill(code.toLowerCase());
  await expect(field).toHaveValue(code);
  expect(await fitsTheWidth(page)).toBe(true);
  await button(page, 'Join Game').click();
  await onPath(page, '/friends-lobby');
  await expect
    .poll(async () => (await gameServer.log()).requests.map((r) => r.path))
    .toContain(`/rooms/${code}/join`);
  // The override is an invisible format character: it hides in a name and is not sent.
  expect((await gameServer.loggedRequests(`/rooms/${code}/join`))[0].body).toEqual({
    playerName: 'abc',
  });
});

test('a code pasted into the code field is cleaned first, then cut to six', async ({
  page,
  context,
  gameServer,
}) => {
  await friendsRoom(gameServer);
  const { body } = await gameServer.request('GET', '/control/rooms');
  const code: string = body.rooms[0].code;
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await seed(context);
  await page.goto('/friends-join');
  await page.getByPlaceholder('Enter your username').fill('Paster');
  const field = page.getByTestId('lobby-code-input');
  // A real browser paste (the field's own length limit used to cut it first): between blanks,
  // in lower case with separators, and behind a zero-width space. Each replaces what was there.
  for (const pasted of [
    ` ${code.slice(0, 3)} ${code.slice(3)} `,
    code.toLowerCase().split('').join('-'),
    `\u200B${code}`,
  ]) {
    await field.fill('ZZZ');
    await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
    await field.focus();
    await page.keyboard.press('ControlOrMeta+V');
    await expect(field, JSON.stringify(pasted)).toHaveValue(code);
  }
  // The boxes show what the field holds.
  for (const char of code)
    await expect(page.getByText(char, { exact: true }).first()).toBeVisible();
  await button(page, 'Join Game').click();
  await onPath(page, '/friends-lobby');
  expect(await gameServer.loggedRequests(`/rooms/${code}/join`)).toHaveLength(1);
});

test('absurd scores from the server are left out, fractions are rounded, and every name stays in sight', async ({
  page,
  context,
  gameServer,
  snap,
}) => {
  test.setTimeout(90_000);
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await gameServer.control('timers', { friendsStartCountdownMs: 0 });
  const room = await seedGuestSeat(context, gameServer, { bots: 2 });
  const { code } = (await roomOf(gameServer, room.roomId)) as { code: string };
  const wide = 'W'.repeat(20);
  expect((await join(gameServer, code, wide)).status).toBe(200);
  const players = (await roomOf(gameServer, room.roomId)).players as { id: string; name: string }[];
  const idOf = (name: string) => players.find((p) => p.name === name)!.id;
  await page.goto('/');
  await showsText(page, TEXT.lobby);
  expect((await room.game('/host/start')).status).toBe(200);
  await onPath(page, '/game');
  await expect(page.getByTestId(/^game-card-/).first()).toBeVisible();
  const { cardIds } = (await roomOf(gameServer, room.roomId)).round;
  const result = (playerId: string, playerName: string, scores: number[], last: number) => ({
    playerId,
    playerName,
    pairs: [0, 2, 4, 6, 8].map((i) => [cardIds[i], cardIds[i + 1]]),
    pairScores: scores,
    lastCard: cardIds[10],
    lastCardScore: last,
    roundScore: scores.reduce((a, b) => a + b, last),
  });
  await gameServer.control('emit', {
    playerId: room.hostId,
    event: 'roundEnded',
    data: {
      results: [
        // 0.1 + 0.2 in floating point: 0.30000000000000004.
        result(room.hostId, 'Host', [0.1, 0.2, 0, 0, 0], 0),
        // The most a room of a thousand players could give one round.
        result(idOf(wide), wide, [999, 999, 999, 999, 999], 1998),
        { ...result(idOf('Bot1'), 'Bot1', [0, 0, 0, 0, 0], 0), roundScore: 1e308 },
        { ...result(idOf('Bot2'), 'Bot2', [0, 0, 0, 0, 0], 0), roundScore: 12345678901234567 },
      ],
    },
  });
  await onPath(page, '/results');
  await toLeaderboard(page);
  const rows = page.locator('[data-testid^="ranking-row-"]');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toContainText(wide);
  await expect(rows.nth(0)).toContainText('6993');
  await expect(rows.nth(1)).toContainText('0.3');
  // Once the panel has slid in, the widest name's row and the name itself lie inside the window.
  await expect.poll(() => insideWindow(rows.nth(0))).toBe(true);
  await expect.poll(() => insideWindow(page.getByText(wide, { exact: true }).last())).toBe(true);
  expect(await rowsBrokenBy(page, 'ranking-row-')).toEqual([]);
  const raw = /e\+|Infinity|NaN|0\.3000|1234567890/;
  await expect(page.locator('body')).not.toContainText(raw);
  await snap('leaderboard-with-absurd-scores');
  await button(page, 'Back').click();
  await expect(page.locator('[data-testid^="round-row-"]')).toHaveCount(2);
  await expect
    .poll(() => insideWindow(page.locator('[data-testid^="round-row-"]').first()))
    .toBe(true);
  // The own round's points in the summary, and the two kept rows.
  await showsText(page, '+0.3');
  await expect(page.locator('[data-testid^="round-row-"]').nth(0)).toContainText('+6993');
  await expect(page.locator('body')).not.toContainText(raw);
  expect(await rowsBrokenBy(page, 'round-row-')).toEqual([]);
  await snap('round-scores-with-absurd-scores');
  // Each absurd result was left out with one line naming where it failed, never its value.
  expect(warnings.filter((w) => w.startsWith('Entry dropped:'))).toEqual([
    'Entry dropped: results 2 roundScore',
    'Entry dropped: results 3 roundScore',
  ]);
});

// ---------------------------------------------------------------- the console

test('the console of a whole signed-in game holds no token, no Authorization header and no request body', async ({
  page,
  context,
  gameServer,
}) => {
  test.setTimeout(150_000);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await gameServer.control('timers', { friendsStartCountdownMs: 0, friendsNextRoundMs: 0 });
  const account = await seedAccount(context, gameServer, { name: 'Quiet' });

  await page.goto('/friends-create');
  // From four rounds to two.
  await button(page, 'Number of Rounds −').click();
  await button(page, 'Number of Rounds −').click();
  await button(page, 'Create Game').click();
  await onPath(page, '/friends-lobby');
  const { body: listing } = await gameServer.request('GET', '/control/rooms');
  const roomId: string = listing.rooms[0].id;
  for (const name of ['Ann', 'Bob'])
    await gameServer.control('bots', { room: roomId, name, submitDelayMs: 600_000 });
  await expect(button(page, 'Start Game')).toBeEnabled();
  await button(page, 'Start Game').click();

  for (const n of [1, 2]) {
    await onPath(page, '/game');
    await showsText(page, `Round ${n} of`);
    const { cardIds } = (await roomOf(gameServer, roomId)).round;
    await tap(page, cardIds.slice(0, 10));
    await page.getByTestId('sheet-action').click();
    if (n === 1) {
      // Withdrawn and sent again: both requests are in the console's reach.
      await expect(page.getByTestId('sheet-action')).toHaveText('Edit');
      await page.getByTestId('sheet-action').click();
      await expect(page.getByTestId('sheet-action')).toHaveText('Submit');
      await page.getByTestId('sheet-action').click();
    }
    await showsText(page, 'Waiting for other players: 1/3');
    await button(page, 'Menu').click();
    await button(page, 'End Round').click();
    await button(page, 'Confirm').click();
    await onPath(page, '/results');
    await toLeaderboard(page);
    if (n === 1) await button(page, 'Start Next Round').click();
  }
  await expect(page.getByText('Final Rankings')).toBeVisible();

  const gameToken = await page.evaluate(() => localStorage.getItem('quorble.gameSessionToken'));
  const { body: rooms } = await gameServer.request('GET', '/control/rooms');
  expect(rooms.rooms.length).toBeGreaterThan(0);
  const secrets = [account.authToken, gameToken].filter((s): s is string => Boolean(s));
  expect(secrets.length).toBeGreaterThan(0);
  expect(lines.length).toBeGreaterThan(0);
  for (const line of lines) {
    for (const secret of secrets) expect(line).not.toContain(secret);
    expect(line).not.toMatch(/authorization|bearer/i);
    // Bodies of the requests sent: the create's settings, the pairs of a submit.
    expect(line).not.toMatch(/playerName|"pairs"|lastCard|timerEnabled/);
  }
});

// Every screen of the main road checked by axe as a screen reader meets it: no critical or
// serious violation. The colour contrast of the theme's palette is not held against a screen (the
// palette is the game's look); it is listed in each state's attachment instead. The states are
// reached by walking the road in a few tests, so each set-up is shared by many checks.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  APP_HEADERS,
  atHome,
  button,
  DEAL,
  onPath,
  profileButton,
  seedAccount,
  seedGuestSeat,
  showsText,
  skipReveal,
  startFirstRound,
  TEXT,
  toLeaderboard,
  ONLINE,
  WITH_FRIENDS,
} from './helpers';

/** Rules whose findings are listed, not failed: the palette's contrast. */
const LISTED_ONLY = new Set(['color-contrast']);
/**
 * Findings of axe's lower impacts, minor and moderate, still reach the attachment but fail
 * nothing.
 */
const BLOCKING = new Set(['critical', 'serious']);

type ContrastFinding = { fg: string; bg: string; ratio: number; expected: number; text: string };

/**
 * Runs axe over the page as it stands, attaches what it found to the test (every rule's count,
 * and each contrast finding's colours) and fails the test, softly so that the walk goes on,
 * on any critical or serious violation outside the listed rules (and those listed for this state).
 */
async function audit(page: Page, state: string, listed: readonly string[] = []) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const contrast: ContrastFinding[] = violations
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes)
    .map((node) => {
      // The contrast check leaves its colours and ratios in the data of the node's first `any`
      // result. Without that data the empty object gives "undefined" for the colours and NaN for
      // the ratios, which JSON writes as null, so the report is still attached. An expected ratio
      // such as "4.5:1" becomes the number 4.5.
      const data = (node.any[0]?.data ?? {}) as Record<string, unknown>;
      return {
        fg: String(data.fgColor),
        bg: String(data.bgColor),
        ratio: Number(data.contrastRatio),
        expected: Number(String(data.expectedContrastRatio).replace(':1', '')),
        text: node.html.replace(/<[^>]*>/g, '').slice(0, 40),
      };
    });
  // Attached before the check below and whatever its outcome, so a passing state keeps its report
  // too. Here `nodes` is the number of elements and `targets` holds the selector of each one.
  await test.info().attach(`axe ${state}`, {
    contentType: 'application/json',
    body: JSON.stringify({
      state,
      violations: violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        nodes: v.nodes.length,
        targets: v.nodes.map((n) => n.target.join(' ')),
      })),
      contrast,
    }),
  });
  // A violation fails the state only when its impact blocks and neither the global list nor this
  // state's own list names its rule. A null impact becomes an empty string, which is not in the
  // set. The message names the first three elements at most; with five, the other two are found in
  // the attachment.
  const failing = violations
    .filter((v) => BLOCKING.has(v.impact ?? '') && !LISTED_ONLY.has(v.id) && !listed.includes(v.id))
    .map(
      (v) =>
        `${v.impact} ${v.id} (${v.help}): ${v.nodes
          .slice(0, 3)
          .map((n) => n.target.join(' '))
          .join(' | ')}`,
    );
  // Comparing the messages with an empty list, rather than counting them, prints every finding in
  // the failure.
  expect.soft(failing, `axe on ${state}`).toEqual([]);
}

/**
 * These two names are the choices on the friends screen; the shorter "Create Game" and "Join Game"
 * used further down are the buttons on the screens they open.
 */
const CREATE = 'CREATE GAME, Start a new game and invite friends';
const JOIN = 'JOIN GAME, Enter a lobby code to join';

test('the menus: home, settings, the guest profile, the friends screens, online setup, not found', async ({
  page,
  seed,
  gameServer,
}) => {
  // Ten audits and five page loads share this one limit.
  test.setTimeout(120_000);
  await seed({ settings: { username: 'alice' } });
  await page.goto('/');
  await atHome(page);
  await audit(page, 'home');

  await button(page, 'Settings').click();
  await onPath(page, '/settings');
  await showsText(page, 'View Tutorial');
  await audit(page, 'settings');
  await page.getByText('View Tutorial').click();
  await expect(page.getByRole('dialog', { name: 'How to Play' })).toBeVisible();
  await audit(page, 'tutorial');
  // A click goes to the centre of an element unless told otherwise; this position near the top
  // left corner keeps it away from the middle of the backdrop.
  await page.getByTestId('tutorial-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByText('How to Play', { exact: true })).toHaveCount(0);

  // Loading the root again starts the next branch of the walk from home, whatever history the last
  // branch left behind.
  await page.goto('/');
  await atHome(page);
  await profileButton(page).click();
  await onPath(page, '/profile');
  await showsText(page, 'Sign in to track your stats!');
  await audit(page, 'profile guest');

  await page.goto('/');
  await atHome(page);
  await button(page, WITH_FRIENDS).click();
  await onPath(page, '/friends-choice');
  await audit(page, 'friends choice');
  await button(page, CREATE).click();
  await onPath(page, '/friends-create');
  await expect(button(page, 'Create Game')).toBeVisible();
  await audit(page, 'friends create');
  await page.goBack();
  await onPath(page, '/friends-choice');
  await button(page, JOIN).click();
  await onPath(page, '/friends-join');
  await expect(button(page, 'Join Game')).toBeVisible();
  await audit(page, 'friends join');

  // Another player's open lobby, so that the list has a row.
  const opened = await gameServer.request(
    'POST',
    '/online/join',
    { playerName: 'Host', rounds: 3, timePerRound: 120 },
    APP_HEADERS,
  );
  // The answer's body is the assertion's message, so a refused request shows what the server said.
  // Checking here keeps a failed set-up from looking like a fault of the lobby list.
  expect(opened.status, JSON.stringify(opened.body)).toBe(200);
  await page.goto('/');
  await atHome(page);
  await button(page, ONLINE).click();
  await onPath(page, '/online-create');
  await expect(button(page, 'Play')).toBeVisible();
  await audit(page, 'online setup');
  // The tab is found by the fixed part of its name because the number in it changes. The exact
  // count is then awaited before the click, so the list is known to hold the seeded lobby when it
  // is opened and audited.
  const lobbies = page.getByRole('tab', { name: /Current Lobbies/ });
  await expect(lobbies).toHaveText('Current Lobbies (1)');
  await lobbies.click();
  await expect(page.getByRole('button', { name: 'Join' })).toBeVisible();
  await audit(page, 'online setup, lobbies tab');

  await page.goto('/no-such-screen-here');
  await expect(page.getByText("This screen doesn't exist.")).toBeVisible();
  await audit(page, 'not found');
});

test('signed in: home, the profile and the leaderboard', async ({ page, context, gameServer }) => {
  // The 350 XP are what make the button below read "Level 3". The returned player is kept because
  // the leaderboard entry needs the account's own id.
  const { player } = await seedAccount(context, gameServer, {
    name: 'alice',
    xp: 350,
    avatar: '🦊',
  });
  // The second entry carries the seeded account's id, not just its name, so that the board has a
  // row for the signed-in player, which the test waits for before its audit.
  await gameServer.control('leaderboard', {
    entries: [
      { playerId: 'p1', playerName: 'Ben', avatar: '🐼', score: 500, roundsPlayed: 9 },
      { playerId: player.id, playerName: 'alice', avatar: '🦊', score: 375, roundsPlayed: 9 },
    ],
  });
  await page.goto('/');
  await atHome(page);
  // Home as it ends up, with the avatar and its level badge drawn (they come in after the first
  // paint).
  await expect(page.getByTestId('home-avatar').locator('canvas')).toBeVisible();
  await audit(page, 'home signed in');
  await button(page, 'Profile, Level 3').click();
  await onPath(page, '/profile');
  await showsText(page, 'Level 3');
  await audit(page, 'profile signed in');
  await page.goto('/leaderboard');
  await expect(page.getByTestId('leaderboard-me')).toBeVisible();
  await audit(page, 'leaderboard');
});

test('online: the waiting room alone and with players', async ({ page, seed, gameServer }) => {
  // Ten minutes, set before the room exists: once three players are in, the countdown to the game
  // may run, and a short one could take the page away from the waiting room during its audit.
  await gameServer.control('timers', { onlineStartCountdownMs: 600_000 });
  await seed({ settings: { username: 'alice' } });
  await page.goto('/online-create');
  await button(page, 'Play').click();
  await onPath(page, '/online-lobby');
  await expect(page.getByText('Waiting for at least 3 players…')).toBeVisible();
  await audit(page, 'waiting room alone');
  // Read only after the waiting room is on screen, since the first room listed is taken to be the
  // one that Play opened.
  const { body: listing } = await gameServer.request('GET', '/control/rooms');
  // The bots are added one after the other, each awaited. With alice they make three, the "3/8"
  // expected below.
  for (const name of ['Bot1', 'Bot2'])
    await gameServer.control('bots', { room: listing.rooms[0].id, name });
  await expect(page.getByText('3/8')).toBeVisible();
  await audit(page, 'waiting room full');
});

/**
 * The shape is both the body that /game/submit-pairs takes and one round of a bot's script, so a
 * single constant serves the guest and the bot.
 */
type Hand = { pairs: [string, string][]; lastCard: string };
/**
 * Neighbours in the deal make the pairs, 0 with 1 up to 8 with 9, and the eleventh card is left
 * over.
 */
const HAND: Hand = {
  pairs: [
    [DEAL[0], DEAL[1]],
    [DEAL[2], DEAL[3]],
    [DEAL[4], DEAL[5]],
    [DEAL[6], DEAL[7]],
    [DEAL[8], DEAL[9]],
  ],
  lastCard: DEAL[10],
};

test('a friends game: lobby host and guest, the settings sheet, countdown, the round, its menu and the results', async ({
  page,
  seed,
  newDevice,
  gameServer,
}) => {
  // Two rounds and some thirty checks: longer than one test's usual share.
  test.setTimeout(180_000);
  // Four seconds keep the countdown on screen long enough to audit it on two devices; the zero
  // removes the wait between the rounds.
  await gameServer.control('timers', { friendsStartCountdownMs: 4000, friendsNextRoundMs: 0 });
  await seed({ settings: { username: 'alice' } });
  await page.goto('/friends-create');
  // The game must end up with two rounds: the loop below looks for "of 2", and the deals and the
  // bot's script hold two entries each.
  await button(page, 'Number of Rounds −').click();
  await button(page, 'Number of Rounds −').click();
  await button(page, 'Create Game').click();
  await onPath(page, '/friends-lobby');
  const code = (await page.getByTestId('lobby-code-text').textContent())!;
  await audit(page, 'lobby host alone');

  const guest = await newDevice({ settings: { username: 'bob' } });
  await guest.goto('/friends-join');
  await guest.getByTestId('lobby-code-input').fill(code);
  await button(guest, 'Join Game').click();
  await onPath(guest, '/friends-lobby');
  await expect(guest.getByText('bob (You)')).toBeVisible();
  await audit(guest, 'lobby guest');
  // The players see only the code, while the control calls below take the room's id.
  const { body: listing } = await gameServer.request('GET', `/control/rooms/${code}`);
  const roomId: string = listing.room.id;
  // One deal for each round, set before the host starts the game. Both are the same, so HAND is a
  // valid submission in either round, for the guest as well as for the bot.
  await gameServer.control('deals', { roomId, deals: [DEAL, DEAL] });
  // With no delays the bot hands in and readies itself at once, so the walk never waits for it. It
  // is the third player, after alice and bob.
  await gameServer.control('bots', {
    room: roomId,
    name: 'Bot1',
    script: [HAND, HAND],
    submitDelayMs: 0,
    readyDelayMs: 0,
  });
  await expect(page.getByText('3/8')).toBeVisible();
  await audit(page, 'lobby host');

  const editSettings = page.getByRole('button', { name: 'Edit Settings' });
  await editSettings.click();
  const sheet = page.getByRole('dialog', { name: 'Edit Settings' });
  await expect(sheet).toBeVisible();
  // Polled because the focus may move into the sheet a moment after the sheet becomes visible.
  await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await audit(page, 'lobby settings sheet');
  // Escape closes the sheet as the back button does, and the focus goes back to its button.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('settings-sheet')).toHaveCount(0);
  await expect(editSettings).toBeFocused();

  await button(page, 'Start Game').click();
  await expect(page.getByText('Game starting in')).toBeVisible();
  await expect(guest.getByText('Game starting in')).toBeVisible();
  await audit(page, 'lobby countdown host');
  await audit(guest, 'lobby countdown guest');

  // Read from the guest's own browser once the guest has joined, so that the test can submit in
  // the guest's name. The same token serves both rounds.
  const guestToken = await guest.evaluate(() => localStorage.getItem('quorble.gameSessionToken'));
  for (const round of [1, 2]) {
    await onPath(page, '/game', 20_000);
    await expect(page.getByText(`Round ${round} of 2`)).toBeVisible();
    // The guest's hand goes straight to the server: only the host's screens are walked on.
    await expect
      .poll(async () => {
        // Any status other than 200 makes the poll send the hand again, so a request that comes
        // too early does no harm; the first 200 ends it.
        const { status } = await gameServer.request('POST', '/game/submit-pairs', HAND, {
          ...APP_HEADERS,
          authorization: `Bearer ${guestToken}`,
        });
        return status;
      })
      .toBe(200);
    // Two cards tapped in a row make a pair, so tapping the first ten in deal order builds the
    // same five pairs as HAND and leaves DEAL[10] over.
    for (const id of DEAL.slice(0, 10)) await page.getByTestId(`game-card-${id}`).click();
    await expect(page.getByText('5/5 pairs')).toBeVisible();
    // The screens inside a round are audited in the first round only; the second is played to
    // reach the final ranking.
    if (round === 1) {
      await audit(page, 'round with pairs');
      const handle = page.getByRole('button', { name: 'Your Pairs' });
      await handle.click();
      await expect(handle).toHaveAttribute('aria-expanded', 'true');
      await expect(page.getByText('Your Pairs (5/5)')).toBeVisible();
      await audit(page, 'round, pairs sheet open');
      // The same handle opens and closes the sheet. Waiting for aria-expanded to turn false makes
      // sure it is down before the menu button is pressed.
      await handle.click();
      await expect(handle).toHaveAttribute('aria-expanded', 'false');
      await page.getByTestId('menu-button').click();
      await expect(page.getByTestId('game-menu')).toBeVisible();
      await audit(page, 'round menu');
      await button(page, 'Close').click();
      await expect(page.getByTestId('game-menu')).toHaveCount(0);
    }
    // The guest's hand is already accepted and the bot has no delay, so the host's submission is
    // the one the results wait for.
    await page.getByTestId('sheet-action').click();
    await onPath(page, '/results', 30_000);
    if (round === 1) {
      await expect(button(page, 'Hold to skip')).toBeVisible();
      await audit(page, 'reveal');
    }
    // Needed in both rounds to get to the scores. The reveal has to be audited before this call,
    // which ends it.
    await skipReveal(page);
    if (round === 1) {
      await audit(page, 'round scores');
      await page.getByText('View My Pairs').click();
      await expect(page.getByRole('dialog', { name: 'Your Pairs' })).toBeVisible();
      await audit(page, 'round scores, own pairs sheet');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('pairs-sheet')).toHaveCount(0);
    }
    // The last round leads to other wording: a different button, "Final" in place of "Preliminary"
    // rankings, and no next round to start.
    const last = round === 2;
    await toLeaderboard(page, last ? 'Go to Final Leaderboard' : 'Go to Leaderboard');
    await expect(page.getByText(last ? 'Final Rankings' : 'Preliminary Rankings')).toBeVisible();
    await audit(page, last ? 'final ranking' : 'ranking');
    if (!last) await button(page, 'Start Next Round').click();
  }
  await expect(page.getByText(TEXT.lobby)).toHaveCount(0);
});

/** The test id of the element that has the keyboard focus, or its tag. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // When nothing has the focus the active element is the body, so the answer is then a tag name
    // such as "body", not a test id.
    const el = document.activeElement;
    return el?.getAttribute('data-testid') ?? el?.tagName.toLowerCase() ?? '';
  });

/** Presses Tab until the focus is on an element whose test id passes `wanted`; returns it. */
async function tabTo(page: Page, wanted: (testId: string) => boolean, limit = 40) {
  for (let i = 0; i < limit; i++) {
    // Tab is pressed before the first look, so an element that already has the focus is left and
    // counts only when the focus comes round to it again.
    await page.keyboard.press('Tab');
    const id = await focused(page);
    if (wanted(id)) return id;
  }
  throw new Error(`no element found by Tab within ${limit} presses`);
}

test('a keyboard alone opens and closes the round menu and plays a round', async ({
  page,
  context,
  gameServer,
}) => {
  await gameServer.control('timers', { friendsStartCountdownMs: 0 });
  // Two bots beside the seeded guest make three players, hence the "1/3" after the submission.
  const room = await seedGuestSeat(context, gameServer, { bots: 2 });
  await gameServer.control('deals', { roomId: room.roomId, deals: [DEAL] });
  await startFirstRound(page, room);
  await expect(page.getByText('Round 1 of 3')).toBeVisible();

  // The menu: the focus moves into it, Escape closes it and the focus goes back.
  await tabTo(page, (id) => id === 'menu-button');
  await page.keyboard.press('Enter');
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await expect(menu).toBeVisible();
  await expect.poll(() => menu.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  // Tab stays inside while it shows.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    // Checked after every press, not once at the end, so that a focus which leaves the menu and
    // comes back is still caught.
    expect(await menu.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('game-menu')).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('menu-button');

  // Every card by Tab and Enter in the grid's order: two in a row make a pair.
  const pressed: string[] = [];
  // Ten of the eleven cards are pressed. After every second one the counter is awaited, "1/5
  // pairs" after two and "5/5 pairs" after ten, so the app has taken a pair before the next card
  // is pressed.
  while (pressed.length < 10) {
    // Cards already pressed are passed over, because pressing one again would break the count, and
    // Tab may come round to them.
    const id = await tabTo(page, (t) => t.startsWith('game-card-') && !pressed.includes(t));
    await page.keyboard.press('Enter');
    pressed.push(id);
    if (pressed.length % 2 === 0)
      await expect(page.getByText(`${pressed.length / 2}/5 pairs`)).toBeVisible();
  }
  await tabTo(page, (id) => id === 'sheet-action');
  await expect(button(page, 'Submit')).toBeFocused();
  await page.keyboard.press('Enter');
  // Only the player's own hand counts so far, which keeps the page in the round while the logged
  // request is read.
  await showsText(page, 'Waiting for other players: 1/3');
  // Without the prefix the test ids are the card ids, as they stand in DEAL and in the submitted
  // body.
  const cards = pressed.map((id) => id.replace('game-card-', ''));
  const [submitted] = (await gameServer.loggedRequests('/game/submit-pairs')) as {
    body: { pairs: string[][]; lastCard: string };
  }[];
  // The order matters both among the pairs and within each: index 0 gives the first and second
  // cards pressed, index 8 the ninth and tenth.
  expect(submitted.body.pairs).toEqual([0, 2, 4, 6, 8].map((i) => [cards[i], cards[i + 1]]));
  // The one card of the deal that was never pressed must go out as the last card.
  expect(submitted.body.lastCard).toBe(DEAL.find((id) => !cards.includes(id)));
});

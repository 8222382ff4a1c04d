import type { BrowserContext, Locator, Page } from '@playwright/test';

import { expect, test, type GameServer } from './fixtures';
import {
  alertButton,
  button,
  lacksText,
  onPath,
  seed,
  seedAccount,
  seedGuestSeat,
  showsText,
  TEXT,
} from './helpers';

/** The element drawn at the centre of `target` is the target itself, or inside it. */
const uncoveredAtCentre = (target: Locator) =>
  target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !!hit && element.contains(hit);
  });

/** The whole of `target` lies inside the window. */
async function insideWindow(page: Page, target: Locator) {
  const box = await target.boundingBox();
  const { width, height } = page.viewportSize()!;
  return (
    !!box && box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height
  );
}

test.describe('a small phone', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  test("a full room's start countdown stays in view above the footer", async ({
    page,
    context,
    gameServer,
    snap,
  }) => {
    await gameServer.control('timers', { friendsStartCountdownMs: 60_000 });
    const room = await seedGuestSeat(context, gameServer, { bots: 7 });
    await page.goto('/');
    await expect(page.getByText(TEXT.lobby)).toBeVisible();
    await expect(page.getByTestId('lobby-player-count')).toHaveText('8/8');
    await button(page, 'Start Game').click();
    await expect(button(page, 'Cancel')).toBeVisible();

    const number = page.getByTestId('lobby-countdown-number');
    await expect(number).toHaveText(/^\d+$/);
    await expect(page.getByText('Game starting in')).toBeInViewport({ ratio: 1 });
    await expect.poll(() => insideWindow(page, number)).toBe(true);
    await expect.poll(() => uncoveredAtCentre(number)).toBe(true);
    // The list still lets the host reach the last player.
    const last = page.getByText('Bot7');
    await last.scrollIntoViewIfNeeded();
    await expect.poll(() => uncoveredAtCentre(last)).toBe(true);
    await snap('countdown');

    // The last seconds draw the number at its largest: it still fits above the footer.
    expect((await room.game('/host/cancel-countdown')).status).toBe(200);
    await expect(button(page, 'Start Game')).toBeEnabled();
    await gameServer.control('timers', { friendsStartCountdownMs: 6_000 });
    await button(page, 'Start Game').click();
    await expect
      .poll(() => number.evaluate((element) => parseFloat(getComputedStyle(element).fontSize)))
      .toBeGreaterThan(99);
    expect(await insideWindow(page, number)).toBe(true);
    expect(await uncoveredAtCentre(number)).toBe(true);
    await snap('countdown-urgent');
  });
});

test('"Next round in" and its number read as one line', async ({ page, context, snap }) => {
  await seed(context);
  await page.goto('/test-game');
  await page.getByRole('button', { name: 'Mid-Game', exact: true }).first().click();
  await expect(page).toHaveURL(/\/results$/);
  const label = page.getByText('Next round in');
  const number = page.getByTestId('footer-countdown-number');
  await expect(label).toBeVisible();
  await expect(number).toHaveText(/^\d+$/);
  const labelBox = (await label.boundingBox())!;
  const numberBox = (await number.boundingBox())!;
  // On one line: the number's middle lies within the label's height, and it follows the label.
  const middle = numberBox.y + numberBox.height / 2;
  expect(middle).toBeGreaterThan(labelBox.y);
  expect(middle).toBeLessThan(labelBox.y + labelBox.height);
  expect(numberBox.x).toBeGreaterThanOrEqual(labelBox.x + labelBox.width);
  await snap('footer-countdown');
});

const CANCEL_SEARCH = 'Are you sure you want to cancel the search?';
const CLOSE_QUESTION = 'Are you sure you want to close this game? All players will be kicked out.';
const storedToken = (page: Page) =>
  page.evaluate(() => localStorage.getItem('quorble.gameSessionToken'));
const leaves = async (gameServer: GameServer) =>
  (await gameServer.loggedRequests('/game/leave')).length;

/** No second copy of a question comes in after the first has gone. */
async function staysClosed(page: Page, text: string) {
  await lacksText(page, text);
  // A queued copy would enter within the closing fade (150 ms) and the entry (200 ms).
  await page.waitForTimeout(600);
  await lacksText(page, text);
}

/**
 * Escape, and then the browser's Back while the question is up, each close the question once
 * and leave the player on `path`.
 */
async function backStepsCloseQuestion(page: Page, question: string, path: string, ask: Locator) {
  await ask.click();
  await showsText(page, question);
  await page.keyboard.press('Escape');
  await staysClosed(page, question);
  await onPath(page, path);

  // The first Back asks, as the lobby's own back does; the second answers it.
  await page.goBack();
  await showsText(page, question);
  await page.goBack();
  await staysClosed(page, question);
  await onPath(page, path);
}

/** Into a quick match's waiting room from the setup, as "alice". */
async function openWaitingRoom(page: Page, context: BrowserContext) {
  await seed(context, { settings: { username: 'alice' } });
  await page.goto('/online-create');
  await button(page, 'Play').click();
  await onPath(page, '/online-lobby');
}

test("the browser's Back in the online waiting room asks before leaving the seat", async ({
  page,
  context,
  gameServer,
}) => {
  await openWaitingRoom(page, context);
  await expect(button(page, 'Cancel Search')).toBeVisible();

  await page.goBack();
  await showsText(page, CANCEL_SEARCH);
  await onPath(page, '/online-lobby');
  await button(page, 'Cancel').click();
  await lacksText(page, CANCEL_SEARCH);
  await expect(button(page, 'Cancel Search')).toBeVisible();
  expect(await leaves(gameServer)).toBe(0);
  expect(await storedToken(page)).toBeTruthy();

  await page.goBack();
  await showsText(page, CANCEL_SEARCH);
  await button(page, 'Confirm').click();
  await onPath(page, '/online-create');
  await expect.poll(() => leaves(gameServer)).toBe(1);
  await expect.poll(() => storedToken(page)).toBeFalsy();
  await expect(button(page, 'Play')).toBeVisible();
});

test('a back step while the question is up closes it as Cancel, once, in the friends lobby', async ({
  page,
  context,
  gameServer,
}) => {
  const room = await seedGuestSeat(context, gameServer, {});
  await page.goto('/');
  await expect(page.getByText(TEXT.lobby)).toBeVisible();

  // Escape stands for the phone's back button.
  await backStepsCloseQuestion(page, CLOSE_QUESTION, '/friends-lobby', button(page, 'Close Game'));
  await expect(button(page, 'Close Game')).toBeVisible();
  expect(await leaves(gameServer)).toBe(0);
  expect(await storedToken(page)).toBe(room.token);

  // Asked once more, the question still leaves.
  await button(page, 'Close Game').click();
  await alertButton(page, 'Close Game', 'Close Game').click();
  await expect.poll(() => leaves(gameServer)).toBe(1);
  await expect.poll(() => storedToken(page)).toBeFalsy();
});

test('back steps still close the lobby question once a sheet has been opened and closed', async ({
  page,
  context,
  gameServer,
}) => {
  const room = await seedGuestSeat(context, gameServer, {});
  await page.goto('/');
  await expect(page.getByText(TEXT.lobby)).toBeVisible();
  const sheet = page.getByTestId('settings-sheet');
  const closeGame = button(page, 'Close Game');
  // The question once, so that the app's own overlay is in place before any sheet opens.
  await backStepsCloseQuestion(page, CLOSE_QUESTION, '/friends-lobby', closeGame);

  // An alert raised in the sheet is drawn once, in the sheet's window, and Escape closes it
  // before the sheet; the next Escape closes the sheet.
  await button(page, 'Edit Settings').click();
  await expect(sheet).toBeVisible();
  await gameServer.control('faults', {
    method: 'POST',
    path: '/game/host/update-settings',
    error: { code: 'only_creator_can_edit_settings', severity: 'error' },
  });
  await button(page, 'Confirm').click();
  const refused = page.getByRole('alertdialog', { name: 'Only the host can edit settings.' });
  await expect(page.getByRole('dialog').getByRole('alertdialog')).toHaveCount(1);
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(refused).toBeHidden();
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  // The sheet's overlay has gone with it: the app's own answers the back steps again.
  await backStepsCloseQuestion(page, CLOSE_QUESTION, '/friends-lobby', closeGame);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await leaves(gameServer)).toBe(0);
  expect(await storedToken(page)).toBe(room.token);
});

test('Escape or Back in the online waiting room closes its question and sends nothing', async ({
  page,
  context,
  gameServer,
}) => {
  await openWaitingRoom(page, context);
  await backStepsCloseQuestion(page, CANCEL_SEARCH, '/online-lobby', button(page, 'Cancel Search'));
  await expect(button(page, 'Cancel Search')).toBeEnabled();
  expect(await leaves(gameServer)).toBe(0);
  expect(await storedToken(page)).toBeTruthy();
});

test('an account without a chosen avatar plays as the silhouette, never as the word', async ({
  page,
  context,
  gameServer,
}) => {
  await seedAccount(context, gameServer, { name: 'dora', avatar: 'default' });
  for (const path of ['/friends-create', '/friends-join', '/online-create']) {
    await page.goto(path);
    const card = page.getByText('Playing as').locator('xpath=..');
    await expect(page.getByText('Playing as')).toBeVisible();
    await expect(card).toContainText('dora');
    await expect(card).toContainText('👤');
    await expect(card).not.toContainText('default');
  }
});

// Pictures of the main road's screens at rest, compared with the committed ones
// (e2e/__screenshots__): a fixed deal, fixed names, motion settled and moving parts masked.
// After a deliberate change of a screen: npx playwright test e2e/screens.spec.ts --update-snapshots
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  DEAL,
  HAND_IN_ORDER,
  button,
  onPath,
  scriptedFriendsRoom,
  skipReveal,
  submitHand,
  TEXT,
  toLeaderboard,
} from './helpers';
import { holdAnimations } from './support/animations';
import { atRest } from './support/layout';

const NO_CONFETTI = join(__dirname, 'support/no-confetti.css');

const [A, B, C, D, E, F, G, H, I, J, K] = DEAL;
/** The bots' first round: none of the player's pairs. */
const OTHER = {
  pairs: [
    [A, C],
    [B, D],
    [E, G],
    [F, H],
    [I, K],
  ],
  lastCard: J,
};

/** Waits until every picture of the page has loaded and the element has stopped moving. */
async function settled(page: Page, still: Locator) {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.images].every((img) => img.complete && img.naturalWidth > 0);
      }),
    )
    .toBe(true);
  await atRest(still);
}

test('the main road at rest', async ({ page, context, gameServer, newDevice }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'pictures are kept for the phone only');
  test.setTimeout(120_000);
  await gameServer.control('timers', { friendsStartCountdownMs: 0, friendsNextRoundMs: 500 });
  const room = await scriptedFriendsRoom(context, gameServer, {
    bots: ['Ann', 'Bob'],
    script: [OTHER, HAND_IN_ORDER],
  });

  // The app lays the round's cards out in an order of its own drawing: the same one each run.
  // The sequence starts again just before the round, so that what drew numbers before it (the
  // animation players, the device id) does not move the deal.
  await context.addInitScript(() => {
    let state = 20261230;
    Math.random = () => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return state / 2147483648;
    };
    Object.assign(window, { restartRandom: () => (state = 20261230) });
  });

  // Home on a phone of its own: this one's game token leads straight into the lobby.
  const home = await newDevice();
  await home.goto('/');
  await expect(home.getByRole('button', { name: /ONLINE/ })).toBeVisible();
  await settled(home, home.getByRole('button', { name: /ONLINE/ }));
  // The title is drawn once its face is measured, after home's first paint.
  await expect(home.getByTestId('home-title').locator('svg')).toBeVisible();
  // The looping animations are masked where they are drawn: enlarged past the area's own box.
  await expect(home).toHaveScreenshot('home.png', {
    mask: [home.getByTestId('home-preview').locator(':scope > *')],
  });

  await page.goto('/');
  await expect(page.getByText(TEXT.lobby)).toBeVisible();
  await settled(page, button(page, 'Start Game'));
  // The room code is drawn anew for every room (and its width moves the share icon).
  await expect(page).toHaveScreenshot('lobby.png', { mask: [page.getByTestId('lobby-code')] });

  await page.evaluate(() => (window as unknown as { restartRandom(): void }).restartRandom());
  expect((await room.game('/host/start')).status).toBe(200);
  await onPath(page, '/game');
  for (const id of [A, B, C, D]) await page.getByTestId(`game-card-${id}`).click();
  await settled(page, page.getByTestId('pairs-sheet'));
  await expect(page).toHaveScreenshot('round-with-pairs.png');

  for (const round of [1, 2]) {
    await submitHand(gameServer, room.token);
    await onPath(page, '/results');
    if (round === 1) {
      await page.getByTestId('pair-reveal').click();
      await expect(page.getByTestId('reveal-score')).toBeVisible();
      await settled(page, page.getByTestId('reveal-score'));
      await expect(page).toHaveScreenshot('reveal.png');
    }
    await skipReveal(page);
    await settled(page, page.getByTestId('panel-row'));
    if (round === 1) await expect(page).toHaveScreenshot('round-scores.png');
    const toRanking = round === 2 ? 'Go to Final Leaderboard' : 'Go to Leaderboard';
    await toLeaderboard(page, toRanking);
    await settled(page, page.getByTestId('panel-row'));
    if (round === 1) {
      await expect(page).toHaveScreenshot('ranking.png');
      await button(page, 'Start Next Round').click();
      await onPath(page, '/game', 15_000);
    } else {
      // The confetti layer spans the whole screen under the ranking: hidden, not masked, so that
      // the picture still holds everything the ranking shows.
      await expect(page).toHaveScreenshot('final-ranking.png', { stylePath: NO_CONFETTI });
    }
  }
});

test('home at rest, its animations held on one frame', async ({ page, seed }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'pictures are kept for the phone only');
  await seed();
  await page.goto('/');
  const online = page.getByRole('button', { name: /ONLINE/ });
  await expect(online).toBeVisible();
  // The title is a drawing of its own: in the picture once it is drawn.
  await expect(page.getByTestId('home-title').locator('svg')).toBeVisible();
  await settled(page, online);
  expect(await holdAnimations(page, '[data-testid="home-preview"]', 30)).toBe(2);
  // Nothing masked: the title, the two animations' frame and every control are compared. The
  // picture was made when CanvasKit drew the title; the browser's own drawing of the same
  // layers differs from it only in the antialiasing of the letters' edges (about 210 pixels).
  await expect(page).toHaveScreenshot('home-still.png', { maxDiffPixels: 300 });
});

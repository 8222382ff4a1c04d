import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { button, seedGuestSeat, TEXT } from './helpers';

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

test('"Next round in" and its number read as one line', async ({ page, seed, snap }) => {
  await seed();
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

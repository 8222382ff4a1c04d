import type { Page } from '@playwright/test';

import { CARD_IDS } from '../server/src/cards';
import { CARDS_PER_ROUND } from '../server/src/config';

import { expect, test } from './fixtures';
import { friendsRoom, onPath, seed, TEXT } from './helpers';

const DEAL = CARD_IDS.slice(0, CARDS_PER_ROUND);

/** Scrolls the grid to `top` (clamped by the browser) and waits until it has come to rest. */
async function scrollGrid(page: Page, top: number) {
  const scroller = page.getByTestId('card-scroll');
  // Scrolled as the player does, by the wheel over the grid.
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 200);
  const now = await scroller.evaluate((el) => el.scrollTop);
  await page.mouse.wheel(0, top - now);
  let last = -1;
  await expect
    .poll(async () => {
      const now = await scroller.evaluate((el) => el.scrollTop);
      const settled = now === last;
      last = now;
      return settled;
    })
    .toBe(true);
}

test.use({ viewport: { width: 1280, height: 800 } });

for (const columns of [2, 3, 4, 5]) {
  test(`wide window, ${columns} columns: every card scrolls fully into view above the pairs bar`, async ({
    page,
    context,
    gameServer,
  }) => {
    await gameServer.control('timers', { friendsStartCountdownMs: 0 });
    const room = await friendsRoom(gameServer, { bots: 2, rounds: 2 });
    await seed(context, { gameToken: room.token, settings: { cardColumns: columns } });
    await gameServer.control('deals', { roomId: room.roomId, deals: [DEAL] });
    await page.goto('/');
    await expect(page.getByText(TEXT.lobby)).toBeVisible();
    expect((await room.game('/host/start')).status).toBe(200);
    await onPath(page, '/game');
    const bar = page.getByTestId('pairs-bar');
    await expect(bar).toBeVisible();
    const barTop = (await bar.boundingBox())!.y;
    const headerBottom = async () => {
      const box = (await page.getByTestId('round-header').boundingBox())!;
      return box.y + box.height;
    };
    const cards = page.locator(
      '[data-testid="card-grid"] [data-testid^="game-card-"]:not([data-testid*="-frame-"]):not([data-testid*="-face-"]):not([data-testid*="-image-"])',
    );
    await expect(cards).toHaveCount(DEAL.length);
    // Scrolled to its top, the first row lies under the header; to its end, the last row lies
    // above the bar; and a card is no taller than the room between the two.
    await scrollGrid(page, 0);
    const first = (await cards.first().boundingBox())!;
    expect(first.y).toBeGreaterThanOrEqual(await headerBottom());
    expect(first.height).toBeLessThanOrEqual(barTop - (await headerBottom()));
    await scrollGrid(page, 100_000);
    let lowest = 0;
    for (const box of await Promise.all((await cards.all()).map((c) => c.boundingBox())))
      lowest = Math.max(lowest, box!.y + box!.height);
    expect(lowest, 'the last row above the pairs bar').toBeLessThanOrEqual(barTop);
  });
}

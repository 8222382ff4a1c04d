import type { Page } from '@playwright/test';

import { CARD_IDS } from '../server/src/cards';
import { CARDS_PER_ROUND } from '../server/src/config';

import { expect, test } from './fixtures';
import { friendsRoom, onPath, seed, TEXT } from './helpers';

const DEAL = CARD_IDS.slice(0, CARDS_PER_ROUND);

/** Scrolls the grid to `top` (clamped by the browser) and waits until it has come to rest. */
async function scrollGrid(page: Page, top: number) {
  const scroller = page.getByTestId('card-scroll');
  await scroller.evaluate((el, y) => el.scrollTo({ top: y }), top);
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
    for (const id of DEAL) {
      const cardEl = page.getByTestId(`game-card-${id}`);
      // Bring the card's top just under the header, as far as the grid scrolls.
      const offset = await cardEl.evaluate((el) => {
        const scroller = el.closest('[data-testid="card-scroll"]')!;
        return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      });
      await scrollGrid(page, offset - (await headerBottom()) - 4);
      const box = (await cardEl.boundingBox())!;
      expect.soft(box.y, `${id} under the header`).toBeGreaterThanOrEqual(await headerBottom());
      expect.soft(box.y + box.height, `${id} above the pairs bar`).toBeLessThanOrEqual(barTop);
    }
  });
}

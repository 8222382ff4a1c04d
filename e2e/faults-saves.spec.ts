// The pairs the server holds when the page goes right after a change, when Submit fails, and
// when Submit or Edit is answered after the phone gave up on it.
import type { BrowserContext, Page } from '@playwright/test';

import { expect, test, type GameServer } from './fixtures';
import { DEAL, friendsRoom, lacksText, onPath, seed, showsText, startFirstRound } from './helpers';
import { TEXT, HAND, inRound, roomOf, savedOnServer, tap } from './support/faults';

const action = (page: Page) => page.getByTestId('sheet-action');

test.describe('the page going right after a change', () => {
  test('a reload within the save’s wait: the change reaches the server and comes back', async ({
    page,
    context,
    gameServer,
  }) => {
    const room = await inRound(page, context, gameServer);
    await tap(page, DEAL.slice(0, 2));
    await savedOnServer(gameServer, room, [DEAL.slice(0, 2)]);
    await tap(page, DEAL.slice(2, 4));
    await showsText(page, '2/5 pairs');
    // Well inside the 3 s the automatic save waits.
    await page.reload();
    await savedOnServer(gameServer, room, [DEAL.slice(0, 2), DEAL.slice(2, 4)]);
    await onPath(page, '/game');
    await showsText(page, '2/5 pairs');
  });

  test('the tab hidden within the save’s wait: the change leaves at once', async ({
    page,
    context,
    gameServer,
  }) => {
    const room = await inRound(page, context, gameServer);
    await tap(page, DEAL.slice(0, 6));
    await showsText(page, '3/5 pairs');
    // Headless Chromium never hides a tab: the page is told as a browser tells it.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Well before the automatic save's 3 s wait is over: that the save does not wait is what
    // is tested.
    await expect
      .poll(async () => (await roomOf(gameServer, room.roomId)).round.saves[room.hostId]?.pairs, {
        timeout: 1500,
      })
      .toEqual([DEAL.slice(0, 2), DEAL.slice(2, 4), DEAL.slice(4, 6)]);
  });
});

/**
 * This page hosts a friends room of two idle bots in a round of `DEAL` that ends by its timer
 * after `roundTimerMs`.
 */
async function inTimedRound(
  page: Page,
  context: BrowserContext,
  gameServer: GameServer,
  roundTimerMs: number,
) {
  await gameServer.control('timers', { friendsStartCountdownMs: 0, roundTimerMs });
  const room = await friendsRoom(gameServer, { bots: 2, rounds: 3 });
  const timed = await room.game('/host/update-settings', {
    rounds: 3,
    timerEnabled: true,
    timerMinutes: 1,
  });
  expect(timed.status, JSON.stringify(timed.body)).toBe(200);
  await seed(context, { gameToken: room.token });
  await gameServer.control('deals', { roomId: room.roomId, deals: [DEAL, DEAL, DEAL] });
  await startFirstRound(page, room);
  await showsText(page, TEXT.round);
  return room;
}

test('a failed Submit still leaves the pairs on screen to be scored when the round ends', async ({
  page,
  context,
  gameServer,
}) => {
  const room = await inTimedRound(page, context, gameServer, 16_000);
  await gameServer.control('faults', { method: 'POST', path: '/game/submit-pairs' });
  // Submit comes within the automatic save's wait, so no save has gone yet.
  await tap(page, DEAL.slice(0, 10));
  await action(page).click();
  await showsText(page, 'Something went wrong. Please try again.');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(action(page)).toHaveText('Submit');
  await savedOnServer(gameServer, room, HAND.pairs);

  await onPath(page, '/results');
  const { events } = await gameServer.log();
  const ended = events.find((entry) => entry.event === 'roundEnded');
  const mine = (ended?.data as { results: { playerId: string; pairs: string[][] }[] }).results.find(
    (result) => result.playerId === room.hostId,
  );
  expect(mine?.pairs).toEqual(HAND.pairs);
});

test.describe('answered after the phone gave up', () => {
  // The server acts at once and answers past the phone's 10 s time-out.
  const late = { action: 'late', delayMs: 11_000 };

  test('Submit: the phone shows the submission the server holds, with no error', async ({
    page,
    context,
    gameServer,
  }) => {
    const room = await inRound(page, context, gameServer);
    await tap(page, DEAL.slice(0, 10));
    await gameServer.control('faults', { method: 'POST', path: '/game/submit-pairs', ...late });
    await action(page).click();
    await expect
      .poll(async () => (await roomOf(gameServer, room.roomId)).round.submitted)
      .toEqual([room.hostId]);
    await expect(action(page)).toHaveText('Edit', { timeout: 20_000 });
    await showsText(page, 'Waiting for other players: 1/3');
    await lacksText(page, TEXT.network);
    expect(await gameServer.loggedRequests('/game/submit-pairs')).toHaveLength(1);
  });

  test('Edit: the phone shows the hand the server gave back, with no error', async ({
    page,
    context,
    gameServer,
  }) => {
    const room = await inRound(page, context, gameServer);
    await tap(page, DEAL.slice(0, 10));
    await action(page).click();
    await expect(action(page)).toHaveText('Edit');
    await gameServer.control('faults', { method: 'POST', path: '/game/cancel-pairs', ...late });
    await action(page).click();
    await expect
      .poll(async () => (await roomOf(gameServer, room.roomId)).round.submitted)
      .toEqual([]);
    await expect(action(page)).toHaveText('Submit', { timeout: 20_000 });
    await showsText(page, '5/5 pairs');
    await lacksText(page, TEXT.network);
    expect(await gameServer.loggedRequests('/game/cancel-pairs')).toHaveLength(1);
  });
});

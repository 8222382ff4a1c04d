// One person alone: the local server's own bots make up the online lobby, and the game plays to
// its end with no control call seating anyone.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { atHome, button, DEAL, onPath, skipReveal, toLeaderboard, ONLINE } from './helpers';

/** Pairs the dealt cards two by two as they were dealt; the eleventh is the last card. */
async function pairInOrder(page: Page) {
  for (let i = 0; i < 10; i++) await page.getByTestId(`game-card-${DEAL[i]}`).click();
}

test('alone, Online and Play lead into a game with two bots and through its results', async ({
  page,
  seed,
  gameServer,
  snap,
}) => {
  test.setTimeout(90_000);
  await gameServer.control('timers', {
    onlineBotFillMs: 1500,
    onlineStartCountdownMs: 500,
    onlineResultsMs: 600_000,
    allReadyMs: 500,
    roundTimerMs: 600_000,
  });
  await gameServer.control('deals', { deals: [DEAL, DEAL] });
  await seed({ settings: { username: 'Olive' } });
  await page.goto('/');
  await atHome(page);
  await button(page, ONLINE).click();
  await onPath(page, '/online-create');
  await button(page, 'Number of Rounds −').click();
  await button(page, 'Number of Rounds −').click();
  await button(page, 'Play').click();
  await onPath(page, '/online-lobby');
  await expect(page.getByText('Waiting for at least 3 players…')).toBeVisible();
  await snap('waiting-alone');

  // The bots come by themselves (no control call seats them); the countdown follows and opens
  // the round, so the lobby with three may show only for a moment on a busy machine.
  const room = async () => (await gameServer.request('GET', '/control/rooms')).body.rooms;
  await expect
    .poll(async () => (await room()).map((r: { players: unknown[] }) => r.players.length), {
      timeout: 10_000,
    })
    .toEqual([3]);
  const players = (await room())[0].players as { name: string; bot: boolean }[];
  expect(players.map((p) => p.bot)).toEqual([false, true, true]);

  for (const n of [1, 2]) {
    const last = n === 2;
    await onPath(page, '/game', 20_000);
    await expect(page.getByText(`Round ${n} of 2`)).toBeVisible();
    await pairInOrder(page);
    await page.getByTestId('sheet-action').click();
    // The bots submitted a moment after the round opened: the results follow the submit.
    await onPath(page, '/results', 20_000);
    await skipReveal(page);
    for (const { name } of players) await expect(page.getByText(name).first()).toBeVisible();
    await snap(`round${n}-results`);
    await toLeaderboard(page, last ? 'Go to Final Leaderboard' : 'Go to Leaderboard');
    if (!last) await button(page, 'Ready for Round 2').click();
  }
  const rankings = page.getByText('Final Rankings');
  await expect(rankings).toBeVisible();
  // The panel has slid fully into the window.
  await expect
    .poll(async () => (await rankings.boundingBox())?.x ?? -1, { message: 'the panel slides in' })
    .toBeGreaterThanOrEqual(0);
  await expect(button(page, 'Play Again')).toBeVisible();
  await snap('final');
});

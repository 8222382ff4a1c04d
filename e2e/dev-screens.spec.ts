// The developer screens in the browser: every sample of /test-game opens its screen without a
// server behind it, and /card-gallery pages through the server's card list.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { button, lacksText, onPath, showsText, skipReveal, toLeaderboard } from './helpers';

/**
 * The test screen has three buttons named "Mid-Game" and three named "Final Round", so `index` is
 * the zero-based position of a section's button among its namesakes. It must follow the order of
 * the sections on that screen. `action` is the text the mid-game leaderboard shows for that
 * section.
 */
const RESULTS_SECTIONS = [
  { section: 'online', index: 0, action: 'Ready for Round 3' },
  { section: 'friends-host', index: 1, action: 'Cancel' },
  { section: 'friends-player', index: 2, action: 'Waiting for host to start next round…' },
];

/**
 * Callers seed first, since the page loads right here. Waiting for the title means the screen is
 * drawn before a test looks for its buttons.
 */
async function openTestScreen(page: Page) {
  await page.goto('/test-game');
  await expect(page.getByText('Test Screens', { exact: true })).toBeVisible();
}

test('the test screen lists its samples and its back arrow leads home', async ({
  page,
  seed,
  snap,
}) => {
  await seed();
  await openTestScreen(page);
  // The match has to be exact: a loose search for "Game Screen" would also find "Test Game
  // Screen", and Playwright rejects a locator that matches two elements.
  for (const title of [
    'Galleries',
    'Game Screen',
    'Results Screen (Online)',
    'Results Screen (Friends - Host)',
    'Results Screen (Friends - Player)',
  ])
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  await showsText(page, '60 seconds');
  await showsText(page, 'Host (can force next)');
  await snap('test-screen');
  await button(page, 'Back').click();
  await onPath(page, '/');
});

test('Test Game Screen opens a sample round of the eleven pool cards', async ({
  page,
  seed,
  gameServer,
  snap,
}) => {
  await seed();
  await openTestScreen(page);
  await button(page, 'Test Game Screen').click();
  await onPath(page, '/game');
  await showsText(page, 'Round 1 of 3');
  await showsText(page, '0/20 players submitted');
  await snap('round');
  // The sample has no game session behind it: nothing went to the game server.
  const { requests } = await gameServer.log();
  // Only paths starting with `/game` are held against the sample; other startup requests may
  // appear in the log. Comparing with an empty list prints the offending requests on failure.
  expect(requests.filter((r: { path: string }) => r.path.startsWith('/game'))).toEqual([]);
});

for (const { section, index, action } of RESULTS_SECTIONS) {
  test(`the ${section} results samples open mid-game and after the last round`, async ({
    page,
    seed,
    snap,
  }) => {
    test.setTimeout(90_000);
    await seed();
    await openTestScreen(page);
    await page.getByRole('button', { name: 'Mid-Game', exact: true }).nth(index).click();
    await onPath(page, '/results');
    await showsText(page, 'Next round in');
    await snap(`${section}-mid-game`);
    // The countdown is checked before this skip, while the reveal is still on screen.
    await skipReveal(page);
    await toLeaderboard(page, 'Go to Leaderboard');
    await showsText(page, action);
    await snap(`${section}-mid-game-leaderboard`);
    // Only the online action is pressed; for the two friends sections it is enough that the text
    // is shown.
    if (section === 'online') {
      // A sample has no game session: a request from its screen fails with its alert.
      await button(page, action).click();
      await showsText(page, 'Failed to reconnect to the game.');
      await snap('online-ready-without-session');
      await button(page, 'Close').click();
      await lacksText(page, 'Failed to reconnect to the game.');
    }

    // A fresh load leaves the mid-game sample behind, so the final one starts from the test screen
    // again.
    await page.goto('/test-game');
    await page.getByRole('button', { name: 'Final Round', exact: true }).nth(index).click();
    await onPath(page, '/results');
    await skipReveal(page);
    await lacksText(page, 'Next round in');
    await toLeaderboard(page, 'Go to Final Leaderboard');
    await expect(button(page, 'Play Again')).toBeVisible();
    await snap(`${section}-final`);
  });
}

test('the card gallery pages through the server list 100 at a time', async ({
  page,
  seed,
  gameServer,
  snap,
}) => {
  await seed();
  const { body } = await gameServer.request('GET', '/cards', undefined, {
    'x-app-version': '1.0.0',
  });
  const total: number = body.cardIds.length;
  // These bounds guarantee exactly two pages. With 150 cards the second reads "101–150 of 150" and
  // is the last; with 100 there would be no second page and `cardIds[100]` would be undefined.
  expect(total).toBeGreaterThan(100);
  expect(total).toBeLessThanOrEqual(200);
  const secondPage = body.cardIds[100] as string;

  await openTestScreen(page);
  await button(page, 'View All Cards').click();
  await onPath(page, '/card-gallery');
  await showsText(page, `${total} cards`);
  await showsText(page, `1–100 of ${total}`);
  await expect(button(page, '←')).toBeDisabled();
  await expect(page.getByTestId(`gallery-card-${body.cardIds[0]}`)).toBeVisible();
  await snap('gallery-first-page');

  await button(page, '→').click();
  await showsText(page, `101–${total} of ${total}`);
  await expect(button(page, '→')).toBeDisabled();
  await expect(page.getByTestId(`gallery-card-${secondPage}`)).toBeVisible();
  // The first card must be gone: a page replaces the one before it instead of growing the list.
  await expect(page.getByTestId(`gallery-card-${body.cardIds[0]}`)).toHaveCount(0);
  await snap('gallery-last-page');
  // The direct GET at the start counts as one, which leaves one for the gallery: turning the page
  // must not fetch the list again.
  await expect.poll(async () => (await gameServer.loggedRequests('/cards')).length).toBe(2);

  await button(page, 'Back').click();
  await onPath(page, '/test-game');
});

test('a failing card list shows 0 cards and no pager', async ({ page, seed, gameServer, snap }) => {
  await seed();
  // The fault must be in place before the page loads, or the gallery could get its list first.
  await gameServer.control('faults', { method: 'GET', path: '/cards', status: 500 });
  await page.goto('/card-gallery');
  await showsText(page, '0 cards');
  // A count of zero means the arrow is not rendered at all, unlike on the last page, where it is
  // present but disabled.
  await expect(button(page, '→')).toHaveCount(0);
  await expect(page.getByTestId(/^gallery-card-/)).toHaveCount(0);
  await snap('gallery-failed');
});

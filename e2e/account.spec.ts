// The account in the browser: Google sign-in through the local stand-in (a prompt for the name,
// "dev:<name>" as the ID token), the profile's level, XP bar and statistics, editing the name and
// avatar, a failed statistics load and Retry, sign-out, the two-step deletion, a sign-in whose
// answer leads into a running game, and the leaderboard.
import type { Page } from '@playwright/test';

import { expect, test, type GameServer } from './fixtures';
import {
  APP_HEADERS,
  atHome,
  button,
  fullyShown,
  onPath,
  profileButton,
  seedAccount,
  showsText,
} from './helpers';

/**
 * Rounds and score follow from the games, so mode(7, 3, 2) has 21 rounds, 70 points, 3 perfect
 * pairs and 2 gold medals. Silver is 1 in both modes, which leaves gold to tell them apart.
 */
const mode = (gamesPlayed: number, perfectPairs: number, gold = 0) => ({
  gamesPlayed,
  roundsPlayed: gamesPlayed * 3,
  totalScore: 10 * gamesPlayed,
  perfectPairs,
  medals: { gold, silver: 1, bronze: 0 },
});
// 350 XP: level 3, which starts at 300 and spans 300.
const ALICE = {
  name: 'alice',
  xp: 350,
  avatar: '🦊',
  stats: { online: mode(7, 3, 2), friends: mode(4, 1) },
};

/**
 * Strictly greater, so the request that set the mark is itself left out.
 */
const requestsSince = async (gameServer: GameServer, seq: number) =>
  (await gameServer.log()).requests.filter((request) => request.seq > seq);
/**
 * With an empty log the mark is 0.
 */
const lastSeq = async (gameServer: GameServer) =>
  (await gameServer.log()).requests.at(-1)?.seq ?? 0;

/**
 * One card for each mode, so a loaded profile shows two: online and friends. The tests wait for
 * that count as the sign that the statistics have arrived.
 */
const statsCards = (page: Page) => page.getByTestId('mode-stats-card');

/** The alert on top: its button by name. */
const alertButton = (page: Page, name: string) => button(page, name);

/**
 * Goes through home instead of straight to the profile's address, so that going back from the
 * profile leads home.
 */
async function openProfile(page: Page) {
  await page.goto('/');
  await atHome(page);
  await profileButton(page).click();
  await onPath(page, '/profile');
}

test('a guest signs in as dev:alice and sees the level, the bar and the statistics', async ({
  page,
  seed,
  gameServer,
  snap,
}) => {
  // The account must exist before the sign-in, which then finds its XP, avatar and statistics
  // instead of starting a new player.
  await gameServer.control('accounts', ALICE);
  await seed();
  await openProfile(page);
  await showsText(page, 'Sign in to track your stats!');
  await snap('guest');

  // The listener has to be in place before the click: the prompt holds the page up until it is
  // answered, and Playwright dismisses a dialog that nobody listens for.
  page.once('dialog', (dialog) => dialog.accept('alice'));
  await button(page, 'Sign in with Google').click();

  await showsText(page, 'Level 3');
  // 350 XP less the 300 where level 3 starts leaves 50.
  await showsText(page, '50 / 300 XP');
  await expect(statsCards(page)).toHaveCount(2);
  // The two gold medals are those of the online mode; the friends mode has none.
  await expect(page.getByText('🥇 2')).toBeVisible();
  const fill = await page.getByTestId('xp-bar-fill').boundingBox();
  const track = await page.getByTestId('xp-bar-fill').locator('..').boundingBox();
  // The fill's parent is the track. The expected share is about 0.167, and two digits allow a
  // difference below 0.005, enough for rounding to pixels.
  expect(fill!.width / track!.width).toBeCloseTo(50 / 300, 2);

  const log = (await gameServer.log()).requests;
  expect(log.filter((r) => r.method === 'POST' && r.path === '/auth/google')).toHaveLength(1);
  // The statistics go out with the account's token, never a game token.
  expect((await gameServer.loggedRequests('/stats/me')).map((r) => r.tokenKind)).toEqual([
    'account',
  ]);
  await snap('signed-in');

  await page.goBack();
  await atHome(page);
  await showsText(page, 'Logged in as');
  await showsText(page, 'alice');
  await expect(page.getByTestId('home-avatar')).toContainText('🦊');
  await snap('home-footer');
});

test('backing out of the name prompt ends the sign-in quietly', async ({
  page,
  seed,
  gameServer,
}) => {
  await seed();
  await openProfile(page);
  page.once('dialog', (dialog) => dialog.dismiss());
  await button(page, 'Sign in with Google').click();
  // The button being enabled again marks the end of the attempt; without this wait the two checks
  // below could pass simply by coming too early.
  await expect(button(page, 'Sign in with Google')).toBeEnabled();
  await expect(page.getByText('Google sign-in failed. Please try again.')).toHaveCount(0);
  expect(await gameServer.loggedRequests('/auth/google')).toEqual([]);
});

test('a refused sign-in says it failed and leaves the guest a guest', async ({
  page,
  seed,
  gameServer,
}) => {
  await seed();
  await openProfile(page);
  // Not a name the local verifier takes.
  page.once('dialog', (dialog) => dialog.accept('x'));
  await button(page, 'Sign in with Google').click();
  await showsText(page, 'Google sign-in failed. Please try again.');
  await alertButton(page, 'Close').click();
  await expect(button(page, 'Sign in with Google')).toBeVisible();
});

test('the name and the avatar are edited in the sheet', async ({
  page,
  context,
  gameServer,
  snap,
}) => {
  await seedAccount(context, gameServer, ALICE);
  await openProfile(page);
  await expect(statsCards(page)).toHaveCount(2);
  await page.getByTestId('profile-header-card').click();
  const sheet = page.getByTestId('edit-profile-sheet');
  await expect(sheet.getByText('Edit Profile')).toBeVisible();
  await expect(sheet.getByRole('button', { name: '🦊' })).toBeVisible();
  await snap('edit-sheet');

  const field = sheet.getByRole('textbox');
  // One character short of the minimum. The sheet has to refuse it by itself: the request list
  // checked further down holds the later save and nothing for "al".
  await field.fill('al');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet.getByText('At least 3 characters')).toBeVisible();
  await field.fill('alicia');
  await sheet.getByRole('button', { name: '🐲' }).click();
  await sheet.getByRole('button', { name: 'Save' }).click();

  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('profile-name')).toHaveText('alicia');
  await expect(page.getByTestId('profile-header-card').getByText('🐲')).toBeVisible();
  // Comparing the whole list proves both that the new name and avatar went out together and that
  // nothing else did.
  await expect
    .poll(async () => (await gameServer.loggedRequests('/auth/profile')).map((r) => r.body))
    .toEqual([{ name: 'alicia', avatar: '🐲' }]);
  await snap('edited');

  // Escape is the web's Android back button: it closes the sheet, which saves nothing.
  await page.getByTestId('profile-header-card').click();
  await expect(sheet.getByRole('textbox')).toHaveValue('alicia');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // Still the one request of the earlier save, so closing with Escape added none.
  expect(await gameServer.loggedRequests('/auth/profile')).toHaveLength(1);
});

test('a failed statistics load offers Retry, which loads them', async ({
  page,
  context,
  gameServer,
  snap,
}) => {
  await seedAccount(context, gameServer, ALICE);
  // Set before the profile opens, so it meets the first load. The retry is expected to succeed, so
  // the fault must not outlast that request.
  await gameServer.control('faults', { method: 'GET', path: '/stats/me', status: 500 });
  await openProfile(page);
  const retry = button(page, 'Retry');
  await expect(retry).toBeVisible();
  await expect(statsCards(page)).toHaveCount(0);
  await snap('stats-failed');
  await retry.click();
  await expect(statsCards(page)).toHaveCount(2);
  await expect(retry).toHaveCount(0);
  // The failed load and the retry; a refused request is logged too.
  expect(await gameServer.loggedRequests('/stats/me')).toHaveLength(2);
});

test('sign-out asks first and sends nothing', async ({ page, context, gameServer }) => {
  await seedAccount(context, gameServer, ALICE);
  await openProfile(page);
  await expect(statsCards(page)).toHaveCount(2);
  // Taken only after the statistics are shown, so that the profile's own loading does not count as
  // traffic of the sign-out.
  const before = await lastSeq(gameServer);

  await button(page, 'Sign Out').click();
  await showsText(page, 'Are you sure you want to log out?');
  await alertButton(page, 'Cancel').click();
  await expect(page.getByText('Level 3')).toBeVisible();

  await button(page, 'Sign Out').click();
  await alertButton(page, 'Confirm').click();
  await expect(button(page, 'Sign in with Google')).toBeVisible();
  // Covers the cancelled attempt as well as the confirmed one, since the mark was set before both.
  expect(await requestsSince(gameServer, before)).toEqual([]);
});

test('deleting asks twice; Cancel at the second sends nothing', async ({
  page,
  context,
  gameServer,
  snap,
}) => {
  await seedAccount(context, gameServer, ALICE);
  await openProfile(page);
  await expect(statsCards(page)).toHaveCount(2);

  await button(page, 'Delete Account').click();
  await showsText(page, 'This action cannot be undone.');
  // The first Confirm deletes nothing; it only brings up the second question.
  await alertButton(page, 'Confirm').click();
  await showsText(page, 'permanently deleted. Are you really sure?');
  await fullyShown(page.getByText(/permanently deleted/));
  await snap('delete-second-confirmation');
  await alertButton(page, 'Cancel').click();
  await expect(page.getByText('Level 3')).toBeVisible();
  // Checked between the two attempts, because the second one does send a request to this path.
  expect(await gameServer.loggedRequests('/auth/account')).toEqual([]);

  await button(page, 'Delete Account').click();
  await alertButton(page, 'Confirm').click();
  // Both questions name their button alike, so this press answers the second.
  await alertButton(page, 'Confirm').click();
  await showsText(page, 'Your account has been deleted.');
  await expect(button(page, 'Sign in with Google')).toBeVisible();
  // Exactly one request, a DELETE carrying the account's token.
  expect(
    (await gameServer.loggedRequests('/auth/account')).map((r) => `${r.method} ${r.tokenKind}`),
  ).toEqual(['DELETE account']);
});

test('a sign-in whose answer carries a game opens its lobby over the profile', async ({
  page,
  seed,
  gameServer,
}) => {
  const { authToken } = await gameServer.control('accounts', ALICE);
  // The room is opened in alice's name from outside the browser, using her account token, so the
  // server knows of a game that the page does not.
  const created = await gameServer.request(
    'POST',
    '/rooms',
    { playerName: 'alice', settings: { rounds: 3, timerEnabled: false, timerMinutes: 0 } },
    { ...APP_HEADERS, authorization: `Bearer ${authToken}` },
  );
  expect(created.status).toBe(200);

  // Seeded as a plain guest: the lobby reached below can come only through the sign-in.
  await seed();
  await openProfile(page);
  page.once('dialog', (dialog) => dialog.accept('alice'));
  await button(page, 'Sign in with Google').click();
  await onPath(page, '/friends-lobby');
});

test('the leaderboard shows the top players, the separator and the rows around the player', async ({
  page,
  context,
  gameServer,
  snap,
}) => {
  const { player } = await seedAccount(context, gameServer, { ...ALICE, avatar: 'default' });
  // Scores fall by ten from 500 to 380, so each of the thirteen has a place of its own.
  const others = Array.from({ length: 13 }, (_, i) => ({
    playerId: `p${i + 1}`,
    playerName: `Player ${i + 1}`,
    avatar: ['🐼', '🦁', 'default'][i % 3],
    score: 500 - i * 10,
    roundsPlayed: 5 + i,
  }));
  // Alice in 14th place, below the ten best: she shows among the rows around her position.
  others.splice(12, 0, {
    playerId: player.id,
    playerName: 'alice',
    avatar: 'default',
    score: 375,
    roundsPlayed: 9,
  });
  await gameServer.control('leaderboard', { entries: others });

  await page.goto('/leaderboard');
  await showsText(page, 'Leaderboard');
  await expect(page.getByText('#1', { exact: true })).toBeVisible();
  await expect(page.getByText('···')).toBeVisible();
  const mine = page.getByTestId('leaderboard-me');
  // Exactly one, so her row is not drawn a second time among the top players.
  await expect(mine).toHaveCount(1);
  await expect(mine).toContainText('alice');
  await expect(mine).toContainText('375 pts · 9 rounds');
  // A place past the tenth shows that the rows around her are drawn, not just the top.
  await expect(page.getByText('#13', { exact: true })).toBeVisible();
  expect((await gameServer.loggedRequests('/stats/leaderboard')).map((r) => r.tokenKind)).toEqual([
    'account',
  ]);
  await snap('leaderboard');
  await mine.scrollIntoViewIfNeeded();
  await snap('leaderboard-own-row');
});

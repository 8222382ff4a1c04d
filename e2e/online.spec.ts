/*
 * Covers quick match from setup screen to waiting room, checking both what the page shows and what
 * the server logged. Each test stores settings in the browser context before it loads
 * `/online-create`, since the page reads them from there. Rooms to be joined are made over HTTP by
 * `openLobby`, so no second browser is needed. The server's control calls then add bots and set
 * the start countdown, which decides whether a room starts within the test or stays open.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { APP_HEADERS, button, onPath, seed } from './helpers';

const PLAY = 'Play';

/** An open quick-match lobby made by another (invisible) player through the server's API. */
async function openLobby(
  gameServer: import('./fixtures').GameServer,
  rounds: number,
  timePerRound: number,
) {
  const { status, body } = await gameServer.request(
    'POST',
    '/online/join',
    { playerName: `Host${rounds}${timePerRound}`, rounds, timePerRound },
    APP_HEADERS,
  );
  expect(status, JSON.stringify(body)).toBe(200);
  const { body: listing } = await gameServer.request('GET', '/control/rooms');
  // The id comes from the control listing, matched by settings, and `find` takes the first match.
  // Lobbies opened in one test therefore need different pairs of rounds and time: 3/120 and 4/120
  // can be told apart, two of 3/120 cannot.
  const room = listing.rooms.find(
    (r: { type: string; settings: { rounds: number; timePerRound: number } }) =>
      r.type === 'online' &&
      r.settings.rounds === rounds &&
      r.settings.timePerRound === timePerRound,
  );
  return room.id as string;
}

/**
 * Matched by pattern because the tab's name carries the count, so the locator still holds when
 * "(3)" becomes "(4)".
 */
const lobbiesTab = (page: Page) => page.getByRole('tab', { name: /Current Lobbies/ });

test('Play sends the chosen settings, the room fills with bots and the round opens', async ({
  page,
  context,
  gameServer,
  snap,
}) => {
  await gameServer.control('timers', { onlineStartCountdownMs: 3000 });
  await seed(context, { settings: { username: 'alice' } });
  await page.goto('/online-create');
  await expect(button(page, PLAY)).toBeVisible();
  // Rounds 4 -> 3, minutes 2 -> 3.
  await button(page, 'Number of Rounds −').click();
  await button(page, 'Timer Duration +').click();
  await snap('setup');
  await button(page, PLAY).click();

  // Comparing the whole list also shows that one press sent one join. The screen counts minutes
  // and the request seconds: 3 × 60 = 180.
  await expect
    .poll(async () => (await gameServer.loggedRequests('/online/join')).map((r) => r.body))
    .toEqual([{ playerName: 'alice', rounds: 3, timePerRound: 180 }]);
  await onPath(page, '/online-lobby');
  await expect(button(page, 'Cancel Search')).toBeVisible();
  await expect(page.getByText('Waiting for at least 3 players…')).toBeVisible();
  await snap('waiting-alone');

  const { body: listing } = await gameServer.request('GET', '/control/rooms');
  const roomId = listing.rooms[0].id;
  // The first bot makes 2/8, still under the minimum of 3; the second reaches it, and Cancel
  // Search gives way to Leave Game.
  await gameServer.control('bots', { room: roomId, name: 'Bot1' });
  await expect(page.getByText('2/8')).toBeVisible();
  await gameServer.control('bots', { room: roomId, name: 'Bot2' });
  await expect(button(page, 'Leave Game')).toBeVisible();
  await expect(page.getByText(/Game starting in|Searching for more players/)).toBeVisible();
  await snap('countdown');
  await onPath(page, '/game', 20_000);

  // The choice is remembered for the next match.
  const stored = await page.evaluate(() => localStorage.getItem('quorble-settings'));
  // Stored in minutes, unlike the 180 seconds sent. Other stored settings may be present without
  // failing the match.
  expect(JSON.parse(stored!).state).toMatchObject({
    lastOnlineRounds: 3,
    lastOnlineTimerMinutes: 3,
    username: 'alice',
  });
});

test('Cancel Search goes back to the setup with the settings kept', async ({
  page,
  context,
  gameServer,
}) => {
  await seed(context, { settings: { username: 'alice', lastOnlineRounds: 5 } });
  await page.goto('/online-create');
  await expect(page.getByText('5', { exact: true })).toBeVisible();
  await button(page, PLAY).click();
  await onPath(page, '/online-lobby');
  await button(page, 'Cancel Search').click();
  await expect(page.getByText('Are you sure you want to cancel the search?')).toBeVisible();
  await button(page, 'Confirm').click();
  await onPath(page, '/online-create');
  await expect(button(page, PLAY)).toBeVisible();
  await expect(page.getByText('5', { exact: true })).toBeVisible();
  // Polled, because the setup screen can be back before the leave request is logged.
  await expect.poll(async () => (await gameServer.loggedRequests('/game/leave')).length).toBe(1);
  const token = await page.evaluate(() => localStorage.getItem('quorble.gameSessionToken'));
  expect(token).toBeFalsy();
});

test('the open lobbies are listed, polled, and one is joined with its id', async ({
  page,
  context,
  gameServer,
  snap,
}) => {
  const first = await openLobby(gameServer, 2, 60);
  const second = await openLobby(gameServer, 3, 120);
  const third = await openLobby(gameServer, 5, 300);
  await seed(context, { settings: { username: 'bob' } });
  await page.goto('/online-create');
  await expect(lobbiesTab(page)).toHaveText('Current Lobbies (3)');
  await lobbiesTab(page).click();
  for (const [id, rounds, timer] of [
    [first, '2', '1m'],
    [second, '3', '2m'],
    [third, '5', '5m'],
  ]) {
    const card = page.getByTestId(`online-room-${id}`);
    // Text content joins label and value without a gap, as in "Rounds2", which ties each number to
    // its own label.
    await expect(card).toContainText(`Rounds${rounds}`, { useInnerText: false });
    await expect(card).toContainText(`Timer${timer}`);
    await expect(card).toContainText('1/8');
  }
  await snap('lobby-list');

  // A fourth room appears with the next poll.
  await openLobby(gameServer, 4, 120);
  await expect(lobbiesTab(page)).toHaveText('Current Lobbies (4)', { timeout: 12_000 });

  await page.getByTestId(`online-room-${third}`).getByRole('button', { name: 'Join' }).click();
  // The `openLobby` calls post to the same path, so only the last entry is compared. With a
  // `roomId` the page sends zeros for rounds and time; the 5m seen afterwards is the room's own
  // setting.
  await expect
    .poll(async () => (await gameServer.loggedRequests('/online/join')).at(-1)?.body)
    .toEqual({ playerName: 'bob', rounds: 0, timePerRound: 0, roomId: third });
  await onPath(page, '/online-lobby');
  // The setup screen stays mounted under the waiting room: only the visible one counts.
  await expect(page.getByText('5m', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('2/8')).toBeVisible();
});

test('a room that filled meanwhile: its error, then the list without it', async ({
  page,
  context,
  gameServer,
  snap,
}) => {
  // Ten minutes, so that the countdown cannot run out and start the game while the bots are being
  // added.
  await gameServer.control('timers', { onlineStartCountdownMs: 600_000 });
  const roomId = await openLobby(gameServer, 3, 120);
  await seed(context, { settings: { username: 'carol' } });
  await page.goto('/online-create');
  await lobbiesTab(page).click();
  const card = page.getByTestId(`online-room-${roomId}`);
  // The card has to be on screen before the room fills, as Join is pressed on this entry, by then
  // out of date.
  await expect(card).toBeVisible();
  // The host and seven bots take all 8 seats.
  for (let i = 1; i <= 7; i++) await gameServer.control('bots', { room: roomId, name: `B${i}` });
  await card.getByRole('button', { name: 'Join' }).click();
  await expect(page.getByText('This game is full.')).toBeVisible();
  await snap('room-full');
  await button(page, 'Close').click();
  await expect(card).toBeHidden();
  await expect(page.getByText('No lobbies')).toBeVisible();
  await expect(lobbiesTab(page)).toHaveText('Current Lobbies (0)');
});

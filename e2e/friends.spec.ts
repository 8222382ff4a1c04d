/*
 * Drives the friends-game screens in a browser against a running game server: creating a room,
 * waiting in the lobby, editing settings, joining by code, closing and sharing. The tests act
 * through the page, then compare what it shows with the request bodies the server logged and with
 * the values in the page's local storage. The exact lists and counts expected from the log rely on
 * the automatic server reset before each test. `createAsGuest` is the common way into the lobby
 * and needs a context that has already been seeded. Its returned room code lets a test bring in
 * other players or check what was shared.
 */
import type { Page } from '@playwright/test';

import { expect, test, type GameServer } from './fixtures';
import {
  alertButton,
  button,
  friendsRoom,
  fullyShown,
  lacksText,
  onPath,
  seed,
  seedAccount,
  showsText,
} from './helpers';

const CLOSE_QUESTION = 'Are you sure you want to close this game? All players will be kicked out.';
const lobbyCode = (page: Page) => page.getByTestId('lobby-code-text');
const card = (page: Page) => page.getByTestId('room-settings');
/**
 * With nothing stored, the `'{}'` fallback makes this undefined, so a matcher fails on it with a
 * readable message instead of the property read throwing on null.
 */
const storedSettings = async (page: Page) =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('quorble-settings'))) ?? '{}').state;
const storedToken = (page: Page) =>
  page.evaluate(() => localStorage.getItem('quorble.gameSessionToken'));
/**
 * Bodies in log order. The path has to match in full, so '/rooms' leaves out '/rooms/<code>/join'.
 * A refused request is logged too.
 */
const logged = async (gameServer: GameServer, path: string) =>
  (await gameServer.loggedRequests(path)).map((r) => r.body);

/** A finger drag straight down from the middle of `target`, sent as touch events. */
async function dragDown(page: Page, target: import('@playwright/test').Locator, distance: number) {
  // Measured once the sheet has slid all the way in.
  const bottom = async () => {
    const at = await target.boundingBox();
    // A target that isn't visible has no box; 0 keeps the poll going instead of throwing. Rounding
    // absorbs fractions of a pixel left by layout or animation.
    return at ? Math.round(at.y + at.height) : 0;
  };
  // The sheet rests on the viewport's bottom edge. Measured while it still moved, the box would be
  // out of date and the touch could land beside the intended spot.
  await expect.poll(bottom).toBe(page.viewportSize()!.height);
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  // The finger is centred across the target but starts 40 pixels below its top edge.
  const y = box.y + 40;
  // Raw touch input goes through the DevTools protocol, which ties this helper to Chromium, the
  // browser the fixtures launch.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list for `touchEnd`, so the `atY` passed with it has no
  // effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', atY: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: atY }],
    });
  await touch('touchStart', y);
  // Each move is awaited, so the page gets them in order. A distance of 200 moves the finger to
  // 40, 80, 120, 160 and 200 pixels below the start.
  for (let step = 1; step <= 5; step++) await touch('touchMove', y + (distance * step) / 5);
  await touch('touchEnd', y + distance);
  await cdp.detach();
}

/** From the choice screen through the create form, as a guest who types the name. */
async function createAsGuest(page: Page, name: string) {
  await page.goto('/friends-choice');
  await button(page, 'CREATE GAME, Start a new game and invite friends').click();
  await onPath(page, '/friends-create');
  await page.getByPlaceholder('Enter your username').fill(name);
  await button(page, 'Create Game').click();
  await onPath(page, '/friends-lobby');
  // Waits for a complete code. `textContent` on the next line doesn't wait for particular text, so
  // it could otherwise return a placeholder.
  await expect(lobbyCode(page)).toHaveText(/^[A-Z0-9]{6}$/);
  return (await lobbyCode(page).textContent())!;
}

test('a guest creates "alice"\'s room, bots fill it, Start counts down into the round', async ({
  page,
  context,
  gameServer,
  snap,
}) => {
  // Set before Start is pressed, and long enough for the checks on the countdown screen to run.
  // The reset before the next test clears it.
  await gameServer.control('timers', { friendsStartCountdownMs: 3000 });
  await seed(context);
  await page.goto('/friends-choice');
  await expect(button(page, 'JOIN GAME, Enter a lobby code to join')).toBeVisible();
  await snap('choice');
  await button(page, 'CREATE GAME, Start a new game and invite friends').click();
  await onPath(page, '/friends-create');

  // Nothing goes out for a name under 3 characters.
  await button(page, 'Create Game').click();
  await showsText(page, 'Enter a username');
  await page.getByPlaceholder('Enter your username').fill('alice');
  await button(page, 'Number of Rounds −').click();
  await page.getByRole('switch', { name: 'Timer' }).click();
  await button(page, 'Timer Duration +').click();
  await expect(page.getByText('3m', { exact: true })).toBeVisible();
  await snap('create');
  await button(page, 'Create Game').click();

  // A single entry in the whole log also proves that the earlier press with an empty name sent
  // nothing. One press of the rounds minus button accounts for the 3.
  await expect
    .poll(() => logged(gameServer, '/rooms'))
    .toEqual([
      { playerName: 'alice', settings: { rounds: 3, timerEnabled: true, timerMinutes: 3 } },
    ]);
  await onPath(page, '/friends-lobby');
  await expect(page.getByText('alice (You)')).toBeVisible();
  await expect(page.getByText('Host', { exact: true })).toBeVisible();
  await expect(card(page).getByText('3m', { exact: true })).toBeVisible();
  // Creating the room also remembers its choices for the next time. `toMatchObject` lets the
  // stored state hold further fields.
  expect(await storedSettings(page)).toMatchObject({
    username: 'alice',
    lastFriendsRounds: 3,
    lastFriendsTimerEnabled: true,
    lastFriendsTimerMinutes: 3,
  });
  const code = (await lobbyCode(page).textContent())!;
  await expect(button(page, 'Start Game')).toBeDisabled();
  await expect(page.getByText('Waiting for at least 3 players…')).toBeVisible();
  await snap('lobby-host-alone');

  // 600000 ms is ten minutes, far longer than this test needs.
  await gameServer.control('bots', { room: code, name: 'Bot1', submitDelayMs: 600000 });
  await expect(page.getByText('2/8')).toBeVisible();
  // Checks both sides of the limit: two players leave Start disabled, the third enables it.
  await expect(button(page, 'Start Game')).toBeDisabled();
  await gameServer.control('bots', { room: code, name: 'Bot2', submitDelayMs: 600000 });
  await expect(page.getByText('3/8')).toBeVisible();
  await expect(button(page, 'Start Game')).toBeEnabled();
  await expect(page.getByText('Waiting for at least 3 players…')).toBeHidden();

  await button(page, 'Start Game').click();
  await expect(page.getByText('Game starting in')).toBeVisible();
  await expect(button(page, 'Cancel')).toBeVisible();
  await expect(button(page, 'Close Game')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Edit Settings' })).toBeDisabled();
  await snap('countdown');
  await onPath(page, '/game', 20_000);
  // Exactly one start request: the end of the countdown must not send a second one.
  await expect.poll(async () => (await logged(gameServer, '/game/host/start')).length).toBe(1);
});

test(
  'the host edits the settings in the sheet; a refused save keeps it open',
  { tag: '@wide' },
  async ({ page, context, gameServer, snap }) => {
    await seed(context);
    await createAsGuest(page, 'alice');
    await expect(card(page).getByText('Off', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Edit Settings' }).click();
    // Lookups are scoped to the sheet because the lobby's card behind it can show the same words,
    // such as the timer's length.
    const sheet = page.getByTestId('settings-sheet');
    await expect(sheet.getByText('Edit Settings')).toBeVisible();
    await expect(sheet.getByRole('switch', { name: 'Timer' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await button(page, 'Number of Rounds +').click();
    await sheet.getByRole('switch', { name: 'Timer' }).click();
    await expect(sheet.getByText('3m', { exact: true })).toBeVisible();
    await button(page, 'Timer Duration −').click();

    // Has to be in place before Confirm is pressed. The second Confirm below expects success, so
    // the fault must hit just one request.
    await gameServer.control('faults', {
      method: 'POST',
      path: '/game/host/update-settings',
      error: { code: 'only_creator_can_edit_settings', severity: 'error' },
    });
    await button(page, 'Confirm').click();
    // The alert shows over the sheet, which stays open with the host's values.
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Only the host can edit settings.')).toBeVisible();
    await fullyShown(dialog.getByText('Only the host can edit settings.'));
    await snap('settings-sheet-refused');
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(dialog.getByText('Only the host can edit settings.')).toBeHidden();
    await expect(sheet.getByText('2m', { exact: true })).toBeVisible();
    await snap('settings-sheet');

    await button(page, 'Confirm').click();
    await expect(sheet).toBeHidden();
    const saves = await logged(gameServer, '/game/host/update-settings');
    // The last entry is the accepted save, as the refused one is logged before it. One plus takes
    // the rounds to 5; one minus takes the timer from 3 minutes to 2.
    expect(saves.at(-1)).toEqual({ rounds: 5, timerEnabled: true, timerMinutes: 2 });
    // The card shows what the server announced to the room.
    await expect(card(page).getByText('2m', { exact: true })).toBeVisible();
    await expect(card(page).getByText('5', { exact: true })).toBeVisible();

    // A short drag slides the sheet back; a long one closes it unsaved.
    await page.getByRole('button', { name: 'Edit Settings' }).click();
    await expect(sheet).toBeVisible();
    await dragDown(page, sheet, 60);
    await expect(sheet.getByText('Edit Settings')).toBeInViewport();
    // `dragDown` first waits until the sheet's bottom edge is back at the viewport's bottom, so
    // the slide back from the 60-pixel drag is over before this one begins.
    await dragDown(page, sheet, 200);
    await expect(sheet).toBeHidden();

    // Escape stands for the phone's back button and closes the sheet unsaved.
    await page.getByRole('button', { name: 'Edit Settings' }).click();
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    // The two are the refused and the accepted save; closing by drag and by Escape added none.
    expect(await logged(gameServer, '/game/host/update-settings')).toHaveLength(2);
  },
);

test('Close Game asks, sends the leave and drops the token; the browser back asks too', async ({
  page,
  context,
  gameServer,
}) => {
  await seed(context);
  await createAsGuest(page, 'alice');

  // The browser's Back stays on the lobby and asks the lobby's question.
  await page.goBack();
  await showsText(page, CLOSE_QUESTION);
  await onPath(page, '/friends-lobby');
  await button(page, 'Cancel').click();
  await lacksText(page, CLOSE_QUESTION);
  await expect(button(page, 'Close Game')).toBeVisible();
  // Asking and then cancelling must leave the player in the room, so the single leave counted
  // further down comes from the confirmed close.
  expect(await logged(gameServer, '/game/leave')).toEqual([]);

  await button(page, 'Close Game').click();
  await showsText(page, CLOSE_QUESTION);
  // The alert's button carries the same label as the lobby's own, so a lookup by label alone could
  // match both.
  await alertButton(page, 'Close Game', 'Close Game').click();
  await onPath(page, '/friends-create');
  await expect.poll(async () => (await logged(gameServer, '/game/leave')).length).toBe(1);
  // Polled because the token may be removed a moment after the route has changed.
  await expect.poll(() => storedToken(page)).toBeFalsy();
  // The form is as it was.
  await expect(page.getByPlaceholder('Enter your username')).toHaveValue('alice');
});

test("a second player joins by the code on the host's screen; the host closing ends it for the guest", async ({
  page,
  context,
  gameServer,
  newDevice,
  snap,
}) => {
  await seed(context);
  const code = await createAsGuest(page, 'alice');

  // A separate context has its own local storage. A second page in the host's context would share
  // the host's session token.
  const guest = await newDevice();
  await guest.goto('/friends-choice');
  await button(guest, 'JOIN GAME, Enter a lobby code to join').click();
  await onPath(guest, '/friends-join');
  await guest.getByPlaceholder('Enter your username').fill('bob');
  // Typed in lower case on purpose: the join logged below must carry the code in upper case.
  await guest.getByTestId('lobby-code-input').fill(code.toLowerCase());
  // The last character can occur twice in a code, or elsewhere on the page, so `first()` avoids a
  // strict-mode error.
  await expect(guest.getByText(code[5], { exact: true }).first()).toBeVisible();
  await snap('join', guest);
  await button(guest, 'Join Game').click();

  await onPath(guest, '/friends-lobby');
  await expect
    .poll(() => logged(gameServer, `/rooms/${code}/join`))
    .toEqual([{ playerName: 'bob' }]);
  // Each player sees the "(You)" mark on their own name, the other's name without it, and the same
  // count.
  for (const [who, you, other] of [
    [page, 'alice (You)', 'bob'],
    [guest, 'bob (You)', 'alice'],
  ] as const) {
    await expect(who.getByText(you)).toBeVisible();
    await expect(who.getByText(other, { exact: true })).toBeVisible();
    await expect(who.getByText('2/8')).toBeVisible();
  }
  await expect(button(guest, 'Leave Game')).toBeEnabled();
  // The guest gets no edit button at all, unlike the host, whose button stays but is disabled
  // during the countdown.
  await expect(guest.getByRole('button', { name: 'Edit Settings' })).toHaveCount(0);
  await snap('lobby-guest', guest);
  await snap('lobby-host');

  await button(page, 'Close Game').click();
  await alertButton(page, 'Close Game', 'Close Game').click();
  await showsText(guest, 'The host has closed the game.');
  await onPath(guest, '/friends-join');
  await expect.poll(() => storedToken(guest)).toBeFalsy();
  await snap('guest-room-closed', guest);
});

test("a wrong code is refused with the server's text and an incomplete one is not sent", async ({
  page,
  context,
  gameServer,
}) => {
  await friendsRoom(gameServer);
  // The stored username fills the form, so this test types no name.
  await seed(context, { settings: { username: 'carol' } });
  await page.goto('/friends-join');
  await page.getByTestId('lobby-code-input').fill('zz9');
  await button(page, 'Join Game').click();
  await showsText(page, 'Enter a valid 6-character code');
  await page.getByTestId('lobby-code-input').fill('zz9zz9');
  await button(page, 'Join Game').click();
  await showsText(page, 'Game not found.');
  // The upper-case path shows that the typed 'zz9zz9' was converted before it was sent.
  expect(await logged(gameServer, '/rooms/ZZ9ZZ9/join')).toEqual([{ playerName: 'carol' }]);
  await onPath(page, '/friends-join');
  expect(await storedToken(page)).toBeFalsy();
});

test('in a browser without a share sheet the code is copied; with one it is shared bare', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await seed(context);
  const code = await createAsGuest(page, 'alice');
  await page.getByTestId('lobby-code').click();
  await showsText(page, 'The lobby code has been copied to the clipboard.');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  await button(page, 'Close').click();

  // Installed on the page already open, so the app has to look for `navigator.share` at the moment
  // of the tap. A reload would lose it.
  await page.evaluate(() => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // `void` drops the number `push` returns, so the promise resolves to undefined like the real
      // `share`.
      value: async (data: unknown) => void shared.push(data),
    });
  });
  await page.getByTestId('lobby-code').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toEqual([{ text: code }]);
});

test('the second create form offers its choices as rows of buttons', async ({
  page,
  context,
  gameServer,
  snap,
}) => {
  await seed(context, { settings: { username: 'dave' } });
  await page.goto('/friends-create2');
  // Waiting for 'Off' first means the form is drawn; on a blank page the check that '4m' is absent
  // would pass at once.
  await expect(button(page, 'Off')).toBeVisible();
  await expect(button(page, '4m')).toHaveCount(0);
  await button(page, '2').click();
  // Choosing a length also turns the timer on: the request below has `timerEnabled: true` though
  // no switch was pressed.
  await button(page, '5m').click();
  await snap('create2');
  await button(page, 'Create Game').click();
  await expect
    .poll(() => logged(gameServer, '/rooms'))
    .toEqual([
      { playerName: 'dave', settings: { rounds: 2, timerEnabled: true, timerMinutes: 5 } },
    ]);
  await onPath(page, '/friends-lobby');
});

test('a signed-in player creates under the account name; the stored username stays', async ({
  page,
  context,
  gameServer,
}) => {
  // The account name and the stored username differ, so the checks can tell which one was sent and
  // whether the stored one was overwritten.
  await seedAccount(
    context,
    gameServer,
    { name: 'Zed_Account' },
    { settings: { username: 'old' } },
  );
  await page.goto('/friends-create');
  await expect(page.getByText('Zed_Account')).toBeVisible();
  await button(page, 'Create Game').click();
  await onPath(page, '/friends-lobby');
  expect(
    (await logged(gameServer, '/rooms')).map((b) => (b as { playerName: string }).playerName),
  ).toEqual(['Zed_Account']);
  expect(await storedSettings(page)).toMatchObject({ username: 'old' });
});

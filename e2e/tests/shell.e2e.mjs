// The app shell in the browser against the local game server: start-up, stored sessions,
// the overlays above every screen, and the not-found screen.
import assert from 'node:assert/strict';

import { test } from '../harness.mjs';
import {
  TEXT as SHARED_TEXT,
  bodyText,
  clickText,
  friendsRoom,
  lacksText,
  loggedRequests,
  pageSteps,
  pathOf,
  secondDevice,
  seed,
  seedAccount,
  seedGuestSeat,
} from '../helpers.mjs';

/**
 * The shared texts are spread first, so a key written here wins over a shared one of the same
 * name. Keys used below but not listed here, such as home, lobby, lost, kicked and retry, come
 * from the shared set.
 */
const TEXT = {
  ...SHARED_TEXT,
  expired: 'Your session has expired, please log in again.',
  maintenance: 'Maintenance',
  soon: 'The server will be under maintenance soon.',
  update: 'Update Required',
  xp: 'XP Earned!',
  tutorial: 'How to Play',
  next: 'Next',
  letsGo: "Let's Go!",
};

// Texts here get up to 30 s to show, and notices 700 ms to fade in before a screenshot.
const { hasText, settle, retryNotice } = pageSteps({ textTimeout: 30000, settleMs: 700 });

// Unlike most tests here, this one seeds nothing before opening the page, and the tutorial depends
// on that. The reload at the end stays in the same context, so it sees what closing the tutorial
// stored.
test('a first launch opens the tutorial, and a reload after closing it does not', async ({
  page,
  goto,
  screenshot,
}) => {
  await goto('/');
  await hasText(page, TEXT.tutorial);
  await hasText(page, 'Welcome!');
  // Typing starts 400 ms after opening and runs at 18 ms a character.
  await page.waitForTimeout(600);
  const focus = await focusState(page);
  assert.ok(!focus.ring, `a ring on opening: ${JSON.stringify(focus)}`);
  // The 600 ms wait less the 400 ms delay leaves about 200 ms of typing, some 11 characters at 18
  // ms each, so the picture catches the text partway.
  await screenshot('tutorial-step1-typing');

  // Each picture is taken once its example has played far enough to show the step's point.
  for (const [title, playMs, name] of [
    ['The Cards', 1200, 'tutorial-step2-cards'],
    ['Making Pairs', 2300, 'tutorial-step3-pair'],
    ['Scoring', 1500, 'tutorial-step4-score'],
  ]) {
    // Waiting for the new title before the pause makes playMs count from the step being on screen,
    // not from the click.
    await clickText(page, TEXT.next);
    await hasText(page, title);
    await page.waitForTimeout(playMs);
    await screenshot(name);
  }

  await clickText(page, TEXT.next);
  await hasText(page, TEXT.letsGo);
  await page.getByText('Play Online for quick matches', { exact: false }).click();
  await screenshot('tutorial-step5');
  await clickText(page, TEXT.letsGo);
  await lacksText(page, TEXT.tutorial);

  await page.reload({ waitUntil: 'load' });
  await hasText(page, TEXT.home);
  // A check for absence passes at once if made too early, so a tutorial that opens late gets a
  // second to appear first.
  await page.waitForTimeout(1000);
  assert.ok(!(await bodyText(page)).includes(TEXT.tutorial));
});

test('quick presses on Next move one step', async ({ page, goto }) => {
  await goto('/');
  await hasText(page, 'Welcome!');
  // The locator is looked up again at each click, so every press lands on whichever Next is on the
  // page at that moment. If all three presses counted, the tutorial would go from step 1 to step
  // 4, "Scoring", and "The Cards" would be gone.
  const next = page.getByText(TEXT.next, { exact: true }).last();
  await next.click();
  await next.click();
  await next.click();
  await page.waitForTimeout(600);
  const body = await bodyText(page);
  assert.ok(body.includes('The Cards'), 'not on the second step');
});

test('an unknown path shows the not-found screen, whose link leads home', async ({
  page,
  context,
  goto,
  screenshot,
}) => {
  await seed(context);
  await goto('/no/such/screen');
  await hasText(page, "This screen doesn't exist.");
  await settle(page);
  await screenshot('not-found');
  await clickText(page, 'Go to home screen!');
  await hasText(page, TEXT.home);
  assert.equal(pathOf(page), '/');
});

test('maintenance from the status shows its notice, which can be closed', async ({
  page,
  context,
  goto,
  screenshot,
  gameServer,
}) => {
  // Two hours ahead (7,200,000 ms). With enabled false and a future start, the app has to show the
  // "soon" notice together with both expected times.
  const start = new Date(Date.now() + 2 * 3600000).toISOString();
  await gameServer.control('maintenance', { enabled: false, scheduledFor: start });
  await seed(context);
  await goto('/');
  await hasText(page, TEXT.soon);
  await hasText(page, 'Expected start:');
  await hasText(page, 'Expected end:');
  await settle(page);
  await screenshot('maintenance-scheduled');
  await clickText(page, 'Close');
  await lacksText(page, TEXT.soon);

  // Maintenance is now on, with a start that can't be parsed. The notice itself must still appear,
  // only without its time lines.
  await gameServer.control('maintenance', { enabled: true, scheduledFor: 'not a date' });
  await page.reload({ waitUntil: 'load' });
  await hasText(page, TEXT.maintenanceNotice);
  const body = await bodyText(page);
  // The shared prefix "Expected" covers both the start and the end line. The check means something
  // only because the notice is already up by then.
  assert.ok(!body.includes('Expected'), 'an unparseable date was shown');
  await settle(page);
  await screenshot('maintenance-in-progress');
});

/** Where the focus is, and whether it wears the focus ring. */
const focusState = (page) =>
  page.evaluate(() => {
    // This runs inside the page, so it hands back plain values, a label and a flag, and not the
    // element. With nothing focused, activeElement is the body or null, which gives a null button
    // and no ring.
    const focused = document.activeElement;
    const button = focused?.closest?.('[role="button"]');
    return {
      // A push button draws its label in layers: the first line names it.
      button: button ? button.innerText.trim().split('\n')[0] : null,
      ring:
        !!focused &&
        focused !== document.body &&
        focused.matches(':focus-visible') &&
        getComputedStyle(focused).outlineStyle !== 'none',
    };
  });

test('a notice opens without a focus ring on its button, and Tab still shows one', async ({
  page,
  context,
  goto,
  screenshot,
  gameServer,
}) => {
  await gameServer.control('maintenance', { enabled: true, scheduledFor: null });
  await seed(context);
  await goto('/');
  await hasText(page, TEXT.maintenanceNotice);
  await settle(page);
  const opened = await focusState(page);
  assert.ok(!opened.ring, `a ring on opening: ${JSON.stringify(opened)}`);
  await screenshot('maintenance-opened');

  // A key press puts the browser in keyboard mode, where :focus-visible matches the element that
  // receives focus.
  await page.keyboard.press('Tab');
  const tabbed = await focusState(page);
  // Comparing the whole object also pins where the focus went: a single Tab must land on the
  // notice's Close, not on a control of the screen beneath.
  assert.deepEqual(tabbed, { button: 'Close', ring: true });
  await screenshot('maintenance-keyboard-focus');
});

test('an outdated app shows the update notice over every screen', async ({
  page,
  context,
  goto,
  screenshot,
  gameServer,
}) => {
  await gameServer.control('min-app-version', { version: '99.0.0' });
  await seed(context);
  await goto('/');
  await hasText(page, TEXT.update);
  await hasText(page, 'Update Now');
  await settle(page);
  await screenshot('update-required');
});

test('an outdated signed-in app reaches the update notice during the session check', async ({
  page,
  context,
  goto,
  screenshot,
  gameServer,
}) => {
  // The stored account makes start-up go through the session check, so the notice has to show
  // there too, not just over the home screen as for the guest above.
  await seedAccount(context, gameServer, { name: 'OldApp' });
  await gameServer.control('min-app-version', { version: '99.0.0' });
  await goto('/');
  await hasText(page, TEXT.update);
  await settle(page);
  await screenshot('update-required-during-check');
});

test('a signed-in player with the server down sees Retry, and reaches home once it is up', async ({
  page,
  context,
  goto,
  screenshot,
  gameServer,
}) => {
  await seedAccount(context, gameServer, { name: 'Ada' });
  await gameServer.control('faults', { method: 'POST', path: '/reconnect', action: 'drop' });
  await goto('/');
  await retryNotice(page, screenshot, TEXT.reconnecting, 'reconnecting-retry');
  await clickText(page, TEXT.retry);
  await hasText(page, TEXT.home);
  const reconnects = await loggedRequests(gameServer, '/reconnect');
  // Only a lower bound: one request that was dropped and one after Retry. Further attempts are
  // allowed.
  assert.ok(reconnects.length >= 2, `reconnect requests: ${reconnects.length}`);
});

test('an expired account token gives its alert and keeps the game token', async ({
  page,
  context,
  goto,
  screenshot,
  gameServer,
}) => {
  const { token: gameToken } = await friendsRoom(gameServer);
  const user = { id: 'gone', name: 'Gone', avatar: '🐸', level: 1, xp: 0, xpRewards: [] };
  // Two independent tokens are stored: an account token the server refuses and a game token of a
  // live room. The refusal may clear the first only, which the storage check at the end confirms.
  await seed(context, { authToken: 'expired-token', user, gameToken });
  await goto('/');
  await hasText(page, TEXT.expired);
  await settle(page);
  await screenshot('expired-session');
  // The game token survived: the channel led into the lobby.
  await hasText(page, TEXT.lobby);
  assert.equal(pathOf(page), '/friends-lobby');
  const stored = await page.evaluate(() => ({
    auth: localStorage.getItem('quorble.authToken'),
    game: localStorage.getItem('quorble.gameSessionToken'),
  }));
  assert.equal(stored.auth, null);
  assert.equal(stored.game, gameToken);
});

test('a guest with a stored game token is led into the lobby, and a drop shows the dialog', async ({
  page,
  context,
  goto,
  screenshot,
  gameServer,
}) => {
  const room = await seedGuestSeat(context, gameServer);
  await goto('/');
  await hasText(page, TEXT.lobby);
  assert.equal(pathOf(page), '/friends-lobby');
  await settle(page);
  await screenshot('guest-lobby');

  // Without this check a missing id would surface only later, as a time-out waiting for the
  // connection dialog.
  assert.ok(room.hostId, `no player in room ${room.roomId}`);
  await gameServer.control('drop', { playerId: room.hostId });
  await hasText(page, TEXT.lost, 10000);
  await settle(page);
  await screenshot('connection-lost');
  // The server closed this channel, so the app opens a new one only after about 3 s; the limit
  // leaves ample room for that.
  await lacksText(page, TEXT.lost, 20000);
});

test('a second device with the same session shows the kicked notice', async ({
  page,
  context,
  goto,
  screenshot,
  gameServer,
}) => {
  const { token: gameToken } = await seedGuestSeat(context, gameServer);
  await goto('/');
  await hasText(page, TEXT.lobby);

  const { context: second, page: other } = await secondDevice(context, { gameToken });
  try {
    // Only the path changes, from "/friends-lobby" to "/", so the second device opens the same
    // origin at its start page and has to find the lobby through its token.
    await other.goto(page.url().replace(/\/friends-lobby$/, '/'), { waitUntil: 'load' });
    await hasText(other, TEXT.lobby);
    await hasText(page, TEXT.kicked, 15000);
    await settle(page);
    await screenshot('kicked');
  } finally {
    // The second context is closed even when a check above throws, so it doesn't outlive the test.
    await second.close();
  }
});

test('XP rewards waiting on the account show in the reward modal', async ({
  page,
  context,
  goto,
  screenshot,
  gameServer,
}) => {
  // Two rewards share a key and must merge into one "×2" line, and the total is 10 + 10 + 80 =
  // 100. The account's own 350 XP is not part of it.
  await seedAccount(context, gameServer, {
    name: 'Winner',
    xp: 350,
    avatar: '🦊',
    xpRewards: [
      { key: 'ROUND_PLAYED', xp: 10 },
      { key: 'ROUND_PLAYED', xp: 10 },
      { key: 'FIRST_PLACE', xp: 80 },
    ],
  });
  await goto('/');
  await hasText(page, TEXT.xp);
  await hasText(page, 'Round Played ×2');
  await hasText(page, '+100 XP');
  await page.waitForTimeout(1800);
  const focus = await focusState(page);
  assert.ok(!focus.ring, `a ring on opening: ${JSON.stringify(focus)}`);
  await screenshot('xp-reward');
  await clickText(page, 'Close');
  await lacksText(page, TEXT.xp);
});

test('a short drag on the sheet title springs back, a long one closes the tutorial', async ({
  page,
  goto,
}) => {
  await goto('/');
  await hasText(page, 'Welcome!');
  // The card has slid up in 350 ms.
  await page.waitForTimeout(600);
  const title = page.getByText(TEXT.tutorial, { exact: true }).last();
  const box = await title.boundingBox();
  // The grab point is the title's centre, worked out once. The second drag can reuse it because
  // the first must bring the sheet back to where it was.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;

  // Down on the title, a slow pull, a pause so that the release carries no flick.
  const dragDown = async (distance) => {
    // The pointer must be over the title before the button goes down. Twenty steps make 3 px moves
    // for the 60 px drag and 8 px moves for the 160 px one.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + distance, { steps: 20 });
    await page.waitForTimeout(300);
    await page.mouse.up();
  };

  await dragDown(60);
  await page.waitForTimeout(800);
  const back = await title.boundingBox();
  // Two pixels of tolerance absorb rounding in the layout, while a sheet left at the 60 px offset
  // would fail clearly.
  assert.ok(Math.abs(back.y - box.y) < 2, `the sheet stayed moved: ${box.y} → ${back.y}`);

  await dragDown(160);
  await lacksText(page, TEXT.tutorial);
  // Closing by drag has to count as finishing the tutorial, just as the last button does, so the
  // flag is read from the stored settings.
  const stored = await page.evaluate(() => localStorage.getItem('quorble-settings'));
  assert.ok(JSON.parse(stored).state.tutorialCompleted, `stored: ${stored}`);
});

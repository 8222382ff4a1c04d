// The app shell in the browser against the local game server: start-up, stored sessions,
// the overlays above every screen, and the not-found screen.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  TEXT as SHARED_TEXT,
  atHome,
  button,
  friendsRoom,
  lacksText,
  onPath,
  returnToForeground,
  seedAccount,
  seedGuestSeat,
  showsText,
} from './helpers';

const TEXT = {
  ...SHARED_TEXT,
  expired: 'Your session has expired, please log in again.',
  soon: 'The server will be under maintenance soon.',
  update: 'Update Required',
  xp: 'XP Earned!',
  tutorial: 'How to Play',
  next: 'Next',
  letsGo: "Let's Go!",
};

/** Where the focus is, and whether it wears the focus ring. */
const focusState = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    const pushButton = focused?.closest?.('[role="button"]') as HTMLElement | null;
    return {
      // A push button draws its label in layers: the first line names it.
      button: pushButton ? pushButton.innerText.trim().split('\n')[0] : null,
      ring:
        !!focused &&
        focused !== document.body &&
        focused.matches(':focus-visible') &&
        getComputedStyle(focused).outlineStyle !== 'none',
    };
  });

/** A notice's button, once the notice has faded in (it takes focus at the end of the fade). */
async function settledNotice(page: Page, buttonName: string) {
  const control = button(page, buttonName);
  await expect(control).toBeVisible();
  await expect(control).toBeInViewport();
  return control;
}

const tutorialTitle = (page: Page, title: string) => page.getByText(title, { exact: true });

test('a first launch opens the tutorial, and a reload after closing it does not', async ({
  page,
  snap,
}) => {
  await page.goto('/');
  await expect(tutorialTitle(page, TEXT.tutorial)).toBeVisible();
  await expect(tutorialTitle(page, 'Welcome!')).toBeVisible();
  // The picture is of the typing under way: it starts 400 ms after opening and runs at 18 ms a
  // character, so 600 ms in is a duration on purpose.
  await page.waitForTimeout(600);
  expect((await focusState(page)).ring, 'a focus ring on opening').toBe(false);
  await snap('tutorial-step1-typing');

  // Each picture is taken once its example has played far enough to show the step's point: the
  // waits are the examples' own durations.
  for (const [title, playMs, name] of [
    ['The Cards', 1200, 'tutorial-step2-cards'],
    ['Making Pairs', 2300, 'tutorial-step3-pair'],
    ['Scoring', 1500, 'tutorial-step4-score'],
  ] as const) {
    await button(page, TEXT.next).click();
    await expect(tutorialTitle(page, title)).toBeVisible();
    await page.waitForTimeout(playMs);
    await snap(name);
  }

  await button(page, TEXT.next).click();
  await expect(button(page, TEXT.letsGo)).toBeVisible();
  // A tap on the bubble shows the whole text at once.
  await page.getByTestId('tutorial-content').click();
  await showsText(page, 'Now go find your quorble!');
  await snap('tutorial-step5');
  await button(page, TEXT.letsGo).click();
  await expect(tutorialTitle(page, TEXT.tutorial)).toHaveCount(0);

  await page.reload();
  await atHome(page);
  // The tutorial would open in the same frame as the home screen.
  await expect(tutorialTitle(page, TEXT.tutorial)).toHaveCount(0);
});

test('with nothing stored the stack is drawn at once, without a frame of the loading view', async ({
  page,
  seed,
  gameServer,
}) => {
  await seed();
  // Every text the page ever puts into the document, before the app's first script runs.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenTexts: string[] }).seenTexts = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) seen.push(node.textContent ?? '');
        if (record.type === 'characterData') seen.push(record.target.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto('/');
  await atHome(page);
  const seen = await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
  expect(seen.filter((text) => text.includes(TEXT.reconnecting))).toEqual([]);
  expect(await gameServer.loggedRequests('/reconnect')).toEqual([]);
});

test('the maintenance notice over the open tutorial hands it back at the same step', async ({
  page,
  gameServer,
}) => {
  await page.goto('/');
  await expect(tutorialTitle(page, 'Welcome!')).toBeVisible();
  for (const title of ['The Cards', 'Making Pairs']) {
    await button(page, TEXT.next).click();
    await expect(tutorialTitle(page, title)).toBeVisible();
  }

  // Maintenance starts; the app learns it as it comes back to the foreground.
  await gameServer.control('maintenance', { enabled: true, scheduledFor: null });
  await returnToForeground(page);
  await showsText(page, TEXT.maintenanceNotice);
  await expect(tutorialTitle(page, TEXT.tutorial)).toHaveCount(0);

  await button(page, 'Close').click();
  await expect(tutorialTitle(page, 'Making Pairs')).toBeVisible();
  await expect(button(page, 'Back')).toBeVisible();
});

test('quick presses on Next move one step', async ({ page }) => {
  await page.goto('/');
  await expect(tutorialTitle(page, 'Welcome!')).toBeVisible();
  // Three presses well inside the moment each press waits before its step changes.
  const next = button(page, TEXT.next);
  await next.click({ trial: true });
  const box = (await next.boundingBox())!;
  for (let i = 0; i < 3; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(tutorialTitle(page, 'The Cards')).toBeVisible();
  // Each press waits a moment before its step changes; a second step would follow one such
  // wait later, so staying put is only seen after it.
  await page.waitForTimeout(600);
  await expect(tutorialTitle(page, 'The Cards')).toBeVisible();
  await expect(tutorialTitle(page, 'Making Pairs')).toHaveCount(0);
});

test('an unknown path shows the not-found screen, whose link leads home', async ({
  page,
  seed,
  snap,
}) => {
  await seed();
  await page.goto('/no/such/screen');
  await showsText(page, "This screen doesn't exist.");
  await snap('not-found');
  await page.getByRole('link', { name: 'Go to home screen!' }).click();
  await atHome(page);
  await onPath(page, '/');
});

test('maintenance from the status shows its notice, which can be closed', async ({
  page,
  seed,
  snap,
  gameServer,
}) => {
  const start = new Date(Date.now() + 2 * 3600000).toISOString();
  await gameServer.control('maintenance', { enabled: false, scheduledFor: start });
  await seed();
  await page.goto('/');
  await showsText(page, TEXT.soon);
  await showsText(page, 'Expected start:');
  await showsText(page, 'Expected end:');
  const close = await settledNotice(page, 'Close');
  await snap('maintenance-scheduled');
  await close.click();
  await lacksText(page, TEXT.soon);

  await gameServer.control('maintenance', { enabled: true, scheduledFor: 'not a date' });
  await page.reload();
  await showsText(page, TEXT.maintenanceNotice);
  await lacksText(page, 'Expected');
  await settledNotice(page, 'Close');
  await snap('maintenance-in-progress');
});

test('a notice opens without a focus ring on its button, and Tab still shows one', async ({
  page,
  seed,
  snap,
  gameServer,
}) => {
  await gameServer.control('maintenance', { enabled: true, scheduledFor: null });
  await seed();
  await page.goto('/');
  await showsText(page, TEXT.maintenanceNotice);
  await settledNotice(page, 'Close');
  // The notice moves the focus into itself as it opens: wait for that, then look at the ring.
  await expect.poll(() => page.evaluate(() => document.activeElement !== document.body)).toBe(true);
  expect((await focusState(page)).ring, 'a focus ring on opening').toBe(false);
  await snap('maintenance-opened');

  await page.keyboard.press('Tab');
  await expect.poll(() => focusState(page)).toEqual({ button: 'Close', ring: true });
  await snap('maintenance-keyboard-focus');
});

test('an outdated app shows the update notice over every screen', async ({
  page,
  seed,
  snap,
  gameServer,
}) => {
  await gameServer.control('min-app-version', { version: '99.0.0' });
  await seed();
  await page.goto('/');
  await showsText(page, TEXT.update);
  await settledNotice(page, 'Update Now');
  await snap('update-required');
});

test('an outdated signed-in app reaches the update notice during the session check', async ({
  page,
  context,
  snap,
  gameServer,
}) => {
  await seedAccount(context, gameServer, { name: 'OldApp' });
  await gameServer.control('min-app-version', { version: '99.0.0' });
  await page.goto('/');
  await showsText(page, TEXT.update);
  await settledNotice(page, 'Update Now');
  await snap('update-required-during-check');
});

test('a signed-in player with the server down sees Retry, and reaches home once it is up', async ({
  page,
  context,
  snap,
  gameServer,
}) => {
  await seedAccount(context, gameServer, { name: 'Ada' });
  await gameServer.control('faults', { method: 'POST', path: '/reconnect', action: 'drop' });
  await page.goto('/');
  await showsText(page, TEXT.reconnecting);
  const retry = await settledNotice(page, TEXT.retry);
  await snap('reconnecting-retry');
  await retry.click();
  await atHome(page);
  expect((await gameServer.loggedRequests('/reconnect')).length).toBeGreaterThanOrEqual(2);
});

test('an expired account token gives its alert and keeps the game token', async ({
  page,
  seed,
  snap,
  gameServer,
}) => {
  const { token: gameToken } = await friendsRoom(gameServer);
  const user = { id: 'gone', name: 'Gone', avatar: '🐸', level: 1, xp: 0, xpRewards: [] };
  await seed({ authToken: 'expired-token', user, gameToken });
  await page.goto('/');
  await showsText(page, TEXT.expired);
  await snap('expired-session');
  // The game token survived: the channel led into the lobby.
  await showsText(page, TEXT.lobby);
  await onPath(page, '/friends-lobby');
  const stored = await page.evaluate(() => ({
    auth: localStorage.getItem('quorble.authToken'),
    game: localStorage.getItem('quorble.gameSessionToken'),
  }));
  expect(stored).toEqual({ auth: null, game: gameToken });
});

test('a guest with a stored game token is led into the lobby, and a drop shows the dialog', async ({
  page,
  context,
  snap,
  gameServer,
}) => {
  const room = await seedGuestSeat(context, gameServer);
  await page.goto('/');
  await showsText(page, TEXT.lobby);
  await onPath(page, '/friends-lobby');
  await snap('guest-lobby');

  expect(room.hostId, `no player in room ${room.roomId}`).toBeTruthy();
  await gameServer.control('drop', { playerId: room.hostId });
  await showsText(page, TEXT.lost, 10_000);
  await snap('connection-lost');
  await lacksText(page, TEXT.lost, 20_000);
});

test('a second device with the same session shows the kicked notice', async ({
  page,
  context,
  snap,
  gameServer,
  newDevice,
}) => {
  const { token: gameToken } = await seedGuestSeat(context, gameServer);
  await page.goto('/');
  await showsText(page, TEXT.lobby);

  const other = await newDevice({ gameToken });
  await other.goto('/');
  await showsText(other, TEXT.lobby);
  await showsText(page, TEXT.kicked);
  await snap('kicked');
});

test('XP rewards waiting on the account show in the reward modal', async ({
  page,
  context,
  snap,
  gameServer,
}) => {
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
  await page.goto('/');
  await showsText(page, TEXT.xp);
  await showsText(page, 'Round Played ×2');
  await showsText(page, '+100 XP');
  // The ring must stay off while the count-up and the bar run (about 1.8 s after opening): the
  // wait is that span, checked at its end, and the picture comes once they are over.
  await page.waitForTimeout(1800);
  expect((await focusState(page)).ring, 'a focus ring on opening').toBe(false);
  await snap('xp-reward');
  await button(page, 'Close').click();
  await lacksText(page, TEXT.xp);
});

test('a short drag on the sheet title springs back, a long one closes the tutorial', async ({
  page,
}) => {
  await page.goto('/');
  await expect(tutorialTitle(page, 'Welcome!')).toBeVisible();
  const title = tutorialTitle(page, TEXT.tutorial);
  // The card slides up as it opens: measure it once the slide is over. Two equal looks do not
  // say so: on a busy machine the page may draw no frame between them, mid-slide.
  const sheet = page.getByTestId('tutorial-sheet');
  const slideOffset = () =>
    sheet.evaluate((el) => {
      const { transform } = getComputedStyle(el);
      return transform === 'none' ? 0 : Math.abs(new DOMMatrix(transform).m42);
    });
  const restingBox = async () => {
    await expect.poll(slideOffset, { message: 'the card has slid up' }).toBeLessThan(0.5);
    return (await title.boundingBox())!;
  };
  const box = await restingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;

  // Down on the title, a slow pull, a pause so that the release carries no flick (the pause is
  // the point: a release right after the move would be a fling).
  const dragDown = async (distance: number) => {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + distance, { steps: 20 });
    await page.waitForTimeout(300);
    await page.mouse.up();
  };

  await dragDown(60);
  await expect
    .poll(async () => Math.abs((await title.boundingBox())!.y - box.y), {
      message: 'the sheet springs back',
    })
    .toBeLessThan(2);

  await dragDown(160);
  await expect(title).toHaveCount(0);
  const stored = await page.evaluate(() => localStorage.getItem('quorble-settings'));
  expect(JSON.parse(stored!).state.tutorialCompleted, `stored: ${stored}`).toBe(true);
});

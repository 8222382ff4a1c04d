// The screens as the player sees them: nothing wider than the window, no control under another,
// every slide and sheet of the main road at rest where it belongs, also when the server makes the
// screen redraw while it moves. Runs in the phone, wide and mobile-emulation projects.
import type { Page } from '@playwright/test';

import { expect, test, type GameServer } from './fixtures';
import {
  DEAL,
  button,
  onPath,
  scriptedFriendsRoom,
  seed,
  skipReveal,
  submitHand,
  TEXT,
  toLeaderboard,
} from './helpers';
import { atRest, expectInWindow, expectOutOfWindow, expectSoundLayout } from './support/layout';

const TAGS = { tag: ['@wide', '@mobile'] };
const [A, B] = DEAL;

/** Waits until no control of the page moves any more across two drawn frames (enter animations). */
async function screenAtRest(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          await document.fonts.ready;
          // Compared across two drawn frames, not two looks a time apart (see `atRest`).
          const look = () =>
            [...document.querySelectorAll('button, [role="button"], input')]
              .map((el) => {
                const r = el.getBoundingClientRect();
                return `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)}`;
              })
              .join(' ');
          const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
          const before = look();
          await frame();
          await frame();
          return look() === before;
        }),
      { message: 'the screen comes to rest' },
    )
    .toBe(true);
}

/** Sends an event to every player of the room, to make the screen redraw. */
const redraw = (gameServer: GameServer, roomId: string, event: string, data: unknown) =>
  gameServer.control('emit', { roomId, event, data });

const MENU_SCREENS = [
  '/',
  '/friends-choice',
  '/friends-create',
  '/friends-join',
  '/online-create',
  '/profile',
  '/settings',
  '/leaderboard',
];

test(
  'menu screens: no sideways overflow and no control under another',
  TAGS,
  async ({ page, context }) => {
    await seed(context);
    for (const path of MENU_SCREENS) {
      await page.goto(path);
      await expect(page.getByTestId('app-frame')).toBeVisible();
      await onPath(page, path);
      await screenAtRest(page);
      await expectSoundLayout(page, path);
    }
  },
);

test('first launch: the tutorial lies centred in the window', TAGS, async ({ page, context }) => {
  await seed(context, { settings: { tutorialCompleted: false } });
  await page.goto('/');
  const sheet = page.getByTestId('tutorial-sheet');
  await expect(sheet).toBeVisible();
  // It rises from below the window as it opens; it must end wholly inside it.
  const { height } = page.viewportSize()!;
  await expect
    .poll(async () => {
      const box = (await sheet.boundingBox())!;
      return box.y >= 0 && box.y + box.height <= height;
    })
    .toBe(true);
  await atRest(sheet);
  await expectInWindow(page, sheet, 'the tutorial');
  const box = (await sheet.boundingBox())!;
  const { width } = page.viewportSize()!;
  expect(Math.abs(box.x - (width - box.x - box.width))).toBeLessThanOrEqual(1);
  await expectSoundLayout(page, 'tutorial', '[data-testid="tutorial-sheet"]');
});

/**
 * The results screen's three panels: the one named lies in the window once the row is at rest,
 * the other two outside it.
 */
async function panelShown(page: Page, shown: 'reveal' | 'results' | 'leaderboard') {
  // Called right after a press, the slide may not have begun: the row at rest is only the end
  // of it once the panel has arrived at the window's left edge.
  const arrived = page.getByTestId(`${shown}-panel`);
  await expect
    .poll(async () => Math.abs((await arrived.boundingBox())?.x ?? Infinity), {
      message: `the ${shown} panel arrives`,
    })
    .toBeLessThan(1);
  await atRest(page.getByTestId('panel-row'));
  for (const panel of ['reveal', 'results', 'leaderboard'] as const) {
    const locator = page.getByTestId(`${panel}-panel`);
    if (panel === shown) await expectInWindow(page, locator, `the ${panel} panel`);
    else await expectOutOfWindow(page, locator, `the ${panel} panel`);
  }
}

test(
  'the main road with a full room: lobby, round, sheet, menu, results slides and final ranking',
  TAGS,
  async ({ page, context, gameServer }, testInfo) => {
    test.setTimeout(150_000);
    // The phone project plays it on the small phone, where the least room is left.
    if (testInfo.project.name === 'phone') await page.setViewportSize({ width: 375, height: 667 });
    await gameServer.control('timers', { friendsStartCountdownMs: 0, friendsNextRoundMs: 1000 });
    const bots = Array.from({ length: 7 }, (_, i) => `Bot${i + 1}`);
    const room = await scriptedFriendsRoom(context, gameServer, { bots });
    await page.goto('/');
    await expect(page.getByText(TEXT.lobby)).toBeVisible();
    await screenAtRest(page);
    await expectInWindow(page, button(page, 'Start Game'), 'Start Game');
    await expectSoundLayout(page, 'friends lobby');

    expect((await room.game('/host/start')).status).toBe(200);
    await onPath(page, '/game');
    await page.getByTestId(`game-card-${A}`).click();
    await page.getByTestId(`game-card-${B}`).click();
    await screenAtRest(page);
    await expectSoundLayout(page, 'round');

    const wide = testInfo.project.name === 'wide';
    if (!wide) {
      // The sheet pulled up and down again, the server redrawing the screen as it moves.
      // The handle's flag turns with the state the slide starts from: rest is looked for after it.
      const handle = button(page, 'Your Pairs');
      await handle.click();
      await expect(handle).toHaveAttribute('aria-expanded', 'true');
      await redraw(gameServer, room.roomId, 'submissionCountUpdate', { submissionCount: 7 });
      await atRest(page.getByTestId('pairs-sheet'));
      await expectInWindow(page, page.getByTestId('pairs-sheet'), 'the expanded pairs sheet');
      await expectSoundLayout(page, 'expanded pairs sheet', '[data-testid="pairs-sheet"]');
      await handle.click();
      await expect(handle).toHaveAttribute('aria-expanded', 'false');
      await redraw(gameServer, room.roomId, 'submissionCountUpdate', { submissionCount: 7 });
      await atRest(page.getByTestId('pairs-sheet'));
      await expectInWindow(page, page.getByTestId('sheet-collapsed'), 'the collapsed pairs sheet');
    } else {
      await expectInWindow(page, page.getByTestId('pairs-bar'), 'the pairs bar');
    }

    await button(page, 'Menu').click();
    await redraw(gameServer, room.roomId, 'submissionCountUpdate', { submissionCount: 7 });
    const menu = page.getByTestId('game-menu');
    await atRest(menu);
    await expectInWindow(page, menu, 'the in-game menu');
    await expectSoundLayout(page, 'in-game menu', '[data-testid="game-menu"]');
    await page.getByTestId('game-menu-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(menu).toBeHidden();

    for (const round of [1, 2]) {
      await submitHand(gameServer, room.token);
      await onPath(page, '/results');
      await expect(button(page, 'Hold to skip')).toBeVisible();
      await panelShown(page, 'reveal');
      await expectSoundLayout(page, `reveal ${round}`);

      await skipReveal(page);
      await redraw(gameServer, room.roomId, 'readyStateUpdate', { readyForNextRoundCount: 1 });
      await panelShown(page, 'results');
      await expectSoundLayout(page, `round scores ${round}`);

      const toRanking = round === 2 ? 'Go to Final Leaderboard' : 'Go to Leaderboard';
      await toLeaderboard(page, toRanking);
      await redraw(gameServer, room.roomId, 'readyStateUpdate', { readyForNextRoundCount: 2 });
      await panelShown(page, 'leaderboard');
      await expectSoundLayout(page, `ranking ${round}`);

      await button(page, 'Back').click();
      await redraw(gameServer, room.roomId, 'readyStateUpdate', { readyForNextRoundCount: 3 });
      await panelShown(page, 'results');
      await button(page, toRanking).click();
      await redraw(gameServer, room.roomId, 'readyStateUpdate', { readyForNextRoundCount: 4 });
      await panelShown(page, 'leaderboard');

      if (round === 1) {
        await button(page, 'Start Next Round').click();
        await onPath(page, '/game', 15_000);
      }
    }
  },
);

/** From now on the page runs `rate` times slower, as a busy page on a slow phone does. */
async function slowDown(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

test('on a phone twelve times slower, every results slide still ends on its panel in time', async ({
  page,
  context,
  gameServer,
}) => {
  test.setTimeout(90_000);
  await gameServer.control('timers', { friendsStartCountdownMs: 0 });
  const room = await scriptedFriendsRoom(context, gameServer, { bots: ['Ann', 'Bob'] });
  await page.goto('/');
  await expect(page.getByText(TEXT.lobby)).toBeVisible();
  expect((await room.game('/host/start')).status).toBe(200);
  await onPath(page, '/game');
  await submitHand(gameServer, room.token);
  await onPath(page, '/results');
  await expect(button(page, 'Hold to skip')).toBeVisible();
  await slowDown(page, 12);

  // Each slide must have ended on its panel within 3 s of being asked for, even at this pace (a
  // spring that advanced frame by frame crawled and was still between two panels): ended is the
  // panel inside the window at two looks 150 ms apart that find it at the same place.
  const lookedAt = async (panel: 'results' | 'leaderboard') => {
    const { width } = page.viewportSize()!;
    const locator = page.getByTestId(`${panel}-panel`);
    let last = '';
    await expect
      .poll(
        async () => {
          const box = await locator.boundingBox();
          const now = JSON.stringify(box);
          const ended = now === last && !!box && box.x >= -0.5 && box.x + box.width <= width + 0.5;
          last = now;
          return ended;
        },
        { timeout: 3000, intervals: [150], message: `the slide ends on the ${panel} panel` },
      )
      .toBe(true);
    await panelShown(page, panel);
  };
  await button(page, 'Hold to skip').hover();
  await page.mouse.down();
  await expect(page.getByText('Last Card', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('reveal-score')).toBeVisible();
  await page.mouse.up();
  await redraw(gameServer, room.roomId, 'submissionCountUpdate', { submissionCount: 3 });
  await lookedAt('results');
  await button(page, 'Go to Leaderboard').click();
  await redraw(gameServer, room.roomId, 'submissionCountUpdate', { submissionCount: 3 });
  await lookedAt('leaderboard');
  await button(page, 'Back').click();
  await lookedAt('results');
});

/**
 * Resizes the window and follows the shown panel over the next frames: from the first frame
 * drawn at the new width on, it fills the window exactly, so no slide is played for the resize.
 */
async function resizedInPlace(page: Page, width: number, panel: 'results' | 'leaderboard') {
  const height = page.viewportSize()!.height;
  await page.setViewportSize({ width, height });
  const frames = await page.evaluate(
    (id) =>
      new Promise<{ x: number; width: number }[]>((resolve) => {
        const seen: { x: number; width: number }[] = [];
        const look = () => {
          const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
          if (box && Math.abs(box.width - window.innerWidth) < 0.5)
            seen.push({ x: Math.round(box.x), width: Math.round(box.width) });
          // Twenty frames at the new width: a slide of the panels' spring would still be moving.
          if (seen.length < 20) requestAnimationFrame(look);
          else resolve(seen);
        };
        requestAnimationFrame(look);
      }),
    `${panel}-panel`,
  );
  expect(frames, `the ${panel} panel in each frame at width ${width}`).toEqual(
    Array(20).fill({ x: 0, width }),
  );
  await panelShown(page, panel);
}

test(
  'the shown results panel stays whole while the window changes width',
  TAGS,
  async ({ page, context, gameServer }) => {
    test.setTimeout(90_000);
    await gameServer.control('timers', { friendsStartCountdownMs: 0 });
    const room = await scriptedFriendsRoom(context, gameServer, { bots: ['Ann', 'Bob'] });
    await page.goto('/');
    await expect(page.getByText(TEXT.lobby)).toBeVisible();
    expect((await room.game('/host/start')).status).toBe(200);
    await onPath(page, '/game');
    await submitHand(gameServer, room.token);
    await onPath(page, '/results');
    await skipReveal(page);
    await panelShown(page, 'results');

    for (const width of [600, 390, 1280]) await resizedInPlace(page, width, 'results');
    await toLeaderboard(page, 'Go to Leaderboard');
    await panelShown(page, 'leaderboard');
    for (const width of [390, 600]) await resizedInPlace(page, width, 'leaderboard');
    await button(page, 'Back').click();
    await panelShown(page, 'results');
  },
);

/*
 * Drives the round screen in a real browser against the game server: card taps, pair colours, tap
 * sounds, pinch zoom, the shrinking header, the draggable pairs sheet and the wide layout's bar.
 * Each test first calls `roundStarted`, which deals the same eleven cards, so cards can be
 * addressed by name and `mouse` is the one left over once the other ten are paired. Results are
 * read from the page as computed colours, opacities and box sizes, polled where an animation or a
 * resize needs time. Some gestures go through the mouse API, others through raw DevTools input
 * events when touch points or timestamps must be set by hand.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { CARD_IDS } from '../server/src/cards';
import { CARDS_PER_ROUND } from '../server/src/config';

import { expect, test, type GameServer } from './fixtures';
import { friendsRoom, onPath, seed, TEXT } from './helpers';

// The deck's first eleven cards (the tutorial's), dealt in every round here.
const DEAL = CARD_IDS.slice(0, CARDS_PER_ROUND);
/**
 * Computed styles report colours in the `rgb(r, g, b)` form, so these are written the same way and
 * compared as plain strings. Blue is the colour of the first pair, red of the second, white of a
 * card in no pair.
 */
const BLUE = 'rgb(30, 136, 229)';
const RED = 'rgb(229, 57, 53)';
const WHITE = 'rgb(255, 255, 255)';

/**
 * A friends room with two idle bots whose host is this page, in round 1 of 3 with `DEAL`;
 * the grid in `cardColumns` columns.
 */
async function roundStarted(
  page: Page,
  context: BrowserContext,
  gameServer: GameServer,
  cardColumns = 3,
) {
  // A zero start countdown lets the round begin as soon as the host starts it.
  await gameServer.control('timers', { friendsStartCountdownMs: 0 });
  const room = await friendsRoom(gameServer, { bots: 2, rounds: 3 });
  // The token and the column setting must be in the browser context before `goto`, because the
  // page opens straight into the lobby with them.
  await seed(context, { gameToken: room.token, settings: { cardColumns } });
  // The deal is fixed before `/host/start`; once the round has begun its cards are already dealt.
  await gameServer.control('deals', { roomId: room.roomId, deals: [DEAL] });
  await page.goto('/');
  await expect(page.getByText(TEXT.lobby)).toBeVisible();
  // The start is requested from the server directly, not by a button, so these tests depend on the
  // lobby only for its text.
  const started = await room.game('/host/start');
  expect(started.status, JSON.stringify(started.body)).toBe(200);
  await onPath(page, '/game');
  await expect(page.getByText('Round 1 of 3')).toBeVisible();
  return room;
}

// A grid card is a button named by its picture's word.
const card = (page: Page, id: string) =>
  page.getByRole('button', { name: id.replace(/_/g, ' '), exact: true });
const cardFrame = (page: Page, id: string) => page.getByTestId(`game-card-frame-${id}`);
/**
 * The callback runs inside the page and cannot see this file's variables, so the property name is
 * handed over as an argument.
 */
const css = (locator: Locator, property: string) =>
  locator.evaluate((node, name) => getComputedStyle(node).getPropertyValue(name), property);
const frameColour = (page: Page, id: string) => css(cardFrame(page, id), 'background-color');
/**
 * `boundingBox` gives null for an element that is not visible, so these two helpers throw unless
 * the element is on screen.
 */
const height = async (locator: Locator) => (await locator.boundingBox())!.height;
const width = async (locator: Locator) => (await locator.boundingBox())!.width;

/** Waits until every picture of the grid has loaded. */
async function picturesLoaded(page: Page) {
  // `complete` is also true for a picture that failed to load, hence the check on `naturalWidth`.
  // An empty grid would pass as well, so call this once the cards are drawn.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="card-grid"] img')].every(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
}

/** A mouse drag by `dy` at about 150 points per second, slower than a flick. */
async function slowDrag(page: Page, x: number, y: number, dy: number) {
  // Steps of at most 5 points: a drag of -40 takes 8 steps and about 0.26 s, one of -150 takes 30
  // steps and about 1 s.
  const steps = Math.ceil(Math.abs(dy) / 5);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    // Each position is worked out from the start, not added to the last one, so the final step
    // lands exactly on `y + dy`.
    await page.mouse.move(x, y + (dy * i) / steps);
    // The pace of the finger is what decides a release: 5 points per 33 ms.
    await page.waitForTimeout(33);
  }
  await page.mouse.up();
}

/** Pairs the given cards two by two, in order. */
async function makePairs(page: Page, ids: string[]) {
  // The clicks run one after another because their order decides the pairs. If a card is already
  // selected, the first id completes that pair.
  for (const id of ids) await card(page, id).click();
}

test.describe('round screen', () => {
  // Columns and the expected side of a card, in points. The column count also goes into the test
  // title and the snapshot name, which keeps both distinct.
  for (const [columns, side] of [
    [2, 176],
    [3, 115],
    [5, 66],
  ]) {
    test(`the grid in ${columns} columns`, async ({ page, context, gameServer, snap }) => {
      await roundStarted(page, context, gameServer, columns);
      for (const id of DEAL) await expect(card(page, id)).toBeVisible();
      // The laid out width may be a fraction, so it is rounded before the exact comparison.
      expect(Math.round(await width(cardFrame(page, 'moon')))).toBe(side);
      await expect(page.getByText('0/3 players submitted')).toBeVisible();
      await expect(page.getByText('Select two cards to complete a pair')).toBeVisible();
      await picturesLoaded(page);
      await snap(`columns-${columns}`);
    });
  }

  test('tapping makes pairs in their colours; five pairs dim the last card', async ({
    page,
    context,
    gameServer,
    snap,
  }) => {
    await roundStarted(page, context, gameServer);
    await card(page, 'tomato').click();
    // The first card of a pair takes the pair's colour at once, before its partner is chosen.
    expect(await frameColour(page, 'tomato')).toBe(BLUE);
    await expect(page.getByText('Select another card to complete the pair')).toBeVisible();
    await card(page, 'moon').click();
    expect(await frameColour(page, 'moon')).toBe(BLUE);
    await expect(page.getByText('1/5 pairs')).toBeVisible();
    await card(page, 'dog').click();
    // `dog` is a lone selection but already wears the second pair's colour, while the count stays
    // at 1/5.
    expect(await frameColour(page, 'dog')).toBe(RED);
    await snap('one-pair-and-a-selection');

    // `pizza` completes the pair begun with `dog`, so these seven taps add four pairs to the first
    // one.
    await makePairs(page, ['pizza', 'cheese', 'clock', 'cat', 'heart', 'skull', 'spaceman']);
    await expect(page.getByText('5/5 pairs')).toBeVisible();
    await expect(cardFrame(page, 'mouse')).toHaveCSS('opacity', '0.7');
    expect(await frameColour(page, 'mouse')).toBe(WHITE);
    // Only the left over card is dimmed; a paired one keeps full opacity.
    await expect(cardFrame(page, 'tomato')).toHaveCSS('opacity', '1');
    await expect(page.getByTestId('sheet-action')).toBeEnabled();
    // A tap on the last card changes nothing.
    await card(page, 'mouse').click();
    await expect(page.getByText('5/5 pairs')).toBeVisible();
    await expect(page.getByText('Select another card to complete the pair')).toHaveCount(0);
    await picturesLoaded(page);
    await snap('five-pairs');
  });

  test('each card tap plays a tap sound once the tap is drawn; the last card plays none', async ({
    page,
    context,
    gameServer,
  }) => {
    // Every start of an audio element, by its file, counted in the page.
    await context.addInitScript(() => {
      // An init script runs before the page's own scripts, so it has to be registered before
      // `roundStarted` navigates; otherwise early calls would reach the unwrapped `play`.
      const starts: string[] = [];
      (window as unknown as { audioStarts: string[] }).audioStarts = starts;
      const play = HTMLMediaElement.prototype.play;
      // A plain function, not an arrow, because `this` must be the audio element. It returns the
      // original promise so the caller sees no difference.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // `currentSrc` is filled in only after the element has selected its resource; until then
        // `src` names the file.
        starts.push(this.currentSrc || this.src);
        return play.call(this);
      };
    });
    await roundStarted(page, context, gameServer);
    // Counts only the two tap sound files, so music or other effects do not disturb the totals.
    const tapSounds = () =>
      page.evaluate(
        () =>
          (window as unknown as { audioStarts: string[] }).audioStarts.filter((src) =>
            /card-tap-[12]\./.test(src),
          ).length,
      );
    await makePairs(page, ['tomato', 'moon', 'dog']);
    await expect.poll(tapSounds).toBe(3);
    await makePairs(page, ['pizza', 'cheese', 'clock', 'cat', 'heart', 'skull', 'spaceman']);
    // Three taps before and seven now make ten, one sound for each card tapped.
    await expect.poll(tapSounds).toBe(10);
    // The card left over takes no tap.
    await card(page, 'mouse').click();
    await expect(page.getByText('5/5 pairs')).toBeVisible();
    await expect.poll(tapSounds).toBe(10);
  });

  test('a two-finger spread gives larger cards, a pinch smaller ones', async ({
    page,
    context,
    gameServer,
  }) => {
    await roundStarted(page, context, gameServer);
    // Playwright's own touchscreen offers single taps, so two fingers need raw touch events over a
    // DevTools session.
    const cdp = await context.newCDPSession(page);
    /** Two fingers about the screen's middle, `from` apart, moved to `to` apart. */
    const pinch = async (from: number, to: number) => {
      // A gap of 100 puts the fingers at x 145 and 245. The fixed ids let the browser follow each
      // finger from one event to the next.
      const points = (gap: number) => [
        { x: 195 - gap / 2, y: 420, id: 1 },
        { x: 195 + gap / 2, y: 420, id: 2 },
      ];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
      // Ten even moves; from 100 to 200 the gap grows by 10 each time.
      for (let i = 1; i <= 10; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: points(from + ((to - from) * i) / 10),
        });
      }
      // The protocol wants an empty list of points at the end of a touch.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const side = () => width(cardFrame(page, 'moon'));
    await expect.poll(side).toBeCloseTo(115, 0);
    await pinch(100, 200);
    // Doubling the gap goes from three columns to two; the reverse pinch below goes back to three.
    await expect.poll(side).toBeCloseTo(176, 0);
    await pinch(200, 100);
    await expect.poll(side).toBeCloseTo(115, 0);
    // At most one column per gesture, however far the fingers go.
    await pinch(200, 40);
    // The gap shrinks to a fifth, yet 85 is the next size below 115, not the 66 of five columns.
    await expect.poll(side).toBeCloseTo(85, 0);
  });

  test('the header shrinks with the scroll', async ({ page, context, gameServer, snap }) => {
    await roundStarted(page, context, gameServer, 2);
    const header = page.getByTestId('round-header');
    expect(await height(header)).toBe(70);
    const scroll = page.getByTestId('card-scroll');
    // The header loses 30 points over the first 38 of scroll: at 19 it is 70 - 30 * 19 / 38 = 55,
    // and from 38 on it stays at 40. The last entry checks that it grows back.
    for (const [offset, expected] of [
      [19, 55],
      [38, 40],
      [200, 40],
      [0, 70],
    ]) {
      await scroll.evaluate((node, y) => (node.scrollTop = y), offset);
      await expect.poll(() => height(header)).toBeCloseTo(expected, 0);
      if (offset === 19) await snap('scrolled-19');
      if (offset === 38) await snap('scrolled-38');
    }
  });

  test('a mouse drag opens the sheet; a short one springs back; a slot tap removes its pair', async ({
    page,
    context,
    gameServer,
    snap,
  }) => {
    await roundStarted(page, context, gameServer);
    await makePairs(page, ['tomato', 'moon', 'dog', 'pizza', 'cheese', 'clock']);
    const sheet = page.getByTestId('pairs-sheet');
    expect(await height(sheet)).toBe(100);
    // Measured while the sheet is collapsed. The same point serves for every drag below, since
    // each one starts from the collapsed height.
    const handle = (await page.getByRole('button', { name: 'Your Pairs' }).boundingBox())!;
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;

    // 40 up, slowly: released below the middle height, the sheet goes back.
    await slowDrag(page, x, y, -40);
    await expect.poll(() => height(sheet)).toBe(100);
    await expect(page.getByTestId('sheet-action')).toBeVisible();

    // Held half way up, the panel is already there, fading in.
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Twelve moves of 8 raise the pointer by 96, which would bring the sheet from 100 to about
    // 196.
    for (let i = 1; i <= 12; i++) await page.mouse.move(x, y - 8 * i);
    await expect(page.getByText('Your Pairs (3/5)')).toBeVisible();
    await expect.poll(() => height(sheet)).toBeGreaterThan(150);
    // That height is above the middle, (100 + 274) / 2 = 187, so the pointer returns to its start
    // before the button is let go.
    await page.mouse.move(x, y);
    await page.mouse.up();
    await expect.poll(() => height(sheet)).toBe(100);
    await expect(page.getByText('Your Pairs (3/5)')).toBeHidden();

    // 150 up gives about 250, beyond the middle of 187, so this release opens the sheet fully.
    await slowDrag(page, x, y, -150);
    await expect.poll(() => height(sheet)).toBe(274);
    await expect(page.getByText('Your Pairs (3/5)')).toBeVisible();
    await snap('sheet-expanded');

    // Removing the middle pair moves the third into its slot.
    await page.getByTestId('pair-slot-1').click();
    await expect(page.getByText('Your Pairs (2/5)')).toBeVisible();
    // Slots count from zero: slot 1 held `dog` and `pizza`, whose frames turn white again.
    expect(await frameColour(page, 'dog')).toBe(WHITE);
    // Compares the card with its slot instead of a fixed colour: whatever colour the third pair
    // has now, grid and sheet must agree.
    expect(await frameColour(page, 'cheese')).toBe(
      await css(page.getByTestId('pair-slot-1'), 'border-top-color'),
    );
    await snap('pair-removed');
  });

  test('a drag that leaves the sheet and comes back in one move before release springs back, however bunched its moves', async ({
    page,
    context,
    gameServer,
  }) => {
    await roundStarted(page, context, gameServer);
    const sheet = page.getByTestId('pairs-sheet');
    const handle = (await page.getByRole('button', { name: 'Your Pairs' }).boundingBox())!;
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;
    // Moves stamped with the times they were made, 8 ms apart: what a page whose thread is busy
    // receives from a quick finger, late and in a bunch. The sheet's edge follows a frame late,
    // so the pointer leaves it upwards; the one move back onto the sheet must still count.
    const cdp = await context.newCDPSession(page);
    // `page.mouse` cannot set a timestamp, so the moves are sent raw. `buttons: 1` marks the left
    // button as still held; the protocol takes the time in seconds.
    const moveAt = (toY: number, seconds: number) =>
      cdp.send('Input.dispatchMouseEvent', {
        type: 'mouseMoved',
        x,
        y: toY,
        button: 'left',
        buttons: 1,
        timestamp: seconds,
      });
    await page.mouse.move(x, y);
    await page.mouse.down();
    const start = Date.now() / 1000;
    // 96 points in 96 ms by the stamps, far quicker than `slowDrag`, whatever time the sending
    // really takes.
    for (let i = 1; i <= 12; i++) await moveAt(y - 8 * i, start + i * 0.008);
    await expect.poll(() => height(sheet)).toBeGreaterThan(150);
    await expect(page.getByText('Your Pairs (0/5)')).toBeVisible();
    await moveAt(y, Date.now() / 1000);
    await page.mouse.up();
    // Neither the height reached nor the quick upward run may open the sheet; the pointer's return
    // decides.
    await expect.poll(() => height(sheet)).toBe(100);
    await expect(page.getByText('Your Pairs (0/5)')).toBeHidden();
    await expect(page.getByTestId('sheet-action')).toBeVisible();
  });

  test('the collapsed sheet keeps its row in view: its hidden panel takes no focus and no scroll', async ({
    page,
    context,
    gameServer,
    snap,
  }) => {
    await roundStarted(page, context, gameServer);
    const sheet = page.getByTestId('pairs-sheet');
    const action = page.getByTestId('sheet-action');

    /** The count, the dots and the compact button lie inside the sheet, the handle at its top. */
    async function rowInView(count: string, label: string) {
      const frame = (await sheet.boundingBox())!;
      // Valid for the collapsed sheet only, so the sheet must be closed and at rest when this is
      // called.
      expect(frame.height).toBe(100);
      for (const part of [
        page.getByText(count, { exact: true }),
        page.getByTestId('last-card-dot'),
        action,
      ]) {
        await expect(part).toBeVisible();
        const box = (await part.boundingBox())!;
        expect(box.y).toBeGreaterThanOrEqual(frame.y);
        expect(box.y + box.height).toBeLessThanOrEqual(frame.y + frame.height);
      }
      await expect(action).toHaveText(label);
      const handle = (await page.getByTestId('sheet-handle').boundingBox())!;
      // Had the content scrolled inside the sheet, the handle would have moved above the frame's
      // top edge.
      expect(handle.y).toBeGreaterThanOrEqual(frame.y);
      expect(handle.y).toBeLessThan(frame.y + 20);
    }

    /** Focus goes round the whole page twice, never into the panel that is not shown. */
    async function tabAround() {
      for (let i = 0; i < 32; i++) {
        await page.keyboard.press('Tab');
        // Checked after each press, since focus that slipped into the panel could have left it
        // again by the end.
        expect(
          await page.evaluate(
            () => !!document.activeElement?.closest('[data-testid="sheet-expanded"]'),
          ),
        ).toBe(false);
      }
    }

    /** What a script or the browser's own scrolling into view would do to the sheet. */
    const scrollTheSheet = () =>
      sheet.evaluate((node) => {
        // A box that hides its overflow can still be scrolled by script, and `scrollIntoView`
        // scrolls such ancestors too.
        node.scrollTop = 200;
        node.querySelector('[data-testid="pairs-action"]')?.scrollIntoView();
        // A scripted wheel event only runs the page's handlers; the browser does not scroll for
        // it.
        node.dispatchEvent(new WheelEvent('wheel', { deltaY: 200, bubbles: true }));
      });

    // Two pairs make the panel's slots buttons that take focus.
    await makePairs(page, ['tomato', 'moon', 'dog', 'pizza']);
    await tabAround();
    await scrollTheSheet();
    await rowInView('2/5 pairs', 'Submit');

    // Six more cards bring the two pairs to five, which the submit needs; afterwards the same
    // button reads Edit.
    await makePairs(page, ['cheese', 'clock', 'cat', 'heart', 'skull', 'spaceman']);
    await action.click();
    await rowInView('5/5 pairs', 'Edit');
    await tabAround();
    await scrollTheSheet();
    await rowInView('5/5 pairs', 'Edit');
    await snap('collapsed-after-submit');

    // The handle still opens and closes it.
    await page.getByTestId('sheet-handle').click();
    await expect.poll(async () => (await sheet.boundingBox())!.height).toBe(274);
    await expect(page.getByText('Your Pairs (5/5)')).toBeVisible();
    await page.getByTestId('sheet-handle').click();
    await expect.poll(async () => (await sheet.boundingBox())!.height).toBe(100);
    await expect(page.getByText('Your Pairs (5/5)')).toBeHidden();
    await rowInView('5/5 pairs', 'Edit');
  });

  test('exactly 1000 wide keeps the sheet; 1001 shows the bar, pairs kept', async ({
    page,
    context,
    gameServer,
    snap,
  }) => {
    // Set before the page opens, so the first layout is already made at this width.
    await page.setViewportSize({ width: 1000, height: 800 });
    await roundStarted(page, context, gameServer);
    await makePairs(page, ['tomato', 'moon']);
    await expect(page.getByTestId('pairs-sheet')).toBeVisible();
    // Shrinks the header to 40, so that the 70 expected after the resize shows a real change.
    await page.getByTestId('card-scroll').evaluate((node) => (node.scrollTop = 38));
    await expect.poll(() => height(page.getByTestId('round-header'))).toBe(40);
    await snap('width-1000');

    // Resized without a reload: the pair made in the narrow layout must survive the switch, and
    // the sheet must be gone from the page, not merely hidden.
    await page.setViewportSize({ width: 1001, height: 800 });
    await expect(page.getByTestId('pairs-bar')).toBeVisible();
    await expect(page.getByTestId('pairs-sheet')).toHaveCount(0);
    await expect(page.getByText('Your Pairs (1/5)')).toBeVisible();
    await expect.poll(() => height(page.getByTestId('round-header'))).toBe(70);
    await snap('width-1001');

    await page.setViewportSize({ width: 1280, height: 800 });
    await picturesLoaded(page);
    await snap('width-1280');
  });
});

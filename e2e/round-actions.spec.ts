import type { BrowserContext, Page } from '@playwright/test';

import { expect, test, type GameServer } from './fixtures';
import { button, fullyShown, onPath, seedGuestSeat, showsText, startFirstRound } from './helpers';

/**
 * This page hosts a friends room with two bots that do not submit, and is in its first round;
 * `roundTimerMs` gives the round a deadline. Resolves to the round's cards in the server's order.
 */
async function inRound(
  page: Page,
  context: BrowserContext,
  gameServer: GameServer,
  { roundTimerMs }: { roundTimerMs?: number } = {},
) {
  await gameServer.control('timers', { friendsStartCountdownMs: 0, roundTimerMs });
  const room = await seedGuestSeat(context, gameServer, { bots: 2, rounds: 3 });
  if (roundTimerMs) {
    // The room needs a timer of its own for the shortened one to apply.
    const timed = await room.game('/host/update-settings', {
      rounds: 3,
      timerEnabled: true,
      timerMinutes: 1,
    });
    expect(timed.status, JSON.stringify(timed.body)).toBe(200);
  }
  await startFirstRound(page, room);
  await expect(page.getByText('Round 1 of 3')).toBeVisible();
  const { body } = await gameServer.request('GET', `/control/rooms/${room.roomId}`);
  return body.room.round.cardIds as string[];
}

// A grid card is a button named by its picture's word.
const card = (page: Page, id: string) =>
  page.getByRole('button', { name: id.replace(/_/g, ' '), exact: true });
const menu = (page: Page) => page.getByTestId('game-menu');

async function tap(page: Page, ...ids: string[]) {
  for (const id of ids) await card(page, id).click();
}

async function openMenu(page: Page) {
  await button(page, 'Menu').click();
  await fullyShown(menu(page));
}

/** The "autoSyncPairs" messages the server received from the page's player. */
async function savesReceived(gameServer: GameServer) {
  const { received } = await gameServer.log();
  return received.filter((entry) => entry.event === 'autoSyncPairs');
}

const frameOpacity = (page: Page, id: string) =>
  page.getByTestId(`game-card-frame-${id}`).evaluate((el) => getComputedStyle(el).opacity);

/** Holds the mouse button on a grid card past the 300 ms that make a press a long press. */
async function holdMouseOn(page: Page, id: string) {
  const box = (await card(page, id).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold's length is what is tested here.
  await page.waitForTimeout(450);
  await page.mouse.up();
}

const cardWidth = async (page: Page, id: string) => (await card(page, id).boundingBox())?.width;

test('the menu lies over the round, resizes the cards behind it and hides the volume with the music', async ({
  page,
  context,
  gameServer,
  snap,
}) => {
  const [A] = await inRound(page, context, gameServer);
  // Three columns on a 390-point window.
  await expect.poll(() => cardWidth(page, A)).toBe(115);

  await openMenu(page);
  await expect(page.getByText('Card Size')).toBeVisible();
  await expect(page.getByText('50%')).toBeVisible();
  await expect(button(page, 'End Round')).toHaveCount(0);
  await snap('menu-open');

  await button(page, 'Smaller').click();
  await expect.poll(() => cardWidth(page, A)).toBe(85);
  await button(page, 'Larger').click();
  await button(page, 'Larger').click();
  await expect.poll(() => cardWidth(page, A)).toBe(176);
  await expect(button(page, 'Larger')).toBeDisabled();
  await expect(menu(page)).toBeVisible();

  await page.getByRole('switch', { name: 'Music' }).click();
  await expect(page.getByText('50%')).toHaveCount(0);
  await page.getByRole('switch', { name: 'Music' }).click();
  await expect(page.getByText('50%')).toBeVisible();

  await button(page, 'Close').click();
  await expect(menu(page)).toHaveCount(0);
  // Closed, it lets taps through to the grid again.
  await tap(page, A);
  await expect(page.getByText('Select another card to complete the pair')).toBeVisible();
});

test('the pairs are saved over the channel, submitted with the game token and withdrawn by Edit', async ({
  page,
  context,
  gameServer,
}) => {
  const cards = await inRound(page, context, gameServer);
  const [A, B, C, D, E, F, G, H, I, J] = cards;
  await tap(page, A, B);
  await expect
    .poll(async () => (await savesReceived(gameServer)).map((entry) => entry.data))
    .toEqual([{ roundNumber: 1, pairs: [[A, B]], lastCard: '' }]);

  await tap(page, C, D, E, F, G, H, I, J);
  await page.getByTestId('sheet-action').click();
  await expect
    .poll(async () => (await gameServer.loggedRequests('/game/submit-pairs')).length)
    .toBe(1);
  const [submitted] = await gameServer.loggedRequests('/game/submit-pairs');
  expect(submitted.tokenKind).toBe('game');
  expect(submitted.body).toEqual({
    pairs: [
      [A, B],
      [C, D],
      [E, F],
      [G, H],
      [I, J],
    ],
    lastCard: cards[10],
  });
  await showsText(page, 'Waiting for other players: 1/3');

  await page.getByTestId('sheet-action').click();
  await expect
    .poll(async () => (await gameServer.loggedRequests('/game/cancel-pairs')).length)
    .toBe(1);
  await expect(page.getByTestId('sheet-action')).toHaveText('Submit');
  // Edit gives back the same pairs, which are not saved again.
  const saves = (await savesReceived(gameServer)).length;
  await tap(page, A);
  await expect.poll(async () => (await savesReceived(gameServer)).length).toBe(saves + 1);
});

test('Leave Game sends the newest pairs at once, then leaves the room for home', async ({
  page,
  context,
  gameServer,
}) => {
  const [A, B] = await inRound(page, context, gameServer);
  await tap(page, A, B);
  await openMenu(page);
  await button(page, 'Leave Game').click();
  await showsText(
    page,
    'Are you sure you want to leave? You will lose your progress in this game.',
  );
  await button(page, 'Cancel').click();
  await expect(menu(page)).toBeVisible();

  await button(page, 'Leave Game').click();
  const confirmedAt = Date.now();
  await button(page, 'Confirm').click();
  await onPath(page, '/');
  const log = await gameServer.log();
  // The automatic save may already have gone out while the menu was open; leaving sends the
  // pairs again at once.
  const save = log.received.find(
    (entry) => entry.event === 'autoSyncPairs' && entry.time >= confirmedAt,
  );
  const leave = log.requests.find((entry) => entry.path === '/game/leave');
  expect(save?.data).toEqual({ roundNumber: 1, pairs: [[A, B]], lastCard: '' });
  expect(leave?.tokenKind).toBe('game');
  // The save and the leave request travel on two connections, so either may reach the server
  // first; what counts is that the save went with the leave, not on its own timer.
  expect(Math.abs(save!.time - leave!.time)).toBeLessThan(1000);
});

test('a host who has submitted ends the round from the menu and goes to the results', async ({
  page,
  context,
  gameServer,
  snap,
}) => {
  const cards = await inRound(page, context, gameServer);
  await tap(page, ...cards.slice(0, 10));
  await page.getByTestId('sheet-action').click();
  await showsText(page, 'Waiting for other players: 1/3');

  await openMenu(page);
  await snap('end-round-offered');
  await button(page, 'End Round').click();
  await fullyShown(page.getByText(/Players who haven't submitted will have their pairs/));
  await snap('end-round-confirmation');
  await button(page, 'Confirm').click();
  await onPath(page, '/results');
  expect(await gameServer.loggedRequests('/game/host/end-round')).toHaveLength(1);
});

test('a timed round counts down and turns urgent in its last ten seconds', async ({
  page,
  context,
  gameServer,
  snap,
}) => {
  await inRound(page, context, gameServer, { roundTimerMs: 14_000 });
  const timer = page.getByTestId('round-timer');
  await expect(timer).toHaveText(/^0:1[1-3]$/);
  const background = () => timer.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(await background()).toBe('rgb(255, 255, 255)');

  await expect(timer).toHaveText(/^0:(10|0\d)$/);
  await expect.poll(background).toBe('rgb(231, 76, 60)');
  await snap('timer-urgent');
});

test('a held mouse button zooms a card and a click closes it', async ({
  page,
  context,
  gameServer,
  snap,
}) => {
  const [, , C] = await inRound(page, context, gameServer);
  await holdMouseOn(page, C);

  const zoomed = page.getByTestId('zoomed-card');
  await fullyShown(zoomed);
  await expect.poll(async () => (await zoomed.boundingBox())?.width).toBeCloseTo(312, 0);
  // The grid card steps aside while its large picture shows.
  await expect.poll(() => frameOpacity(page, C)).toBe('0');
  await snap('card-zoomed');

  await page.mouse.click(195, 120);
  await expect(page.getByTestId('zoomed-card-layer')).toHaveCount(0);
  await expect.poll(() => frameOpacity(page, C)).toBe('1');
  // Nothing was paired by the press or the closing click.
  await expect(page.getByText('Select two cards to complete a pair')).toBeVisible();
});

/** The zoomed card's rotations about x and y, in degrees, rounded to whole ones. */
const tilt = (page: Page) =>
  page.getByTestId('zoomed-card').evaluate((el) => {
    const angle = (axis: string) => {
      const found = new RegExp(`rotate${axis}\\(([-\\d.e]+)deg\\)`).exec(
        (el as HTMLElement).style.transform,
      );
      return Math.round(Number(found?.[1] ?? NaN));
    };
    return { x: angle('X'), y: angle('Y') };
  });

test('a mouse held on the zoomed card tilts it toward the pointer; a drag from the backdrop does not', async ({
  page,
  context,
  gameServer,
}) => {
  const [first] = await inRound(page, context, gameServer);
  await holdMouseOn(page, first);
  await fullyShown(page.getByTestId('zoomed-card'));
  await expect.poll(() => tilt(page)).toEqual({ x: 0, y: 0 });

  // The large card is 312 wide, centred on (195, 422): x 351 is its right edge.
  await page.mouse.move(351, 422);
  await page.mouse.down();
  await expect.poll(() => tilt(page)).toEqual({ x: 0, y: 20 });
  await page.mouse.move(390, 200, { steps: 4 });
  await expect.poll(() => tilt(page)).toEqual({ x: 20, y: 20 });
  await page.mouse.up();
  await expect.poll(() => tilt(page)).toEqual({ x: 0, y: 0 });
  await expect(page.getByTestId('zoomed-card')).toBeVisible();

  await page.mouse.move(195, 120);
  await page.mouse.down();
  await page.mouse.move(351, 422, { steps: 6 });
  // A drag that began on the card would have set the tilt at once by now.
  expect(await tilt(page)).toEqual({ x: 0, y: 0 });
  await page.mouse.up();
  // A drag is no tap: the card stays.
  await expect(page.getByTestId('zoomed-card')).toBeVisible();
});

// The request buttons under the faults of their requests: quick double presses and late answers.
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { expect, test, type GameServer } from './fixtures';
import {
  APP_HEADERS,
  DEAL,
  button,
  friendsRoom,
  fullyShown,
  onPath,
  seed,
  seedAccount,
  seedGuestSeat,
  showsText,
  startFirstRound,
} from './helpers';
import { TEXT, roomOf, tap, inRound, toLeaderboard } from './support/faults';

/** An open quick-match lobby made by another (unseen) player through the server's API. */
async function openLobby(gameServer: GameServer) {
  // The lobby is made through the API, with no second page, so it already exists when the page
  // under test opens its list.
  const { status, body } = await gameServer.request(
    'POST',
    '/online/join',
    { playerName: 'Stranger', rounds: 3, timePerRound: 60 },
    APP_HEADERS,
  );
  // The body goes in as the assertion message, so a refused join shows the server's reason in the
  // report and not just a wrong number.
  expect(status, JSON.stringify(body)).toBe(200);
  const { body: listing } = await gameServer.request('GET', '/control/rooms');
  // `find` takes the first room of type `online`, which is the Stranger's as long as the test has
  // opened no other online room before this call.
  return listing.rooms.find((r: { type: string }) => r.type === 'online').id as string;
}

/**
 * The page's friends room (two idle bots) on the leaderboard of the results of round 1 of 3, or
 * of the final round of 2.
 */
async function atFriendsResults(
  page: Page,
  context: BrowserContext,
  gameServer: GameServer,
  final: boolean,
) {
  // Both waits are chosen for what follows. The first round starts without a countdown. When round
  // 1 is the goal, 60 s before the next round keeps the "Next round in" text on screen long enough
  // to be seen. When the final round is the goal, 0 lets round 2 begin as soon as it is asked for.
  await gameServer.control('timers', {
    friendsStartCountdownMs: 0,
    friendsNextRoundMs: final ? 0 : 60_000,
  });
  const room = await friendsRoom(gameServer, { bots: 2, rounds: final ? 2 : 3 });
  await seed(context, { gameToken: room.token });
  await startFirstRound(page, room);
  // With `final` the body runs for n = 1 and n = 2, otherwise for n = 1 alone. Round 1 has been
  // started above, so the request for the next round is sent just in the second pass.
  for (let n = 1; n <= (final ? 2 : 1); n++) {
    if (n > 1) expect((await room.game('/host/next-round')).status).toBe(200);
    await onPath(page, '/game');
    // Waits until the server itself is in round n. Without this the card ids read next could still
    // be those of the round before, and the submission would name cards that are not in the hand.
    await expect.poll(async () => (await roomOf(gameServer, room.roomId)).round?.number).toBe(n);
    // A hand has eleven cards: positions 0 to 9 make five pairs of neighbours, so i = 4 gives
    // cards 4 and 5, and position 10 is the one left over.
    const { cardIds } = (await roomOf(gameServer, room.roomId)).round;
    const hand = {
      pairs: [0, 2, 4, 6, 8].map((i) => [cardIds[i], cardIds[i + 1]]),
      lastCard: cardIds[10],
    };
    expect((await room.game('/submit-pairs', hand)).status).toBe(200);
    // The bots never submit, so the round would not end by itself after the host's hand: the host
    // ends it by request.
    expect((await room.game('/host/end-round')).status).toBe(200);
    // The page has to have followed the round to its end before the next pass asks for another
    // one.
    await onPath(page, '/results');
  }
  await toLeaderboard(page);
}

/**
 * A row of the table that both groups of tests below run through. `arrange` comes first and `path`
 * is worked out after it, so a path may depend on what `arrange` has set up on the server. `done`
 * is used by both groups, while `busy`, `failure` and `failed` serve the late answers.
 */
interface RequestButton {
  /** The button as the player knows it. */
  name: string;
  /**
   * Goes with the path to the fault control to pick the request that is delayed. The counting of
   * requests goes by the path alone.
   */
  method: string;
  /** The request's path on the server. */
  path: string | ((gameServer: GameServer) => Promise<string>);
  /** Brings the page to where the button is pressed; the button. */
  arrange(page: Page, context: BrowserContext, gameServer: GameServer): Promise<Locator>;
  /** What the page shows while the request is in flight. */
  busy(page: Page, target: Locator): Promise<void>;
  /** What the page shows once the request has succeeded. */
  done(page: Page): Promise<void>;
  /** The text of a request that got no answer in time, if not the network error's. */
  failure?: string;
  /** What else the page shows after such a failure. */
  failed?(page: Page): Promise<void>;
}

/**
 * For buttons that the same locator still finds while the request is in flight.
 */
const disabled = async (_page: Page, target: Locator) => expect(target).toBeDisabled();
/**
 * For a button whose title changes in flight. A locator by the old title would find nothing then,
 * so the button is looked up again by its new title.
 */
const busyTitle = (title: string) => async (page: Page) =>
  expect(button(page, title)).toBeDisabled();

/**
 * Each row gives three tests: one double press, and one late answer on either side of the
 * time-out. A new request button is covered by adding a row.
 */
const REQUEST_BUTTONS: RequestButton[] = [
  {
    name: 'Create Game',
    method: 'POST',
    path: '/rooms',
    async arrange(page, context) {
      await seed(context, { settings: { username: 'alice' } });
      await page.goto('/friends-create');
      return button(page, 'Create Game');
    },
    busy: busyTitle('Creating...'),
    done: (page) => onPath(page, '/friends-lobby'),
  },
  {
    name: 'Join Game',
    method: 'POST',
    // The code is made by the server, so the path is known only at run time. It is read after
    // `arrange` has created the friends room, which is then the first in the listing.
    path: async (gameServer) => {
      const { body } = await gameServer.request('GET', '/control/rooms');
      return `/rooms/${body.rooms[0].code}/join`;
    },
    async arrange(page, context, gameServer) {
      await friendsRoom(gameServer);
      const { body } = await gameServer.request('GET', '/control/rooms');
      await seed(context, { settings: { username: 'bob' } });
      await page.goto('/friends-join');
      await page.getByTestId('lobby-code-input').fill(body.rooms[0].code);
      return button(page, 'Join Game');
    },
    busy: disabled,
    done: (page) => onPath(page, '/friends-lobby'),
  },
  {
    name: 'Play',
    method: 'POST',
    path: '/online/join',
    async arrange(page, context) {
      await seed(context, { settings: { username: 'carol' } });
      await page.goto('/online-create');
      return button(page, 'Play');
    },
    busy: disabled,
    done: (page) => onPath(page, '/online-lobby'),
  },
  {
    name: 'Join (a listed lobby)',
    method: 'POST',
    path: '/online/join',
    async arrange(page, context, gameServer) {
      // The Stranger's lobby must be open before the page is, and its id singles out the right row
      // in the list.
      const id = await openLobby(gameServer);
      await seed(context, { settings: { username: 'dave' } });
      await page.goto('/online-create');
      await page.getByRole('tab', { name: /Current Lobbies/ }).click();
      const join = page.getByTestId(`online-room-${id}`).getByRole('button', { name: 'Join' });
      await expect(join).toBeVisible();
      // The list's own poll is not what is counted.
      await gameServer.request('DELETE', '/control/log');
      return join;
    },
    busy: disabled,
    done: (page) => onPath(page, '/online-lobby'),
  },
  {
    name: 'Start Game',
    method: 'POST',
    path: '/game/host/start',
    async arrange(page, context, gameServer) {
      // A countdown of 60 s keeps the lobby at "Game starting in", the text `done` waits for. With
      // a short one the page could move on to the round before it is seen.
      await gameServer.control('timers', { friendsStartCountdownMs: 60_000 });
      await seedGuestSeat(context, gameServer, { bots: 2 });
      await page.goto('/');
      await expect(button(page, 'Start Game')).toBeEnabled();
      return button(page, 'Start Game');
    },
    busy: disabled,
    done: (page) => showsText(page, 'Game starting in'),
  },
  {
    name: 'Submit',
    method: 'POST',
    path: '/game/submit-pairs',
    async arrange(page, context, gameServer) {
      await inRound(page, context, gameServer);
      // Ten cards make the five pairs of a full hand, so the sheet's button is ready to submit.
      await tap(page, DEAL.slice(0, 10));
      // Found by test id and not by title, since the same button reads Submit before the request
      // and Edit after it.
      return page.getByTestId('sheet-action');
    },
    busy: disabled,
    done: (page) => showsText(page, 'Waiting for other players: 1/3'),
  },
  {
    name: 'Edit',
    method: 'POST',
    path: '/game/cancel-pairs',
    async arrange(page, context, gameServer) {
      await inRound(page, context, gameServer);
      await tap(page, DEAL.slice(0, 10));
      // The first press submits the hand. Once the text is Edit the submission has been answered,
      // so the next press is the one that sends the cancel request.
      await page.getByTestId('sheet-action').click();
      await expect(page.getByTestId('sheet-action')).toHaveText('Edit');
      return page.getByTestId('sheet-action');
    },
    busy: disabled,
    done: (page) => expect(page.getByTestId('sheet-action')).toHaveText('Submit'),
  },
  {
    name: 'Leave Game (in a round)',
    method: 'POST',
    path: '/game/leave',
    async arrange(page, context, gameServer) {
      await inRound(page, context, gameServer);
      // Menu and Leave Game lead up to the confirmation. Confirm is the press that sends the
      // request, so it is the button handed to the tests.
      await button(page, 'Menu').click();
      await button(page, 'Leave Game').click();
      return button(page, 'Confirm');
    },
    // The confirmation closes at once; the request goes on behind it.
    busy: async () => {},
    done: (page) => onPath(page, '/'),
  },
  {
    name: 'Start Next Round',
    method: 'POST',
    path: '/game/host/next-round',
    async arrange(page, context, gameServer) {
      await atFriendsResults(page, context, gameServer, false);
      return button(page, 'Start Next Round');
    },
    busy: disabled,
    done: (page) => showsText(page, 'Next round in'),
  },
  {
    name: 'Play Again',
    method: 'POST',
    path: '/game/play-again',
    async arrange(page, context, gameServer) {
      // Play Again is looked for after the last round, hence the game of two rounds played to its
      // end.
      await atFriendsResults(page, context, gameServer, true);
      return button(page, 'Play Again');
    },
    busy: disabled,
    done: (page) => onPath(page, '/friends-lobby'),
  },
  {
    name: 'Save (profile)',
    method: 'PATCH',
    path: '/auth/profile',
    async arrange(page, context, gameServer) {
      await seedAccount(context, gameServer, { name: 'erin' });
      await page.goto('/profile');
      await page.getByTestId('profile-header-card').click();
      const sheet = page.getByTestId('edit-profile-sheet');
      await sheet.getByRole('textbox').fill('erina');
      return sheet.getByRole('button', { name: 'Save' });
    },
    // The new name shows at once and the sheet stays open until the answer: there is no other
    // busy state.
    busy: async (page) => {
      await expect(page.getByTestId('edit-profile-sheet')).toBeVisible();
      await expect(page.getByTestId('profile-name')).toHaveText('erina');
    },
    // The new name by itself proves nothing, as it is on screen before the answer. The closing of
    // the sheet is what tells that the request succeeded.
    done: async (page) => {
      await expect(page.getByTestId('edit-profile-sheet')).toHaveCount(0);
      await expect(page.getByTestId('profile-name')).toHaveText('erina');
    },
    failure: 'Failed to update profile.',
    // The name shown ahead of the answer has to be taken back: `erina` returns to `erin`.
    failed: (page) => expect(page.getByTestId('profile-name')).toHaveText('erin'),
  },
];

/** The element's box once it has stopped moving (a sheet slides in). */
async function settledBox(target: Locator) {
  // The empty string equals no box, so at least two readings are taken, and the box counts as
  // settled when two in a row are the same.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await target.boundingBox());
      const settled = now === last;
      last = now;
      return settled;
    })
    .toBe(true);
  return JSON.parse(last) as { x: number; y: number; width: number; height: number };
}

/**
 * Gives a promise in both cases, so callers await a fixed path and a computed one alike. Call it
 * after `arrange`, as the Join Game path needs the room to exist.
 */
const pathOf = (row: RequestButton, gameServer: GameServer) =>
  typeof row.path === 'string' ? Promise.resolve(row.path) : row.path(gameServer);

test.describe('a request button pressed twice within 100 ms sends one request', () => {
  for (const row of REQUEST_BUTTONS) {
    test(row.name, async ({ page, context, gameServer }) => {
      test.setTimeout(90_000);
      const target = await row.arrange(page, context, gameServer);
      await expect(target).toBeEnabled();
      const path = await pathOf(row, gameServer);
      // The arrangement may have sent requests to the same path, so the test compares with the
      // count at this point: from 1 it must go to 2, not to 3.
      const before = (await gameServer.loggedRequests(path)).length;
      // The first answer is held back, so that the second press meets the request in flight
      // however slowly this machine draws the busy state.
      await gameServer.control('faults', {
        method: row.method,
        path,
        action: 'delay',
        delayMs: 500,
      });
      // The presses go to fixed coordinates through `page.mouse`. A locator's click waits for the
      // button to be enabled, which would put the second press off until the first request was
      // over.
      const box = await settledBox(target);
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.mouse.click(x, y);
      await page.mouse.click(x, y);
      // Waiting for the outcome first lets the held answer come in before the requests are
      // counted.
      await row.done(page);
      await expect
        .poll(async () => (await gameServer.loggedRequests(path)).length)
        .toBe(before + 1);
    });
  }
});

test.describe('a request answered late', () => {
  for (const row of REQUEST_BUTTONS) {
    // The two delays lie 100 ms on either side of the 10 s time-out: 9900 gives the title "at 9.9
    // s it succeeds", 10100 gives "at 10.1 s it fails as a network error".
    for (const delayMs of [9900, 10_100]) {
      const outcome = delayMs < 10_000 ? 'succeeds' : 'fails as a network error';
      test(`${row.name}: at ${delayMs / 1000} s it ${outcome}, sent once`, async ({
        page,
        context,
        gameServer,
        snap,
      }) => {
        test.setTimeout(120_000);
        const target = await row.arrange(page, context, gameServer);
        await expect(target).toBeEnabled();
        const path = await pathOf(row, gameServer);
        const before = (await gameServer.loggedRequests(path)).length;
        await gameServer.control('faults', { method: row.method, path, action: 'delay', delayMs });
        await target.click();
        // Checked right after the press, while the answer is still seconds away.
        await row.busy(page, target);
        if (delayMs < 10_000) {
          await row.done(page);
        } else {
          // The error is due after about 10 s, so the wait for it is 20 s. A row without its own
          // `failure` text expects the network error.
          await showsText(page, row.failure ?? TEXT.network, 20_000);
          await row.failed?.(page);
          // One picture of the error is enough for the whole table, so a single row takes it.
          if (row.name === 'Submit') {
            await fullyShown(page.getByText(TEXT.network));
            await snap('late-answer');
          }
        }
        // The late answer has come in and gone: the request was sent once, not once again.
        await expect
          .poll(async () => (await gameServer.loggedRequests(path)).length)
          .toBe(before + 1);
      });
    }
  }
});

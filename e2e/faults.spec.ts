// The client under the faults a phone meets: the network gone for a while, the app killed and
// opened again, a second device, the channel cut during a submit, late answers, quick double
// presses, events the client cannot read, hostile names and codes, and what the console keeps.
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { expect, test, type GameServer } from './fixtures';
import {
  APP_HEADERS,
  DEAL,
  TEXT as SHARED_TEXT,
  button,
  friendsRoom,
  fullyShown,
  lacksText,
  onPath,
  seed,
  seedAccount,
  seedGuestSeat,
  showsText,
  startFirstRound,
  type FriendsRoom,
} from './helpers';

const TEXT = {
  ...SHARED_TEXT,
  round: 'Round 1 of 3',
  network: 'Connection error. Check your internet.',
  results: 'Results',
};

const HAND = {
  pairs: [0, 2, 4, 6, 8].map((i) => [DEAL[i], DEAL[i + 1]]),
  lastCard: DEAL[10],
};

// A grid card is a button named by its picture's word.
const card = (page: Page, id: string) =>
  page.getByRole('button', { name: id.replace(/_/g, ' '), exact: true });
const roomOf = async (gameServer: GameServer, roomId: string) =>
  (await gameServer.request('GET', `/control/rooms/${roomId}`)).body.room;

async function tap(page: Page, ids: string[]) {
  for (const id of ids) await card(page, id).click();
}

/**
 * This page hosts a friends room with two bots that do not submit, in its first round of
 * `DEAL`.
 */
async function inRound(page: Page, context: BrowserContext, gameServer: GameServer) {
  await gameServer.control('timers', { friendsStartCountdownMs: 0 });
  const room = await friendsRoom(gameServer, { bots: 2, rounds: 3 });
  await seed(context, { gameToken: room.token });
  await gameServer.control('deals', { roomId: room.roomId, deals: [DEAL, DEAL, DEAL] });
  await startFirstRound(page, room);
  await showsText(page, TEXT.round);
  return room;
}

/** Waits until the server holds `pairs` as the host's latest save of the round. */
async function savedOnServer(gameServer: GameServer, room: FriendsRoom, pairs: string[][]) {
  await expect
    .poll(async () => (await roomOf(gameServer, room.roomId)).round.saves[room.hostId]?.pairs, {
      message: 'the pairs saved on the server',
    })
    .toEqual(pairs);
}

/** The connection-lost notice, once it has faded in. */
async function lostNoticeShown(page: Page, timeout?: number) {
  await showsText(page, TEXT.lost, timeout);
  await fullyShown(page.getByText(TEXT.lost).first());
}

test.describe('the network lost in a round', () => {
  for (const { seconds, roundEnds } of [
    { seconds: 5, roundEnds: false },
    { seconds: 30, roundEnds: false },
    { seconds: 5, roundEnds: true },
    { seconds: 30, roundEnds: true },
  ]) {
    const after = roundEnds ? 'the results of the round that ended meanwhile' : 'the round';
    test(`for ${seconds} s: the notice, the pairs kept, then ${after}`, async ({
      page,
      context,
      gameServer,
      snap,
    }) => {
      test.setTimeout(seconds * 1000 + 60_000);
      const room = await inRound(page, context, gameServer);
      await tap(page, DEAL.slice(0, 4));
      await showsText(page, '2/5 pairs');
      await savedOnServer(gameServer, room, [DEAL.slice(0, 2), DEAL.slice(2, 4)]);

      await context.setOffline(true);
      await lostNoticeShown(page, 10_000);
      if (seconds === 5 && !roundEnds) await snap('connection-lost');
      if (roundEnds) {
        expect((await room.game('/submit-pairs', HAND)).status).toBe(200);
        expect((await room.game('/host/end-round')).status).toBe(200);
      }
      // How long the phone stays offline is what this test is about.
      await page.waitForTimeout(seconds * 1000);
      await showsText(page, TEXT.lost);
      await context.setOffline(false);

      await lacksText(page, TEXT.lost, 15_000);
      if (roundEnds) {
        await onPath(page, '/results');
        await showsText(page, TEXT.results);
        // The round scored the hand the server held, not the pairs still on the phone.
        const { round } = await roomOf(gameServer, room.roomId);
        expect(round.status).toBe('complete');
      } else {
        await onPath(page, '/game');
        await showsText(page, TEXT.round);
        await showsText(page, '2/5 pairs');
        // And the round goes on from here: the next pair is saved as well.
        await tap(page, DEAL.slice(4, 6));
        await savedOnServer(gameServer, room, [
          DEAL.slice(0, 2),
          DEAL.slice(2, 4),
          DEAL.slice(4, 6),
        ]);
      }
      await snap('back');
    });
  }
});

test('pairs changed as the network went are saved once it is back, before the round ends', async ({
  page,
  context,
  gameServer,
}) => {
  test.setTimeout(60_000);
  const room = await inRound(page, context, gameServer);
  await tap(page, DEAL.slice(0, 4));
  await savedOnServer(gameServer, room, [DEAL.slice(0, 2), DEAL.slice(2, 4)]);

  // The third pair is made just as the network goes: its save falls into the gap.
  await tap(page, DEAL.slice(4, 6));
  await context.setOffline(true);
  await lostNoticeShown(page, 10_000);
  // The automatic save's wait runs out while the phone is offline: that lapse is the fault.
  await page.waitForTimeout(3500);
  await context.setOffline(false);
  await lacksText(page, TEXT.lost, 15_000);

  await savedOnServer(gameServer, room, [DEAL.slice(0, 2), DEAL.slice(2, 4), DEAL.slice(4, 6)]);
  const { round } = await roomOf(gameServer, room.roomId);
  expect(round.status).toBe('active');
  await showsText(page, '3/5 pairs');
});

test.describe('the app killed and opened again', () => {
  test('in a round: the round, with the pairs from the server', async ({
    page,
    context,
    gameServer,
  }) => {
    const room = await inRound(page, context, gameServer);
    await tap(page, DEAL.slice(0, 4));
    await savedOnServer(gameServer, room, [DEAL.slice(0, 2), DEAL.slice(2, 4)]);
    await page.reload();
    await onPath(page, '/game');
    await showsText(page, TEXT.round);
    await showsText(page, '2/5 pairs');
    await expect(page.getByTestId('sheet-action')).toHaveText('Submit');
    // A page opened on the round has nothing below it; leaving still leads home.
    await button(page, 'Menu').click();
    await button(page, 'Leave Game').click();
    await button(page, 'Confirm').click();
    await onPath(page, '/');
    await expect(button(page, 'WITH FRIENDS, Create or join a private game')).toBeVisible();
  });

  test('after a submit: the round, still submitted', async ({ page, context, gameServer }) => {
    await inRound(page, context, gameServer);
    await tap(page, DEAL.slice(0, 10));
    await page.getByTestId('sheet-action').click();
    await showsText(page, 'Waiting for other players: 1/3');
    await page.reload();
    await onPath(page, '/game');
    await showsText(page, 'Waiting for other players: 1/3');
    await expect(page.getByTestId('sheet-action')).toHaveText('Edit');
  });

  test('on the results: the results', async ({ page, context, gameServer }) => {
    const room = await inRound(page, context, gameServer);
    expect((await room.game('/submit-pairs', HAND)).status).toBe(200);
    expect((await room.game('/host/end-round')).status).toBe(200);
    await onPath(page, '/results');
    await showsText(page, TEXT.round);
    await page.reload();
    await onPath(page, '/results');
    await showsText(page, TEXT.round);
    await showsText(page, TEXT.results);
  });

  test('in a friends lobby: the lobby', async ({ page, context, gameServer }) => {
    await seedGuestSeat(context, gameServer, { bots: 1 });
    await page.goto('/');
    await onPath(page, '/friends-lobby');
    await showsText(page, '2/8');
    await page.reload();
    await onPath(page, '/friends-lobby');
    await showsText(page, TEXT.lobby);
    await showsText(page, '2/8');
    await expect(page.getByText('Host (You)')).toBeVisible();
  });

  test('in the online waiting room: the waiting room', async ({ page, context, gameServer }) => {
    const joined = await gameServer.request(
      'POST',
      '/online/join',
      { playerName: 'Olive', rounds: 3, timePerRound: 60 },
      APP_HEADERS,
    );
    expect(joined.status, JSON.stringify(joined.body)).toBe(200);
    await seed(context, { gameToken: joined.body.token });
    await page.goto('/');
    await onPath(page, '/online-lobby');
    await expect(button(page, 'Cancel Search')).toBeVisible();
    await page.reload();
    await onPath(page, '/online-lobby');
    await expect(button(page, 'Cancel Search')).toBeVisible();
  });
});

test('a second device takes a round over with its pairs; the first is told and sends nothing', async ({
  page,
  context,
  gameServer,
  newDevice,
  snap,
}) => {
  const room = await inRound(page, context, gameServer);
  await tap(page, DEAL.slice(0, 4));
  await savedOnServer(gameServer, room, [DEAL.slice(0, 2), DEAL.slice(2, 4)]);

  const other = await newDevice({ gameToken: room.token });
  await other.goto('/');
  await onPath(other, '/game');
  await showsText(other, '2/5 pairs');
  await showsText(page, TEXT.kicked);
  await fullyShown(page.getByText(TEXT.kicked).first());
  await snap('kicked-in-round');

  // The notice lies over the round: the first phone's taps reach nothing behind it.
  const earlier = (await gameServer.log()).received;
  const before = earlier.length;
  // Both phones hold the same seat, so the first one's messages are told apart by its channel.
  const firstChannel = earlier.find((r) => r.event === 'autoSyncPairs')!.socketId;
  await card(page, DEAL[4]).click({ force: true });
  await tap(other, DEAL.slice(4, 10));
  await other.getByTestId('sheet-action').click();
  await showsText(other, 'Waiting for other players: 1/3');
  const { received } = await gameServer.log();
  expect(
    received
      .slice(before)
      .filter((r) => r.event === 'autoSyncPairs' && r.socketId === firstChannel),
  ).toHaveLength(0);
  expect((await roomOf(gameServer, room.roomId)).round.submitted).toEqual([room.hostId]);
  await showsText(page, TEXT.kicked);
});

test.describe('the channel cut during a submit', () => {
  test('the socket dropped while the submit is on its way: submitted once, and shown so', async ({
    page,
    context,
    gameServer,
  }) => {
    const room = await inRound(page, context, gameServer);
    await tap(page, DEAL.slice(0, 10));
    await gameServer.control('faults', {
      method: 'POST',
      path: '/game/submit-pairs',
      action: 'delay',
      delayMs: 1500,
    });
    await page.getByTestId('sheet-action').click();
    await expect
      .poll(async () => (await gameServer.loggedRequests('/game/submit-pairs')).length)
      .toBe(1);
    expect(await gameServer.control('drop', { playerId: room.hostId })).toEqual({ dropped: true });
    await showsText(page, TEXT.lost);
    await lacksText(page, TEXT.lost, 10_000);
    await showsText(page, 'Waiting for other players: 1/3');
    await expect(page.getByTestId('sheet-action')).toHaveText('Edit');
    expect((await roomOf(gameServer, room.roomId)).round.submitted).toEqual([room.hostId]);
    expect(await gameServer.loggedRequests('/game/submit-pairs')).toHaveLength(1);
  });

  test('the submit request itself cut: one submit from the app, and the state the server holds', async ({
    page,
    context,
    gameServer,
    snap,
  }) => {
    const room = await inRound(page, context, gameServer);
    await tap(page, DEAL.slice(0, 10));
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/game/submit-pairs')) sent.push(request.method());
    });
    await gameServer.control('faults', {
      method: 'POST',
      path: '/game/submit-pairs',
      action: 'drop',
    });
    await page.getByTestId('sheet-action').click();
    // The browser itself may send a request again whose kept-alive connection died before any
    // answer; the app never does. Either way the phone must show what the server holds.
    const outcome = page
      .getByText(TEXT.network)
      .or(page.getByText('Waiting for other players: 1/3'));
    await expect(outcome.first()).toBeVisible();
    await fullyShown(outcome.first());
    await snap('submit-cut');
    expect(sent).toEqual(['POST']);
    const { submitted } = (await roomOf(gameServer, room.roomId)).round;
    if (submitted.length > 0) {
      expect(submitted).toEqual([room.hostId]);
      await expect(page.getByTestId('sheet-action')).toHaveText('Edit');
      await lacksText(page, TEXT.network);
    } else {
      await button(page, 'Close').click();
      await expect(page.getByTestId('sheet-action')).toHaveText('Submit');
      await showsText(page, '5/5 pairs');
      await page.getByTestId('sheet-action').click();
      await showsText(page, 'Waiting for other players: 1/3');
      expect((await roomOf(gameServer, room.roomId)).round.submitted).toEqual([room.hostId]);
      expect(sent).toEqual(['POST', 'POST']);
    }
  });
});

// ---------------------------------------------------------------- request buttons

/** An open quick-match lobby made by another (unseen) player through the server's API. */
async function openLobby(gameServer: GameServer) {
  const { status, body } = await gameServer.request(
    'POST',
    '/online/join',
    { playerName: 'Stranger', rounds: 3, timePerRound: 60 },
    APP_HEADERS,
  );
  expect(status, JSON.stringify(body)).toBe(200);
  const { body: listing } = await gameServer.request('GET', '/control/rooms');
  return listing.rooms.find((r: { type: string }) => r.type === 'online').id as string;
}

/** The leaderboard panel of the results; its button ignores presses for a moment after the reveal. */
async function toLeaderboard(page: Page) {
  const hold = button(page, 'Hold to skip');
  await hold.hover();
  await page.mouse.down();
  await expect(page.getByText('Last Card', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('reveal-score')).toBeVisible();
  await page.mouse.up();
  await expect(async () => {
    await page.getByRole('button', { name: /^Go to (Final )?Leaderboard$/ }).click();
    await expect(button(page, 'Back')).toBeVisible({ timeout: 1000 });
  }).toPass();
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
  await gameServer.control('timers', {
    friendsStartCountdownMs: 0,
    friendsNextRoundMs: final ? 0 : 60_000,
  });
  const room = await friendsRoom(gameServer, { bots: 2, rounds: final ? 2 : 3 });
  await seed(context, { gameToken: room.token });
  await startFirstRound(page, room);
  for (let n = 1; n <= (final ? 2 : 1); n++) {
    if (n > 1) expect((await room.game('/host/next-round')).status).toBe(200);
    await onPath(page, '/game');
    await expect.poll(async () => (await roomOf(gameServer, room.roomId)).round?.number).toBe(n);
    const { cardIds } = (await roomOf(gameServer, room.roomId)).round;
    const hand = {
      pairs: [0, 2, 4, 6, 8].map((i) => [cardIds[i], cardIds[i + 1]]),
      lastCard: cardIds[10],
    };
    expect((await room.game('/submit-pairs', hand)).status).toBe(200);
    expect((await room.game('/host/end-round')).status).toBe(200);
    await onPath(page, '/results');
  }
  await toLeaderboard(page);
}

interface RequestButton {
  /** The button as the player knows it. */
  name: string;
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

const disabled = async (_page: Page, target: Locator) => expect(target).toBeDisabled();
const busyTitle = (title: string) => async (page: Page) =>
  expect(button(page, title)).toBeDisabled();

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
      await tap(page, DEAL.slice(0, 10));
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
    done: async (page) => {
      await expect(page.getByTestId('edit-profile-sheet')).toHaveCount(0);
      await expect(page.getByTestId('profile-name')).toHaveText('erina');
    },
    failure: 'Failed to update profile.',
    failed: (page) => expect(page.getByTestId('profile-name')).toHaveText('erin'),
  },
];

/** The element's box once it has stopped moving (a sheet slides in). */
async function settledBox(target: Locator) {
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

const pathOf = (row: RequestButton, gameServer: GameServer) =>
  typeof row.path === 'string' ? Promise.resolve(row.path) : row.path(gameServer);

test.describe('a request button pressed twice within 100 ms sends one request', () => {
  for (const row of REQUEST_BUTTONS) {
    test(row.name, async ({ page, context, gameServer }) => {
      test.setTimeout(90_000);
      const target = await row.arrange(page, context, gameServer);
      await expect(target).toBeEnabled();
      const path = await pathOf(row, gameServer);
      const before = (await gameServer.loggedRequests(path)).length;
      // The first answer is held back, so that the second press meets the request in flight
      // however slowly this machine draws the busy state.
      await gameServer.control('faults', {
        method: row.method,
        path,
        action: 'delay',
        delayMs: 500,
      });
      const box = await settledBox(target);
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.mouse.click(x, y);
      await page.mouse.click(x, y);
      await row.done(page);
      await expect
        .poll(async () => (await gameServer.loggedRequests(path)).length)
        .toBe(before + 1);
    });
  }
});

test.describe('a request answered late', () => {
  for (const row of REQUEST_BUTTONS) {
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
        await row.busy(page, target);
        if (delayMs < 10_000) {
          await row.done(page);
        } else {
          await showsText(page, row.failure ?? TEXT.network, 20_000);
          await row.failed?.(page);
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

// ---------------------------------------------------------------- hostile input

/** Names another player may join with: each within the server's 3 to 20 characters. */
const HOSTILE_NAMES = [
  '<img src=x onerror=1>'.slice(0, 20),
  '<b>bold</b>&amp;',
  '\u202Eevil\u202C\u200Fname',
  '🏳️‍🌈🏳️‍🌈🏳️‍🌈',
  'W'.repeat(20),
];

const join = (gameServer: GameServer, code: string, playerName: string) =>
  gameServer.request('POST', `/rooms/${code}/join`, { playerName }, APP_HEADERS);

/**
 * The rows whose test id starts with `prefix` that do not hold their last item (a score, a
 * hint) inside their own box, by test id.
 */
const rowsBrokenBy = (page: Page, prefix: string) =>
  page.evaluate(
    (start) =>
      [...document.querySelectorAll(`[data-testid^="${start}"]`)]
        .filter((row) => {
          const end = row.lastElementChild?.getBoundingClientRect();
          const box = row.getBoundingClientRect();
          return !end || end.right > box.right + 0.5 || end.left < box.left - 0.5;
        })
        .map((row) => row.getAttribute('data-testid')),
    prefix,
  );

/** Whether nothing on the page reaches past the window's right edge. */
const fitsTheWidth = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);

test("hostile names are drawn as text and keep to their rows on another player's screens", async ({
  page,
  context,
  gameServer,
  snap,
}) => {
  test.setTimeout(90_000);
  page.on('dialog', (dialog) => {
    throw new Error(`a dialog opened: ${dialog.message()}`);
  });
  await gameServer.control('timers', { friendsStartCountdownMs: 0 });
  const room = await seedGuestSeat(context, gameServer);
  const { code } = (await roomOf(gameServer, room.roomId)) as { code: string };
  // Too long for a name: refused, not cut, by the server.
  expect((await join(gameServer, code, 'x'.repeat(10_000))).status).toBe(400);
  for (const name of HOSTILE_NAMES) {
    const joined = await join(gameServer, code, name);
    expect(joined.status, `${name}: ${JSON.stringify(joined.body)}`).toBe(200);
  }
  await page.goto('/');
  await showsText(page, TEXT.lobby);
  await showsText(page, `${HOSTILE_NAMES.length + 1}/8`);
  for (const name of HOSTILE_NAMES)
    await expect(page.getByText(name, { exact: true })).toBeVisible();
  await expect(page.locator('img[src="x"], b')).toHaveCount(0);
  expect(await fitsTheWidth(page)).toBe(true);
  // Every row keeps inside the window, however wide its name.
  for (const name of HOSTILE_NAMES) {
    const box = (await page.getByText(name, { exact: true }).boundingBox())!;
    expect(box.x + box.width, name).toBeLessThanOrEqual(390);
  }
  await snap('lobby-with-hostile-names');

  // The results list the same names; the seats that never connected get a completed hand.
  expect((await room.game('/host/start')).status).toBe(200);
  await onPath(page, '/game');
  await expect(page.getByTestId(/^game-card-/).first()).toBeVisible();
  const { cardIds } = (await roomOf(gameServer, room.roomId)).round;
  const hand = {
    pairs: [0, 2, 4, 6, 8].map((i) => [cardIds[i], cardIds[i + 1]]),
    lastCard: cardIds[10],
  };
  // The seats with no channel count as away: the host's hand is the last one the round waits for.
  expect((await room.game('/submit-pairs', hand)).status).toBe(200);
  await onPath(page, '/results');
  await toLeaderboard(page);
  for (const name of HOSTILE_NAMES)
    await expect(page.getByText(name, { exact: true }).first()).toBeVisible();
  // Each row keeps its score in sight, the widest name's too.
  const players = HOSTILE_NAMES.length + 1;
  await expect(page.locator('[data-testid^="ranking-row-"]')).toHaveCount(players);
  expect(await rowsBrokenBy(page, 'ranking-row-')).toEqual([]);
  // The round's scores, one panel back.
  await button(page, 'Back').click();
  await expect(page.locator('[data-testid^="round-row-"]')).toHaveCount(players);
  expect(await rowsBrokenBy(page, 'round-row-')).toEqual([]);
  await snap('round-scores-with-hostile-names');
  await expect(page.locator('img[src="x"], b')).toHaveCount(0);
  expect(await fitsTheWidth(page)).toBe(true);
  await snap('leaderboard-with-hostile-names');
});

test('hostile text typed into the name and code fields is cut and cleaned before it is sent', async ({
  page,
  context,
  gameServer,
}) => {
  await friendsRoom(gameServer);
  const { body } = await gameServer.request('GET', '/control/rooms');
  const code: string = body.rooms[0].code;
  await seed(context);
  await page.goto('/friends-join');
  const name = page.getByPlaceholder('Enter your username');
  await name.fill('<b>' + 'x'.repeat(10_000));
  await expect(name).toHaveValue(('<b>' + 'x'.repeat(10_000)).slice(0, 20));
  await name.fill('\u202Eabc');
  // The code field takes letters and digits only, six of them: nothing else reaches the path.
  const field = page.getByTestId('lobby-code-input');
  await field.fill('../?x=<b>' + 'y'.repeat(10_000));
  await expect(field).toHaveValue(/^[A-Z0-9]{0,6}$/);
  await field.fill(code.toLowerCase());
  await expect(field).toHaveValue(code);
  expect(await fitsTheWidth(page)).toBe(true);
  await button(page, 'Join Game').click();
  await onPath(page, '/friends-lobby');
  await expect
    .poll(async () => (await gameServer.log()).requests.map((r) => r.path))
    .toContain(`/rooms/${code}/join`);
  expect((await gameServer.loggedRequests(`/rooms/${code}/join`))[0].body).toEqual({
    playerName: '\u202Eabc',
  });
});

// ---------------------------------------------------------------- the console

test('the console of a whole signed-in game holds no token, no Authorization header and no request body', async ({
  page,
  context,
  gameServer,
}) => {
  test.setTimeout(150_000);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await gameServer.control('timers', { friendsStartCountdownMs: 0, friendsNextRoundMs: 0 });
  const account = await seedAccount(context, gameServer, { name: 'Quiet' });

  await page.goto('/friends-create');
  // From four rounds to two.
  await button(page, 'Number of Rounds −').click();
  await button(page, 'Number of Rounds −').click();
  await button(page, 'Create Game').click();
  await onPath(page, '/friends-lobby');
  const { body: listing } = await gameServer.request('GET', '/control/rooms');
  const roomId: string = listing.rooms[0].id;
  for (const name of ['Ann', 'Bob'])
    await gameServer.control('bots', { room: roomId, name, submitDelayMs: 600_000 });
  await expect(button(page, 'Start Game')).toBeEnabled();
  await button(page, 'Start Game').click();

  for (const n of [1, 2]) {
    await onPath(page, '/game');
    await showsText(page, `Round ${n} of`);
    const { cardIds } = (await roomOf(gameServer, roomId)).round;
    await tap(page, cardIds.slice(0, 10));
    await page.getByTestId('sheet-action').click();
    if (n === 1) {
      // Withdrawn and sent again: both requests are in the console's reach.
      await expect(page.getByTestId('sheet-action')).toHaveText('Edit');
      await page.getByTestId('sheet-action').click();
      await expect(page.getByTestId('sheet-action')).toHaveText('Submit');
      await page.getByTestId('sheet-action').click();
    }
    await showsText(page, 'Waiting for other players: 1/3');
    await button(page, 'Menu').click();
    await button(page, 'End Round').click();
    await button(page, 'Confirm').click();
    await onPath(page, '/results');
    await toLeaderboard(page);
    if (n === 1) await button(page, 'Start Next Round').click();
  }
  await expect(page.getByText('Final Rankings')).toBeVisible();

  const gameToken = await page.evaluate(() => localStorage.getItem('quorble.gameSessionToken'));
  const { body: rooms } = await gameServer.request('GET', '/control/rooms');
  expect(rooms.rooms.length).toBeGreaterThan(0);
  const secrets = [account.authToken, gameToken].filter((s): s is string => Boolean(s));
  expect(secrets.length).toBeGreaterThan(0);
  expect(lines.length).toBeGreaterThan(0);
  for (const line of lines) {
    for (const secret of secrets) expect(line).not.toContain(secret);
    expect(line).not.toMatch(/authorization|bearer/i);
    // Bodies of the requests sent: the create's settings, the pairs of a submit.
    expect(line).not.toMatch(/playerName|"pairs"|lastCard|timerEnabled/);
  }
});

// ---------------------------------------------------------------- events the client cannot read

/**
 * Events that are malformed: wrong types, nulls, missing fields and oversized lists (as large as
 * the control API's 16 KB body takes), each dropped with a line.
 */
const MALFORMED: [string, unknown][] = [
  ['playerStatusChanged', { playerId: 7, status: 'connected' }],
  ['playerStatusChanged', {}],
  ['startingCountdownStarted', { endsAt: 12 }],
  ['roundStarted', { cardIds: null, currentRound: 1, roundEndsAt: null, musicTrack: 1 }],
  ['roundStarted', { cardIds: Array(1000).fill('moon'), currentRound: 2, musicTrack: 1 }],
  ['submissionCountUpdate', { submissionCount: null }],
  // Results that are no list at all: a list's bad entries would go alone, the message would stand.
  ['roundEnded', { results: { length: 400, 0: { playerId: 'x' } } }],
  ['readyStateUpdate', {}],
  ['resultsEndsAtUpdated', { resultsEndsAt: ['soon'] }],
  ['settingsUpdated', { settings: { rounds: '3', timePerRound: null } }],
  ['gameEndedEarly', null],
];

/** Events of the right shape with values no server should send: they must not break a screen. */
function extremeEvents(hostId: string): [string, unknown][] {
  const manyPlayers = Array.from({ length: 300 }, (_, i) => [
    'playerStatusChanged',
    { playerId: `p-many-${i}`, status: 'connected', name: `Many${i}`, avatar: '🦊', level: 1 },
  ]) as [string, unknown][];
  return [
    ...manyPlayers,
    [
      'playerStatusChanged',
      { playerId: 'p-long', status: 'connected', name: 'N'.repeat(10_000), level: 10 ** 9 },
    ],
    ['submissionCountUpdate', { submissionCount: -4 }],
    ['readyStateUpdate', { readyForNextRoundCount: 10 ** 12 }],
    ['settingsUpdated', { settings: { rounds: 0, timePerRound: -60, maxPlayers: 0 } }],
    // The own player's id, a status no screen knows.
    ['playerStatusChanged', { playerId: hostId, status: 'dancing' }],
  ];
}

test.describe('events that no client should get', () => {
  for (const screen of ['lobby', 'round', 'results'] as const) {
    test(`on the ${screen} screen: no page error, no blank page, a log line for each dropped one`, async ({
      page,
      context,
      gameServer,
      snap,
    }) => {
      test.setTimeout(90_000);
      const dropped: string[] = [];
      page.on('console', (message) => {
        if (message.text().startsWith('Socket message dropped:')) dropped.push(message.text());
      });
      let room: FriendsRoom;
      let path: string;
      if (screen === 'lobby') {
        room = await seedGuestSeat(context, gameServer, { bots: 2 });
        await page.goto('/');
        await showsText(page, TEXT.lobby);
        path = '/friends-lobby';
      } else if (screen === 'round') {
        room = await inRound(page, context, gameServer);
        path = '/game';
      } else {
        room = await inRound(page, context, gameServer);
        expect((await room.game('/submit-pairs', HAND)).status).toBe(200);
        expect((await room.game('/host/end-round')).status).toBe(200);
        await onPath(page, '/results');
        await showsText(page, TEXT.round);
        path = '/results';
      }
      const emit = (event: string, data: unknown) =>
        gameServer.control('emit', { playerId: room.hostId, event, data });
      for (const [event, data] of MALFORMED) await emit(event, data);
      await expect.poll(() => dropped.length).toBe(MALFORMED.length);
      for (const [event, data] of extremeEvents(room.hostId)) await emit(event, data);
      // A real event after them all: once it is in, everything before it was handled.
      await emit('submissionCountUpdate', { submissionCount: 0 });

      await onPath(page, path);
      await expect(page.getByTestId('app-frame')).toBeVisible();
      await expect(page.getByTestId('error-screen')).toHaveCount(0);
      await lacksText(page, /NaN|undefined|\[object Object\]/);
      expect(await fitsTheWidth(page)).toBe(true);
      await snap('after-bad-events');
      expect(dropped).toHaveLength(MALFORMED.length);
      // The log line names the event, never what it carried.
      for (const line of dropped) expect(line.length).toBeLessThan(200);
    });
  }
});

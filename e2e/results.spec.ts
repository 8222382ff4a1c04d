import type { BrowserContext, Page } from '@playwright/test';

import { expect, test, type GameServer } from './fixtures';
import {
  APP_HEADERS,
  DEAL,
  button,
  friendsRoom,
  fullyShown,
  lacksText,
  onPath,
  seed,
  showsText,
  TEXT,
  toLeaderboard,
} from './helpers';

const [A, B, C, D, E, F, G, H, I, J, K] = DEAL;

type Hand = { pairs: [string, string][]; lastCard: string };

/** The page's player: the same hand every round. */
const PLAYER: Hand = {
  pairs: [
    [A, B],
    [C, D],
    [E, F],
    [G, H],
    [I, J],
  ],
  lastCard: K,
};
/** A bot that makes the player's first pair (the other way round) and keeps the same last card. */
const COPIES_FIRST: Hand = {
  pairs: [
    [B, A],
    [C, E],
    [D, F],
    [G, I],
    [H, J],
  ],
  lastCard: K,
};
/** A bot that makes none of the player's choices. */
const STRANGER: Hand = {
  pairs: [
    [A, C],
    [B, D],
    [E, G],
    [F, H],
    [I, K],
  ],
  lastCard: J,
};

const TAP = 'Tap to reveal';
const HOLD = 'Hold to skip';

/**
 * The player's hand, sent as the app would with the player's game token as soon as the round
 * is dealt (round `n` of the room), so that it is never the bots alone who end the round.
 */
async function submit(gameServer: GameServer, token: string, roomId: string, n: number) {
  await expect
    .poll(async () => {
      const { round } = await roomOf(gameServer, roomId);
      return round ? `${round.number} ${round.status}` : 'none';
    })
    .toBe(`${n} active`);
  const { status, body } = await gameServer.request('POST', '/game/submit-pairs', PLAYER, {
    ...APP_HEADERS,
    authorization: `Bearer ${token}`,
  });
  expect(status, JSON.stringify(body)).toBe(200);
}

async function addBot(
  gameServer: GameServer,
  room: string,
  name: string,
  script: Hand[],
  ready = 600_000,
) {
  const bot = await gameServer.control('bots', {
    room,
    name,
    script,
    submitDelayMs: 0,
    readyDelayMs: ready,
  });
  return bot.playerId as string;
}

/** Holds "Hold to skip" until the reveal has shown the last card's score, then lets go. */
async function holdToSkip(page: Page) {
  await button(page, HOLD).hover();
  await page.mouse.down();
  await expect(page.getByText('Last Card', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('reveal-score')).toBeVisible();
  return () => page.mouse.up();
}

async function revealToResults(page: Page) {
  const release = await holdToSkip(page);
  await release();
  await expect(page.getByText('Round Scores', { exact: true })).toBeVisible();
}

/** Waits until the player pairs sheet has slid all the way up. */
async function sheetOpen(page: Page) {
  const sheet = page.getByTestId('pairs-sheet');
  await fullyShown(page.getByTestId('pairs-sheet-backdrop'));
  let last = -1;
  await expect
    .poll(async () => {
      const y = (await sheet.boundingBox())?.y ?? -1;
      const settled = y === last;
      last = y;
      return settled;
    })
    .toBe(true);
}

/** The requests to the game actions sent after the log entry `since`. */
async function gameRequestsSince(gameServer: GameServer, since: number) {
  const { requests } = await gameServer.log();
  return requests.filter((r) => r.seq > since && r.path.startsWith('/game/')).map((r) => r.path);
}

const roomOf = async (gameServer: GameServer, roomId: string) =>
  (await gameServer.request('GET', `/control/rooms/${roomId}`)).body.room;

const lastSeq = async (gameServer: GameServer) => {
  const { requests } = await gameServer.log();
  return requests.at(-1)?.seq ?? 0;
};

/** Whether the confetti layer holds a drawing (it has none until a burst is asked for). */
const confettiDrawn = (page: Page) => page.getByTestId('confetti-layer').locator('canvas').count();

async function friendsGame(context: BrowserContext, gameServer: GameServer) {
  await gameServer.control('timers', { friendsStartCountdownMs: 0, friendsNextRoundMs: 3000 });
  const room = await friendsRoom(gameServer, { rounds: 2, playerName: 'Hostess' });
  await gameServer.control('deals', { roomId: room.roomId, deals: [DEAL, DEAL] });
  const ann = await addBot(gameServer, room.roomId, 'Ann', [COPIES_FIRST, PLAYER]);
  await addBot(gameServer, room.roomId, 'Bob', [STRANGER, STRANGER]);
  await seed(context, { gameToken: room.token });
  return { room, ann };
}

test('a friends game: reveal, results, sheet, host countdown, next round, confetti and Play Again', async ({
  page,
  context,
  gameServer,
  requests,
  snap,
}) => {
  test.setTimeout(150_000);
  const { room, ann } = await friendsGame(context, gameServer);
  await page.goto('/');
  await expect(page.getByText(TEXT.lobby)).toBeVisible();
  expect((await room.game('/host/start')).status).toBe(200);
  await submit(gameServer, room.token, room.roomId, 1);
  // The round ends once the bots are in too; its results replace the round screen.
  await onPath(page, '/results');
  await showsText(page, 'Round 1 of 2');
  await expect(page.getByText('Pair 1 of 5')).toBeVisible();
  await expect(page.getByText(TAP)).toBeVisible();
  await snap('reveal-1-cards');

  // A tap on the reveal shows the score, the player who made the same pair and the hint.
  await page.getByTestId('pair-reveal').click();
  await expect(page.getByTestId('reveal-score')).toBeVisible();
  await expect(page.getByText('Matched with 1 player')).toBeVisible();
  await expect(page.getByTestId('pair-reveal').getByText('Ann')).toBeVisible();
  await fullyShown(page.getByText("It's the most popular pair!"));
  await snap('reveal-1-score');

  await page.getByTestId('pair-reveal').click();
  await expect(page.getByText('Pair 2 of 5')).toBeVisible();
  await snap('reveal-2-cards');

  // Held, the reveal runs on by itself and stops on the last card's score.
  const release = await holdToSkip(page);
  await fullyShown(page.getByText('Matched with 1 player'));
  await snap('reveal-last-card');
  await release();
  await expect(page.getByText('Round Scores', { exact: true })).toBeVisible();
  await expect(page.getByText('View My Pairs')).toBeVisible();
  await snap('results-panel');

  // Another player's round from a tapped row.
  await page.getByTestId(`round-row-${ann}`).click();
  await expect(page.getByText("Ann's Pairs")).toBeVisible();
  await expect(page.getByTestId('sheet-pair-0')).toContainText('Matched with 1 player');
  await sheetOpen(page);
  await snap('pairs-sheet');
  await page.getByTestId('pairs-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByText("Ann's Pairs")).toHaveCount(0);

  await toLeaderboard(page, 'Go to Leaderboard');
  await expect(page.getByText('Preliminary Rankings')).toBeVisible();
  await snap('leaderboard');

  // The host starts the next round; the server's countdown turns the button into Cancel.
  await button(page, 'Start Next Round').click();
  await expect
    .poll(async () => (await gameServer.loggedRequests('/game/host/next-round')).length)
    .toBe(1);
  await expect(button(page, 'Cancel')).toBeVisible();
  await expect(page.getByText('Next round in')).toBeVisible();
  await snap('host-countdown');
  await button(page, 'Cancel').click();
  await expect
    .poll(async () => (await gameServer.loggedRequests('/game/host/cancel-next-round')).length)
    .toBe(1);
  await expect(button(page, 'Start Next Round')).toBeVisible();
  await lacksText(page, 'Next round in');
  await button(page, 'Start Next Round').click();
  await onPath(page, '/game', 10_000);

  // Last round: Ann copies the player whole, so the two share the first place.
  await submit(gameServer, room.token, room.roomId, 2);
  await onPath(page, '/results');
  await showsText(page, 'Final round complete!');
  await expect(button(page, 'Menu')).toHaveCount(0);
  await revealToResults(page);
  expect(await confettiDrawn(page)).toBe(0);
  await toLeaderboard(page, 'Go to Final Leaderboard');
  await expect(page.getByText('Final Rankings')).toBeVisible();
  await expect(page.getByTestId('confetti-layer').locator('canvas')).toHaveCount(1);
  await expect.poll(() => requests.some((url) => url.includes('confetti'))).toBe(true);
  await snap('final-leaderboard-confetti');

  // Play Again: a new room, reached over the channel with the new token.
  await button(page, 'Play Again').click();
  await expect
    .poll(async () => (await gameServer.loggedRequests('/game/play-again')).length)
    .toBe(1);
  await onPath(page, '/friends-lobby');
  await expect(page.getByText(TEXT.lobby)).toBeVisible();
  // The new room's seat is only reachable with the new token: its channel is the page's.
  await expect
    .poll(async () => {
      const { body } = await gameServer.request('GET', '/control/rooms');
      return body.rooms
        .filter((r: { id: string }) => r.id !== room.roomId)
        .flatMap((r: { players: { name: string; online: boolean }[] }) => r.players)
        .map((p: { name: string; online: boolean }) => `${p.name} ${p.online}`);
    })
    .toEqual(['Hostess true']);
  expect((await roomOf(gameServer, room.roomId)).players[0].online).toBe(false);
  await snap('new-lobby');
});

test('an online game: the ready count, Ready, no confetti below the first place, and Home', async ({
  page,
  context,
  gameServer,
  snap,
}) => {
  test.setTimeout(150_000);
  await gameServer.control('timers', {
    onlineStartCountdownMs: 0,
    onlineResultsMs: 600_000,
    allReadyMs: 500,
  });
  const joined = await gameServer.request(
    'POST',
    '/online/join',
    { playerName: 'Olive', rounds: 2, timePerRound: 0 },
    APP_HEADERS,
  );
  expect(joined.status, JSON.stringify(joined.body)).toBe(200);
  const token: string = joined.body.token;
  const { body: listing } = await gameServer.request('GET', '/control/rooms');
  const roomId: string = listing.rooms[0].id;
  await gameServer.control('deals', { roomId, deals: [DEAL, DEAL] });
  await seed(context, { gameToken: token });
  await page.goto('/');
  // The player must be in the room before it fills and the round starts.
  await onPath(page, '/online-lobby');
  // Both bots copy each other, so the player ends behind them.
  await addBot(gameServer, roomId, 'Ann', [STRANGER, STRANGER], 15_000);
  await addBot(gameServer, roomId, 'Bob', [STRANGER, STRANGER], 15_000);
  await submit(gameServer, token, roomId, 1);
  await onPath(page, '/results');
  await showsText(page, 'Round 1 of 2 • 0/3 players ready');
  await revealToResults(page);
  await toLeaderboard(page, 'Go to Leaderboard');
  await button(page, 'Ready for Round 2').click();
  await expect.poll(async () => (await gameServer.loggedRequests('/game/ready')).length).toBe(1);
  await expect(button(page, 'You are ready!')).toBeDisabled();
  await showsText(page, '1/3 players ready');
  await snap('online-ready');
  // The bots get ready in their own time; then the server starts the next round.
  await onPath(page, '/game', 30_000);

  await submit(gameServer, token, roomId, 2);
  await onPath(page, '/results');
  await revealToResults(page);
  await toLeaderboard(page, 'Go to Final Leaderboard');
  await expect(page.getByText('Final Rankings')).toBeVisible();
  expect(await confettiDrawn(page)).toBe(0);
  await snap('online-final-no-confetti');

  const mark = await lastSeq(gameServer);
  await button(page, 'Go to home screen!').click();
  await onPath(page, '/');
  expect(await gameRequestsSince(gameServer, mark)).toEqual([]);
});

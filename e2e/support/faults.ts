// What the fault specs share: the round they start in, the server's view of it, the hand they
// play and the texts they look for.
import type { BrowserContext, Page } from '@playwright/test';

import { expect, type GameServer } from '../fixtures';
import {
  DEAL,
  TEXT as SHARED_TEXT,
  button,
  friendsRoom,
  fullyShown,
  seed,
  showsText,
  startFirstRound,
  toLeaderboard as openLeaderboard,
  type FriendsRoom,
} from '../helpers';

export const TEXT = {
  ...SHARED_TEXT,
  round: 'Round 1 of 3',
  network: 'Connection error. Check your internet.',
  results: 'Results',
};

export const HAND = {
  pairs: [0, 2, 4, 6, 8].map((i) => [DEAL[i], DEAL[i + 1]]),
  lastCard: DEAL[10],
};

// A grid card is a button named by its picture's word.
export const card = (page: Page, id: string) =>
  page.getByRole('button', { name: id.replace(/_/g, ' '), exact: true });
export const roomOf = async (gameServer: GameServer, roomId: string) =>
  (await gameServer.request('GET', `/control/rooms/${roomId}`)).body.room;

export async function tap(page: Page, ids: string[]) {
  for (const id of ids) await card(page, id).click();
}

/**
 * This page hosts a friends room with two bots that do not submit, in its first round of
 * `DEAL`.
 */
export async function inRound(page: Page, context: BrowserContext, gameServer: GameServer) {
  await gameServer.control('timers', { friendsStartCountdownMs: 0 });
  const room = await friendsRoom(gameServer, { bots: 2, rounds: 3 });
  await seed(context, { gameToken: room.token });
  await gameServer.control('deals', { roomId: room.roomId, deals: [DEAL, DEAL, DEAL] });
  await startFirstRound(page, room);
  await showsText(page, TEXT.round);
  return room;
}

/** Waits until the server holds `pairs` as the host's latest save of the round. */
export async function savedOnServer(gameServer: GameServer, room: FriendsRoom, pairs: string[][]) {
  await expect
    .poll(async () => (await roomOf(gameServer, room.roomId)).round.saves[room.hostId]?.pairs, {
      message: 'the pairs saved on the server',
    })
    .toEqual(pairs);
}

/** The connection-lost notice, once it has faded in. */
export async function lostNoticeShown(page: Page, timeout?: number) {
  await showsText(page, TEXT.lost, timeout);
  await fullyShown(page.getByText(TEXT.lost).first());
}

/** Whether nothing on the page reaches past the window's right edge. */
export const fitsTheWidth = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);

/** The reveal skipped, then the leaderboard panel of the results. */
export async function toLeaderboard(page: Page) {
  const hold = button(page, 'Hold to skip');
  await hold.hover();
  await page.mouse.down();
  await expect(page.getByText('Last Card', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('reveal-score')).toBeVisible();
  await page.mouse.up();
  await openLeaderboard(page);
}

// The server's word against the client's own state: addresses whose game is gone, answers that
// come after the client gave up, events delivered twice or late, and a snapshot older than what
// came since.
import type { Page } from '@playwright/test';

import { expect, test, type GameServer } from './fixtures';
import {
  APP_HEADERS,
  DEAL,
  atHome,
  button,
  friendsRoom,
  fullyShown,
  lacksText,
  onPath,
  seed,
  seedAccount,
  showsText,
  startFirstRound,
  type FriendsRoom,
} from './helpers';
import { TEXT, card, inRound, roomOf, toLeaderboard } from './support/faults';
import { layoutFaults } from './support/layout';

const openMenu = (page: Page) => button(page, 'Menu').click();

/** The logged events of that name sent to `playerId`, oldest first. */
async function sentTo(gameServer: GameServer, playerId: string, event: string) {
  // The filter keeps the log's order, so a caller that takes the first element gets the earliest
  // such event: after two rounds, the `roundStarted` of round 1.
  return (await gameServer.log()).events.filter(
    (e) => e.event === event && e.playerIds.includes(playerId),
  );
}

/**
 * Resolves once the page has handled every event sent to `playerId` before this call: a
 * harmless event goes after them on the same channel, and the page logs it when it applies it.
 */
async function handledSoFar(page: Page, gameServer: GameServer, playerId: string, botId: string) {
  // The wait is set up before the event is sent. The other way round, the page could log the line
  // before anything listened, and the wait would time out.
  const logged = page.waitForEvent('console', (m) =>
    m.text().includes(`Player status changed ${botId} connected`),
  );
  await gameServer.control('emit', {
    playerId,
    event: 'playerStatusChanged',
    data: { playerId: botId, status: 'connected' },
  });
  // Needed before checking that something did not happen: without it such a check could pass
  // simply because the replayed event had not arrived yet.
  await logged;
}

/** A friends room the page hosts with two bots that submit `DEAL` paired in order at once, so
 *  that every pair of the host's matches two others. */
async function scoringRoom(gameServer: GameServer, deals: string[][]) {
  // No countdown before the first round or between rounds, so the tests move on as soon as a round
  // is asked for.
  await gameServer.control('timers', { friendsStartCountdownMs: 0, friendsNextRoundMs: 0 });
  // Created without bots, because those added below need a script of their own.
  const room = await friendsRoom(gameServer, { rounds: 3 });
  await gameServer.control('deals', { roomId: room.roomId, deals });
  // The bots' hand is given in positions, not card ids, so one hand fits any deal: positions 0 and
  // 1, 2 and 3, up to 8 and 9, with 10 left over.
  const hand = { pairs: [0, 2, 4, 6, 8].map((i) => [i, i + 1]), lastCard: 10 };
  const botIds: string[] = [];
  for (const name of ['Bot1', 'Bot2']) {
    // With a delay of 0 the bots are done early, so the host's hand is the last one the round
    // waits for. The script has one hand for each deal: three deals, three hands.
    const bot = await gameServer.control('bots', {
      room: room.roomId,
      name,
      submitDelayMs: 0,
      script: deals.map(() => hand),
    });
    // The ids are kept because `handledSoFar` needs a bot to name in its event.
    botIds.push(bot.playerId);
  }
  return { ...room, botIds };
}

/** The host submits the round's cards paired in the server's order; the round then ends. */
async function hostSubmits(gameServer: GameServer, room: FriendsRoom) {
  // The ids are read from the server's current round and not taken from `DEAL`, so this works for
  // whichever deal is in play.
  const { cardIds } = (await roomOf(gameServer, room.roomId)).round;
  // Neighbours are paired just as in the bots' script: cards 0 and 1 here meet the bots' positions
  // 0 and 1. That agreement is what makes the host score.
  const submitted = await room.game('/submit-pairs', {
    pairs: [0, 2, 4, 6, 8].map((i) => [cardIds[i], cardIds[i + 1]]),
    lastCard: cardIds[10],
  });
  expect(submitted.status, JSON.stringify(submitted.body)).toBe(200);
}

test.describe('a game address whose game is gone leads home', () => {
  for (const path of ['/game', '/results', '/friends-lobby', '/online-lobby']) {
    test(`${path} opened with nothing stored`, async ({ page, context }) => {
      // Seeded without a game token, so the client has no game to go back to, whichever address it
      // is opened on.
      await seed(context);
      await page.goto(path);
      await atHome(page);
    });
  }

  test('storage cleared in a lobby, then a reload', async ({ page, context, gameServer }) => {
    const room = await friendsRoom(gameServer, { bots: 2 });
    await seed(context, { gameToken: room.token });
    await page.goto('/');
    await onPath(page, '/friends-lobby');
    // Done once the lobby is open, since local storage belongs to the page's origin. The reload
    // then drops what was still in memory.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await atHome(page);
  });

  test('a guest back to a room its host has closed: the notice, then home', async ({
    page,
    context,
    gameServer,
  }) => {
    const room = await friendsRoom(gameServer, { bots: 2, playerName: 'Ann' });
    // Ben's seat is taken through the API while Ann's room is open. His token goes to the page
    // after she has left, so the page first meets the room when it is already closed.
    const joined = await gameServer.request(
      'POST',
      `/rooms/${(await roomOf(gameServer, room.roomId)).code}/join`,
      { playerName: 'Ben' },
      APP_HEADERS,
    );
    expect(joined.status).toBe(200);
    expect((await room.game('/leave')).status).toBe(200);
    await seed(context, { gameToken: joined.body.token });
    await page.goto('/friends-lobby');
    await showsText(page, 'Your last game was closed by the host.');
    await atHome(page);
  });

  test('a guest back after the server forgot every game: the notice, then home', async ({
    page,
    context,
    gameServer,
  }) => {
    await inRound(page, context, gameServer);
    // The page still stores the token of its seat, but the server no longer knows the game. The
    // reload makes the client ask for it.
    await gameServer.control('reset');
    await page.reload();
    await showsText(page, 'Failed to reconnect to the game.');
    await atHome(page);
  });

  test('an alert raised under the maintenance notice is drawn over it, whole, and goes first', async ({
    page,
    context,
    gameServer,
  }) => {
    await inRound(page, context, gameServer);
    await gameServer.control('reset');
    // Set before the reload, so that a single start-up raises both the failed reconnection and the
    // maintenance notice.
    await gameServer.control('maintenance', { enabled: true, scheduledFor: null });
    await page.reload();
    await showsText(page, TEXT.maintenanceNotice);
    const alert = page.getByRole('alertdialog');
    // The role singles out the alert from the notice, which is on screen at the same time.
    await expect(alert).toHaveCount(1);
    await fullyShown(alert);
    // Inside the notice's window, not under it: nothing covers the alert's button.
    expect(await layoutFaults(page, '[role="alertdialog"]')).toEqual([]);
    // The alert has to be closed first, and closing it must leave the notice standing for the
    // checks that follow.
    await alert.getByRole('button').click();
    await expect(alert).toHaveCount(0);
    await showsText(page, TEXT.maintenanceNotice);
    await button(page, 'Close').click();
    await lacksText(page, TEXT.maintenanceNotice);
    await atHome(page);
  });

  test('a signed-in player back to a room that has closed: the notice, then home', async ({
    page,
    context,
    gameServer,
  }) => {
    const { authToken } = await gameServer.control('accounts', { name: 'carla' });
    // The account's token signs the creation of the room. The answer brings a second token for the
    // seat, and that one signs the leave request below.
    const created = await gameServer.request(
      'POST',
      '/rooms',
      { playerName: 'carla', settings: { rounds: 3, timerEnabled: false, timerMinutes: 0 } },
      { ...APP_HEADERS, authorization: `Bearer ${authToken}` },
    );
    expect(created.status).toBe(200);
    const left = await gameServer.request('POST', '/game/leave', undefined, {
      ...APP_HEADERS,
      authorization: `Bearer ${created.body.token}`,
    });
    expect(left.status).toBe(200);
    // The page is signed in as the same account and also holds the token of the seat it has given
    // up, so opening `/game` tries to go back to the closed room.
    await seedAccount(context, gameServer, { name: 'carla' }, { gameToken: created.body.token });
    await page.goto('/game');
    await showsText(page, 'Failed to reconnect to the game.');
    await atHome(page);
  });
});

// With `late` the server carries out the leave at once and holds its answer for 10.5 s, past the
// phone's 10 s time-out. The client has to end up at home although it never got the answer in
// time.
test.describe('Leave answered after the time-out: the server has let the player go', () => {
  test('the host of a friends round: home, and the room is closed', async ({
    page,
    context,
    gameServer,
  }) => {
    test.setTimeout(90_000);
    const room = await inRound(page, context, gameServer);
    await gameServer.control('faults', {
      method: 'POST',
      path: '/game/leave',
      action: 'late',
      delayMs: 10_500,
    });
    await openMenu(page);
    await button(page, 'Leave Game').click();
    await button(page, 'Confirm').click();
    // Home may come only after the time-out has run out, hence the wait of up to 20 s.
    await atHome(page, 20_000);
    await lacksText(page, TEXT.network);
    // The server's side is checked as well: a host who leaves takes the room down.
    expect((await roomOf(gameServer, room.roomId)).ended).toBe('closed_by_host');
  });

  test('a guest in a round of four: home, and the round goes on without them', async ({
    page,
    context,
    gameServer,
  }) => {
    test.setTimeout(90_000);
    await gameServer.control('timers', { friendsStartCountdownMs: 0 });
    // Ann and two bots, with Ben joining below, make four. The page plays Ben, a guest, so his
    // leaving must not close the room.
    const room = await friendsRoom(gameServer, { bots: 2, playerName: 'Ann' });
    const { code } = await roomOf(gameServer, room.roomId);
    const joined = await gameServer.request(
      'POST',
      `/rooms/${code}/join`,
      { playerName: 'Ben' },
      APP_HEADERS,
    );
    await seed(context, { gameToken: joined.body.token });
    await page.goto('/');
    // The page has to be in the lobby before Ann's start request, so that it follows the game into
    // the round.
    await expect(page.getByText(TEXT.lobby)).toBeVisible();
    expect((await room.game('/host/start')).status).toBe(200);
    await onPath(page, '/game');
    await gameServer.control('faults', {
      method: 'POST',
      path: '/game/leave',
      action: 'late',
      delayMs: 10_500,
    });
    await openMenu(page);
    await button(page, 'Leave Game').click();
    await button(page, 'Confirm').click();
    await atHome(page, 20_000);
    await lacksText(page, TEXT.network);
    const after = await roomOf(gameServer, room.roomId);
    expect(after.status).toBe('playing');
    // A player who leaves stays in the room's list with the status `left`, so Ben is found by name
    // and not by his absence.
    const ben = after.players.find((p: { name: string }) => p.name === 'Ben');
    expect(ben.status).toBe('left');
  });
});

test.describe('a seat request answered late, and pressed again: one seat', () => {
  test('a guest joining by code, answered after 13 s', async ({ page, context, gameServer }) => {
    test.setTimeout(90_000);
    const room = await friendsRoom(gameServer, { playerName: 'Ann' });
    const { code } = await roomOf(gameServer, room.roomId);
    const path = `/rooms/${code}/join`;
    await seed(context, { settings: { username: 'Ben' } });
    await page.goto('/friends-join');
    await page.getByTestId('lobby-code-input').fill(code);
    // The 13 s leave room for the second press: the phone gives up at about 10 s and shows the
    // error, and some 3 s remain in which the first answer is still under way.
    await gameServer.control('faults', { method: 'POST', path, action: 'late', delayMs: 13_000 });
    await button(page, 'Join Game').click();
    await showsText(page, TEXT.network, 15_000);
    await button(page, 'Close').click();
    // Pressed again while the first answer is still on its way: it waits for that answer.
    await button(page, 'Join Game').click();
    await onPath(page, '/friends-lobby', 15_000);
    await showsText(page, 'Ben');
    // Two presses, one request: the second press was served by the answer to the first.
    expect(await gameServer.loggedRequests(path)).toHaveLength(1);
    const names = (await roomOf(gameServer, room.roomId)).players.map(
      (p: { name: string }) => p.name,
    );
    // The server's list confirms it: Ben has one seat and not two.
    expect(names).toEqual(['Ann', 'Ben']);
  });

  test('a signed-in player creating a room, the answer lost', async ({
    page,
    context,
    gameServer,
  }) => {
    await seedAccount(context, gameServer, { name: 'dora' });
    await page.goto('/friends-create');
    // The session check's own request is not what is counted.
    await expect(button(page, 'Create Game')).toBeEnabled();
    // With `lost` the room is created but its answer never reaches the page, so the client knows
    // nothing of the seat it now has.
    await gameServer.control('faults', { method: 'POST', path: '/rooms', action: 'lost' });
    await button(page, 'Create Game').click();
    await showsText(page, TEXT.network);
    await button(page, 'Close').click();
    // Counted just before the second press, since starting up signed in may already have sent such
    // a check.
    const checksBefore = (await gameServer.loggedRequests('/reconnect')).length;
    await button(page, 'Create Game').click();
    await onPath(page, '/friends-lobby');
    // The second press led to a session check that found the seat, not to another creation:
    // `/rooms` stays at one request and `/reconnect` grows by one.
    expect(await gameServer.loggedRequests('/rooms')).toHaveLength(1);
    expect(await gameServer.loggedRequests('/reconnect')).toHaveLength(checksBefore + 1);
    const { body } = await gameServer.request('GET', '/control/rooms');
    expect(body.rooms).toHaveLength(1);
  });
});

test.describe('events delivered twice or late, and an old snapshot, change nothing', () => {
  test('roundEnded delivered twice: the totals the server holds', async ({
    page,
    context,
    gameServer,
  }) => {
    test.setTimeout(90_000);
    const room = await scoringRoom(gameServer, [DEAL, DEAL, DEAL]);
    await seed(context, { gameToken: room.token });
    await startFirstRound(page, room);
    await hostSubmits(gameServer, room);
    await onPath(page, '/results');
    const total: number = (await roomOf(gameServer, room.roomId)).players[0].totalScore;
    // Guards the check on the doubled total below: with a score of 0, twice the total would be the
    // same number and the test would show nothing.
    expect(total).toBeGreaterThan(0);
    await toLeaderboard(page);
    const row = page.getByTestId(`ranking-row-${room.hostId}`);
    await expect(row.getByText(String(total), { exact: true })).toBeVisible();

    const [ended] = await sentTo(gameServer, room.hostId, 'roundEnded');
    // The event is sent again from the log by its sequence number, so the page gets the very
    // `roundEnded` it has already applied.
    await gameServer.control('replay', { seq: ended.seq, playerId: room.hostId });
    await handledSoFar(page, gameServer, room.hostId, room.botIds[0]);
    await expect(row.getByText(String(total), { exact: true })).toBeVisible();
    // Adding the round's points a second time would show here: a total of 20 would become 40.
    await expect(row.getByText(String(2 * total), { exact: true })).toHaveCount(0);
  });

  test('a roundStarted of round 1 during round 2: the grid keeps round 2', async ({
    page,
    context,
    gameServer,
  }) => {
    test.setTimeout(90_000);
    const deck: string[] = (await gameServer.request('GET', '/cards', undefined, APP_HEADERS)).body
      .cardIds;
    // Eleven cards with none from `DEAL`, so that a card on the grid tells which round it belongs
    // to.
    const second = deck.filter((id) => !DEAL.includes(id)).slice(0, 11);
    const room = await scoringRoom(gameServer, [DEAL, second, DEAL]);
    await seed(context, { gameToken: room.token });
    await startFirstRound(page, room);
    await hostSubmits(gameServer, room);
    await onPath(page, '/results');
    expect((await room.game('/host/next-round')).status).toBe(200);
    await onPath(page, '/game');
    await showsText(page, 'Round 2 of 3');
    await expect(card(page, second[0])).toBeVisible();

    // The log holds a `roundStarted` for both rounds by now, and the first one is that of round 1.
    const [first] = await sentTo(gameServer, room.hostId, 'roundStarted');
    await gameServer.control('replay', { seq: first.seq, playerId: room.hostId });
    await handledSoFar(page, gameServer, room.hostId, room.botIds[0]);
    await showsText(page, 'Round 2 of 3');
    await expect(card(page, second[0])).toBeVisible();
    // The visible card of round 2 shows that the grid is still there. The missing card of round 1
    // shows that the old deal was not drawn.
    await expect(card(page, DEAL[0])).toHaveCount(0);
  });

  test('a snapshot of the lobby sent during the round: the round stays', async ({
    page,
    context,
    gameServer,
  }) => {
    const room = await friendsRoom(gameServer, { bots: 2 });
    await gameServer.control('timers', { friendsStartCountdownMs: 0 });
    await seed(context, { gameToken: room.token });
    await page.goto('/');
    await expect(page.getByText(TEXT.lobby)).toBeVisible();
    // Taken while the room is still in the lobby and kept until the round is running, which is
    // what makes it out of date when it is sent.
    const { body: lobby } = await gameServer.request('GET', `/control/snapshot/${room.hostId}`);
    // Makes sure the snapshot really is of the lobby: one taken during the round would agree with
    // the page and prove nothing.
    expect(lobby.room.status).toBe('lobby');
    expect((await room.game('/host/start')).status).toBe(200);
    await onPath(page, '/game');
    await showsText(page, TEXT.round);

    // The snapshot goes out as an `authenticated` event on the host's live channel, where the page
    // has to see that the round it already shows is newer.
    await gameServer.control('emit', {
      playerId: room.hostId,
      event: 'authenticated',
      data: lobby,
    });
    await handledSoFar(page, gameServer, room.hostId, room.botIds[0]);
    await onPath(page, '/game');
    await showsText(page, TEXT.round);
    await lacksText(page, TEXT.lobby);
  });
});

// The client under the faults of a session: the app killed and opened again, and a second
// device that takes the round over.
import { expect, test } from './fixtures';
import {
  APP_HEADERS,
  DEAL,
  button,
  fullyShown,
  onPath,
  seed,
  seedGuestSeat,
  showsText,
  WITH_FRIENDS,
} from './helpers';
import { TEXT, HAND, card, roomOf, tap, inRound, savedOnServer } from './support/faults';

// A reload stands for the kill: what the page held in memory is lost, and it has to find its way
// back from the stored token and the server's answer.
test.describe('the app killed and opened again', () => {
  test('in a round: the round, with the pairs from the server', async ({
    page,
    context,
    gameServer,
  }) => {
    const room = await inRound(page, context, gameServer);
    await tap(page, DEAL.slice(0, 4));
    // The server must hold both pairs before the reload, so that the 2/5 afterwards can come from
    // there.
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
    await expect(button(page, WITH_FRIENDS)).toBeVisible();
  });

  test('after a submit: the round, still submitted', async ({ page, context, gameServer }) => {
    await inRound(page, context, gameServer);
    await tap(page, DEAL.slice(0, 10));
    await page.getByTestId('sheet-action').click();
    await showsText(page, 'Waiting for other players: 1/3');
    // The submission is on the server by now, as the waiting text shows. The reloaded page has to
    // learn of it from there and offer Edit, not Submit.
    await page.reload();
    await onPath(page, '/game');
    await showsText(page, 'Waiting for other players: 1/3');
    await expect(page.getByTestId('sheet-action')).toHaveText('Edit');
  });

  test('on the results: the results', async ({ page, context, gameServer }) => {
    const room = await inRound(page, context, gameServer);
    // The hand and the end of the round go through the API. The page merely follows the events to
    // the results.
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
    // The host and one bot hold two of the eight seats.
    await showsText(page, '2/8');
    await page.reload();
    await onPath(page, '/friends-lobby');
    await showsText(page, TEXT.lobby);
    await showsText(page, '2/8');
    await expect(page.getByText('Host (You)')).toBeVisible();
  });

  test('in the online waiting room: the waiting room', async ({ page, context, gameServer }) => {
    // The seat is taken outside the page, which gets just the token. Opening home with it has to
    // lead to the waiting room, first on a fresh start and then after the reload.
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
  // The second device opens after this save, so it can show 2/5. It also makes the first
  // `autoSyncPairs` in the log one of the first phone's, and that message's socket id is what
  // tells the two phones apart below.
  await savedOnServer(gameServer, room, [DEAL.slice(0, 2), DEAL.slice(2, 4)]);

  // The same token means the same seat, so the server sees one player on two channels.
  const other = await newDevice({ gameToken: room.token });
  await other.goto('/');
  await onPath(other, '/game');
  await showsText(other, '2/5 pairs');
  await showsText(page, TEXT.kicked);
  await fullyShown(page.getByText(TEXT.kicked).first());
  await snap('kicked-in-round');

  // The notice lies over the round: the first phone's taps reach nothing behind it.
  const earlier = (await gameServer.log()).received;
  // The log only grows during the test, so `slice(before)` later leaves the messages received
  // after this point.
  const before = earlier.length;
  // Both phones hold the same seat, so the first one's messages are told apart by its channel.
  const firstChannel = earlier.find((r) => r.event === 'autoSyncPairs')!.socketId;
  // An ordinary click would wait for the card to be uncovered and time out under the notice. With
  // `force` the press is made at the card's place anyway.
  await card(page, DEAL[4]).click({ force: true });
  // Cards 4 to 9 make three pairs, which with the two taken over complete the five needed to
  // submit.
  await tap(other, DEAL.slice(4, 10));
  await other.getByTestId('sheet-action').click();
  await showsText(other, 'Waiting for other players: 1/3');
  // Read after the second phone's submission has gone through, which leaves time for a message
  // from the first phone to have arrived.
  const { received } = await gameServer.log();
  expect(
    received
      .slice(before)
      .filter((r) => r.event === 'autoSyncPairs' && r.socketId === firstChannel),
  ).toHaveLength(0);
  // The shared seat is listed once, under the host's id.
  expect((await roomOf(gameServer, room.roomId)).round.submitted).toEqual([room.hostId]);
  await showsText(page, TEXT.kicked);
});

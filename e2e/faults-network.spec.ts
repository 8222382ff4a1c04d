// The client under the network's faults: the network gone for a while in a round, pairs made
// as it went, and the channel cut during a submit.
import { expect, test } from './fixtures';
import { DEAL, button, fullyShown, lacksText, onPath, showsText } from './helpers';
import { TEXT, HAND, roomOf, tap, inRound, savedOnServer, lostNoticeShown } from './support/faults';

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

// The client under events it cannot read: malformed ones, and ones of the right shape with values
// no server should send.
import { expect, test } from './fixtures';
import { lacksText, onPath, seedGuestSeat, showsText, type FriendsRoom } from './helpers';
import { TEXT, HAND, inRound, fitsTheWidth } from './support/faults';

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

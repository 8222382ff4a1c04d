// The screen a room opens, and the moves between screens that events cause.
import { GAME_SCREENS, socketService } from '@/services/socketService';
import type { RoomState } from '@/types/game';

import { lastSocket } from '@/test/mocks/socketDoubles';
import {
  nav,
  flush,
  game,
  CARDS,
  round,
  room,
  connectInto,
  installSocketHarness,
} from '../__fixtures__/socketSession';

jest.mock('socket.io-client', () => require('@/test/mocks/socketDoubles').socketIo);
jest.mock('@/services/deviceId', () => require('@/test/mocks/socketDoubles').deviceId);
jest.mock('@/services/xpRewards', () => require('@/test/mocks/socketDoubles').xpRewards);
jest.mock('@/services/navigation', () => require('@/test/mocks/socketDoubles').navigation);

/**
 * The name has to begin with mock, because Jest rejects other outside variables in a mock factory.
 * The value is read at each call of currentPath(), so a test can change the path after the module
 * has loaded.
 */
let mockCurrentPath: string | null = null;
jest.mock('@/services/currentPath', () => ({ currentPath: () => mockCurrentPath }));

installSocketHarness();

describe('route for a snapshot', () => {
  // Each row gives a name, the changes to a default room and the expected route. For a room in
  // play, the round's own status decides: complete leads to the results, while a running or absent
  // round leads to the game.
  it.each<[string, Partial<RoomState>, string]>([
    ['friends lobby', { status: 'lobby' }, '/friends-lobby'],
    ['online lobby', { status: 'lobby', type: 'online', code: null }, '/online-lobby'],
    ['starting online', { status: 'starting', type: 'online', code: null }, '/online-lobby'],
    ['playing', { status: 'playing', currentRoundData: round() }, '/game'],
    ['playing, no round', { status: 'playing' }, '/game'],
    [
      'playing, round complete',
      { status: 'playing', currentRoundData: round({ status: 'complete' }) },
      '/results',
    ],
    [
      'finished',
      { status: 'finished', currentRoundData: round({ status: 'complete' }) },
      '/results',
    ],
  ])('%s opens %s', async (_n, over, route) => {
    await connectInto(room(over));
    expect(nav.push).toHaveBeenCalledWith(route);
    // The route is also remembered. The next move uses it to choose between push, replace and
    // doing nothing.
    expect(socketService.lastNavigatedScreen).toBe(route);
  });
});

describe('navigation', () => {
  it('pushes the first game screen, replaces between game screens, skips the same one', async () => {
    const socket = await connectInto(room());
    socket.fire('roundStarted', {
      cardIds: CARDS,
      currentRound: 1,
      roundEndsAt: null,
      musicTrack: 1,
    });
    // A repeat of the event above. It would lead to the screen already shown, so three events give
    // only two replacements.
    socket.fire('roundStarted', {
      cardIds: CARDS,
      currentRound: 1,
      roundEndsAt: null,
      musicTrack: 1,
    });
    // An empty list of results is valid and still ends the round.
    socket.fire('roundEnded', { results: [], resultsEndsAt: null });
    expect(nav.push.mock.calls).toEqual([['/friends-lobby']]);
    expect(nav.replace.mock.calls).toEqual([['/game'], ['/results']]);
  });

  it('a page reloaded on the game screen keeps the one it shows and stacks no copy', async () => {
    // Set before connecting, because the path is consulted when the snapshot picks a screen.
    mockCurrentPath = '/game';
    let socket: Awaited<ReturnType<typeof connectInto>>;
    try {
      socket = await connectInto(
        room({ status: 'playing', currentRound: 1, currentRoundData: round() }),
      );
    } finally {
      // The variable is shared by the whole file, so it is reset even if connecting throws.
      // Otherwise later tests would start on the game screen.
      mockCurrentPath = null;
    }
    socket.fire('roundEnded', { results: [], resultsEndsAt: null });
    expect(nav.push).not.toHaveBeenCalled();
    // The path is null again by now, yet the move is a replace: the service has taken over /game
    // as its current screen without having navigated there.
    expect(nav.replace.mock.calls).toEqual([['/results']]);
  });

  it("after play-again the new room's screen replaces the results", async () => {
    await connectInto(
      room({ status: 'finished', currentRoundData: round({ status: 'complete' }) }),
    );
    // Neither the disconnect nor the store reset forgets the screen on display. If it were
    // forgotten, the lobby would be pushed and the old results would remain beneath it.
    socketService.disconnect();
    game().resetGameStore();
    await connectInto(room({ id: 'room-2' }), 'T2');
    expect(nav.push.mock.calls).toEqual([['/results']]);
    expect(nav.replace.mock.calls).toEqual([['/friends-lobby']]);
  });

  it('GAME_SCREENS lists the four screens that the server leads to', () => {
    // Copied before sorting, since sort() works in place and would reorder the exported list for
    // its other users.
    expect([...GAME_SCREENS].sort()).toEqual([
      '/friends-lobby',
      '/game',
      '/online-lobby',
      '/results',
    ]);
  });
});

describe('a game cleared on a screen that the channel did not open', () => {
  // The table below sets a path in each row. Clearing it here also covers rows that fail halfway.
  afterEach(() => {
    mockCurrentPath = null;
  });

  // Going back needs an earlier screen to return to. A page opened directly on a game screen has
  // none, so the player is sent to '/'. From a screen the channel opened, back is enough, and a
  // player already at home stays put.
  it.each<[string, string | null, string | null, [string] | null, boolean]>([
    // name, the page's address, the screen the channel opened, where the player goes, back
    ['a page opened on the round', '/game', null, ['/'], false],
    ['a page opened on the results', '/results', null, ['/'], false],
    ['a page opened on the friends lobby', '/friends-lobby', null, ['/'], false],
    ['a page opened on the waiting room', '/online-lobby', null, ['/'], false],
    ['a page opened at home', '/', null, null, false],
    ['a game screen the channel opened', '/game', '/game', null, true],
  ])(
    '%s, then refused: home only where nothing else leads away',
    async (_n, page, opened, home, back) => {
      mockCurrentPath = page;
      const result = socketService.connect('T1');
      await flush();
      // Set after connect() has started and before the refusal arrives, so that each row decides
      // this value itself and nothing from an earlier row counts.
      socketService.lastNavigatedScreen = opened;
      lastSocket().fire('custom_authenticate_error', {
        code: 'room_closed_by_host',
        severity: 'cancel',
      });
      // The refusal rejects the promise. It is swallowed because this test looks at navigation
      // alone.
      await result.catch(() => undefined);
      // home is the argument list of one call, so ['/'] becomes [['/']], and null stands for no
      // call at all.
      expect(nav.dismissTo.mock.calls).toEqual(home ? [home] : []);
      expect(nav.back).toHaveBeenCalledTimes(back ? 1 : 0);
    },
  );
});

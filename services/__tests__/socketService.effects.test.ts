// Each event as it lands in the stores: snapshots, pairs, a game ended early, the pairs kept in
// step.
import { socketService } from '@/services/socketService';
import { claimXpRewards } from '@/services/xpRewards';
import { useSettingsStore } from '@/stores/settingsStore';
import type { RoomState, RoundData } from '@/types/game';

import { MockSocket, lastSocket } from '@/test/mocks/socketDoubles';
import {
  nav,
  flush,
  game,
  alerts,
  CARDS,
  round,
  room,
  connectInto,
  installSocketHarness,
} from '../__fixtures__/socketSession';

// Jest lifts jest.mock calls above the imports, so a factory cannot use an imported name; each one
// requires the doubles itself when the mocked module is first loaded.
jest.mock('socket.io-client', () => require('@/test/mocks/socketDoubles').socketIo);
jest.mock('@/services/deviceId', () => require('@/test/mocks/socketDoubles').deviceId);
jest.mock('@/services/xpRewards', () => require('@/test/mocks/socketDoubles').xpRewards);
jest.mock('@/services/navigation', () => require('@/test/mocks/socketDoubles').navigation);
jest.mock('@/services/currentPath', () => require('@/test/mocks/socketDoubles').noCurrentPath);

installSocketHarness();

describe('snapshot of a round already on screen', () => {
  const saved: [string, string][] = [
    ['a', 'b'],
    ['c', 'd'],
  ];

  // Brings the phone to round 2 with the server's two saved pairs plus a third, e-f, that exists
  // on the phone alone. It ends with the channel reopened but not yet authenticated, so each test
  // supplies the snapshot that answers.
  async function playRoundTwo() {
    const socket = await connectInto(
      room({
        status: 'playing',
        currentRound: 2,
        currentRoundData: round({ currentPlayerPairs: saved }),
      }),
    );
    // A copy, so that the later comparison would also catch a store that reorders its array in
    // place.
    const order = [...game().cardIds];
    game().selectCardForPairing('e');
    game().selectCardForPairing('f');
    // Without this drop and reopening, the next snapshot would be one nobody asked for on an
    // authenticated channel, which the service treats differently, as the last describe shows.
    socket.drop();
    socket.open();
    return { socket, order, pairs: game().pairingState.pairs };
  }

  it("restores the server's saved pairs with colours by position on first sight", async () => {
    await connectInto(
      room({ status: 'playing', currentRoundData: round({ currentPlayerPairs: saved }) }),
    );
    // The third element is the colour, taken from the pair's place in the saved list: the first
    // pair gets 0, the second 1.
    expect(game().pairingState.pairs).toEqual([
      ['a', 'b', 0],
      ['c', 'd', 1],
    ]);
  });

  it('keeps the display order and unsaved pairs when the same round comes back', async () => {
    const { socket, order, pairs } = await playRoundTwo();
    // Checks the starting point: two saved pairs and one local pair make three. Had the two taps
    // made no pair, the comparison at the end could not tell kept pairs from restored ones.
    expect(pairs).toHaveLength(3);
    socket.fire('authenticated', {
      room: room({
        status: 'playing',
        currentRound: 2,
        currentRoundData: round({ currentPlayerPairs: saved }),
      }),
      playerId: 'p1',
      serverTime: 1,
    });
    expect(game().cardIds).toEqual(order);
    // The snapshot carries two pairs and the phone has three. For the same room and round, the
    // phone's own list wins as long as the round is not submitted.
    expect(game().pairingState.pairs).toEqual(pairs);
  });

  it('shows the hand the server holds as submitted, in the same display order', async () => {
    // The phone took its submission for failed and the player changed the pairs since.
    const { socket, order } = await playRoundTwo();
    socket.fire('authenticated', {
      room: room({
        status: 'playing',
        currentRound: 2,
        currentRoundData: round({ currentPlayerPairs: saved, hasSubmitted: true }),
      }),
      playerId: 'p1',
      serverTime: 1,
    });
    expect(game().cardIds).toEqual(order);
    // The same snapshot as in the test above except for hasSubmitted, which turns the outcome
    // round: the local pair e-f goes, and the two pairs the server holds replace the three on the
    // phone.
    expect(game().pairingState.pairs).toEqual([
      ['a', 'b', 0],
      ['c', 'd', 1],
    ]);
    expect(game().room?.currentRoundData?.hasSubmitted).toBe(true);
  });

  // Each row changes one half of what identifies a round. The second keeps round number 2 and
  // changes the room id, so comparing round numbers alone would wrongly keep the local pairs
  // there. The override is spread last in the room, which lets it replace currentRound.
  it.each<[string, Partial<RoomState>]>([
    ['a new round', { currentRound: 3 }],
    ['another room', { id: 'room-2' }],
  ])("restores the server's pairs for %s", async (_n, over) => {
    const { socket } = await playRoundTwo();
    socket.fire('authenticated', {
      room: room({
        status: 'playing',
        currentRound: 2,
        currentRoundData: round({ currentPlayerPairs: saved }),
        ...over,
      }),
      playerId: 'p1',
      serverTime: 1,
    });
    expect(game().pairingState.pairs).toEqual([
      ['a', 'b', 0],
      ['c', 'd', 1],
    ]);
  });
});

describe('pairs changed while the channel was down', () => {
  const saved: [string, string][] = [
    ['a', 'b'],
    ['c', 'd'],
  ];
  // Keeps the payloads and drops the event name, so an empty list means that no sync went out.
  const syncs = (socket: MockSocket) =>
    socket.emitted.filter(([e]) => e === 'autoSyncPairs').map(([, data]) => data);

  /** Round 2 on screen with the server's save, changed by `change` while the channel is down,
   *  then authenticated again with the snapshot's round as `over` gives it. */
  async function backAfter(change: () => void, over: Partial<RoundData> = {}) {
    const socket = await connectInto(
      room({
        status: 'playing',
        currentRound: 2,
        currentRoundData: round({ currentPlayerPairs: saved }),
      }),
    );
    // The order matters: the change has to fall while the channel is down, or it could be sent at
    // the moment it is made and the test would not see what the return itself sends.
    socket.drop();
    change();
    socket.open();
    // Comes after the channel is open but ahead of its snapshot. The count of 2 checked at the end
    // of each case shows that the snapshot does not wipe out an update that reached the phone
    // before it.
    socket.fire('submissionCountUpdate', { submissionCount: 2 });
    socket.fire('authenticated', {
      room: room({
        status: 'playing',
        currentRound: 2,
        currentRoundData: round({ currentPlayerPairs: saved, ...over }),
      }),
      playerId: 'p1',
      serverTime: 1,
    });
    return socket;
  }
  // Returns a function instead of tapping at once, because the table below is built while the
  // tests are being declared, before there is a round to tap in.
  const tap =
    (...cards: string[]) =>
    () =>
      cards.forEach((c) => game().selectCardForPairing(c));

  // The pairs on the phone are compared with the saved ones, and a difference sends the whole
  // hand, not just the new pair. In the second row six taps add three pairs to the two saved, so a
  // to j are used and k is left as the last card. In the row with the emptied hand, index 0 is
  // removed twice, since the second pair moves down to 0 after the first removal.
  it.each<[string, () => void, Partial<RoundData>, unknown[]]>([
    [
      'a pair the server has not saved is sent at once',
      tap('e', 'f'),
      {},
      [{ roundNumber: 2, pairs: [...saved, ['e', 'f']], lastCard: '' }],
    ],
    [
      'a full hand goes with its last card',
      tap('e', 'f', 'g', 'h', 'i', 'j'),
      {},
      [
        {
          roundNumber: 2,
          pairs: [...saved, ['e', 'f'], ['g', 'h'], ['i', 'j']],
          lastCard: 'k',
        },
      ],
    ],
    ['pairs the server holds are not sent again', () => undefined, {}, []],
    ['an emptied hand sends nothing', () => [0, 0].forEach((i) => game().removePair(i)), {}, []],
    ['a round submitted meanwhile sends nothing', tap('e', 'f'), { hasSubmitted: true }, []],
    ['a round ended meanwhile sends nothing', tap('e', 'f'), { status: 'complete' }, []],
  ])('%s', async (_name, change, over, sent) => {
    const socket = await backAfter(change, over);
    expect(syncs(socket)).toEqual(sent);
    expect(game().room?.currentRoundData?.submissionCount).toBe(2);
  });
});

describe('gameEndedEarly', () => {
  // The trigger is p1, the id this session plays under. The service leaves the room in place and
  // shows no alert when the player's own action ended the game.
  it('caused by this player changes nothing', async () => {
    const socket = await connectInto(room());
    socket.fire('gameEndedEarly', { triggeringPlayerId: 'p1', reason: 'closed_by_host' });
    expect(game().room).not.toBeNull();
    expect(alerts()).toEqual([]);
  });

  // The first three rows have titles of their own to look up, though the host's is also the
  // fallback. A plain-object lookup by key would find inherited functions for constructor and
  // toString, so a check that merely asks whether something was found would not reach the fallback
  // for them.
  it.each([
    ['expired', 'The game was closed due to inactivity.'],
    ['not_enough_players', 'The game ended due to lack of players.'],
    ['host_left', 'The host has closed the game.'],
    // Names that every plain object carries are reasons like any other unknown one.
    ['constructor', 'The host has closed the game.'],
    ['toString', 'The host has closed the game.'],
    [undefined, 'The host has closed the game.'],
  ])('reason %p takes the player back and shows %p', async (reason, title) => {
    const socket = await connectInto(room());
    socket.fire('gameEndedEarly', { triggeringPlayerId: 'p2', reason });
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(socket.closed).toBe(true);
    expect(useSettingsStore.getState().gameSessionToken).toBeNull();
    expect(game().room).toBeNull();
    expect(alerts()).toHaveLength(1);
    // toMatchObject allows further fields, such as the button's onPress, which the next test
    // presses.
    expect(alerts()[0]).toMatchObject({ title, buttons: [{ text: 'Close', style: 'cancel' }] });
    // Showing the alert must not claim yet; the claim belongs to closing it.
    expect(claimXpRewards).not.toHaveBeenCalled();
  });

  it('closing the alert claims the XP, and a failed claim is ignored', async () => {
    // Rejects the next call alone, so later claims get the double's usual answer.
    (claimXpRewards as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    const socket = await connectInto(room());
    socket.fire('gameEndedEarly', { triggeringPlayerId: 'p2', reason: 'expired' });
    alerts()[0].buttons[0].onPress?.();
    expect(claimXpRewards).toHaveBeenCalledTimes(1);
    // Lets the rejected claim settle while this test is still running.
    await flush();
  });

  // Events that come ahead of the snapshot are held and replayed after it, in order. Here the
  // early end is first in line, so once it has cleared the game the roundStarted behind it must be
  // dropped, or it would start a round in a room that is gone.
  it('buffered before the snapshot, it clears the game and stops the replay', async () => {
    const result = socketService.connect('T1');
    await flush();
    const socket = lastSocket();
    socket.fire('gameEndedEarly', { triggeringPlayerId: 'p2', reason: 'expired' });
    socket.fire('roundStarted', {
      cardIds: CARDS,
      currentRound: 1,
      roundEndsAt: null,
      musicTrack: 1,
    });
    socket.fire('authenticated', { room: room(), playerId: 'p1', serverTime: 1 });
    // The connection's promise still resolves, because the snapshot itself was good; a rejection
    // would fail the test here.
    await result;
    expect(socketService.isAuthenticated).toBe(false);
    expect(game().room).toBeNull();
    // The snapshot, a lobby, pushes its screen once and the early end goes back once. No replace
    // means that the dropped roundStarted moved no screen.
    expect(nav.push.mock.calls).toEqual([['/friends-lobby']]);
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(nav.replace).not.toHaveBeenCalled();
  });
});

describe('autoSyncPairs', () => {
  const pairs: [string, string][] = [['a', 'b']];
  const syncs = (socket: MockSocket) => socket.emitted.filter(([e]) => e === 'autoSyncPairs');

  it('sends while connected, before authentication too', async () => {
    socketService.connect('T1');
    await flush();
    const socket = lastSocket();
    // Opens the channel without any snapshot: being connected is enough for a sync.
    socket.open();
    socketService.autoSyncPairs(2, pairs, '');
    expect(syncs(socket)).toEqual([['autoSyncPairs', { roundNumber: 2, pairs, lastCard: '' }]]);
  });

  it.each<[string, (socket: MockSocket) => void, [string, string][]]>([
    ['no pairs', () => undefined, []],
    ['a dropped channel', (socket) => socket.drop(), pairs],
  ])('sends nothing with %s, and queues nothing', async (_n, setup, given) => {
    const socket = await connectInto(room());
    setup(socket);
    socketService.autoSyncPairs(1, given, 'k');
    // By default the socket.io client holds what is emitted while disconnected and sends it on
    // reconnection. Reopening here would bring such a held sync to light, which could overwrite
    // newer pairs with old ones.
    socket.open();
    expect(syncs(socket)).toEqual([]);
  });

  it('sends nothing without a channel', () => {
    expect(() => socketService.autoSyncPairs(1, pairs, 'k')).not.toThrow();
  });
});

describe('events delivered twice or late, and snapshots nobody asked for', () => {
  // The scores add up: five pairs at 2 make 10, and the last card's 4 makes 14.
  const result = {
    playerId: 'p1',
    playerName: 'Ann',
    pairs: [
      ['a', 'b'],
      ['c', 'd'],
      ['e', 'f'],
      ['g', 'h'],
      ['i', 'j'],
    ],
    pairScores: [2, 2, 2, 2, 2],
    lastCard: 'k',
    lastCardScore: 4,
    roundScore: 14,
  };
  const inRound = (n: number) =>
    connectInto(room({ status: 'playing', currentRound: n, currentRoundData: round() }));
  // Eleven ids with none of the letters a to k, so a hand replaced by the other cards cannot pass
  // for this one.
  const NEW_CARDS = ['l', 'm', 'n', 'o', 'p', 'q', 'r', 's', 't', 'u', 'v'];

  it('a roundEnded delivered twice adds the round once', async () => {
    const socket = await inRound(1);
    socket.fire('roundEnded', { results: [result], resultsEndsAt: null });
    socket.fire('roundEnded', { results: [result], resultsEndsAt: null });
    // Adding the round twice would give 28. The results screen is likewise opened once.
    expect(game().room?.players[0].totalScore).toBe(14);
    expect(nav.replace.mock.calls).toEqual([['/results']]);
  });

  // Round 2 is in play when the late event arrives, so n = 1 is out of date and n = 2 is a repeat.
  // Both carry other cards, which would show if either were taken up.
  it.each([
    ['an earlier round', 1],
    ['the round in play', 2],
  ])('a roundStarted of %s keeps the cards, the order and the pairs', async (_name, n) => {
    const socket = await inRound(1);
    socket.fire('roundStarted', {
      cardIds: NEW_CARDS,
      currentRound: 2,
      roundEndsAt: null,
      musicTrack: 2,
    });
    const order = [...game().cardIds];
    game().selectCardForPairing('l');
    game().selectCardForPairing('m');
    const pairs = game().pairingState.pairs;
    socket.fire('roundStarted', {
      cardIds: CARDS,
      currentRound: n,
      roundEndsAt: null,
      musicTrack: 1,
    });
    expect(game().room?.currentRound).toBe(2);
    expect(game().room?.currentRoundData?.cardIds).toEqual(NEW_CARDS);
    expect(game().cardIds).toEqual(order);
    // toBe asks for the very same array, so even rebuilding the pairs with equal contents would
    // fail.
    expect(game().pairingState.pairs).toBe(pairs);
  });

  it('a snapshot that comes unasked on an authenticated channel puts no earlier screen back', async () => {
    const socket = await inRound(1);
    // No drop comes before this, so the service has no authentication outstanding. The snapshot
    // says lobby while the round is being played, and the later state is kept.
    socket.fire('authenticated', { room: room(), playerId: 'p1', serverTime: 1 });
    expect(game().room?.status).toBe('playing');
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('the snapshot that answers a new authentication is taken whole', async () => {
    const socket = await inRound(1);
    // The same lobby snapshot as above, but now it answers the reconnection's authentication. The
    // server's word then counts in full, even where it takes the player back from the round to the
    // lobby.
    socket.drop();
    socket.open();
    socket.fire('authenticated', { room: room(), playerId: 'p1', serverTime: 1 });
    expect(game().room?.status).toBe('lobby');
    expect(nav.replace.mock.calls).toEqual([['/friends-lobby']]);
  });
});

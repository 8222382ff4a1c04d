// What comes down the channel before it reaches the stores: buffering until authentication, and the
// checks on each event.
// Kept as one file: most of it is one table of the events the checks turn away.
import { ApiError } from '@/services/errors';
import { socketService } from '@/services/socketService';
import { useSettingsStore } from '@/stores/settingsStore';

import { lastSocket } from '@/test/mocks/socketDoubles';
import {
  nav,
  flush,
  game,
  alerts,
  CARDS,
  round,
  room,
  connectInto,
  logSpy,
  errorSpy,
  warnSpy,
  installSocketHarness,
} from '../__fixtures__/socketSession';

// Jest hoists these calls above the imports, so each factory loads its double with require. A
// reference to an imported binding would run before that binding is initialised.
jest.mock('socket.io-client', () => require('@/test/mocks/socketDoubles').socketIo);
jest.mock('@/services/deviceId', () => require('@/test/mocks/socketDoubles').deviceId);
jest.mock('@/services/xpRewards', () => require('@/test/mocks/socketDoubles').xpRewards);
jest.mock('@/services/navigation', () => require('@/test/mocks/socketDoubles').navigation);
jest.mock('@/services/currentPath', () => require('@/test/mocks/socketDoubles').noCurrentPath);

// Called at file level, outside the describe blocks, so that hooks registered here cover both of
// them.
installSocketHarness();

describe('buffering and replay', () => {
  it('a roundStarted before authentication opens the lobby first, then the round replaces it', async () => {
    // The promise is kept and not awaited yet: it settles once the snapshot has been handled, so
    // awaiting it here would hang the test. The flush gives connect() time to create the socket
    // that lastSocket() then returns.
    const result = socketService.connect('T1');
    await flush();
    const socket = lastSocket();
    socket.open();
    // The snapshot below brings p1 and p2. A third player in the final list can therefore come
    // from this held event alone.
    socket.fire('playerStatusChanged', {
      playerId: 'p3',
      name: 'Cy',
      avatar: '🐸',
      level: 4,
      status: 'connected',
    });
    socket.fire('roundStarted', {
      cardIds: CARDS,
      currentRound: 1,
      roundEndsAt: null,
      musicTrack: 3,
    });
    // The count belongs to the round announced just before it. It can end up on the same round as
    // musicTrack 3 if the replay follows the order of arrival.
    socket.fire('submissionCountUpdate', { submissionCount: 1 });
    // Three events have come in by now and none has touched the store, since the channel is not
    // authenticated yet.
    expect(game().room).toBeNull();

    socket.fire('authenticated', { room: room(), playerId: 'p1', serverTime: Date.now() });
    await result;

    // The snapshot is applied before the buffer: it pushes the lobby, and the replayed
    // roundStarted then replaces it. With the order reversed, the game screen would be the one
    // pushed.
    expect(nav.push.mock.calls).toEqual([['/friends-lobby']]);
    expect(nav.replace.mock.calls).toEqual([['/game']]);
    expect(game().room?.players.map((p) => p.id)).toEqual(['p1', 'p2', 'p3']);
    expect(game().room?.currentRoundData).toMatchObject({ musicTrack: 3, submissionCount: 1 });
    expect(logSpy).toHaveBeenCalledWith('Replaying 3 buffered events');
  });

  it('live events are handled at once once authenticated', async () => {
    const socket = await connectInto(room());
    // No flush stands between an event and its check, so a live event has to be applied
    // synchronously, inside the fire call.
    socket.fire('startingCountdownStarted', { endsAt: '2030-01-01T00:00:00.000Z' });
    expect(game().room?.status).toBe('starting');
    socket.fire('startingCountdownCancelled', {});
    expect(game().room?.status).toBe('lobby');
    socket.fire('settingsUpdated', { settings: { rounds: 5, timePerRound: 60, maxPlayers: 8 } });
    expect(game().room?.settings.rounds).toBe(5);
  });

  it('events after a drop wait for the next snapshot; the buffer of the old link is dropped', async () => {
    const socket = await connectInto(room({ status: 'playing', currentRoundData: round() }));
    // The counts differ so that each one can be traced: 1 is applied live, 5 arrives after the
    // first drop and is discarded by the second, and 2 arrives after the second drop and waits for
    // the new snapshot.
    socket.fire('submissionCountUpdate', { submissionCount: 1 });
    socket.drop();
    socket.fire('submissionCountUpdate', { submissionCount: 5 });
    socket.drop();
    // The buffer is inspected directly because the final count could not reveal a leftover.
    // Replaying 5 and then 2 would end at 2 as well.
    expect(socketService.eventBuffer).toEqual([]);
    socket.fire('submissionCountUpdate', { submissionCount: 2 });
    // Still the live value: the 2 that was just fired is being held back.
    expect(game().room?.currentRoundData?.submissionCount).toBe(1);
    socket.open();
    // The snapshot itself says 1, so the 2 checked afterwards proves that the buffer was replayed
    // on top of it and not overwritten by it.
    socket.fire('authenticated', {
      room: room({ status: 'playing', currentRoundData: round({ submissionCount: 1 }) }),
      playerId: 'p1',
      serverTime: Date.now(),
    });
    expect(game().room?.currentRoundData?.submissionCount).toBe(2);
  });

  it('a buffered roundEnded adds the scores and opens the results', async () => {
    const result = socketService.connect('T1');
    await flush();
    const socket = lastSocket();
    // Five pairs use the ten cards a to j, and k is left over as the last card.
    const pairs: [string, string][] = [
      ['a', 'b'],
      ['c', 'd'],
      ['e', 'f'],
      ['g', 'h'],
      ['i', 'j'],
    ];
    // The event arrives before socket.open() has been called at all. Holding it depends on the
    // missing authentication, not on the state of the link.
    socket.fire('roundEnded', {
      results: [
        {
          playerId: 'p1',
          playerName: 'Ann',
          pairs,
          pairScores: [1, 1, 1, 1, 1],
          lastCard: 'k',
          lastCardScore: 2,
          roundScore: 7,
        },
      ],
      resultsEndsAt: null,
    });
    socket.fire('authenticated', {
      room: room({ status: 'playing', currentRoundData: round() }),
      playerId: 'p1',
      serverTime: 1,
    });
    await result;
    // The snapshot shows a round in play and pushes the game screen. The replayed end of the round
    // then replaces it with the results, so no finished round stays underneath.
    expect(nav.push.mock.calls).toEqual([['/game']]);
    expect(nav.replace.mock.calls).toEqual([['/results']]);
    // Five pairs at 1 point plus 2 for the last card give the roundScore of 7, which has to appear
    // in the player's total.
    expect(game().room?.players[0].totalScore).toBe(7);
  });
});

describe('malformed messages from the server', () => {
  // A well-formed hand that the rows below spoil one detail at a time, so that a rejection points
  // at that detail and not at the rest of the hand.
  const HAND: [string, string][] = [
    ['a', 'b'],
    ['c', 'd'],
    ['e', 'f'],
    ['g', 'h'],
    ['i', 'j'],
  ];
  const result = {
    playerId: 'p1',
    playerName: 'Ann',
    pairs: HAND,
    pairScores: [1, 1, 1, 1, 1],
    lastCard: 'k',
    lastCardScore: 2,
    roundScore: 7,
  };
  const ISO = '2030-01-01T00:00:00.000Z';
  // Builds a list of the right length with useless contents. With 11 nulls the check on the number
  // of cards passes, so the row tests the check on each card.
  const nulls = (n: number) => Array.from({ length: n }, () => null);
  // Payloads with special keys have to come from JSON text. JSON.parse creates __proto__ as an
  // ordinary own key, while an object literal would set the prototype and leave no such key to
  // test.
  const hostile = (json: string) => JSON.parse(json) as unknown;

  // Each row: an event and a payload that must not get through.
  const MALFORMED: [string, unknown][] = [
    ['playerStatusChanged', undefined],
    ['playerStatusChanged', null],
    ['playerStatusChanged', 'p3 connected'],
    ['playerStatusChanged', { playerId: 3, status: 'connected' }],
    ['playerStatusChanged', { playerId: 'p3' }],
    ['playerStatusChanged', { playerId: 'p3', status: 'connected', level: 'high' }],
    ['playerStatusChanged', { playerId: 'p3', status: 'connected', name: { first: 'C' } }],
    ['startingCountdownStarted', null],
    ['startingCountdownStarted', {}],
    ['startingCountdownStarted', { endsAt: 'soon' }],
    ['startingCountdownStarted', { endsAt: 1893456000000 }],
    ['roundStarted', undefined],
    ['roundStarted', { cardIds: 'abcdefghijk', currentRound: 2, roundEndsAt: null, musicTrack: 1 }],
    ['roundStarted', { cardIds: nulls(11), currentRound: 2, roundEndsAt: null, musicTrack: 1 }],
    [
      'roundStarted',
      { cardIds: [...CARDS, 'l'], currentRound: 2, roundEndsAt: null, musicTrack: 1 },
    ],
    [
      'roundStarted',
      { cardIds: CARDS.slice(1), currentRound: 2, roundEndsAt: null, musicTrack: 1 },
    ],
    ['roundStarted', { cardIds: CARDS, currentRound: '2', roundEndsAt: null, musicTrack: 1 }],
    ['roundStarted', { cardIds: CARDS, currentRound: 2, roundEndsAt: 'never', musicTrack: 1 }],
    ['roundStarted', { cardIds: CARDS, currentRound: 2, roundEndsAt: null, musicTrack: 9 }],
    ['roundStarted', { cardIds: CARDS, currentRound: 2, roundEndsAt: null }],
    ['submissionCountUpdate', null],
    ['submissionCountUpdate', { submissionCount: '2' }],
    ['submissionCountUpdate', { submissionCount: 1.5 }],
    ['submissionCountUpdate', hostile('{"__proto__": {"submissionCount": 5}}')],
    ['submissionCountUpdate', hostile('{"constructor": {"submissionCount": 5}}')],
    ['roundEnded', undefined],
    ['roundEnded', { results: null }],
    ['roundEnded', { results: 'all of them' }],
    ['roundEnded', { results: { 0: result } }],
    ['roundEnded', { results: [result], resultsEndsAt: { at: ISO } }],
    ['readyStateUpdate', { readyForNextRoundCount: null }],
    ['readyStateUpdate', []],
    ['resultsEndsAtUpdated', null],
    ['resultsEndsAtUpdated', { resultsEndsAt: 42 }],
    ['resultsEndsAtUpdated', { resultsEndsAt: 'tomorrow' }],
    ['settingsUpdated', undefined],
    ['settingsUpdated', { settings: null }],
    ['settingsUpdated', { settings: 'fast' }],
    ['settingsUpdated', { settings: { rounds: 3 } }],
    ['gameEndedEarly', null],
    ['gameEndedEarly', 'expired'],
    ['gameEndedEarly', { triggeringPlayerId: 'p2', reason: 5 }],
    ['gameEndedEarly', { triggeringPlayerId: { id: 'p2' }, reason: 'expired' }],
  ];

  // A function, so that each test gets a room of its own. The round number 1 and the count 1
  // differ from the 2, 3 and 5 used in the payloads, which makes a wrongly applied event visible.
  const playing = () =>
    room({ status: 'playing', currentRound: 1, currentRoundData: round({ submissionCount: 1 }) });

  // The first of two passes over the table. Here the event arrives on an authenticated channel and
  // is judged at once; the next test sends the same rows through the buffer.
  it.each(MALFORMED)(
    'a live %s %j is dropped and the next valid event applies',
    async (event, data) => {
      const socket = await connectInto(playing());
      // Kept for a comparison by reference. That is stricter than comparing contents: a write that
      // put equal values into a new state object would fail as well.
      const before = game();
      // Warnings from the connection are cleared, so that the single one counted below belongs to
      // the malformed event.
      warnSpy.mockClear();

      expect(() => socket.fire(event, data)).not.toThrow();
      expect(game()).toBe(before);
      expect(socketService.isAuthenticated).toBe(true);
      expect(warnSpy).toHaveBeenCalledTimes(1);
      // The first argument of the warning is a fixed text and the second is the name of the event.
      expect(warnSpy.mock.calls[0][1]).toBe(event);

      // Dropping a message must leave the channel usable. The count moves from 1 to 3 through the
      // same handler that some of the rows have just fed with bad data.
      socket.fire('submissionCountUpdate', { submissionCount: 3 });
      expect(game().room?.currentRoundData?.submissionCount).toBe(3);
    },
  );

  it.each(MALFORMED)('a buffered %s %j is skipped and the replay goes on', async (event, data) => {
    const result = socketService.connect('T1');
    await flush();
    const socket = lastSocket();
    socket.open();
    // The malformed event is placed ahead of the valid one. If it threw during the replay, the
    // count of 3 behind it would be lost and connect() could reject.
    socket.fire(event, data);
    socket.fire('submissionCountUpdate', { submissionCount: 3 });
    socket.fire('authenticated', { room: playing(), playerId: 'p1', serverTime: 1 });

    await expect(result).resolves.toBeUndefined();
    expect(socketService.isAuthenticated).toBe(true);
    expect(game().connectionStatus).toBe('connected');
    expect(game().room?.currentRoundData?.submissionCount).toBe(3);
    // Two players, as in the snapshot: the rows that mention p3 have added nobody.
    expect(game().room?.players).toHaveLength(2);
    expect(nav.push.mock.calls).toEqual([['/game']]);
  });

  it('keys such as __proto__ and constructor in a valid payload reach no prototype', async () => {
    const socket = await connectInto(playing());
    // Both special keys sit beside three valid settings, so the message is accepted and its
    // contents are copied. A message that was turned away would not exercise the copying.
    socket.fire(
      'settingsUpdated',
      hostile(
        '{"settings": {"rounds": 5, "timePerRound": 60, "maxPlayers": 8,' +
          ' "__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}}}',
      ),
    );
    // The special keys are spliced into the JSON text after "roundScore":7, for the same reason
    // that hostile() exists: written as an object literal, __proto__ would be gone before
    // stringify saw it.
    socket.fire(
      'roundEnded',
      hostile(
        JSON.stringify({ results: [result], resultsEndsAt: null }).replace(
          '"roundScore":7',
          '"roundScore":7,"bestPairPerCard":{"__proto__":{"pair":["a","b"],"score":1},' +
            '"constructor":{"pair":["a","b"],"score":2}}',
        ),
      ),
    );
    const { room: after } = game();
    // Exact equality shows that the three known settings arrived and that the extra constructor
    // key was left behind.
    expect(after?.settings).toEqual({ rounds: 5, timePerRound: 60, maxPlayers: 8 });
    // Assigning a parsed __proto__ key to a plain object would swap its prototype without adding a
    // visible key, so the prototype has to be compared separately.
    expect(Object.getPrototypeOf(after?.settings)).toBe(Object.prototype);
    const best = after?.currentRoundData?.results?.[0].bestPairPerCard ?? {};
    expect(Object.getPrototypeOf(best)).toBe(Object.prototype);
    // Asked with hasOwn because reading best.__proto__ would go through the inherited accessor and
    // return a value either way.
    expect(Object.hasOwn(best, '__proto__')).toBe(false);
    // A fresh object has no own keys, so a value here would mean that Object.prototype itself had
    // been changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('optional fields stay optional: null and missing values are accepted as not given', async () => {
    const socket = await connectInto(playing());
    // p3 is not in the room, so this creates a player from almost nothing. The null name and level
    // and the missing avatar become 'Unknown', 0 and the default picture.
    socket.fire('playerStatusChanged', {
      playerId: 'p3',
      status: 'connected',
      name: null,
      level: null,
    });
    // resultsEndsAt is missing here and in the next event, and the reason is missing from the one
    // after. In the table above the same fields with a wrong type cause a rejection.
    socket.fire('roundEnded', { results: [{ ...result, bestLastCard: null }] });
    socket.fire('resultsEndsAtUpdated', {});
    socket.fire('gameEndedEarly', { triggeringPlayerId: 'p1' });
    expect(warnSpy).not.toHaveBeenCalled();
    expect(game().room?.players[2]).toMatchObject({ name: 'Unknown', avatar: '👤', level: 0 });
    // The round stays complete after the later events, including the early end of the game.
    expect(game().room?.currentRoundData?.status).toBe('complete');
  });

  describe('a list entry that cannot be drawn', () => {
    // A valid neighbour for the spoiled entries: he has to survive whatever happens to the entry
    // beside him.
    const bob = { ...result, playerId: 'p2', playerName: 'Bob' };
    const drawn = (over: object) => ({ ...result, ...over });
    // The plain result, which is what should remain once unreadable hints have been taken off.
    const noHints = drawn({});

    // Each row: the results sent, the results kept, and the log lines of what was left out.
    it.each<[string, unknown[], unknown[], unknown[][]]>([
      ['a null among good ones', [null, bob], [bob], [[0, '(entry)']]],
      ['a score as text', [drawn({ roundScore: '7' }), bob], [bob], [[0, 'roundScore']]],
      ['six pairs', [drawn({ pairs: [...HAND, ['k', 'a']] }), bob], [bob], [[0, 'pairs']]],
      [
        'a pair of three',
        [drawn({ pairs: [['a', 'b', 'c'], ...HAND.slice(1)] })],
        [],
        [[0, 'pairs.0']],
      ],
      [
        'no pairs at all',
        [drawn({ pairs: [], pairScores: [] })],
        [drawn({ pairs: [], pairScores: [] })],
        [],
      ],
      [
        'four pairs with their scores',
        [drawn({ pairs: HAND.slice(0, 4), pairScores: [1, 2, 3, 4] })],
        [drawn({ pairs: HAND.slice(0, 4), pairScores: [1, 2, 3, 4] })],
        [],
      ],
      [
        'a score missing, drawn as 0, and one too many left out',
        [drawn({ pairScores: [1, 1, 1, 1] }), { ...bob, pairScores: [1, 1, 1, 1, 1, 9] }],
        [drawn({ pairScores: [1, 1, 1, 1, 0] }), bob],
        [],
      ],
      [
        'no score list',
        [drawn({ pairScores: undefined })],
        [drawn({ pairScores: [0, 0, 0, 0, 0] })],
        [],
      ],
      [
        'fractional scores',
        [drawn({ pairScores: [1.5, 1, 1, 1, 1], roundScore: 7.5, lastCardScore: 0.5 })],
        [drawn({ pairScores: [1.5, 1, 1, 1, 1], roundScore: 7.5, lastCardScore: 0.5 })],
        [],
      ],
    ])('%s: the rest is shown', async (_name, sent, kept, dropped) => {
      // An entry is dropped for a wrong type, a sixth pair or a pair of three cards. Fewer pairs
      // are accepted, and the score list is fitted to the pairs: [1,1,1,1] for five pairs gains a
      // 0, and the 9 at the end of six scores is cut off.
      const socket = await connectInto(playing());
      socket.fire('roundEnded', { results: sent, resultsEndsAt: null });
      expect(game().room?.currentRoundData?.results).toEqual(kept);
      expect(game().room?.currentRoundData?.status).toBe('complete');
      // The results open even when no entry is left, as in the row with a pair of three, so one
      // bad entry cannot leave players on the game screen.
      expect(nav.replace).toHaveBeenLastCalledWith('/results');
      // The table holds just the index and the failing field. The fixed text and the list name are
      // put in front here, and a row with an empty list demands that nothing was logged.
      expect(warnSpy.mock.calls).toEqual(dropped.map((at) => ['Entry dropped:', 'results', ...at]));
    });

    it('hints that cannot be read are left out and the result stays', async () => {
      const socket = await connectInto(playing());
      // Hints are optional extras, so a bad one costs only itself. The same kind of error in
      // roundScore or pairs would remove the whole entry.
      socket.fire('roundEnded', {
        results: [drawn({ bestPairPerCard: 'a', bestLastCard: { card: 'k' } })],
      });
      expect(game().room?.currentRoundData?.results).toEqual([noHints]);
      // Each log line names the hint and where it fails; a hint that is no record fails as a whole.
      expect(warnSpy.mock.calls).toEqual([
        ['Entry dropped:', 'bestPairPerCard', '(entry)'],
        ['Entry dropped:', 'bestLastCard', 'score'],
      ]);
    });

    it('a snapshot keeps its good players and results and is applied', async () => {
      // The casts to never let values through that the types forbid. The two valid players hold
      // positions 0 and 1, so the null is at 2 and the player without a name at 3.
      const snapshot = room({
        status: 'playing',
        players: [...room().players, null as never, { id: 'p3' } as never],
        currentRoundData: round({ status: 'complete', results: [result, 'bob' as never] }),
      });
      await connectInto(snapshot);
      expect(game().room?.players.map((p) => p.id)).toEqual(['p1', 'p2']);
      expect(game().room?.currentRoundData?.results).toEqual([result]);
      // The round is complete in the snapshot, so the results are opened directly, without a visit
      // to the game screen.
      expect(nav.push.mock.calls).toEqual([['/results']]);
      // The indexes are positions in the list as sent, not in the list that was kept.
      expect(warnSpy.mock.calls).toEqual([
        ['Entry dropped:', 'players', 2, '(entry)'],
        ['Entry dropped:', 'players', 3, 'name'],
        ['Entry dropped:', 'results', 1, '(entry)'],
      ]);
    });

    it('a snapshot restores the saved pairs it can read and leaves out the others', async () => {
      const saved = [['a', 'b'], ['c'], ['e', 'f']] as never;
      await connectInto(
        room({ status: 'playing', currentRoundData: round({ currentPlayerPairs: saved }) }),
      );
      // The third value numbers the pairs that were kept. With ['c'] left out, the pair e, f moves
      // from position 2 to 1 and no gap remains, while the log line names position 1 as sent.
      expect(game().pairingState.pairs).toEqual([
        ['a', 'b', 0],
        ['e', 'f', 1],
      ]);
      expect(warnSpy.mock.calls).toEqual([['Entry dropped:', 'currentPlayerPairs', 1, '(entry)']]);
    });
  });

  // These faults lie outside the lists whose entries can be skipped one by one. With the room, the
  // player id or the round cards unreadable, the snapshot is refused as a whole.
  const BAD_SNAPSHOTS: [string, unknown][] = [
    ['no payload', undefined],
    ['null', null],
    ['no room', { playerId: 'p1', serverTime: 1 }],
    ['a room of null', { room: null, playerId: 'p1' }],
    ['no player id', { room: room() }],
    ['players as text', { room: { ...room(), players: 'Ann, Bob' }, playerId: 'p1' }],
    ['an unknown room status', { room: room({ status: 'paused' as never }), playerId: 'p1' }],
    [
      'round cards of null',
      {
        room: room({ status: 'playing', currentRoundData: round({ cardIds: nulls(11) as never }) }),
        playerId: 'p1',
      },
    ],
    ['a serverTime as text', { room: room(), playerId: 'p1', serverTime: 'now' }],
  ];

  it.each(BAD_SNAPSHOTS)(
    'a first snapshot with %s fails the attempt as a failed connection, token kept',
    async (_name, data) => {
      const result = socketService.connect('T1');
      await flush();
      const socket = lastSocket();
      socket.open();
      expect(() => socket.fire('authenticated', data)).not.toThrow();

      // The rejection is turned into a value so that several properties can be checked. Had
      // connect() succeeded, the value would be undefined and the first check would fail.
      const error = await result.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect((error as ApiError).gameError).toEqual({ code: 'network_error', severity: 'error' });
      expect(socket.closed).toBe(true);
      expect(game().connectionStatus).toBe('disconnected');
      expect(game().room).toBeNull();
      // The token outlives an unreadable snapshot, so the same game can be tried again. An
      // explicit refusal clears it, as the test of unreadable refusals shows.
      expect(useSettingsStore.getState().gameSessionToken).toBe('T1');
      expect(alerts()).toHaveLength(0);
      expect(nav.push).not.toHaveBeenCalled();
      expect(warnSpy.mock.calls[0][1]).toBe('authenticated');
    },
  );

  it('a bad snapshot after a reconnection keeps the state and the notice, then asks again', async () => {
    const socket = await connectInto(playing());
    // Fake timers start before the drop, so the retry that is scheduled later falls under
    // advanceTimersByTime.
    jest.useFakeTimers();
    const shown = game().room;
    socket.drop();
    socket.open();
    socket.fire('authenticated', { room: { ...playing(), players: 'nobody' }, playerId: 'p1' });
    // Sent after the bad snapshot, while the channel is still unauthenticated, so it goes into the
    // buffer and has to last until a readable snapshot arrives.
    socket.fire('submissionCountUpdate', { submissionCount: 4 });

    // The same room object as before the drop: a failed reconnection leaves the player looking at
    // the last known state.
    expect(game().room).toBe(shown);
    expect(game().connectionStatus).toBe('disconnected');
    expect(socketService.isAuthenticated).toBe(false);
    const authentications = () => socket.emitted.filter(([e]) => e === 'authenticate').length;
    // One request came from the first connection and one from reopening the link. The third, after
    // 3 seconds, is the client asking again by itself.
    expect(authentications()).toBe(2);
    jest.advanceTimersByTime(3000);
    expect(authentications()).toBe(3);

    socket.fire('authenticated', { room: playing(), playerId: 'p1', serverTime: 1 });
    expect(game().connectionStatus).toBe('connected');
    // The good snapshot carries a count of 1, so the 4 comes from the event held since before the
    // retry.
    expect(game().room?.currentRoundData?.submissionCount).toBe(4);
  });

  it('a stray bad snapshot on an authenticated channel changes nothing', async () => {
    const socket = await connectInto(playing());
    jest.useFakeTimers();
    const before = game();
    socket.fire('authenticated', { room: 'gone' });
    // Well past the 3 seconds after which an unauthenticated channel asks again. The number of
    // requests staying at 1 shows that no retry was scheduled.
    jest.advanceTimersByTime(10000);
    expect(game()).toBe(before);
    expect(socket.emitted.filter(([e]) => e === 'authenticate')).toHaveLength(1);
    socket.fire('submissionCountUpdate', { submissionCount: 2 });
    expect(game().room?.currentRoundData?.submissionCount).toBe(2);
  });

  it.each([undefined, null, 'no', { code: 5, severity: 'error' }, { severity: 'error' }])(
    'a refusal that cannot be read, %j, still ends the game under the generic text',
    async (data) => {
      // A first session puts a room in the store and a token in use, which gives the null checks
      // at the end something to detect.
      await connectInto(playing());
      socketService.disconnect();
      const result = socketService.connect('T1');
      await flush();
      expect(() => lastSocket().fire('custom_authenticate_error', data)).not.toThrow();
      const error = await result.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      // A plain Error, unlike the ApiError with network_error that a bad snapshot causes. Even
      // unreadable, a refusal counts as an answer from the server, so token and room are cleared.
      expect(error).not.toBeInstanceOf(ApiError);
      expect(useSettingsStore.getState().gameSessionToken).toBeNull();
      expect(game().room).toBeNull();
      expect(alerts().map((a) => a.title)).toEqual(['Something went wrong. Please try again.']);
    },
  );

  it('a refusal keeps its text when only its parameters cannot be shown', async () => {
    const result = socketService.connect('T1');
    await flush();
    // The code and severity are readable and the nested object in params is not. The specific text
    // survives, where an unreadable code would have led to the generic one.
    lastSocket().fire('custom_authenticate_error', {
      code: 'room_closed_by_host',
      severity: 'warning',
      params: { by: { name: 'Bob' } },
    });
    // One code yields two texts: the rejection carries the general sentence, and the alert speaks
    // of the player's last game.
    await expect(result).rejects.toThrow('The host has closed the game.');
    expect(alerts()[0]).toMatchObject({ title: 'Your last game was closed by the host.' });
    expect(alerts()[0].buttons[0].style).toBe('warning');
  });

  it('the log line names the event and the failing field, never the payload', async () => {
    // The marker serves as the session token here and as a field value in both messages below, so
    // a leak from either source would show.
    const socket = await connectInto(playing(), 'SECRET-TOKEN');
    socket.fire('settingsUpdated', { settings: { rounds: 'SECRET-TOKEN' } });
    socket.fire('authenticated', { room: { ...playing(), players: [{ id: 'SECRET-TOKEN' }] } });
    // The second message causes two lines. Its player has no name and is dropped as an entry, and
    // then the message as a whole fails because it has no playerId.
    expect(warnSpy.mock.calls).toEqual([
      ['Socket message dropped:', 'settingsUpdated', 'settings.rounds'],
      ['Entry dropped:', 'players', 0, 'name'],
      ['Socket message dropped:', 'authenticated', 'playerId'],
    ]);
    // The warnings were compared word for word above, so what remains is to search the ordinary
    // log and the error output.
    const printed = JSON.stringify([...logSpy.mock.calls, ...errorSpy.mock.calls]);
    expect(printed).not.toContain('SECRET-TOKEN');
  });
});

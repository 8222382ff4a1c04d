// The game store's actions, one describe each, on the room and round builders at its top.
// Kept as one file: one store, one table of its actions.
import { getServerNow, useGameStore } from '@/stores/gameStore';
import type { ColoredPair, RoomPlayer, RoomState, RoundData, RoundResult } from '@/types/game';

/**
 * Reads the state anew at each call. A value taken from an earlier call stays as it was then,
 * which lets the tests below hold a "before" and compare it with what an action leaves.
 */
const store = () => useGameStore.getState();

/**
 * The extra fields are spread last, so they win over the defaults, totalScore included. The name
 * is the id in capitals, so p1 is called P1 and players with different ids do not share a name by
 * accident.
 */
function player(id: string, totalScore = 0, extra: Partial<RoomPlayer> = {}): RoomPlayer {
  return {
    id,
    name: id.toUpperCase(),
    avatar: '🦊',
    level: 3,
    status: 'connected',
    totalScore,
    ...extra,
  };
}

/**
 * The defaults are those of a round already under way: one submission, ready for the next round,
 * two others ready. A fresh round has 0, false and 0 there, so a test that expects a reset would
 * fail if the old values stayed.
 */
function round(extra: Partial<RoundData> = {}): RoundData {
  return {
    cardIds: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k'],
    endsAt: '2030-01-01T00:01:00.000Z',
    submissionCount: 1,
    status: 'active',
    hasSubmitted: false,
    isReadyForNextRound: true,
    resultsEndsAt: null,
    readyForNextRoundCount: 2,
    currentPlayerPairs: [],
    musicTrack: 2,
    ...extra,
  };
}

/**
 * Round 1 of 3 with all totals at 0, so ending it neither finishes the game nor stores ranks;
 * tests that need either pass their own currentRound. Each call builds new objects, so tests that
 * compare by identity share none.
 */
function room(extra: Partial<RoomState> = {}): RoomState {
  return {
    id: 'room1',
    code: 'ABC123',
    type: 'friends',
    status: 'playing',
    creatorId: 'p1',
    currentRound: 1,
    settings: { rounds: 3, timePerRound: 60, maxPlayers: 8 },
    players: [player('p1'), player('p2'), player('p3')],
    startingCountdownEndsAt: null,
    currentRoundData: round(),
    finishReason: null,
    ...extra,
  };
}

/**
 * The name falls back on the id in capitals, as in player(). Pairs are empty and the last card
 * scores 0, so roundScore is the only source of points that can move a total.
 */
function result(
  playerId: string,
  roundScore: number,
  playerName = playerId.toUpperCase(),
): RoundResult {
  return {
    playerId,
    playerName,
    pairs: [],
    pairScores: [],
    lastCard: 'k',
    lastCardScore: 0,
    roundScore,
  };
}

// The store lives as long as its module, so without this a room, a selection or ranks from one
// test would still be there in the next.
beforeEach(() => {
  store().resetGameStore();
});

describe('pairing', () => {
  const tap = (card: string) => store().selectCardForPairing(card);

  it('follows the colour rules tap by tap', () => {
    // Each row is the card tapped and the state expected right after it. The rows build on one
    // another, so none can be moved or dropped alone. Tapping A when it is paired breaks its pair
    // and selects A. Tapping D while E is selected breaks A-D and pairs E with D in one step: the
    // new pair takes colour 1, which was next, and the next colour drops back to the freed 0.
    const steps: [string, ColoredPair[], string | null, number][] = [
      ['A', [], 'A', 0],
      ['B', [['A', 'B', 0]], null, 1],
      ['C', [['A', 'B', 0]], 'C', 1],
      ['C', [['A', 'B', 0]], null, 1],
      ['A', [], 'A', 0],
      ['D', [['A', 'D', 0]], null, 1],
      ['E', [['A', 'D', 0]], 'E', 1],
      ['D', [['E', 'D', 1]], null, 0],
    ];
    for (const [card, pairs, selectedCardId, nextColorIndex] of steps) {
      tap(card);
      // The card is put on both sides only so that a failing comparison shows which step it
      // belongs to.
      expect({ card, ...store().pairingState }).toEqual({
        card,
        pairs,
        selectedCardId,
        nextColorIndex,
      });
    }
  });

  it('re-forms a broken pair with its old colour, now at the end of the list', () => {
    // The last tap hits A, already paired with B. That pair goes, colour 0 is free again, and A is
    // left selected, waiting for a partner.
    ['A', 'B', 'C', 'D', 'A'].forEach(tap);
    expect(store().pairingState.pairs).toEqual([['C', 'D', 1]]);
    tap('B');
    // The pair returns behind C-D but with colour 0, so a pair's place in the list says nothing
    // about its colour. With 0 and 1 both in use, the next one is 2.
    expect(store().pairingState).toEqual({
      pairs: [
        ['C', 'D', 1],
        ['A', 'B', 0],
      ],
      selectedCardId: null,
      nextColorIndex: 2,
    });
  });

  it('gives colour 0 as the next one when all five colours are in use', () => {
    'ABCDEFGHIJ'.split('').forEach(tap);
    expect(store().pairingState.pairs.map((pair) => pair[2])).toEqual([0, 1, 2, 3, 4]);
    // Five pairs use up colours 0 to 4. With none free the next colour must still be a valid
    // index, so it starts over at 0 rather than becoming 5.
    expect(store().pairingState.nextColorIndex).toBe(0);
  });

  it('keeps the selection and the next colour when a pair is removed', () => {
    ['A', 'B', 'C', 'D', 'E'].forEach(tap);
    // Removing by index differs from breaking a pair by a tap: colour 0 becomes free here, yet the
    // next colour stays at 2 and E stays selected.
    store().removePair(0);
    expect(store().pairingState).toEqual({
      pairs: [['C', 'D', 1]],
      selectedCardId: 'E',
      nextColorIndex: 2,
    });
    // F completes the pair begun with E, which takes the kept colour 2 and not the freed 0.
    tap('F');
    expect(store().pairingState.pairs).toEqual([
      ['C', 'D', 1],
      ['E', 'F', 2],
    ]);
  });

  it('freezes the pairs while a submission stands, but restores them all the same', () => {
    ['A', 'B'].forEach(tap);
    // setRoom leaves the pairing state alone, so A-B is still there when the round arrives marked
    // as submitted.
    store().setRoom(room({ currentRoundData: round({ hasSubmitted: true }) }));
    const before = store().pairingState;
    tap('C');
    tap('A');
    store().removePair(0);
    // Same object, not just equal content: a tap on a free card, a tap on a paired card and a
    // removal all leave the state unwritten while the submission stands.
    expect(store().pairingState).toBe(before);

    // Restoring does not go through the freeze. Pairs handed in from outside replace those on
    // screen even though hasSubmitted is still true.
    store().restorePairs(['a', 'b', 'c', 'd'], [['a', 'b']]);
    expect(store().pairingState.pairs).toEqual([['a', 'b', 0]]);
  });

  // With one pair in the list, 0 is the only valid index. -1 matters most: a plain splice(-1, 1)
  // counts from the end and would take the last pair off.
  it.each([-1, 1, 5])('leaves the pairs as they are for a pair %i that is not there', (index) => {
    ['A', 'B'].forEach(tap);
    const before = store().pairingState;
    store().removePair(index);
    expect(store().pairingState).toBe(before);
  });

  it('makes pairs in a room that has no round yet', () => {
    // Without a round there is no hasSubmitted to read, and that has to count as not submitted, or
    // nobody could pair cards here.
    store().setRoom(room({ status: 'lobby', currentRoundData: null }));
    ['A', 'B'].forEach(tap);
    expect(store().pairingState.pairs).toEqual([['A', 'B', 0]]);
  });

  it('works on the pairing state alone without a room', () => {
    ['A', 'B'].forEach(tap);
    expect(store().pairingState.pairs).toEqual([['A', 'B', 0]]);
    expect(store().room).toBeNull();
  });

  it('leaves the room and the display order untouched', () => {
    store().setRoom(room());
    store().startRound(['a', 'b'], 1, null, 1);
    const { room: before, cardIds } = store();
    tap('a');
    // Identity is what a subscriber selecting the room or the card order compares, so a tap does
    // not look like a change to either of them.
    expect(store().room).toBe(before);
    expect(store().cardIds).toBe(cardIds);
  });
});

describe('restorePairs', () => {
  it('colours saved pairs by position, selects nothing and reshuffles the cards', () => {
    const saved: [string, string][] = [
      ['a', 'b'],
      ['c', 'd'],
      ['e', 'f'],
      ['g', 'h'],
      ['i', 'j'],
      ['k', 'l'],
      ['m', 'n'],
    ];
    // Leaves a selection behind, so that the null expected below shows that restoring cleared it.
    store().selectCardForPairing('z');
    const cards = 'abcdefghijklmn'.split('');
    store().restorePairs(cards, saved);
    const { pairingState, cardIds } = store();
    // The colour is the position modulo five: the sixth pair, at position 5, gets 0 again and the
    // seventh gets 1.
    expect(pairingState.pairs.map((pair) => pair[2])).toEqual([0, 1, 2, 3, 4, 0, 1]);
    expect(pairingState.pairs[5]).toEqual(['k', 'l', 0]);
    expect(pairingState.selectedCardId).toBeNull();
    expect(pairingState.nextColorIndex).toBe(0);
    // The order is random, so only the content can be compared. The spread makes a copy first,
    // because sort works in place and would reorder the store's own array.
    expect([...cardIds].sort()).toEqual(cards);
    expect(cardIds).not.toBe(cards);
  });

  it("takes the server's saved pairs over the ones on screen and keeps the display order", () => {
    store().startRound(['a', 'b', 'c', 'd', 'e'], 1, null, 1);
    const { cardIds } = store();
    // Leaves a-c paired and e selected, both of which the saved pairs have to replace.
    ['a', 'c', 'e'].forEach((card) => store().selectCardForPairing(card));
    store().takeSavedPairs([
      ['b', 'd'],
      ['a', 'e'],
    ]);
    expect(store().pairingState).toEqual({
      pairs: [
        ['b', 'd', 0],
        ['a', 'e', 1],
      ],
      selectedCardId: null,
      nextColorIndex: 2,
    });
    // This is the difference from restorePairs, which shuffles: here the cards keep their places
    // on screen while the pairs change under them.
    expect(store().cardIds).toBe(cardIds);
  });

  it.each([undefined, null])('treats %s saved pairs as none', (saved) => {
    store().restorePairs(['a', 'b'], saved);
    expect(store().pairingState).toEqual({ pairs: [], selectedCardId: null, nextColorIndex: 0 });
  });
});

describe('startRound', () => {
  // Puts the real Math.random back, so that the mocked sources below do not reach later tests.
  afterEach(() => jest.restoreAllMocks());

  it('shuffles from the end with the ordinary random source and leaves its input alone', () => {
    // r = 0 always swaps position i with 0: [a,b,c,d] -> [b,c,d,a].
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const cards = ['a', 'b', 'c', 'd'];
    store().startRound(cards, 1, null, 1);
    // Traced from the end: swapping positions 3 and 0 gives d,b,c,a, then 2 and 0 gives c,b,d,a,
    // then 1 and 0 gives b,c,d,a. A shuffle running from the front, or one drawing from a
    // different range, need not end here.
    expect(store().cardIds).toEqual(['b', 'c', 'd', 'a']);
    expect(cards).toEqual(['a', 'b', 'c', 'd']);
  });

  it('gives every order of the cards about equally often', () => {
    // A fixed sequence of the ordinary random source, so the counts are the same at every run.
    let seed = 12345;
    // Each number follows from the one before, and the remainder is always below the divisor, so
    // the result lies in [0, 1) just as with Math.random.
    jest.spyOn(Math, 'random').mockImplementation(() => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    });
    const counts = new Map<string, number>();
    for (let i = 0; i < 2400; i++) {
      store().startRound(['a', 'b', 'c', 'd'], 1, null, 1);
      const order = store().cardIds.join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    // 24 orders, 100 each on average.
    expect(counts.size).toBe(24);
    // The bounds leave 40 either side of the average of 100. A shuffle drawing each partner from
    // all four positions has 4 x 4 x 4 x 4 = 256 equally likely courses, which cannot be shared
    // evenly among 24 orders.
    for (const count of counts.values()) {
      expect(count).toBeGreaterThan(60);
      expect(count).toBeLessThan(140);
    }
  });

  it('keeps its own list of the round cards', () => {
    store().setRoom(room());
    const cards = ['a', 'b', 'c'];
    store().startRound(cards, 1, null, 1);
    // Changes the caller's array after the call. If the store held that same array, z would turn
    // up in the round.
    cards.push('z');
    expect(store().room?.currentRoundData?.cardIds).toEqual(['a', 'b', 'c']);
  });

  it('opens a fresh round in the room and keeps the previous ranks and names', () => {
    store().setRoom(
      room({ status: 'starting', startingCountdownEndsAt: '2030-01-01T00:00:00.000Z' }),
    );
    // Ends the round first, so that startRound meets a completed round with results and has
    // something to replace.
    store().endRound([result('p1', 4)]);
    ['a', 'b', 'c'].forEach((card) => store().selectCardForPairing(card));
    const { previousRankings, duplicatedNames } = store();

    store().startRound(['x', 'y'], 2, '2030-01-01T00:02:00.000Z', 4);
    const state = store();
    expect(state.pairingState).toEqual({ pairs: [], selectedCardId: null, nextColorIndex: 0 });
    expect(state.room).toMatchObject({
      status: 'playing',
      currentRound: 2,
      startingCountdownEndsAt: null,
    });
    // The whole record is compared, so results left over from the ended round would fail here, as
    // would the old submission count of 1.
    expect(state.room?.currentRoundData).toEqual({
      cardIds: ['x', 'y'],
      endsAt: '2030-01-01T00:02:00.000Z',
      submissionCount: 0,
      status: 'active',
      hasSubmitted: false,
      isReadyForNextRound: false,
      resultsEndsAt: null,
      readyForNextRoundCount: 0,
      currentPlayerPairs: [],
      musicTrack: 4,
    });
    // Starting a round must not recompute these: what endRound stored stays the same object
    // through the next round.
    expect(state.previousRankings).toBe(previousRankings);
    expect(state.duplicatedNames).toBe(duplicatedNames);
  });

  it('without a room still shuffles and clears the pairing state', () => {
    store().selectCardForPairing('a');
    store().startRound(['a', 'b', 'c'], 1, null, 1);
    expect(store().room).toBeNull();
    expect([...store().cardIds].sort()).toEqual(['a', 'b', 'c']);
    expect(store().pairingState.selectedCardId).toBeNull();
  });
});

describe('endRound', () => {
  it('stores no previous ranks after the first round', () => {
    store().setRoom(room({ currentRound: 1 }));
    store().endRound([result('p1', 5)]);
    // Before the first round everyone has 0 points, so a rank would say nothing; the record stays
    // empty instead of putting everyone first.
    expect(store().previousRankings).toEqual({});
  });

  it('ranks by competition ranking on the totals before the round is added', () => {
    store().setRoom(
      room({ currentRound: 2, players: [player('p1', 10), player('p2', 10), player('p3', 8)] }),
    );
    store().endRound([result('p1', 0), result('p2', 1), result('p3', 9)]);
    // Two players share 10, so both are first and the next one is third, with no second. Ranked
    // after the round, on 10, 11 and 17, p3 would be first, so the order matters: ranks are taken
    // first, points added second.
    expect(store().previousRankings).toEqual({ p1: 1, p2: 1, p3: 3 });
    expect(store().room?.players.map((p) => p.totalScore)).toEqual([10, 11, 17]);
  });

  it('ranks totals that read the same as equal, as the leaderboard does', () => {
    // Added up in floating point, 0.1 + 0.2 is a hair above 0.3; both are drawn "0.3".
    store().setRoom(
      room({ currentRound: 2, players: [player('p1', 0.1 + 0.2), player('p2', 0.3)] }),
    );
    // No results, so only the ranking is at work. Comparing the raw numbers would put p2 second
    // behind a difference nobody can see.
    store().endRound([]);
    expect(store().previousRankings).toEqual({ p1: 1, p2: 1 });
  });

  it('adds the later of two results for one id and nothing for absent players', () => {
    const players = [player('p1', 3), player('p2', 3)];
    store().setRoom(room({ players }));
    // p1 goes from 3 to 3 + 5 = 8: the later result replaces the earlier one and is not added to
    // it, which would give 10. The 7 points of an id not among the players go nowhere.
    store().endRound([result('p1', 2), result('gone', 7), result('p1', 5)]);
    const after = store().room!.players;
    expect(after.map((p) => p.totalScore)).toEqual([8, 3]);
    // A player whose total did not move keeps its identity.
    expect(after[1]).toBe(players[1]);
  });

  it.each([
    [3, 3, 'finished'],
    [2, 3, 'playing'],
  ])('in round %i of %i leaves the room %s', (currentRound, rounds, status) => {
    // The game is over once the current round equals the number of rounds; 2 of 3 leaves it
    // playing.
    store().setRoom(room({ currentRound, settings: { rounds, timePerRound: 0, maxPlayers: 8 } }));
    store().endRound([]);
    expect(store().room?.status).toBe(status);
  });

  it('completes the round and keeps its other fields', () => {
    store().setRoom(room({ currentRoundData: round({ submissionCount: 3, musicTrack: 5 }) }));
    const results = [result('p1', 1)];
    store().endRound(results, '2030-01-01T00:05:00.000Z');
    // The base round is spread first and the changed fields follow, so whatever is not listed
    // after it, such as the submission count and the music track, must have survived.
    expect(store().room?.currentRoundData).toEqual({
      ...round({ submissionCount: 3, musicTrack: 5 }),
      status: 'complete',
      results,
      resultsEndsAt: '2030-01-01T00:05:00.000Z',
      endsAt: null,
      isReadyForNextRound: false,
      readyForNextRoundCount: 0,
    });
    // Ending again without a time must clear the one stored before, not keep it.
    store().endRound(results);
    expect(store().room?.currentRoundData?.resultsEndsAt).toBeNull();
  });

  it('counts a departed player’s result name among the duplicated names', () => {
    store().setRoom(room({ players: [player('p1', 0, { name: 'Alice' })] }));
    // Only one Alice is left among the players. The second one is known from the results alone, so
    // names have to be gathered from both lists.
    store().endRound([result('p1', 1, 'Alice'), result('gone', 4, 'Alice')]);
    expect(store().duplicatedNames).toEqual(new Set(['Alice']));
    expect(store().room?.players[0].totalScore).toBe(1);
  });

  it('does not touch the display order or the pairs', () => {
    store().setRoom(room());
    store().startRound(['a', 'b', 'c'], 1, null, 1);
    store().selectCardForPairing('a');
    const { cardIds, pairingState } = store();
    store().endRound([result('p1', 1)]);
    expect(store().cardIds).toBe(cardIds);
    expect(store().pairingState).toBe(pairingState);
  });

  it('without a round only sets the previous ranks', () => {
    store().setRoom(room({ currentRound: 2, currentRoundData: null }));
    const before = store().room;
    store().endRound([result('p1', 1)]);
    // With no round to complete, the room is not rewritten at all, so p1's point is not added
    // either. The ranks are still taken from the totals, all 0, which puts everyone first.
    expect(store().room).toBe(before);
    expect(store().previousRankings).toEqual({ p1: 1, p2: 1, p3: 1 });
  });
});

describe('updatePlayerStatus', () => {
  it('changes only the status of a known player, whatever the event says of the rest', () => {
    const players = [player('p1'), player('p2')];
    store().setRoom(room({ players }));
    // Name, avatar and level serve only to create an entry. For a known id they are dropped, so an
    // event cannot rename a player.
    store().updatePlayerStatus('p2', 'disconnected', 'New', '🐸', 9);
    const after = store().room!.players;
    expect(after[1]).toEqual({ ...players[1], status: 'disconnected' });
    expect(after[0]).toBe(players[0]);
  });

  it('removes every entry of a player who left', () => {
    store().setRoom(room({ players: [player('p1'), player('p2'), player('p1')] }));
    store().updatePlayerStatus('p1', 'left');
    // Both entries for p1 must go. Removing only the first match would leave the other behind.
    expect(store().room!.players.map((p) => p.id)).toEqual(['p2']);
  });

  it('leaves the room as it was when an unknown player leaves', () => {
    store().setRoom(room());
    const before = store().room;
    store().updatePlayerStatus('nobody', 'left');
    // An unknown id normally gets a new entry; a departure is the exception and must not create
    // one.
    expect(store().room).toBe(before);
  });

  // The fallbacks stand in for undefined and null only. An empty name is a value and is kept,
  // which a test for falsy values would turn into Unknown.
  it.each([
    ['no details', [undefined, undefined, undefined], { name: 'Unknown', avatar: '👤', level: 0 }],
    ['null details', [null, null, null], { name: 'Unknown', avatar: '👤', level: 0 }],
    ['an empty name', ['', '🐸', 4], { name: '', avatar: '🐸', level: 4 }],
  ] as const)('appends an unknown player given %s', (_, [name, avatar, level], expected) => {
    store().setRoom(room({ players: [player('p1')] }));
    store().updatePlayerStatus('p9', 'connected', name, avatar, level);
    expect(store().room!.players[1]).toEqual({
      id: 'p9',
      status: 'connected',
      totalScore: 0,
      ...expected,
    });
  });

  it('appends a returning player whose old entry has left, and keeps the old one', () => {
    store().setRoom(room({ players: [player('p1', 5, { status: 'left' })] }));
    // An entry marked as left does not count as known, so a second entry with the same id is
    // added. It starts from 0 points while the old one keeps its 5.
    store().updatePlayerStatus('p1', 'connected', 'Back');
    expect(store().room!.players).toEqual([
      player('p1', 5, { status: 'left' }),
      { id: 'p1', name: 'Back', avatar: '👤', level: 0, status: 'connected', totalScore: 0 },
    ]);
  });

  it('recomputes the duplicated names from the new list', () => {
    store().setRoom(room({ players: [player('p1', 0, { name: 'Alice' })] }));
    store().updatePlayerStatus('p2', 'connected', 'Alice');
    expect(store().duplicatedNames).toEqual(new Set(['Alice']));
    // The set is worked out again on removal as well; otherwise Alice would stay marked after the
    // second Alice has gone.
    store().updatePlayerStatus('p2', 'left');
    expect(store().duplicatedNames).toEqual(new Set());
  });

  it('does nothing without a room', () => {
    store().updatePlayerStatus('p1', 'connected', 'A');
    expect(store().room).toBeNull();
  });

  it('adds a player who joins a lobby that has no round yet', () => {
    store().setRoom(room({ status: 'lobby', currentRoundData: null, players: [player('p1')] }));
    store().updatePlayerStatus('p2', 'connected', 'Bea', '🐼', 2);
    expect(store().room?.players.map((p) => p.name)).toEqual(['P1', 'Bea']);
  });
});

describe('room setters', () => {
  it('setRoom computes the duplicated names and keeps the round work', () => {
    store().startRound(['a', 'b'], 1, null, 1);
    const { cardIds, pairingState, previousRankings } = store();
    // Bo is once a player and once the name in another id's result, so the duplicate shows only if
    // setRoom looks at the round's results too.
    store().setRoom(
      room({
        players: [player('p1', 0, { name: 'Bo' })],
        currentRoundData: round({ results: [result('p2', 0, 'Bo')] }),
      }),
    );
    expect(store().duplicatedNames).toEqual(new Set(['Bo']));
    expect(store().cardIds).toBe(cardIds);
    expect(store().pairingState).toBe(pairingState);
    expect(store().previousRankings).toBe(previousRankings);
    // Without a room the names become an empty set, not null, so a caller can ask the set at any
    // time.
    store().setRoom(null);
    expect(store().duplicatedNames).toEqual(new Set());
  });

  it('updateSettings replaces the settings whole and keeps the players', () => {
    store().setRoom(room());
    const { players } = store().room!;
    const settings = { rounds: 5, timePerRound: 0, maxPlayers: 4 };
    store().updateSettings(settings);
    // The object passed in is stored as it is, with nothing merged from the old settings.
    expect(store().room!.settings).toBe(settings);
    expect(store().room!.players).toBe(players);
  });

  // The empty string counts as no countdown: it is stored as null and sends the room back to the
  // lobby, just as null does. The room begins as starting in each row, so lobby is a real change.
  it.each([
    ['2030-01-01T00:00:05.000Z', 'starting', '2030-01-01T00:00:05.000Z'],
    [null, 'lobby', null],
    ['', 'lobby', null],
  ])('setStartingCountdownEndsAt(%p) makes the room %s', (endsAt, status, stored) => {
    store().setRoom(room({ status: 'starting', currentRoundData: null }));
    store().setStartingCountdownEndsAt(endsAt);
    expect(store().room).toMatchObject({ status, startingCountdownEndsAt: stored });
  });

  it('round setters change the round and nothing else', () => {
    store().setRoom(room());
    const { players, settings } = store().room!;
    store().setSubmissionCount(4);
    store().setHasSubmitted(true);
    store().setIsReadyForNextRound(false);
    store().setReadyForNextRoundCount(3);
    store().setResultsEndsAt('2030-01-01T00:09:00.000Z');
    expect(store().room!.currentRoundData).toMatchObject({
      submissionCount: 4,
      hasSubmitted: true,
      isReadyForNextRound: false,
      readyForNextRoundCount: 3,
      resultsEndsAt: '2030-01-01T00:09:00.000Z',
    });
    expect(store().room!.players).toBe(players);
    expect(store().room!.settings).toBe(settings);
    // Called without an argument, the setter has to store null. An undefined would fail the check
    // below.
    store().setResultsEndsAt();
    expect(store().room!.currentRoundData!.resultsEndsAt).toBeNull();
  });

  it('round setters do nothing without a round', () => {
    store().setRoom(room({ currentRoundData: null }));
    const before = store().room;
    store().setSubmissionCount(4);
    store().setHasSubmitted(true);
    store().setResultsEndsAt('2030-01-01T00:09:00.000Z');
    expect(store().room).toBe(before);
  });

  it('events that come after the room is gone make no room and never throw', () => {
    store().updateSettings({ rounds: 5, timePerRound: 0, maxPlayers: 4 });
    store().setStartingCountdownEndsAt('2030-01-01T00:00:05.000Z');
    store().setSubmissionCount(2);
    store().setHasSubmitted(true);
    store().setReadyForNextRoundCount(1);
    store().endRound([result('p1', 3)]);
    // The store has no room here, since the reset before the test leaves it null. No setter may
    // build one from the fields it was given.
    expect(store().room).toBeNull();
    expect(store().previousRankings).toEqual({});
  });

  it('setters replace the room record instead of changing it in place', () => {
    const original = room();
    store().setRoom(original);
    store().setSubmissionCount(9);
    store().updatePlayerStatus('p1', 'disconnected');
    // The test still holds the record it passed in. A setter writing into that record would change
    // it here, and subscribers comparing by identity would not notice the change.
    expect(original.currentRoundData!.submissionCount).toBe(1);
    expect(original.players[0].status).toBe('connected');
  });
});

describe('reset and clock', () => {
  it('resetGameStore puts every field back, the connection status included', () => {
    store().setConnectionStatus('kicked');
    store().setServerTimeOffset(500);
    store().setPlayerId('p1');
    store().setRoom(room());
    store().selectCardForPairing('a');
    // Makes sure the setters took effect, so that the values after the reset are not simply those
    // that were never changed.
    expect(store()).toMatchObject({ connectionStatus: 'kicked', playerId: 'p1' });
    store().resetGameStore();
    expect(store()).toMatchObject({
      connectionStatus: 'disconnected',
      serverTimeOffset: 0,
      playerId: null,
      room: null,
      cardIds: [],
      pairingState: { pairs: [], selectedCardId: null, nextColorIndex: 0 },
      previousRankings: {},
      duplicatedNames: new Set(),
    });
  });

  it('getServerNow applies the offset', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    store().setServerTimeOffset(-250);
    // The offset is added to the device's clock: 1,000,000 - 250 = 999,750. A negative offset
    // therefore means that the device runs ahead of the server.
    expect(getServerNow()).toBe(999_750);
    jest.restoreAllMocks();
  });
});

/*
 * Exercises round scoring, hand checking, hand completion, levels and version comparison on inputs
 * small enough to work out on paper. A hand is five two-card pairs plus one last card, which
 * together use up the eleven cards in C. Scores depend on what the other players did, so
 * scoreRound receives the whole table and its results are read back in the order of the hands. The
 * remaining functions are called directly, and the tests share no changing state.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  completeHand,
  isCompleteHand,
  isValidPartial,
  perfectPairCount,
  scoreRound,
  type CardPair,
} from '../src/scoring';
import { levelForXp } from '../src/store';
import { compareVersions } from '../src/config';

const C = 'abcdefghijk'.split('');
const h = (id: string, pairs: string[], last: string) => ({
  playerId: id,
  playerName: id,
  pairs: pairs.map((p) => [p[0], p[1]] as CardPair),
  lastCard: last,
});

describe('scoring', () => {
  it('counts matches in either order and doubles the last card', () => {
    const hands = [
      h('p1', ['ab', 'cd', 'ef', 'gh', 'ij'], 'k'),
      h('p2', ['ba', 'dc', 'eg', 'fh', 'ik'], 'j'),
      h('p3', ['ab', 'ce', 'df', 'gh', 'ij'], 'k'),
      h('p4', ['ab', 'cd', 'ef', 'gh', 'jk'], 'i'),
    ];
    const r = scoreRound(hands, C);
    // A pair earns one point per other hand that holds it. 'ab' is in all four hands, 'ba'
    // included, and gives 3; 'ef' is shared by p1 and p4 and gives 1.
    assert.deepEqual(
      r.map((x) => x.pairScores),
      [
        [3, 2, 1, 2, 1],
        [3, 2, 0, 0, 0],
        [3, 0, 0, 2, 1],
        [3, 2, 1, 2, 0],
      ],
    );
    // p1 and p3 both keep 'k': one match, doubled to 2. The round score for p1 is then 3+2+1+2+1+2
    // = 11.
    assert.deepEqual(
      r.map((x) => x.lastCardScore),
      [2, 0, 2, 0],
    );
    assert.deepEqual(
      r.map((x) => x.roundScore),
      [11, 5, 8, 8],
    );
    assert.deepEqual(r[0].bestLastCard, { card: 'k', score: 2 });
    assert.deepEqual(r[0].bestPairPerCard.a, { pair: ['a', 'b'], score: 3 });
    assert.deepEqual(r[0].bestPairPerCard.e, { pair: ['e', 'f'], score: 1 });
    assert.equal(perfectPairCount(hands[0], hands), 1);
    assert.equal(perfectPairCount(hands[1], hands), 1);
  });

  it('gives no best last card when no last card matched, and omits cards nobody paired', () => {
    const r = scoreRound(
      [h('p1', ['ab', 'cd', 'ef', 'gh', 'ij'], 'k'), h('p2', ['ab', 'cd', 'ef', 'gh', 'ik'], 'j')],
      C,
    );
    assert.equal(r[0].bestLastCard, null);
    // A pair that nobody else made still gets an entry, with score 0; further down 'k' has none
    // because both players kept it as their last card.
    assert.deepEqual(r[1].bestPairPerCard.k, { pair: ['i', 'k'], score: 0 });
    const same = scoreRound(
      [h('p1', ['ab', 'cd', 'ef', 'gh', 'ij'], 'k'), h('p2', ['ab', 'cd', 'ef', 'gh', 'ij'], 'k')],
      C,
    );
    assert.equal(same[0].bestPairPerCard.k, undefined);
    assert.deepEqual(same[0].bestLastCard, { card: 'k', score: 2 });
  });

  it('checks complete hands and partial saves', () => {
    const ok = ['ab', 'cd', 'ef', 'gh', 'ij'].map((p) => [p[0], p[1]]);
    assert.equal(isCompleteHand(ok, 'k', C), true);
    const bad: [unknown, unknown][] = [
      [ok.slice(0, 4), 'k'],
      [[...ok.slice(0, 4), ['i', 'i']], 'k'],
      [ok, 'a'],
      [ok, 'z'],
      [[...ok.slice(0, 4), ['i', 'z']], 'k'],
      [[...ok.slice(0, 4), ['i', 'j', 'k']], 'k'],
      ['pairs', 'k'],
      [ok, 5],
    ];
    for (const [pairs, last] of bad)
      assert.equal(isCompleteHand(pairs, last, C), false, JSON.stringify(pairs));
    assert.equal(isValidPartial([['a', 'b']], '', C), true);
    assert.equal(isValidPartial([['a', 'b']], 'c', C), true);
    // An unfinished hand may not repeat a card either: 'a' is already paired here, and below 'b'
    // sits in two pairs.
    assert.equal(isValidPartial([['a', 'b']], 'a', C), false);
    assert.equal(isValidPartial([], '', C), false);
    assert.equal(
      isValidPartial(
        [
          ['a', 'b'],
          ['b', 'c'],
        ],
        '',
        C,
      ),
      false,
    );
  });

  it('completes a hand around the saved pairs', () => {
    // A completion that varies between calls could pass once by luck, hence the repeats.
    for (let i = 0; i < 50; i++) {
      const done = completeHand(
        {
          pairs: [
            ['a', 'b'],
            ['c', 'd'],
          ],
          lastCard: 'k',
        },
        C,
      );
      assert.deepEqual(done.pairs.slice(0, 2), [
        ['a', 'b'],
        ['c', 'd'],
      ]);
      assert.equal(done.lastCard, 'k');
      assert.equal(isCompleteHand(done.pairs, done.lastCard, C), true);
      const fresh = completeHand(undefined, C);
      assert.equal(isCompleteHand(fresh.pairs, fresh.lastCard, C), true);
    }
  });

  it('derives levels from XP and compares versions', () => {
    // Level n starts at 50·n·(n−1) XP: 100, 300, 600, then 122,500 for level 50, the highest.
    // Negative XP stays at level 1.
    assert.deepEqual(
      [-50, 0, 99, 100, 299, 300, 600, 122_500, 1e6].map(levelForXp),
      [1, 1, 1, 2, 2, 3, 4, 50, 50],
    );
    assert.equal(levelForXp(122_499), 49);
    assert.equal(compareVersions('1.0.0', '1.0'), 0);
    // Parts compare as numbers: 2 is below 10, although the text '2' sorts after '10'.
    assert.equal(compareVersions('1.2.0', '1.10.0'), -1);
    assert.equal(compareVersions('2.0.0', '1.9.9'), 1);
  });
});

/*
 * Checks the step from the coloured pairs on screen to the plain pairs the server takes, and the
 * comparison that tells whether the two still agree. The comparison is strict about order, both
 * among the pairs and within one.
 */
import { samePairs, toCardPairs } from '@/stores/pairing';
import type { CardPair, ColoredPair } from '@/types/game';

describe('pairs as the server takes them', () => {
  it('drops the colours and keeps the order of the pairs and of their cards', () => {
    const colored: ColoredPair[] = [
      ['d', 'a', 3],
      ['b', 'c', 0],
    ];
    expect(toCardPairs(colored)).toEqual([
      ['d', 'a'],
      ['b', 'c'],
    ]);
    expect(toCardPairs([])).toEqual([]);
  });

  // null stands for nothing taken yet and differs even from an empty list, whereas two empty lists
  // are the same.
  it.each<[string, CardPair[] | null, CardPair[], boolean]>([
    ['the same pairs', [['a', 'b']], [['a', 'b']], true],
    ['nothing taken yet', null, [], false],
    ['nothing taken yet, pairs on screen', null, [['a', 'b']], false],
    ['both empty', [], [], true],
    ['the cards of a pair swapped', [['a', 'b']], [['b', 'a']], false],
    [
      'the pairs in another order',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
      [
        ['c', 'd'],
        ['a', 'b'],
      ],
      false,
    ],
    [
      'one pair more',
      [['a', 'b']],
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
      false,
    ],
  ])('%s: same is %s', (_name, taken, current, same) => {
    expect(samePairs(taken, current)).toBe(same);
  });
});

/*
 * Checks that scores are rounded to one decimal before they are written or compared, and that
 * values not finite or too large are written as 0.
 */
import { formatScore, shownScore } from '@/utils/score';

describe('formatScore', () => {
  it.each([
    [0, '0'],
    [14, '14'],
    [-3, '-3'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.3'],
    [0.1 + 0.7, '0.8'],
    [2.25, '2.3'],
    [2.04, '2'],
    [-0.04, '0'],
    [34965, '34965'],
    [1e13, '10000000000000'],
    [1e14, '0'],
    [1e308, '0'],
    [Infinity, '0'],
    [-Infinity, '0'],
    [NaN, '0'],
  ])('%p is written %p', (score, text) => {
    expect(formatScore(score)).toBe(text);
  });

  it.each([
    [3, '+3'],
    [0.3, '+0.3'],
    [0.04, '0'],
    [0, '0'],
    [-2, '-2'],
  ])('with a plus, %p is written %p', (score, text) => {
    // The sign is chosen after rounding: 0.04 becomes 0 and gets no plus.
    expect(formatScore(score, true)).toBe(text);
  });
});

describe('shownScore', () => {
  it('makes totals that differ only in floating-point noise equal', () => {
    expect(shownScore(0.1 + 0.2)).toBe(shownScore(0.3));
    // `Object.is` tells 0 from -0, which rounding a small negative number can produce.
    expect(Object.is(shownScore(-0.01), 0)).toBe(true);
  });
});

/*
 * Checks the gallery's pure helpers against tables of inputs and results, with nothing rendered
 * and no state shared between cases.
 */
import { cardLabel, cardSide, catalogueIds, pageCards, pageCount, rangeText } from '../cardGallery';

/**
 * Each id carries its own index, so the first and last id of a slice show exactly where it was
 * cut.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => `card_${i}`);

describe('card gallery paging', () => {
  it.each([
    [0, 0],
    [1, 1],
    [100, 1],
    [101, 2],
    [231, 3],
  ])('%i cards make %i pages', (total, pages) => {
    expect(pageCount(total)).toBe(pages);
  });

  // The last row is a page of one card: 101 cards leave only index 100 for page 1, so both ends
  // read 101.
  it.each([
    [0, 231, '1–100 of 231', 'card_0', 'card_99'],
    [1, 231, '101–200 of 231', 'card_100', 'card_199'],
    [2, 231, '201–231 of 231', 'card_200', 'card_230'],
    [1, 101, '101–101 of 101', 'card_100', 'card_100'],
  ])('page %i of %i cards reads %s and holds %s to %s', (page, total, text, first, last) => {
    expect(rangeText(page, total)).toBe(text);
    const shown = pageCards(ids(total), page);
    expect([shown[0], shown[shown.length - 1]]).toEqual([first, last]);
  });
});

describe('card gallery cells', () => {
  it.each([
    ['chinese_characters', 'Chinese Characters'],
    ['dog', 'Dog'],
    ['ice_cream_cone', 'Ice Cream Cone'],
  ])('labels %s as %s', (id, label) => {
    expect(cardLabel(id)).toBe(label);
  });

  // 390 less three gaps of 16 is 342, half of which is 171; 391 gives 171.5 and is rounded down.
  it.each([
    [390, 171],
    [391, 171],
    [1280, 616],
  ])('a window %i wide gives cards %i wide in two columns', (width, side) => {
    expect(cardSide(width)).toBe(side);
  });

  // Covers a list with stray non-strings, which are dropped one by one, and bodies without a list,
  // which give no cards instead of throwing.
  it.each([
    [{ cardIds: ['dog', 'cat'] }, ['dog', 'cat']],
    [{ cardIds: ['dog', 7, null] }, ['dog']],
    [{ cardIds: 'dog' }, []],
    [{}, []],
    [null, []],
    ['<html>', []],
  ])('reads the answer %p as %p', (body, expected) => {
    expect(catalogueIds(body)).toEqual(expected);
  });
});

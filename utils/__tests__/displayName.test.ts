/*
 * Checks the three ways a name is treated: the key it is compared by, the text that is shown, and
 * the clean-up of typed input. The first two judge a name by what remains once every ignorable
 * character is gone, though `shownName` returns the original text. The clean-up removes a smaller
 * set, because some invisible characters shape emoji and words.
 */
import { MISSING_NAME, nameKey, shownName, withoutStrayCharacters } from '@/utils/displayName';

// Built from code points so that the invisible characters are visible in the source.
const cp = (...points: number[]) => String.fromCodePoint(...points);
const ZWSP = cp(0x200b);
const WORD_JOINER = cp(0x2060);
const BOM = cp(0xfeff);
const RLO = cp(0x202e);
const ZWJ = cp(0x200d);
const VS16 = cp(0xfe0f);
/**
 * Counts as a letter, not white space, so `trim` alone would leave it; it has to be removed as an
 * ignorable character.
 */
const HANGUL_FILLER = cp(0x3164);
/**
 * Lies outside the basic plane and is stored as the surrogate pair DB40 DC01, so it exercises the
 * two-unit branches of the patterns.
 */
const LANGUAGE_TAG = cp(0xe0001);

describe('nameKey: names that look the same have the same key', () => {
  it.each([
    ['a zero-width space at the end', `Ann${ZWSP}`, 'Ann'],
    ['a word joiner inside', `An${WORD_JOINER}n`, 'Ann'],
    ['a byte-order mark in front', `${BOM}Ann`, 'Ann'],
    ['a soft hyphen', `An${cp(0xad)}n`, 'Ann'],
    ['direction marks and overrides', `${cp(0x200f)}Ann${RLO}${cp(0x202c)}`, 'Ann'],
    ['a zero-width joiner', `Ann${ZWJ}`, 'Ann'],
    ['a variation selector', `Ann${VS16}`, 'Ann'],
    ['a character outside the basic plane (a language tag)', `Ann${LANGUAGE_TAG}`, 'Ann'],
    ['a shorthand format control', `Ann${cp(0x1bca0)}`, 'Ann'],
    ['a decomposed accent composes', `Rene${cp(0x301)}`, 'René'],
    [
      'an accent split by an invisible character composes once it is gone',
      `e${ZWSP}${cp(0x301)}`,
      'é',
    ],
  ])('%s', (_case, name, key) => {
    expect(nameKey(name)).toBe(nameKey(key));
    // Comparing two keys would also pass if both were wrong in the same way, so this pins the
    // value itself. For "e", a zero-width space and U+0301, removal must come before composition:
    // composing first leaves the accent separated from its letter.
    expect(nameKey(name)).toBe(key.normalize('NFC'));
  });

  it.each([
    ['letter case', 'ann', 'Ann'],
    ['a drawn blank', 'Ann ', 'Ann'],
    ['a no-break space against a space', `A${cp(0xa0)}B`, 'A B'],
    ['full-width letters (a compatibility form)', cp(0xff21, 0xff4e, 0xff4e), 'Ann'],
    ['a superscript digit', `Ann${cp(0xb2)}`, 'Ann2'],
    ['a ligature', cp(0xfb01), 'fi'],
  ])('still tells apart %s', (_case, one, other) => {
    // The full-width, superscript and ligature rows would fail under NFKC, which folds such forms
    // into plain letters and digits; NFC keeps them apart.
    expect(nameKey(one)).not.toBe(nameKey(other));
  });

  it.each([
    ['the empty text', ''],
    ['zero-width spaces only', ZWSP.repeat(3)],
    ['blanks and format characters only', ` ${WORD_JOINER}${cp(0x3000)}${BOM} `],
    ['Hangul fillers', HANGUL_FILLER.repeat(3)],
  ])('a name that shows nothing (%s) has the key of a missing name', (_case, name) => {
    // Such a player therefore shares a key with someone really called "Unknown", as both are shown
    // under that name.
    expect(nameKey(name)).toBe(nameKey(MISSING_NAME));
  });
});

describe('shownName', () => {
  it.each([
    ['an ordinary name as sent', 'Alice', 'Alice'],
    ['invisible characters stay in a name that shows something', `Ann${ZWSP}`, `Ann${ZWSP}`],
    ['a right-to-left override stays (the row isolates it)', `${RLO}Ann`, `${RLO}Ann`],
    [
      'an emoji sequence stays whole',
      `Mia${cp(0x1f469)}${ZWJ}${cp(0x1f4bb)}`,
      `Mia${cp(0x1f469)}${ZWJ}${cp(0x1f4bb)}`,
    ],
    ['the empty text', '', MISSING_NAME],
    ['zero-width spaces only', ZWSP.repeat(3), MISSING_NAME],
    ['blanks only', '   ', MISSING_NAME],
    ['Hangul fillers only', HANGUL_FILLER, MISSING_NAME],
  ])('%s', (_case, name, shown) => {
    // Invisible characters are left out just to decide whether anything shows; a name that passes
    // comes back with all its code units.
    expect(shownName(name)).toBe(shown);
  });
});

describe('withoutStrayCharacters: a typed name', () => {
  it.each([
    ['zero-width spaces', `${ZWSP}Ann${ZWSP}`, 'Ann'],
    ['a word joiner and a byte-order mark', `A${WORD_JOINER}n${BOM}n`, 'Ann'],
    ['nothing but invisible characters', ZWSP.repeat(3), ''],
    ['a right-to-left override', `${RLO}nnA`, 'nnA'],
    ['a Hangul filler', `Ann${HANGUL_FILLER}`, 'Ann'],
    ['a deprecated language tag', `Ann${LANGUAGE_TAG}`, 'Ann'],
    [
      'an emoji sequence keeps its joiner',
      `${cp(0x1f469)}${ZWJ}${cp(0x1f4bb)}`,
      `${cp(0x1f469)}${ZWJ}${cp(0x1f4bb)}`,
    ],
    ['an emoji keeps its colour selector', `${cp(0x2764)}${VS16}`, `${cp(0x2764)}${VS16}`],
    [
      'a Persian word keeps its non-joiner',
      `${cp(0x645, 0x6cc, 0x200c, 0x62e, 0x648, 0x627, 0x647, 0x645)}`,
      `${cp(0x645, 0x6cc, 0x200c, 0x62e, 0x648, 0x627, 0x647, 0x645)}`,
    ],
    [
      'a subdivision flag keeps its tags',
      cp(0x1f3f4, 0xe0067, 0xe0062, 0xe0065, 0xe006e, 0xe0067, 0xe007f),
      cp(0x1f3f4, 0xe0067, 0xe0062, 0xe0065, 0xe006e, 0xe0067, 0xe007f),
    ],
    ['a name without any', 'Ann', 'Ann'],
  ])('%s', (_case, typed, kept) => {
    // The language tag (low unit DC01) goes, while the flag's tags, from DC62 to DC7F, fall in the
    // gap that the pattern leaves between DC1F and DC80. Removing those would reduce the flag to a
    // plain black one.
    expect(withoutStrayCharacters(typed)).toBe(kept);
  });
});

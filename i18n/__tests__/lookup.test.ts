/*
 * Tests the lookup of texts against fresh copies of the catalogue module, each loaded with a
 * mocked list of device languages. The module reads the language while it loads, so every language
 * needs its own copy, made by loadFor. Texts that a test adds with i18n.store stay in that copy
 * and don't reach the next test. Keys outside the catalogue's types pass through unknownKey or go
 * straight to the instance, whose t takes any string.
 */
import type { TextKey } from '../index';

/**
 * A type-only import: it names the module's shape without loading it, which would read the
 * language before the mock is set.
 */
type CatalogueModule = typeof import('../index');

/** A key the types refuse, as a server's code or a stale build may still bring one. */
const unknownKey = (key: string) => key as TextKey;

/** Loads a fresh catalogue as if the device listed these preferred languages. */
function loadFor(locales: { languageCode: string | null }[]): CatalogueModule {
  let loaded: CatalogueModule | undefined;
  // The isolated registry makes the module run again on each call; from the shared one, a second
  // call would get the copy made for the first language.
  jest.isolateModules(() => {
    // Must come before the require below. Unlike jest.mock, doMock is not hoisted to the top of
    // the file, so its factory can use the locales argument.
    jest.doMock('expo-localization', () => ({ getLocales: () => locales }));
    loaded = require('../index');
  });
  // The callback has run by now, but the type checker can't see an assignment made inside it.
  return loaded!;
}

const italian = () => loadFor([{ languageCode: 'it' }, { languageCode: 'en' }]);
const english = () => loadFor([{ languageCode: 'en' }]);

describe('language of the device', () => {
  // The first entry alone decides. With French before Italian the locale stays 'fr' and the texts
  // come from English, not Italian; an empty list or a null code gives the locale 'en'.
  it.each([
    ['it', [{ languageCode: 'it' }, { languageCode: 'en' }], 'it', 'Round 2 di 5'],
    ['en', [{ languageCode: 'en' }], 'en', 'Round 2 of 5'],
    ['fr', [{ languageCode: 'fr' }, { languageCode: 'it' }], 'fr', 'Round 2 of 5'],
    ['no language', [], 'en', 'Round 2 of 5'],
    ['a first entry without a code', [{ languageCode: null }], 'en', 'Round 2 of 5'],
  ])('%s: locale and texts', (_name, locales, expectedLocale, roundText) => {
    const { t, i18n, locale } = loadFor(locales);
    expect(locale).toBe(expectedLocale);
    expect(i18n.locale).toBe(expectedLocale);
    expect(t('game.roundOf', { current: 2, total: 5 })).toBe(roundText);
  });

  it('a French device gets every text in English', () => {
    const { t } = loadFor([{ languageCode: 'fr' }]);
    expect(t('common.cancel')).toBe('Cancel');
    expect(t('errors.room_full')).toBe('This game is full.');
    expect(t('game.oddCard')).toBe('LAST\nCARD');
  });

  it('reads the language once, when the catalogue is made', () => {
    const languages = [{ languageCode: 'it' }];
    const { t } = loadFor(languages);
    // The mock returns this same array, so a later read of the device's languages would now see
    // English; the Italian text below shows there is none.
    languages[0] = { languageCode: 'en' };
    expect(t('common.close')).toBe('Chiudi');
  });
});

describe('t', () => {
  // The rows cover values the text doesn't name, which are ignored, a number written without
  // grouping (12345), and 0, which counts as a value and is not treated as missing.
  it.each([
    ['results.matchedWith', { count: 7 }, 'Matched with 7 players'],
    ['onlineCreate.roomPlayers', { count: 3, max: 8 }, '3/8'],
    ['results.playerPairs', { name: 'Ada' }, "Ada's Pairs"],
    ['common.close', { count: 3 }, 'Close'],
    ['onlineCreate.gamesInProgress', { count: 12345 }, 'Games in progress: 12345'],
    ['onlineCreate.gamesInProgress', { count: 0 }, 'Games in progress: 0'],
  ])('%s with %p gives %p', (key, options, expected) => {
    expect(english().t(key as TextKey, options)).toBe(expected);
  });

  it('leaves a placeholder without a value as written', () => {
    const { t } = english();
    // Each placeholder is filled on its own, so one missing value leaves the others in place. Null
    // counts as no value, the same as leaving the name out.
    expect(t('game.roundOf', { current: 2 })).toBe('Round 2 of %{total}');
    expect(t('game.roundOf')).toBe('Round %{current} of %{total}');
    expect(t('game.roundOf', { current: 2, total: null })).toBe('Round 2 of %{total}');
  });

  it('writes a value as it is, "$" patterns included', () => {
    // In the replacement string of String.replace, "$&" and "$1" stand for matched text, so a
    // player's name holding them would come out altered if it were passed there unescaped.
    expect(english().t('results.playerPairs', { name: '$& $1' })).toBe("$& $1's Pairs");
  });

  it('fills only "%{name}" placeholders', () => {
    const { i18n } = english();
    // Adds a group to this copy's English table. The key is not among the typed ones, so the
    // lookup goes through the instance rather than the exported t.
    i18n.store({ en: { test: { braces: '{{count}} and %{count}' } } });
    expect(i18n.t('test.braces', { count: 4 })).toBe('{{count}} and 4');
  });

  it('gives the defaultValue for a key that no language holds', () => {
    const { t } = english();
    // An empty defaultValue is still an answer: without it, this errors key would give the generic
    // message. A key that has a text ignores the default, as the last line shows.
    expect(t(unknownKey('errors.no_such_code'), { defaultValue: '' })).toBe('');
    expect(t(unknownKey('nothing.here'), { defaultValue: 'fallback' })).toBe('fallback');
    expect(t('common.close', { defaultValue: 'fallback' })).toBe('Close');
  });

  it('serves a key missing from the Italian table in English', () => {
    const { i18n } = italian();
    // Stored under English alone, so the lookup misses in Italian and then finds the text in the
    // default language, filling its placeholder as usual.
    i18n.store({ en: { test: { onlyEnglish: 'Only %{what}' } } });
    expect(i18n.t('test.onlyEnglish', { what: 'English' })).toBe('Only English');
  });

  describe('a key that no language holds, without defaultValue', () => {
    // Each row gives the key, then the English and the Italian result.
    // 'errors.last_game_room_full' has no text, so it loses 'last_game_' and gives that of
    // 'errors.room_full'; when the plain code has none either, the generic message follows. Keys
    // outside errors give the empty text.
    it.each([
      ['errors.last_game_room_full', 'This game is full.', 'Questa partita è piena.'],
      [
        'errors.last_game_no_such_code',
        'Something went wrong. Please try again.',
        'Qualcosa è andato storto. Riprova.',
      ],
      [
        'errors.no_such_code',
        'Something went wrong. Please try again.',
        'Qualcosa è andato storto. Riprova.',
      ],
      [
        'errors.constructor',
        'Something went wrong. Please try again.',
        'Qualcosa è andato storto. Riprova.',
      ],
      // Only a last game's code falls back to its plain code, not one that merely ends like it.
      [
        'errors.past_game_room_full',
        'Something went wrong. Please try again.',
        'Qualcosa è andato storto. Riprova.',
      ],
      ['common.nothing', '', ''],
      ['common.toString', '', ''],
      // A text is no group: its characters and length are no keys.
      ['common.close.0', '', ''],
      ['common.close.length', '', ''],
      ['common', '', ''],
      ['', '', ''],
    ])('%p gives a text of its own, never a marker', (key, inEnglish, inItalian) => {
      expect(english().t(unknownKey(key))).toBe(inEnglish);
      expect(italian().t(unknownKey(key))).toBe(inItalian);
    });

    it('keeps the texts that the catalogue holds for the last game', () => {
      // This key has a text of its own, so the lookup finds it at once and never strips
      // 'last_game_'.
      expect(italian().t('errors.last_game_room_expired')).toBe(
        'La tua ultima partita è stata chiusa per inattività.',
      );
    });
  });

  it('takes a key as a list of its parts too', () => {
    const { i18n } = italian();
    // The parts are joined with the separator, so this is the same lookup as 'game.roundOf'.
    expect(i18n.t(['game', 'roundOf'], { current: 1, total: 5 })).toBe('Round 1 di 5');
  });

  it('gives the empty text for a key through an empty group', () => {
    const { i18n } = english();
    // typeof null is 'object', so the walk down the path has to stop at null explicitly; reading
    // 'more' from it would throw.
    i18n.store({ en: { test: { nothing: null } } });
    expect(i18n.t('test.nothing.more')).toBe('');
  });

  it('is the instance lookup, and the raw entry keeps its placeholders', () => {
    const { t, i18n } = italian();
    expect(i18n.t('reveal.pair', { current: 1, total: 5 })).toBe(
      t('reveal.pair', { current: 1, total: 5 }),
    );
    // get returns the entry before any value is filled in. As the German case below shows, it
    // falls back to English too.
    expect(i18n.get('game.roundOf')).toBe('Round %{current} di %{total}');
    expect(loadFor([{ languageCode: 'de' }]).i18n.get('errors.room_full')).toBe(
      'This game is full.',
    );
  });
});

/*
 * Holds the English and Italian tables to one shape, so that a lookup finds a matching text in
 * both. The tests flatten each table into dotted keys and compare key order, entry types and
 * placeholders. The placeholder names of each key are listed here by hand, so a text that gains,
 * loses or renames one needs the same change in that list. The last tests pin a few exact texts.
 */
import en from '../en';
import itTable from '../it';

/**
 * Wide on purpose: group and key are plain strings, so the tests can loop over both tables and
 * index them with names split from a dotted key.
 */
type Table = Record<string, Record<string, string>>;

const tables: Record<'en' | 'it', Table> = { en, it: itTable };

/**
 * Sorted, so word order may differ between languages, but duplicates stay: a text naming %{count}
 * twice gives two entries and fails against a list of one.
 */
const placeholdersOf = (text: string) => (text.match(/%\{[^}]*\}/g) ?? []).sort();

/**
 * Flattens a table in its own order: { home: { title: 'X' } } gives [{ key: 'home.title', text:
 * 'X' }].
 */
const entries = (table: Table) =>
  Object.entries(table).flatMap(([group, texts]) =>
    Object.entries(texts).map(([key, text]) => ({ key: `${group}.${key}`, text })),
  );

// Every key whose text takes values, with the names it takes; no other text holds one.
const PLACEHOLDERS: Record<string, string[]> = {
  'lobby.waitingForPlayers': ['min'],
  'friendsLobby.shareMessage': ['code'],
  'onlineCreate.roomRounds': ['rounds'],
  'onlineCreate.roomTimer': ['minutes'],
  'onlineCreate.roomPlayers': ['count', 'max'],
  'onlineCreate.roomRound': ['current', 'total'],
  'onlineCreate.gamesInProgress': ['count'],
  'game.roundOf': ['current', 'total'],
  'game.playersSubmitted': ['submitted', 'total'],
  'game.waitingForPlayers': ['submitted', 'total'],
  'game.yourPairs': ['count', 'total'],
  'results.roundSubtitle': ['round', 'total'],
  'results.matchedWith': ['count'],
  'results.andMore': ['count'],
  'results.playerPairs': ['name'],
  'results.waitingForPlayers': ['ready', 'total'],
  'results.playersReady': ['ready', 'total'],
  'reveal.pair': ['current', 'total'],
  'leaderboard.readyForRound': ['round'],
  'maintenance.expectedEnd': ['date'],
  'maintenance.scheduledAt': ['date'],
};

describe('catalogue tables', () => {
  it('English and Italian hold the same groups and keys in the same order', () => {
    // Arrays compare by position, so a key that is present but moved in one table fails as well.
    expect(entries(itTable).map((e) => e.key)).toEqual(entries(en).map((e) => e.key));
  });

  it('every entry is a non-empty plain text', () => {
    for (const lang of ['en', 'it'] as const) {
      for (const { key, text } of entries(tables[lang])) {
        // The language and key sit on both sides of the comparison only so that a failure names
        // the entry at fault.
        expect({ lang, key, type: typeof text, empty: text.trim() === '' }).toEqual({
          lang,
          key,
          type: 'string',
          empty: false,
        });
      }
    }
  });

  it('each key holds the same placeholders in both languages, each once', () => {
    for (const { key, text } of entries(en)) {
      const [group, name] = key.split('.');
      // A key absent from the list expects no placeholder at all; 'game.roundOf' expects
      // ['%{current}', '%{total}'].
      const expected = (PLACEHOLDERS[key] ?? []).map((p) => `%{${p}}`).sort();
      expect({ key, en: placeholdersOf(text) }).toEqual({ key, en: expected });
      expect({
        key,
        it: placeholdersOf(itTable[group as keyof typeof itTable][name as never]),
      }).toEqual({
        key,
        it: expected,
      });
    }
  });

  it('has no errors text with a placeholder and no message for "update_required"', () => {
    for (const lang of ['en', 'it'] as const) {
      expect(Object.values(tables[lang].errors).filter((text) => text.includes('%{'))).toEqual([]);
      expect(tables[lang].errors).not.toHaveProperty('update_required');
    }
  });

  it('keeps the characters that are easy to lose', () => {
    expect(en.game.oddCard).toBe('LAST\nCARD');
    // Only the line break is held here, so the Italian wording may change as long as it stays on
    // two lines.
    expect(itTable.game.oddCard.split('\n')).toHaveLength(2);
    expect(en.tutorial.step3Text).toContain('—');
    expect(en.home.reconnecting).toBe('Reconnecting...');
    expect(en.lobby.searchingPlayers).toBe('Searching for more players…');
    expect(en.lobby.waitingForPlayers.endsWith('…')).toBe(true);
    expect(en.results.waitingForPlayers).toBe('Waiting for players... (%{ready}/%{total})');
  });

  it.each([
    ['errors.invalid_auth_token', 'La sessione è scaduta, effettua nuovamente il login'],
    ['results.andMore', '+altri %{count}…'],
    ['game.roundOf', 'Round %{current} di %{total}'],
  ])('Italian %s reads %p', (key, text) => {
    const [group, name] = key.split('.');
    expect((itTable as unknown as Table)[group][name]).toBe(text);
  });
});

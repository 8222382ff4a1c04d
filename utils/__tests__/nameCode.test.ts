/*
 * Checks the four-digit code derived from a player's id and the search for names that need one.
 * The code is a 31-based rolling hash in signed 32-bit arithmetic, then its absolute value modulo
 * 10000, padded with zeros. The duplicate search gathers players and round results by id before
 * comparing names by their visible form.
 */
import { computeDuplicatedNames, nameCode } from '@/utils/nameCode';

describe('nameCode', () => {
  it.each([
    ['abc', '6354'], // positive hash
    ['player1', '7632'], // negative hash
    ['player2', '7631'],
    ['a', '0097'], // padded to four digits
    ['', '0000'],
    ['id2qmamlm', '3648'], // hash of exactly -2^31
  ])('%j gives %s', (id, code) => {
    // For "abc" the hash runs 97, 3105, 96354, which gives 6354. "player2" hashes one higher than
    // "player1", but both are negative, so its code is one lower. The absolute value of -2^31 is
    // 2147483648, which does not fit a signed 32-bit integer and must not be wrapped back.
    expect(nameCode(id)).toBe(code);
  });

  it('hashes UTF-16 code units, so a character outside the basic plane counts as two', () => {
    // "😀" is the surrogate pair 0xD83D 0xDE00.
    const byUnits = (31 * 0xd83d + 0xde00) % 10000;
    // By units the sum is 1772899, so the code is 2899; hashing the single code point 128512 would
    // give 8512.
    expect(nameCode('😀')).toBe(String(byUnits).padStart(4, '0'));
  });

  it('wraps like 32-bit integer arithmetic on long ids', () => {
    let h = 0;
    const id = 'a-rather-long-player-identifier-0123456789';
    // A second calculation without bit operators: the remainder keeps `h` below 2^32, so each
    // product stays exact in a double. The next line maps the upper half to negative numbers, as
    // two's complement does.
    for (const unit of id.split('').map((c) => c.charCodeAt(0))) h = (h * 31 + unit) % 2 ** 32;
    const signed = h >= 2 ** 31 ? h - 2 ** 32 : h;
    expect(nameCode(id)).toBe(String(Math.abs(signed) % 10000).padStart(4, '0'));
  });
});

describe('computeDuplicatedNames', () => {
  const player = (id: string, name: string) => ({ id, name });
  const result = (playerId: string, playerName: string) => ({ playerId, playerName });

  it.each([
    {
      case: 'two players with the same name',
      players: [player('player1', 'Alice'), player('player2', 'Alice'), player('p3', 'Bob')],
      results: undefined,
      expected: ['Alice'],
    },
    {
      case: 'the same id twice among the players counts once',
      players: [player('p1', 'Alice'), player('p1', 'Alice')],
      results: undefined,
      expected: [],
    },
    {
      case: 'an id among the players and among the results counts once',
      players: [player('p1', 'Alice')],
      results: [result('p1', 'Alice')],
      expected: [],
    },
    {
      case: "the players' name wins over the result's name for the same id",
      players: [player('p1', 'Bob'), player('p2', 'Charlie')],
      results: [result('p1', 'Charlie')],
      expected: [],
    },
    {
      case: 'a departed player still counts through a result',
      players: [player('p1', 'Alice')],
      results: [result('p1', 'Alice'), result('gone', 'Alice')],
      expected: ['Alice'],
    },
    {
      case: 'names that differ in letter case or spaces are different',
      players: [player('p1', 'alice'), player('p2', 'Alice'), player('p3', 'Alice ')],
      results: [],
      expected: [],
    },
    {
      case: 'names that differ only in invisible characters are the same name',
      players: [player('p1', 'Ann'), player('p2', 'Ann\u200B'), player('p3', 'Ann\u2060')],
      results: [],
      expected: ['Ann'],
    },
    {
      case: 'a composed and a decomposed accent are the same name',
      players: [player('p1', 'Ren\u00E9')],
      results: [result('p2', 'Rene\u0301')],
      expected: ['René'],
    },
    {
      case: 'a name that shows nothing is the same as a missing name',
      players: [player('p1', '\u200B\u200B\u200B'), player('p2', ''), player('p3', 'Unknown')],
      results: [],
      expected: ['Unknown'],
    },
  ])('$case', ({ players, results, expected }) => {
    // The expected entries are comparison keys, not the names as sent: "Ann" stands for all three
    // spellings in its row. In the row where the players' name wins, counting the result's
    // "Charlie" for p1 would wrongly pair it with p2.
    expect([...computeDuplicatedNames(players, results)]).toEqual(expected);
  });

  it('changes neither input', () => {
    // Freezing is shallow, so the list and each entry are frozen separately; a `push` onto either
    // list would throw.
    const players = Object.freeze([
      Object.freeze(player('p1', 'A')),
      Object.freeze(player('p2', 'A')),
    ]);
    const results = Object.freeze([Object.freeze(result('p3', 'A'))]);
    expect(computeDuplicatedNames(players, results)).toEqual(new Set(['A']));
  });
});

/*
 * Checks how error bodies are recognised, how a code becomes text for the player, and how both end
 * up in an ApiError. A body first has to be recognised and unwrapped; its code then selects the
 * text in the current language, with a generic text as the fallback. The i18n object is shared by
 * the tests, so those that switch its language have to put it back.
 */
import { i18n } from '@/i18n';
import {
  ApiError,
  ErrorCodes,
  extractError,
  getErrorMessage,
  isGameError,
  type GameError,
} from '@/services/errors';

const GENERIC = 'Something went wrong. Please try again.';

describe('isGameError and extractError', () => {
  const inner = { code: 'room_full', severity: 'warning' };

  it.each([
    ['a wrapped error', { error: inner }, true, inner],
    ['a bare error', inner, false, inner],
    ['a wrapped error without severity', { error: { code: 'room_full' } }, false, null],
    ['a null error member', { error: null }, false, null],
    ['a text body', '<html>Bad gateway</html>', false, null],
    ['an empty object', {}, false, null],
    ['nothing', undefined, false, null],
    ['null', null, false, null],
    ['a number', 42, false, null],
    // Presence is tested, not types.
    [
      'members of any type',
      { error: { code: 7, severity: null } },
      true,
      { code: 7, severity: null },
    ],
  ])('%s', (_case, body, wrapped, extracted) => {
    // The two functions differ on a bare error: isGameError accepts the wrapped form alone, while
    // extractError also takes the error by itself.
    expect(isGameError(body)).toBe(wrapped);
    expect(extractError(body)).toEqual(extracted);
  });

  it('gives the very inner object, extra members included', () => {
    const error = { code: 'room_full', severity: 'warning', retryIn: 3 };
    // Compares by identity, so a copy with the same members would fail.
    expect(extractError({ error })).toBe(error);
  });
});

describe('getErrorMessage', () => {
  const original = i18n.locale;
  // Without this, the Italian test would leave its language to whatever runs next.
  afterEach(() => {
    i18n.locale = original;
  });

  it.each([
    ['a known code', 'room_full', 'This game is full.'],
    ['"update_required", which has no text of its own', ErrorCodes.UPDATE_REQUIRED, GENERIC],
    ['a code no table names', 'no_such_code', GENERIC],
    ['an empty code', '', GENERIC],
  ])('%s', (_case, code, message) => {
    i18n.locale = 'en';
    expect(getErrorMessage({ code })).toBe(message);
  });

  it('answers in the language in force', () => {
    i18n.locale = 'it';
    expect(getErrorMessage({ code: 'room_full' })).toBe(i18n.t('errors.room_full'));
    // Guards against a silent fall-back to English, which the comparison above might not notice.
    expect(getErrorMessage({ code: 'room_full' })).not.toBe('This game is full.');
  });

  it('leaves texts without placeholders unchanged by parameters', () => {
    i18n.locale = 'en';
    expect(getErrorMessage({ code: 'room_full', params: { count: 3 } })).toBe('This game is full.');
  });

  describe('with a text that holds placeholders', () => {
    beforeAll(() => {
      // A text made for these tests, with a repeated placeholder, so that the substitution rules
      // can be checked without relying on a real message.
      i18n.store({
        en: { errors: { test_placeholders: 'Wait %{who} for %{n}s, %{who}; %{other}' } },
      });
      i18n.locale = 'en';
    });

    // With who = "Ann" and n = 5, the first %{who} and %{n} are filled, while the second %{who}
    // and the unnamed %{other} stay. The "$" row matters because String.replace gives "$&" and
    // "$'" a special meaning in a replacement string; here they have to come out as typed.
    it.each([
      [
        'fills only the first occurrence of each',
        { who: 'Ann', n: 5 },
        'Wait Ann for 5s, %{who}; %{other}',
      ],
      [
        'keeps "$&" and "$1" literally',
        { who: '$&$1$$', n: "$'" },
        "Wait $&$1$$ for $'s, %{who}; %{other}",
      ],
      ['turns values into text', { n: 2.5, other: true }, 'Wait %{who} for 2.5s, %{who}; true'],
      [
        'ignores parameters that no placeholder names',
        { nobody: 'x' },
        'Wait %{who} for %{n}s, %{who}; %{other}',
      ],
    ])('%s', (_case, params, message) => {
      expect(getErrorMessage({ code: 'test_placeholders', params })).toBe(message);
    });
  });
});

describe('ApiError', () => {
  it('is an Error that instanceof recognises, with the message worked out once', () => {
    i18n.locale = 'en';
    const gameError: GameError = { code: 'room_full', severity: 'warning', extra: 1 };
    const error = new ApiError(gameError);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('room_full');
    expect(error.message).toBe('This game is full.');
    // The error carries the object it was given, so extra members stay reachable.
    expect(error.gameError).toBe(gameError);

    // The message keeps the language of the moment it was made.
    i18n.locale = 'it';
    expect(error.message).toBe('This game is full.');
    // No hook restores the language in this block, and the next test expects English text.
    i18n.locale = 'en';
  });

  it('keeps an unknown code as its name while showing the generic text', () => {
    const error = new ApiError({ code: 'brand_new_code', severity: 'error' });
    expect(error.name).toBe('brand_new_code');
    expect(error.gameError.code).toBe('brand_new_code');
    expect(error.message).toBe(GENERIC);
  });
});

describe('ErrorCodes', () => {
  it('holds the 26 wire codes, each with its own text except "update_required"', () => {
    const codes = Object.values(ErrorCodes);
    // Counting distinct values catches a code that was repeated as well as one that was added or
    // removed.
    expect(new Set(codes).size).toBe(26);
    for (const code of codes) {
      // The empty default makes a missing text come back as "" instead of a placeholder message
      // that would look like a real text.
      const text = i18n.t(`errors.${code}`, { defaultValue: '' });
      if (code === ErrorCodes.UPDATE_REQUIRED) expect(text).toBe('');
      else expect(text).not.toBe('');
    }
  });
});

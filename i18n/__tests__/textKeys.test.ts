/* The keys `t` takes are the catalogue's dotted paths. The lines marked `@ts-expect-error` are
   the check: should a wrong key stop failing to compile, tsc reports the marker as unused. */
import { hasText, t, type TextKey, type TextKeyIn } from '../index';

describe('text keys', () => {
  it('are the dotted paths of the English texts, nothing else', () => {
    const keys: TextKey[] = ['home.title', 'errors.generic', 'game.roundOf'];
    // @ts-expect-error a misspelt key
    const misspelt: TextKey = 'home.titel';
    // @ts-expect-error a group is no text
    const group: TextKey = 'home';
    // @ts-expect-error a text of another group
    const elsewhere: TextKey = 'home.generic';
    // @ts-expect-error any string
    const anyText: TextKey = String('home.title');
    expect([...keys, misspelt, group, elsewhere, anyText]).toHaveLength(7);
  });

  it('are refused by t when wrong, built keys included', () => {
    const code = 'room_full' as TextKeyIn<'errors'>;
    expect(t(`errors.${code}`)).toBe('This game is full.');
    // @ts-expect-error a built key whose name is any string
    expect(t(`errors.${String(code)}`)).toBe('This game is full.');
    // @ts-expect-error a stale key
    expect(t('game.noSuchText')).toBe('');
  });

  it.each([
    ['errors', 'room_full', true],
    ['errors', 'generic', true],
    ['errors', 'last_game_room_expired', true],
    ['errors', 'no_such_code', false],
    ['errors', 'constructor', false],
    ['errors', 'toString', false],
    ['errors', '', false],
    ['home', 'room_full', false],
  ] as const)('hasText(%p, %p) is %p', (group, name, expected) => {
    expect(hasText(group, name)).toBe(expected);
  });

  it('narrows a name from outside to a key of its group', () => {
    const fromServer: string = 'room_full';
    if (!hasText('errors', fromServer)) throw new Error('no text');
    expect(t(`errors.${fromServer}`)).toBe('This game is full.');
  });
});

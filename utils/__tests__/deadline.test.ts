/*
 * Checks that `parseDeadline` turns a text into epoch milliseconds and gives null for whatever
 * names no moment. The epoch row matters because 0 is a real deadline and must not be mistaken for
 * none.
 */
import { parseDeadline } from '../deadline';

describe('parseDeadline', () => {
  it.each([
    ['a moment with its zone', '2030-01-02T03:04:05.678Z', Date.UTC(2030, 0, 2, 3, 4, 5, 678)],
    ['a moment with an offset', '2030-01-02T04:04:05+01:00', Date.UTC(2030, 0, 2, 3, 4, 5)],
    ['the epoch', '1970-01-01T00:00:00.000Z', 0],
    ['no deadline', null, null],
    ['an absent one', undefined, null],
    ['an empty text', '', null],
    ['a text that names no moment', 'soon', null],
    ['a month that does not exist', '2030-13-01T00:00:00Z', null],
  ])('%s (%p) gives %p', (_case, endsAt, expected) => {
    expect(parseDeadline(endsAt)).toBe(expected);
  });
});

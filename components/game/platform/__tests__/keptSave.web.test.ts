/**
 * @jest-environment jsdom
 */
import { keepSave, takeKeptSave } from '@/components/game/platform/keptSave.web';
import { onAppHidden } from '@/components/game/platform/onAppHidden.web';

/**
 * Must equal the key the module uses, or the broken texts below would give null merely because
 * nothing was found.
 */
const KEY = 'quorble.keptSave';
const SAVE = {
  roomId: 'room-1',
  roundNumber: 2,
  pairs: [
    ['a', 'b'],
    ['c', 'd'],
  ] as [string, string][],
};

beforeEach(() => sessionStorage.clear());

describe('the kept save', () => {
  it('is given back once, and forgotten when nothing is to be kept', () => {
    keepSave(SAVE);
    expect(takeKeptSave()).toEqual(SAVE);
    expect(takeKeptSave()).toBeNull();
    keepSave(SAVE);
    keepSave(null);
    expect(takeKeptSave()).toBeNull();
  });

  // Apart from the texts "{" and "null", each row spoils one field of a valid save, so a single
  // schema rule has to refuse it. An undefined roomId is left out by JSON.stringify, and six pairs
  // is one above the limit.
  it.each([
    { label: 'not JSON', text: '{' },
    { label: 'no pairs', text: JSON.stringify({ ...SAVE, pairs: [] }) },
    { label: 'six pairs', text: JSON.stringify({ ...SAVE, pairs: Array(6).fill(['a', 'b']) }) },
    { label: 'a pair of one card', text: JSON.stringify({ ...SAVE, pairs: [['a']] }) },
    { label: 'a card that is no text', text: JSON.stringify({ ...SAVE, pairs: [['a', 1]] }) },
    {
      label: 'a round that is no whole number',
      text: JSON.stringify({ ...SAVE, roundNumber: 1.5 }),
    },
    { label: 'no room', text: JSON.stringify({ ...SAVE, roomId: undefined }) },
    { label: 'null', text: 'null' },
  ])('read from the tab’s storage as $label gives nothing, and is gone', ({ text }) => {
    sessionStorage.setItem(KEY, text);
    expect(takeKeptSave()).toBeNull();
    // The entry is removed before it is parsed, so a broken text is not met again at the next
    // load.
    expect(sessionStorage.getItem(KEY)).toBeNull();
  });
});

describe('the page hidden', () => {
  it('is heard on visibilitychange to hidden and on pagehide, never on becoming visible', () => {
    const listener = jest.fn();
    let state = 'visible';
    jest
      .spyOn(document, 'visibilityState', 'get')
      .mockImplementation(() => state as DocumentVisibilityState);
    const stop = onAppHidden(listener);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener).not.toHaveBeenCalled();
    state = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pagehide'));
    // One call for each event: a close that sends both calls the listener twice, so a listener has
    // to bear being repeated.
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    // The state is still hidden, so both events would count if either listener were left attached.
    window.dispatchEvent(new Event('pagehide'));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

/*
 * Checks that the web hook takes a paste over from the field: the text reaches `onPaste` uncut and
 * the browser's own insertion is prevented. A small fake element collects the hook's listeners and
 * fires them with made-up clipboard data.
 */
import { renderHook } from '@testing-library/react-native';

import { useCodePaste } from '../useCodePaste.web';

type Listener = (event: {
  clipboardData: { getData: (format: string) => string } | null;
  preventDefault: () => void;
}) => void;

/** A stand-in for the field's DOM element: it keeps its paste listeners. */
function field() {
  const listeners = new Set<Listener>();
  return {
    listeners,
    addEventListener: (_type: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_type: string, listener: Listener) => listeners.delete(listener),
    paste(data: Record<string, string> | null) {
      const preventDefault = jest.fn();
      // A format that is absent reads as an empty string, as `getData` does in a browser; null
      // data stands for an event without a clipboard.
      const clipboardData = data ? { getData: (format: string) => data[format] ?? '' } : null;
      for (const listener of listeners) listener({ clipboardData, preventDefault });
      return preventDefault;
    },
  };
}

describe('useCodePaste on the web', () => {
  it.each([
    ['a code between blanks, whole', { 'text/plain': ' LZ6 ISN ' }, [' LZ6 ISN ']],
    ['a code with separators, whole', { 'text/plain': 'l-z-6-i-s-n' }, ['l-z-6-i-s-n']],
    ['a paste without text: nothing', { 'text/html': '<b>x</b>' }, []],
    ['no clipboard data: nothing', null, []],
  ])('hands on %s and keeps it out of the field', (_case, data, handed) => {
    const node = field();
    const onPaste = jest.fn();
    renderHook(() => useCodePaste({ current: node as never }, onPaste));
    const preventDefault = node.paste(data);
    // Compares the full list of calls, so an empty `handed` means `onPaste` was not called at all.
    expect(onPaste.mock.calls).toEqual(handed.map((text) => [text]));
    // Expected for the empty pastes too: the field is kept unchanged even when there is nothing to
    // hand on.
    expect(preventDefault).toHaveBeenCalledTimes(1);
  });

  it('stops listening when the screen goes', () => {
    const node = field();
    const hook = renderHook(() => useCodePaste({ current: node as never }, jest.fn()));
    expect(node.listeners.size).toBe(1);
    hook.unmount();
    // A listener left behind would go on calling `onPaste` for a screen that is gone.
    expect(node.listeners.size).toBe(0);
  });
});

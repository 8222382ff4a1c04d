import { useEffect } from 'react';

import type { UseCodePaste } from './useCodePaste';

/** The part of a paste event read here; the browser's `ClipboardEvent` is one. */
type PasteEvent = {
  clipboardData: { getData: (format: string) => string } | null;
  preventDefault: () => void;
};
type PasteTarget = {
  addEventListener: (type: 'paste', listener: (event: PasteEvent) => void) => void;
  removeEventListener: (type: 'paste', listener: (event: PasteEvent) => void) => void;
};

/**
 * A browser inserts a paste into the field only after cutting it to the field's `maxlength`, so
 * " LZ6 ISN " would arrive as " LZ6 I" and be cleaned to "LZ6I". The paste is taken here instead,
 * whole, and the field gets nothing of it: the caller cleans it and keeps the first six.
 */
export const useCodePaste: UseCodePaste = (input, onPaste) => {
  useEffect(() => {
    // On the web the text input's ref is its DOM element.
    const node = input.current as unknown as PasteTarget | null;
    if (!node) return;
    const handle = (event: PasteEvent) => {
      event.preventDefault();
      const text = event.clipboardData?.getData('text/plain') ?? '';
      if (text) onPaste(text);
    };
    node.addEventListener('paste', handle);
    return () => node.removeEventListener('paste', handle);
  }, [input, onPaste]);
};

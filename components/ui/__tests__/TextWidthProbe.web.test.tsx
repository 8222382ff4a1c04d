/*
 * Checks that text is measured in its display face and not in a fallback. The global document is
 * replaced by a fake whose canvas and font set share `state`: load() flips `loaded`, and each
 * measurement records the font and whether the face was in by then. Two tests call
 * measureTextWidth directly, the last goes through the mounted component and its onWidth callback.
 */
import { render, waitFor } from '@testing-library/react-native';

import TextWidthProbe, { measureTextWidth } from '../TextWidthProbe.web';

// A browser stand-in: a 2D canvas whose advance widths depend on the font it is set to, and a
// font set that reports "Riffic" as not loaded until load() has been awaited.
const state = { loaded: false, fontAtMeasure: [] as string[] };
const context = {
  font: '',
  measureText(text: string) {
    // The width below depends on the text length alone, so this record is what shows a measurement
    // made too early: it would carry the " (fallback)" mark.
    state.fontAtMeasure.push(`${this.font}${state.loaded ? '' : ' (fallback)'}`);
    return { width: text.length * 10.21 };
  },
};
const fonts = {
  check: jest.fn(() => state.loaded),
  load: jest.fn(async () => {
    state.loaded = true;
    return [];
  }),
  ready: Promise.resolve(),
};

beforeAll(() => {
  (globalThis as { document?: unknown }).document = {
    createElement: () => ({ getContext: () => context }),
    fonts,
  };
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});
beforeEach(() => {
  // load() leaves the flag raised, so without this reset the next test would find the face already
  // there. mockClear drops the recorded calls but keeps the implementations.
  state.loaded = false;
  state.fontAtMeasure = [];
  fonts.check.mockClear();
  fonts.load.mockClear();
});

describe('web text measuring', () => {
  it('waits for the display face, then measures at the nominal size, rounded up', async () => {
    await expect(measureTextWidth('Create', 24, 'Riffic')).resolves.toBe(62); // 61.26
    expect(fonts.load).toHaveBeenCalledWith('24px "Riffic"', 'Create');
    expect(state.fontAtMeasure).toEqual(['24px "Riffic"']);
  });

  it('measures at once when the face is already there', async () => {
    state.loaded = true;
    // 2 × 10.21 = 20.42, rounded up to 21.
    await expect(measureTextWidth('Go', 16, 'Riffic')).resolves.toBe(21);
    expect(fonts.load).not.toHaveBeenCalled();
  });

  it('reports the width of each new text to its owner', async () => {
    const onWidth = jest.fn();
    const view = render(
      <TextWidthProbe text="Go" fontSize={24} fontFamily="Riffic" onWidth={onWidth} />,
    );
    await waitFor(() => expect(onWidth).toHaveBeenCalledWith(21));
    view.rerender(
      <TextWidthProbe text="Create" fontSize={24} fontFamily="Riffic" onWidth={onWidth} />,
    );
    await waitFor(() => expect(onWidth).toHaveBeenLastCalledWith(62));
  });
});

import { Animated } from 'react-native';

import { rowOffset } from '../panelSlide.shared';

// The pixels an animated node stands at now (the toolkit's own reader, untyped).
const pixels = (node: unknown) => (node as { __getValue(): number }).__getValue();

describe("the panel row's offset", () => {
  // Position in panels, window width, offset in pixels.
  it.each([
    [0, 390, 0],
    [1, 390, -390],
    [1, 600, -600],
    [2, 1280, -2560],
    // Half-way through a slide, the row is half a window further along.
    [1.5, 600, -900],
  ])('panel %d in a window %d wide: %d', (position, width, offset) => {
    const value = new Animated.Value(position);
    expect(pixels(rowOffset(value, width))).toBeCloseTo(offset, 6);
  });

  it('follows the position as it slides, in the width of the window it was made for', () => {
    const value = new Animated.Value(0);
    const narrow = rowOffset(value, 390);
    const wide = rowOffset(value, 600);
    value.setValue(1);
    expect([pixels(narrow), pixels(wide)]).toEqual([-390, -600]);
  });
});

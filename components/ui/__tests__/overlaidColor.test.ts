/*
 * Checks the hex reader and the folding of a black layer into a single colour, first against fixed
 * results and then against the layer formula itself. A colour that cannot be read gives null in
 * both.
 */
import { parseHexColor, underBlackOverlay } from '../overlaidColor';

describe('parseHexColor', () => {
  it.each([
    ['#ffffff', [255, 255, 255, 1]],
    ['#4A7A29', [74, 122, 41, 1]],
    ['#fff', [255, 255, 255, 1]],
    ['#4a7a29CC', [74, 122, 41, 0.8]],
    ['rgba(0, 0, 0, 0.3)', null],
    ['#12345', null],
    ['', null],
  ])('%p', (color, parsed) => expect(parseHexColor(color)).toEqual(parsed));
});

describe('underBlackOverlay', () => {
  // For #4a7a29CC the alpha is 1 − 0.2 × 0.7 = 0.86, and red is 74 × 0.8 × 0.7 / 0.86, about 48.
  it.each([
    // An opaque colour under 30 % black: seven tenths of each channel.
    ['#ffffff', 0.3, 'rgba(179, 179, 179, 1)'],
    ['#4a7a29', 0.3, 'rgba(52, 85, 29, 1)'],
    // A translucent one: the overlay darkens what shows through it as well.
    ['#4a7a29CC', 0.3, 'rgba(48, 79, 27, 0.86)'],
    ['#00000000', 0.3, 'rgba(0, 0, 0, 0.3)'],
    ['#4a7a29', 0, 'rgba(74, 122, 41, 1)'],
    ['red', 0.3, null],
  ])('%p under black at %p is %p', (color, opacity, expected) =>
    expect(underBlackOverlay(color, opacity)).toBe(expected),
  );

  it('paints what the two layers paint over any backdrop', () => {
    const [r, , , alpha] = parseHexColor('#4a7a29CC')!;
    const folded = /rgba\((\d+), \d+, \d+, ([\d.]+)\)/.exec(underBlackOverlay('#4a7a29CC', 0.3)!)!;
    for (const backdrop of [0, 128, 255]) {
      // Only red is compared. Over 255 the layers give 0.7 × (59.2 + 51) = 77.14 and the folded
      // colour 0.86 × 48 + 0.14 × 255 = 76.98; rounding makes the gap, hence the tolerance of 1.
      const layered = 0.7 * (alpha * r + (1 - alpha) * backdrop);
      const once = Number(folded[2]) * Number(folded[1]) + (1 - Number(folded[2])) * backdrop;
      expect(Math.abs(once - layered)).toBeLessThan(1);
    }
  });
});

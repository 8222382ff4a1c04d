/*
 * Covers a text drawn in SVG that shrinks to fit its box, first as the pure fitting calculation
 * and then as a rendered component. The component learns sizes through two events that the tests
 * fire by hand: a layout of the box, without which nothing is drawn, and then a text layout giving
 * the measured width. After the first event the text appears at its nominal size, and the second
 * may reduce it. The three drawn texts are read in paint order as outline, fill and overlay.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient, Svg, Text as SvgTextElement } from 'react-native-svg';

import { fitSvgText, SvgText } from '../SvgText';

const defaults = { minFontSize: 8, minStrokeWidth: 1 };

describe('fitSvgText', () => {
  // The room is the box less the inset and the stroke on both sides: 200 - 32 - 12 = 156. A text
  // of 157 gives 24 × 156 / 157, about 23.8, which drops to the whole size 23, and the stroke
  // follows in proportion as 6 × 23 / 24 = 5.75. The size stops at the minimum of 8 even if the
  // text still does not fit. Visibility depends on the box less the inset alone: 40 - 32 leaves 8,
  // while 30 - 32 leaves nothing.
  it.each([
    // boxWidth, inset, stroke, font, measured -> drawn font, drawn stroke, visible
    [200, 16, 6, 24, 156, 24, 6, true],
    [200, 16, 6, 24, 157, 23, 5.75, true],
    [200, 16, 6, 24, 200, 18, 4.5, true],
    [40, 16, 6, 24, 100, 8, 2, true],
    [30, 16, 6, 24, 100, 24, 6, false],
    [300, 0, 2, 12, 400, 8, 4 / 3, true],
    // Not measured yet, or not laid out yet: the nominal size.
    [200, 16, 6, 24, 0, 24, 6, true],
    [0, 16, 6, 24, 157, 24, 6, false],
  ])(
    'W %d, inset %d, stroke %d, font %d, text %d -> font %d, stroke %d, drawn %s',
    (boxWidth, paddingHorizontal, strokeWidth, fontSize, textWidth, font, stroke, visible) => {
      const fit = fitSvgText({
        boxWidth,
        textWidth,
        fontSize,
        strokeWidth,
        paddingHorizontal,
        ...defaults,
      });
      // The font size is a whole number in these cases and can be compared exactly; the stroke can
      // be a fraction such as 4 / 3.
      expect(fit.fontSize).toBe(font);
      expect(fit.strokeWidth).toBeCloseTo(stroke, 5);
      expect(fit.visible).toBe(visible);
    },
  );
});

describe('SvgText', () => {
  const renderTitle = (props: Partial<Parameters<typeof SvgText>[0]> = {}) =>
    render(
      <SvgText
        text="Create"
        height={29}
        fontSize={24}
        fillColor={['#4a7a29', '#62a136']}
        strokeColor="#A5D66B"
        strokeWidth={6}
        paddingHorizontal={16}
        {...props}
      />,
    );
  const layOut = (width: number) =>
    fireEvent(screen.root, 'layout', { nativeEvent: { layout: { width, height: 29 } } });
  // Takes the place of the native text measurement, reporting a single line of the given width.
  const measure = (width: number) =>
    fireEvent(screen.getByText('Create'), 'textLayout', {
      nativeEvent: { lines: [{ width, x: 0, y: 0, height: 29, ascender: 0, descender: 0 }] },
    });
  const drawnTexts = () => screen.UNSAFE_queryAllByType(SvgTextElement);

  it('draws nothing before the box has been laid out', () => {
    renderTitle();
    expect(screen.UNSAFE_queryByType(Svg)).toBeNull();
  });

  it('draws outline, fill and overlay at the nominal size until the text is measured', () => {
    renderTitle();
    layOut(200);
    // The text is anchored at the middle of the box, x = 200 / 2 and y = 29 / 2, so a change of
    // font size keeps it centred.
    const [outline, fill, overlay] = drawnTexts();
    expect(drawnTexts()).toHaveLength(3);
    expect(outline.props).toMatchObject({
      fontSize: 24,
      strokeWidth: 6,
      stroke: '#A5D66B',
      fill: 'none',
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
      x: 100,
      y: 14.5,
      textAnchor: 'middle',
      alignmentBaseline: 'central',
      fontFamily: 'Riffic',
    });
    // The id is limited to letters, digits, underscores and hyphens, so that it can stand inside
    // url() without escaping.
    expect(fill.props.fill).toMatch(/^url\(#[A-Za-z0-9_-]+\)$/);
    expect(overlay.props.fill).toBe('rgba(0, 0, 0, 0.3)');
  });

  it('shrinks to the measured width, rounded up to a whole unit', () => {
    renderTitle();
    layOut(200);
    measure(156.2); // rounds up to 157
    // The room is 156 here, so 157 no longer fits. The three layers must share one size, or the
    // outline and overlay would drift away from the fill.
    expect(drawnTexts().map((el) => el.props.fontSize)).toEqual([23, 23, 23]);
    expect(drawnTexts()[0].props.strokeWidth).toBeCloseTo(5.75);
  });

  it('spans the gradient over the drawn em box', () => {
    renderTitle();
    layOut(200);
    // A width of 200 gives a font size of 18, so the gradient reaches 9 above and below the centre
    // line at 14.5. It follows the drawn size and not the nominal 24.
    measure(200);
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(gradient.props).toMatchObject({
      gradientUnits: 'userSpaceOnUse',
      x1: 0,
      x2: 0,
      y1: 14.5 - 9,
      y2: 14.5 + 9,
    });
  });

  it('draws a solid fill without a gradient definition', () => {
    renderTitle({ fillColor: '#4a7a29CC', strokeWidth: 2, paddingHorizontal: 0 });
    layOut(200);
    expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull();
    // The eight-digit colour is passed on unchanged, its alpha digits included.
    expect(drawnTexts()[1].props.fill).toBe('#4a7a29CC');
  });

  it('draws nothing when the inset leaves no room', () => {
    renderTitle();
    // The inset takes 2 × 16 = 32 from a box of 30.
    layOut(30);
    expect(screen.UNSAFE_queryByType(Svg)).toBeNull();
  });
});

/*
 * Checks the layered 3D title at two levels: the pure layout helpers with plain numbers, then the
 * component through a mocked Skia whose drawing elements keep their props. A component test needs
 * two things before anything is drawn, a font from the mocked useFont and a box width, which comes
 * either from a numeric prop or from a layout event fired by hand. Elements are found in tree
 * order, which is also the paint order, so positions in the result lists tell depth copies,
 * outline and face apart.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SkiaText3D } from '../SkiaText3D';
import { nextReportedWidth } from '../reportedWidth';
import { depthShifts, fitText3D, resolveBoxWidth } from '../text3DLayout';

// Skia drawings become plain host elements whose props can be read back.
jest.mock('@shopify/react-native-skia', () => ({
  ...require('@/test/mocks/skiaHosts').skiaHosts({
    Canvas: 'Canvas',
    Group: 'Group',
    Text: 'SkText',
    LinearGradient: 'LinearGradient',
    Paint: 'Paint',
    Shadow: 'Shadow',
  }),
  vec: (x: number, y: number) => ({ x, y }),
  useFont: jest.fn(),
}));

/**
 * Taken from the mocked module itself, so changing its return value here changes what the
 * component receives.
 */
const { useFont } = jest.requireMock('@shopify/react-native-skia') as { useFont: jest.Mock };

// A font whose every glyph advances 52 units: "QUORBLE" (7 letters) measures 364.
const fakeFont = (advance = 52) => ({
  // The ids are just letter positions; the widths ignore them, so the number of letters alone
  // decides the measured length.
  getGlyphIDs: (text: string) => Array.from(text, (_, i) => i),
  getGlyphWidths: (ids: number[]) => ids.map(() => advance),
});

const TITLE = {
  text: 'QUORBLE',
  height: 120,
  fontSize: 100,
  fillColor: ['#EFEFEF', '#FFFFFF'],
  strokeColor: '#0270B2',
  strokeWidth: 20,
  depthColor: '#015080',
  depth: 10,
  shadow: true,
} as const;

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 120 } } });
const box = () => screen.UNSAFE_root.findAll((n) => n.props.onLayout)[0];
/**
 * Tree order puts the outermost group first, and that is the one carrying the fitting transform.
 */
const outerGroup = () => screen.UNSAFE_getAllByType('Group' as never)[0];
const texts = () => screen.UNSAFE_queryAllByType('SkText' as never);

describe('fitting', () => {
  // Padding and stroke are taken off both sides: a box of 360 leaves 360 - 2 × 10 - 2 × 20 = 300
  // for the text, and a box of 60 leaves exactly 0.
  const home = { height: 120, fontSize: 100, padding: 10, strokeWidth: 20, autoFit: true };

  it('shrinks the home title in a 360-wide box to the 300 units of room and centres it', () => {
    // The scaled text is 300 wide, so tx = (360 - 300) / 2 = 30. The baseline sits a third of the
    // scaled font size below the middle of the height, 60.
    const { scale, tx, ty } = fitText3D({ ...home, boxWidth: 360, textWidth: 520 });
    expect(scale).toBeCloseTo(300 / 520);
    expect(tx).toBeCloseTo(30);
    expect(ty).toBeCloseTo(60 + (100 * (300 / 520)) / 3);
  });

  // Without scaling, tx is still (box - text) / 2, so text wider than its box gets a negative
  // offset and overhangs equally on both sides: (60 - 520) / 2 = -230. A room of zero must not
  // produce a scale of 0, which would make the title vanish.
  it.each([
    // case, box width, text width, autoFit, expected scale, expected tx
    ['narrower than the room', 360, 200, true, 1, 80],
    ['no room left at all', 60, 520, true, 1, -230],
    ['room exactly zero', 60, 100, true, 1, -20],
    ['autoFit off', 200, 520, false, 1, -160],
  ])('%s: drawn unscaled', (_case, boxWidth, textWidth, autoFit, scale, tx) => {
    const fit = fitText3D({ ...home, boxWidth, textWidth, autoFit });
    expect(fit.scale).toBe(scale);
    expect(fit.tx).toBeCloseTo(tx);
    expect(fit.ty).toBeCloseTo(60 + 100 / 3);
  });

  it('lists depth copies deepest first and none below 1', () => {
    expect(depthShifts(4)).toEqual([4, 3, 2, 1]);
    expect(depthShifts(0)).toEqual([]);
    expect(depthShifts(-2)).toEqual([]);
  });

  // A width reported by layout wins over the prop once it is above 0. Until then a number is used
  // as it stands, while a percentage gives 0, meaning not known yet.
  it.each([
    // width prop, reported width, W
    ['100%', 0, 0],
    ['100%', 250, 250],
    [300, 0, 300],
    [300, 280, 280],
  ] as const)('width %p with layout %p draws into %p', (width, reported, expected) => {
    expect(resolveBoxWidth(width, reported)).toBe(expected);
  });

  it('keeps the held width when layout reports 0 or the same width', () => {
    expect(nextReportedWidth(300, 0)).toBe(300);
    expect(nextReportedWidth(300, 300)).toBe(300);
    expect(nextReportedWidth(300, 200)).toBe(200);
  });
});

describe('SkiaText3D', () => {
  // One test makes useFont return null and mockReturnValue persists between tests, so the font is
  // put back before each.
  beforeEach(() => useFont.mockReturnValue(fakeFont()));

  it('draws nothing in a percentage box until layout reports a width', () => {
    render(<SkiaText3D {...TITLE} width="100%" />);
    expect(screen.UNSAFE_queryAllByType('Canvas' as never)).toHaveLength(0);
    // The handler is called directly and not through fireEvent, so act is needed for the resulting
    // render to be finished before the next check.
    act(() => box().props.onLayout(layout(360)));
    expect(screen.UNSAFE_queryAllByType('Canvas' as never)).toHaveLength(1);
  });

  it('loads the display font at the font size and draws nothing until it is there', () => {
    useFont.mockReturnValue(null);
    render(<SkiaText3D {...TITLE} width={360} />);
    expect(useFont).toHaveBeenLastCalledWith(expect.anything(), 100);
    expect(texts()).toHaveLength(0);
  });

  it('scales then translates the whole drawing by the measured advance', () => {
    render(<SkiaText3D {...TITLE} width="100%" />);
    act(() => box().props.onLayout(layout(360)));
    // 7 glyphs of 52: T = 364 > room 300.
    const s = 300 / 364;
    // The order in the array matters: with the translations listed before the scale, points are
    // scaled first and the offsets stay in box units.
    const [tx, ty, scale] = outerGroup().props.transform;
    expect(tx.translateX).toBeCloseTo((360 - 364 * s) / 2);
    expect(ty.translateY).toBeCloseTo(60 + (100 * s) / 3);
    expect(scale.scale).toBeCloseTo(s);
  });

  it('stacks depth copies deepest first, each stroked then filled, with one shadow on the deepest', () => {
    render(<SkiaText3D {...TITLE} width={360} depth={3} />);
    // findAll also returns the node it starts from, so the outer group has to be filtered out to
    // leave the depth copies.
    const copies = outerGroup().findAll(
      (n) => (n.type as unknown) === 'Group' && n !== outerGroup(),
    );
    expect(copies.map((c) => c.props.transform)).toEqual(
      [3, 2, 1].map((d) => [{ translateX: d }, { translateY: d }]),
    );
    copies.forEach((copy) => {
      // The stroke must come first in the copy, because the fill is painted over its inner half.
      const [stroke, fill] = copy.findAll((n) => (n.type as unknown) === 'SkText');
      expect(stroke.props).toMatchObject({ style: 'stroke', strokeWidth: 20, color: '#015080' });
      expect(fill.props.style).toBeUndefined();
      expect(fill.props.color).toBe('#015080');
    });
    const shadows = screen.UNSAFE_getAllByType('Shadow' as never);
    expect(shadows).toHaveLength(1);
    expect(shadows[0].props).toMatchObject({ dx: 0, dy: 2, blur: 3, color: 'rgba(0, 0, 0, 0.3)' });
    expect(copies[0].findAll((n) => (n.type as unknown) === 'Shadow')).toHaveLength(1);
  });

  // TITLE asks for a shadow, yet none appears: the shadow hangs on the deepest copy, and a depth
  // of 0 produces no copies.
  it('with depth 0 draws only the outline and the face, and no shadow', () => {
    render(<SkiaText3D {...TITLE} width={360} depth={0} />);
    const [outline, face] = texts();
    expect(texts()).toHaveLength(2);
    expect(outline.props).toMatchObject({ color: '#0270B2', style: 'stroke', strokeWidth: 20 });
    expect(face.props.style).toBeUndefined();
    expect(screen.UNSAFE_queryAllByType('Shadow' as never)).toHaveLength(0);
  });

  // The text's baseline is at y = 0 and y grows downwards, so one font size above it is -100.
  it('fills the face with a gradient from one font size above the baseline down to it', () => {
    render(<SkiaText3D {...TITLE} width={360} />);
    const gradient = screen.UNSAFE_getByType('LinearGradient' as never);
    expect(gradient.props).toMatchObject({
      start: { x: 0, y: -100 },
      end: { x: 0, y: 0 },
      colors: ['#EFEFEF', '#FFFFFF'],
    });
  });

  it('fills the face flat with a single colour', () => {
    render(<SkiaText3D {...TITLE} fillColor="#FDD835" width={360} />);
    expect(screen.UNSAFE_queryAllByType('LinearGradient' as never)).toHaveLength(0);
    // The face is painted last, on top of the copies and the outline, so it is the last text in
    // the tree.
    expect(texts().at(-1)?.props.color).toBe('#FDD835');
  });

  it('defaults to stroke 4, four black copies and no shadow', () => {
    render(
      <SkiaText3D
        text="Hi"
        width={300}
        height={90}
        fontSize={60}
        fillColor="#fff"
        strokeColor="#000"
      />,
    );
    const strokes = texts().filter((n) => n.props.style === 'stroke');
    // Four depth copies with one stroke each, plus the outline, make five. The first belongs to
    // the deepest copy, and its '#000000' differs in spelling from the '#000' passed as
    // strokeColor, which shows it comes from the default depth colour.
    expect(strokes).toHaveLength(5);
    strokes.forEach((n) => expect(n.props.strokeWidth).toBe(4));
    expect(strokes[0].props.color).toBe('#000000');
    expect(screen.UNSAFE_queryAllByType('Shadow' as never)).toHaveLength(0);
  });

  it('lets touches through its box', () => {
    render(<SkiaText3D {...TITLE} width={360} />);
    // The style prop may be a single object or nested arrays; it is flattened and merged with
    // later entries winning, as React Native does.
    const style = [box().props.style].flat(3).reduce((a, b) => ({ ...a, ...b }), {});
    expect(style.pointerEvents).toBe('none');
  });
});

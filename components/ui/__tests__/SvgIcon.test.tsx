/*
 * Tests the icon drawing in three stages: measuring the bounds of an SVG path string, checking the
 * stored icon paths against known extents, and rendering a path scaled and centred in its box. The
 * stages build on one another, since the component places a drawing by the bounds that
 * getPathBounds returns, and a wrong bound would shift or resize the icon. Rendered paths are read
 * in paint order: outline if there is one, then fill, then a dark overlay.
 */
import { render } from '@testing-library/react-native';
import { View } from 'react-native';
import { LinearGradient, Path } from 'react-native-svg';

import { IconPaths } from '@/components/ui/iconPaths';
import { SvgIcon, getPathBounds } from '@/components/ui/SvgIcon';

const box = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });
/**
 * Bounds come from adding up decimal steps, so they are compared to nine decimals and not for
 * exact equality.
 */
const expectBounds = (actual: ReturnType<typeof getPathBounds>, expected: typeof actual) => {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    expect(actual[key]).toBeCloseTo(expected[key], 9);
  }
};

// A disc drawn as two arcs from its top to its bottom and back, with a left arrow inside.
const DISC_WITH_ARROW = 'M12 2a10 10 0 0 1 0 20a10 10 0 0 1 0 -20zM7 12l5 -5v3h4.117v4h-4.117v3z';

describe('getPathBounds', () => {
  // Paths with no usable coordinates fall back to the full 24-unit square. Arcs add just their end
  // points, so a circle drawn from its left to its right side has height 0. In the close case the
  // pen goes from (2, 2) to (6, 2), z brings it back to (2, 2), and the next steps reach (2, 6)
  // and (-2, 6), giving x from -2 to 6 and y from 2 to 6; without the return, x would start at 2.
  it.each([
    ['an empty path', '', box(0, 0, 24, 24)],
    ['a single number', 'M 5', box(0, 0, 24, 24)],
    ['absolute lines', 'M 2 2 L 22 22', box(2, 2, 20, 20)],
    ['relative lines', 'm 2 2 l 20 20', box(2, 2, 20, 20)],
    [
      'two half-circle arcs (end points only)',
      'M 2 12 a 10 10 0 1 0 20 0 a 10 10 0 1 0 -20 0',
      box(2, 12, 20, 0),
    ],
    ['a close returning to the move', 'm 2 2 4 0 z l 0 4 h -4', box(-2, 2, 8, 4)],
    ['exponents belonging to their numbers', 'M 1e1 2 L 2 2e1', box(2, 2, 8, 18)],
    ['a quadratic curve that counts for nothing', 'M 0 0 Q 24 24 10 10 L 4 4', box(0, 0, 4, 4)],
    ['curve control points', 'M 4 4 c 0 -3 10 -3 10 0', box(4, 1, 10, 3)],
    ['the given control point of a smooth curve', 'M 0 0 S 5 -5 10 0', box(0, -5, 10, 5)],
    ['h and v taking one axis each', 'M 5 5 h 10 v -8 H 1', box(1, -3, 14, 8)],
    ['numbers run together', 'M.5.5L-1-1', box(-1, -1, 1.5, 1.5)],
    ['the arrow inside a disc of two arcs', DISC_WITH_ARROW, box(7, 2, 9.117, 20)],
  ])('%s', (_case, path, expected) => {
    expectBounds(getPathBounds(path), expected);
  });
});

describe('IconPaths', () => {
  // Each drawing's extent in the 24-unit square, as x from-to and y from-to.
  const extents: Record<keyof typeof IconPaths, [number, number, number, number]> = {
    settingsFilled: [2, 22, 2, 22],
    flaskFilled: [4.9, 19.1, 2, 22],
    userFilled: [5, 19, 2, 22],
    arrowLeft: [2, 22, 2, 22],
    minus: [2, 22, 2, 22],
    plus: [2, 22, 2, 22],
    world: [1, 23, 5, 19],
    usersFilled: [2, 22, 2, 20],
    sitemapFilled: [2, 22, 2, 22],
    homeFilled: [2, 22, 2, 22],
    dotsVertical: [11, 13, 4, 20],
    logout: [3, 21, 4, 20],
    starFilled: [1, 23, 1, 22],
  };

  // The Record type already demands one entry per icon when compiled; this check adds the order of
  // the keys.
  it('holds the thirteen drawings in order', () => {
    expect(Object.keys(IconPaths)).toEqual(Object.keys(extents));
  });

  it.each(Object.entries(extents))('%s spans its extent', (key, [x0, x1, y0, y1]) => {
    const path = IconPaths[key as keyof typeof IconPaths];
    expectBounds(getPathBounds(path), box(x0, y0, x1 - x0, y1 - y0));
    expect(path).toMatch(/^M/);
    // With everything but letters removed, what remains must be commands from this set. Curves
    // such as q and s are kept out, as are exponents and absolute commands other than M.
    expect(path.replace(/[^A-Za-z]/g, '')).toMatch(/^[Mmlhvcaz]+$/);
  });
});

describe('SvgIcon', () => {
  const paths = (view: ReturnType<typeof render>) =>
    view.UNSAFE_getAllByType(Path).map((node) => node.props);

  it('centres the bounds and scales their longer side to the size', () => {
    const view = render(
      <SvgIcon
        path="M 2 2 L 22 22"
        width={36}
        height={36}
        size={30}
        fillColor={['#111111', '#222222']}
        strokeColor="#ffffff"
        strokeWidth={6}
      />,
    );
    // The bounds run from 2 to 22, so the longer side is 20 and the scale is 30 / 20 = 1.5. The
    // centre 12 lands at 18, already the middle of the 36 box, so the translation is 0. The stroke
    // is scaled along with the path, so it is given as 6 / 1.5 = 4 to appear 6 wide.
    const [outline, fill, overlay] = paths(view);
    expect(outline).toMatchObject({
      transform: 'translate(0 0) scale(1.5)',
      strokeWidth: 4,
      stroke: '#ffffff',
      fill: 'none',
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    });
    expect(fill.fill).toMatch(/^url\(#.+\)$/);
    expect(overlay.fill).toBe('rgba(0, 0, 0, 0.3)');

    const gradient = view.UNSAFE_getByType(LinearGradient).props;
    // The fill refers to the gradient by id, so the two must agree or the shape would have no
    // gradient to paint with.
    expect(fill.fill).toBe(`url(#${gradient.id})`);
    expect(gradient).toMatchObject({
      gradientUnits: 'userSpaceOnUse',
      x1: 0,
      y1: 2,
      x2: 0,
      y2: 22,
    });
  });

  it('places the controller drawing in a 50 box at size 42', () => {
    const view = render(
      <SvgIcon path={IconPaths.world} width={50} height={50} size={42} fillColor="#123456" />,
    );
    const [fill, overlay] = paths(view);
    // The first array entry, the whole match, is skipped; the three groups are the offsets and the
    // scale.
    const [, tx, ty, scale] = /translate\((.+) (.+)\) scale\((.+)\)/
      .exec(fill.transform)!
      .map(Number);
    // This drawing spans 22 by 14 units, so its width sets the scale, about 1.909. Its centre is
    // at 12 on both axes, so each offset is 25 - 12 × 1.909, about 2.09, and the height is drawn
    // as 26.7.
    expect(scale).toBeCloseTo(42 / 22, 9);
    expect(tx).toBeCloseTo(2.09, 2);
    expect(ty).toBeCloseTo(2.09, 2);
    expect(14 * scale).toBeCloseTo(26.7, 1);
    expect(fill.fill).toBe('#123456');
    expect(overlay.fill).toBe('rgba(0, 0, 0, 0.3)');
    // No outline without a width, and no gradient for a solid colour.
    expect(paths(view)).toHaveLength(2);
    expect(view.UNSAFE_queryByType(LinearGradient)).toBeNull();
  });

  // The flat drawing has bounds of 20 by 0, so a single zero side is enough to draw nothing. The
  // box must keep its size even so, or the layout around it would move.
  it.each<[string, { path?: string; size?: number; width?: number }]>([
    ['a flat drawing', { path: 'M 2 12 a 10 10 0 1 0 20 0 a 10 10 0 1 0 -20 0' }],
    ['no path', { path: '' }],
    ['a zero size', { size: 0 }],
    ['a zero width', { width: 0 }],
  ])('keeps an empty box for %s', (_case, props) => {
    const style = { marginBottom: 8 };
    const view = render(
      <SvgIcon
        path={IconPaths.plus}
        width={40}
        height={30}
        size={20}
        fillColor="#000"
        style={style}
        {...props}
      />,
    );
    expect(view.UNSAFE_queryAllByType(Path)).toHaveLength(0);
    const root = view.UNSAFE_getAllByType(View)[0];
    // The caller's style comes after the size in the array, so its entries win where both set the
    // same property.
    expect(root.props.style).toEqual([{ width: props.width ?? 40, height: 30 }, style]);
  });
});

/*
 * Follows an emoji from a source text through a delayed snapshot to a canvas that draws the
 * picture with an outline of tinted copies and an optional level badge. The snapshot function and
 * Skia are mocked, so each test decides what a capture returns and then reads the drawn images'
 * props. Time is faked: a test renders, moves the clock to the 50 ms capture point, lets the
 * snapshot promise resolve and only then looks at the canvas. The arithmetic helpers are tested on
 * their own first, and the component tests reuse them for expected values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio, Text } from 'react-native';

import { flat, hostViewAbove } from '@/test/hostTree';

import { snapshotEmojiView } from '../emojiSnapshot';
import { StrokedEmoji } from '../StrokedEmoji';
import { hexToRgbNorm, levelBadge, outlineOffsets, tintMatrix } from '../strokedEmojiLayout';

jest.mock('@shopify/react-native-skia', () =>
  require('@/test/mocks/skiaHosts').skiaHosts({
    Canvas: 'Canvas',
    Group: 'Group',
    Image: 'SkImage',
    Paint: 'Paint',
    ColorMatrix: 'ColorMatrix',
  }),
);
jest.mock('../emojiSnapshot', () => ({ snapshotEmojiView: jest.fn() }));

const snapshot = snapshotEmojiView as jest.Mock;
// A snapshot as the device returns it, in pixels at ratio 3: 40 by 45 points.
const picture = (name: string, width = 120, height = 135) => ({
  name,
  width: () => width,
  height: () => height,
});
/**
 * The async form of act also lets promises that resolve during the step, and the renders they
 * cause, finish before the test goes on.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/**
 * Moves no time: it just gives an already resolved or rejected snapshot the chance to reach the
 * component's state.
 */
const settle = () => act(async () => {});
const canvas = () => screen.UNSAFE_queryByType('Canvas' as never);
const images = () => screen.UNSAFE_queryAllByType('SkImage' as never);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
  // A reset also drops queued one-time results, so an answer left unused by one test cannot be
  // handed to the next.
  snapshot.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('outline arithmetic', () => {
  // Each pair of digits is divided by 255: A5 is 165, giving 0.647, D6 is 214, giving 0.839, and
  // 6B is 107, giving 0.42.
  it('reads the three channels of a six-digit colour and ignores alpha digits', () => {
    const { r, g, b } = hexToRgbNorm('#A5D66B');
    expect([r, g, b].map((c) => +c.toFixed(3))).toEqual([0.647, 0.839, 0.42]);
    expect(hexToRgbNorm('#A5D66B80')).toEqual(hexToRgbNorm('#A5D66B'));
  });

  // Each row produces one output channel from red, green, blue, alpha and a constant. The first
  // three rows ignore the input and return the constant, so the emoji's own colours vanish; the
  // last row copies alpha, so its shape stays.
  it('tints every pixel to the outline colour while keeping its alpha', () => {
    const { r, g, b } = hexToRgbNorm('#A5D66B');
    // prettier-ignore
    expect(tintMatrix('#A5D66B')).toEqual([
      0, 0, 0, 0, r,
      0, 0, 0, 0, g,
      0, 0, 0, 0, b,
      0, 0, 0, 1, 0,
    ]);
  });

  // For a stroke of 2 the margin is 3, so straight copies land at 3 ± 2, which is 1 or 5, and
  // diagonal ones at 3 ± 1.4, which is 1.6 or 4.4. No offset drops below 0, so no copy is cut off
  // at the left or top edge.
  it('places the eight copies straight by the stroke and diagonally by 0.7 of it, around a margin of stroke + 1', () => {
    const offsets = outlineOffsets(2).map(({ x, y }) => [+x.toFixed(2), +y.toFixed(2)]);
    expect(offsets).toEqual([
      [1, 3],
      [5, 3],
      [3, 1],
      [3, 5],
      [1.6, 1.6],
      [4.4, 1.6],
      [1.6, 4.4],
      [4.4, 4.4],
    ]);
  });

  // The diameter is 0.45 of the emoji size, 36 × 0.45 = 16.2, and the badge's text is half of
  // that.
  it('sizes the badge from the emoji size', () => {
    const { diameter, fontSize } = levelBadge(36);
    expect(diameter).toBeCloseTo(16.2);
    expect(fontSize).toBeCloseTo(8.1);
  });
});

describe('StrokedEmoji', () => {
  it('captures the source 50 ms after mounting and shows nothing before', async () => {
    snapshot.mockResolvedValue(picture('fox'));
    render(<StrokedEmoji emoji="🦊" size={36} strokeColor="#A5D66B" level={7} />);
    // The source text has to be mounted from the start, since it is what gets captured.
    expect(screen.getByText('🦊')).toBeTruthy();
    await wait(49);
    expect(snapshot).not.toHaveBeenCalled();
    expect(canvas()).toBeNull();
    // The badge is held back along with the canvas, so a number never shows without its emoji.
    expect(screen.queryByText('7')).toBeNull();
    await wait(1);
    await settle();
    expect(snapshot).toHaveBeenCalledTimes(1);
    expect(canvas()).not.toBeNull();
  });

  it('draws eight tinted copies and then the picture itself, in a canvas of the picture plus the margins', async () => {
    snapshot.mockResolvedValue(picture('fox'));
    render(<StrokedEmoji emoji="🦊" size={36} strokeColor="#A5D66B" />);
    await wait(50);
    await settle();
    // The picture's pixels are divided by the ratio of 3 to give 40 by 45, and a margin of 3 on
    // each side makes 46 by 51. No stroke width is passed, so this also fixes the default at 2.
    expect(flat(canvas()?.props.style)).toMatchObject({ width: 46, height: 51 });
    const all = images();
    expect(all).toHaveLength(9);
    all.forEach((image) => expect(image.props).toMatchObject({ width: 40, height: 45 }));
    expect(all.slice(0, 8).map(({ props }) => [props.x, props.y])).toEqual(
      outlineOffsets(2).map(({ x, y }) => [x, y]),
    );
    // The untinted picture comes last so that it covers the middle of the copies and leaves just
    // their rim visible. It sits at the margin, the point the copies are spread around.
    expect(all[8].props).toMatchObject({ x: 3, y: 3 });
    // Only the copies go through the colour matrix.
    const tinted = screen.UNSAFE_getByType('Group' as never);
    expect(tinted.findAll((n) => (n.type as unknown) === 'SkImage')).toHaveLength(8);
    expect(screen.UNSAFE_getByType('ColorMatrix' as never).props.matrix).toEqual(
      tintMatrix('#A5D66B'),
    );
  });

  // A level of 0 counts as no level, the same as leaving it out.
  it.each([
    [undefined, false],
    [0, false],
    [7, true],
  ])('level %p: badge shown %p', async (level, shown) => {
    snapshot.mockResolvedValue(picture('fox'));
    render(<StrokedEmoji emoji="🦊" size={36} strokeColor="#A5D66B" level={level} />);
    await wait(50);
    await settle();
    const badgeText = screen.queryByText('7');
    expect(!!badgeText).toBe(shown);
    if (!badgeText) return;
    expect(flat(badgeText.props.style).fontSize).toBeCloseTo(8.1);
    const badge = hostViewAbove(badgeText);
    expect(flat(badge.props.style)).toMatchObject({ position: 'absolute', bottom: 0, right: 4 });
    expect(flat(badge.props.style).width).toBeCloseTo(16.2);
  });

  // A rejected promise, a null result and a picture of zero size are treated alike: no canvas, no
  // badge and no error reaching the test.
  it.each([
    ['rejects', () => Promise.reject(new Error('no view'))],
    ['is empty', () => Promise.resolve(null)],
    ['has no pixels', () => Promise.resolve(picture('blank', 0, 0))],
  ])('stays blank when the first snapshot %s', async (_case, result) => {
    snapshot.mockImplementation(result);
    render(<StrokedEmoji emoji="🦊" size={36} strokeColor="#A5D66B" level={3} />);
    await wait(50);
    await settle();
    expect(canvas()).toBeNull();
    expect(screen.queryByText('3')).toBeNull();
  });

  describe('a source with no size yet (its screen hidden under another)', () => {
    // Fires the layout event on the view around the source text. The emoji is a parameter because
    // that text is how the view is found, and it differs after a change.
    const laidOut = (width: number, height: number, emoji = '🦊') =>
      act(async () => {
        fireEvent(hostViewAbove(screen.getByText(emoji)), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width, height } },
        });
      });

    it.each([
      ['rejects', () => Promise.reject(new Error('no view'))],
      ['is empty', () => Promise.resolve(null)],
      ['has no pixels', () => Promise.resolve(picture('blank', 0, 0))],
    ])(
      'captures again 50 ms after it is laid out with a size when the snapshot %s',
      async (_case, miss) => {
        // The first capture misses and later ones succeed, so a fox on the canvas proves that a
        // second capture took place.
        snapshot.mockImplementationOnce(miss).mockResolvedValue(picture('fox'));
        render(<StrokedEmoji emoji="🦊" size={36} strokeColor="#A5D66B" level={3} />);
        await wait(50);
        await settle();
        // Still hidden: nothing to photograph yet.
        await laidOut(0, 0);
        // Twice the capture delay passes, which shows that a layout of zero size does not start a
        // new capture.
        await wait(100);
        expect(snapshot).toHaveBeenCalledTimes(1);
        await laidOut(40, 45);
        await wait(49);
        expect(canvas()).toBeNull();
        await wait(1);
        await settle();
        expect(snapshot).toHaveBeenCalledTimes(2);
        expect(images()[8].props.image.name).toBe('fox');
        expect(screen.getByText('3')).toBeTruthy();
        // Once drawn, later layouts leave it alone.
        await laidOut(40, 45);
        await wait(100);
        expect(snapshot).toHaveBeenCalledTimes(2);
      },
    );

    it('does not capture on a layout when the first snapshot was good', async () => {
      snapshot.mockResolvedValue(picture('fox'));
      render(<StrokedEmoji emoji="🦊" size={36} strokeColor="#A5D66B" />);
      // This layout arrives while the first capture is still waiting, and the one after the
      // capture finds a good picture; neither may add a second call.
      await laidOut(40, 45);
      await wait(50);
      await settle();
      await laidOut(40, 45);
      await wait(100);
      expect(snapshot).toHaveBeenCalledTimes(1);
    });

    it('replaces the old picture once an emoji changed while hidden is laid out', async () => {
      snapshot.mockResolvedValueOnce(picture('fox'));
      const { rerender } = render(<StrokedEmoji emoji="🦊" size={36} strokeColor="#A5D66B" />);
      await wait(50);
      await settle();
      // The capture for the new emoji first returns nothing, as for a hidden source, and the retry
      // after layout returns the dragon. In between, the fox stays on the canvas.
      snapshot.mockResolvedValueOnce(null).mockResolvedValueOnce(picture('dragon'));
      rerender(<StrokedEmoji emoji="🐲" size={36} strokeColor="#A5D66B" />);
      await wait(50);
      await settle();
      expect(images()[8].props.image.name).toBe('fox');
      await laidOut(40, 45, '🐲');
      await wait(50);
      await settle();
      expect(images()[8].props.image.name).toBe('dragon');
    });
  });

  it('keeps the old picture after the emoji changes until the new snapshot arrives', async () => {
    snapshot.mockResolvedValueOnce(picture('fox'));
    const { rerender } = render(<StrokedEmoji emoji="🦊" size={36} strokeColor="#A5D66B" />);
    await wait(50);
    await settle();
    // The promise is left open so the test can look at the canvas while a capture is under way.
    // The empty function is a placeholder until the executor, which runs at once, stores the real
    // resolver.
    let resolvePanda: (value: unknown) => void = () => {};
    snapshot.mockReturnValueOnce(new Promise((resolve) => (resolvePanda = resolve)));
    rerender(<StrokedEmoji emoji="🐼" size={36} strokeColor="#A5D66B" />);
    await wait(50);
    expect(images()[8].props.image.name).toBe('fox');
    await act(async () => resolvePanda(picture('panda')));
    expect(images()[8].props.image.name).toBe('panda');
  });

  // The change at 30 ms restarts the delay, so the capture is due at 80 ms. At 60 ms there is
  // still no call, although the first delay would have ended at 50; another 20 ms brings exactly
  // one. The later size change starts a new delay, and unmounting 10 ms into it must clear the
  // timer.
  it('cancels a pending snapshot on a change or on removal within 50 ms', async () => {
    snapshot.mockResolvedValue(picture('fox'));
    const { rerender, unmount } = render(
      <StrokedEmoji emoji="🦊" size={36} strokeColor="#A5D66B" />,
    );
    await wait(30);
    rerender(<StrokedEmoji emoji="🐼" size={36} strokeColor="#A5D66B" />);
    await wait(30);
    expect(snapshot).not.toHaveBeenCalled();
    await wait(20);
    await settle();
    expect(snapshot).toHaveBeenCalledTimes(1);
    rerender(<StrokedEmoji emoji="🐼" size={40} strokeColor="#A5D66B" />);
    await wait(10);
    unmount();
    await wait(100);
    expect(snapshot).toHaveBeenCalledTimes(1);
  });

  it('renders the source off to the left as a view that is never flattened away', () => {
    render(<StrokedEmoji emoji="🦊" size={36} strokeColor="#A5D66B" />);
    const source = hostViewAbove(screen.getByText('🦊'));
    // React Native may drop a view that only affects layout from the native tree, and then there
    // would be no native view to capture.
    expect(source.props.collapsable).toBe(false);
    expect(flat(source.props.style).left).toBe(-9999);
    expect(flat(screen.getByText('🦊').props.style).fontSize).toBe(36);
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
  });
});

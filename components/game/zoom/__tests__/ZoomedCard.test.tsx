/*
 * Checks the zoom's geometry as plain functions, then the component's opening, closing and picture
 * loading. The geometry cases share one resting card and compare exact numbers. For the component,
 * withTiming is replaced by a mock that returns its target at once and never calls back, so a test
 * decides when a closing tween ends and whether it was interrupted. Each closing test therefore
 * taps first, then finishes the recorded tween by its index.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import * as Reanimated from 'react-native-reanimated';

import { flat } from '@/test/hostTree';

import { ZoomedCard } from '../ZoomedCard';
import {
  flightStart,
  flightTransform,
  isInsideCard,
  shadowAt,
  tiltToward,
  type RestingCard,
} from '../zoomedCardGeometry';

type Finish = (finished: boolean) => void;

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Jest lifts this call above the imports, so the factory has to require what it needs instead of
// using an imported name.
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  // Tweens are held; a test ends them through the callback it finds.
  return { ...mock, withTiming: jest.fn((to: number) => to) };
});

/**
 * The same mock the component calls, so its recorded calls hold the component's own end callbacks.
 */
const withTiming = Reanimated.withTiming as jest.Mock;

// A 390 by 844 window: the large card is 312 wide, centred on (195, 422).
const CARD: RestingCard = { centerX: 195, centerY: 422, halfSize: 156 };

// The edges count as inside: 195 + 156 = 351 is in, 351.5 is out. The corner case shows that the
// area is the full square, without regard to the rounded corners.
describe('isInsideCard', () => {
  it.each([
    { at: 'the centre', x: 195, y: 422, inside: true },
    { at: 'the right edge', x: 351, y: 422, inside: true },
    { at: 'the top left corner', x: 39, y: 266, inside: true },
    { at: 'just past the right edge', x: 351.5, y: 422, inside: false },
    { at: 'just above the top edge', x: 195, y: 265.5, inside: false },
    { at: 'the backdrop far below', x: 195, y: 800, inside: false },
  ])('$at is inside: $inside', ({ x, y, inside }) => {
    expect(isInsideCard(x, y, CARD)).toBe(inside);
  });
});

// The tilt grows evenly up to 20 degrees at an edge: 78 of 156 points to the left gives -10. Each
// axis is held to that limit by itself, so a finger far outside gets the corner's tilt.
describe('tiltToward', () => {
  it.each([
    { at: 'the centre', x: 195, y: 422, tilt: { tiltX: 0, tiltY: 0 } },
    { at: 'the middle of the right edge', x: 351, y: 422, tilt: { tiltX: 0, tiltY: 20 } },
    { at: 'the middle of the top edge', x: 195, y: 266, tilt: { tiltX: 20, tiltY: 0 } },
    { at: 'the top right corner', x: 351, y: 266, tilt: { tiltX: 20, tiltY: 20 } },
    { at: 'half-way to the left edge', x: 117, y: 422, tilt: { tiltX: 0, tiltY: -10 } },
    { at: 'far beyond the bottom left', x: -100, y: 1000, tilt: { tiltX: -20, tiltY: -20 } },
  ])('a finger at $at gives $tilt', ({ x, y, tilt }) => {
    // toEqual tells 0 from -0, so the centre must give a plain 0 on both axes.
    expect(tiltToward(x, y, CARD)).toEqual(tilt);
  });
});

describe('flight', () => {
  it.each([
    { insets: { top: 47, bottom: 0 }, y: 347 },
    { insets: { top: 47, bottom: 34 }, y: 300 },
    { insets: { top: 0, bottom: 0 }, y: 300 },
  ])('with insets $insets a card measured at y 300 starts at $y', ({ insets, y }) => {
    // The top inset is added when there is no bottom inset, and left out when there is one.
    expect(flightStart(100, 300, insets)).toEqual({ x: 100, y });
  });

  it('starts at the grid card in its cell and ends centred, the tilt growing with the zoom', () => {
    // Cell centre (100, 300) minus window centre (195, 422), and a 115-point grid card against the
    // 312-point zoomed one.
    const flight = { fromX: -95, fromY: -122, fromScale: 115 / 312 };
    // The order of the list matters: with the translation ahead of the scale, the offsets stay in
    // window points and are not shrunk along with the card.
    expect(flightTransform(0, flight, 20, -10)).toEqual([
      { perspective: 800 },
      { translateX: -95 },
      { translateY: -122 },
      { scale: 115 / 312 },
      { rotateX: '0deg' },
      { rotateY: '0deg' },
    ]);
    expect(flightTransform(1, flight, 20, -10)).toEqual([
      { perspective: 800 },
      { translateX: 0 },
      { translateY: 0 },
      { scale: 1 },
      { rotateX: '20deg' },
      { rotateY: '-10deg' },
    ]);
    // Entry 4 is rotateX: half the progress lets through half of the 20 degrees.
    expect(flightTransform(0.5, flight, 20, -10)[4]).toEqual({ rotateX: '10deg' });
  });

  it('moves the shadow with the unscaled tilt and fades it in with the zoom', () => {
    expect(shadowAt(0, 0, 0)).toEqual({ shadowOffset: { width: 0, height: 15 }, shadowOpacity: 0 });
    // At full zoom a tiltX of 10 takes the vertical offset from 15 to 7, and a tiltY of -5 takes
    // the horizontal one from 0 to -4.
    expect(shadowAt(1, 10, -5)).toEqual({
      shadowOffset: { width: -4, height: 7 },
      shadowOpacity: 0.35,
    });
  });
});

describe('ZoomedCard', () => {
  // Picks the closing tweens by target and duration, leaving out the opening one. They are in tap
  // order, so index 0 belongs to the first tap.
  const closeTweens = () =>
    withTiming.mock.calls.filter(([to, config]) => to === 0 && config.duration === 200);
  // The tap's end reaches the script thread as a microtask.
  const tapCard = () =>
    act(async () =>
      fireGestureHandler(getByGestureTestId('zoom-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
  // Plays the end of a tween through its third argument; false stands for one that a newer tween
  // cut short. The async act lets the scheduled close run before the test goes on.
  const finishTween = (index: number, finished: boolean) =>
    act(async () => (closeTweens()[index][2] as Finish)(finished));

  function renderZoom(cardColumns = 3) {
    const onClose = jest.fn();
    const onImageLoaded = jest.fn();
    render(
      <ZoomedCard
        cardId="red_balloon"
        originX={100}
        originY={300}
        cardColumns={cardColumns}
        onClose={onClose}
        onImageLoaded={onImageLoaded}
      />,
    );
    return { onClose, onImageLoaded };
  }

  // Drops the recorded calls but keeps the mock's behaviour, so the tween indexes start from 0 in
  // each test.
  beforeEach(() => withTiming.mockClear());

  it('flies in over 250 ms as soon as it is created', () => {
    renderZoom();
    // The exact argument list also shows that opening passes no end callback. No load event has
    // been fired by then.
    expect(withTiming).toHaveBeenCalledWith(1, { duration: 250 });
  });

  it('calls onClose once, after the newest close tween, even when tapped again while closing', async () => {
    const { onClose } = renderZoom();
    await tapCard();
    await tapCard();
    // Each tap starts its own tween; the guard against a second close sits at the tween's end, not
    // at the tap.
    expect(closeTweens()).toHaveLength(2);
    await finishTween(0, false); // interrupted by the second tap
    expect(onClose).not.toHaveBeenCalled();
    await finishTween(1, true);
    expect(onClose).toHaveBeenCalledTimes(1);

    // A tap that lands before the screen removes the preview does not close it twice.
    await tapCard();
    await finishTween(2, true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the card only once its picture has loaded, and reports the first load alone', () => {
    const { onImageLoaded } = renderZoom();
    // A function, because the style has to be read again after the load has caused a new render.
    const holderOpacity = () => flat(screen.getByTestId('zoomed-card-holder').props.style).opacity;
    expect(holderOpacity()).toBe(0);
    expect(onImageLoaded).not.toHaveBeenCalled();

    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({
      uri: expect.stringMatching(/\/red_balloon\.webp$/),
    });
    act(() => picture.props.onLoad({}));
    act(() => picture.props.onLoad({}));
    expect(holderOpacity()).toBe(1);
    expect(onImageLoaded).toHaveBeenCalledTimes(1);
  });

  // The picture's load event is never fired here, so the card stays at opacity 0, yet the layer
  // around it still takes the tap.
  it('still closes on a tap when the picture never loads', async () => {
    const { onClose, onImageLoaded } = renderZoom();
    await tapCard();
    await finishTween(0, true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onImageLoaded).not.toHaveBeenCalled();
  });
});

/*
 * Tests the slider from the inside out: first the pure functions that turn a touch or a key into a
 * value, then what a screen reader gets, then drawing and gestures. The gesture tests depend on a
 * stubbed window measurement, because a touch arrives as a window x and can become a value only
 * once the track's left edge and width are known. The value prop stays fixed in these tests, so a
 * new value shows up as a call of onValueChange and not as a moved thumb.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { GameSlider, sliderKeyValue, sliderPercentage, sliderValueAt } from '../GameSlider';

/**
 * A touch at x stands for the fraction (x - 40) / 300 of the range, so the track ends at x = 340.
 * The gesture tests feed the same numbers in through measureInWindow.
 */
const TRACK = { left: 40, width: 300 };
/**
 * Merges nested style arrays into one object. A view without a style gives an empty object, so the
 * searches below can read properties without a null check.
 */
const flat = (style: unknown) =>
  (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

describe('slider arithmetic', () => {
  // With 100 steps in the range, 0.574 of the width is 57.4 steps and snaps to 57, giving 0.57.
  // The halfway case, 12.5 steps, goes up to 13. Touches beyond either end give the bound itself.
  it.each([
    // x in window coordinates, expected value (default bounds and step)
    ['left of the track', 0, 0],
    ['at its start', 40, 0],
    ['at 57.4 % of its width', 40 + 0.574 * 300, 0.57],
    ['halfway between two steps', 40 + 0.125 * 300, 0.13],
    ['at its end', 340, 1],
    ['right of its end', 500, 1],
  ])('a touch %s', (_case, x, expected) => {
    // Compared to ten digits because multiplying a step such as 0.01 can leave a tiny
    // floating-point remainder.
    expect(sliderValueAt(x, TRACK, 0, 1, 0.01)).toBeCloseTo(expected, 10);
  });

  // A width of 0 can't be divided by, so the touch position is ignored and the lower bound comes
  // back, here 0.2 and not 0.
  it('gives the lower bound while the track is unmeasured', () => {
    expect(sliderValueAt(200, { left: 0, width: 0 }, 0.2, 1, 0.01)).toBe(0.2);
  });

  it('snaps from the lower bound with any step and bounds', () => {
    // The middle of 10 to 20 is 15, which is 5 / 3 = 1.67 steps above the lower bound. That rounds
    // to 2 steps, so 10 + 2 * 3 = 16. Snapping to multiples of 3 counted from zero would give 15.
    expect(sliderValueAt(40 + 0.5 * 300, TRACK, 10, 20, 3)).toBe(16);
    expect(sliderValueAt(40 + 0.52 * 300, TRACK, 10, 20, 3)).toBe(16);
  });

  it('never rounds past the upper end of a range that is not a whole number of steps', () => {
    // 0 to 1 in steps of 0.4: the end of the track is nearest to 1.2, which is out of range.
    expect(sliderValueAt(340, TRACK, 0, 1, 0.4)).toBeCloseTo(0.8);
  });

  // Percentages are rounded to whole numbers and held within 0 to 100: 0.005 is half a percent and
  // shows 1. The last two rows have equal bounds, where the range is 0 wide: a value at the bound
  // shows 0 and one above it shows 100.
  it.each([
    [0.5, 0, 1, 50],
    [0.005, 0, 1, 1],
    [0.004, 0, 1, 0],
    [-0.3, 0, 1, 0],
    [1.7, 0, 1, 100],
    [15, 10, 20, 50],
    [3, 3, 3, 0],
    [4, 3, 3, 100],
  ])('value %p in %p..%p shows %p %%', (value, min, max, percent) => {
    expect(sliderPercentage(value, min, max)).toBe(percent);
  });
});

describe('slider keys', () => {
  // Arrow keys move by a tenth of the range, not by one step, and stop at the bounds: 0.95 + 0.1
  // gives 1. From 0.555 the move reaches 0.655, which snaps to 0.66. In 10 to 20 by 3, 12 + 1 = 13
  // is exactly one step above 10.
  it.each([
    // key, value, bounds, step -> new value (null: not the slider's key)
    ['ArrowRight', 0.5, 0, 1, 0.01, 0.6],
    ['ArrowUp', 0.95, 0, 1, 0.01, 1],
    ['ArrowLeft', 0.5, 0, 1, 0.01, 0.4],
    ['ArrowDown', 0.05, 0, 1, 0.01, 0],
    ['Home', 0.37, 0, 1, 0.01, 0],
    ['End', 0.37, 0, 1, 0.01, 1],
    // A tenth of the range, snapped to the step from the lower bound.
    ['ArrowRight', 12, 10, 20, 3, 13],
    ['ArrowRight', 0.555, 0, 1, 0.01, 0.66],
    ['Enter', 0.5, 0, 1, 0.01, null],
    ['a', 0.5, 0, 1, 0.01, null],
  ])('%s from %p in %p..%p by %p gives %p', (key, value, min, max, step, expected) => {
    const next = sliderKeyValue(key, value, min, max, step);
    // Null is checked on its own because toBeCloseTo compares numbers only. It must stay distinct
    // from 0, which is a real result of Home.
    if (expected === null) expect(next).toBeNull();
    else expect(next).toBeCloseTo(expected, 10);
  });
});

describe('GameSlider for assistive technology', () => {
  it('is a slider with its name and its value as a percentage', () => {
    render(<GameSlider value={0.57} onValueChange={() => {}} label="Music Volume" />);
    const slider = screen.getByRole('slider', { name: 'Music Volume' });
    expect(slider.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': 57,
      'aria-valuetext': '57%',
    });
  });

  // The value prop stays at 0.5, so both actions start from there: 60 and then 40, not 60 and then
  // back to 50.
  it('moves a tenth of the way by the screen reader increment and decrement', () => {
    const onValueChange = jest.fn();
    render(<GameSlider value={0.5} onValueChange={onValueChange} label="Music Volume" />);
    const slider = screen.getByRole('slider', { name: 'Music Volume' });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(onValueChange.mock.calls.map(([v]) => Math.round(v * 100))).toEqual([60, 40]);
  });
});

describe('GameSlider', () => {
  // The track area reports a fixed place in the window whenever it is measured.
  const measureInWindow = jest.fn((callback: (...n: number[]) => void) =>
    callback(TRACK.left, 100, TRACK.width, 28),
  );
  // The test renderer does no native layout, so the measuring method is replaced on the mounted
  // instance. The view is recognised by its onLayout prop. The stub stays in place over a
  // rerender, as long as the view isn't remounted.
  const renderSlider = (element: React.ReactElement) => {
    const result = render(element);
    const area = screen.UNSAFE_root.find(
      (n) => (n.type as unknown) === View && n.props.onLayout !== undefined,
    );
    (area.instance as { measureInWindow: unknown }).measureInWindow = measureInWindow;
    return result;
  };
  // Clears the recorded calls but keeps the implementation, which later tests still need for a
  // position.
  beforeEach(() => measureInWindow.mockClear());

  // Finds both parts by style alone: the fill is the first view with a height of 100%, the thumb
  // the first absolutely positioned one. Another view with such a style placed earlier in the tree
  // would be picked instead.
  const thumbAndFill = () => {
    const views = screen.UNSAFE_getAllByType(View).map((v) => flat(v.props.style));
    return {
      fill: views.find((s) => s.height === '100%')?.width,
      thumb: views.find((s) => s.position === 'absolute')?.left,
    };
  };

  // Values outside the default range must be drawn at its ends, so text, fill and thumb agree.
  it.each([
    [0.57, '57%'],
    [-2, '0%'],
    [1.7, '100%'],
  ])('draws value %p at %s', (value, percent) => {
    renderSlider(<GameSlider value={value} onValueChange={() => {}} />);
    expect(screen.getByText(percent)).toBeTruthy();
    expect(thumbAndFill()).toEqual({ fill: percent, thumb: percent });
  });

  it('sets the value at touch-down and on every move of a drag, and stays put for a caller that ignores it', async () => {
    const onValueChange = jest.fn();
    renderSlider(<GameSlider value={0.2} onValueChange={onValueChange} />);
    await act(async () =>
      fireGestureHandler(getByGestureTestId('slider-pan'), [
        { state: State.BEGAN, absoluteX: 40 + 0.1 * 300 },
        { state: State.ACTIVE, absoluteX: 40 + 0.3 * 300 },
        { absoluteX: 40 + 0.574 * 300 },
        { absoluteX: 600 },
        { state: State.END, absoluteX: 600 },
      ]),
    );
    // Rounding to ten digits removes floating-point remainders, so the exact comparisons below
    // hold. The middle value is only looked for, which leaves the total number of calls open. The
    // last touch, x = 600, lies beyond the end at 340 and gives 1.
    const values = onValueChange.mock.calls.map(([v]) => +v.toFixed(10));
    expect(values[0]).toBe(0.1);
    expect(values).toContain(0.57);
    expect(values.at(-1)).toBe(1);
    // The text still shows the prop, 0.2, after the drag: the slider keeps no value of its own on
    // screen.
    expect(screen.getByText('20%')).toBeTruthy();
  });

  // Only the tap gesture is fired here, without the pan, and the whole tap must yield a single
  // call.
  it('sets the value again on a completed tap', async () => {
    const onValueChange = jest.fn();
    renderSlider(<GameSlider value={0.5} onValueChange={onValueChange} />);
    await act(async () =>
      fireGestureHandler(getByGestureTestId('slider-tap'), [
        { state: State.BEGAN, absoluteX: 40 + 0.8 * 300 },
        { state: State.ACTIVE, absoluteX: 40 + 0.8 * 300 },
        { state: State.END, absoluteX: 40 + 0.8 * 300 },
      ]),
    );
    expect(onValueChange.mock.calls.map(([v]) => +v.toFixed(10))).toEqual([0.8]);
  });

  it('measures the track at the start of each touch, not on each move', async () => {
    renderSlider(<GameSlider value={0.5} onValueChange={() => {}} />);
    // Starts the count from zero, so that only the touch below is counted.
    measureInWindow.mockClear();
    await act(async () =>
      fireGestureHandler(getByGestureTestId('slider-pan'), [
        { state: State.BEGAN, absoluteX: 100 },
        { state: State.ACTIVE, absoluteX: 120 },
        { absoluteX: 140 },
        { absoluteX: 160 },
        { state: State.END, absoluteX: 160 },
      ]),
    );
    expect(measureInWindow).toHaveBeenCalledTimes(1);
  });

  // Guards against a gesture that keeps the callback it was first built with. The touch at x = 100
  // gives (100 - 40) / 300 = 0.2.
  it('reaches the handler of the latest render', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderSlider(<GameSlider value={0.5} onValueChange={first} />);
    rerender(<GameSlider value={0.5} onValueChange={second} />);
    await act(async () =>
      fireGestureHandler(getByGestureTestId('slider-pan'), [
        { state: State.BEGAN, absoluteX: 100 },
        { state: State.END, absoluteX: 100 },
      ]),
    );
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(0.2);
  });
});

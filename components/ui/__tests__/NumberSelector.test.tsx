/*
 * Tests the stepper that moves a number by one within its bounds. Each case renders it with a
 * fixed value and a recording callback, so every press is worked out from the same number. Which
 * buttons are disabled must match which presses get through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { audioService } from '@/services/audioService';

import { NumberSelector } from '../NumberSelector';

jest.mock('@/services/audioService', () => ({
  audioService: { playSfx: jest.fn(() => Promise.resolve()) },
}));

/**
 * In render order: index 0 is minus and index 1 is plus.
 */
const buttons = () => screen.getAllByRole('button');
const disabledFlags = () => buttons().map((b) => !!b.props.accessibilityState?.disabled);

/**
 * Arguments left out are passed on as undefined, which lets the component's own defaults apply.
 */
function renderStepper(value: number, min?: number, max?: number, suffix?: string) {
  const onValueChange = jest.fn();
  render(
    <NumberSelector
      label="Number of Rounds"
      value={value}
      onValueChange={onValueChange}
      min={min}
      max={max}
      suffix={suffix}
    />,
  );
  return onValueChange;
}

describe('NumberSelector', () => {
  // The last two rows start outside the bounds. Only the button leading back towards the range
  // stays enabled: 7 in 2–5 can go down, 1 can go up.
  it.each([
    // value, min, max, [minus disabled, plus disabled]
    [2, 2, 5, [true, false]],
    [3, 2, 5, [false, false]],
    [5, 2, 5, [false, true]],
    [3, 3, 3, [true, true]],
    [7, 2, 5, [false, true]],
    [1, 2, 5, [true, false]],
  ])('value %d in %d–%d: disabled %j', (value, min, max, flags) => {
    const onValueChange = renderStepper(value, min, max);
    expect(disabledFlags()).toEqual(flags);
    buttons().forEach((b) => fireEvent.press(b));
    // A disabled button contributes false, which is filtered out. So 3 in 2–5 expects [2, 4] and 3
    // in 3–3 expects no call. Comparing with false, not testing for truthiness, would also keep a
    // legitimate 0.
    const expected = [!flags[0] && value - 1, !flags[1] && value + 1].filter((v) => v !== false);
    expect(onValueChange.mock.calls.map(([v]) => v)).toEqual(expected);
  });

  it('steps a value above the upper bound down by one, not to the bound', () => {
    const onValueChange = renderStepper(9, 2, 5);
    fireEvent.press(buttons()[0]);
    expect(onValueChange).toHaveBeenCalledWith(8);
  });

  // The value stays at 3, so three taps ask for 4 three times; none is swallowed as a repeat.
  it('counts every quick tap and sounds each one, even when the caller ignores them', () => {
    const onValueChange = renderStepper(3, 2, 5);
    const plus = buttons()[1];
    for (let i = 0; i < 3; i++) {
      fireEvent(plus, 'pressIn');
      fireEvent.press(plus);
    }
    expect(onValueChange.mock.calls).toEqual([[4], [4], [4]]);
    expect(audioService.playSfx).toHaveBeenCalledTimes(3);
    expect(screen.getByText('3')).toBeTruthy();
  });

  // Without bounds the range reads 1 to 10. A suffix follows the value and the upper bound, but
  // not the lower one.
  it.each([
    [2, 5, '', '3', '(2–5)'],
    [1, 5, 'm', '3m', '(1–5m)'],
    [undefined, undefined, undefined, '3', '(1–10)'],
  ])('bounds %p–%p with suffix %p read %s and %s', (min, max, suffix, value, range) => {
    renderStepper(3, min, max, suffix);
    expect(screen.getByText(value)).toBeTruthy();
    expect(screen.getByText(range)).toBeTruthy();
  });
});

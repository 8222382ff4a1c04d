/*
 * Tests the switch as a controlled component: a press plays a sound and asks the caller for the
 * opposite value, and thumb and colour move only when the value prop changes. Sound is mocked,
 * while the Animated calls are spied on and still run, so fake timers can carry the thumb through
 * its travel. Each test starts with sound effects switched on in the shared settings store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { audioService } from '@/services/audioService';
import { useSettingsStore } from '@/stores/settingsStore';
import { Colors } from '@/theme';

import { GameSwitch, THUMB_TRAVEL } from '../GameSwitch';

// Jest hoists this above the imports, so the switch gets the mock as well. It returns a promise so
// that a caller can chain on the result.
jest.mock('@/services/audioService', () => ({
  audioService: { playSfx: jest.fn(() => Promise.resolve()) },
}));

// Script-driven here so that the test can step the thumb's spring frame by frame.
jest.mock('../animationDriver', () => ({ USE_NATIVE_DRIVER: false }));

const playSfx = audioService.playSfx as jest.Mock;
const flat = (style: unknown) =>
  (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
/**
 * Queried again at each use, so the styles read are those of the latest render.
 */
const track = () => screen.getByRole('switch');
// The host views of the track and of the thumb, with their animated styles resolved.
const trackStyle = () =>
  flat(
    track().findAll(
      (n) => (n.type as unknown) === 'View' && flat(n.props.style).backgroundColor !== undefined,
    )[0].props.style,
  );
/**
 * The thumb is recognised by its width of 26, and its offset is read from the first transform
 * entry. A change to that width, or another transform placed before translateX, breaks this
 * helper.
 */
const thumbOffset = () => {
  const thumb = track().findAll(
    (n) => (n.type as unknown) === 'View' && flat(n.props.style).width === 26,
  )[0];
  const transform = flat(thumb.props.style).transform as { translateX: number }[];
  return transform[0].translateX;
};

let spring: jest.SpyInstance;
let timing: jest.SpyInstance;
beforeEach(() => {
  // Has to come before the render, so that the animation frames are scheduled on the fake clock
  // and advance only when a test says so.
  jest.useFakeTimers();
  playSfx.mockClear();
  // spyOn calls through to the real function, so the animations still run while their arguments
  // are recorded.
  spring = jest.spyOn(Animated, 'spring');
  timing = jest.spyOn(Animated, 'timing');
  // The store outlives a single test and one test below switches effects off, so the setting is
  // put back here.
  act(() => useSettingsStore.setState({ sfxEnabled: true }));
});
afterEach(() => {
  spring.mockRestore();
  timing.mockRestore();
  jest.useRealTimers();
});

/**
 * Plays the caller that accepts a change: the new value goes into state and comes back as a prop,
 * which is what starts the animation.
 */
function Controlled({ initial = false }: { initial?: boolean }) {
  const [value, setValue] = useState(initial);
  return <GameSwitch label="Music" value={value} onValueChange={setValue} variant="inline" />;
}

describe('GameSwitch', () => {
  it.each(['inline', 'card'] as const)(
    'in the %s layout is a switch named by its label, checked as its value',
    (variant) => {
      render(
        <GameSwitch
          label="Timer"
          description="Enable timer"
          value
          onValueChange={() => {}}
          variant={variant}
        />,
      );
      expect(screen.getByRole('switch', { name: 'Timer', checked: true })).toBeTruthy();
    },
  );

  // Both callbacks write to one list, which proves their order and not just that each was called.
  it('sounds first and then asks for the opposite value', () => {
    const order: string[] = [];
    playSfx.mockImplementation((name: string) => {
      order.push(`sfx:${name}`);
      return Promise.resolve();
    });
    render(
      <GameSwitch label="Timer" value={false} onValueChange={(v) => order.push(`change:${v}`)} />,
    );
    fireEvent.press(track());
    expect(order).toEqual(['sfx:switchChange', 'change:true']);
  });

  // Both presses ask for true, since the next value is worked out from the unchanged prop and not
  // from a toggle kept inside. The second of fake time lets any movement finish before the offset
  // is read.
  it('stays where it is when the caller ignores the change', () => {
    const onValueChange = jest.fn();
    render(<GameSwitch label="Timer" value={false} onValueChange={onValueChange} />);
    fireEvent.press(track());
    fireEvent.press(track());
    act(() => jest.advanceTimersByTime(1000));
    expect(onValueChange.mock.calls).toEqual([[true], [true]]);
    expect(playSfx).toHaveBeenCalledTimes(2);
    expect(thumbOffset()).toBe(0);
    expect(track()).not.toBeChecked();
  });

  // No time is advanced here, so the end position and the colour must already be there in the
  // first render and not be reached by an animation.
  it('rests at the right in the primary colour at once when mounted on', () => {
    render(<Controlled initial />);
    expect(thumbOffset()).toBe(THUMB_TRAVEL);
    expect(trackStyle().backgroundColor).toBe('rgba(108, 92, 231, 1)');
  });

  it('springs the thumb and tweens the colour when the caller flips the value', () => {
    render(<Controlled />);
    // Drops whatever the mount recorded, so the expectations below can be met only by the press.
    spring.mockClear();
    timing.mockClear();
    fireEvent.press(track());
    expect(spring).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 20, tension: 60, friction: 8 }),
    );
    // The colour tween needs useNativeDriver false, because the native driver can't animate a
    // background colour.
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 150, useNativeDriver: false }),
    );
    act(() => jest.advanceTimersByTime(2000));
    expect(thumbOffset()).toBeCloseTo(20);
    expect(track()).toBeChecked();
  });

  // Stops the spring after 48 ms, with the thumb somewhere between 0 and 20, and reverses it. One
  // 16 ms frame later it must be within 5 of that place, which shows that the new spring takes
  // over the current position. It then has to settle at 0.
  it('turns back from where it is when pressed again mid-way', () => {
    render(<Controlled />);
    fireEvent.press(track());
    act(() => jest.advanceTimersByTime(48));
    const midway = thumbOffset();
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(20);
    fireEvent.press(track());
    act(() => jest.advanceTimersByTime(16));
    expect(Math.abs(thumbOffset() - midway)).toBeLessThan(5);
    act(() => jest.advanceTimersByTime(2000));
    expect(thumbOffset()).toBeCloseTo(0);
  });

  // With effects on, the switch makes its own sound and the Android click would double it, so the
  // click is disabled. With effects off the prop is false and the click stays.
  it.each([
    [true, true],
    [false, false],
  ])('silences the platform click while effects are %p', (sfxEnabled, disabled) => {
    act(() => useSettingsStore.setState({ sfxEnabled }));
    render(<Controlled />);
    const pressable = screen.UNSAFE_root.find((n) => n.props.android_disableSound !== undefined);
    expect(pressable.props.android_disableSound).toBe(disabled);
  });

  it.each([
    ['card', 'Enable timer for each round'],
    ['inline', 'Play background music'],
  ] as const)('draws the label and the description in the %s layout', (variant, description) => {
    render(
      <GameSwitch
        label="Label"
        description={description}
        variant={variant}
        value={false}
        onValueChange={() => {}}
      />,
    );
    expect(screen.getByText('Label')).toBeTruthy();
    expect(flat(screen.getByText(description).props.style).color).toBe(Colors.textSecondary);
  });
});

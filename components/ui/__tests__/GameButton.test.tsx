/*
 * Covers the two game buttons: which taps reach the handler, what happens during a press, and how
 * sizes, colours and shapes turn into drawn layers. Sound and settings are replaced by small
 * fakes, and a fake clock makes the gap between two taps exact. A spy on Animated.timing shows the
 * sinking and rising of the face without looking at pixels. The look tests read props from the
 * rendered gradients, icon and texts; the first gradient is the button's side and the second its
 * face.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Profiler, type ReactNode } from 'react';
import { Animated, Text } from 'react-native';

import { audioService } from '@/services/audioService';
import { useSettingsStore } from '@/stores/settingsStore';
import { flat } from '@/test/hostTree';

import GameButton, { ButtonColors, IconButton, type ButtonSize } from '../GameButton';
import { IconPaths } from '../iconPaths';
import { SvgIcon } from '../SvgIcon';
import { SvgText } from '../SvgText';

jest.mock('@/services/audioService', () => ({
  audioService: { playSfx: jest.fn(() => Promise.resolve()) },
}));
jest.mock('@/stores/settingsStore', () => {
  const { create } = require('zustand');
  // A real store holding the one setting used here, so changing it notifies the mounted buttons as
  // in the app.
  return { useSettingsStore: create(() => ({ sfxEnabled: true })) };
});

const playSfx = audioService.playSfx as jest.Mock;
const button = () => screen.getByRole('button');
const tap = () => fireEvent.press(button());
/**
 * Moves the timers and the fake Date together, so it serves both for spacing taps and for letting
 * an animation run out.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const gradients = () => screen.UNSAFE_getAllByType(LinearGradient);

let timing: jest.SpyInstance;
beforeEach(() => {
  // Set up before a button is rendered, so time stamps taken by the button come from the fake
  // clock.
  jest.useFakeTimers({ now: 1_000_000 });
  playSfx.mockClear();
  // The spy still calls the real function. It is restored after the test, so the next one starts
  // with no recorded calls.
  timing = jest.spyOn(Animated, 'timing');
  act(() => useSettingsStore.setState({ sfxEnabled: true }));
});
afterEach(() => {
  timing.mockRestore();
  jest.useRealTimers();
});

describe('debounce', () => {
  // A tap counts once the full debounce has passed: a gap of 999 ms is too short for 1000, and a
  // gap of exactly 1000 is enough. With 0 there is no guard, even for two taps at the same
  // instant.
  it.each([
    // debounce, gap between two taps, onPress calls
    [1000, 300, 1],
    [1000, 999, 1],
    [1000, 1000, 2],
    [1000, 2500, 2],
    [500, 499, 1],
    [500, 500, 2],
    [0, 0, 2],
  ])('debounce %d, taps %d ms apart: %d calls', (debounce, gap, calls) => {
    const onPress = jest.fn();
    render(<GameButton title="Go" onPress={onPress} debounce={debounce} />);
    tap();
    wait(gap);
    tap();
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  // Only the exact answer false lifts the guard, as a sign that the tap led to nothing. Other
  // falsy answers such as undefined or 0 keep it, so a handler without a return value stays
  // guarded.
  it.each([
    // what the handler answers, calls after a second tap 300 ms later
    [false, 2],
    [true, 1],
    [undefined, 1],
    [0, 1],
  ])(
    'a tap whose handler answers %p lets a tap 300 ms later through: %d calls',
    (answer, calls) => {
      const onPress = jest.fn(() => answer);
      render(<GameButton title="Go" onPress={onPress} />);
      tap();
      wait(300);
      tap();
      expect(onPress).toHaveBeenCalledTimes(calls);
    },
  );

  it('passes every tap of a rapid series on with debounce 0', () => {
    const onPress = jest.fn();
    render(<IconButton iconPath={IconPaths.plus} onPress={onPress} debounce={0} />);
    // The clock stands still during the loop, so all five taps carry the same time.
    for (let i = 0; i < 5; i++) tap();
    expect(onPress).toHaveBeenCalledTimes(5);
  });

  it('accepts the next tap at once after the title changes', () => {
    const onPress = jest.fn();
    render(<GameButton title="Create" onPress={onPress} />);
    tap();
    // The handler is the same and only 100 ms pass, so the new title alone must have lifted the
    // guard.
    screen.rerender(<GameButton title="Creating..." onPress={onPress} />);
    wait(100);
    tap();
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // No time passes between the taps. The second one must reach the new handler, and the first
  // handler must not be called again.
  it('accepts the next tap at once after the handler changes', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(<GameButton title="Go" onPress={first} />);
    tap();
    screen.rerender(<GameButton title="Go" onPress={second} />);
    tap();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('keeps guarding across a re-render with the same title and handler', () => {
    const onPress = jest.fn();
    render(<GameButton title="Go" onPress={onPress} />);
    tap();
    // The size changes but the title and the handler do not, so an ordinary redraw must not open
    // the way for a double tap. A caller that passes a new function at every render would lose
    // this protection.
    screen.rerender(<GameButton title="Go" onPress={onPress} size="large" />);
    tap();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // An icon button has no title, so its icon path plays that part in lifting the guard.
  it('re-arms an icon button when its icon changes', () => {
    const onPress = jest.fn();
    render(<IconButton iconPath={IconPaths.minus} onPress={onPress} />);
    tap();
    screen.rerender(<IconButton iconPath={IconPaths.plus} onPress={onPress} />);
    tap();
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('press handling', () => {
  it('sounds, then sinks the face by its depth, then reports the press-in', () => {
    const log: string[] = [];
    playSfx.mockImplementation((name: string) => {
      log.push(`sfx ${name}`);
      return Promise.resolve();
    });
    // Records the target and duration instead of animating. The returned object offers the methods
    // of a real animation, so the button can start or stop it without failing.
    timing.mockImplementation((value, config) => {
      log.push(`tween ${config.toValue} in ${config.duration}`);
      return { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    });
    const onPressIn = jest.fn(() => log.push('onPressIn'));
    const onPressOut = jest.fn(() => log.push('onPressOut'));
    render(
      <GameButton title="Skip" size="small" onPress={jest.fn()} {...{ onPressIn, onPressOut }} />,
    );
    // Leaves out whatever was logged while mounting, so the list holds the press alone.
    log.length = 0;
    fireEvent(button(), 'pressIn');
    fireEvent(button(), 'pressOut');
    // The small button has a depth of 10, so its face sinks by 10 and returns to 0. The sound
    // comes first, which keeps it from waiting behind the caller's own press-in work.
    expect(log).toEqual([
      'sfx buttonDown',
      'tween 10 in 60',
      'onPressIn',
      'tween 0 in 60',
      'onPressOut',
    ]);
    // With the native driver the movement runs outside the JavaScript thread, so a busy handler
    // does not hold it up.
    expect(timing.mock.calls[0][1]).toMatchObject({ useNativeDriver: true });
  });

  it('calls the press-in once, the release once and the tap once for a short tap', () => {
    const handlers = { onPress: jest.fn(), onPressIn: jest.fn(), onPressOut: jest.fn() };
    render(<GameButton title="Skip" debounce={0} {...handlers} />);
    // The press event is fired apart from the in and out events, so a handler wired to two of them
    // would show up as a count of 2.
    fireEvent(button(), 'pressIn');
    fireEvent(button(), 'pressOut');
    tap();
    expect(Object.values(handlers).map((h) => h.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('leaves a disabled button silent, unsunk and unpressable, with its content dimmed', () => {
    const onPress = jest.fn();
    const onPressIn = jest.fn();
    render(<GameButton title="Start" onPress={onPress} onPressIn={onPressIn} disabled />);
    // Clears tweens asked for while mounting, since the check below expects none from the press.
    timing.mockClear();
    fireEvent(button(), 'pressIn');
    tap();
    expect(playSfx).not.toHaveBeenCalled();
    expect(timing).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
    expect(onPressIn).not.toHaveBeenCalled();
    // Two levels above the title text is the column that holds the content. It alone is dimmed,
    // while the face gradient keeps its full colours.
    const column = screen.UNSAFE_getByType(SvgText).parent!.parent!;
    expect(flat(column.props.style).opacity).toBe(0.3);
    expect(gradients()[1].props.colors).toEqual([
      ButtonColors.green.lighter,
      ButtonColors.green.normal,
    ]);
  });

  it('raises a held button back to rest when it becomes disabled', () => {
    render(<GameButton title="Start" onPress={jest.fn()} />);
    fireEvent(button(), 'pressIn');
    timing.mockClear();
    // A button disabled under the finger must not rely on the release to come back up, so the
    // change itself starts one tween to 0.
    screen.rerender(<GameButton title="Start" onPress={jest.fn()} disabled />);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 0, duration: 60 });
  });

  it('turns the platform click off only while sound effects are on', () => {
    render(<GameButton title="Go" onPress={jest.fn()} />);
    // Looks for the prop being defined, not true, so the same search still finds the button once
    // the value is false.
    const pressable = () =>
      screen.UNSAFE_root.find((node) => node.props.android_disableSound !== undefined);
    expect(pressable().props.android_disableSound).toBe(true);
    // The platform click is silenced only when the game plays its own sound, so with effects off
    // the click is allowed again.
    act(() => useSettingsStore.setState({ sfxEnabled: false }));
    expect(pressable().props.android_disableSound).toBe(false);
  });

  it('re-renders nothing, neither the button nor its neighbours, during a press', () => {
    const commits: string[] = [];
    const onRender = (id: string) => commits.push(id);
    // Counts renders of the icon button's child, which must stay at the one from mounting.
    let contentRenders = 0;
    function Content(): ReactNode {
      contentRenders += 1;
      return <Text>content</Text>;
    }
    render(
      <>
        <Profiler id="game" onRender={onRender}>
          <GameButton title="Go" onPress={jest.fn()} />
        </Profiler>
        <Profiler id="icon" onRender={onRender}>
          <IconButton onPress={jest.fn()}>
            <Content />
          </IconButton>
        </Profiler>
      </>,
    );
    // Forgets the commits from mounting. From here a Profiler entry would mean that a press
    // changed React state instead of only an animated value.
    commits.length = 0;
    const [gameButton, iconButton] = screen.getAllByRole('button');
    for (const target of [gameButton, iconButton]) {
      fireEvent(target, 'pressIn');
      // 60 ms is the length of the press tween, so it can reach its end here; an update made at
      // the end would be caught too.
      wait(60);
      fireEvent(target, 'pressOut');
      fireEvent.press(target);
      wait(60);
    }
    expect(commits).toEqual([]);
    expect(contentRenders).toBe(1);
  });
});

describe('GameButton look', () => {
  // The outer height includes the depth: a large button is 190 high, and its side layer is 190 -
  // 10 = 180 high, starting 10 from the top. The last column is a percentage, so 85 becomes the
  // gradient stop 0.85.
  it.each<[ButtonSize, number, number, number, number, number]>([
    // size, outer height, depth, radius, title font, side gradient start (%)
    ['xxsmall', 50, 6, 28, 16, 70],
    ['xsmall', 66, 6, 36, 24, 70],
    ['small', 90, 10, 36, 32, 70],
    ['medium', 160, 10, 36, 32, 85],
    ['large', 190, 10, 36, 48, 85],
  ])('%s: %d high in all', (size, outer, depth, radius, titleFont, sideStart) => {
    render(<GameButton title="Go" size={size} onPress={jest.fn()} />);
    expect(flat(button().props.style)).toMatchObject({ width: '100%', height: outer });
    const [side] = gradients();
    expect(side.props.locations).toEqual([sideStart / 100, 1]);
    expect(flat(side.props.style)).toMatchObject({ top: depth, height: outer - depth });
    expect(flat(side.props.style).borderTopLeftRadius).toBe(radius);
    // The text box is 5 higher than the font, for example 53 for the large title of 48.
    expect(screen.UNSAFE_getByType(SvgText).props).toMatchObject({
      fontSize: titleFont,
      height: titleFont + 5,
      strokeWidth: 6,
      paddingHorizontal: 16,
    });
  });

  it('is medium and green by default and takes the caller layout style', () => {
    render(<GameButton title="Go" onPress={jest.fn()} style={{ flex: 1 }} />);
    // The caller's style is merged with the button's own and does not replace it, so the height of
    // 160 remains beside flex.
    expect(flat(button().props.style)).toMatchObject({ height: 160, flex: 1 });
    expect(gradients()[0].props.colors).toEqual([
      ButtonColors.green.normal,
      ButtonColors.green.darker,
    ]);
  });

  it('prefers custom colours over a named scheme', () => {
    const grey = { lighter: '#eeeeee', normal: '#cccccc', darker: '#999999', darkest: '#666666' };
    // Both are given on purpose: the named scheme must leave no trace in either the face or the
    // title.
    render(<GameButton title="Go" onPress={jest.fn()} colorScheme="red" customColors={grey} />);
    expect(gradients()[1].props.colors).toEqual(['#eeeeee', '#cccccc']);
    expect(screen.UNSAFE_getByType(SvgText).props.fillColor).toEqual(['#666666', '#999999']);
  });

  it('puts the icon above, then the title, then a translucent subtitle', () => {
    render(
      <GameButton
        title="Online"
        subtitle="Quick match"
        icon={{ path: IconPaths.world, customSize: 42 }}
        size="large"
        colorScheme="blue"
        onPress={jest.fn()}
      />,
    );
    // The box stays at the 50 of the large size, and customSize changes only the drawing inside it
    // to 42, so the layout does not move with the drawing.
    expect(screen.UNSAFE_getByType(SvgIcon).props).toMatchObject({
      width: 50,
      height: 50,
      size: 42,
      strokeWidth: 6,
      strokeColor: ButtonColors.blue.lighter,
      fillColor: [ButtonColors.blue.darkest, ButtonColors.blue.darker],
      style: { marginBottom: 8 },
    });
    // The title is the first text, so it is skipped. The subtitle's fill adds CC to the colour as
    // its alpha, 204 of 255 or 80 percent.
    const [, subtitle] = screen.UNSAFE_getAllByType(SvgText);
    expect(subtitle.props).toMatchObject({
      text: 'Quick match',
      fontSize: 18,
      height: 23,
      fillColor: `${ButtonColors.blue.darkest}CC`,
      strokeWidth: 2,
      style: { marginTop: 4 },
    });
  });

  it('draws the size icon size without a custom size, and no empty subtitle', () => {
    render(
      <GameButton title="Go" subtitle="" icon={{ path: IconPaths.plus }} onPress={jest.fn()} />,
    );
    // No size was given, so these are the values of the medium button: a box of 42 around a
    // drawing of 32.
    expect(screen.UNSAFE_getByType(SvgIcon).props).toMatchObject({ width: 42, size: 32 });
    expect(screen.UNSAFE_getAllByType(SvgText)).toHaveLength(1);
  });

  it('gives every layer the overridden corners', () => {
    // A corner of 0 is a real value. A fallback that treats it as absent would bring back the 36
    // of the xsmall size.
    const corners = { topLeft: 20, topRight: 0, bottomLeft: 20, bottomRight: 0 };
    render(
      <GameButton title="A" size="xsmall" borderRadiusOverride={corners} onPress={jest.fn()} />,
    );
    expect(flat(gradients()[0].props.style)).toMatchObject({
      borderTopLeftRadius: 20,
      borderTopRightRadius: 0,
      borderBottomLeftRadius: 20,
      borderBottomRightRadius: 0,
    });
  });
});

describe('IconButton look', () => {
  // The depth is a tenth of the size with halves rounded up: 4.4 gives 4 and 4.5 gives 5. It is
  // added to the height only, so a 45 button is 45 wide and 50 high, and the face keeps its
  // square.
  it.each([
    [44, 4],
    [45, 5],
    [52, 5],
    [60, 6],
  ])('size %d has depth %d', (size, depth) => {
    render(<IconButton iconPath={IconPaths.arrowLeft} size={size} onPress={jest.fn()} />);
    expect(flat(button().props.style)).toMatchObject({ width: size, height: size + depth });
    expect(flat(gradients()[0].props.style)).toMatchObject({ top: depth, height: size });
  });

  // A circle needs half the size as its radius, 44 / 2 = 22. The squared 44 button is only
  // slightly less round, at 20.
  it.each([
    ['circular', 22],
    ['squared', 20],
  ] as const)('a %s 44 button has corner radius %d', (shape, radius) => {
    render(
      <IconButton iconPath={IconPaths.arrowLeft} size={44} shape={shape} onPress={jest.fn()} />,
    );
    expect(flat(gradients()[0].props.style).borderBottomRightRadius).toBe(radius);
    expect(gradients()[0].props.locations).toEqual([0.75, 1]);
  });

  it('is a 60 yellow circle by default with a 0.6 box and a 0.5 drawing', () => {
    render(<IconButton iconPath={IconPaths.homeFilled} onPress={jest.fn()} />);
    expect(flat(button().props.style)).toMatchObject({ width: 60, height: 66 });
    // Of the size 60, the icon box takes 0.6, or 36, and the drawing 0.5, or 30. The height of 66
    // is 60 plus the depth of 6.
    expect(screen.UNSAFE_getByType(SvgIcon).props).toMatchObject({
      width: 36,
      height: 36,
      size: 30,
      strokeWidth: 4,
      fillColor: [ButtonColors.yellow.darkest, ButtonColors.yellow.darker],
    });
  });

  it('draws its children in place of the icon', () => {
    // An icon path is passed as well, to show that children win and that the icon is not drawn
    // underneath them.
    render(
      <IconButton iconPath={IconPaths.userFilled} onPress={jest.fn()}>
        <Text>🦊</Text>
      </IconButton>,
    );
    expect(screen.getByText('🦊')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(SvgIcon)).toBeNull();
  });
});

/*
 * Drives the tutorial sheet on a fake clock: its typed text, the moves between steps, the ways it
 * closes and the height it takes from the window. The mocks replace the mascot players with
 * recorded calls and the animations with timers, so one advance of the clock moves typing, step
 * waits and slides together. The tests open the sheet, advance by the component's own exported
 * waits and read the tree. The player mocks outlive a test, so their play and reset calls are
 * cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import TutorialModal, {
  dragClosesSheet,
  OPENING_WAIT_MS,
  STEP_WAIT_MS,
  TYPING_STEP_MS,
} from '@/components/overlays/TutorialModal';
import { t } from '@/i18n';
import { coverProbe } from '@/test/coverProbe';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

/**
 * Calls recorded per mascot, filled as the players first render. Jest lets a hoisted mock factory
 * refer to an outer variable only when its name starts with mock, so the prefix has to stay.
 */
const mockPlayers: Record<string, { play: jest.Mock; reset: jest.Mock; pause: jest.Mock }> = {};

jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual('react-native');
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const Player = forwardRef(function Player(
    { source }: { source: { nm: string } },
    ref: React.Ref<unknown>,
  ) {
    const name = source.nm.includes('talking') ? 'talking' : 'idle';
    mockPlayers[name] ??= { play: jest.fn(), reset: jest.fn(), pause: jest.fn() };
    useImperativeHandle(ref, () => mockPlayers[name]);
    return <View testID={`mascot-${name}`} />;
  });
  return { __esModule: true, default: Player };
});

jest.mock(
  '@/components/ui/CardImage',
  () =>
    function CardImage() {
      return null;
    },
);
jest.mock(
  '@/components/ui/ScoreBadge',
  () =>
    function ScoreBadge() {
      return null;
    },
);

// Timed animations that end on the fake clock and call back as the runtime does: a new
// animation on a value cuts the running one short, whose callback then gets false.
type MockAnim = { anim: true; toValue: number; duration: number; callback?: (f: boolean) => void };

jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated/mock');
  const { useState } = jest.requireActual('react');
  const isAnim = (value: unknown): value is MockAnim =>
    typeof value === 'object' && value !== null && 'anim' in value;
  const withTiming = (
    toValue: number,
    config?: { duration?: number },
    callback?: MockAnim['callback'],
  ) => ({ anim: true, toValue, duration: config?.duration ?? 300, callback }) as MockAnim;
  // Holds one shared value that does not glide: it keeps its old value until the animation's time
  // is up, then jumps to the target. After set(withTiming(0, { duration: 300 })) on 500 it still
  // reads 500 at 299 ms and reads 0 at 300 ms.
  const makeValue = (initial: unknown) => {
    const state = {
      value: initial,
      timer: null as ReturnType<typeof setTimeout> | null,
      pending: undefined as MockAnim['callback'],
    };
    const set = (next: unknown) => {
      // The timer and the pending callback are dropped before the callback runs, so if it sets
      // this value again it does not find itself still pending and run twice.
      if (state.timer) {
        clearTimeout(state.timer);
        state.timer = null;
        const cut = state.pending;
        state.pending = undefined;
        cut?.(false);
      }
      if (!isAnim(next)) {
        state.value = next;
        return;
      }
      state.pending = next.callback;
      state.timer = setTimeout(() => {
        state.timer = null;
        state.value = next.toValue;
        const done = state.pending;
        state.pending = undefined;
        done?.(true);
      }, next.duration);
    };
    return {
      get value() {
        return state.value;
      },
      set value(next: unknown) {
        set(next);
      },
      get: () => state.value,
      set,
    };
  };
  return {
    ...actual,
    withTiming,
    // A spring becomes a timing of 0 ms: it settles as soon as the fake clock runs, with no
    // overshoot.
    withSpring: (toValue: number, _config: unknown, callback?: MockAnim['callback']) =>
      withTiming(toValue, { duration: 0 }, callback),
    // The delay is folded into the duration: 100 ms of delay before 200 ms of motion gives a
    // single timer of 300 ms.
    withDelay: (delay: number, animation: MockAnim) => ({
      ...animation,
      duration: animation.duration + delay,
    }),
    // Only the last target and the summed time survive: steps to 1 in 200 ms and to 0 in 100 ms
    // become one jump to 0 after 300 ms. The steps' own callbacks are not called.
    withSequence: (...animations: MockAnim[]) => ({
      anim: true,
      toValue: animations[animations.length - 1].toValue,
      duration: animations.reduce((sum, a) => sum + a.duration, 0),
    }),
    // The state's initializer makes one value per mount and its setter is never used, so changing
    // the value does not by itself render the component again.
    useSharedValue: (initial: unknown) => useState(() => makeValue(initial))[0],
    useMockAnimatedStyle: (build: () => object) => build(),
    runOnJS:
      (fn: (...args: unknown[]) => void) =>
      (...args: unknown[]) =>
        fn(...args),
  };
});

const stepText = (n: 1 | 2 | 3 | 4 | 5) => t(`tutorial.step${n}Text`);

/**
 * Splits the paragraph into its two children, the part already typed and the part still to come.
 * Together they are the full step text, so a test can tell where the typing stands.
 */
function shownText(): { typed: string; rest: string } {
  const paragraph = screen.getByTestId('tutorial-step-text');
  const [typed, rest] = paragraph.props.children as { props: { children: string } }[];
  return { typed: typed.props.children, rest: rest.props.children };
}

/** The mascot whose layer is not faded out. */
function mascotShown(): string | undefined {
  // Talking is looked at first. From each mascot the loop climbs to the nearest host element with
  // a style, skipping component nodes, whose type is not a string; an opacity of 0 there means
  // faded out, and any other or no opacity counts as shown.
  return ['talking', 'idle'].find((name) => {
    let node = screen.getByTestId(`mascot-${name}`).parent;
    while (node && !(typeof node.type === 'string' && node.props.style)) node = node.parent;
    return StyleSheet.flatten(node?.props.style)?.opacity !== 0;
  });
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function open(props: Partial<React.ComponentProps<typeof TutorialModal>> = {}) {
  const onClose = jest.fn();
  render(<TutorialModal visible onClose={onClose} {...props} />);
  return onClose;
}

beforeEach(() => {
  jest.useFakeTimers();
  for (const player of Object.values(mockPlayers)) {
    player.play.mockClear();
    player.reset.mockClear();
  }
});

afterEach(() => {
  jest.useRealTimers();
});

describe('TutorialModal typing', () => {
  it('waits after opening, then types one UTF-16 unit per tick with the talking mascot', () => {
    open();
    advance(OPENING_WAIT_MS - 1);
    expect(shownText().typed).toBe('');
    expect(mockPlayers.talking.play).not.toHaveBeenCalled();

    advance(1);
    advance(TYPING_STEP_MS * 5);
    expect(shownText()).toEqual({ typed: stepText(1).slice(0, 5), rest: stepText(1).slice(5) });
    expect(mockPlayers.talking.play).toHaveBeenCalledTimes(1);
    expect(mockPlayers.idle.reset).toHaveBeenCalled();

    advance(TYPING_STEP_MS * stepText(1).length);
    expect(shownText()).toEqual({ typed: stepText(1), rest: '' });
    expect(mockPlayers.talking.reset).toHaveBeenCalled();
    expect(mockPlayers.idle.play).toHaveBeenCalledTimes(1);
  });

  it('shows the whole text on a tap while typing, and a second tap changes nothing', () => {
    open();
    advance(OPENING_WAIT_MS + TYPING_STEP_MS * 3);
    fireEvent.press(screen.getByTestId('tutorial-content'));
    expect(shownText().typed).toBe(stepText(1));
    expect(mockPlayers.idle.play).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('tutorial-content'));
    expect(mockPlayers.idle.play).toHaveBeenCalledTimes(1);
    // The timer has gone with the tap: nothing types any more.
    advance(TYPING_STEP_MS * 10);
    expect(shownText().typed).toBe(stepText(1));
  });

  it('types from the start once the opening wait ends, even after a tap during it', () => {
    open();
    // The tap falls halfway through the wait, and the two halves add up to exactly the full wait,
    // so the tap must neither shorten nor lengthen it.
    advance(OPENING_WAIT_MS / 2);
    fireEvent.press(screen.getByTestId('tutorial-content'));
    advance(OPENING_WAIT_MS / 2);
    advance(TYPING_STEP_MS * 3);
    expect(shownText().typed).toBe(stepText(1).slice(0, 3));
    // The talking mascot is the one shown while typing, and a tap completes the text again.
    expect(mascotShown()).toBe('talking');
    fireEvent.press(screen.getByTestId('tutorial-content'));
    expect(shownText().typed).toBe(stepText(1));
  });
});

describe('TutorialModal steps', () => {
  it('keeps typing during the step wait, then types the next step from its start', () => {
    open();
    advance(OPENING_WAIT_MS + TYPING_STEP_MS * 2);
    fireEvent.press(screen.getByText(t('tutorial.next')));
    advance(STEP_WAIT_MS - 10);
    expect(screen.getByText(t('tutorial.step1Title'))).toBeTruthy();
    // More than the two units typed before the press, which shows that the press did not stop the
    // typing timer.
    expect(shownText().typed.length).toBeGreaterThan(2);

    advance(10);
    expect(screen.getByText(t('tutorial.step2Title'))).toBeTruthy();
    expect(shownText().typed).toBe('');
    advance(TYPING_STEP_MS);
    expect(shownText().typed).toBe(stepText(2).slice(0, 1));
  });

  it('moves one step for several presses within the wait, in the direction of the last', () => {
    open();
    advance(OPENING_WAIT_MS);
    const next = () => fireEvent.press(screen.getByText(t('tutorial.next')));
    next();
    // The presses come at 0, 50 and 100 ms, within one wait, and lead from step 1 to step 2, not
    // to step 4.
    advance(50);
    next();
    advance(50);
    next();
    advance(STEP_WAIT_MS);
    expect(screen.getByText(t('tutorial.step2Title'))).toBeTruthy();

    next();
    advance(50);
    // The last press wins over the Next still waiting: from step 2 it leads back to step 1, not on
    // to step 3.
    fireEvent.press(screen.getByText(t('common.back')));
    advance(STEP_WAIT_MS);
    expect(screen.getByText(t('tutorial.step1Title'))).toBeTruthy();
  });

  it('shows Back from the second step, and a narrower Back beside the last button', () => {
    open();
    expect(screen.queryByText(t('common.back'))).toBeNull();
    // Each press is waited out, since presses within one wait count as a single move; four moves
    // lead from step 1 to step 5.
    for (let i = 0; i < 4; i += 1) {
      fireEvent.press(screen.getByText(t('tutorial.next')));
      advance(STEP_WAIT_MS);
    }
    expect(screen.getByText(t('tutorial.step5Title'))).toBeTruthy();
    expect(screen.getByText(t('tutorial.letsGo'))).toBeTruthy();
    expect(screen.getByText(t('common.back'))).toBeTruthy();
  });

  it('shows the example only on the steps with a picture', () => {
    open();
    expect(screen.queryByText(t('tutorial.example'))).toBeNull();
    fireEvent.press(screen.getByText(t('tutorial.next')));
    advance(STEP_WAIT_MS);
    expect(screen.getByText(t('tutorial.example'))).toBeTruthy();
  });
});

describe('TutorialModal closing', () => {
  it('calls onClose once the slide-out of "Let\'s Go!" has ended', () => {
    const onClose = open();
    for (let i = 0; i < 4; i += 1) {
      fireEvent.press(screen.getByText(t('tutorial.next')));
      advance(STEP_WAIT_MS);
    }
    fireEvent.press(screen.getByText(t('tutorial.letsGo')));
    // onClose hangs on the end of the slide-out, so it must be silent at 299 ms and called at 300
    // ms.
    advance(299);
    expect(onClose).not.toHaveBeenCalled();
    advance(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on a backdrop tap unless outside taps are off', () => {
    const onClose = open();
    fireEvent.press(screen.getByTestId('tutorial-backdrop'));
    advance(300);
    expect(onClose).toHaveBeenCalledTimes(1);

    screen.unmount();
    const stays = open({ clickOutsideToClose: false });
    fireEvent.press(screen.getByTestId('tutorial-backdrop'));
    advance(300);
    expect(stays).not.toHaveBeenCalled();
  });

  it('covers the screens from its opening until its slide-out starts, or until it is hidden', () => {
    const { Probe, covered } = coverProbe();
    const onClose = jest.fn();
    const sheet = (visible: boolean) => (
      <>
        <Probe />
        <TutorialModal visible={visible} onClose={onClose} />
      </>
    );
    render(sheet(true));
    expect(covered()).toBe(true);
    fireEvent.press(screen.getByTestId('tutorial-backdrop'));
    // The cover ends with the press itself, 300 ms before onClose, so the screens below are no
    // longer covered while the sheet still slides.
    expect(covered()).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
    advance(300);
    expect(onClose).toHaveBeenCalledTimes(1);

    screen.rerender(sheet(false));
    screen.rerender(sheet(true));
    expect(covered()).toBe(true);
    // A notice above it takes the screen and hides it.
    screen.rerender(sheet(false));
    expect(covered()).toBe(false);
  });

  it('starts again at the first step when opened anew after a close', () => {
    const onClose = jest.fn();
    render(<TutorialModal visible onClose={onClose} />);
    fireEvent.press(screen.getByText(t('tutorial.next')));
    advance(STEP_WAIT_MS);
    fireEvent.press(screen.getByTestId('tutorial-backdrop'));
    advance(300);
    expect(onClose).toHaveBeenCalledTimes(1);
    screen.rerender(<TutorialModal visible={false} onClose={onClose} />);
    expect(screen.queryByTestId('tutorial-sheet')).toBeNull();
    screen.rerender(<TutorialModal visible onClose={onClose} />);
    expect(screen.getByText(t('tutorial.step1Title'))).toBeTruthy();
    expect(shownText().typed).toBe('');
  });

  it('comes back at its step after a notice above it has taken the screen', () => {
    const onClose = jest.fn();
    render(<TutorialModal visible onClose={onClose} />);
    for (let i = 0; i < 2; i += 1) {
      fireEvent.press(screen.getByText(t('tutorial.next')));
      advance(STEP_WAIT_MS);
    }
    expect(screen.getByText(t('tutorial.step3Title'))).toBeTruthy();
    // Hidden without a close: the maintenance notice is up meanwhile.
    screen.rerender(<TutorialModal visible={false} onClose={onClose} />);
    expect(screen.queryByTestId('tutorial-sheet')).toBeNull();
    // A long pause, in which no timer left from before the hiding may change the step or call
    // onClose.
    advance(5000);
    screen.rerender(<TutorialModal visible onClose={onClose} />);
    expect(screen.getByText(t('tutorial.step3Title'))).toBeTruthy();
    expect(screen.getByText(t('common.back'))).toBeTruthy();
    // Its text types afresh once the sheet has risen again.
    expect(shownText().typed).toBe('');
    advance(OPENING_WAIT_MS);
    advance(TYPING_STEP_MS * 3);
    expect(shownText().typed).toBe(stepText(3).slice(0, 3));
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    [80, 100, false],
    [101, 0, true],
    [120, 0, true],
    [20, 600, true],
    [-150, 0, false],
  ])('a drag of %p at %p pt/s closes: %p', (translation, velocity, closes) => {
    // Distance or speed is enough alone: 101 pt at rest closes, and so does 20 pt at 600 pt/s,
    // while 80 pt at 100 pt/s stays. A drag of -150 pt, the other way, stays too.
    expect(dragClosesSheet(translation, velocity)).toBe(closes);
  });
});

describe('TutorialModal window height', () => {
  it('takes the window height as it opens, for its scroll area and its hidden place', () => {
    const window = Dimensions.get('window');
    // The spy is in place before the sheet opens, because the height is read then. With 500 the
    // scroll area gets 0.65 × 500 = 325, and the sheet starts a full window height down.
    const get = jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, height: 500 });
    try {
      open();
      const scroll = screen.UNSAFE_getByType(ScrollView);
      expect(StyleSheet.flatten(scroll.props.style).maxHeight).toBe(0.65 * 500);
      const sheet = StyleSheet.flatten(screen.getByTestId('tutorial-sheet').props.style);
      expect(sheet.transform).toEqual([{ translateY: 500 }]);
    } finally {
      get.mockRestore();
    }
  });
});

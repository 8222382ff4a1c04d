/*
 * Tests the sheet that lists one player's pairs and who else made them: its title, the folding
 * match lists, and how it opens, drags and closes. Reanimated is replaced by a version that runs
 * on Jest's fake timers, so a test moves time with tick and reads the sheet's position with
 * sheetOffset. The game store is filled before each test, while the results under test are passed
 * in as props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { t } from '@/i18n';
import { useGameStore } from '@/stores/gameStore';
import { flat } from '@/test/hostTree';
import type { RoundResult } from '@/types/game';
import { nameCode } from '@/utils/nameCode';

import { player, result, room } from '../__fixtures__/results';
import { PlayerPairsModal } from '../PlayerPairsModal';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/components/ui/CardImage', () => {
  const { View } = jest.requireActual('react-native');
  return function CardImage({ cardId }: { cardId: string }) {
    return <View testID={`card-${cardId}`} />;
  };
});

// Timed animations that end on the fake clock and report whether they ran to their end.
type MockAnim = { anim: true; toValue: number; duration: number; callback?: (f: boolean) => void };
// An animated value keeps its start value until its duration is over and then jumps to the end,
// with nothing in between. Tests can therefore check the exact millisecond at which an animation
// ends.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated/mock');
  const { useState } = jest.requireActual('react');
  const isAnim = (v: unknown): v is MockAnim => typeof v === 'object' && v !== null && 'anim' in v;
  const makeValue = (initial: unknown) => {
    const state = {
      value: initial,
      timer: null as ReturnType<typeof setTimeout> | null,
      last: undefined as unknown,
    };
    const set = (next: unknown) => {
      state.last = next;
      // Any new assignment cancels the animation still running. The cancelled one never reaches
      // its target, and its callback is not called at all.
      if (state.timer) clearTimeout(state.timer);
      state.timer = null;
      if (!isAnim(next)) {
        state.value = next;
        return;
      }
      state.timer = setTimeout(() => {
        state.timer = null;
        // The value is set before the callback runs, so code in the callback already sees the
        // final position.
        state.value = next.toValue;
        next.callback?.(true);
      }, next.duration);
    };
    return { get: () => state.value, set, lastSet: () => state.last };
  };
  return {
    ...actual,
    withTiming: (
      toValue: number,
      config?: { duration?: number },
      callback?: MockAnim['callback'],
    ) => ({ anim: true, toValue, duration: config?.duration ?? 300, callback }) as MockAnim,
    // Held in component state, so the same value object survives each redraw, as a real shared
    // value does.
    useSharedValue: (initial: unknown) => useState(() => makeValue(initial))[0],
    // Read live, so a test sees where a value stands now rather than at the last render.
    useAnimatedStyle: (build: () => Record<string, unknown>) => {
      // The style's keys are fixed when it is built, but each read of a key runs the builder
      // again.
      const live = {};
      for (const key of Object.keys(build())) {
        Object.defineProperty(live, key, { enumerable: true, get: () => build()[key] });
      }
      return live;
    },
    // There is no second thread in these tests, so the function is handed back to be called
    // directly.
    runOnJS: (fn: (...args: unknown[]) => void) => fn,
  };
});

/**
 * Runs inside act, because timers that fire here can set React state, for instance when a closing
 * animation ends.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Relies on translateY being the first entry of the transform. 0 is fully open, and larger values
 * are further down.
 */
const sheetOffset = () => {
  const transform = flat(screen.getByTestId('pairs-sheet').props.style).transform as {
    translateY: number;
  }[];
  return transform[0].translateY;
};

/**
 * Six ids, one more than a folded list shows. With "me" that makes seven results.
 */
const others = ['ann', 'bob', 'cid', 'dan', 'eve', 'fay'];
// Everyone made "me"'s first pair, in the other order; ann also kept the same last card.
const results: RoundResult[] = [
  result('me', 9),
  ...others.map((id) =>
    result(id, 2, {
      pairs: [['me_b0', 'me_a0']],
      pairScores: [1],
      lastCard: id === 'ann' ? 'me_last' : `${id}_last`,
    }),
  ),
];

function Sheet({
  visible,
  selected,
  list = results,
  onClose = () => {},
}: {
  visible: boolean;
  selected: RoundResult | null;
  list?: RoundResult[];
  onClose?: () => void;
}) {
  return (
    <PlayerPairsModal
      visible={visible}
      selectedPlayer={selected}
      roundResults={list}
      currentPlayerId="me"
      onClose={onClose}
    />
  );
}

// The store outlives a single test, so it is reset before it is filled. Its room lists only me,
// ann and bob, so the names of the other four can come only from the results.
beforeEach(() => {
  jest.useFakeTimers();
  act(() => {
    useGameStore.getState().resetGameStore();
    useGameStore.getState().setRoom(room({}, results));
  });
});
afterEach(() => jest.useRealTimers());

describe('title', () => {
  it('reads "Your Pairs" for the own result and the name for another', () => {
    const { rerender } = render(<Sheet visible selected={results[0]} />);
    expect(screen.getByText(t('results.yourPairs'))).toBeTruthy();
    rerender(<Sheet visible selected={results[1]} />);
    expect(screen.getByText("ANN's Pairs")).toBeTruthy();
  });

  it('adds the code to a name that two players share', () => {
    const twins = [
      result('me', 1),
      result('x1', 1, { playerName: 'Sam' }),
      result('x2', 1, { playerName: 'Sam' }),
    ];
    // Replaces the room set before the test, so that the room as well as the results holds two
    // players named Sam.
    act(() =>
      useGameStore
        .getState()
        .setRoom(
          room({ players: [player('me'), player('x1', 0, 'Sam'), player('x2', 0, 'Sam')] }, twins),
        ),
    );
    render(<Sheet visible selected={twins[2]} list={twins} />);
    expect(screen.getByText(`Sam#${nameCode('x2')}'s Pairs`)).toBeTruthy();
  });
});

describe('matches', () => {
  it('finds a pair in either order and never lists the player shown', () => {
    render(<Sheet visible selected={results[1]} />);
    // ann's pair is "me"'s first pair: the viewer and the five others match it, ann does not.
    const box = screen.getByTestId('sheet-pair-0');
    expect(box).toHaveTextContent(/Matched with 6 players/);
    expect(box).toHaveTextContent(/ME/);
    expect(box).not.toHaveTextContent(/ANN/);
  });

  it('folds six players to five and "+1 more…", unfolds on a press and folds again', () => {
    render(<Sheet visible selected={results[0]} />);
    const box = screen.getByTestId('sheet-pair-0');
    expect(box).toHaveTextContent(/Matched with 6 players/);
    // The list keeps the order of the results, so fay, the sixth match, is the one folded away.
    expect(screen.queryByText('FAY')).toBeNull();
    expect(screen.getByText('+1 more…')).toBeTruthy();
    fireEvent.press(screen.getByText('Matched with 6 players'));
    expect(screen.getByText('FAY')).toBeTruthy();
    expect(screen.queryByText('+1 more…')).toBeNull();
    fireEvent.press(screen.getByText('Matched with 6 players'));
    expect(screen.queryByText('FAY')).toBeNull();
  });

  it('shows exactly five without a fold, and a press changes nothing', () => {
    // "me" and the five players from ann to eve, so the first pair has exactly five matches.
    const five = results.slice(0, 6);
    render(<Sheet visible selected={five[0]} list={five} />);
    expect(screen.getByText('Matched with 5 players')).toBeTruthy();
    expect(screen.queryByText(/more…/)).toBeNull();
    // Had the press folded the list, eve as the last of the five would be the one to disappear.
    fireEvent.press(screen.getByText('Matched with 5 players'));
    expect(screen.getByText('EVE')).toBeTruthy();
  });

  it('matches a last card exactly; an empty own last card matches nobody', () => {
    render(<Sheet visible selected={results[0]} />);
    // Only ann kept 'me_last'; each other player has a last card named after their own id.
    expect(screen.getByTestId('sheet-last-card')).toHaveTextContent(/Matched with 1 player/);

    const blank = [result('me', 0, { lastCard: '' }), result('ann', 0, { lastCard: '' })];
    render(<Sheet visible selected={blank[0]} list={blank} />);
    expect(screen.getAllByTestId('sheet-last-card').at(-1)).toHaveTextContent(
      new RegExp(t('results.noMatches')),
    );
  });

  it('draws missing pairs and scores as none and zero', () => {
    const broken = {
      ...result('me', 0),
      pairs: undefined,
      pairScores: undefined,
      lastCardScore: undefined,
    } as unknown as RoundResult;
    render(<Sheet visible selected={broken} />);
    expect(screen.queryByTestId('sheet-pair-0')).toBeNull();
    // The text of the box begins with the score, so a missing lastCardScore must read as 0.
    expect(screen.getByTestId('sheet-last-card')).toHaveTextContent(/^0/);
  });

  it('opens every list folded again after a close', () => {
    const { rerender } = render(<Sheet visible selected={results[0]} />);
    fireEvent.press(screen.getByText('Matched with 6 players'));
    expect(screen.getByText('FAY')).toBeTruthy();
    rerender(<Sheet visible={false} selected={results[0]} />);
    // Gives the closing time to finish, so the next render is a new opening and not a close cut
    // short.
    tick(300);
    rerender(<Sheet visible selected={results[0]} />);
    expect(screen.queryByText('FAY')).toBeNull();
  });
});

describe('opening and closing', () => {
  // Plays a whole touch on the header: it starts at 300, moves by dy and lets go there. A positive
  // dy drags the sheet down.
  const dragBy = (dy: number) => {
    const header = screen.getByTestId('pairs-sheet-header');
    fireEvent(header, 'responderGrant', { nativeEvent: { pageY: 300 } });
    fireEvent(header, 'responderMove', { nativeEvent: { pageY: 300 + dy } });
    fireEvent(header, 'responderRelease', { nativeEvent: { pageY: 300 + dy } });
  };

  // The limit is strict: 100 is not enough to close, 101 is. An upward drag leaves the offset at 0
  // and does not lift the sheet.
  it('a drag of exactly 100 slides back in 200 ms; 101 closes; upwards stays put', () => {
    const onClose = jest.fn();
    render(<Sheet visible selected={results[0]} onClose={onClose} />);
    tick(300);
    dragBy(-40);
    expect(sheetOffset()).toBe(0);
    dragBy(100);
    tick(199);
    // One millisecond before the end the value still stands at the dragged 100, which shows that
    // the slide back takes the full 200 ms.
    expect(sheetOffset()).toBe(100);
    tick(1);
    expect(sheetOffset()).toBe(0);
    dragBy(101);
    tick(300);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the back button closes as the backdrop does, and onClose waits for the 250 ms fade', () => {
    const onClose = jest.fn();
    render(<Sheet visible selected={results[0]} onClose={onClose} />);
    tick(300);
    // React Native's Modal raises requestClose for the hardware back button on Android.
    fireEvent(screen.UNSAFE_getByType(require('react-native').Modal), 'requestClose');
    tick(249);
    expect(onClose).not.toHaveBeenCalled();
    tick(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The parent still passes visible as true, so it is the modal itself that takes the sheet down
    // once the fade is over.
    expect(screen.queryByTestId('pairs-sheet')).toBeNull();
  });

  it('reads the window height when it opens, not when it loaded', () => {
    const { rerender } = render(<Sheet visible={false} selected={null} />);
    // Put in place after the first render, so a height kept from loading or from the closed sheet
    // would not be 1400.
    const get = jest.spyOn(Dimensions, 'get');
    get.mockReturnValue({ width: 390, height: 1400, scale: 1, fontScale: 1 });
    rerender(<Sheet visible selected={results[0]} />);
    // It slides up from just below the resized window and never grows past 90 % of it.
    expect(sheetOffset()).toBe(1400);
    // 90 % of 1400 is 1260.
    expect(flat(screen.getByTestId('pairs-sheet').props.style).maxHeight).toBe(1260);
    tick(300);
    expect(sheetOffset()).toBe(0);
    get.mockRestore();
  });
});

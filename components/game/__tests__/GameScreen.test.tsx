// The round screen as the player meets it, on one render harness over a seeded store.
// Kept as one file: one screen, every case on the one harness at its top.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { BackHandler, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useRoundActions, type RoundActions } from '@/components/game/actions/useRoundActions';
import { audioService } from '@/services/audioService';
import { useGameStore } from '@/stores/gameStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { flat, hostViewAbove } from '@/test/hostTree';
import type { ColoredPair, RoomState } from '@/types/game';

import GameScreen from '../GameScreen';

jest.mock('expo-haptics', () => require('@/test/mocks/expo-haptics'));
// Without a navigator, focus is treated as being mounted: the effect runs after drawing and its
// cleanup on unmount. It runs again when the callback changes, so the screen has to memoise what
// it passes.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]) };
});
// The width is read at each call, so a test sets mockWindow before it renders; the height stays at
// 844.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWindow.width, height: 844, scale: 2, fontScale: 1 }),
}));
// The round's requests are tested on their own; here they only need to be there.
jest.mock('@/components/game/actions/useRoundActions', () => ({ useRoundActions: jest.fn() }));
// Counts the drawings of grid cards, to see which cards a change redraws.
const drawnCards: string[] = [];
// The real card is still drawn inside the wrapper, so its test ids and styles can be checked. The
// wrapper itself is not memoised: it records a card whenever the grid cell around it draws.
jest.mock('@/components/game/grid/GameCard', () => {
  const actual = jest.requireActual('@/components/game/grid/GameCard');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    __esModule: true,
    default: (props: { cardId: string }) => {
      drawnCards.push(props.cardId);
      return createElement(actual.default, props);
    },
  };
});

// Counts the drawings of the gesture detectors, by the test id of their gesture: the pinch's
// is drawn by the screen itself, the drag's by the sheet's frame.
const drawnDetectors: string[] = [];
jest.mock('react-native-gesture-handler', () => {
  const actual = jest.requireActual('react-native-gesture-handler');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    // A gesture without a test id is recorded as '?', so an unexpected drawing still shows in the
    // list.
    GestureDetector: (props: { gesture: { config?: { testId?: string } } }) => {
      drawnDetectors.push(props.gesture.config?.testId ?? '?');
      return createElement(actual.GestureDetector, props);
    },
  };
});

const impactAsync = Haptics.impactAsync as jest.Mock;
/**
 * Eleven cards make five pairs with one left over.
 */
const CARDS = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k'];
/**
 * Each entry is two cards and a colour index. Card a is in none of them, which makes it the last
 * card.
 */
const FIVE_PAIRS: ColoredPair[] = [
  ['b', 'c', 0],
  ['d', 'e', 1],
  ['f', 'g', 2],
  ['h', 'i', 3],
  ['j', 'k', 4],
];

const mockWindow = { width: 390 };
let actions: RoundActions;
let playSfx: jest.SpyInstance;

/**
 * Seeds a friends room of four in which the player is also the creator, and so the host. The given
 * fields replace the defaults, for example to make the room an online one.
 */
function seedRound(fields: Partial<RoomState> = {}) {
  const game = useGameStore.getState();
  game.setPlayerId('me');
  game.setRoom({
    id: 'r1',
    code: 'ABC123',
    type: 'friends',
    status: 'playing',
    creatorId: 'me',
    currentRound: 2,
    settings: { rounds: 3, timePerRound: 0, maxPlayers: 8 },
    players: ['me', 'p2', 'p3', 'p4'].map((id) => ({
      id,
      name: id,
      avatar: '🙂',
      level: 1,
      status: 'connected',
      totalScore: 0,
    })),
    startingCountdownEndsAt: null,
    currentRoundData: null,
    ...fields,
  });
  game.startRound(CARDS, 2, null, 1);
  // Set after startRound, so the grid order is that of CARDS whatever order the store chose.
  useGameStore.setState({ cardIds: [...CARDS] });
}

/**
 * The initial metrics give the provider its insets at once; without them it would wait for a
 * native measurement before drawing its children.
 */
const renderScreen = () =>
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: mockWindow.width, height: 844 },
        insets: { top: 20, left: 0, right: 0, bottom: 0 },
      }}
    >
      <GameScreen />
    </SafeAreaProvider>,
  );

const card = (id: string) => screen.getByTestId(`game-card-${id}`);
const frame = (id: string) => flat(screen.getByTestId(`game-card-frame-${id}`).props.style);
/**
 * The card's size is set on the cell around it, so the width is read from the host view above.
 */
const cellSide = (id: string) => flat(hostViewAbove(card(id)).props.style).width;
const scrollEnabled = () => screen.getByTestId('card-scroll').props.scrollEnabled;
/**
 * An empty async act lets pending promises finish and their state updates be drawn.
 */
const settle = () => act(async () => {});
/**
 * The press handler awaits the haptic before it selects the card, so the store is worth checking
 * only after settling.
 */
const tap = async (id: string) => {
  fireEvent.press(card(id));
  await settle();
};
const pairs = () => useGameStore.getState().pairingState.pairs;

beforeEach(() => {
  mockWindow.width = 390;
  actions = {
    isBusy: false,
    handleSubmit: jest.fn(async () => {}),
    handleCancelSubmission: jest.fn(async () => {}),
    handleLeaveGame: jest.fn(),
    handleEndRound: jest.fn(),
  };
  // Returns whatever `actions` holds at the time of the drawing, so a test can replace the object
  // before it renders.
  (useRoundActions as jest.Mock).mockImplementation(() => actions);
  playSfx = jest.spyOn(audioService, 'playSfx').mockResolvedValue();
  jest.spyOn(audioService, 'preloadSfx').mockResolvedValue();
  impactAsync.mockClear();
  useSettingsStore.setState({ cardColumns: 3, hapticsEnabled: true });
  useGameStore.getState().resetGameStore();
  // Emptied in place, because the mocked components push into these same arrays.
  drawnCards.length = 0;
  drawnDetectors.length = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('GameScreen', () => {
  // The back handler is registered by a hook that runs before the screen returns null for a
  // missing room.
  it('draws nothing without a room, and still holds the back button', () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    renderScreen();
    expect(screen.queryByTestId('game-screen')).toBeNull();
    expect(screen.queryByText(/Round/)).toBeNull();
    const [event, onBack] = listen.mock.calls[0];
    expect(event).toBe('hardwareBackPress');
    // true: consumed, the platform does not go back.
    expect(onBack()).toBe(true);
  });

  it('shows the round, the submissions, the hint and the cards; preloads the tap sound', () => {
    seedRound();
    renderScreen();
    expect(screen.getByText('Round 2 of 3')).toBeTruthy();
    expect(screen.getByText('0/4 players submitted')).toBeTruthy();
    expect(screen.getByText('Select two cards to complete a pair')).toBeTruthy();
    // Every id must be found exactly once, so a card drawn twice fails as well as a missing one.
    expect(CARDS.map((id) => screen.getAllByTestId(`game-card-${id}`).length)).toEqual(
      CARDS.map(() => 1),
    );
    expect(audioService.preloadSfx).toHaveBeenCalledWith('cardTap');
  });

  // Sides are for a window 390 wide: three cards of 115 take 345 points, and the rest goes to
  // padding and gaps.
  it.each([
    [2, 176],
    [3, 115],
    [4, 85],
    [5, 66],
  ])('lays out %d columns of %d-point cards', (columns, side) => {
    useSettingsStore.setState({ cardColumns: columns });
    seedRound();
    renderScreen();
    expect(cellSide('a')).toBe(side);
  });

  // The first tap frames card a in the next pair's colour; the second stores the pair under colour
  // index 0 and gives b the same frame. With one pair complete and nothing selected, no hint is
  // shown.
  it('selects, pairs and frames cards with a light haptic and the tap sound each time', async () => {
    seedRound();
    renderScreen();
    await tap('a');
    expect(frame('a').backgroundColor).toBe('#1E88E5');
    expect(screen.getByText('Select another card to complete the pair')).toBeTruthy();
    await tap('b');
    expect(pairs()).toEqual([['a', 'b', 0]]);
    expect(frame('b').backgroundColor).toBe('#1E88E5');
    expect(frame('c').backgroundColor).toBe('#FFFFFF');
    expect(screen.queryByText(/Select/)).toBeNull();
    expect(impactAsync).toHaveBeenCalledTimes(2);
    expect(impactAsync).toHaveBeenCalledWith('light');
    expect(playSfx.mock.calls).toEqual([['cardTap'], ['cardTap']]);
  });

  it('redraws only the cards whose look changes, never the screen or the sheet frame', async () => {
    seedRound();
    renderScreen();
    // The screen calls the round actions once per drawing.
    const screenDrawings = () => (useRoundActions as jest.Mock).mock.calls.length;
    const drawnBefore = screenDrawings();
    // Returns what was drawn since the last call. The arrays are copied before they are emptied,
    // or the result would be emptied too.
    const redrawn = () => {
      const found = { cards: [...drawnCards], detectors: [...drawnDetectors] };
      drawnCards.length = 0;
      drawnDetectors.length = 0;
      return found;
    };
    // Discards the drawings of the first render, so that the next call reports the tap alone.
    redrawn();
    await tap('a');
    expect(redrawn()).toEqual({ cards: ['a'], detectors: [] });
    // The selected card already wears the colour its pair gets: only its partner changes.
    await tap('b');
    expect(redrawn()).toEqual({ cards: ['b'], detectors: [] });
    expect(screen.getByText('1/5 pairs')).toBeTruthy();
    // Tapping a paired card breaks the pair; it stays selected in the same colour, and only
    // its partner goes back to white.
    await tap('a');
    expect(redrawn()).toEqual({ cards: ['b'], detectors: [] });
    expect(screen.getByText('0/5 pairs')).toBeTruthy();
    await tap('c');
    expect(redrawn()).toEqual({ cards: ['c'], detectors: [] });
    expect(screen.getByText('1/5 pairs')).toBeTruthy();
    // A new submission count changes the header's text without touching a card or a gesture
    // detector.
    act(() => useGameStore.getState().setSubmissionCount(2));
    expect(screen.getByText('2/4 players submitted')).toBeTruthy();
    expect(redrawn()).toEqual({ cards: [], detectors: [] });
    // Checked at the end, so it covers all the taps and the count change together.
    expect(screenDrawings()).toBe(drawnBefore);
  });

  // Five pairs use ten of the eleven cards, so a has no partner left. A tap on it is refused
  // before the haptic, which is why neither haptic nor sound is expected.
  it('dims the last card of five pairs, ignores taps on it, and frees it when a pair goes', async () => {
    seedRound();
    useGameStore.setState({
      pairingState: { pairs: FIVE_PAIRS, selectedCardId: null, nextColorIndex: 0 },
    });
    renderScreen();
    expect(frame('a')).toMatchObject({ backgroundColor: '#FFFFFF', opacity: 0.7 });
    expect(frame('b').opacity).toBe(1);
    await tap('a');
    expect(impactAsync).not.toHaveBeenCalled();
    expect(playSfx).not.toHaveBeenCalled();
    expect(useGameStore.getState().pairingState.selectedCardId).toBeNull();

    // The pair slots are in the sheet's panel, which takes touches once expanded.
    fireEvent.press(screen.getByTestId('sheet-handle'));
    // The fifth slot holds j and k.
    fireEvent.press(screen.getByTestId('pair-slot-4'));
    await settle();
    // Without that pair three cards are free, so a is no longer the last one and returns to full
    // opacity. Removing a pair gives a haptic but no tap sound.
    expect(pairs()).toHaveLength(4);
    expect(frame('a').opacity).toBe(1);
    expect(playSfx).not.toHaveBeenCalled();
  });

  it.each([
    ['after submitting', () => useGameStore.getState().setHasSubmitted(true)],
    ['while a request is in flight', () => (actions = { ...actions, isBusy: true })],
  ])('ignores a card tap %s: no haptic, no sound, no change', async (_, arrange) => {
    seedRound({});
    useGameStore.setState((state) => ({
      room: state.room && {
        ...state.room,
        currentRoundData: state.room.currentRoundData && {
          ...state.room.currentRoundData,
        },
      },
    }));
    // Must come before the render: the screen learns of a busy request from the actions it
    // receives while drawing, and replacing `actions` later would not by itself draw it again.
    arrange();
    renderScreen();
    await tap('a');
    expect(impactAsync).not.toHaveBeenCalled();
    expect(playSfx).not.toHaveBeenCalled();
    expect(useGameStore.getState().pairingState.selectedCardId).toBeNull();
  });

  // The press handler checks twice, before and after the haptic. This case passes the first check
  // and must be stopped by the second.
  it('drops a tap whose haptic outlasts the start of a submission', async () => {
    seedRound();
    renderScreen();
    let giveHaptic = () => {};
    // Keeps the first haptic pending until the test resolves it, which holds the tap between the
    // two checks.
    impactAsync.mockImplementationOnce(
      () => new Promise<void>((resolve) => (giveHaptic = resolve)),
    );
    fireEvent.press(card('a'));
    // The submission lands while the tap is still waiting.
    act(() => useGameStore.getState().setHasSubmitted(true));
    // Now the tap goes on, finds the round submitted and leaves both the sound and the selection
    // alone.
    await act(async () => giveHaptic());
    expect(playSfx).not.toHaveBeenCalled();
    expect(useGameStore.getState().pairingState.selectedCardId).toBeNull();
  });

  // One submission among four players gives 1/4. The dimming here applies to all eleven cards, not
  // just to an unpaired last one.
  it('shows the waiting text and dims every card once submitted', () => {
    seedRound();
    useGameStore.getState().setSubmissionCount(1);
    useGameStore.getState().setHasSubmitted(true);
    renderScreen();
    expect(screen.getByText('Waiting for other players: 1/4')).toBeTruthy();
    expect(CARDS.every((id) => frame(id).opacity === 0.7)).toBe(true);
  });

  describe('pinch', () => {
    // Plays a whole pinch: begin, activate halfway to the target, move to it and end there. For a
    // target of 1.5 the halfway scale is 1.25. The act is async so that whatever the end of the
    // gesture starts can settle.
    const pinchTo = (scale: number) =>
      act(async () =>
        fireGestureHandler(getByGestureTestId('grid-pinch'), [
          { state: State.BEGAN, scale: 1 },
          { state: State.ACTIVE, scale: (1 + scale) / 2 },
          { scale },
          { state: State.END, scale },
        ]),
      );

    // The limits themselves change nothing: 1.3 and 0.7 keep three columns, while 1.31 gives one
    // fewer and 0.69 one more. Two and five columns are the ends of the range, and even a scale of
    // 3 moves by a single step, from four to three.
    it.each([
      [3, 1.31, 2],
      [3, 1.3, 3],
      [3, 0.7, 3],
      [3, 0.69, 4],
      [5, 0.5, 5],
      [2, 1.8, 2],
      [4, 3, 3],
    ])('from %d columns, ending at scale %d, gives %d columns', async (from, scale, to) => {
      useSettingsStore.setState({ cardColumns: from });
      seedRound();
      renderScreen();
      await pinchTo(scale);
      expect(useSettingsStore.getState().cardColumns).toBe(to);
      // A pinch that leaves the count alone must also stay silent.
      expect(impactAsync).toHaveBeenCalledTimes(from === to ? 0 : 1);
    });

    it('steps from the count at the end of the pinch, not the one it was built with', async () => {
      seedRound();
      renderScreen();
      // Changed behind the gesture's back, without a redraw of the screen.
      useSettingsStore.setState({ cardColumns: 4 });
      // Spreading to 1.5 takes one column away: the current 4 gives 3, while the 3 known at the
      // render would have given 2.
      await pinchTo(1.5);
      expect(useSettingsStore.getState().cardColumns).toBe(3);
    });

    // The setting silences the haptic alone; the pinch still goes from three columns to two.
    it('gives no haptic while haptics are off', async () => {
      useSettingsStore.setState({ hapticsEnabled: false });
      seedRound();
      renderScreen();
      await pinchTo(1.5);
      expect(useSettingsStore.getState().cardColumns).toBe(2);
      expect(impactAsync).not.toHaveBeenCalled();
    });
  });

  describe('long press', () => {
    /** Makes the card's frame answer measurements with `answer` (or never, for undefined). */
    function measuredAs(id: string, answer?: [number, number, number, number]) {
      // Looks for the View component rather than its host element, because its instance is what a
      // ref receives. The find fails unless exactly one view matches.
      const view = screen.UNSAFE_root.find(
        (n) => (n.type as unknown) === View && n.props.testID === `game-card-frame-${id}`,
      );
      // With no answer the callback is not called, which stands for a measurement that is never
      // delivered.
      const measureInWindow = jest.fn((callback: (...n: number[]) => void) => {
        if (answer) callback(...answer);
      });
      // Replaces the method on one mounted instance, so it has to be done after the render and
      // before the long press.
      (view.instance as { measureInWindow: unknown }).measureInWindow = measureInWindow;
      return measureInWindow;
    }

    it('stops scrolling and measures the card, with a heavy haptic once measured', async () => {
      seedRound();
      renderScreen();
      const measure = measuredAs('c', [20, 100, 115, 115]);
      fireEvent(card('c'), 'longPress');
      await settle();
      expect(measure).toHaveBeenCalledTimes(1);
      // Scrolling is turned off before the measurement starts and stays off while the card is
      // zoomed.
      expect(scrollEnabled()).toBe(false);
      expect(impactAsync).toHaveBeenCalledWith('heavy');
    });

    // A long press skips the checks that refuse a tap, so a card can be enlarged even when it is
    // dimmed.
    it('works on the last card and after submitting', async () => {
      seedRound();
      useGameStore.setState({
        pairingState: { pairs: FIVE_PAIRS, selectedCardId: null, nextColorIndex: 0 },
      });
      useGameStore.getState().setHasSubmitted(true);
      renderScreen();
      const measure = measuredAs('a', [0, 0, 115, 115]);
      fireEvent(card('a'), 'longPress');
      await settle();
      expect(measure).toHaveBeenCalledTimes(1);
      expect(impactAsync).toHaveBeenCalledWith('heavy');
    });

    // Both cases must end in the failure callback: scrolling was already off when the measurement
    // began, and without a zoomed card there would be nothing to close to bring it back.
    it.each([
      ['not a number', [Number.NaN, 0, 115, 115] as [number, number, number, number]],
      ['never arrives', undefined],
    ])('turns scrolling back on when the measurement is %s', async (_, answer) => {
      // Switched on before the press, so that a timer started by the measurement is a fake one.
      jest.useFakeTimers();
      try {
        seedRound();
        renderScreen();
        measuredAs('c', answer);
        fireEvent(card('c'), 'longPress');
        // One second on the fake clock is long enough for the wait for a measurement to run out.
        act(() => jest.advanceTimersByTime(1000));
        expect(scrollEnabled()).toBe(true);
        expect(impactAsync).not.toHaveBeenCalled();
      } finally {
        // Restored even when an expectation fails, or later tests would wait on a stopped clock.
        jest.useRealTimers();
      }
    });
  });

  describe('window width', () => {
    // The boundary belongs to the narrow layout: 1000 still has the sheet, and one point more
    // brings the bar.
    it.each([
      [1000, 'pairs-sheet'],
      [1001, 'pairs-bar'],
    ])('a window %d wide shows the %s', (width, shown) => {
      mockWindow.width = width;
      seedRound();
      renderScreen();
      expect(screen.getByTestId(shown)).toBeTruthy();
      // The two panels exclude each other, so the other one must be missing.
      expect(screen.queryByTestId(shown === 'pairs-bar' ? 'pairs-sheet' : 'pairs-bar')).toBeNull();
    });

    // The pairs are kept in the store and not in the panel, so they outlive the bar that is
    // unmounted.
    it('swaps the bar for a freshly collapsed sheet and keeps the pairs', async () => {
      mockWindow.width = 1280;
      seedRound();
      const view = renderScreen();
      await tap('a');
      await tap('b');
      // Changing the mocked width notifies nobody; the rerender below makes the screen read it.
      mockWindow.width = 800;
      view.rerender(
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 800, height: 844 },
            insets: { top: 20, left: 0, right: 0, bottom: 0 },
          }}
        >
          <GameScreen />
        </SafeAreaProvider>,
      );
      expect(screen.getByTestId('pairs-sheet')).toBeTruthy();
      expect(screen.getByText('1/5 pairs')).toBeTruthy();
      // The collapsed height, which shows that the sheet did not start out expanded.
      expect(flat(screen.getByTestId('pairs-sheet').props.style).height).toBe(100);
    });
  });

  // Three things must hold together: the player created the room, the room is a friends room, and
  // the round is submitted. Each of the last three rows breaks one of them.
  it.each([
    ['the friends host after submitting', {}, 'me', true, true],
    ['the friends host before submitting', {}, 'me', false, false],
    ['a guest after submitting', {}, 'p2', true, false],
    ['the creator of an online room', { type: 'online' as const, code: null }, 'me', true, false],
  ])('offers End Round in the menu to %s', (_, fields, playerId, submitted, offered) => {
    seedRound(fields);
    // Changed after seeding, so that p2 becomes the player while the room's creator is still me.
    useGameStore.getState().setPlayerId(playerId);
    if (submitted) useGameStore.getState().setHasSubmitted(true);
    renderScreen();
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(screen.getByText('Leave Game')).toBeTruthy();
    // Counts the matches instead of fetching one, so the same check serves both the offered and
    // the missing button.
    expect(screen.queryAllByText('End Round').length > 0).toBe(offered);
  });

  // The actions read the pairs, the last card and the round from the store themselves (see
  // their own tests); the screen hands them its buttons.
  it("hands the sheet's Submit to the round actions once five pairs are made", async () => {
    seedRound();
    useGameStore.setState({
      pairingState: { pairs: FIVE_PAIRS, selectedCardId: null, nextColorIndex: 0 },
    });
    renderScreen();
    // The default window is narrow, so this is the button of the sheet and not of the bar.
    fireEvent.press(screen.getByTestId('sheet-action'));
    expect(actions.handleSubmit).toHaveBeenCalledTimes(1);
  });
});

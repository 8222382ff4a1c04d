/*
 * Checks the sheet on two levels: first the pure functions for release, drag height and layer
 * opacity, then the rendered sheet. Rendered tests seed the store through `renderSheet`, act by
 * taps or by a simulated drag, and read back the height, which layer takes touches, and whether
 * the panel is drawn. Layers can exist while hidden, so being in the tree and being drawn are
 * checked separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { flat } from '@/test/hostTree';
import { Colors } from '@/theme';
import { useGameStore } from '@/stores/gameStore';
import type { CardId, ColoredPair } from '@/types/game';

import PairsBottomSheet, {
  SHEET_COLLAPSED_HEIGHT,
  SHEET_MARGIN,
  sheetDragHeight,
  sheetLayerOpacities,
  sheetReleaseExpands,
} from '../PairsBottomSheet';

// The library's stand-in makes a fresh shared value on every render; a sheet keeps its height.
jest.mock('react-native-reanimated', () => {
  // Jest lifts this factory above the imports, so it fetches what it needs itself with
  // `requireActual`.
  const actual = jest.requireActual('react-native-reanimated/mock');
  const { useState } = jest.requireActual('react');
  return {
    ...actual,
    // The state initializer runs on the first render only, so later renders get the same shared
    // value back and ignore their own `initial`.
    useSharedValue: (initial: unknown) => useState(() => actual.useSharedValue(initial))[0],
  };
});

/**
 * Colour indexes 0, 2 and 4 differ from the positions 0, 1 and 2, so a dot coloured by its
 * position would be noticed.
 */
const THREE: ColoredPair[] = [
  ['a', 'b', 0],
  ['c', 'd', 2],
  ['e', 'f', 4],
];
/**
 * Adds the two remaining colours and uses up the ten cards `a` to `j`.
 */
const FIVE: ColoredPair[] = [...THREE, ['g', 'h', 1], ['i', 'j', 3]];
const CARDS: CardId[] = 'abcdefghijk'.split('');

type SheetState = {
  pairs?: ColoredPair[];
  selectedCardId?: CardId | null;
  nextColorIndex?: number;
  hasSubmitted?: boolean;
  isLoading?: boolean;
};

/** The sheet reads the pairing from the store; 'k' is left over once a..j are paired. */
function renderSheet({
  pairs = [],
  selectedCardId = null,
  nextColorIndex = 0,
  hasSubmitted = false,
  isLoading = false,
}: SheetState = {}) {
  // The order counts: the round is started first and the cards and pairing are written last, so
  // each test's values replace whatever starting the round put there.
  const store = useGameStore.getState();
  store.resetGameStore();
  store.setRoom({
    id: 'r1',
    code: 'ABC123',
    type: 'friends',
    status: 'playing',
    creatorId: 'me',
    currentRound: 1,
    settings: { rounds: 3, timePerRound: 0, maxPlayers: 8 },
    players: [],
    startingCountdownEndsAt: null,
    currentRoundData: null,
  });
  store.startRound(CARDS, 1, null, 1);
  store.setHasSubmitted(hasSubmitted);
  useGameStore.setState({
    cardIds: [...CARDS],
    pairingState: { pairs, selectedCardId, nextColorIndex },
  });
  const handlers = { onSubmit: jest.fn(), onCancelSubmission: jest.fn(), onRemovePair: jest.fn() };
  render(<PairsBottomSheet isLoading={isLoading} {...handlers} />);
  return handlers;
}

const sheetHeight = () => flat(screen.getByTestId('pairs-sheet').props.style).height;
/**
 * Asks for hidden elements too, since the layer out of use has to be inspected as well.
 */
const layer = (name: 'collapsed' | 'expanded') =>
  screen.getByTestId(`sheet-${name}`, { includeHiddenElements: true });
/**
 * Only an explicit `auto` counts; a missing or different value reads as not taking touches.
 */
const takesTouches = (name: 'collapsed' | 'expanded') => layer(name).props.pointerEvents === 'auto';

type JsonNode = { props: Record<string, unknown>; children: (JsonNode | string)[] | null };
/** Whether the element is drawn: a hidden subtree is kept, but left out of the drawn tree. */
function drawn(testID: string) {
  // `toJSON` may give null, one node or an array, and the flattening turns all three into a list
  // to walk. Null entries and text strings are skipped in the loop.
  const stack = [screen.toJSON()].flat() as (JsonNode | string | null)[];
  while (stack.length > 0) {
    const node = stack.pop();
    if (!node || typeof node === 'string') continue;
    if (node.props.testID === testID) return true;
    stack.push(...(node.children ?? []));
  }
  return false;
}
const panelDrawn = () => drawn('pairs-content-vertical');

/** A drag of the sheet by `dy` (downwards positive) released at `velocityY` points per second. */
const drag = (dy: number, velocityY: number) =>
  act(async () =>
    fireGestureHandler(getByGestureTestId('sheet-drag'), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: dy / 2, velocityY },
      { translationY: dy, velocityY },
      { state: State.END, translationY: dy, velocityY },
    ]),
  );

describe('sheet release rule', () => {
  // A fast release decides by direction, a slower one by height. The halfway height is (100 + 274)
  // / 2 = 187, and 187 itself still collapses. The velocity limits are not symmetrical: upwards
  // -500 still falls back to the height rule and -501 expands, while downwards 500 already
  // collapses.
  it.each([
    [150, 0, false],
    [200, 0, true],
    [187, 0, false],
    [187.5, 0, true],
    [110, -501, true],
    [110, -500, false],
    [260, 500, false],
    [260, 499, true],
    [274, 900, false],
  ])('released at height %d with velocity %d: expands %s', (height, velocity, expands) => {
    expect(sheetReleaseExpands(height, velocity)).toBe(expands);
  });

  // Dragging up is negative, so the height is the starting height minus `dy`, kept between 100 and
  // 274. Collapsed with -50 gives 150; expanded with 24 gives 250; collapsed with -500 would be
  // 600 and stops at 274.
  it.each([
    [false, -50, 150],
    [false, -500, 274],
    [false, 40, 100],
    [true, 24, 250],
    [true, -40, 274],
    [true, 400, 100],
  ])('expanded %s, dragged by %d: height %d', (expanded, dy, height) => {
    expect(sheetDragHeight(expanded, dy)).toBe(height);
  });

  // The panel fades in over the whole travel of 174 points, while the collapsed row is gone after
  // the first 40. At 120 that makes 20 / 174 for the panel and 1 - 20 / 40 = 0.5 for the row.
  it.each([
    [100, 0, 1],
    [120, 20 / 174, 0.5],
    [140, 40 / 174, 0],
    [274, 1, 0],
  ])('at height %d the panel shows at %d and the collapsed row at %d', (h, expanded, collapsed) => {
    const opacities = sheetLayerOpacities(h);
    expect(opacities.expanded).toBeCloseTo(expanded);
    expect(opacities.collapsed).toBeCloseTo(collapsed);
  });

  it('offers the geometry the round screen reserves', () => {
    expect(SHEET_COLLAPSED_HEIGHT).toBe(100);
    expect(SHEET_MARGIN).toBe(12);
  });
});

describe('PairsBottomSheet', () => {
  it('starts collapsed: the summary row takes touches, the panel does not', () => {
    renderSheet();
    expect(sheetHeight()).toBe(100);
    expect(takesTouches('collapsed')).toBe(true);
    expect(takesTouches('expanded')).toBe(false);
    expect(screen.getByText('0/5 pairs')).toBeTruthy();
  });

  it('toggles with a tap on the handle, handing touches over at once', () => {
    renderSheet();
    fireEvent.press(screen.getByTestId('sheet-handle'));
    expect(sheetHeight()).toBe(274);
    expect(takesTouches('expanded')).toBe(true);
    expect(takesTouches('collapsed')).toBe(false);
    fireEvent.press(screen.getByTestId('sheet-handle'));
    expect(sheetHeight()).toBe(100);
    expect(takesTouches('collapsed')).toBe(true);
  });

  // The start height is 100, so -87 lands exactly on 187 and collapses. The flick reaches only 105
  // and expands by its velocity alone.
  it.each([
    ['a slow drag to 150 springs back', -50, 0, 100, false],
    ['a slow drag to 200 expands', -100, 0, 274, true],
    ['a slow drag to exactly 187 collapses', -87, 0, 100, false],
    ['a quick upward flick expands from low down', -5, -800, 274, true],
  ])('collapsed, %s', async (_, dy, velocity, height, expanded) => {
    renderSheet();
    await drag(dy, velocity);
    expect(sheetHeight()).toBe(height);
    expect(takesTouches('expanded')).toBe(expanded);
  });

  it('keeps the panel hidden while collapsed, from a handle tap until it has closed again', async () => {
    renderSheet({ pairs: THREE });
    expect(panelDrawn()).toBe(false);
    expect(drawn('sheet-action')).toBe(true);
    fireEvent.press(screen.getByTestId('sheet-handle'));
    expect(panelDrawn()).toBe(true);
    expect(screen.getByText('Your Pairs (3/5)')).toBeTruthy();
    // Closing is awaited because the panel is hidden only after the closing spring ends, and that
    // update has to be applied before the check. Opening draws the panel at once and needs no
    // wait.
    await act(async () => fireEvent.press(screen.getByTestId('sheet-handle')));
    expect(panelDrawn()).toBe(false);
    expect(drawn('sheet-action')).toBe(true);
  });

  it('keeps the panel shown when the sheet re-opens before the end of its closing spring comes in', async () => {
    renderSheet({ pairs: THREE });
    fireEvent.press(screen.getByTestId('sheet-handle'));
    // Closed, and opened again before the closing spring's end has reached this side.
    fireEvent.press(screen.getByTestId('sheet-handle'));
    fireEvent.press(screen.getByTestId('sheet-handle'));
    // Lets the late end of the closing spring come in. If it hid the panel without regard to the
    // re-opening, the checks below would fail.
    await act(async () => {});
    expect(sheetHeight()).toBe(274);
    expect(panelDrawn()).toBe(true);
    expect(screen.getByText('Your Pairs (3/5)')).toBeTruthy();
  });

  it.each([
    ['one that expands keeps it', -100, 0, true],
    ['one that springs back hides it again', -50, 0, false],
    ['a flick down from expanded hides it', 20, 600, false],
  ])(
    'after a drag the panel is drawn only where the sheet settles open: %s',
    async (_, dy, velocity, shown) => {
      renderSheet();
      // Only the downward case starts expanded, so it opens the sheet first; the upward drags
      // start from the collapsed state.
      if (dy > 0) fireEvent.press(screen.getByTestId('sheet-handle'));
      await drag(dy, velocity);
      expect(panelDrawn()).toBe(shown);
    },
  );

  it('opens on the pairing as it is now, made while the panel was hidden', () => {
    renderSheet();
    // Wrapped in `act` so that the store's subscribers have updated before the handle is tapped.
    act(() =>
      useGameStore.setState({
        pairingState: { pairs: THREE, selectedCardId: 'g', nextColorIndex: 1 },
      }),
    );
    fireEvent.press(screen.getByTestId('sheet-handle'));
    expect(screen.getByText('Your Pairs (3/5)')).toBeTruthy();
    expect(screen.getAllByText('✕').length).toBeGreaterThan(0);
  });

  it('expanded, a downward flick collapses while the sheet is still high', async () => {
    renderSheet();
    fireEvent.press(screen.getByTestId('sheet-handle'));
    // The height is then 274 - 20 = 254, well above halfway, so only the velocity can explain the
    // collapse.
    await drag(20, 600);
    expect(sheetHeight()).toBe(100);
    expect(takesTouches('collapsed')).toBe(true);
  });

  // An unchanged height shows that pressing the button does not also toggle the sheet.
  it('submits from the collapsed row without expanding', () => {
    const { onSubmit } = renderSheet({ pairs: FIVE });
    fireEvent.press(screen.getByTestId('sheet-action'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(sheetHeight()).toBe(100);
    expect(screen.getByText('5/5 pairs')).toBeTruthy();
  });

  // Each case has one cause: with three pairs the round is incomplete, with five only the running
  // request blocks the button. The literal types from `as const` let `handler` index the mocks.
  it.each([
    ['nothing to submit', { pairs: THREE }, 'Submit', 'onSubmit'],
    ['loading', { pairs: FIVE, isLoading: true }, 'Submit', 'onSubmit'],
    [
      'loading after submission',
      { pairs: FIVE, hasSubmitted: true, isLoading: true },
      'Edit',
      'onCancelSubmission',
    ],
  ] as const)('the compact button is dimmed and inert with %s', (_, state, text, handler) => {
    const handlers = renderSheet(state);
    const button = screen.getByTestId('sheet-action');
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    fireEvent.press(button);
    expect(handlers[handler]).not.toHaveBeenCalled();
    expect(flat(button.props.style).opacity).toBe(0.5);
  });

  // Made pairs take colours 0, 2 and 4; dot 3 takes its ring from `nextColorIndex` 1, which is
  // `#E53935`; dot 4 has no colour yet and falls back to the card border.
  it('shows three pair dots, the next colour as a faint ring, and empty rings after', () => {
    renderSheet({ pairs: THREE, selectedCardId: 'g', nextColorIndex: 1 });
    const dot = (i: number) => flat(screen.getByTestId(`pair-dot-${i}`).props.style);
    expect([0, 1, 2].map((i) => dot(i).backgroundColor)).toEqual(['#1E88E5', '#43A047', '#FB8C00']);
    expect(dot(3)).toMatchObject({ borderColor: '#E53935', borderWidth: 1, opacity: 0.5 });
    expect(dot(3).backgroundColor).toBe(Colors.background);
    expect(dot(4)).toMatchObject({ borderColor: Colors.cardBorder, opacity: 0.5 });
    expect(flat(screen.getByTestId('last-card-dot').props.style)).toMatchObject({
      borderColor: Colors.cardBorder,
      opacity: 0.5,
    });
  });

  // No last card is passed in: it follows from eleven cards in the store of which ten are paired,
  // leaving `k`.
  it('fills the square once there is a last card', () => {
    renderSheet({ pairs: FIVE });
    expect(flat(screen.getByTestId('last-card-dot').props.style).backgroundColor).toBe(
      Colors.cardBorder,
    );
  });
});

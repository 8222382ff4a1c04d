/*
 * Renders the panel from props alone, without the store, and checks what each slot shows, which
 * taps get through and how the button changes. `renderPanel` lays a test's props over an empty
 * round and returns the mock handlers. The helpers below it read a slot's cards, frame and mark
 * from the rendered tree, so the tests compare what is shown and not internal state.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { flat, hostViewAbove } from '@/test/hostTree';
import { Colors, PAIR_COLORS } from '@/theme';
import type { ColoredPair } from '@/types/game';

import PairsContent, { type PairsContentProps } from '../PairsPanel';

/**
 * Entries 0, 2 and 4 of `PAIR_COLORS`, written out so that the expectations do not come from the
 * value under test.
 */
const BLUE = '#1E88E5';
const GREEN = '#43A047';
const ORANGE = '#FB8C00';

/**
 * Test props are spread after the mocks, so a test passing its own handler would no longer see
 * calls on the returned one.
 */
function renderPanel(props: Partial<PairsContentProps> = {}) {
  const handlers = { onSubmit: jest.fn(), onCancelSubmission: jest.fn(), onRemovePair: jest.fn() };
  const all: PairsContentProps = {
    pairs: [],
    lastCard: null,
    selectedCardId: null,
    hasSubmitted: false,
    canSubmit: false,
    isLoading: false,
    ...handlers,
    ...props,
  };
  const view = render(<PairsContent {...all} />);
  return {
    ...handlers,
    // Starts from the props of the first render each time, not from the previous rerender;
    // whatever is left out goes back to its first value.
    rerender: (next: Partial<PairsContentProps>) =>
      view.rerender(<PairsContent {...all} {...next} />),
  };
}

const slot = (i: number) => screen.getByTestId(`pair-slot-${i}`);
const slotStyle = (i: number) => flat(slot(i).props.style);
/** The card ids a slot's mini cards show, in order. */
const slotCards = (i: number) =>
  within(slot(i))
    .UNSAFE_queryAllByType(Image)
    .map((node) => node.props.recyclingKey as string);
/**
 * The mark is in every slot, shown or not, so its colour and not its presence tells whether the
 * slot offers removal.
 */
const markColour = (i: number) => flat(within(slot(i)).getByText('✕').props.style).color;
const action = () => screen.getByTestId('pairs-action');

/**
 * Colours 2, 0 and 4 match no slot position, which separates colouring by pair from colouring by
 * place.
 */
const THREE: ColoredPair[] = [
  ['a', 'b', 2],
  ['c', 'd', 0],
  ['e', 'f', 4],
];
const FIVE: ColoredPair[] = [...THREE, ['g', 'h', 1], ['i', 'j', 3]];

describe('PairsContent', () => {
  // The order matters as much as the values, because a pair stores only an index into this list.
  it('offers the same five colours as the store', () => {
    expect(PAIR_COLORS).toEqual(['#1E88E5', '#E53935', '#43A047', '#8E24AA', '#FB8C00']);
  });

  it('starts empty: title 0/5, empty slots that do not react, Submit dimmed and inert', () => {
    const { onRemovePair, onSubmit } = renderPanel();
    expect(screen.getByText('Your Pairs (0/5)')).toBeTruthy();
    for (let i = 0; i < 5; i++) {
      expect(slotStyle(i)).toMatchObject({ borderColor: `${Colors.cardBorder}66` });
      fireEvent.press(slot(i));
    }
    expect(flat(screen.getByTestId('last-card-slot').props.style).borderColor).toBe(
      `${Colors.cardBorder}66`,
    );
    fireEvent.press(action());
    expect(onRemovePair).not.toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(flat(action().props.style).opacity).toBe(0.5);
    expect(within(action()).getByText('Submit')).toBeTruthy();
  });

  it('previews a selected card in the next slot, which keeps its empty look', () => {
    const { onRemovePair } = renderPanel({ selectedCardId: 'x' });
    expect(slotCards(0)).toEqual(['x']);
    expect(slotStyle(0).borderColor).toBe(`${Colors.cardBorder}66`);
    // The mark is there but painted in the background colour, as a preview is not a pair that
    // could be removed.
    expect(markColour(0)).toBe(Colors.background);
    fireEvent.press(slot(0));
    expect(onRemovePair).not.toHaveBeenCalled();
    expect(slotCards(1)).toEqual([]);
  });

  // The labels also show that underscores in a card id are read as spaces: `red_apple` becomes
  // "red apple". The third slot is named after the selected card alone.
  it('names a slot by the cards it shows; an empty slot is nothing to reach', () => {
    renderPanel({
      pairs: [
        ['red_apple', 'moon', 0],
        ['dog', 'cat', 1],
      ],
      selectedCardId: 'ice_cream',
    });
    expect(screen.getByRole('button', { name: 'red apple, moon' })).toBe(slot(0));
    expect(screen.getByRole('button', { name: 'dog, cat' })).toBe(slot(1));
    expect(screen.getByRole('button', { name: 'ice cream' })).toBe(slot(2));
    expect(slot(3).props).toMatchObject({ accessible: false, accessibilityRole: 'none' });
  });

  it('colours each slot after its pair, not its place (indexes 2, 0, 4)', () => {
    renderPanel({ pairs: THREE });
    expect([0, 1, 2].map((i) => slotStyle(i).borderColor)).toEqual([GREEN, BLUE, ORANGE]);
    expect(slotStyle(0).backgroundColor).toBe(`${GREEN}44`);
    expect(slotCards(0)).toEqual(['a', 'b']);
    expect(markColour(0)).toBe(Colors.textMuted);
    expect(screen.getByText('Your Pairs (3/5)')).toBeTruthy();
  });

  // The panel only reports index 1 and does not drop the pair itself, so the test plays the parent
  // and passes the shortened list.
  it('moves the third pair up when the middle one is removed, colour and all', () => {
    const { onRemovePair, rerender } = renderPanel({ pairs: THREE, selectedCardId: 'z' });
    fireEvent.press(slot(1));
    expect(onRemovePair).toHaveBeenCalledWith(1);
    rerender({ pairs: [THREE[0], THREE[2]], selectedCardId: 'z' });
    expect(slotStyle(1).borderColor).toBe(ORANGE);
    expect(slotCards(1)).toEqual(['e', 'f']);
    // Slot 2 is now the next slot, previewing the selection.
    expect(slotCards(2)).toEqual(['z']);
    expect(slotStyle(2).borderColor).toBe(`${Colors.cardBorder}66`);
  });

  it('with five pairs and a last card fills all six places and submits', () => {
    const { onSubmit } = renderPanel({ pairs: FIVE, lastCard: 'k', canSubmit: true });
    const last = screen.getByTestId('last-card-slot');
    expect(flat(last.props.style)).toMatchObject({
      borderColor: Colors.cardBorder,
      backgroundColor: `${Colors.cardBorder}33`,
    });
    expect(within(last).getByText('LAST\nCARD')).toBeTruthy();
    fireEvent.press(action());
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  // `canSubmit` alone decides here: the panel does not look at the missing last card or count the
  // pairs.
  it('keeps the last-card slot empty without a last card; Submit follows canSubmit', () => {
    const { onSubmit } = renderPanel({ pairs: FIVE, lastCard: null, canSubmit: true });
    expect(flat(screen.getByTestId('last-card-slot').props.style).borderColor).toBe(
      `${Colors.cardBorder}66`,
    );
    fireEvent.press(action());
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  // Taps are ignored in both cases but the mark differs: submission hides it, while loading leaves
  // it in the muted colour.
  it.each([
    ['submitted', { hasSubmitted: true }, Colors.background],
    ['loading', { isLoading: true }, Colors.textMuted],
  ])('while %s no slot reacts to taps', (_, state, mark) => {
    const { onRemovePair } = renderPanel({ pairs: FIVE, lastCard: 'k', ...state });
    for (let i = 0; i < 5; i++) fireEvent.press(slot(i));
    expect(onRemovePair).not.toHaveBeenCalled();
    expect(markColour(0)).toBe(mark);
  });

  it('after submission shows Edit, which withdraws unless a request is in flight', () => {
    // `canSubmit` stays false from the defaults, so this also shows that withdrawing does not need
    // it.
    const { onCancelSubmission, onSubmit, rerender } = renderPanel({
      pairs: FIVE,
      lastCard: 'k',
      hasSubmitted: true,
    });
    expect(within(action()).getByText('Edit')).toBeTruthy();
    fireEvent.press(action());
    expect(onCancelSubmission).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();

    // The count stays at one below because the second press falls on a disabled button.
    rerender({ hasSubmitted: true, isLoading: true });
    fireEvent.press(action());
    expect(onCancelSubmission).toHaveBeenCalledTimes(1);
    expect(flat(action().props.style).opacity).toBe(0.5);
  });

  it('dims Submit while loading even when it could submit', () => {
    const { onSubmit } = renderPanel({
      pairs: FIVE,
      lastCard: 'k',
      canSubmit: true,
      isLoading: true,
    });
    fireEvent.press(action());
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // `diagonal` stands for any unknown layout, which falls back to the vertical arrangement.
  it.each([
    ['vertical', 'pairs-content-vertical'],
    ['horizontal', 'pairs-content-horizontal'],
    ['diagonal', 'pairs-content-vertical'],
  ])('layout %s gives the %s arrangement', (layout, testID) => {
    renderPanel({ layout });
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('puts the horizontal button beside the slots with side padding', () => {
    renderPanel({ layout: 'horizontal' });
    expect(flat(action().props.style).paddingHorizontal).toBe(32);
    // A shared parent view proves the single line; in the vertical arrangement slot 0 and the last
    // card sit in different rows.
    expect(hostViewAbove(screen.getByTestId('last-card-slot'))).toBe(hostViewAbove(slot(0)));
  });
});

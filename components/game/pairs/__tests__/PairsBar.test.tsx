/*
 * Renders the bar inside a safe-area provider with fixed metrics and checks its geometry, its
 * bottom padding and the arrangement of its panel. The store is reset and given one pair before
 * each test, because the bar takes only callbacks and a loading flag as props.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useGameStore } from '@/stores/gameStore';
import { flat } from '@/test/hostTree';

import PairsBar from '../PairsBar';
import { PAIRS_BAR_HEIGHT, PAIRS_BAR_MARGIN, WIDE_SCREEN_BREAKPOINT } from '../pairsLayout';

/**
 * Initial metrics let the provider render its children at once, with no native measurement to wait
 * for.
 */
const renderBar = (bottomInset: number) =>
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 1280, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <PairsBar
        isLoading={false}
        onSubmit={jest.fn()}
        onCancelSubmission={jest.fn()}
        onRemovePair={jest.fn()}
      />
    </SafeAreaProvider>,
  );

// The bar's panel reads the pairing from the store.
beforeEach(() => {
  useGameStore.getState().resetGameStore();
  // Colour index 3 is what gives slot 0 its `#8E24AA` border in the last test.
  useGameStore.setState({
    pairingState: { pairs: [['a', 'b', 3]], selectedCardId: null, nextColorIndex: 0 },
  });
});

describe('PairsBar', () => {
  it('offers the wide layout geometry', () => {
    expect([WIDE_SCREEN_BREAKPOINT, PAIRS_BAR_HEIGHT, PAIRS_BAR_MARGIN]).toEqual([1000, 140, 12]);
  });

  // The inset replaces the base padding and is not added to it: 24 gives 24, not 32, and no inset
  // leaves 8.
  it.each([
    [0, 8],
    [24, 24],
  ])('with a bottom inset of %d pads its bottom by %d', (inset, padding) => {
    renderBar(inset);
    expect(flat(screen.getByTestId('pairs-bar').props.style)).toMatchObject({
      paddingBottom: padding,
      left: 12,
      right: 12,
      bottom: 12,
      borderRadius: 46,
    });
  });

  it('shows the panel in its horizontal arrangement', () => {
    renderBar(0);
    expect(screen.getByTestId('pairs-content-horizontal')).toBeTruthy();
    expect(screen.getByText('Your Pairs (1/5)')).toBeTruthy();
    expect(flat(screen.getByTestId('pair-slot-0').props.style).borderColor).toBe('#8E24AA');
  });
});

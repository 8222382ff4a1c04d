/*
 * Draws the rounded bar pinned a fixed margin in from its parent's left, right and bottom edges,
 * and lays RoundPairsContent out horizontally inside it. The props go through untouched; the frame
 * itself adds only the bottom padding, taken from the safe area.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, Spacing } from '@/theme';

import { RoundPairsContent, type PairsPanelActions } from './PairsPanel';
import { PAIRS_BAR_MARGIN } from './pairsLayout';

const BAR_RADIUS = 46;
const MIN_BOTTOM_PADDING = Spacing.sm;

export type PairsBarProps = PairsPanelActions;

/** The frame reads nothing of the pairing; the panel in it follows the store itself. */
function PairsBar(props: PairsBarProps) {
  // The inset replaces the minimum and is not added to it: an inset of 34 gives 34 points of
  // padding, while 0 falls back to MIN_BOTTOM_PADDING.
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: bottom > 0 ? bottom : MIN_BOTTOM_PADDING }]}
      testID="pairs-bar"
    >
      <RoundPairsContent {...props} layout="horizontal" />
    </View>
  );
}

/**
 * The memo helps only while the parent passes the same callbacks; a new function on each render
 * redraws the bar.
 */
export default memo(PairsBar);

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: PAIRS_BAR_MARGIN,
    right: PAIRS_BAR_MARGIN,
    bottom: PAIRS_BAR_MARGIN,
    borderRadius: BAR_RADIUS,
    borderCurve: 'continuous',
    backgroundColor: Colors.backgroundLight,
    borderTopWidth: 1,
    borderTopColor: Colors.cardBorder,
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 5,
    paddingHorizontal: Spacing.sm,
  },
});

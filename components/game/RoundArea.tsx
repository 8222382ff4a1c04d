/*
 * Lays out the scrolling grid with its hint, then the round header and a bottom fade over it. The
 * window shape picks which panel's height is reserved under the cards and covered by the fade.
 * Scroll events go to the caller's handler, while the header is given the shared scroll position,
 * and the caller can switch scrolling off without touching the rest.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { type SharedValue, type useAnimatedScrollHandler } from 'react-native-reanimated';

import { Colors, Spacing } from '@/theme';
import type { CardId } from '@/types/game';

import { HORIZONTAL_CARDS_PADDING } from '@/components/game/rules/cardDimensions';
import CardGrid, { RoundHint, type CardCallbacks } from '@/components/game/grid/CardGrid';
import { PAIRS_BAR_HEIGHT, PAIRS_BAR_MARGIN } from '@/components/game/pairs/pairsLayout';
import { SHEET_COLLAPSED_HEIGHT, SHEET_MARGIN } from '@/components/game/pairs/PairsBottomSheet';
import RoundHeader from '@/components/game/header/RoundHeader';
import { HEADER_MAX_HEIGHT } from '@/components/game/rules/roundValues';

/**
 * In milliseconds, about one scroll event per frame at 60 frames a second.
 */
const SCROLL_EVENT_THROTTLE_MS = 16;
/**
 * Appending 00 adds a zero alpha to the background colour, as #FFFFFF becomes #FFFFFF00, so the
 * colour must be written as six hex digits.
 */
const FADE_COLORS = [`${Colors.background}00`, Colors.background, Colors.background] as const;
/**
 * Clear at the top edge, solid from half the height down to the bottom.
 */
const FADE_STOPS = [0, 0.5, 1] as const;

export type RoundAreaProps = {
  wide: boolean;
  cardSide: number;
  scrollEnabled: boolean;
  /** The card whose zoomed copy is showing, if any. */
  hiddenCardId: CardId | null;
  callbacksFor: (cardId: CardId) => CardCallbacks;
  /**
   * A shared value can change on every scroll event without drawing React components again.
   */
  scrollY: SharedValue<number>;
  onScroll: ReturnType<typeof useAnimatedScrollHandler>;
  onMenuPress: () => void;
  menuDisabled: boolean;
};

/**
 * The grid with its hint, the header and the fade behind the pairs panel. Its parts follow the
 * stores themselves, so a tap that changes the pairing does not draw this again.
 */
function RoundArea({
  wide,
  cardSide,
  scrollEnabled,
  hiddenCardId,
  callbacksFor,
  scrollY,
  onScroll,
  onMenuPress,
  menuDisabled,
}: RoundAreaProps) {
  // Order matters: the header and the fade come after the scroll view and so lie over it. The
  // content's paddings let the first and last rows scroll clear of them, and the fade lets touches
  // through to the cards beneath.
  return (
    <>
      <Animated.ScrollView
        style={styles.fill}
        contentContainerStyle={[
          styles.content,
          { paddingBottom: (wide ? PAIRS_BAR_HEIGHT : SHEET_COLLAPSED_HEIGHT) + Spacing.xxl },
        ]}
        showsVerticalScrollIndicator={false}
        bounces={false}
        scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
        onScroll={onScroll}
        scrollEnabled={scrollEnabled}
        testID="card-scroll"
      >
        <CardGrid cardSide={cardSide} zoomedCardId={hiddenCardId} callbacksFor={callbacksFor} />
        <RoundHint />
      </Animated.ScrollView>
      <RoundHeader
        scrollY={scrollY}
        wide={wide}
        onMenuPress={onMenuPress}
        menuDisabled={menuDisabled}
      />
      <LinearGradient
        colors={FADE_COLORS}
        locations={FADE_STOPS}
        pointerEvents="none"
        style={[
          styles.fade,
          {
            height: wide
              ? PAIRS_BAR_HEIGHT + PAIRS_BAR_MARGIN
              : SHEET_COLLAPSED_HEIGHT + SHEET_MARGIN,
          },
        ]}
      />
    </>
  );
}

export default memo(RoundArea);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    paddingTop: Spacing.sm + HEADER_MAX_HEIGHT,
    paddingHorizontal: HORIZONTAL_CARDS_PADDING,
  },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

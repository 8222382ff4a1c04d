/*
 * Draws the round's cards as a centred, wrapping grid of square cells, and the hint line that goes
 * under it. The grid reduces the selection, the pairing colours, the last card and the zoomed card
 * to plain values for each cell, so the memoised cell can skip drawing when its own values are
 * unchanged. That holds only while the caller returns the same handlers object for the same card.
 * The hint stands apart from the grid and takes its counts straight from the game store.
 */
import { memo } from 'react';
import { StyleSheet, type View } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';
import { useShallow } from 'zustand/react/shallow';

import { t } from '@/i18n';
import { useGameStore } from '@/stores/gameStore';
import { Colors, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';
import type { CardId } from '@/types/game';

import { CARD_GAP } from './cardDimensions';
import GameCard from './GameCard';
import { cardFrameColor, hintLine, type CardColors } from './roundValues';

/** A grid card's handlers, made once per card so that its memoised drawing holds. */
export type CardCallbacks = {
  onPress: () => void;
  onLongPress: () => void;
  cardRef: (view: View | null) => void;
};

type GridCellProps = {
  cardId: CardId;
  side: number;
  borderColor: string | undefined;
  isLastCard: boolean;
  isSubmitted: boolean;
  isZoomed: boolean;
  /**
   * Compared by identity: a new object for the same card redraws its cell even when nothing else
   * differs.
   */
  callbacks: CardCallbacks;
};

/**
 * The cell owns the square and its animated move to a new place or size; the remaining props pass
 * through to the card unchanged.
 */
const GridCell = memo(function GridCell({ side, callbacks, ...card }: GridCellProps) {
  return (
    <Animated.View layout={LinearTransition} style={{ width: side, height: side }}>
      <GameCard
        {...card}
        cardWidth={side}
        onPress={callbacks.onPress}
        onLongPress={callbacks.onLongPress}
        cardRef={callbacks.cardRef}
      />
    </Animated.View>
  );
});

export type CardGridProps = {
  cardIds: readonly CardId[];
  cardSide: number;
  cardColors: CardColors;
  selectedCardId: CardId | null;
  nextColorIndex: number;
  lastCard: CardId | null;
  isSubmitted: boolean;
  /** The card whose zoomed copy is showing, if any. */
  zoomedCardId: CardId | null;
  /**
   * Called for each card every time the grid draws, so it should look handlers up rather than
   * build them.
   */
  callbacksFor: (cardId: CardId) => CardCallbacks;
};

function CardGrid({
  cardIds,
  cardSide,
  cardColors,
  selectedCardId,
  nextColorIndex,
  lastCard,
  isSubmitted,
  zoomedCardId,
  callbacksFor,
}: CardGridProps) {
  return (
    <Animated.View layout={LinearTransition} style={styles.grid} testID="card-grid">
      {cardIds.map((cardId) => (
        <GridCell
          key={cardId}
          cardId={cardId}
          side={cardSide}
          borderColor={cardFrameColor(cardId, selectedCardId, nextColorIndex, cardColors)}
          isLastCard={cardId === lastCard}
          isSubmitted={isSubmitted}
          isZoomed={cardId === zoomedCardId}
          callbacks={callbacksFor(cardId)}
        />
      ))}
    </Animated.View>
  );
}

export default memo(CardGrid);

type HintLineProps = { isSubmitted: boolean; pairCount: number; hasSelection: boolean };

/** The line under the grid. Only the waiting text shows counts, so only then does it follow them. */
export const RoundHint = memo(function RoundHint({
  isSubmitted,
  pairCount,
  hasSelection,
}: HintLineProps) {
  // Until submission both values are fixed at 0, so the shallow comparison finds no difference and
  // a new count causes no drawing.
  const { submittedCount, playerCount } = useGameStore(
    useShallow((state) => ({
      submittedCount: isSubmitted ? (state.room?.currentRoundData?.submissionCount ?? 0) : 0,
      playerCount: isSubmitted ? (state.room?.players.length ?? 0) : 0,
    })),
  );
  // With no hint the text is drawn empty, and params are passed on only for hints that carry them.
  const hint = hintLine(isSubmitted, pairCount, hasSelection, submittedCount, playerCount);
  return (
    <Text style={styles.hint} testID="round-hint">
      {hint ? t(hint.key, 'params' in hint ? hint.params : undefined) : ''}
    </Text>
  );
});

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: CARD_GAP,
  },
  hint: {
    marginTop: Spacing.xl,
    textAlign: 'center',
    fontSize: FontSizes.md,
    color: Colors.textSecondary,
  },
});

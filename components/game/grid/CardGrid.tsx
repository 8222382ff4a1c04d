import { memo } from 'react';
import { StyleSheet, type View } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';
import { useShallow } from 'zustand/react/shallow';

import { CARD_GAP } from '@/components/game/rules/cardDimensions';
import {
  cardFrameColor,
  findLastCard,
  hintLine,
  isRoundSubmitted,
} from '@/components/game/rules/roundValues';
import { t } from '@/i18n';
import { useGameStore } from '@/stores/gameStore';
import { Colors, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';
import type { CardId } from '@/types/game';

import GameCard from './GameCard';

/** A grid card's handlers, made once per card so that its memoised drawing holds. */
export type CardCallbacks = {
  onPress: () => void;
  onLongPress: () => void;
  cardRef: (view: View | null) => void;
};

/**
 * The inputs of one grid card that follow the pairing, computed from the store. Each is a plain
 * value of its own, compared as it is: every card runs these on every change of the store.
 */
function useCardLook(cardId: CardId) {
  const borderColor = useGameStore((state) => {
    const { pairs, selectedCardId, nextColorIndex } = state.pairingState;
    return cardFrameColor(cardId, selectedCardId, nextColorIndex, pairs);
  });
  const isLastCard = useGameStore(
    (state) => cardId === findLastCard(state.cardIds, state.pairingState.pairs),
  );
  const isSubmitted = useGameStore((state) => isRoundSubmitted(state.room));
  return { borderColor, isLastCard, isSubmitted };
}

type CardPlaceProps = {
  cardId: CardId;
  side: number;
  isZoomed: boolean;
  callbacks: CardCallbacks;
};

/**
 * A grid card with the inputs the pairing gives it. Each place follows the store on its own,
 * so a tap redraws only the cards whose look it changes, and never the animated cells around
 * them (which measure themselves whenever they are drawn).
 */
const CardPlace = memo(function CardPlace({ cardId, side, isZoomed, callbacks }: CardPlaceProps) {
  const look = useCardLook(cardId);
  return (
    <GameCard
      cardId={cardId}
      cardWidth={side}
      {...look}
      isZoomed={isZoomed}
      onPress={callbacks.onPress}
      onLongPress={callbacks.onLongPress}
      cardRef={callbacks.cardRef}
    />
  );
});

const GridCell = memo(function GridCell(props: CardPlaceProps) {
  return (
    <Animated.View layout={LinearTransition} style={{ width: props.side, height: props.side }}>
      <CardPlace {...props} />
    </Animated.View>
  );
});

export type CardGridProps = {
  cardSide: number;
  /** The card whose zoomed copy is showing, if any. */
  zoomedCardId: CardId | null;
  callbacksFor: (cardId: CardId) => CardCallbacks;
};

function GridCells({ cardSide, zoomedCardId, callbacksFor }: CardGridProps) {
  const cardIds = useGameStore((state) => state.cardIds);
  return cardIds.map((cardId) => (
    <GridCell
      key={cardId}
      cardId={cardId}
      side={cardSide}
      isZoomed={cardId === zoomedCardId}
      callbacks={callbacksFor(cardId)}
    />
  ));
}

/** The cards in the display order, in a wrapping row that animates a change of columns. */
function CardGrid(props: CardGridProps) {
  return (
    <Animated.View layout={LinearTransition} style={styles.grid} testID="card-grid">
      <GridCells {...props} />
    </Animated.View>
  );
}

export default memo(CardGrid);

/**
 * The line under the grid. It follows only what changes its text: the counts while waiting, the
 * selection while no pair exists.
 */
export const RoundHint = memo(function RoundHint() {
  const hint = useGameStore(
    useShallow((state) => {
      const submitted = isRoundSubmitted(state.room);
      return {
        submitted,
        pairCount: state.pairingState.pairs.length > 0 ? 1 : 0,
        // Read only while no pair exists: later a selection leaves the line as it is.
        hasSelection:
          state.pairingState.pairs.length === 0 && state.pairingState.selectedCardId !== null,
        submittedCount: submitted ? (state.room?.currentRoundData?.submissionCount ?? 0) : 0,
        playerCount: submitted ? (state.room?.players.length ?? 0) : 0,
      };
    }),
  );
  const line = hintLine(
    hint.submitted,
    hint.pairCount,
    hint.hasSelection,
    hint.submittedCount,
    hint.playerCount,
  );
  return (
    <Text style={styles.hint} testID="round-hint">
      {line ? t(line.key, 'params' in line ? line.params : undefined) : ''}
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

import { useMemo } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { useGameStore } from '@/stores/gameStore';
import type { CardId, ColoredPair } from '@/types/game';

import {
  buildCardColors,
  canSubmitPairs,
  findLastCard,
  isRoundSubmitted,
  type CardColors,
} from '@/components/game/rules/roundValues';

export type PairsView = {
  /** The pairs made so far, in the order they were made. */
  pairs: readonly ColoredPair[];
  /** The card left over; only with five pairs. */
  lastCard: CardId | null;
  /** Colour index of every paired card. */
  cardColors: CardColors;
  /** The card waiting for its partner. */
  selectedCardId: CardId | null;
  /** While a card is selected, the colour index the next pair will get; else null. */
  selectedCardColor: number | null;
  hasSubmitted: boolean;
  canSubmit: boolean;
};

/** The pairing as the pairs panels show it, read by the panels themselves. */
export function usePairsView(): PairsView {
  const { pairs, cardIds, selectedCardId, nextColorIndex, hasSubmitted } = useGameStore(
    useShallow((state) => ({
      pairs: state.pairingState.pairs,
      cardIds: state.cardIds,
      selectedCardId: state.pairingState.selectedCardId,
      nextColorIndex: state.pairingState.nextColorIndex,
      hasSubmitted: isRoundSubmitted(state.room),
    })),
  );
  const lastCard = useMemo(() => findLastCard(cardIds, pairs), [cardIds, pairs]);
  const cardColors = useMemo(() => buildCardColors(pairs), [pairs]);
  return {
    pairs,
    lastCard,
    cardColors,
    selectedCardId,
    selectedCardColor: selectedCardId !== null ? nextColorIndex : null,
    hasSubmitted,
    canSubmit: canSubmitPairs(pairs.length, hasSubmitted),
  };
}

/** What Submit and Edit show; changes only with the fifth pair and the submission. */
export function usePairsActionState(): { hasSubmitted: boolean; canSubmit: boolean } {
  return useGameStore(
    useShallow((state) => {
      const hasSubmitted = isRoundSubmitted(state.room);
      return {
        hasSubmitted,
        canSubmit: canSubmitPairs(state.pairingState.pairs.length, hasSubmitted),
      };
    }),
  );
}

import { useCallback, useEffect, useRef } from 'react';

import { socketService } from '@/services/socketService';
import { getServerNow, useGameStore, type GameState } from '@/stores/gameStore';
import type { CardId, CardPair } from '@/types/game';

import {
  AUTO_SAVE_DELAY_MS,
  endsBeforeSave,
  isAutoSaveChange,
  toCardPairs,
} from '@/components/game/rules/autoSave';
import { findLastCard, isRoundSubmitted } from '@/components/game/rules/roundValues';

export type AutoSave = {
  /** Drops the pending save unsent. */
  clearAutoSyncTimer: () => void;
  /** Sends the pairs last taken now, if there are any. */
  flushAutoSync: () => void;
  /** Records pairs sent another way (a submission), so that they are not saved again. */
  markTaken: (pairs: CardPair[]) => void;
};

const roundOf = (state: GameState) => state.room?.currentRound ?? 0;
const lastCardOf = (state: GameState) => findLastCard(state.cardIds, state.pairingState.pairs);

/**
 * Saves the pairs in progress over the realtime channel once they have stayed unchanged for
 * a while. A save still pending when the screen goes is dropped.
 *
 * It follows the store outside rendering, so that the screen holding it is not drawn again
 * on every tap just to see the pairs change.
 */
export function useAutoSavePairs(): AutoSave {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastSyncedPairs = useRef<CardPair[] | null>(null);

  const clearAutoSyncTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const send = useCallback((round: number, card: CardId | null) => {
    const taken = lastSyncedPairs.current;
    if (taken && taken.length > 0) socketService.autoSyncPairs(round, taken, card ?? '');
  }, []);

  const flushAutoSync = useCallback(() => {
    const state = useGameStore.getState();
    send(roundOf(state), lastCardOf(state));
  }, [send]);

  const markTaken = useCallback((taken: CardPair[]) => {
    lastSyncedPairs.current = taken;
  }, []);

  useEffect(() => {
    const take = (state: GameState) => {
      const current = toCardPairs(state.pairingState.pairs);
      if (!isAutoSaveChange(current, lastSyncedPairs.current, isRoundSubmitted(state.room))) {
        return;
      }
      lastSyncedPairs.current = current;
      clearAutoSyncTimer();
      // The round and its last card go as they were when the change was made.
      const round = roundOf(state);
      const card = lastCardOf(state);
      if (endsBeforeSave(state.room?.currentRoundData?.endsAt, getServerNow())) {
        send(round, card);
        return;
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        send(round, card);
      }, AUTO_SAVE_DELAY_MS);
    };
    take(useGameStore.getState());
    const unsubscribe = useGameStore.subscribe((state, previous) => {
      if (
        state.pairingState.pairs === previous.pairingState.pairs &&
        isRoundSubmitted(state.room) === isRoundSubmitted(previous.room)
      ) {
        return;
      }
      take(state);
    });
    return () => {
      unsubscribe();
      clearAutoSyncTimer();
    };
  }, [clearAutoSyncTimer, send]);

  return { clearAutoSyncTimer, flushAutoSync, markTaken };
}

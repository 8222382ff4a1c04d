import { useCallback, useEffect, useRef } from 'react';

import { socketService } from '@/services/socketService';
import { getServerNow, useGameStore, type GameState } from '@/stores/gameStore';
import type { CardId, CardPair } from '@/types/game';

import { AUTO_SAVE_DELAY_MS, endsBeforeSave, isAutoSaveChange, toCardPairs } from './autoSave';
import { onAppHidden } from './onAppHidden';
import { findLastCard, isRoundSubmitted } from './roundValues';

export type AutoSave = {
  /** Drops the pending save unsent. */
  clearAutoSyncTimer: () => void;
  /** Sends the pairs last taken now, if there are any. */
  flushAutoSync: () => void;
};

const roundOf = (state: GameState) => state.room?.currentRound ?? 0;
const lastCardOf = (state: GameState) => findLastCard(state.cardIds, state.pairingState.pairs);

/**
 * Saves the pairs in progress over the realtime channel once they have stayed unchanged for
 * a while, and at once when the app leaves the foreground (the page may be closed or the app
 * ended there). A save still pending when the screen goes is dropped; so is one pending when
 * the round counts as submitted, by Submit or by the server's snapshot, since the server then
 * scores the submitted hand.
 *
 * It follows the store outside rendering, so that the screen holding it is not drawn again
 * on every tap just to see the pairs change.
 */
export function useAutoSavePairs(): AutoSave {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // What the pending timer will send, so that it can be sent early.
  const pendingSave = useRef<(() => void) | null>(null);
  const lastSyncedPairs = useRef<CardPair[] | null>(null);
  // A save made while the channel was down, to send once it is back: the list on screen may
  // have been emptied since, and the server must still get the last non-empty one.
  const unsentSave = useRef<(() => void) | null>(null);

  const clearAutoSyncTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    pendingSave.current = null;
  }, []);

  const send = useCallback((round: number, card: CardId | null) => {
    const taken = lastSyncedPairs.current;
    if (!taken || taken.length === 0) return;
    const save = () => socketService.autoSyncPairs(round, taken, card ?? '');
    unsentSave.current = useGameStore.getState().connectionStatus === 'connected' ? null : save;
    save();
  }, []);

  const flushAutoSync = useCallback(() => {
    const state = useGameStore.getState();
    send(roundOf(state), lastCardOf(state));
  }, [send]);

  useEffect(() => {
    const take = (state: GameState) => {
      const current = toCardPairs(state.pairingState.pairs);
      if (isRoundSubmitted(state.room)) {
        // The hand on screen is the server's now; an Edit gives it back unchanged, which is
        // then no change to save.
        clearAutoSyncTimer();
        unsentSave.current = null;
        if (current.length > 0) lastSyncedPairs.current = current;
        return;
      }
      if (!isAutoSaveChange(current, lastSyncedPairs.current, false)) return;
      lastSyncedPairs.current = current;
      unsentSave.current = null;
      clearAutoSyncTimer();
      // The round and its last card go as they were when the change was made.
      const round = roundOf(state);
      const card = lastCardOf(state);
      if (endsBeforeSave(state.room?.currentRoundData?.endsAt, getServerNow())) {
        send(round, card);
        return;
      }
      const save = () => {
        timer.current = null;
        pendingSave.current = null;
        send(round, card);
      };
      pendingSave.current = save;
      timer.current = setTimeout(save, AUTO_SAVE_DELAY_MS);
    };
    take(useGameStore.getState());
    const unsubscribe = useGameStore.subscribe((state, previous) => {
      if (state.connectionStatus === 'connected' && previous.connectionStatus !== 'connected') {
        const retry = unsentSave.current;
        unsentSave.current = null;
        retry?.();
      }
      if (
        state.pairingState.pairs === previous.pairingState.pairs &&
        isRoundSubmitted(state.room) === isRoundSubmitted(previous.room)
      ) {
        return;
      }
      take(state);
    });
    // The same save, by the same rules, only sooner.
    const stopHidden = onAppHidden(() => {
      const save = pendingSave.current;
      if (timer.current !== null) clearTimeout(timer.current);
      save?.();
    });
    return () => {
      unsubscribe();
      stopHidden();
      clearAutoSyncTimer();
    };
  }, [clearAutoSyncTimer, send]);

  return { clearAutoSyncTimer, flushAutoSync };
}

import { useCallback, useEffect, useRef } from 'react';

import { socketService } from '@/services/socketService';
import { getServerNow, useGameStore, type GameState } from '@/stores/gameStore';
import type { CardId, CardPair } from '@/types/game';

import {
  AUTO_SAVE_DELAY_MS,
  endsBeforeSave,
  isAutoSaveChange,
  samePairs,
  toCardPairs,
} from '@/components/game/rules/autoSave';
import { findLastCard, isRoundSubmitted } from '@/components/game/rules/roundValues';
import { keepSave, takeKeptSave, type KeptSave } from '@/components/game/platform/keptSave';
import { onAppHidden } from '@/components/game/platform/onAppHidden';

export type AutoSave = {
  /** Drops the pending save unsent. */
  clearAutoSyncTimer: () => void;
  /** Sends the pairs last taken now, if there are any. */
  flushAutoSync: () => void;
};

const roundOf = (state: GameState) => state.room?.currentRound ?? 0;
const lastCardOf = (state: GameState) => findLastCard(state.cardIds, state.pairingState.pairs);

/** Whether a kept save belongs to the round on screen and still says something new: pairs of
 *  this round's cards, each card once, that the round, still open, does not show already. */
function fitsRound(save: KeptSave, state: GameState): boolean {
  const { room } = state;
  const round = room?.currentRoundData;
  if (!room || !round || room.id !== save.roomId || room.currentRound !== save.roundNumber) {
    return false;
  }
  if (round.status !== 'active' || isRoundSubmitted(room)) return false;
  const cards = save.pairs.flat();
  const known = new Set(round.cardIds);
  if (new Set(cards).size !== cards.length || !cards.every((card) => known.has(card))) return false;
  return !samePairs(toCardPairs(state.pairingState.pairs), save.pairs);
}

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
    // The save a closed or reloaded page could not send, for this round if it is still on.
    let kept = takeKeptSave();
    const sendPendingNow = () => {
      const save = pendingSave.current;
      if (timer.current !== null) clearTimeout(timer.current);
      save?.();
    };
    /** True when the kept pairs were put on screen (and sent), which is a change of its own. */
    const restoreKept = (state: GameState): boolean => {
      const save = kept;
      // The snapshot decides; until it has come there is no round to put it in.
      if (!save || !state.room?.currentRoundData || state.cardIds.length === 0) return false;
      kept = null;
      if (!fitsRound(save, state)) return false;
      state.takeSavedPairs(save.pairs);
      sendPendingNow();
      return true;
    };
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
      // The change it made has been taken by now; this state is older than it.
      if (restoreKept(state)) return;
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
    restoreKept(useGameStore.getState());
    // The same save, by the same rules, only sooner; and kept, where the platform may drop it.
    const stopHidden = onAppHidden(() => {
      sendPendingNow();
      const state = useGameStore.getState();
      const taken = lastSyncedPairs.current;
      const { room } = state;
      keepSave(
        room && taken && !isRoundSubmitted(room)
          ? {
              roomId: room.id,
              roundNumber: roundOf(state),
              pairs: taken,
            }
          : null,
      );
    });
    return () => {
      unsubscribe();
      stopHidden();
      clearAutoSyncTimer();
    };
  }, [clearAutoSyncTimer, send]);

  return { clearAutoSyncTimer, flushAutoSync };
}

import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { socketService } from '@/services/socketService';
import { getServerNow } from '@/stores/gameStore';
import type { CardId, CardPair, ColoredPair } from '@/types/game';

import { AUTO_SAVE_DELAY_MS, endsBeforeSave, isAutoSaveChange, toCardPairs } from './autoSave';

export type AutoSaveInput = {
  roundNumber: number;
  pairs: readonly ColoredPair[];
  lastCard: CardId | null;
  isSubmitted: boolean;
  /** The round's deadline; null for a round without a timer. */
  endsAt: string | null;
};

export type AutoSave = {
  /** Drops the pending save unsent. */
  clearAutoSyncTimer: () => void;
  /** Sends the pairs last taken now, if there are any. */
  flushAutoSync: () => void;
  /** Records pairs sent another way (a submission), so that they are not saved again. */
  markTaken: (pairs: CardPair[]) => void;
};

/**
 * Saves the pairs in progress over the realtime channel once they have stayed unchanged for
 * a while. A save still pending when the screen goes is dropped.
 */
export function useAutoSavePairs({
  roundNumber,
  pairs,
  lastCard,
  isSubmitted,
  endsAt,
}: AutoSaveInput): AutoSave {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastSyncedPairs = useRef<CardPair[] | null>(null);
  const latest = useRef({ roundNumber, lastCard, endsAt });
  useLayoutEffect(() => {
    latest.current = { roundNumber, lastCard, endsAt };
  });

  const clearAutoSyncTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const send = useCallback((round: number, card: CardId | null) => {
    const taken = lastSyncedPairs.current;
    if (taken && taken.length > 0) socketService.autoSyncPairs(round, taken, card ?? '');
  }, []);

  const flushAutoSync = useCallback(() => {
    send(latest.current.roundNumber, latest.current.lastCard);
  }, [send]);

  const markTaken = useCallback((taken: CardPair[]) => {
    lastSyncedPairs.current = taken;
  }, []);

  useEffect(() => {
    const current = toCardPairs(pairs);
    if (!isAutoSaveChange(current, lastSyncedPairs.current, isSubmitted)) return;
    lastSyncedPairs.current = current;
    clearAutoSyncTimer();
    if (endsBeforeSave(latest.current.endsAt, getServerNow())) {
      send(roundNumber, lastCard);
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      send(roundNumber, lastCard);
    }, AUTO_SAVE_DELAY_MS);
  }, [pairs, isSubmitted, roundNumber, lastCard, clearAutoSyncTimer, send]);

  useEffect(() => clearAutoSyncTimer, [clearAutoSyncTimer]);

  return { clearAutoSyncTimer, flushAutoSync, markTaken };
}

import { useCallback, useRef, useState } from 'react';

import { t } from '@/i18n';
import { showConfirm, showErrorAlert } from '@/services/alerts';
import { cancelPairs, hostEndRound, leaveRoom, submitPairs } from '@/services/api';
import { ApiError, ErrorCodes } from '@/services/errors';
import { hapticNotification } from '@/services/haptics';
import { socketService } from '@/services/socketService';
import { claimXpRewards } from '@/stores/authStore';
import { useGameStore } from '@/stores/gameStore';

import { toCardPairs } from '@/components/game/rules/autoSave';
import { findLastCard, isRoundSubmitted } from '@/components/game/rules/roundValues';
import { useAutoSavePairs } from './useAutoSavePairs';

const PAIRS_TO_SUBMIT = 5;

/**
 * After a request that got no answer, whether the server did what it asked all the same (it may
 * have acted and answered after the client gave up): the server's own snapshot of the room
 * says, and applying it shows the player what the server holds. A refusal is an answer, and a
 * round that is over has no submission left to settle.
 */
async function serverTookIt(error: unknown, submitted: boolean): Promise<boolean> {
  if (!(error instanceof ApiError) || error.gameError.code !== ErrorCodes.NETWORK_ERROR)
    return false;
  if (!(await socketService.requestSnapshot())) return false;
  const { room } = useGameStore.getState();
  return room?.currentRoundData?.status !== 'active' || isRoundSubmitted(room) === submitted;
}

export type RoundActions = {
  /** True while one of the screen's requests is in flight. */
  isBusy: boolean;
  handleSubmit: () => Promise<void>;
  handleCancelSubmission: () => Promise<void>;
  handleLeaveGame: () => void;
  handleEndRound: () => void;
};

/**
 * The round screen's requests, with one busy flag for all of them, and the automatic save of
 * the pairs in progress. The pairs are read from the store when a request needs them, so the
 * screen holding this is not drawn again by a tap.
 */
export function useRoundActions(): RoundActions {
  const autoSave = useAutoSavePairs();
  const { clearAutoSyncTimer, flushAutoSync } = autoSave;
  const [isBusy, setIsBusy] = useState(false);
  // The flag is read synchronously so that a second tap in the same frame is refused too.
  const busy = useRef(false);

  const begin = useCallback(() => {
    if (busy.current) return false;
    busy.current = true;
    setIsBusy(true);
    return true;
  }, []);
  const finish = useCallback(() => {
    busy.current = false;
    setIsBusy(false);
  }, []);

  const handleSubmit = useCallback(async () => {
    const { room, cardIds, pairingState } = useGameStore.getState();
    const { pairs } = pairingState;
    const lastCard = findLastCard(cardIds, pairs);
    if (isRoundSubmitted(room) || pairs.length !== PAIRS_TO_SUBMIT || !lastCard || busy.current)
      return;
    // What is sent is what was on screen at the tap, whatever the wait for the haptic brings.
    const submitted = toCardPairs(pairs);
    begin();
    try {
      await hapticNotification('success');
      // The automatic save goes on as it was until the server has the hand: if the request
      // fails, the pairs on screen must still be what the round's end scores. Once the round
      // counts as submitted the save drops what is pending.
      await submitPairs(submitted, lastCard);
      useGameStore.getState().setHasSubmitted(true);
    } catch (error) {
      if (!(await serverTookIt(error, true))) showErrorAlert(error);
    } finally {
      finish();
    }
  }, [begin, finish]);

  const handleCancelSubmission = useCallback(async () => {
    if (!isRoundSubmitted(useGameStore.getState().room) || busy.current) return;
    begin();
    try {
      await hapticNotification('warning');
      clearAutoSyncTimer();
      await cancelPairs();
      useGameStore.getState().setHasSubmitted(false);
    } catch (error) {
      if (!(await serverTookIt(error, false))) showErrorAlert(error);
    } finally {
      finish();
    }
  }, [begin, finish, clearAutoSyncTimer]);

  const leave = useCallback(async () => {
    if (!begin()) return;
    try {
      clearAutoSyncTimer();
      flushAutoSync();
      try {
        await leaveRoom();
      } catch (error) {
        showErrorAlert(error);
        return;
      }
      await claimXpRewards();
      socketService.disconnectAndClearLocalState();
    } finally {
      finish();
    }
  }, [begin, finish, clearAutoSyncTimer, flushAutoSync]);

  const handleLeaveGame = useCallback(() => {
    showConfirm(t('game.leaveGame'), t('game.leaveGameConfirm'), () => void leave());
  }, [leave]);

  const endRound = useCallback(async () => {
    if (!begin()) return;
    try {
      await hostEndRound();
    } catch (error) {
      showErrorAlert(error);
    } finally {
      finish();
    }
  }, [begin, finish]);

  const handleEndRound = useCallback(() => {
    showConfirm(t('game.endRound'), t('game.endRoundConfirm'), () => void endRound());
  }, [endRound]);

  return { isBusy, handleSubmit, handleCancelSubmission, handleLeaveGame, handleEndRound };
}

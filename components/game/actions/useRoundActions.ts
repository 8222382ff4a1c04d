import { useCallback } from 'react';

import { toCardPairs } from '@/components/game/rules/autoSave';
import { findLastCard, isRoundSubmitted } from '@/components/game/rules/roundValues';
import { useBusyFlag } from '@/components/ui/useBusyFlag';
import { t } from '@/i18n';
import { showConfirm, showErrorAlert } from '@/services/alerts';
import { cancelPairs, hostEndRound, leaveRoom, submitPairs } from '@/services/api';
import { ApiError, ErrorCodes } from '@/services/errors';
import { hapticNotification } from '@/services/haptics';
import { socketService } from '@/services/socketService';
import { claimXpRewards } from '@/services/xpRewards';
import { useGameStore } from '@/stores/gameStore';
import { PAIRS_PER_ROUND } from '@/stores/pairing';

import { useAutoSavePairs } from './useAutoSavePairs';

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
  const { busy: isBusy, isBusy: busyNow, runBusy } = useBusyFlag();

  const handleSubmit = useCallback(async () => {
    const { room, cardIds, pairingState } = useGameStore.getState();
    const { pairs } = pairingState;
    const lastCard = findLastCard(cardIds, pairs);
    if (isRoundSubmitted(room) || pairs.length !== PAIRS_PER_ROUND || !lastCard || busyNow())
      return;
    // What is sent is what was on screen at the tap, whatever the wait for the haptic brings.
    const submitted = toCardPairs(pairs);
    await runBusy(async () => {
      try {
        await hapticNotification('success');
        // The automatic save goes on as it was until the server has the hand: if the request
        // fails, the pairs on screen must still be what the round's end scores. Once the round
        // counts as submitted the save drops what is pending.
        await submitPairs(submitted, lastCard);
        useGameStore.getState().setHasSubmitted(true);
      } catch (error) {
        if (!(await serverTookIt(error, true))) showErrorAlert(error);
      }
    });
  }, [busyNow, runBusy]);

  const handleCancelSubmission = useCallback(async () => {
    if (!isRoundSubmitted(useGameStore.getState().room)) return;
    await runBusy(async () => {
      try {
        await hapticNotification('warning');
        clearAutoSyncTimer();
        await cancelPairs();
        useGameStore.getState().setHasSubmitted(false);
      } catch (error) {
        if (!(await serverTookIt(error, false))) showErrorAlert(error);
      }
    });
  }, [runBusy, clearAutoSyncTimer]);

  const leave = useCallback(
    () =>
      runBusy(async () => {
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
      }),
    [runBusy, clearAutoSyncTimer, flushAutoSync],
  );

  const handleLeaveGame = useCallback(() => {
    showConfirm(t('game.leaveGame'), t('game.leaveGameConfirm'), () => void leave());
  }, [leave]);

  const endRound = useCallback(
    () =>
      runBusy(async () => {
        try {
          await hostEndRound();
        } catch (error) {
          showErrorAlert(error);
        }
      }),
    [runBusy],
  );

  const handleEndRound = useCallback(() => {
    showConfirm(t('game.endRound'), t('game.endRoundConfirm'), () => void endRound());
  }, [endRound]);

  return { isBusy, handleSubmit, handleCancelSubmission, handleLeaveGame, handleEndRound };
}

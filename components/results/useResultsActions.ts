import { useCallback } from 'react';

import { useBusyFlag } from '@/components/ui/useBusyFlag';
import { t } from '@/i18n';
import { showConfirm, showErrorAlert } from '@/services/alerts';
import {
  hostCancelNextRoundCountdown,
  hostGoToNextRound,
  leaveRoom,
  playAgain,
  readyForNextRound,
} from '@/services/api';
import { socketService } from '@/services/socketService';
import { claimXpRewards } from '@/services/xpRewards';
import { useGameStore } from '@/stores/gameStore';
import { useSettingsStore } from '@/stores/settingsStore';

/** An answer to Play Again that holds no token cannot lead anywhere: it counts as a failure. */
export class MissingTokenError extends Error {
  constructor() {
    super('play-again answer without a token');
    this.name = 'MissingTokenError';
  }
}

/**
 * The footer's and the menu's requests. One busy flag covers them all, so that two presses
 * within one render cannot both pass.
 */
export function useResultsActions(isReady: boolean) {
  const { busy, runBusy } = useBusyFlag();

  /** Runs one request under the busy flag; a failure shows its alert and changes nothing. */
  const run = useCallback(
    (action: () => Promise<void>) =>
      runBusy(async () => {
        try {
          await action();
        } catch (error) {
          showErrorAlert(error);
        }
      }),
    [runBusy],
  );

  const handleReady = useCallback(() => {
    if (isReady) return;
    void run(async () => {
      await readyForNextRound();
      useGameStore.getState().setIsReadyForNextRound(true);
    });
  }, [isReady, run]);

  const handleForceNextRound = useCallback(() => {
    void run(async () => {
      await hostGoToNextRound();
    });
  }, [run]);

  const handleCancelNextRoundCountdown = useCallback(() => {
    void run(async () => {
      await hostCancelNextRoundCountdown();
    });
  }, [run]);

  const handlePlayAgain = useCallback(() => {
    void run(async () => {
      await claimXpRewards();
      const token = await playAgain();
      if (typeof token !== 'string' || token === '') throw new MissingTokenError();
      // The record of the results screen survives the disconnect, so the new room's screen
      // replaces this one when the channel authenticates with the new token.
      socketService.disconnect();
      useGameStore.getState().resetGameStore();
      useSettingsStore.getState().setGameSessionToken(token);
    });
  }, [run]);

  const handleHome = useCallback(() => {
    // Under the same flag as Play Again: the two must never run together.
    void run(async () => {
      await claimXpRewards();
      socketService.disconnectAndClearLocalState(true);
    });
  }, [run]);

  const handleLeaveGame = useCallback(() => {
    showConfirm(t('game.leaveGame'), t('game.leaveGameConfirm'), () => {
      void run(async () => {
        await leaveRoom();
        await claimXpRewards();
        socketService.disconnectAndClearLocalState();
      });
    });
  }, [run]);

  return {
    busy,
    handleReady,
    handleForceNextRound,
    handleCancelNextRoundCountdown,
    handlePlayAgain,
    handleHome,
    handleLeaveGame,
  };
}

// What each game event and each snapshot of the room does to the stores.
import { showAlert } from '@/services/alerts';
import { isOutdatedEvent } from '@/services/eventOrder';
import type { GameScreen } from '@/services/gameScreens';
import { gameEndedText } from '@/services/refusalTexts';
import type { AutoSyncPayload, CheckedEvent } from '@/services/socketMessages';
import { claimXpRewards } from '@/services/xpRewards';
import { useGameStore } from '@/stores/gameStore';
import { findLastCard, samePairs, toCardPairs } from '@/stores/pairing';
import type { RoomState } from '@/types/game';

/** What an event may ask of the channel besides the stores. */
export interface EventEffects {
  openScreen: (path: GameScreen) => void;
  /** Closes the channel and clears the local game. */
  leaveGame: () => void;
}

export function applyRoomState(room: RoomState) {
  const game = useGameStore.getState();
  const alreadyShown =
    game.room !== null &&
    game.room.id === room.id &&
    game.room.currentRound === room.currentRound &&
    game.cardIds.length > 0;
  // A round on screen keeps its display order and the pairs not yet saved.
  const round = room.currentRoundData;
  if (round && !alreadyShown) {
    game.restorePairs(round.cardIds, round.currentPlayerPairs);
  } else if (
    round?.hasSubmitted &&
    alreadyShown &&
    !samePairs(toCardPairs(game.pairingState.pairs), round.currentPlayerPairs)
  ) {
    // A submission whose answer never reached the phone is what the server scores: the screen
    // shows that hand, not the changes made since in the belief that it had failed.
    game.takeSavedPairs(round.currentPlayerPairs);
  }
  game.setRoom(room);
}

/** Pairs changed while the channel was down went nowhere, and the automatic save sends only
 *  on the next change: if the round then ended by its timer or by the host, the server would
 *  complete the hand from its older save. So whatever the server has not confirmed is the
 *  save to send now, if any. */
export function unsavedPairs(room: RoomState): AutoSyncPayload | null {
  const round = room.currentRoundData;
  if (room.status !== 'playing' || round?.status !== 'active' || round.hasSubmitted) return null;
  const { pairingState, cardIds } = useGameStore.getState();
  const pairs = toCardPairs(pairingState.pairs);
  if (samePairs(round.currentPlayerPairs, pairs)) return null;
  const lastCard = findLastCard(cardIds, pairingState.pairs) ?? '';
  return { roundNumber: room.currentRound, pairs, lastCard };
}

export function applyGameEvent(checkedEvent: CheckedEvent, effects: EventEffects) {
  const game = useGameStore.getState();
  if (isOutdatedEvent(game.room, checkedEvent)) {
    console.log('Socket event ignored (already applied or outdated):', checkedEvent.event);
    return;
  }
  const { event, data } = checkedEvent;
  switch (event) {
    case 'playerStatusChanged':
      console.log('Player status changed', data.playerId, data.status);
      game.updatePlayerStatus(
        data.playerId,
        data.status,
        data.name ?? undefined,
        data.avatar ?? undefined,
        data.level ?? undefined,
      );
      break;
    case 'startingCountdownStarted':
      game.setStartingCountdownEndsAt(data.endsAt);
      break;
    case 'startingCountdownCancelled':
      game.setStartingCountdownEndsAt(null);
      break;
    case 'roundStarted':
      game.startRound(data.cardIds, data.currentRound, data.roundEndsAt, data.musicTrack);
      effects.openScreen('/game');
      break;
    case 'submissionCountUpdate':
      game.setSubmissionCount(data.submissionCount);
      break;
    case 'roundEnded':
      game.endRound(data.results, data.resultsEndsAt ?? undefined);
      effects.openScreen('/results');
      break;
    case 'readyStateUpdate':
      game.setReadyForNextRoundCount(data.readyForNextRoundCount);
      break;
    case 'resultsEndsAtUpdated':
      game.setResultsEndsAt(data.resultsEndsAt ?? undefined);
      break;
    case 'settingsUpdated':
      game.updateSettings(data.settings);
      break;
    case 'gameEndedEarly':
      // The player whose action ended the game already knows.
      if (data.triggeringPlayerId === game.playerId) return;
      effects.leaveGame();
      showAlert(gameEndedText(data.reason), 'cancel', () => {
        claimXpRewards().catch(() => undefined);
      });
      break;
  }
}

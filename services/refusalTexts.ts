// The texts that tell the player why the server ended or refused their game.
import { hasText, t, type TextKey } from '@/i18n';
import { ErrorCodes, getErrorMessage, type GameError } from '@/services/errors';

// A Map, not an object literal: the reason is the server's text, and names such as
// "constructor" must not find what every plain object inherits.
const GAME_ENDED_TEXT = new Map<string, TextKey>([
  ['not_enough_players', 'errors.room_ended_not_enough_players'],
  ['expired', 'errors.room_expired'],
]);

/** Why a game that another player's action ended is over. */
export function gameEndedText(reason: string | null | undefined): string {
  return t((reason && GAME_ENDED_TEXT.get(reason)) || 'errors.room_closed_by_host');
}

/** The title of the alert for a refused authentication; the first answer of a connection
 *  speaks of the last game the player is coming back to. */
export function refusalTitle(error: GameError, firstAnswer: boolean): string {
  if (firstAnswer && error.code !== ErrorCodes.INVALID_GAME_TOKEN) {
    // Only some codes have a "last game" text; the others fall back to their own message.
    const name = `last_game_${error.code}`;
    if (hasText('errors', name)) return t(`errors.${name}`);
  }
  return getErrorMessage(error);
}

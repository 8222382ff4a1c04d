import { formatTimerText } from './roomSettings';

/** The timer of a listed quick-match lobby as the settings card writes it, except that no timer
 *  reads "0m" here: the list always shows a figure where the card says "Off". */
export function roomTimerText(timePerRound: number): string {
  return Number.isFinite(timePerRound) && timePerRound >= 1 ? formatTimerText(timePerRound) : '0m';
}

/** The count in the lobbies tab's label, capped so the label keeps its width. */
export function lobbyCountText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

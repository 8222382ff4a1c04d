/** The timer of a listed quick-match lobby: minutes and seconds, and "0m" for no timer. Unlike
 *  the room settings card, which writes "Off", the list always shows a figure. */
export function roomTimerText(timePerRound: number): string {
  const total = Number.isFinite(timePerRound) && timePerRound > 0 ? Math.floor(timePerRound) : 0;
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  return seconds > 0 ? `${minutes}m ${seconds}s` : `${minutes}m`;
}

/** The count in the lobbies tab's label, capped so the label keeps its width. */
export function lobbyCountText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

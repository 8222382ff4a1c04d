/**
 * The instant, in ms, that a deadline from the server names; null when there is none or its
 * text names no moment (a countdown would otherwise show "NaN"). Every reader of a deadline
 * goes through here: the message check where it enters, the countdowns and the round's timer,
 * and the automatic save near a round's end.
 */
export function parseDeadline(endsAt: string | null | undefined): number | null {
  if (!endsAt) return null;
  const time = Date.parse(endsAt);
  return Number.isFinite(time) ? time : null;
}

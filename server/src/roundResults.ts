// Between two rounds: the ready players, the results deadline and a friends host's next round.
import { fail } from './errors';
import { broadcast } from './events';
import { type Player, type Room, iso } from './gameModel';
import { type GameState, requireLive, requireResults } from './gameState';
import { clear } from './roomTimers';
import { startRound } from './rounds';

/**
 * Records a player's wish to go on, in online rooms only. A repeated call returns before the
 * broadcast, so the count is sent only when it changes.
 */
export function ready(game: GameState, room: Room, player: Player): void {
  requireLive(room);
  if (room.type !== 'online') fail('room_invalid_state');
  const round = requireResults(room);
  if (round.ready.has(player.id)) return;
  round.ready.add(player.id);
  broadcast(game, room, 'readyStateUpdate', { readyForNextRoundCount: round.ready.size });
  maybeAllReady(game, room);
}

/**
 * Returns quietly when the state does not fit, unlike ready, so it can be called after any change
 * of seats or readiness.
 */
export function maybeAllReady(game: GameState, room: Room): void {
  const round = room.round;
  if (
    room.ended ||
    room.type !== 'online' ||
    room.status !== 'playing' ||
    !round ||
    round.status !== 'complete'
  )
    return;
  const connected = game.active(room).filter((p) => p.status === 'connected');
  // Disconnected players do not hold up the others. The length test is needed because every() is
  // true for an empty list, which would hurry on a room with nobody connected.
  if (connected.length === 0 || !connected.every((p) => round.ready.has(p.id))) return;
  const soon = Date.now() + game.timers.allReadyMs;
  // The deadline is only ever brought forward: with 2 seconds left and an allReadyMs of 3000, the
  // earlier end stays and nothing is sent.
  if (round.resultsEndsAt !== null && round.resultsEndsAt <= soon) return;
  setResultsDeadline(game, room, soon);
  broadcast(game, room, 'resultsEndsAtUpdated', { resultsEndsAt: iso(soon) });
}

/**
 * A friends room has no results deadline until its host asks for one here. Asking again while one
 * is set does nothing, so the wait does not restart.
 */
export function hostNextRound(game: GameState, room: Room, player: Player): void {
  requireLive(room);
  if (room.creatorId !== player.id) fail('only_creator_can_force');
  if (room.type !== 'friends') fail('room_invalid_state');
  const round = requireResults(room);
  if (round.resultsEndsAt !== null) return;
  const at = Date.now() + game.timers.friendsNextRoundMs;
  setResultsDeadline(game, room, at);
  broadcast(game, room, 'resultsEndsAtUpdated', { resultsEndsAt: iso(at) });
}

export function hostCancelNextRound(game: GameState, room: Room, player: Player): void {
  requireLive(room);
  if (room.creatorId !== player.id) fail('only_creator_can_cancel');
  if (room.type !== 'friends') fail('room_invalid_state');
  const round = requireResults(room);
  if (round.resultsEndsAt === null) return;
  // The field and the timer must go together: a timer left running would still start the round,
  // and a deadline left set would make hostNextRound ignore the host.
  round.resultsEndsAt = null;
  clear(room, 'results');
  broadcast(game, room, 'resultsEndsAtUpdated', { resultsEndsAt: null });
}

/**
 * Replaces any earlier deadline and its timer, so one results timer runs at a time. Broadcasting
 * the new time is left to the caller.
 */
export function setResultsDeadline(game: GameState, room: Room, at: number): void {
  const round = room.round!;
  round.resultsEndsAt = at;
  clear(room, 'results');
  room.timers.results = setTimeout(
    () => {
      room.timers.results = null;
      // The callback holds the round it was set for and compares it by identity, so a timer that
      // outlives its round cannot start another.
      if (
        room.ended ||
        room.status !== 'playing' ||
        room.round !== round ||
        round.status !== 'complete'
      )
        return;
      startRound(game, room, round.number + 1);
    },
    Math.max(0, at - Date.now()),
  );
}

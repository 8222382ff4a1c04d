// A player leaving, and a room ending early or going away.
import { MIN_PLAYERS } from './config';
import { broadcast, statusPayload } from './events';
import type { EndReason, Player, Room } from './gameModel';
import type { GameState } from './gameState';
import { cancelCountdown } from './lobby';
import { clearAll } from './roomTimers';
import { maybeAllReady } from './roundResults';
import { maybeEndRound } from './rounds';

/**
 * Gives up a seat for good. A second call, or one on an ended room, does nothing. The host of an
 * unfinished friends room takes the whole room down; anyone else is removed from a lobby, but
 * stays listed as left once play has begun.
 */
export function leave(game: GameState, room: Room, player: Player): void {
  if (player.status === 'left' || room.ended) return;
  if (room.type === 'friends' && room.creatorId === player.id && room.status !== 'finished') {
    revokeSeat(game, room, player);
    player.status = 'left';
    return endEarly(game, room, 'closed_by_host', player.id);
  }
  revokeSeat(game, room, player);
  const socket = player.socket;
  player.socket = null;
  // With the binding gone, a later disconnect of this socket finds no seat in detach and changes
  // nothing.
  if (socket) game.bindings.delete(socket);
  if (room.status === 'lobby' || room.status === 'starting') {
    room.players = room.players.filter((p) => p !== player);
    player.status = 'left';
    broadcast(game, room, 'playerStatusChanged', statusPayload(player));
    // Bots the server seated for the people who waited have no one left to play with.
    if (game.active(room).every((p) => p.bot?.fill)) return removeRoom(game, room);
    // The countdown needs MIN_PLAYERS; when this departure drops the room below it, the room goes
    // back to the lobby.
    if (room.status === 'starting' && game.active(room).length < MIN_PLAYERS)
      cancelCountdown(game, room);
    return;
  }
  player.status = 'left';
  broadcast(game, room, 'playerStatusChanged', statusPayload(player));
  if (room.status === 'playing') {
    if (game.active(room).length < MIN_PLAYERS)
      return endEarly(game, room, 'not_enough_players', player.id);
    // Counts are corrected before the round is checked again, since this departure may be what
    // completes it.
    forgetCounts(game, room, player);
    afterPresenceChange(game, room);
  }
}

/** A player who left is no longer one of the room's submitted or ready players. */
export function forgetCounts(game: GameState, room: Room, player: Player): void {
  const round = room.round;
  if (!round) return;
  // Set.delete returns true only if the id was present, so a count is sent out only when it
  // changed.
  if (round.status === 'active' && round.submissions.delete(player.id))
    broadcast(game, room, 'submissionCountUpdate', { submissionCount: round.submissions.size });
  if (round.status === 'complete' && round.ready.delete(player.id))
    broadcast(game, room, 'readyStateUpdate', { readyForNextRoundCount: round.ready.size });
}

export function afterPresenceChange(game: GameState, room: Room): void {
  if (room.status !== 'playing') return;
  if (room.round?.status === 'active') maybeEndRound(game, room);
  else maybeAllReady(game, room);
}

/**
 * Ends a room but keeps it in memory for retainEndedMs. Until then the remaining seat tokens still
 * lead to it, and authenticate can answer with the reason instead of an invalid token.
 */
export function endEarly(
  game: GameState,
  room: Room,
  reason: EndReason,
  triggeringPlayerId: string | null,
): void {
  room.ended = reason;
  broadcast(game, room, 'gameEndedEarly', { reason, triggeringPlayerId });
  // Must precede the removal timer set below, which would otherwise be cleared with the others and
  // leave the room in memory.
  clearAll(room);
  for (const p of room.players) {
    if (p.socket) game.bindings.delete(p.socket);
    p.socket = null;
  }
  if (room.code) game.codes.delete(room.code);
  const t = setTimeout(() => game.rooms.delete(room.id), game.retainEndedMs);
  t.unref();
  room.timers.other.add(t);
}

/**
 * Drops a room at once, with no event and no retention; its tokens are revoked, so authenticate
 * then answers invalid_game_token.
 */
export function removeRoom(game: GameState, room: Room): void {
  clearAll(room);
  game.rooms.delete(room.id);
  if (room.code) game.codes.delete(room.code);
  game.sessions.revokeWhere((s) => s.roomId === room.id);
}

export function revokeSeat(game: GameState, room: Room, player: Player): void {
  game.sessions.revokeWhere((s) => s.roomId === room.id && s.playerId === player.id);
}

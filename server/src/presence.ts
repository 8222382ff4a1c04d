// The realtime channels of the seats: authenticating, dropping and the pairs a player saves as
// they go.
import type { ErrorCode } from './errors';
import { broadcast, snapshot, statusPayload } from './events';
import { END_CODES, type SocketLike } from './gameModel';
import type { GameState } from './gameState';
import { afterPresenceChange } from './leaving';
import { findPlayer } from './rooms';
import { type CardPair, isValidPartial } from './scoring';

/** Answers "authenticate"; the snapshot goes out before g socket receives any other game event. */
export function authenticate(
  game: GameState,
  socket: SocketLike,
  token: unknown,
): ErrorCode | null {
  const s = game.sessions.lookup(token);
  if (!s) return 'invalid_game_token';
  const room = game.rooms.get(s.roomId);
  if (!room) return 'invalid_game_token';
  // An ended room answers with the code for how it ended, before the player is looked up.
  if (room.ended) return END_CODES[room.ended];
  const player = room.players.find((p) => p.id === s.playerId);
  if (!player || player.status === 'left') return 'invalid_game_token';

  const bound = game.bindings.get(socket);
  if (bound) {
    // The same channel authenticating again: release its old seat without a presence change.
    game.bindings.delete(socket);
    const old = game.rooms.get(bound.roomId)?.players.find((p) => p.id === bound.playerId);
    if (old && old.socket === socket) old.socket = null;
  }
  const previous = player.socket;
  if (previous && previous !== socket) {
    // Unbinding the older socket before disconnecting it makes its later detach a no-op, so the
    // player does not flicker to disconnected while moving to a new connection.
    game.bindings.delete(previous);
    player.socket = null;
    previous.emit('kicked');
    previous.disconnect();
  }
  const wasConnected = player.status === 'connected';
  player.status = 'connected';
  socket.emit('authenticated', {
    room: snapshot(game, room, player),
    playerId: player.id,
    serverTime: Date.now(),
  });
  player.socket = socket;
  game.bindings.set(socket, { roomId: room.id, playerId: player.id });
  game.touch(room);
  // The others are told only if the player was not already connected; taking over from an older
  // socket is no news to them.
  if (!wasConnected) broadcast(game, room, 'playerStatusChanged', statusPayload(player), player.id);
  return null;
}

/** A socket went away (or re-authenticates elsewhere): its player shows as disconnected. */
export function detach(game: GameState, socket: SocketLike): void {
  const s = game.bindings.get(socket);
  if (!s) return;
  game.bindings.delete(socket);
  const room = game.rooms.get(s.roomId);
  const player = room?.players.find((p) => p.id === s.playerId);
  // Only the socket that currently holds the seat may mark its player as disconnected.
  if (!room || !player || player.socket !== socket) return;
  player.socket = null;
  if (player.status !== 'connected' || room.ended) return;
  player.status = 'disconnected';
  broadcast(game, room, 'playerStatusChanged', statusPayload(player), player.id);
  // The round may have been waiting for this player, so its end, or the ready check between
  // rounds, is looked at again.
  afterPresenceChange(game, room);
}

export function playerIdOf(game: GameState, socket: SocketLike): string | null {
  return game.bindings.get(socket)?.playerId ?? null;
}

/**
 * A socket is bound from a successful authenticate until it detaches, is replaced, or its seat or
 * room ends.
 */
export function isAuthenticated(game: GameState, socket: SocketLike): boolean {
  return game.bindings.has(socket);
}

/** Keeps the latest valid partial pairs of the socket's player; anything else is ignored. */
export function autoSync(game: GameState, socket: SocketLike, payload: unknown): void {
  const s = game.bindings.get(socket);
  if (!s || typeof payload !== 'object' || payload === null) return;
  const room = game.rooms.get(s.roomId);
  const round = room?.round;
  if (!room || room.ended || !round || round.status !== 'active') return;
  const { roundNumber, pairs, lastCard } = payload as Record<string, unknown>;
  // A save sent in round 2 but arriving in round 3 is dropped, so old pairs never land in the new
  // round. The casts below rely on this validation, since the payload is untyped client input.
  if (roundNumber !== round.number || !isValidPartial(pairs, lastCard, round.cardIds)) return;
  // Each save replaces the player's previous one. Pairs are copied into fresh two-element arrays,
  // so the stored round does not share them with the payload.
  round.saves.set(s.playerId, {
    pairs: (pairs as string[][]).map((p) => [p[0], p[1]] as CardPair),
    lastCard: typeof lastCard === 'string' ? lastCard : '',
  });
  game.touch(room);
}

/**
 * Only closes the connection; the change of status follows when the disconnect event reaches
 * detach. Returns false for an unknown player or one without a socket.
 */
export function dropPlayer(game: GameState, playerId: string): boolean {
  const found = findPlayer(game, playerId);
  if (!found?.player.socket) return false;
  found.player.socket.disconnect();
  return true;
}

// Online matchmaking: the open lobbies, joining one of the same settings or a new one, and the
// countdown that starts an online lobby by itself.
import { MAX_PLAYERS, MIN_PLAYERS } from './config';
import { fail } from './errors';
import type { Identity, Room } from './gameModel';
import type { GameState } from './gameState';
import { cancelCountdown, startCountdown } from './lobby';
import { addPlayer, join, newRoom } from './rooms';

/**
 * Returns a seat token. With a roomId the settings are ignored and may be null; without one they
 * must be given, as they pick the lobby.
 */
export function joinOnline(
  game: GameState,
  identity: Identity,
  settings: { rounds: number; timePerRound: number } | null,
  roomId?: string,
): string {
  if (roomId !== undefined) {
    const room = game.rooms.get(roomId);
    if (!room || room.type !== 'online' || room.ended) fail('room_not_found');
    return join(game, room!, identity);
  }
  const s = settings!;
  // Both values must match exactly. A Map iterates in insertion order, so the lobby stored first
  // wins and players gather there instead of spreading out.
  const open = openOnlineRooms(game).find(
    (r) => r.settings.rounds === s.rounds && r.settings.timePerRound === s.timePerRound,
  );
  if (open) return join(game, open, identity);
  const room = newRoom(game, 'online', { ...s, maxPlayers: MAX_PLAYERS });
  const p = addPlayer(room, identity);
  room.creatorId = p.id;
  return game.sessions.issue({ roomId: room.id, playerId: p.id });
}

/**
 * A lobby already counting down still takes players until it is full or play starts.
 */
export function openOnlineRooms(game: GameState): Room[] {
  return [...game.rooms.values()].filter(
    (r) =>
      r.type === 'online' &&
      !r.ended &&
      (r.status === 'lobby' || r.status === 'starting') &&
      game.active(r).length < r.settings.maxPlayers,
  );
}

export function playingOnlineCount(game: GameState): number {
  let n = 0;
  for (const r of game.rooms.values())
    if (r.type === 'online' && !r.ended && r.status === 'playing') n++;
  return n;
}

/**
 * Compares the player count with MIN_PLAYERS and moves the room only when its state disagrees.
 * Someone joining during the countdown matches neither branch, so the end time is not pushed back.
 */
export function checkOnlineCountdown(game: GameState, room: Room): void {
  const n = game.active(room).length;
  if (room.status === 'lobby' && n >= MIN_PLAYERS)
    startCountdown(game, room, game.timers.onlineStartCountdownMs);
  else if (room.status === 'starting' && n < MIN_PLAYERS) cancelCountdown(game, room);
}

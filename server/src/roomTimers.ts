// The timers a room holds (countdown, round, results, expiry, bot fill and one-off delays), so
// that ending or resetting a room stops every one of them.
import type { Room } from './gameModel';
import type { GameState } from './gameState';
import { endEarly } from './leaving';

export function scheduleExpiry(game: GameState, room: Room): void {
  clear(room, 'expiry');
  const wait = Math.max(0, room.lastActivity + game.timers.expiryMs - Date.now());
  room.timers.expiry = setTimeout(() => {
    room.timers.expiry = null;
    if (room.ended || !game.rooms.has(room.id)) return;
    if (Date.now() - room.lastActivity >= game.timers.expiryMs)
      endEarly(game, room, 'expired', null);
    else scheduleExpiry(game, room);
  }, wait);
}

/** Re-arms every room's expiry after the delay changed. */
export function rescheduleExpiries(game: GameState): void {
  for (const room of game.rooms.values()) if (!room.ended) scheduleExpiry(game, room);
}

export function later(room: Room, ms: number, fn: () => void): void {
  const t = setTimeout(() => {
    room.timers.other.delete(t);
    fn();
  }, ms);
  room.timers.other.add(t);
}

export function clear(
  room: Room,
  name: 'countdown' | 'round' | 'results' | 'expiry' | 'fill',
): void {
  const t = room.timers[name];
  if (t) clearTimeout(t);
  room.timers[name] = null;
}

export function clearAll(room: Room): void {
  clear(room, 'countdown');
  clear(room, 'round');
  clear(room, 'results');
  clear(room, 'expiry');
  clear(room, 'fill');
  for (const t of room.timers.other) clearTimeout(t);
  room.timers.other.clear();
}

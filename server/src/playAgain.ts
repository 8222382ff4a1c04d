// Play Again: the next room of the same kind and settings, with the same seat for each player.
import { fail } from './errors';
import type { Identity, Player, Room } from './gameModel';
import type { GameState } from './gameState';
import { joinOnline } from './matchmaking';
import { createFriendsRoom, join } from './rooms';

/**
 * Returns a token for a seat in the next game. Online players go through matchmaking with the old
 * settings. In a friends room the creator opens the next room and the others follow through
 * nextRoomId, so they are refused until it exists.
 */
export function playAgain(game: GameState, room: Room, player: Player): string {
  if (room.status !== 'finished') fail('room_invalid_state');
  const identity: Identity = {
    name: player.name,
    account: player.accountId ? (game.accounts.get(player.accountId) ?? null) : null,
  };
  const keepLook = (token: string) => {
    // A guest keeps the avatar and level they played under.
    const s = game.sessions.lookup(token)!;
    // The token was issued a moment ago, so its session, room and seat are all present.
    const seat = game.rooms.get(s.roomId)!.players.find((p) => p.id === s.playerId)!;
    if (!identity.account) {
      seat.avatar = player.avatar;
      seat.level = player.level;
    }
    return token;
  };
  if (room.type === 'online') {
    return keepLook(
      joinOnline(game, identity, {
        rounds: room.settings.rounds,
        timePerRound: room.settings.timePerRound,
      }),
    );
  }
  const next = room.nextRoomId ? game.rooms.get(room.nextRoomId) : undefined;
  const nextLive = next && !next.ended ? next : undefined;
  if (room.creatorId === player.id) {
    if (nextLive) {
      // A creator who asks again gets a new token for the seat already held, not a second room.
      const seat = nextLive.players.find((p) => p.id === nextLive.creatorId && p.status !== 'left');
      if (seat) return game.sessions.issue({ roomId: nextLive.id, playerId: seat.id });
    }
    const token = createFriendsRoom(game, identity, {
      rounds: room.settings.rounds,
      timePerRound: room.settings.timePerRound,
    });
    room.nextRoomId = game.sessions.lookup(token)!.roomId;
    return keepLook(token);
  }
  if (!nextLive) fail('only_creator_can_create');
  // Looked up before joining, so asking twice does not seat the same player twice.
  const mine = findSeatFor(game, nextLive!, player);
  if (mine) return game.sessions.issue({ roomId: nextLive!.id, playerId: mine.id });
  const token = join(game, nextLive!, identity);
  rememberOrigin(game, nextLive!, token, player);
  return keepLook(token);
}

/**
 * Records which seat in the new room belongs to which player of the old one. Guests have no
 * account id, so this is the only link by which findSeatFor can recognise them.
 */
export function rememberOrigin(game: GameState, room: Room, token: string, from: Player): void {
  const s = game.sessions.lookup(token)!;
  let m = game.origins.get(room);
  if (!m) game.origins.set(room, (m = new Map()));
  m.set(from.id, s.playerId);
}

export function findSeatFor(game: GameState, room: Room, from: Player): Player | undefined {
  const seatId = game.origins.get(room)?.get(from.id);
  // The null check matters: without it two guests, both with a null accountId, would count as the
  // same player.
  return game
    .active(room)
    .find((p) => p.id === seatId || (from.accountId !== null && p.accountId === from.accountId));
}

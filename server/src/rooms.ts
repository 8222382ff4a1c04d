// Rooms and their seats: creating, joining by code, and finding a room, a seat or a session.
import { armBotFill } from './bots';
import { MAX_PLAYERS } from './config';
import { fail } from './errors';
import { broadcast, statusPayload } from './events';
import {
  type BotPlan,
  END_CODES,
  GUEST_AVATAR,
  type Identity,
  type Player,
  type Room,
  type RoomType,
  type Session,
  type Settings,
} from './gameModel';
import type { GameState } from './gameState';
import { checkOnlineCountdown } from './matchmaking';
import { scheduleExpiry } from './roomTimers';
import { levelForXp } from './store';
import { newId } from './tokens';

/**
 * The room has to exist before its host, because addPlayer makes the host's id; creatorId is
 * therefore filled in only after the seat is added. The caller gets a session token, not the room,
 * and that token leads back to the host's seat.
 */
export function createFriendsRoom(
  game: GameState,
  identity: Identity,
  settings: { rounds: number; timePerRound: number },
): string {
  const room = newRoom(game, 'friends', { ...settings, maxPlayers: MAX_PLAYERS });
  const host = addPlayer(room, identity);
  // The host-only actions, such as hostEndRound and hostNextRound, compare the acting player's id
  // with this field, so until it is set they refuse everyone with a real id.
  room.creatorId = host.id;
  return game.sessions.issue({ roomId: room.id, playerId: host.id });
}

/**
 * The code is looked up exactly as given. newCode makes only capitals and digits, so a code typed
 * in lower case finds nothing here. An unknown code and an ended room get the same refusal.
 */
export function joinByCode(game: GameState, code: string, identity: Identity): string {
  const roomId = game.codes.get(code);
  const room = roomId ? game.rooms.get(roomId) : undefined;
  if (!room || room.ended) fail('room_not_found');
  return join(game, room!, identity);
}

/**
 * Only a friends room gets a code; for other types it stays null and no entry is added to
 * game.codes.
 */
export function newRoom(game: GameState, type: RoomType, settings: Settings): Room {
  const room: Room = {
    id: newId('room_'),
    code: type === 'friends' ? newCode(game) : null,
    type,
    status: 'lobby',
    creatorId: '',
    currentRound: 1,
    settings,
    players: [],
    startingCountdownEndsAt: null,
    round: null,
    ended: null,
    lastActivity: Date.now(),
    nextRoomId: null,
    deals: [],
    timers: {
      countdown: null,
      round: null,
      results: null,
      expiry: null,
      fill: null,
      other: new Set(),
    },
  };
  // The room is registered before its expiry and bot-fill timers are set up, so both start from a
  // room that lookups can already find.
  game.rooms.set(room.id, room);
  if (room.code) game.codes.set(room.code, room.id);
  scheduleExpiry(game, room);
  armBotFill(game, room);
  return room;
}

/**
 * Draws six characters from 36, about 2.18 billion combinations, and draws again while the code is
 * taken. With random() in [0, 1) the index runs from 0 ('A') to 35 ('9'). The code is not reserved
 * here; newRoom stores it.
 */
export function newCode(game: GameState): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  for (;;) {
    let code = '';
    for (let i = 0; i < 6; i++) code += alphabet[Math.floor(game.random() * alphabet.length)];
    if (!game.codes.has(code)) return code;
  }
}

/**
 * The order of the checks matters. A game under way refuses even an account that holds a seat,
 * while in the lobby such an account gets a fresh token for its seat before the capacity test, so
 * a full room still lets it back in. A guest carries no account to match and takes a new seat on
 * each join.
 */
export function join(game: GameState, room: Room, identity: Identity): string {
  if (room.status === 'playing' || room.status === 'finished') fail('room_already_started');
  if (identity.account) {
    const seat = game.active(room).find((p) => p.accountId === identity.account!.id);
    if (seat) return game.sessions.issue({ roomId: room.id, playerId: seat.id });
  }
  if (game.active(room).length >= room.settings.maxPlayers) fail('room_full');
  const p = addPlayer(room, identity);
  broadcast(game, room, 'playerStatusChanged', statusPayload(p), p.id);
  game.touch(room);
  // Runs after the new seat is in the room, so the countdown check sees it.
  if (room.type === 'online') checkOnlineCountdown(game, room);
  return game.sessions.issue({ roomId: room.id, playerId: p.id });
}

/**
 * Adds a seat without testing capacity or duplicates, which join does beforehand. An account's
 * seat reuses the account id as player id, while a guest or bot without an account gets a random
 * one. Level 0 marks a seat without an account, since levelForXp returns at least 1.
 */
export function addPlayer(room: Room, identity: Identity, bot: BotPlan | null = null): Player {
  const a = identity.account;
  const p: Player = {
    id: a ? a.id : newId('p_'),
    name: identity.name,
    avatar: a && a.avatar !== 'default' ? a.avatar : GUEST_AVATAR,
    level: a ? levelForXp(a.xp) : 0,
    accountId: a ? a.id : null,
    // A seat counts as connected only once its channel has authenticated.
    status: bot ? 'connected' : 'disconnected',
    totalScore: 0,
    roundsPlayed: 0,
    perfectPairs: 0,
    socket: null,
    bot,
  };
  room.players.push(p);
  return p;
}

/** Game-session token for the account's seat in a game that has not finished, if any. */
export function tokenForRunningSeat(game: GameState, accountId: string): string | null {
  // A Map iterates in insertion order, so the reversed copy tries the newest room first.
  for (const room of [...game.rooms.values()].reverse()) {
    if (room.ended || room.status === 'finished') continue;
    const seat = game.active(room).find((p) => p.accountId === accountId);
    // Issuing adds a token and revokes none, so tokens handed out earlier for this seat keep
    // working.
    if (seat) return game.sessions.issue({ roomId: room.id, playerId: seat.id });
  }
  return null;
}

/**
 * Applies the same tests as tokenForRunningSeat but issues no token, so asking leaves the session
 * table unchanged.
 */
export function hasActiveSeat(game: GameState, accountId: string): boolean {
  for (const room of game.rooms.values()) {
    if (room.ended || room.status === 'finished') continue;
    if (game.active(room).some((p) => p.accountId === accountId)) return true;
  }
  return false;
}

/**
 * Cuts the link in ended rooms too. The seat keeps its id, name and scores, so a game can go on,
 * but searches by accountId no longer find it.
 */
export function forgetAccount(game: GameState, accountId: string): void {
  for (const room of game.rooms.values())
    for (const p of room.players) if (p.accountId === accountId) p.accountId = null;
}

/** A token still leads to a seat: the room has not ended early and the player has not left. */
export function sessionIsLive(game: GameState, token: string): Session | null {
  const s = game.sessions.lookup(token);
  if (!s) return null;
  const room = game.rooms.get(s.roomId);
  const p = room?.players.find((x) => x.id === s.playerId);
  // A finished game still passes, because only an ended room is refused; its players can go on
  // using their tokens.
  if (!room || room.ended || !p || p.status === 'left') return null;
  return s;
}

/** Resolves a game-session token for an HTTP action, or refuses as the client expects. */
export function resolve(
  game: GameState,
  token: string | undefined,
): { room: Room; player: Player } {
  const s = token ? game.sessions.lookup(token) : undefined;
  if (!s) fail('invalid_game_token');
  const room = game.rooms.get(s!.roomId);
  if (!room) fail('invalid_game_token');
  // An ended room is reported with the code for its reason, and this comes before the seat is
  // checked, so a player who has left gets that reason as well.
  if (room!.ended) fail(END_CODES[room!.ended!]);
  const player = room!.players.find((p) => p.id === s!.playerId);
  if (!player || player.status === 'left') fail('invalid_game_token');
  // Touching comes after all the checks, so a refused token does not count as activity in the
  // room.
  game.touch(room!);
  return { room: room!, player: player! };
}

export function findRoom(game: GameState, idOrCode: string): Room | undefined {
  return game.rooms.get(idOrCode) ?? game.rooms.get(game.codes.get(idOrCode) ?? '');
}

/**
 * Searches rooms in creation order and returns the first match. Account seats share the account id
 * across rooms, so one id can match in several; the oldest room that has not ended wins.
 */
export function findPlayer(
  game: GameState,
  playerId: string,
): { room: Room; player: Player } | undefined {
  for (const room of game.rooms.values()) {
    const player = room.players.find((p) => p.id === playerId && p.status !== 'left');
    if (player && !room.ended) return { room, player };
  }
  return undefined;
}

// The state every part of the game reads and changes, and the checks that refuse an action in
// the wrong state of its room.
import type { Timers } from './config';
import { fail } from './errors';
import {
  END_CODES,
  type EmitRecord,
  type Player,
  type Room,
  type Round,
  type Session,
  type SocketLike,
} from './gameModel';
import type { AccountStore } from './store';
import { TokenTable } from './tokens';

export class GameState {
  readonly rooms = new Map<string, Room>();
  readonly codes = new Map<string, string>();
  readonly sessions = new TokenTable<Session>();
  readonly bindings = new Map<SocketLike, Session>();
  readonly globalDeals: string[][] = [];
  /** Per play-again room: the player id in the room before it, and the seat it took here. */
  readonly origins = new WeakMap<Room, Map<string, string>>();
  /** Ended rooms are kept this long so that late reconnections learn how they ended. */
  retainEndedMs = 60 * 60_000;

  constructor(
    readonly accounts: AccountStore,
    readonly timers: Timers,
    readonly onEmit: (record: EmitRecord) => void = () => {},
    readonly random: () => number = Math.random,
  ) {}

  active(room: Room): Player[] {
    return room.players.filter((p) => p.status !== 'left');
  }

  touch(room: Room): void {
    room.lastActivity = Date.now();
  }
}

export function requireLive(room: Room): void {
  if (room.ended) fail(END_CODES[room.ended]);
}

export function requireActiveRound(room: Room): Round {
  requireLive(room);
  if (room.status === 'finished') fail('room_finished');
  if (room.status !== 'playing' || !room.round || room.round.status !== 'active')
    fail('room_invalid_state');
  return room.round!;
}

export function requireResults(room: Room): Round {
  if (room.status === 'finished') fail('room_finished');
  if (room.status !== 'playing' || !room.round || room.round.status !== 'complete')
    fail('room_invalid_state');
  return room.round!;
}

// The game as the HTTP routes, the realtime channel and the control API see it: one object whose
// methods each hand the work to the module that owns it.
import type { ErrorCode } from './errors';
import type { BotPlan, Identity, Player, Room, Session, SocketLike } from './gameModel';
import { addBot } from './bots';
import { emitToPlayer, snapshot } from './events';
import { GameState } from './gameState';
import { leave } from './leaving';
import { hostCancelCountdown, hostStart, hostUpdateSettings } from './lobby';
import { joinOnline, openOnlineRooms, playingOnlineCount } from './matchmaking';
import { playAgain } from './playAgain';
import {
  authenticate,
  autoSync,
  detach,
  dropPlayer,
  isAuthenticated,
  playerIdOf,
} from './presence';
import { clearAll, rescheduleExpiries } from './roomTimers';
import {
  createFriendsRoom,
  findPlayer,
  findRoom,
  forgetAccount,
  hasActiveSeat,
  joinByCode,
  resolve,
  sessionIsLive,
  tokenForRunningSeat,
} from './rooms';
import { hostCancelNextRound, hostNextRound, ready } from './roundResults';
import { cancelSubmission, hostEndRound, queueDeals, submit } from './rounds';

export type {
  BotPlan,
  EmitRecord,
  EndReason,
  Identity,
  Player,
  PlayerStatus,
  Room,
  RoomStatus,
  RoomType,
  ScriptedHand,
  Session,
  Settings,
  SocketLike,
} from './gameModel';
export { isDeal } from './rounds';

export class Game extends GameState {
  createFriendsRoom(
    identity: Identity,
    settings: { rounds: number; timePerRound: number },
  ): string {
    return createFriendsRoom(this, identity, settings);
  }

  joinByCode(code: string, identity: Identity): string {
    return joinByCode(this, code, identity);
  }

  joinOnline(
    identity: Identity,
    settings: { rounds: number; timePerRound: number } | null,
    roomId?: string,
  ): string {
    return joinOnline(this, identity, settings, roomId);
  }

  openOnlineRooms(): Room[] {
    return openOnlineRooms(this);
  }

  playingOnlineCount(): number {
    return playingOnlineCount(this);
  }

  addBot(
    room: Room,
    options: { name?: string; avatar?: string; level?: number } & Partial<BotPlan>,
  ): Player {
    return addBot(this, room, options);
  }

  /** Game-session token for the account's seat in a game that has not finished, if any. */
  tokenForRunningSeat(accountId: string): string | null {
    return tokenForRunningSeat(this, accountId);
  }

  hasActiveSeat(accountId: string): boolean {
    return hasActiveSeat(this, accountId);
  }

  forgetAccount(accountId: string): void {
    return forgetAccount(this, accountId);
  }

  /** A token still leads to a seat: the room has not ended early and the player has not left. */
  sessionIsLive(token: string): Session | null {
    return sessionIsLive(this, token);
  }

  /** Resolves a game-session token for an HTTP action, or refuses as the client expects. */
  resolve(token: string | undefined): { room: Room; player: Player } {
    return resolve(this, token);
  }

  findRoom(idOrCode: string): Room | undefined {
    return findRoom(this, idOrCode);
  }

  findPlayer(playerId: string): { room: Room; player: Player } | undefined {
    return findPlayer(this, playerId);
  }

  /** Answers "authenticate"; the snapshot goes out before this socket receives any other game event. */
  authenticate(socket: SocketLike, token: unknown): ErrorCode | null {
    return authenticate(this, socket, token);
  }

  /** A socket went away (or re-authenticates elsewhere): its player shows as disconnected. */
  detach(socket: SocketLike): void {
    return detach(this, socket);
  }

  playerIdOf(socket: SocketLike): string | null {
    return playerIdOf(this, socket);
  }

  isAuthenticated(socket: SocketLike): boolean {
    return isAuthenticated(this, socket);
  }

  /** Keeps the latest valid partial pairs of the socket's player; anything else is ignored. */
  autoSync(socket: SocketLike, payload: unknown): void {
    return autoSync(this, socket, payload);
  }

  emitToPlayer(player: Player, roomId: string, event: string, data: unknown): void {
    return emitToPlayer(this, player, roomId, event, data);
  }

  dropPlayer(playerId: string): boolean {
    return dropPlayer(this, playerId);
  }

  snapshot(room: Room, viewer: Player) {
    return snapshot(this, room, viewer);
  }

  hostStart(room: Room, player: Player): void {
    return hostStart(this, room, player);
  }

  hostCancelCountdown(room: Room, player: Player): void {
    return hostCancelCountdown(this, room, player);
  }

  hostUpdateSettings(
    room: Room,
    player: Player,
    settings: { rounds: number; timePerRound: number },
  ): void {
    return hostUpdateSettings(this, room, player, settings);
  }

  queueDeals(deals: string[][], roomId?: string): void {
    return queueDeals(this, deals, roomId);
  }

  submit(room: Room, player: Player, pairs: unknown, lastCard: unknown): void {
    return submit(this, room, player, pairs, lastCard);
  }

  cancelSubmission(room: Room, player: Player): void {
    return cancelSubmission(this, room, player);
  }

  hostEndRound(room: Room, player: Player): void {
    return hostEndRound(this, room, player);
  }

  ready(room: Room, player: Player): void {
    return ready(this, room, player);
  }

  hostNextRound(room: Room, player: Player): void {
    return hostNextRound(this, room, player);
  }

  hostCancelNextRound(room: Room, player: Player): void {
    return hostCancelNextRound(this, room, player);
  }

  leave(room: Room, player: Player): void {
    return leave(this, room, player);
  }

  playAgain(room: Room, player: Player): string {
    return playAgain(this, room, player);
  }

  /** Re-arms every room's expiry after the delay changed. */
  rescheduleExpiries(): void {
    return rescheduleExpiries(this);
  }

  /** Ends every room without telling anyone and forgets all sessions. */
  reset(): void {
    for (const room of this.rooms.values()) clearAll(room);
    for (const socket of this.bindings.keys()) socket.disconnect();
    this.bindings.clear();
    this.rooms.clear();
    this.codes.clear();
    this.sessions.clear();
    this.globalDeals.length = 0;
  }
}

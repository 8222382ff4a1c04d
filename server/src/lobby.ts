// A friends lobby's host actions and the start countdown both kinds of lobby run.
import { armBotFill } from './bots';
import { MIN_PLAYERS } from './config';
import { fail } from './errors';
import { broadcast } from './events';
import { type Player, type Room, iso } from './gameModel';
import { type GameState, requireLive } from './gameState';
import { clear } from './roomTimers';
import { startRound } from './rounds';

/**
 * The host check comes before the state check, so another player gets only_creator_can_start
 * whatever state the room is in.
 */
export function hostStart(game: GameState, room: Room, player: Player): void {
  requireLive(room);
  if (room.creatorId !== player.id) fail('only_creator_can_start');
  if (room.type !== 'friends' || room.status !== 'lobby') fail('room_invalid_state');
  if (game.active(room).length < MIN_PLAYERS) fail('not_enough_players');
  startCountdown(game, room, game.timers.friendsStartCountdownMs);
}

export function hostCancelCountdown(game: GameState, room: Room, player: Player): void {
  requireLive(room);
  if (room.creatorId !== player.id) fail('only_creator_can_cancel');
  if (room.type !== 'friends' || room.status !== 'starting') fail('room_invalid_state');
  cancelCountdown(game, room);
}

export function hostUpdateSettings(
  game: GameState,
  room: Room,
  player: Player,
  settings: { rounds: number; timePerRound: number },
): void {
  requireLive(room);
  if (room.creatorId !== player.id) fail('only_creator_can_edit_settings');
  if (room.type !== 'friends' || room.status !== 'lobby') fail('room_invalid_state');
  // The new object keeps the remaining settings, such as maxPlayers, and replaces only the two the
  // host may edit.
  room.settings = {
    ...room.settings,
    rounds: settings.rounds,
    timePerRound: settings.timePerRound,
  };
  broadcast(game, room, 'settingsUpdated', { settings: { ...room.settings } });
}

/**
 * Puts a lobby into starting and arms the timer that begins round 1. The bot fill timer is stopped
 * here, and cancelCountdown arms it again if the start falls through.
 */
export function startCountdown(game: GameState, room: Room, ms: number): void {
  room.status = 'starting';
  room.startingCountdownEndsAt = Date.now() + ms;
  broadcast(game, room, 'startingCountdownStarted', { endsAt: iso(room.startingCountdownEndsAt) });
  clear(room, 'countdown');
  clear(room, 'fill');
  room.timers.countdown = setTimeout(() => {
    room.timers.countdown = null;
    // The room may have changed during the wait, so its state and player count are checked afresh.
    // Too few players returns it to the lobby rather than starting a round.
    if (room.ended || room.status !== 'starting') return;
    if (game.active(room).length < MIN_PLAYERS) return cancelCountdown(game, room);
    room.status = 'playing';
    startRound(game, room, 1);
  }, ms);
}

/**
 * Shared by the host's cancel, a departure that leaves too few players, and the countdown's own
 * final check. Clearing the timer first keeps the old countdown from firing into a later one.
 */
export function cancelCountdown(game: GameState, room: Room): void {
  clear(room, 'countdown');
  room.status = 'lobby';
  room.startingCountdownEndsAt = null;
  broadcast(game, room, 'startingCountdownCancelled', {});
  armBotFill(game, room);
}

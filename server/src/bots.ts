// Bots: seated by the control API or by the server when an online lobby waits too long, and
// their delayed moves (submit, ready).
import { MIN_PLAYERS } from './config';
import { fail } from './errors';
import { broadcast, statusPayload } from './events';
import { BOT_AVATAR, type BotPlan, type Player, type Room, type Round } from './gameModel';
import type { GameState } from './gameState';
import { checkOnlineCountdown } from './matchmaking';
import { later } from './roomTimers';
import { addPlayer } from './rooms';
import { ready } from './roundResults';
import { submit } from './rounds';
import { type CardPair, completeHand, isCompleteHand } from './scoring';

export function addBot(
  game: GameState,
  room: Room,
  options: { name?: string; avatar?: string; level?: number } & Partial<BotPlan>,
): Player {
  if (room.ended) fail('room_not_found');
  if (room.status === 'playing' || room.status === 'finished') fail('room_already_started');
  if (game.active(room).length >= room.settings.maxPlayers) fail('room_full');
  const bot = addPlayer(
    room,
    { name: options.name ?? `Bot${room.players.length + 1}`, account: null },
    {
      script: options.script ?? null,
      submitDelayMs: options.submitDelayMs ?? null,
      readyDelayMs: options.readyDelayMs ?? null,
    },
  );
  if (options.avatar) bot.avatar = options.avatar;
  if (options.level !== undefined) bot.level = options.level;
  broadcast(game, room, 'playerStatusChanged', statusPayload(bot), bot.id);
  if (room.type === 'online') checkOnlineCountdown(game, room);
  return bot;
}

/** Starts the wait after which an online lobby still short of players takes bots. */
export function armBotFill(game: GameState, room: Room): void {
  const ms = game.timers.onlineBotFillMs;
  if (room.type !== 'online' || ms === null || room.timers.fill) return;
  room.timers.fill = setTimeout(() => {
    room.timers.fill = null;
    fillWithBots(game, room);
  }, ms);
}

export function fillWithBots(game: GameState, room: Room): void {
  if (room.ended || room.status !== 'lobby' || game.rooms.get(room.id) !== room) return;
  if (game.timers.onlineBotFillMs === null) return;
  // Nobody is watching the lobby (the seat's channel is not up yet, or it dropped): bots
  // would only play among themselves, so wait again.
  if (!game.active(room).some((p) => !p.bot && p.status === 'connected'))
    return armBotFill(game, room);
  // Seating the last one missing starts the countdown, which ends the loop.
  while (room.status === 'lobby' && game.active(room).length < MIN_PLAYERS) {
    const bot = addBot(game, room, { avatar: BOT_AVATAR });
    bot.bot!.fill = true;
  }
}

export function scheduleBotSubmit(game: GameState, room: Room, bot: Player, n: number): void {
  const delay = bot.bot?.submitDelayMs ?? game.timers.botSubmitDelayMs;
  later(room, delay, () => {
    const round = botRound(room, bot, n, 'active');
    if (!round) return;
    const hand = botHand(game, bot, round.cardIds, n);
    submit(game, room, bot, hand.pairs, hand.lastCard);
  });
}

export function scheduleBotReady(game: GameState, room: Room, bot: Player, n: number): void {
  const delay = bot.bot?.readyDelayMs ?? game.timers.botReadyDelayMs;
  later(room, delay, () => {
    if (botRound(room, bot, n, 'complete')) ready(game, room, bot);
  });
}

/** The round a bot's delayed move was planned for, while it still stands where it did. */
export function botRound(
  room: Room,
  bot: Player,
  n: number,
  status: Round['status'],
): Round | null {
  const round = room.round;
  if (room.ended || bot.status === 'left' || !round) return null;
  return round.number === n && round.status === status ? round : null;
}

export function botHand(
  game: GameState,
  bot: Player,
  cardIds: string[],
  n: number,
): { pairs: CardPair[]; lastCard: string } {
  const entry = bot.bot?.script?.[n - 1];
  if (entry) {
    const card = (c: string | number) => (typeof c === 'number' ? cardIds[c] : c);
    const pairs = entry.pairs.map((p) => [card(p[0]), card(p[1])] as CardPair);
    const lastCard = card(entry.lastCard);
    if (isCompleteHand(pairs, lastCard, cardIds)) return { pairs, lastCard };
  }
  return completeHand(undefined, cardIds, game.random);
}

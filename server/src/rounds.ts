// A round: its deal, its timer, the submissions and its end with the scores.
import { scheduleBotReady, scheduleBotSubmit } from './bots';
import { drawRoundCards, isCardId } from './cards';
import { CARDS_PER_ROUND } from './config';
import { fail } from './errors';
import { broadcast } from './events';
import { type Player, type Room, iso } from './gameModel';
import { type GameState, requireActiveRound, requireLive } from './gameState';
import { finishGame } from './rewards';
import { clear } from './roomTimers';
import { setResultsDeadline } from './roundResults';
import {
  type CardPair,
  type Hand,
  completeHand,
  isCompleteHand,
  perfectPairCount,
  scoreRound,
} from './scoring';

/**
 * With a room id the deals go to that room's queue, otherwise to the queue shared by all rooms. An
 * unknown id is refused rather than falling back to the shared queue.
 */
export function queueDeals(game: GameState, deals: string[][], roomId?: string): void {
  const target = roomId ? game.rooms.get(roomId)?.deals : game.globalDeals;
  if (!target) fail('room_not_found');
  // Each deal is copied, so later changes to the caller's arrays do not reach the queue.
  target!.push(...deals.map((d) => [...d]));
}

/**
 * Takes from the room's own queue first, then the shared one, and draws at random only when both
 * are empty. A shared deal is used up by whichever room asks first.
 */
export function nextDeal(game: GameState, room: Room): string[] {
  const deal = room.deals.shift() ?? game.globalDeals.shift();
  return deal ?? drawRoundCards(CARDS_PER_ROUND, game.random);
}

/**
 * Replaces room.round entirely, so submissions, saves and ready marks start empty. It leaves
 * room.status alone, and maybeEndRound acts only while that is 'playing'.
 */
export function startRound(game: GameState, room: Room, n: number): void {
  const cardIds = nextDeal(game, room);
  // A timePerRound of 0 means no time limit, and the roundTimerMs override does not change that.
  // Otherwise seconds become milliseconds: 60 gives 60000 unless the override is set.
  const ms =
    room.settings.timePerRound > 0
      ? (game.timers.roundTimerMs ?? room.settings.timePerRound * 1000)
      : 0;
  const endsAt = ms > 0 ? Date.now() + ms : null;
  room.currentRound = n;
  room.startingCountdownEndsAt = null;
  room.round = {
    number: n,
    cardIds,
    endsAt,
    status: 'active',
    submissions: new Map(),
    saves: new Map(),
    ready: new Set(),
    resultsEndsAt: null,
    musicTrack: 1 + Math.floor(game.random() * 5),
    results: null,
  };
  clear(room, 'results');
  broadcast(game, room, 'roundStarted', {
    cardIds: [...cardIds],
    currentRound: n,
    roundEndsAt: iso(endsAt),
    musicTrack: room.round.musicTrack,
  });
  if (endsAt !== null) {
    room.timers.round = setTimeout(() => {
      room.timers.round = null;
      // The round number is checked as well as the status, so a late timer cannot end a following
      // round that is also active.
      if (!room.ended && room.round?.number === n && room.round.status === 'active')
        endRound(game, room);
    }, ms);
  }
  for (const p of game.active(room)) if (p.bot) scheduleBotSubmit(game, room, p, n);
}

export function submit(
  game: GameState,
  room: Room,
  player: Player,
  pairs: unknown,
  lastCard: unknown,
): void {
  const round = requireActiveRound(room);
  // The hand arrives as unknown data. This check proves its shape and cards, and the casts below
  // depend on it.
  if (!isCompleteHand(pairs, lastCard, round.cardIds)) fail('invalid_data');
  // Keyed by player, so a second submission replaces the first and the count does not grow.
  round.submissions.set(player.id, {
    pairs: (pairs as string[][]).map((p) => [p[0], p[1]] as CardPair),
    lastCard: lastCard as string,
  });
  broadcast(game, room, 'submissionCountUpdate', { submissionCount: round.submissions.size });
  maybeEndRound(game, room);
}

/**
 * Without a submission this returns silently and sends no count.
 */
export function cancelSubmission(game: GameState, room: Room, player: Player): void {
  const round = requireActiveRound(room);
  const withdrawn = round.submissions.get(player.id);
  if (!withdrawn) return;
  round.submissions.delete(player.id);
  // The client keeps editing from the withdrawn hand and sends no save until it changes,
  // so that hand is the player's latest save for a reconnection and for the round's end.
  round.saves.set(player.id, withdrawn);
  broadcast(game, room, 'submissionCountUpdate', { submissionCount: round.submissions.size });
}

export function hostEndRound(game: GameState, room: Room, player: Player): void {
  requireLive(room);
  if (room.creatorId !== player.id) fail('only_creator_can_force');
  if (room.type !== 'friends') fail('room_invalid_state');
  const round = requireActiveRound(room);
  // The host must have submitted a hand before closing the round on the others.
  if (!round.submissions.has(player.id)) fail('room_invalid_state');
  endRound(game, room);
}

/**
 * Does nothing unless an active round is under way. Only connected players are waited for, and at
 * least one is required because every() is true for an empty list.
 */
export function maybeEndRound(game: GameState, room: Room): void {
  const round = room.round;
  if (room.ended || room.status !== 'playing' || !round || round.status !== 'active') return;
  const connected = game.active(room).filter((p) => p.status === 'connected');
  if (connected.length > 0 && connected.every((p) => round.submissions.has(p.id)))
    endRound(game, room);
}

/**
 * Closes the round whoever asked for it: the timer, the host or the last submission. Callers check
 * that a round is active; a second call would add the scores again.
 */
export function endRound(game: GameState, room: Room): void {
  const round = room.round!;
  clear(room, 'round');
  // The list is taken once, and hands and results follow its order, so index i means the same
  // player in all three below.
  const players = game.active(room);
  // A player without a submission still gets a full hand: the latest save completed at random, or
  // a wholly random hand when nothing was saved.
  const hands: Hand[] = players.map((p) => {
    const h =
      round.submissions.get(p.id) ??
      completeHand(round.saves.get(p.id), round.cardIds, game.random);
    return { playerId: p.id, playerName: p.name, pairs: h.pairs, lastCard: h.lastCard };
  });
  const results = scoreRound(hands, round.cardIds);
  players.forEach((p, i) => {
    p.totalScore += results[i].roundScore;
    p.roundsPlayed += 1;
    p.perfectPairs += perfectPairCount(hands[i], hands);
  });
  round.status = 'complete';
  round.endsAt = null;
  round.results = results;
  // With 3 rounds set, round 3 is the last: the game finishes and no results deadline is set. A
  // friends room gets none between rounds either, as its host decides.
  const last = round.number >= room.settings.rounds;
  if (last) {
    room.status = 'finished';
    finishGame(game, room);
  } else if (room.type === 'online') {
    setResultsDeadline(game, room, Date.now() + game.timers.onlineResultsMs);
  }
  // Sent after the deadline is set, because the message carries it; it is null for friends rooms
  // and after the last round.
  broadcast(game, room, 'roundEnded', { results, resultsEndsAt: iso(round.resultsEndsAt) });
  if (!last && room.type === 'online')
    for (const p of players) if (p.bot) scheduleBotReady(game, room, p, round.number);
}

/**
 * The set's size exposes repeated cards, which the length alone would let through.
 */
export function isDeal(value: unknown): value is string[] {
  return (
    Array.isArray(value) &&
    value.length === CARDS_PER_ROUND &&
    new Set(value).size === CARDS_PER_ROUND &&
    value.every((c) => isCardId(c))
  );
}

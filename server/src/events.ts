// The events sent on the realtime channel: to a room, to one player, and the snapshot a channel
// gets when it authenticates.
import { type Player, type Room, iso } from './gameModel';
import type { GameState } from './gameState';

/**
 * Without a socket the event is dropped: it is neither queued for later nor reported to onEmit.
 */
export function emitToPlayer(
  game: GameState,
  player: Player,
  roomId: string,
  event: string,
  data: unknown,
): void {
  if (!player.socket) return;
  player.socket.emit(event, data);
  game.onEmit({ roomId, playerIds: [player.id], event, data });
}

/**
 * Delivery depends on having a socket, not on the player's status. onEmit is called once, after
 * the sends, with the ids that were sent to, even when that list is empty.
 */
export function broadcast(
  game: GameState,
  room: Room,
  event: string,
  data: unknown,
  exceptId?: string,
): void {
  const ids: string[] = [];
  for (const p of room.players) {
    if (!p.socket || p.id === exceptId) continue;
    p.socket.emit(event, data);
    ids.push(p.id);
  }
  game.onEmit({ roomId: room.id, playerIds: ids, event, data });
}

export function statusPayload(p: Player) {
  return { playerId: p.id, name: p.name, avatar: p.avatar, level: p.level, status: p.status };
}

/**
 * Built for one viewer: hasSubmitted, isReadyForNextRound and currentPlayerPairs are theirs, while
 * other players' submissions appear only as a count until the round is complete and has results.
 * Card ids, pairs and settings are copied, so later changes to the room do not alter a snapshot
 * already built.
 */
export function snapshot(game: GameState, room: Room, viewer: Player) {
  const r = room.round;
  // A submission wins over saved partial pairs; with neither, currentPlayerPairs is an empty list.
  const own = r ? (r.submissions.get(viewer.id) ?? r.saves.get(viewer.id)) : undefined;
  return {
    id: room.id,
    code: room.code,
    type: room.type,
    status: room.status,
    creatorId: room.creatorId,
    currentRound: room.currentRound,
    settings: { ...room.settings },
    players: game.active(room).map((p) => ({
      id: p.id,
      name: p.name,
      avatar: p.avatar,
      level: p.level,
      status: p.status,
      totalScore: p.totalScore,
    })),
    startingCountdownEndsAt: iso(room.startingCountdownEndsAt),
    currentRoundData: r
      ? {
          cardIds: [...r.cardIds],
          endsAt: r.status === 'active' ? iso(r.endsAt) : null,
          submissionCount: r.submissions.size,
          status: r.status,
          hasSubmitted: r.submissions.has(viewer.id),
          isReadyForNextRound: r.ready.has(viewer.id),
          resultsEndsAt: iso(r.resultsEndsAt),
          readyForNextRoundCount: r.ready.size,
          currentPlayerPairs: own ? own.pairs.map((p) => [p[0], p[1]]) : [],
          musicTrack: r.musicTrack,
          ...(r.status === 'complete' && r.results ? { results: r.results } : {}),
        }
      : null,
    finishReason: room.ended,
  };
}

// Which game events the room on screen has already taken in, or has moved past. The channel may
// deliver an event twice (a proxy resending it, a replay after a reconnection) or late; such an
// event must change nothing, or a round's scores would be added twice and an old round's cards
// would replace the current ones.
import type { CheckedEvent } from '@/services/socketMessages';
import type { RoomState } from '@/types/game';

const inLobby = (room: RoomState) => room.status === 'lobby' || room.status === 'starting';

/** True when `checkedEvent` is one that `room` has already applied, or is older than it. Without
 *  a room nothing can be told, and every event applies. */
export function isOutdatedEvent(room: RoomState | null, checkedEvent: CheckedEvent): boolean {
  if (!room) return false;
  const round = room.currentRoundData;
  switch (checkedEvent.event) {
    case 'roundStarted':
      // Round numbers only grow; the lobby's room holds round 1 before any round was dealt.
      return round !== null && checkedEvent.data.currentRound <= room.currentRound;
    case 'roundEnded':
      // The event names no round: it can only end the round in play.
      return round === null || round.status !== 'active';
    case 'startingCountdownStarted':
    case 'startingCountdownCancelled':
      // The start countdown belongs to the lobby; once a round has been dealt it is over.
      return !inLobby(room);
    default:
      return false;
  }
}

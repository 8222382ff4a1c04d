/*
 * Picks the track for a route's first segment; the room matters only in a game and on the results,
 * and unlisted segments get the menu's.
 */
import type { MusicTrack } from '@/services/audioService';
import type { RoomState } from '@/types/game';

/** The music of a screen, by the first segment of its route. */
export function getMusicTrack(segment: string | undefined, room: RoomState | null): MusicTrack {
  switch (segment) {
    case 'game': {
      const track = room?.currentRoundData?.musicTrack;
      // No room, no round data and track 0 all give gameplay_1.
      return `gameplay_${track ? track : 1}` as MusicTrack;
    }
    case 'online-lobby':
      return 'lobby_1';
    case 'friends-lobby':
      return 'lobby_2';
    case 'results':
      return room && room.currentRound >= room.settings.rounds ? 'results_2' : 'results_1';
    default:
      return 'menu';
  }
}

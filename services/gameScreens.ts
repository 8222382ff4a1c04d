// Which of the game screens the server's state leads to, and how the screen stack moves
// between them.
import { currentPath } from '@/services/currentPath';
import { navigation } from '@/services/navigation';
import type { RoomState } from '@/types/game';

/** The four screens that the server leads to; between them the current screen is replaced. */
export const GAME_SCREENS = ['/game', '/results', '/friends-lobby', '/online-lobby'] as const;
export type GameScreen = (typeof GAME_SCREENS)[number];

export function routeForRoom(room: RoomState): GameScreen {
  if (room.status === 'lobby' || room.status === 'starting') {
    return room.type === 'friends' ? '/friends-lobby' : '/online-lobby';
  }
  if (room.status === 'playing') {
    return room.currentRoundData?.status === 'complete' ? '/results' : '/game';
  }
  return '/results';
}

function isGameScreen(path: string): boolean {
  return (GAME_SCREENS as readonly string[]).includes(path);
}

/** Opens `path`, given the game screen opened last (`last`); returns the one opened last now. */
export function openScreen(last: string | null, path: string): string | null {
  if (path === last) return last;
  // A page opened (or reloaded) on the game's own screen already shows it: a push would
  // stack a second copy of that screen above the first.
  if (last === null && currentPath() === path) return path;
  // The back stack keeps at most one game screen above where the game was entered.
  if (last && isGameScreen(last) && isGameScreen(path)) {
    navigation.replace(path);
  } else {
    navigation.push(path);
  }
  return path;
}

/** Takes the player out of the game screens: home, or one step back when a game screen was
 *  opened, or home from a game screen it did not open. Afterwards none counts as opened. */
export function leaveGameScreens(last: string | null, goHome: boolean): null {
  if (goHome) navigation.dismissTo('/');
  else if (last) navigation.back();
  // A page opened (or reloaded) on a game screen's address: the channel did not open it, and
  // once the game is cleared it would draw nothing, with no way out.
  else if (isGameScreen(currentPath() ?? '')) navigation.dismissTo('/');
  return null;
}

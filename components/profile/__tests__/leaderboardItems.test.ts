/*
 * Checks the pure helpers behind the leaderboard's rows: the order of entries and separator, the
 * colour of a position, the stats line and the avatar fallback. Boards are built from bare
 * position numbers and results are reduced back to positions, so each case reads as two short
 * lists.
 */
import type { LeaderboardEntry, MonthlyLeaderboard } from '@/components/profile/accountStats';
import { displayAvatar } from '@/components/ui/avatarEmoji';
import {
  leaderboardItems,
  leaderboardStatsLine,
  positionColor,
} from '@/components/profile/leaderboardItems';
import { Colors } from '@/theme';

/**
 * The score falls as the position grows: position 12 gives id p12 and score 88.
 */
const row = (position: number): LeaderboardEntry => ({
  position,
  playerId: `p${position}`,
  playerName: `Player ${position}`,
  avatar: '🦊',
  score: 100 - position,
  roundsPlayed: 3,
});
const board = (top: number[], nearby: number[]): MonthlyLeaderboard => ({
  month: '2026-12',
  top: top.map(row),
  nearby: nearby.map(row),
  myPosition: null,
});
/**
 * Keeps order and separator but drops the other entry fields, so a wrong name or score would not
 * fail these cases.
 */
const shape = (items: ReturnType<typeof leaderboardItems>) =>
  items.map((item) => (item.kind === 'separator' ? '···' : item.entry.position));

describe('leaderboardItems', () => {
  it.each([
    ['no board', null, []],
    ['an empty board', board([], []), []],
    ['top rows only', board([1, 2], []), [1, 2]],
    ['nearby rows only', board([], [12, 13]), ['···', 12, 13]],
    ['both', board([1, 2], [12, 13, 14]), [1, 2, '···', 12, 13, 14]],
  ])('%s', (_case, given, expected) => {
    expect(shape(leaderboardItems(given))).toEqual(expected);
  });
});

describe('leaderboard rows', () => {
  // Position 4 is the first one past the three medal colours.
  it.each([
    [1, '#FFD700'],
    [2, '#C0C0C0'],
    [3, '#CD7F32'],
    [4, Colors.textSecondary],
    [27, Colors.textSecondary],
  ])('position %p is drawn in %p', (position, color) => {
    expect(positionColor(position)).toBe(color);
  });

  it('reads score and rounds in lower case', () => {
    expect(leaderboardStatsLine(120, 7)).toBe('120 pts · 7 rounds');
  });

  it.each([
    ['default', '👤'],
    ['', '👤'],
    [null, '👤'],
    ['🐼', '🐼'],
  ])('avatar %p shows %p', (avatar, shown) => {
    expect(displayAvatar(avatar)).toBe(shown);
  });
});

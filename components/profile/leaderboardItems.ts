/*
 * Turns a loaded board into one flat list of rows, and gives the colour and the stats text for a
 * row.
 */
import { t } from '@/i18n';
import { Colors } from '@/theme';
import { formatScore } from '@/utils/score';

import type { LeaderboardEntry, MonthlyLeaderboard } from './accountStats';

export type LeaderboardItem = { kind: 'entry'; entry: LeaderboardEntry } | { kind: 'separator' };

/** The top rows, then, when there are any, a separator and the rows around the player. */
export function leaderboardItems(board: MonthlyLeaderboard | null): LeaderboardItem[] {
  if (!board) return [];
  const items: LeaderboardItem[] = board.top.map((entry) => ({ kind: 'entry', entry }));
  if (board.nearby.length > 0) {
    // Pushed even when the top is empty, so nearby rows 12 and 13 alone give separator, 12, 13.
    items.push({ kind: 'separator' });
    for (const entry of board.nearby) items.push({ kind: 'entry', entry });
  }
  return items;
}

export const MEDAL_COLORS = ['#FFD700', '#C0C0C0', '#CD7F32'] as const;

/**
 * Positions count from 1: 3 reads index 2, while 4 reads past the end and falls back to the
 * secondary text colour.
 */
export function positionColor(position: number): string {
  return MEDAL_COLORS[position - 1] ?? Colors.textSecondary;
}

export function leaderboardStatsLine(score: number, roundsPlayed: number): string {
  return `${formatScore(score)} pts · ${roundsPlayed} ${t('profile.rounds').toLowerCase()}`;
}

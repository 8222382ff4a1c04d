import type { PreviousRankings, RoomPlayer, RoundResult } from '@/types/game';
import { shownScore } from '@/utils/score';

/** One row of the round-score list. `rank` only groups equal scores; it is never shown. */
export type RoundRow = {
  id: string;
  name: string;
  roundScore: number;
  rank: number;
};

export type RankingRow = RoomPlayer & { rank: number };

// Ranks follow the scores as drawn, so two totals that read the same share a rank.
const score = (value: unknown) => (typeof value === 'number' ? shownScore(value) : 0);

/**
 * Round rows, highest score first, ties in the order of the results. Equal scores share the
 * rank of the first of them and the next score skips (7, 7, 3 give 1, 1, 3).
 */
export function buildRoundRows(results: readonly RoundResult[]): RoundRow[] {
  const sorted = results
    .map((result) => ({
      id: result.playerId,
      name: result.playerName,
      roundScore: score(result.roundScore),
    }))
    // Array.prototype.sort is stable, so equal scores keep the results' order.
    .sort((a, b) => b.roundScore - a.roundScore);
  return sorted.map((row) => ({
    ...row,
    rank: 1 + sorted.findIndex((other) => other.roundScore === row.roundScore),
  }));
}

/**
 * The ranking of the room, highest total first, ties in the room's order. The rank counts the
 * distinct totals above, so equal totals share a rank and the next total takes the next number
 * (30, 30, 20 give 1, 1, 2).
 */
export function buildRankingRows(players: readonly RoomPlayer[]): RankingRow[] {
  const sorted = players.slice().sort((a, b) => score(b.totalScore) - score(a.totalScore));
  return sorted.map((player) => {
    const above = new Set(
      sorted.map((other) => score(other.totalScore)).filter((t) => t > score(player.totalScore)),
    );
    return { ...player, rank: 1 + above.size };
  });
}

/** The viewer's shown rank and total; 0 and 0 when the viewer is not among the players. */
export function ownStanding(
  rows: readonly RankingRow[],
  playerId: string | null,
): { ownRank: number; ownTotal: number } {
  const own = rows.find((row) => row.id === playerId);
  return own ? { ownRank: own.rank, ownTotal: score(own.totalScore) } : { ownRank: 0, ownTotal: 0 };
}

/**
 * Places won (positive) or lost in the last round. The stored previous ranks count the players
 * strictly ahead, so the current side is counted the same way rather than read from `rank`.
 */
export function rankChange(
  row: RankingRow,
  rows: readonly RankingRow[],
  previousRankings: PreviousRankings,
): number {
  const previous = previousRankings[row.id];
  if (typeof previous !== 'number') return 0;
  const standing =
    1 + rows.filter((other) => score(other.totalScore) > score(row.totalScore)).length;
  return previous - standing;
}

const MEDALS: Record<number, string> = { 1: '🥇', 2: '🥈', 3: '🥉' };

/** The medal of ranks 1 to 3, none otherwise. */
export function getMedalEmoji(rank: number): string | null {
  return MEDALS[rank] ?? null;
}

import { z } from 'zod';

import { accountClient } from '@/services/api';
import { entriesOf } from '@/services/wireSchemas';

const count = z.number();
// Carried as the server sends them, but nothing on screen shows them: an answer without them
// still shows everything else.
const unshown = count.optional().catch(undefined);

const modeStatsSchema = z.object({
  gamesPlayed: count,
  roundsPlayed: unshown,
  totalScore: unshown,
  perfectPairs: count,
  medals: z.object({ gold: count, silver: count, bronze: count }),
});

const playerStatsSchema = z.object({
  online: modeStatsSchema,
  friends: modeStatsSchema,
  xp: unshown,
  level: unshown,
});

const leaderboardEntrySchema = z.object({
  position: count,
  playerId: z.string(),
  playerName: z.string(),
  avatar: z
    .string()
    .nullish()
    .transform((avatar) => avatar ?? ''),
  score: count,
  roundsPlayed: count,
});

// The board draws its rows only: a row that cannot be drawn is left out, the others stay.
const monthlyLeaderboardSchema = z.object({
  month: z.string().catch(''),
  top: entriesOf('top', leaderboardEntrySchema),
  nearby: entriesOf('nearby', leaderboardEntrySchema)
    .nullish()
    .transform((rows) => rows ?? []),
  myPosition: count
    .nullish()
    .transform((position) => position ?? null)
    .catch(null),
});

export type ModeStats = z.output<typeof modeStatsSchema>;
export type PlayerStats = z.output<typeof playerStatsSchema>;
export type LeaderboardEntry = z.output<typeof leaderboardEntrySchema>;
export type MonthlyLeaderboard = z.output<typeof monthlyLeaderboardSchema>;

const zeroMode: ModeStats = {
  gamesPlayed: 0,
  roundsPlayed: 0,
  totalScore: 0,
  perfectPairs: 0,
  medals: { gold: 0, silver: 0, bronze: 0 },
};

/** What the development account shows in place of its statistics. */
export const ZERO_STATS: PlayerStats = { online: zeroMode, friends: zeroMode, xp: 0, level: 1 };

/** What the development account shows in place of the leaderboard. */
export const EMPTY_BOARD: MonthlyLeaderboard = { month: '', top: [], nearby: [], myPosition: null };

// An answer that cannot be drawn counts as a failed load: the screens show their failure state
// instead of throwing while they draw.
async function fetchChecked<T>(path: string, schema: z.ZodType<T>): Promise<T> {
  const response = await accountClient.get<unknown>(path);
  return schema.parse(response.data);
}

export function fetchPlayerStats(): Promise<PlayerStats> {
  return fetchChecked('/stats/me', playerStatsSchema);
}

export function fetchLeaderboard(): Promise<MonthlyLeaderboard> {
  return fetchChecked('/stats/leaderboard', monthlyLeaderboardSchema);
}

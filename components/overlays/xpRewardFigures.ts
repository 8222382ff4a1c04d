/*
 * Turns an XP total and the rewards already contained in it into the figures for a level bar and
 * into rows per kind of reward. The state before the rewards is not stored anywhere: it is found
 * by subtracting their sum from the total.
 */
import { XP_REWARD_KEYS, type XpReward, type XpRewardKey } from '@/types/account';
import { getLevel, getXpForLevel, sumXpRewards } from '@/utils/xp';

export { XP_REWARD_KEYS };

export type XpRewardRow = { key: XpRewardKey; count: number; xp: number };

export type XpFigures = {
  gained: number;
  previousLevel: number;
  level: number;
  levelledUp: boolean;
  span: number;
  previousProgress: number;
  newProgress: number;
  xpInLevel: number;
};

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

function progressIn(level: number, total: number): { span: number; progress: number } {
  const start = getXpForLevel(level);
  const span = getXpForLevel(level + 1) - start;
  // Clamping keeps the bar within its ends when the total lies outside the level, and a level
  // without a span gives 0 instead of a division by zero.
  return { span, progress: span > 0 ? clamp01((total - start) / span) : 0 };
}

export function getXpFigures(xp: number, rewards: readonly XpReward[]): XpFigures {
  const gained = sumXpRewards(rewards);
  const previousTotal = xp - gained;
  const previousLevel = getLevel(previousTotal);
  const level = getLevel(xp);
  const current = progressIn(level, xp);
  // Unlike the progress, xpInLevel has no upper limit: at the last level it can read 5100 with a
  // span of 5000.
  return {
    gained,
    previousLevel,
    level,
    levelledUp: level > previousLevel,
    span: current.span,
    previousProgress: progressIn(previousLevel, previousTotal).progress,
    newProgress: current.progress,
    xpInLevel: Math.max(0, xp - getXpForLevel(level)),
  };
}

/** One row per known kind that has rewards; unknown kinds get no row but still count in the total. */
export function groupXpRewards(rewards: readonly XpReward[]): XpRewardRow[] {
  const groups = new Map<string, { count: number; xp: number }>();
  for (const reward of rewards) {
    const group = groups.get(reward.key) ?? { count: 0, xp: 0 };
    groups.set(reward.key, { count: group.count + 1, xp: group.xp + reward.xp });
  }
  // Walking the known keys, not the map, fixes the order of the rows and drops unknown kinds.
  return XP_REWARD_KEYS.flatMap((key) => {
    const group = groups.get(key);
    return group ? [{ key, ...group }] : [];
  });
}

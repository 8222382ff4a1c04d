import type { XpReward } from '@/types/account';

export const XP_PER_LEVEL = 100;
export const MAX_LEVEL = 50;

/** The level that a total of XP reaches: the step from L to L + 1 costs XP_PER_LEVEL × L. */
export function getLevel(xp: number): number {
  if (!(xp > 0)) return 1;
  // Inverts the start total XP_PER_LEVEL × L(L − 1)/2; at a start total the root is exact.
  const level = Math.floor((1 + Math.sqrt(1 + (8 * xp) / XP_PER_LEVEL)) / 2);
  return Math.min(level, MAX_LEVEL);
}

/** The total XP at which a level starts; not capped at MAX_LEVEL. */
export function getXpForLevel(level: number): number {
  if (level <= 1) return 0;
  return (XP_PER_LEVEL * (level * (level - 1))) / 2;
}

export function sumXpRewards(rewards: readonly Pick<XpReward, 'xp'>[]): number {
  let total = 0;
  for (const reward of rewards) total += reward.xp;
  return total;
}

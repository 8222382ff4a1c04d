import { getXpForLevel } from '@/utils/xp';

export interface XpProgress {
  /** XP earned since the level began; may fall outside 0..span when xp and level disagree. */
  inLevel: number;
  /** XP from this level's start to the next one's; 0 below level 1. */
  span: number;
  /** How far into the level, in percent; 0 without a span. */
  percent: number;
  /** The bar's fill: `percent` kept within the track. */
  fillPercent: number;
}

export function xpProgress(xp: number, level: number): XpProgress {
  const start = getXpForLevel(level);
  const inLevel = xp - start;
  const span = getXpForLevel(level + 1) - start;
  const percent = span > 0 ? (inLevel / span) * 100 : 0;
  // A width outside the track is dropped by the web's layout, which can draw the bar full.
  const fillPercent = Math.min(100, Math.max(0, percent));
  return { inLevel, span, percent, fillPercent };
}

/*
 * Checks the level curve in both directions, from XP to level and from level to its starting
 * total, and the sum of pending rewards. Levels stop at 50, while the starting totals continue
 * beyond it.
 */
import { getLevel, getXpForLevel, MAX_LEVEL, sumXpRewards } from '@/utils/xp';

/**
 * Going from level n to n + 1 costs 100 × n XP, so the starts are 0, 100, 300, 600 and so on.
 */
const startOf = (level: number) => (100 * level * (level - 1)) / 2;

describe('getLevel', () => {
  it.each([
    [-50, 1],
    [0, 1],
    [1, 1],
    [99, 1],
    [100, 2],
    [299, 2],
    [300, 3],
    [600, 4],
    [startOf(50) - 1, 49],
    [startOf(50), 50],
    [startOf(51), 50],
    [1_000_000, 50],
    [150.5, 2],
  ])('%p XP is level %p', (xp, level) => {
    expect(getLevel(xp)).toBe(level);
  });

  it('gives each level exactly at its start total and the level below one XP earlier', () => {
    // Starts at 2 because level 1 has none below it: -1 XP is still level 1.
    for (let level = 2; level <= MAX_LEVEL; level += 1) {
      expect(getLevel(getXpForLevel(level))).toBe(level);
      expect(getLevel(getXpForLevel(level) - 1)).toBe(level - 1);
    }
  });
});

describe('getXpForLevel', () => {
  it.each([
    [-3, 0],
    [0, 0],
    [1, 0],
    [2, 100],
    [3, 300],
    [4, 600],
    [5, 1000],
    [50, startOf(50)],
    [51, startOf(51)],
  ])('level %p starts at %p XP', (level, xp) => {
    // The bare formula would give 600 for level -3, so levels below 1 need their own answer of 0.
    expect(getXpForLevel(level)).toBe(xp);
  });
});

describe('sumXpRewards', () => {
  it('is 0 for no rewards', () => {
    expect(sumXpRewards([])).toBe(0);
  });

  it('counts every reward, whatever its key', () => {
    const rewards = [
      { key: 'ROUND_PLAYED', xp: 10 },
      { key: 'SOMETHING_NEW', xp: 10 },
      { key: 'FIRST_PLACE', xp: 50 },
    ];
    expect(sumXpRewards(rewards)).toBe(70);
  });
});

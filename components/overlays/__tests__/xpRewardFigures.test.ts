/*
 * Checks how a list of rewards becomes summary rows and how a total with its rewards becomes
 * levels and bar positions. The figures run through the real level helpers, so the expected
 * numbers also pin the level thresholds those give.
 */
import { getXpFigures, groupXpRewards } from '@/components/overlays/xpRewardFigures';
import type { XpReward } from '@/types/account';

/**
 * The cast lets a test build a reward of a kind the app does not know.
 */
const reward = (key: string, xp: number) => ({ key, xp }) as XpReward;

describe('groupXpRewards', () => {
  it('groups by kind in the fixed order, whatever the order of the list', () => {
    const rewards = [
      reward('FIRST_PLACE', 50),
      reward('ROUND_PLAYED', 10),
      reward('ROUND_PLAYED', 10),
      reward('SOMETHING_NEW', 5),
      reward('ROUND_PLAYED', 10),
    ];
    expect(groupXpRewards(rewards)).toEqual([
      { key: 'ROUND_PLAYED', count: 3, xp: 30 },
      { key: 'FIRST_PLACE', count: 1, xp: 50 },
    ]);
    // The unknown kind gets no row but still counts.
    expect(getXpFigures(1000, rewards).gained).toBe(85);
  });
});

describe('getXpFigures', () => {
  // Each row gives the total after the rewards. With 250 and a reward of 50, the earlier total is
  // 200; level 2 runs from 100 to 300, so the bar goes from 100 / 200 to 150 / 200. The last two
  // rows cover the clamp: 5100 / 5000 stops at 1, and 30 - 80 = -50 starts at 0.
  it.each([
    [
      'no level-up',
      250,
      [reward('ROUND_PLAYED', 50)],
      {
        previousLevel: 2,
        level: 2,
        levelledUp: false,
        xpInLevel: 150,
        span: 200,
        previousProgress: 0.5,
        newProgress: 0.75,
      },
    ],
    [
      'level-up',
      350,
      [reward('ROUND_PLAYED', 100)],
      {
        previousLevel: 2,
        level: 3,
        levelledUp: true,
        xpInLevel: 50,
        span: 300,
        previousProgress: 0.75,
        newProgress: 1 / 6,
      },
    ],
    [
      'half-way through the last level',
      122500 + 2500,
      [],
      { level: 50, xpInLevel: 2500, span: 5000, newProgress: 0.5 },
    ],
    [
      'beyond the start of level 51',
      127500 + 100,
      [],
      { level: 50, xpInLevel: 5100, span: 5000, newProgress: 1 },
    ],
    [
      'rewards larger than the total',
      30,
      [reward('ROUND_PLAYED', 80)],
      { previousLevel: 1, level: 1, previousProgress: 0, newProgress: 0.3 },
    ],
  ])('%s', (_name, xp, rewards, expected) => {
    const figures = getXpFigures(xp, rewards);
    // Only the fields a case lists are compared, numbers with a tolerance because fractions such
    // as 1 / 6 are inexact.
    expect(figures).toMatchObject(
      Object.fromEntries(
        Object.entries(expected).map(([field, value]) => [
          field,
          typeof value === 'number' ? expect.closeTo(value, 10) : value,
        ]),
      ),
    );
  });
});

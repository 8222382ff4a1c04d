import { xpProgress } from '@/components/profile/xpProgress';

describe('xpProgress', () => {
  it.each([
    // level, xp, in level, span, fill %
    [3, 350, 50, 300, 16.667],
    [1, 40, 40, 100, 40],
    [2, 100, 0, 200, 0],
    // Past the last level's span: the text runs over, the bar is full.
    [50, 127000, 4500, 5000, 90],
    [50, 128000, 5500, 5000, 100],
    // No level: no span, the whole XP over 0 and an empty bar.
    [0, 70, 70, 0, 0],
    // XP below the level's start (a stale record): the text as is, the bar empty, not negative.
    [3, 250, -50, 300, 0],
  ])('level %p with %p XP gives %p / %p XP and a %p %% fill', (level, xp, inLevel, span, fill) => {
    const progress = xpProgress(xp, level);
    expect(progress.inLevel).toBe(inLevel);
    expect(progress.span).toBe(span);
    expect(progress.fillPercent).toBeCloseTo(fill, 2);
  });

  it('keeps the unclamped percentage beside the fill', () => {
    expect(xpProgress(128000, 50).percent).toBeCloseTo(110);
    expect(xpProgress(250, 3).percent).toBeCloseTo(-16.667, 2);
  });
});

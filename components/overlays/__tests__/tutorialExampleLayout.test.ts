/*
 * Checks the example layout against worked numbers for three boxes: a 300 × 154 one, one wide
 * enough to reach the largest card side, and an unmeasured one. The expected values rest on the
 * theme's spacing too, so a change there can fail them.
 */
import { computeExampleLayout } from '@/components/overlays/tutorialExampleLayout';

describe('computeExampleLayout', () => {
  it('lays a 300 × 154 box out as the example expects', () => {
    const layout = computeExampleLayout(300, 154);
    expect(layout.side).toBe(45);
    expect(layout.grid[0]).toEqual({ x: 7.5, y: 30.5 });
    expect(layout.grid[5]).toEqual({ x: 7.5, y: 78.5 });
    expect(layout.grid[10]).toEqual({ x: 247.5, y: 54.5 });
    expect(layout.scale).toBeCloseTo(1.6, 10);

    // A card scaled about its centre spans its centre ± 36.
    const span = (x: number) => [x + 22.5 - 36, x + 22.5 + 36];
    // The pair meets around the middle at 150, with 8 between the edges at 146 and 154.
    expect(span(layout.moonPair.x)).toEqual([74, 146]);
    expect(span(layout.spacemanPair.x)).toEqual([154, 226]);
    expect([layout.moonPair.y + 22.5 - 36, layout.moonPair.y + 22.5 + 36]).toEqual([41, 113]);
    expect(span(layout.moonScore.x)).toEqual([34, 106]);
    expect(span(layout.spacemanScore.x)).toEqual([114, 186]);
    expect(layout.scoreBadgeX).toBe(202);
  });

  it('caps the grid side at 48 and centres the group', () => {
    // floor((336 - 30) / 6) is 51, held to 48; the group is then 303 wide and leaves 16.5 on each
    // side.
    const layout = computeExampleLayout(336, 154);
    expect(layout.side).toBe(48);
    expect(layout.grid[0].x).toBe(16.5);
  });

  it('has no cards while the box is unmeasured', () => {
    // A width of 0 gives floor(-30 / 6) = -5, which must end as 0.
    expect(computeExampleLayout(0, 0).side).toBe(0);
  });
});

/*
 * Works out, from the measured box alone, where the example's cards stand in the grid, as an
 * enlarged pair and beside their score. Places are top-left corners of unscaled cards, so the
 * enlarged ones rely on being scaled about their centre.
 */
import { Spacing } from '@/theme';

export type Point = { x: number; y: number };

/** The example deal, in grid order: two rows of five, then the card beside them. */
export const EXAMPLE_CARDS = [
  'tomato',
  'moon',
  'dog',
  'pizza',
  'cheese',
  'clock',
  'cat',
  'heart',
  'skull',
  'spaceman',
  'mouse',
] as const;

/**
 * Both indexes must follow the order of EXAMPLE_CARDS, since they also pick the cards' places in
 * the grid.
 */
export const MOON_INDEX = 1;
export const SPACEMAN_INDEX = 9;

const GAP = 3;
const CARDS_PER_ROW = 5;
const COLUMNS = 6;
const MARGIN_ALLOWANCE = 30;
const LARGEST_GRID_SIDE = 48;
export const ENLARGED_SIDE = 72;
const SCORE_SHIFT = -40;

export type ExampleLayout = {
  /** Side of a grid card; 0 while the box is unmeasured. */
  side: number;
  /** Top-left places of the eleven cards in grid order. */
  grid: Point[];
  scale: number;
  moonPair: Point;
  spacemanPair: Point;
  moonScore: Point;
  spacemanScore: Point;
  scoreBadgeX: number;
};

export function computeExampleLayout(w: number, h: number): ExampleLayout {
  // Only the width sets the side. The allowance of 30 covers the five gaps (15) and leaves at
  // least 7.5 at each edge.
  const side = Math.max(
    0,
    Math.min(Math.floor((w - MARGIN_ALLOWANCE) / COLUMNS), LARGEST_GRID_SIDE),
  );
  const x0 = (w - (COLUMNS * side + GAP * (COLUMNS - 1))) / 2;
  const y0 = (h - (2 * side + GAP)) / 2;

  const grid: Point[] = [];
  for (let row = 0; row < 2; row += 1) {
    for (let i = 0; i < CARDS_PER_ROW; i += 1) {
      grid.push({ x: x0 + i * (side + GAP), y: y0 + row * (side + GAP) });
    }
  }
  grid.push({ x: x0 + CARDS_PER_ROW * (side + GAP), y: (h - side) / 2 });

  const half = ENLARGED_SIDE / 2;
  const middleY = h / 2 - side / 2;
  // Half the enlarged side finds the card's centre, and half the grid side goes back to its
  // unscaled corner: 150 - 4 - 36 - 22.5 = 87.5 in a box 300 wide.
  const moonPair = { x: w / 2 - Spacing.sm / 2 - half - side / 2, y: middleY };
  const spacemanPair = { x: w / 2 + Spacing.sm / 2 + half - side / 2, y: middleY };

  return {
    side,
    grid,
    scale: side > 0 ? ENLARGED_SIDE / side : 1,
    moonPair,
    spacemanPair,
    moonScore: { x: moonPair.x + SCORE_SHIFT, y: moonPair.y },
    spacemanScore: { x: spacemanPair.x + SCORE_SHIFT, y: spacemanPair.y },
    scoreBadgeX: w / 2 + Spacing.sm / 2 + half + SCORE_SHIFT + half + Spacing.md,
  };
}

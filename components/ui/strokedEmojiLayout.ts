/** Red, green and blue of a "#RRGGBB" colour, each from 0 to 1; alpha digits are ignored. */
export function hexToRgbNorm(hex: string): { r: number; g: number; b: number } {
  const channel = (at: number) => parseInt(hex.slice(at, at + 2), 16) / 255;
  return { r: channel(1), g: channel(3), b: channel(5) };
}

/** Paints every pixel in one colour and keeps its alpha: the outline's tint. */
export function tintMatrix(hex: string): number[] {
  const { r, g, b } = hexToRgbNorm(hex);
  // prettier-ignore
  return [
    0, 0, 0, 0, r,
    0, 0, 0, 0, g,
    0, 0, 0, 0, b,
    0, 0, 0, 1, 0,
  ];
}

// The four straight directions, then the four diagonals, a little short of the full reach.
const OUTLINE_DIRECTIONS: readonly (readonly [number, number])[] = [
  [-1, 0],
  [1, 0],
  [0, -1],
  [0, 1],
  [-0.7, -0.7],
  [0.7, -0.7],
  [-0.7, 0.7],
  [0.7, 0.7],
];

/** Room around the picture so that the shifted copies are not cut off. */
export const outlineMargin = (strokeWidth: number) => strokeWidth + 1;

/** Where each tinted copy of the picture is drawn. */
export function outlineOffsets(strokeWidth: number): { x: number; y: number }[] {
  const m = outlineMargin(strokeWidth);
  return OUTLINE_DIRECTIONS.map(([dx, dy]) => ({
    x: m + dx * strokeWidth,
    y: m + dy * strokeWidth,
  }));
}

/** Size in points of a snapshot taken in pixels. */
export function pictureSize(pixelWidth: number, pixelHeight: number, pixelRatio: number) {
  return { width: pixelWidth / pixelRatio, height: pixelHeight / pixelRatio };
}

/** The level badge: its diameter and the size of its number. */
export function levelBadge(size: number): { diameter: number; fontSize: number } {
  const diameter = size * 0.45;
  return { diameter, fontSize: diameter * 0.5 };
}

/** Whether a badge shows the level; a caller that names the picture says the level on the same terms. */
export const showsLevelBadge = (level: number | undefined): level is number =>
  level !== undefined && level > 0;

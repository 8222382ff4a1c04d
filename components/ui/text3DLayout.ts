/** How the extruded title fits its box: one scale about the origin, then one translation. */
export type Text3DFit = { scale: number; tx: number; ty: number };

export type Text3DFitInput = {
  /** Width of the box, W. */
  boxWidth: number;
  height: number;
  fontSize: number;
  /** Advance width of the text at `fontSize`, T. */
  textWidth: number;
  padding: number;
  strokeWidth: number;
  autoFit: boolean;
};

export function fitText3D({
  boxWidth,
  height,
  fontSize,
  textWidth,
  padding,
  strokeWidth,
  autoFit,
}: Text3DFitInput): Text3DFit {
  const room = boxWidth - 2 * padding - 2 * strokeWidth;
  // A box with no room left keeps the text whole rather than shrinking it to nothing.
  const scale = autoFit && textWidth > room && room > 0 ? room / textWidth : 1;
  return {
    scale,
    tx: (boxWidth - textWidth * scale) / 2,
    // The baseline sits a third of the scaled size below the middle, which centres the caps.
    ty: height / 2 + (fontSize * scale) / 3,
  };
}

/** Shifts of the depth copies, deepest first; each copy moves one unit right and down. */
export function depthShifts(depth: number): number[] {
  const shifts: number[] = [];
  for (let d = Math.floor(depth); d >= 1; d--) shifts.push(d);
  return shifts;
}

/** The width drawn into: a percentage box waits for layout, a fixed one starts at its own. */
export function resolveBoxWidth(width: number | `${number}%`, reported: number): number {
  if (typeof width === 'string') return reported;
  return reported > 0 ? reported : width;
}

/** The drawing's optional settings, shared by the web and the Skia drawings. */
export type Text3DOptions = {
  strokeWidth?: number;
  depthColor?: string;
  depth?: number;
  shadow?: boolean;
  autoFit?: boolean;
  padding?: number;
};

/** The settings with their defaults filled in, one set for both drawings. */
export function text3DOptions({
  strokeWidth = 4,
  depthColor = '#000000',
  depth = 4,
  shadow = false,
  autoFit = true,
  padding = 10,
}: Text3DOptions): Required<Text3DOptions> {
  return { strokeWidth, depthColor, depth, shadow, autoFit, padding };
}

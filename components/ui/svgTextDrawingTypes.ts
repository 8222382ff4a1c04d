/** A colour is a solid fill; a list of two is a vertical gradient from the first to the second. */
export type SvgTextFill = string | readonly [string, string];

export const isGradientFill = (fill: SvgTextFill): fill is readonly [string, string] =>
  Array.isArray(fill);

/** One fitted line of outlined text, drawn in a box of `width` by `height`. */
export type SvgTextDrawingProps = {
  text: string;
  width: number;
  height: number;
  fontFamily: string;
  fontSize: number;
  strokeWidth: number;
  fillColor: SvgTextFill;
  strokeColor: string;
  overlayColor: string;
  gradientId: string;
};

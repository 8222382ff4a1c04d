const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** A hex colour as red, green, blue (0 to 255) and alpha (0 to 1); null for any other text. */
export function parseHexColor(color: string): [number, number, number, number] | null {
  const match = HEX.exec(color.trim());
  if (!match) return null;
  let digits = match[1];
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  const channel = (i: number) => parseInt(digits.slice(i, i + 2), 16);
  return [channel(0), channel(2), channel(4), digits.length === 8 ? channel(6) / 255 : 1];
}

const round3 = (n: number) => Math.round(n * 1000) / 1000;

/**
 * The one colour that paints what `color` covered by black at `opacity` paints, over any
 * backdrop: alpha a = 1 − (1 − o)(1 − α), colour (1 − o)·α·c / a. Null when the colour is not
 * a hex colour.
 */
export function underBlackOverlay(color: string, opacity: number): string | null {
  const parsed = parseHexColor(color);
  if (!parsed) return null;
  const [r, g, b, alpha] = parsed;
  const a = 1 - (1 - opacity) * (1 - alpha);
  if (a === 0) return 'rgba(0, 0, 0, 0)';
  const scale = ((1 - opacity) * alpha) / a;
  const [cr, cg, cb] = [r, g, b].map((c) => Math.round(c * scale));
  return `rgba(${cr}, ${cg}, ${cb}, ${round3(a)})`;
}

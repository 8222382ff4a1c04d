import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { IconPaths } from './iconPaths';

// Open line drawings on a 24-unit grid, stroked rather than filled: the small glyphs that sit
// beside labels (share, rounds, timer, players, edit, retry, menu, leave, card size).
export const GlyphPaths = {
  share:
    'M6 12m-3 0a3 3 0 1 0 6 0a3 3 0 1 0 -6 0 M18 6m-3 0a3 3 0 1 0 6 0a3 3 0 1 0 -6 0 M18 18m-3 0a3 3 0 1 0 6 0a3 3 0 1 0 -6 0 M8.7 10.7l6.6 -3.4 M8.7 13.3l6.6 3.4',
  repeat: 'M4 12v-3a3 3 0 0 1 3 -3h13m-3 -3l3 3l-3 3 M20 12v3a3 3 0 0 1 -3 3h-13m3 3l-3 -3l3 -3',
  clock: 'M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0 M12 7v5l3 3',
  users:
    'M5 7a4 4 0 1 0 8 0a4 4 0 1 0 -8 0 M3 21v-2a4 4 0 0 1 4 -4h4a4 4 0 0 1 4 4v2 M16 3.13a4 4 0 0 1 0 7.75 M21 21v-2a4 4 0 0 0 -3 -3.85',
  pencil: 'M4 20h4l10.5 -10.5a2.8 2.8 0 0 0 -4 -4l-10.5 10.5v4 M13.5 6.5l4 4',
  refresh: 'M20 11a8.1 8.1 0 0 0 -15.5 -2m-.5 -4v4h4 M4 13a8.1 8.1 0 0 0 15.5 2m.5 4v-4h-4',
  more: 'M5 12h.01 M12 12h.01 M19 12h.01',
  logout: IconPaths.logout,
  // The door open on its left, the arrow pointing in: the mirror of the logout drawing.
  login:
    'M11 8v-2a2 2 0 0 1 2 -2h6a2 2 0 0 1 2 2v12a2 2 0 0 1 -2 2h-6a2 2 0 0 1 -2 -2v-2m-8 -4h13m-3 -3l3 3l-3 3',
  zoomIn: 'M3 10a7 7 0 1 0 14 0a7 7 0 1 0 -14 0 M7 10h6 M10 7v6 M21 21l-6 -6',
  zoomOut: 'M3 10a7 7 0 1 0 14 0a7 7 0 1 0 -14 0 M7 10h6 M21 21l-6 -6',
} as const;

export type GlyphName = keyof typeof GlyphPaths;

export type LineGlyphProps = {
  name: GlyphName;
  /** Width and height in points. */
  size: number;
  color: string;
  /** Line width on the 24-unit grid. */
  strokeWidth?: number;
};

export const LineGlyph = memo(function LineGlyph({
  name,
  size,
  color,
  strokeWidth = name === 'more' ? 3.5 : 2,
}: LineGlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      <Path
        d={GlyphPaths[name]}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
});

export default LineGlyph;

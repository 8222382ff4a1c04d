import Svg, { Path } from 'react-native-svg';

/** Open line drawings in a 24-unit square, stroked rather than filled. */
export const GlyphPaths = {
  // an arrow rising out of an open tray
  share:
    'M12 15v-11m-4 4l4 -4l4 4m-7 4h-2a2 2 0 0 0 -2 2v6a2 2 0 0 0 2 2h10a2 2 0 0 0 2 -2v-6a2 2 0 0 0 -2 -2h-2',
  // two arrows chasing each other round a loop
  repeat: 'M4 12v-3a3 3 0 0 1 3 -3h13m-3 -3l3 3l-3 3m3 3v3a3 3 0 0 1 -3 3h-13m3 3l-3 -3l3 -3',
  // a dial with its hands at ten past
  clock: 'M12 3a9 9 0 1 0 0.001 0zm0 4v5l3 3',
  // a pencil writing along a line
  pencil: 'M4 20h4l10.5 -10.5a2.828 2.828 0 1 0 -4 -4l-10.5 10.5v4m9.5 -13.5l4 4',
} as const;

export type LineGlyphProps = {
  path: string;
  /** Width and height, in points. */
  size: number;
  color: string;
};

export function LineGlyph({ path, size, color }: LineGlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={path}
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export default LineGlyph;

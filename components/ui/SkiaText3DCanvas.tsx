/*
 * Paints one line of text with an outline and a stepped depth on a Skia canvas. The font is loaded
 * first, then the line is measured, and the fitting step turns that width and the box into a scale
 * and an offset for the whole drawing. Painting runs from back to front: the depth copies, the
 * outline, then the face. Nothing is drawn until the font is in.
 */
import {
  Canvas,
  Group,
  LinearGradient,
  Paint,
  Shadow,
  Text,
  useFont,
  vec,
  type SkFont,
} from '@shopify/react-native-skia';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { depthShifts, fitText3D } from './text3DLayout';

export type Text3DCanvasProps = {
  text: string;
  /** The resolved box width W, above 0. */
  boxWidth: number;
  height: number;
  fontSize: number;
  fillColor: string | readonly string[];
  strokeColor: string;
  /**
   * A stroke is centred on the glyph's edge and the face covers its inner half, so a width of 4
   * shows about 2 outside the letters, before scaling.
   */
  strokeWidth: number;
  depthColor: string;
  depth: number;
  shadow: boolean;
  autoFit: boolean;
  padding: number;
};

// The same file the app registers as its display family; the canvas loads it on its own.
const DISPLAY_FONT = require('../../assets/fonts/Fredoka-Bold.ttf');
const SHADOW_COLOR = 'rgba(0, 0, 0, 0.3)';

/** The pen advance of the whole line, which is what centring has to balance. */
export function advanceWidth(font: SkFont, text: string): number {
  // Advances of 10, 12 and 8 give 30. The starting 0 makes empty text measure 0 instead of making
  // reduce throw.
  return font.getGlyphWidths(font.getGlyphIDs(text)).reduce((sum, w) => sum + w, 0);
}

export default function SkiaText3DCanvas({
  text,
  boxWidth,
  height,
  fontSize,
  fillColor,
  strokeColor,
  strokeWidth,
  depthColor,
  depth,
  shadow,
  autoFit,
  padding,
}: Text3DCanvasProps) {
  const font = useFont(DISPLAY_FONT, fontSize);
  // Stays above the early return because hooks must run in the same order on every render; the 0
  // is never used for fitting.
  const textWidth = useMemo(() => (font ? advanceWidth(font, text) : 0), [font, text]);
  if (!font) return null;

  // The translations come before the scale in the transform, so tx and ty are in canvas points,
  // while everything inside the group is scaled: a depth shift of 4 at scale 0.5 moves a copy by
  // 2.
  const { scale, tx, ty } = fitText3D({
    boxWidth,
    height,
    fontSize,
    textWidth,
    padding,
    strokeWidth,
    autoFit,
  });
  // Null means a flat face. A gradient runs from one font size above the baseline, which is y = 0,
  // down to it; descenders below keep the last colour.
  const gradient = typeof fillColor === 'string' ? null : fillColor;

  // The shadow hangs on the copy whose shift equals depth exactly, so depthShifts has to yield
  // that very number for a shadow to appear. The shifts also serve as keys and must be distinct.
  return (
    <Canvas style={StyleSheet.absoluteFill}>
      <Group transform={[{ translateX: tx }, { translateY: ty }, { scale }]}>
        {depthShifts(depth).map((d) => (
          <Group
            key={d}
            transform={[{ translateX: d }, { translateY: d }]}
            // One shadow under the whole deepest copy, stroke and fill together.
            layer={
              shadow && d === depth ? (
                <Paint>
                  <Shadow dx={0} dy={2} blur={3} color={SHADOW_COLOR} />
                </Paint>
              ) : undefined
            }
          >
            <Text
              x={0}
              y={0}
              text={text}
              font={font}
              color={depthColor}
              style="stroke"
              strokeWidth={strokeWidth}
            />
            <Text x={0} y={0} text={text} font={font} color={depthColor} />
          </Group>
        ))}
        <Text
          x={0}
          y={0}
          text={text}
          font={font}
          color={strokeColor}
          style="stroke"
          strokeWidth={strokeWidth}
        />
        {gradient ? (
          <Text x={0} y={0} text={text} font={font}>
            <LinearGradient start={vec(0, -fontSize)} end={vec(0, 0)} colors={[...gradient]} />
          </Text>
        ) : (
          <Text x={0} y={0} text={text} font={font} color={fillColor as string} />
        )}
      </Group>
    </Canvas>
  );
}

import { useEffect, useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, FeDropShadow, Filter, G, LinearGradient, Stop, Text } from 'react-native-svg';

import { Fonts } from '@/theme';

import { useReportedWidth } from './reportedWidth';
import type { Text3DProps } from './Text3D';
import { depthShifts, fitText3D, resolveBoxWidth, text3DOptions } from './text3DLayout';

export type { Text3DProps };

const SHADOW_COLOR = 'rgba(0, 0, 0, 0.3)';
// Skia lays the glyphs out by their advances alone; the browser would kern them.
const NO_KERNING = { fontKerning: 'none' } as object;

/** The line's advance at `fontSize` in the display face, without kerning, as Skia sums it. */
async function advanceWidth(text: string, fontSize: number): Promise<number> {
  const font = `${fontSize}px "${Fonts.primary}"`;
  try {
    await document.fonts.load(font, text);
  } catch {
    // Measured with the fallback face; the fit is then only approximate.
  }
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return 0;
  context.font = font;
  context.fontKerning = 'none';
  return context.measureText(text).width;
}

/**
 * The extruded line as the phones' Skia drawing lays it out (text3DLayout.ts), in layers of
 * outlined SVG text: the depth copies deepest first, each its outline and its fill, one shadow
 * under the deepest, then the outline and the fill of the face. The browser draws it, so home
 * needs no CanvasKit. The copies are one picture: hidden from assistive technology, as the
 * canvas they stand for was.
 */
export function Text3D({
  text,
  width,
  height,
  fontSize,
  fillColor,
  strokeColor,
  style,
  ...settings
}: Text3DProps) {
  const { strokeWidth, depthColor, depth, shadow, autoFit, padding } = text3DOptions(settings);
  const [reported, onLayout] = useReportedWidth();
  const [textWidth, setTextWidth] = useState(0);
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  useEffect(() => {
    let live = true;
    void advanceWidth(text, fontSize).then((next) => {
      if (live) setTextWidth(next);
    });
    return () => {
      live = false;
    };
  }, [text, fontSize]);
  const boxWidth = resolveBoxWidth(width, reported);
  const fit =
    boxWidth > 0 && textWidth > 0
      ? fitText3D({ boxWidth, height, fontSize, textWidth, padding, strokeWidth, autoFit })
      : null;
  const gradient = typeof fillColor === 'string' ? null : fillColor;
  const line = { x: 0, y: 0, fontFamily: Fonts.primary, fontSize, style: NO_KERNING } as const;
  const outline = { stroke: strokeColor, strokeWidth, fill: 'none' } as const;

  return (
    <View style={[{ width, height, pointerEvents: 'none' }, style]} onLayout={onLayout}>
      {fit ? (
        <View style={StyleSheet.absoluteFill} aria-hidden>
          <Svg width={boxWidth} height={height}>
            <Defs>
              {gradient ? (
                <LinearGradient
                  id={`${id}fill`}
                  gradientUnits="userSpaceOnUse"
                  x1={0}
                  y1={-fontSize}
                  x2={0}
                  y2={0}
                >
                  {gradient.map((color, i) => (
                    <Stop key={i} offset={i / Math.max(1, gradient.length - 1)} stopColor={color} />
                  ))}
                </LinearGradient>
              ) : null}
              {shadow ? (
                <Filter id={`${id}shadow`} x="-20%" y="-20%" width="140%" height="160%">
                  <FeDropShadow dx={0} dy={2} stdDeviation={3} floodColor={SHADOW_COLOR} />
                </Filter>
              ) : null}
            </Defs>
            <G transform={`translate(${fit.tx} ${fit.ty}) scale(${fit.scale})`}>
              {depthShifts(depth).map((d) => (
                <G
                  key={d}
                  transform={`translate(${d} ${d})`}
                  filter={shadow && d === depth ? `url(#${id}shadow)` : undefined}
                >
                  <Text {...line} {...outline} stroke={depthColor}>
                    {text}
                  </Text>
                  <Text {...line} fill={depthColor}>
                    {text}
                  </Text>
                </G>
              ))}
              <Text {...line} {...outline}>
                {text}
              </Text>
              <Text {...line} fill={gradient ? `url(#${id}fill)` : (fillColor as string)}>
                {text}
              </Text>
            </G>
          </Svg>
        </View>
      ) : null}
    </View>
  );
}

export default Text3D;

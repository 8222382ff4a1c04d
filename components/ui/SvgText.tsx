import { useCallback, useId, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { nextReportedWidth } from './reportedWidth';
import SvgTextDrawing from './SvgTextDrawing';
import type { SvgTextFill } from './svgTextDrawingTypes';
import TextWidthProbe from './TextWidthProbe';

export { isGradientFill, type SvgTextFill } from './svgTextDrawingTypes';

// The lettering names its family itself: it is drawn by the vector renderer, not by `Text`.
const FONT_FAMILY = 'Riffic';
/** Black at this opacity lies over the fill. */
export const OVERLAY_COLOR = 'rgba(0, 0, 0, 0.3)';
// Keeps a hair of room so that rounding in the renderer never pushes the outline past the box.
const FIT_SAFETY = 0.98;

export type SvgTextFitInput = {
  boxWidth: number;
  textWidth: number;
  fontSize: number;
  strokeWidth: number;
  paddingHorizontal: number;
  minFontSize: number;
  minStrokeWidth: number;
};

export type SvgTextFit = { fontSize: number; strokeWidth: number; visible: boolean };

/**
 * The drawn size and outline for a line measured at the nominal size: one proportional step,
 * never a search, so a shrink never asks for another measurement.
 */
export function fitSvgText({
  boxWidth,
  textWidth,
  fontSize,
  strokeWidth,
  paddingHorizontal,
  minFontSize,
  minStrokeWidth,
}: SvgTextFitInput): SvgTextFit {
  const available = Math.max(0, boxWidth - 2 * paddingHorizontal);
  let drawnFont = fontSize;
  if (textWidth > 0 && available > 0) {
    const room = Math.max(0, available - 2 * strokeWidth);
    if (textWidth > room) {
      drawnFont = Math.max(minFontSize, Math.floor(fontSize * (room / textWidth) * FIT_SAFETY));
    }
  }
  const drawnStroke = Math.max(minStrokeWidth, (strokeWidth * drawnFont) / fontSize);
  const visible = boxWidth > 0 && Math.max(0, available - 2 * drawnStroke) > 0;
  return { fontSize: drawnFont, strokeWidth: drawnStroke, visible };
}

export type SvgTextProps = {
  text?: string;
  height: number;
  fontSize: number;
  fillColor: SvgTextFill;
  strokeColor: string;
  strokeWidth?: number;
  style?: StyleProp<ViewStyle>;
  paddingHorizontal?: number;
  minFontSize?: number;
  minStrokeWidth?: number;
};

const keepPositiveChange = (next: number) => (held: number) => nextReportedWidth(held, next);

export function SvgText({
  text = '',
  height,
  fontSize,
  fillColor,
  strokeColor,
  strokeWidth = 4,
  style,
  paddingHorizontal = 0,
  minFontSize = 8,
  minStrokeWidth = 1,
}: SvgTextProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  // Ids end up inside url(#...): keep only characters that need no escaping there.
  const gradientId = `svgtext${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;

  const onLayout = (event: LayoutChangeEvent) =>
    setBoxWidth(keepPositiveChange(event.nativeEvent.layout.width));
  const onWidth = useCallback((width: number) => setTextWidth(keepPositiveChange(width)), []);

  const fit = fitSvgText({
    boxWidth,
    textWidth,
    fontSize,
    strokeWidth,
    paddingHorizontal,
    minFontSize,
    minStrokeWidth,
  });
  return (
    <View style={[styles.box, { height }, style]} onLayout={onLayout}>
      <TextWidthProbe text={text} fontSize={fontSize} fontFamily={FONT_FAMILY} onWidth={onWidth} />
      {fit.visible ? (
        <SvgTextDrawing
          text={text}
          width={boxWidth}
          height={height}
          fontFamily={FONT_FAMILY}
          fontSize={fit.fontSize}
          strokeWidth={fit.strokeWidth}
          fillColor={fillColor}
          strokeColor={strokeColor}
          overlayColor={OVERLAY_COLOR}
          gradientId={gradientId}
        />
      ) : null}
    </View>
  );
}

export default SvgText;

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden', pointerEvents: 'none' },
});

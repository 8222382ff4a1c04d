import { useCallback, useState } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { withSkia } from './skia/withSkia';
import type { Text3DCanvasProps } from './SkiaText3DCanvas';
import { nextReportedWidth } from './reportedWidth';
import { resolveBoxWidth } from './text3DLayout';

export type SkiaText3DProps = {
  text: string;
  width: number | `${number}%`;
  height: number;
  fontSize: number;
  /** One colour for a flat face, or a list for a vertical gradient down to the baseline. */
  fillColor: string | readonly string[];
  strokeColor: string;
  strokeWidth?: number;
  depthColor?: string;
  depth?: number;
  shadow?: boolean;
  style?: StyleProp<ViewStyle>;
  autoFit?: boolean;
  padding?: number;
};

// The box is laid out by plain views, so it keeps its place while CanvasKit loads on the web.
const Text3DCanvas = withSkia<Text3DCanvasProps>((canvases) => canvases.text3D());

export function SkiaText3D({
  text,
  width,
  height,
  fontSize,
  fillColor,
  strokeColor,
  strokeWidth = 4,
  depthColor = '#000000',
  depth = 4,
  shadow = false,
  style,
  autoFit = true,
  padding = 10,
}: SkiaText3DProps) {
  const [reported, setReported] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    setReported((held) => nextReportedWidth(held, next));
  }, []);
  const boxWidth = resolveBoxWidth(width, reported);

  return (
    <View style={[{ width, height, pointerEvents: 'none' }, style]} onLayout={onLayout}>
      {boxWidth > 0 ? (
        <Text3DCanvas
          text={text}
          boxWidth={boxWidth}
          height={height}
          fontSize={fontSize}
          fillColor={fillColor}
          strokeColor={strokeColor}
          strokeWidth={strokeWidth}
          depthColor={depthColor}
          depth={depth}
          shadow={shadow}
          autoFit={autoFit}
          padding={padding}
        />
      ) : null}
    </View>
  );
}

export default SkiaText3D;

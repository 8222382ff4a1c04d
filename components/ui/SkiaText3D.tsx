import { View, type StyleProp, type ViewStyle } from 'react-native';

import { withSkia } from './skia/withSkia';
import type { Text3DCanvasProps } from './SkiaText3DCanvas';
import { useReportedWidth } from './reportedWidth';
import { resolveBoxWidth, text3DOptions, type Text3DOptions } from './text3DLayout';

export type SkiaText3DProps = Text3DOptions & {
  text: string;
  width: number | `${number}%`;
  height: number;
  fontSize: number;
  /** One colour for a flat face, or a list for a vertical gradient down to the baseline. */
  fillColor: string | readonly string[];
  strokeColor: string;
  style?: StyleProp<ViewStyle>;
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
  style,
  ...settings
}: SkiaText3DProps) {
  const [reported, onLayout] = useReportedWidth();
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
          {...text3DOptions(settings)}
        />
      ) : null}
    </View>
  );
}

export default SkiaText3D;

import Svg, { Text as SvgTextElement } from 'react-native-svg';

import { underBlackOverlay } from './overlaidColor';
import { isGradientFill, type SvgTextDrawingProps } from './svgTextDrawingTypes';
import SvgTextGradient from './SvgTextGradient';
import SvgTextLayers from './SvgTextLayers';

// The overlay is black at an opacity; its text names it as rgba(0, 0, 0, o).
const BLACK_OVERLAY = /^rgba\(\s*0\s*,\s*0\s*,\s*0\s*,\s*([\d.]+)\s*\)$/;

/**
 * In a browser the line is one text element: a page's text is what it shows, and three stacked
 * copies read, and are found, three times over. The outline is painted first and the fill over
 * it (paint-order), and the overlay is folded into the fill's colours, which paints what the
 * three layers paint. A colour that cannot be folded keeps the three layers.
 */
export default function SvgTextDrawing(props: SvgTextDrawingProps) {
  const { text, width, height, fontFamily, fontSize, strokeWidth, fillColor, strokeColor } = props;
  const opacity = BLACK_OVERLAY.exec(props.overlayColor)?.[1];
  const stops = (isGradientFill(fillColor) ? fillColor : [fillColor]).map((color) =>
    opacity === undefined ? null : underBlackOverlay(color, Number(opacity)),
  );
  if (stops.some((stop) => stop === null)) return <SvgTextLayers {...props} />;
  const [top, bottom] = stops as string[];
  const gradient = isGradientFill(fillColor);
  return (
    <Svg width={width} height={height}>
      {gradient ? (
        <SvgTextGradient
          id={props.gradientId}
          height={height}
          fontSize={fontSize}
          top={top}
          bottom={bottom}
        />
      ) : null}
      <SvgTextElement
        x={width / 2}
        y={height / 2}
        fontFamily={fontFamily}
        fontSize={fontSize}
        textAnchor="middle"
        alignmentBaseline="central"
        fill={gradient ? `url(#${props.gradientId})` : top}
        stroke={strokeColor}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        // react-native-web hands the attribute to the element; the native types do not list it.
        {...({ paintOrder: 'stroke' } as object)}
      >
        {/* A line's words end in a space, as laid-out text does, so that a title and its
            subtitle read as two lines and not as one run-on word. SVG drops it when drawing. */}
        {`${text} `}
      </SvgTextElement>
    </Svg>
  );
}

import Svg, { Text as SvgTextElement } from 'react-native-svg';

import SvgTextGradient from './SvgTextGradient';
import { isGradientFill, type SvgTextDrawingProps } from './svgTextDrawingTypes';

/**
 * The outline, the fill and the overlay as three texts, bottom to top; the fill covers the
 * outline's inner half. The web draws the same with one text where it can (SvgTextDrawing.web.tsx).
 */
export default function SvgTextLayers({
  text,
  width,
  height,
  fontFamily,
  fontSize,
  strokeWidth,
  fillColor,
  strokeColor,
  overlayColor,
  gradientId,
}: SvgTextDrawingProps) {
  const gradient = isGradientFill(fillColor);
  const textProps = {
    x: width / 2,
    y: height / 2,
    fontFamily,
    fontSize,
    textAnchor: 'middle',
    alignmentBaseline: 'central',
  } as const;
  return (
    <Svg width={width} height={height}>
      {gradient ? (
        <SvgTextGradient
          id={gradientId}
          height={height}
          fontSize={fontSize}
          top={fillColor[0]}
          bottom={fillColor[1]}
        />
      ) : null}
      <SvgTextElement
        {...textProps}
        fill="none"
        stroke={strokeColor}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {text}
      </SvgTextElement>
      <SvgTextElement {...textProps} fill={gradient ? `url(#${gradientId})` : fillColor}>
        {text}
      </SvgTextElement>
      <SvgTextElement {...textProps} fill={overlayColor}>
        {text}
      </SvgTextElement>
    </Svg>
  );
}

import Svg, { Defs, LinearGradient, Stop, Text as SvgTextElement } from 'react-native-svg';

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
        <Defs>
          <LinearGradient
            id={gradientId}
            gradientUnits="userSpaceOnUse"
            x1={0}
            x2={0}
            y1={height / 2 - fontSize / 2}
            y2={height / 2 + fontSize / 2}
          >
            <Stop offset={0} stopColor={fillColor[0]} />
            <Stop offset={1} stopColor={fillColor[1]} />
          </LinearGradient>
        </Defs>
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

import { Defs, LinearGradient, Stop } from 'react-native-svg';

type SvgTextGradientProps = {
  id: string;
  /** The drawing's height; the line stands centred in it. */
  height: number;
  fontSize: number;
  top: string;
  bottom: string;
};

/** The fill's vertical gradient, spanning the drawn em box of a centred line. */
export default function SvgTextGradient({
  id,
  height,
  fontSize,
  top,
  bottom,
}: SvgTextGradientProps) {
  return (
    <Defs>
      <LinearGradient
        id={id}
        gradientUnits="userSpaceOnUse"
        x1={0}
        x2={0}
        y1={height / 2 - fontSize / 2}
        y2={height / 2 + fontSize / 2}
      >
        <Stop offset={0} stopColor={top} />
        <Stop offset={1} stopColor={bottom} />
      </LinearGradient>
    </Defs>
  );
}

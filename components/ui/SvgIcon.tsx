import { useId, useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

export interface PathBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

const ICON_SQUARE: PathBounds = { x: 0, y: 0, width: 24, height: 24 };
const OVERLAY_FILL = 'rgba(0, 0, 0, 0.3)';

// A number, or a letter that begins a command. Trying the number first lets an exponent mark
// ("1e1") stay with its number instead of starting a command.
const TOKEN = /([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)|([A-Za-z])/g;

/**
 * The box spanned by the points named in path data: end points, and the control points of
 * curves. Arcs count by their end points only, so this is a hull of the data rather than the
 * exact outline; it is what lets icons with different margins fill the same size.
 */
export function getPathBounds(path: string): PathBounds {
  const commands: { letter: string; numbers: number[] }[] = [];
  let numberCount = 0;
  for (const match of path.matchAll(TOKEN)) {
    if (match[2] !== undefined) {
      commands.push({ letter: match[2], numbers: [] });
    } else {
      numberCount++;
      // Numbers ahead of the first command belong to none.
      commands[commands.length - 1]?.numbers.push(Number(match[1]));
    }
  }
  if (numberCount < 2) return { ...ICON_SQUARE };

  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  const takeX = (x: number) => {
    left = Math.min(left, x);
    right = Math.max(right, x);
  };
  const takeY = (y: number) => {
    top = Math.min(top, y);
    bottom = Math.max(bottom, y);
  };
  const take = (x: number, y: number) => {
    takeX(x);
    takeY(y);
  };

  let cx = 0;
  let cy = 0;
  let startX = 0;
  let startY = 0;
  // An end point widens the box and becomes the current point.
  const reach = (x: number, y: number) => {
    cx = x;
    cy = y;
    take(x, y);
  };

  for (const { letter, numbers } of commands) {
    const relative = letter === letter.toLowerCase();
    const kind = letter.toUpperCase();
    // Each group of a relative command counts from where the group before it left off.
    const groups = (size: number, visit: (n: number[], ox: number, oy: number) => void) => {
      for (let i = 0; i + size <= numbers.length; i += size) {
        visit(numbers.slice(i, i + size), relative ? cx : 0, relative ? cy : 0);
      }
    };
    switch (kind) {
      case 'M': {
        let first = true;
        groups(2, ([x, y], ox, oy) => {
          reach(ox + x, oy + y);
          if (first) {
            startX = cx;
            startY = cy;
            first = false;
          }
        });
        break;
      }
      case 'L':
        groups(2, ([x, y], ox, oy) => reach(ox + x, oy + y));
        break;
      case 'H':
        groups(1, ([x], ox) => {
          cx = ox + x;
          takeX(cx);
        });
        break;
      case 'V':
        groups(1, ([y], _ox, oy) => {
          cy = oy + y;
          takeY(cy);
        });
        break;
      case 'C':
        groups(6, ([x1, y1, x2, y2, x, y], ox, oy) => {
          take(ox + x1, oy + y1);
          take(ox + x2, oy + y2);
          reach(ox + x, oy + y);
        });
        break;
      case 'S':
        groups(4, ([x2, y2, x, y], ox, oy) => {
          take(ox + x2, oy + y2);
          reach(ox + x, oy + y);
        });
        break;
      case 'A':
        groups(7, (n, ox, oy) => reach(ox + n[5], oy + n[6]));
        break;
      case 'Z':
        cx = startX;
        cy = startY;
        break;
      default:
        // Quadratic curves and unknown commands neither widen the box nor move the point.
        break;
    }
  }

  if (!Number.isFinite(left)) return { ...ICON_SQUARE };
  return { x: left, y: top, width: right - left, height: bottom - top };
}

export interface SvgIconProps {
  path: string;
  width: number;
  height: number;
  /** The length that the longer side of the drawing's bounds is scaled to. */
  size: number;
  /** A solid colour, or a vertical gradient from the top of the drawing to its bottom. */
  fillColor: string | readonly [string, string];
  strokeColor?: string;
  /** On-screen outline width; the fill covers its inner half. */
  strokeWidth?: number;
  style?: StyleProp<ViewStyle>;
}

export function SvgIcon({
  path,
  width,
  height,
  size,
  fillColor,
  strokeColor,
  strokeWidth = 0,
  style,
}: SvgIconProps) {
  const gradientId = `icon-fill-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const bounds = useMemo(() => (path ? getPathBounds(path) : null), [path]);
  const placement = useMemo(() => {
    if (!bounds || width <= 0 || height <= 0 || size <= 0) return null;
    if (bounds.width <= 0 || bounds.height <= 0) return null;
    const scale = size / Math.max(bounds.width, bounds.height);
    const tx = (width - bounds.width * scale) / 2 - bounds.x * scale;
    const ty = (height - bounds.height * scale) / 2 - bounds.y * scale;
    return { scale, transform: `translate(${tx} ${ty}) scale(${scale})` };
  }, [bounds, width, height, size]);

  // An empty box keeps the layout's place when there is nothing to draw.
  if (!bounds || !placement) return <View style={[{ width, height }, style]} />;

  const { scale, transform } = placement;
  const gradient = typeof fillColor === 'string' ? null : fillColor;
  return (
    <View style={[{ width, height, pointerEvents: 'none' }, style]}>
      <Svg width={width} height={height}>
        {gradient && (
          <Defs>
            <LinearGradient
              id={gradientId}
              gradientUnits="userSpaceOnUse"
              x1={0}
              y1={bounds.y}
              x2={0}
              y2={bounds.y + bounds.height}
            >
              <Stop offset={0} stopColor={gradient[0]} />
              <Stop offset={1} stopColor={gradient[1]} />
            </LinearGradient>
          </Defs>
        )}
        {strokeWidth > 0 && (
          <Path
            d={path}
            transform={transform}
            fill="none"
            stroke={strokeColor}
            strokeWidth={strokeWidth / scale}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        )}
        <Path
          d={path}
          transform={transform}
          fill={gradient ? `url(#${gradientId})` : (fillColor as string)}
        />
        <Path d={path} transform={transform} fill={OVERLAY_FILL} />
      </Svg>
    </View>
  );
}

export default SvgIcon;

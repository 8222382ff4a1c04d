/*
 * Provides two pressable buttons: one that fills its parent's width with a title, subtitle and
 * icon, and one of fixed size for an icon or custom children. Both take the same path: sizes and
 * colors are settled from the props, usePushPress receives the callbacks and debounce and gives
 * back the Pressable's props and an offset, and ButtonLayers draws the plates with that offset
 * moving the face. Each Pressable is as tall as face plus depth, so the visible side belongs to
 * the touch area too.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Spacing } from '@/theme';

import {
  BUTTON_SIZES,
  ButtonColors,
  uniformCorners,
  iconButtonDepth,
  type ButtonColorName,
  type ButtonColorScheme,
  type ButtonCornerRadii,
  type ButtonSize,
} from './buttonSchemes';
import { ButtonLayers } from './ButtonLayers';
import { SvgIcon } from './SvgIcon';
import { SvgText } from './SvgText';
import { usePushPress } from './usePushPress';

export { ButtonColors, iconButtonDepth } from './buttonSchemes';
export type { ButtonColorName, ButtonColorScheme, ButtonCornerRadii } from './buttonSchemes';
export type { ButtonSize } from './buttonSchemes';

const DEFAULT_DEBOUNCE_MS = 1000;
const BOX_EXTRA = 10; // icon box beyond the drawing
const TEXT_BOX_EXTRA = 5; // text box beyond the font size
/**
 * Margin left and right of the plates; the rim reaches 1 beyond them and so stays within the
 * Pressable's width.
 */
const FACE_INSET = 2;
const TITLE_STROKE = 6;
const TITLE_FIT_INSET = 16;
const SUBTITLE_STROKE = 2;
const ICON_STROKE = 6;
const ICON_BUTTON_STROKE = 4;
const ICON_BUTTON_SIDE_START = 0.75;
/**
 * Applies at every size, unlike the circular radius, which grows with the button.
 */
const SQUARED_RADIUS = 20;

export type GameButtonProps = {
  /** Returning false (and only false) says the press was refused, as by a guard that had
   *  already taken another: it starts no debounce, so the next tap is answered at once. */
  onPress: () => unknown;
  onPressIn?: () => void;
  onPressOut?: () => void;
  title?: string;
  /**
   * Also joined to the spoken label: title "Play" with subtitle "Online" is read as "Play,
   * Online".
   */
  subtitle?: string;
  /**
   * customSize changes the drawing only, not the box around it, so the title below keeps its
   * place. Undefined and 0 both fall back to the preset's icon size.
   */
  icon?: { path: string; customSize?: number };
  colorScheme?: ButtonColorName;
  /**
   * Wins over colorScheme when given. With a subtitle, darkest has to be a six-digit hex color,
   * because the alpha digits CC are appended to it: "#102030" becomes "#102030CC", which is 80%
   * opaque.
   */
  customColors?: ButtonColorScheme;
  size?: ButtonSize;
  disabled?: boolean;
  /**
   * Applied last, so it can override the Pressable's width and height; the plates still take their
   * height from the size preset.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Replaces the preset's uniform radius on all the plates, for example to square off the corners
   * where two buttons meet.
   */
  borderRadiusOverride?: ButtonCornerRadii;
  debounce?: number;
};

export default function GameButton({
  onPress,
  onPressIn,
  onPressOut,
  title,
  subtitle,
  icon,
  colorScheme = 'green',
  customColors,
  size = 'medium',
  disabled = false,
  style,
  borderRadiusOverride,
  debounce = DEFAULT_DEBOUNCE_MS,
}: GameButtonProps) {
  // One preset supplies the face height, depth, radius, fonts and icon size, so these stay in
  // proportion to each other.
  const metrics = BUTTON_SIZES[size];
  const colors = customColors ?? ButtonColors[colorScheme];
  // The depth given here is the same one used for the layers and the Pressable's height; if they
  // differed, the face's travel would no longer match the visible side.
  const { offset, pressableProps } = usePushPress({
    depth: metrics.depth,
    disabled,
    debounce,
    onPress,
    onPressIn,
    onPressOut,
    resetA: onPress,
    resetB: title,
  });
  const iconDrawingSize = icon?.customSize ? icon.customSize : metrics.iconSize;
  // Built from the preset size, not from customSize: an iconSize of 40 gives a box of 50, and a
  // customSize above 50 would be larger than its box.
  const iconBox = metrics.iconSize + BOX_EXTRA;

  return (
    <Pressable
      {...pressableProps}
      // The title is drawn as vector outlines, so screen readers get it as the label.
      accessibilityLabel={subtitle ? `${title ?? ''}, ${subtitle}` : title}
      accessibilityState={{ disabled }}
      style={[{ width: '100%', height: metrics.faceHeight + metrics.depth }, style]}
    >
      <ButtonLayers
        faceHeight={metrics.faceHeight}
        depth={metrics.depth}
        corners={borderRadiusOverride ?? uniformCorners(metrics.radius)}
        colors={colors}
        sideGradientStart={metrics.sideGradientStart}
        offset={offset}
        disabled={disabled}
        stackStyle={styles.gameStack}
      >
        {icon ? (
          <SvgIcon
            path={icon.path}
            width={iconBox}
            height={iconBox}
            size={iconDrawingSize}
            fillColor={[colors.darkest, colors.darker]}
            strokeColor={colors.lighter}
            strokeWidth={ICON_STROKE}
            style={styles.iconGap}
          />
        ) : null}
        <SvgText
          text={title ?? ''}
          height={metrics.titleFont + TEXT_BOX_EXTRA}
          fontSize={metrics.titleFont}
          fillColor={[colors.darkest, colors.darker]}
          strokeColor={colors.lighter}
          strokeWidth={TITLE_STROKE}
          paddingHorizontal={TITLE_FIT_INSET}
        />
        {subtitle ? (
          <SvgText
            text={subtitle}
            height={metrics.subtitleFont + TEXT_BOX_EXTRA}
            fontSize={metrics.subtitleFont}
            fillColor={`${colors.darkest}CC`}
            strokeColor={colors.lighter}
            strokeWidth={SUBTITLE_STROKE}
            style={styles.subtitleGap}
          />
        ) : null}
      </ButtonLayers>
    </Pressable>
  );
}

export type IconButtonProps = {
  /** Returning false (and only false) says the press was refused, as by a guard that had
   *  already taken another: it starts no debounce, so the next tap is answered at once. */
  onPress: () => unknown;
  iconPath?: string;
  /**
   * Shown in place of the icon. Only null or undefined lets iconPath through, so passing false
   * leaves the face empty.
   */
  children?: ReactNode;
  colorScheme?: ButtonColorName;
  customColors?: ButtonColorScheme;
  /**
   * Side of the square face; the Pressable is taller than this by the depth.
   */
  size?: number;
  shape?: 'circular' | 'squared';
  disabled?: boolean;
  debounce?: number;
  /** What a screen reader (and a browser test) calls the button: its action, as "Back". */
  accessibilityLabel?: string;
};

export function IconButton({
  onPress,
  iconPath,
  children,
  colorScheme = 'yellow',
  customColors,
  size = 60,
  shape = 'circular',
  disabled = false,
  debounce = DEFAULT_DEBOUNCE_MS,
  accessibilityLabel,
}: IconButtonProps) {
  // Derived from the size, since this button has no preset to read it from.
  const depth = iconButtonDepth(size);
  const colors = customColors ?? ButtonColors[colorScheme];
  const { offset, pressableProps } = usePushPress({
    depth,
    disabled,
    debounce,
    onPress,
    resetA: onPress,
    resetB: iconPath,
  });
  // Half the side makes a full circle: the default size of 60 gives 30.
  const radius = shape === 'circular' ? size / 2 : SQUARED_RADIUS;

  // The icon scales with the button: at size 60 its box is 36 and its drawing 30, which leaves
  // room around the path for the stroke.
  return (
    <Pressable
      {...pressableProps}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      style={{ width: size, height: size + depth }}
    >
      <ButtonLayers
        faceHeight={size}
        depth={depth}
        corners={uniformCorners(radius)}
        colors={colors}
        sideGradientStart={ICON_BUTTON_SIDE_START}
        offset={offset}
        disabled={disabled}
        stackStyle={{ width: size }}
      >
        {children ??
          (iconPath ? (
            <SvgIcon
              path={iconPath}
              width={size * 0.6}
              height={size * 0.6}
              size={size * 0.5}
              fillColor={[colors.darkest, colors.darker]}
              strokeColor={colors.lighter}
              strokeWidth={ICON_BUTTON_STROKE}
            />
          ) : null)}
      </ButtonLayers>
    </Pressable>
  );
}

/**
 * The gaps belong to the icon and subtitle, which are optional, so a title on its own stays
 * vertically centered.
 */
const styles = StyleSheet.create({
  gameStack: { marginHorizontal: FACE_INSET },
  iconGap: { marginBottom: Spacing.sm },
  subtitleGap: { marginTop: Spacing.xs },
});

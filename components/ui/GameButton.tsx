import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { audioService } from '@/services/audioService';
import { useSettingsStore } from '@/stores/settingsStore';
import { FontSizes, Spacing } from '@/theme';

import { USE_NATIVE_DRIVER } from './animationDriver';
import { SvgIcon } from './SvgIcon';
import { SvgText } from './SvgText';

export type ButtonColorScheme = {
  lighter: string;
  normal: string;
  darker: string;
  darkest: string;
};

export const ButtonColors = {
  green: { lighter: '#A5D66B', normal: '#7CB342', darker: '#62a136', darkest: '#4a7a29' },
  yellow: { lighter: '#FFEB70', normal: '#FDD835', darker: '#f8b03e', darkest: '#d4922e' },
  blue: { lighter: '#64D2FF', normal: '#29B6F6', darker: '#0385d3', darkest: '#0267a3' },
  red: { lighter: '#FF7A7A', normal: '#EF5350', darker: '#C62828', darkest: '#961e1e' },
  purple: { lighter: '#B39DDB', normal: '#7E57C2', darker: '#4527A0', darkest: '#331d78' },
  teal: { lighter: '#70DBCF', normal: '#26A69A', darker: '#12a18a', darkest: '#0d7a68' },
  pink: { lighter: '#FF80AB', normal: '#EC407A', darker: '#AD1457', darkest: '#820f41' },
  orange: { lighter: '#FFB74D', normal: '#FF9800', darker: '#E65100', darkest: '#BF360C' },
  lime: { lighter: '#E6EE9C', normal: '#CDDC39', darker: '#9E9D24', darkest: '#827717' },
  cyan: { lighter: '#80DEEA', normal: '#00BCD4', darker: '#00838F', darkest: '#006064' },
} as const satisfies Record<string, ButtonColorScheme>;

export type ButtonColorName = keyof typeof ButtonColors;

export type ButtonSize = 'xxsmall' | 'xsmall' | 'small' | 'medium' | 'large';

export type ButtonCornerRadii = {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
};

type SizeMetrics = {
  faceHeight: number;
  depth: number;
  radius: number;
  iconSize: number;
  titleFont: number;
  subtitleFont: number;
  sideGradientStart: number;
};

const SIZES: Record<ButtonSize, SizeMetrics> = {
  xxsmall: {
    faceHeight: 44,
    depth: 6,
    radius: 28,
    iconSize: 12,
    titleFont: FontSizes.md,
    subtitleFont: FontSizes.xs,
    sideGradientStart: 0.7,
  },
  xsmall: {
    faceHeight: 60,
    depth: 6,
    radius: 36,
    iconSize: 16,
    titleFont: FontSizes.xl,
    subtitleFont: FontSizes.xs,
    sideGradientStart: 0.7,
  },
  small: {
    faceHeight: 80,
    depth: 10,
    radius: 36,
    iconSize: 20,
    titleFont: FontSizes.xxl,
    subtitleFont: FontSizes.sm,
    sideGradientStart: 0.7,
  },
  medium: {
    faceHeight: 150,
    depth: 10,
    radius: 36,
    iconSize: 32,
    titleFont: FontSizes.xxl,
    subtitleFont: FontSizes.md,
    sideGradientStart: 0.85,
  },
  large: {
    faceHeight: 180,
    depth: 10,
    radius: 36,
    iconSize: 40,
    titleFont: FontSizes.xxxl,
    subtitleFont: FontSizes.lg,
    sideGradientStart: 0.85,
  },
};

const PRESS_DURATION_MS = 60;
const DEFAULT_DEBOUNCE_MS = 1000;
const BOX_EXTRA = 10; // icon box beyond the drawing
const TEXT_BOX_EXTRA = 5; // text box beyond the font size
const FACE_INSET = 2;
const TITLE_STROKE = 6;
const TITLE_FIT_INSET = 16;
const SUBTITLE_STROKE = 2;
const ICON_STROKE = 6;
const ICON_BUTTON_STROKE = 4;
const ICON_BUTTON_SIDE_START = 0.75;
const SQUARED_RADIUS = 20;
const RIM_COLOR = 'rgba(0, 0, 0, 0.3)';
const HIGHLIGHT_COLOR = 'rgba(255, 255, 255, 0.3)';
const DISABLED_CONTENT_OPACITY = 0.3;

const uniformCorners = (radius: number): ButtonCornerRadii => ({
  topLeft: radius,
  topRight: radius,
  bottomLeft: radius,
  bottomRight: radius,
});

const cornerStyle = (r: ButtonCornerRadii): ViewStyle => ({
  borderTopLeftRadius: r.topLeft,
  borderTopRightRadius: r.topRight,
  borderBottomLeftRadius: r.bottomLeft,
  borderBottomRightRadius: r.bottomRight,
});

/** Depth of an icon button: a tenth of its side, halves rounded up. */
export const iconButtonDepth = (size: number) => Math.round(size / 10);

type PressOptions = {
  depth: number;
  disabled: boolean;
  debounce: number;
  onPress: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
  // A change of either one re-arms the debounce, so a relabelled button answers at once.
  resetA: unknown;
  resetB: unknown;
};

/*
 * Press handling shared by both kinds of button. Nothing here is React state: the face moves
 * through an animated value handed to the native driver and the last accepted tap lives in a
 * ref, so a press re-renders nothing.
 */
function usePushPress({
  depth,
  disabled,
  debounce,
  onPress,
  onPressIn,
  onPressOut,
  resetA,
  resetB,
}: PressOptions) {
  const [offset] = useState(() => new Animated.Value(0));
  const lastPressAt = useRef(0);
  const sfxEnabled = useSettingsStore((s) => s.sfxEnabled);

  const tweenTo = (toValue: number) =>
    Animated.timing(offset, {
      toValue,
      duration: PRESS_DURATION_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();

  useEffect(() => {
    // A button that becomes disabled while held rises back to rest.
    offset.stopAnimation();
    Animated.timing(offset, {
      toValue: 0,
      duration: PRESS_DURATION_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [disabled, offset]);

  useEffect(() => {
    lastPressAt.current = 0;
  }, [resetA, resetB]);

  const handlePressIn = () => {
    if (disabled) return;
    void audioService.playSfx('buttonDown');
    offset.stopAnimation();
    offset.setValue(0);
    tweenTo(depth);
    onPressIn?.();
  };

  const handlePressOut = () => {
    tweenTo(0);
    onPressOut?.();
  };

  const handlePress = () => {
    if (debounce > 0) {
      const now = Date.now();
      if (now - lastPressAt.current < debounce) return;
      lastPressAt.current = now;
    }
    onPress();
  };

  return {
    offset,
    pressableProps: {
      onPressIn: handlePressIn,
      onPressOut: handlePressOut,
      onPress: disabled ? undefined : handlePress,
      disabled,
      // The app's own "buttonDown" takes the place of the platform click while effects are on.
      android_disableSound: sfxEnabled,
      accessibilityRole: 'button' as const,
    },
  };
}

type FrameProps = {
  faceHeight: number;
  depth: number;
  corners: ButtonCornerRadii;
  colors: ButtonColorScheme;
  sideGradientStart: number;
  offset: Animated.Value;
  disabled: boolean;
  stackStyle: ViewStyle;
  children: ReactNode;
};

// Rim, side, face, highlight and content, bottom to top; only the face moves.
function ButtonLayers({
  faceHeight,
  depth,
  corners,
  colors,
  sideGradientStart,
  offset,
  disabled,
  stackStyle,
  children,
}: FrameProps) {
  const corner = cornerStyle(corners);
  return (
    <View style={[{ height: faceHeight }, stackStyle]}>
      <View
        style={[
          styles.rim,
          corner,
          { top: depth + 1, height: faceHeight, backgroundColor: RIM_COLOR },
        ]}
      />
      <LinearGradient
        colors={[colors.normal, colors.darker]}
        locations={[sideGradientStart, 1]}
        style={[styles.plate, corner, { top: depth, height: faceHeight }]}
      />
      <Animated.View
        style={[
          styles.plate,
          corner,
          styles.face,
          { top: 0, height: faceHeight, transform: [{ translateY: offset }] },
        ]}
      >
        <LinearGradient colors={[colors.lighter, colors.normal]} style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, corner, styles.highlight]} />
        <View style={styles.contentArea}>
          <View style={[styles.contentColumn, disabled && { opacity: DISABLED_CONTENT_OPACITY }]}>
            {children}
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

export type GameButtonProps = {
  onPress: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
  title?: string;
  subtitle?: string;
  icon?: { path: string; customSize?: number };
  colorScheme?: ButtonColorName;
  customColors?: ButtonColorScheme;
  size?: ButtonSize;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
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
  const metrics = SIZES[size];
  const colors = customColors ?? ButtonColors[colorScheme];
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
  onPress: () => void;
  iconPath?: string;
  children?: ReactNode;
  colorScheme?: ButtonColorName;
  customColors?: ButtonColorScheme;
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
  const radius = shape === 'circular' ? size / 2 : SQUARED_RADIUS;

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

const styles = StyleSheet.create({
  gameStack: { marginHorizontal: FACE_INSET },
  rim: { position: 'absolute', left: -1, right: -1 },
  plate: { position: 'absolute', left: 0, right: 0 },
  face: { overflow: 'hidden' },
  highlight: { borderWidth: 2, borderColor: HIGHLIGHT_COLOR, pointerEvents: 'none' },
  contentArea: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  contentColumn: { width: '100%', alignItems: 'center', transform: [{ rotateX: '-15deg' }] },
  iconGap: { marginBottom: Spacing.sm },
  subtitleGap: { marginTop: Spacing.xs },
});

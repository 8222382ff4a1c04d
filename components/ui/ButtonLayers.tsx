/*
 * Draws a push button as a stack of plates, with no state or touch handling of its own. The caller
 * supplies the sizes, colors and an Animated offset. That offset translates the face, and the
 * highlight and content move along as its children, while the rim and side stay put. The container
 * is only faceHeight tall, so the side hangs below it by depth and the caller has to reserve that
 * room.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View, type ViewStyle } from 'react-native';

import type { ButtonColorScheme, ButtonCornerRadii } from './buttonSchemes';

const RIM_COLOR = 'rgba(0, 0, 0, 0.3)';
const HIGHLIGHT_COLOR = 'rgba(255, 255, 255, 0.3)';
/**
 * Fades only the children; the plates of a disabled button keep their full opacity.
 */
const DISABLED_CONTENT_OPACITY = 0.3;

const cornerStyle = (r: ButtonCornerRadii): ViewStyle => ({
  borderTopLeftRadius: r.topLeft,
  borderTopRightRadius: r.topRight,
  borderBottomLeftRadius: r.bottomLeft,
  borderBottomRightRadius: r.bottomRight,
});

type FrameProps = {
  faceHeight: number;
  /**
   * With faceHeight 60 and depth 8, the side spans 8 to 68 and the rim 9 to 69.
   */
  depth: number;
  corners: ButtonCornerRadii;
  colors: ButtonColorScheme;
  /**
   * Fraction of the side's height, 0 to 1, above which it stays plain normal before blending into
   * darker.
   */
  sideGradientStart: number;
  /**
   * At 0 the face is raised; at a value equal to depth it exactly covers the side.
   */
  offset: Animated.Value;
  disabled: boolean;
  stackStyle: ViewStyle;
  children: ReactNode;
};

// Rim, side, face, highlight and content, bottom to top; only the face moves.
export function ButtonLayers({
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

/**
 * The face must clip, because the gradient filling it has no corner radii of its own.
 */
const styles = StyleSheet.create({
  rim: { position: 'absolute', left: -1, right: -1 },
  plate: { position: 'absolute', left: 0, right: 0 },
  face: { overflow: 'hidden' },
  highlight: { borderWidth: 2, borderColor: HIGHLIGHT_COLOR, pointerEvents: 'none' },
  contentArea: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  contentColumn: { width: '100%', alignItems: 'center', transform: [{ rotateX: '-15deg' }] },
});

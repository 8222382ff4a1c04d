import { LinearGradient } from 'expo-linear-gradient';
import type { Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, Spacing } from '@/theme';

/** Height of the fade, and the free space under the content that lets the last item clear it. */
export const FADE_HEIGHT = 30;

export type FadeScrollViewProps = ScrollViewProps & {
  /** Style of the outer container, after its own (fill the space); the fade sits relative to it. */
  containerStyle?: StyleProp<ViewStyle>;
  /** The handle is the inner scroll view's own. */
  ref?: Ref<ScrollView>;
};

const FADE_COLORS = [`${Colors.background}00`, Colors.background] as const;

/** A vertical scroll view whose lower edge dissolves into the screen's background. */
export function FadeScrollView({
  children,
  style,
  contentContainerStyle,
  containerStyle,
  ref,
  ...scrollProps
}: FadeScrollViewProps) {
  return (
    <View style={[styles.container, containerStyle]}>
      <ScrollView
        ref={ref}
        style={[styles.scroll, style]}
        contentContainerStyle={[styles.content, contentContainerStyle]}
        {...scrollProps}
      >
        {children}
      </ScrollView>
      <LinearGradient colors={FADE_COLORS} style={styles.fade} />
    </View>
  );
}

export default FadeScrollView;

const styles = StyleSheet.create({
  container: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingBottom: FADE_HEIGHT },
  fade: {
    position: 'absolute',
    left: Spacing.lg,
    right: Spacing.lg,
    bottom: 0,
    height: FADE_HEIGHT,
    // Presses and scrolling reach the content under the fade.
    pointerEvents: 'none',
  },
});

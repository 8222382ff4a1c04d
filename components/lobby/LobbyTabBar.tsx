/*
 * Draws two tabs over a sliding indicator and reports taps through onChange, while the parent
 * keeps which tab is active. The indicator's place lives apart from that, in a shared value that a
 * layout sets at once and a tap animates; a change of active alone does not move it. Layout has to
 * come first, because the measured width is the distance a tap slides.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { BorderRadius, Colors, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';

export type LobbyTab = 'settings' | 'lobbies';

export type LobbyTabBarProps = {
  active: LobbyTab;
  settingsLabel: string;
  lobbiesLabel: string;
  onChange: (tab: LobbyTab) => void;
};

/**
 * One point less than the bar's padding, so the indicator reaches a point above and below the
 * tabs.
 */
const INDICATOR_INSET = Spacing.xs - 1;
const TAB_SLIDE_MS = 250;

/** The two tabs of the online screen; the indicator slides on the UI thread. */
export const LobbyTabBar = memo(function LobbyTabBar({
  active,
  settingsLabel,
  lobbiesLabel,
  onChange,
}: LobbyTabBarProps) {
  // 0 means not measured yet; until then the indicator is half the bar wide through styles.half.
  const [tabWidth, setTabWidth] = useState(0);
  const indicatorX = useSharedValue(0);

  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      // The tabs share what the padding on both sides leaves. If Spacing.xs were 4, a bar of 308
      // would give (308 - 8) / 2 = 150 for each.
      const width = (event.nativeEvent.layout.width - 2 * Spacing.xs) / 2;
      setTabWidth(width);
      // A new width moves the resting indicator with the bar, without a slide.
      indicatorX.value = active === 'lobbies' ? width : 0;
    },
    [active, indicatorX],
  );

  const select = useCallback(
    (tab: LobbyTab) => {
      // Runs for a tap on the active tab too: the parent hears the same tab again and the slide
      // ends where it began.
      onChange(tab);
      indicatorX.value = withTiming(tab === 'lobbies' ? tabWidth : 0, {
        duration: TAB_SLIDE_MS,
        easing: Easing.inOut(Easing.quad),
      });
    },
    [indicatorX, onChange, tabWidth],
  );

  const indicatorStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: indicatorX.value }],
  }));

  // The indicator is the first child so that the labels are painted over it.
  return (
    <View style={styles.bar} onLayout={handleLayout} accessibilityRole="tablist">
      <Animated.View
        style={[styles.indicator, tabWidth > 0 ? { width: tabWidth } : styles.half, indicatorStyle]}
      />
      {(
        [
          ['settings', settingsLabel],
          ['lobbies', lobbiesLabel],
        ] as const
      ).map(([tab, label]) => (
        <Pressable
          key={tab}
          style={styles.tab}
          onPress={() => select(tab)}
          accessibilityRole="tab"
          accessibilityState={{ selected: active === tab }}
          aria-selected={active === tab}
          accessibilityLabel={label}
        >
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            style={[styles.label, { color: active === tab ? Colors.text : Colors.textSecondary }]}
          >
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
});

export default LobbyTabBar;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    padding: Spacing.xs,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.backgroundLight,
  },
  indicator: {
    position: 'absolute',
    top: INDICATOR_INSET,
    left: INDICATOR_INSET,
    bottom: INDICATOR_INSET,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.background,
  },
  half: { width: '50%' },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.xs,
  },
  label: { fontSize: FontSizes.md },
});

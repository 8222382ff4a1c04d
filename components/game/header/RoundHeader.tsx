/*
 * Draws the bar over the round: the round number and submission counts on the left, the countdown
 * and the menu button on the right. Two sources move it independently. The store selection redraws
 * it through React when a shown value changes, while the scroll offset drives the animated height
 * and scale without a React render. The countdown keeps its own time in GameTimer and gets only
 * the deadline from here.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { useShallow } from 'zustand/react/shallow';

import { HEADER_MAX_HEIGHT, headerShrink } from '@/components/game/rules/roundValues';
import { IconPaths } from '@/components/ui/iconPaths';
import { SvgIcon } from '@/components/ui/SvgIcon';
import { t } from '@/i18n';
import { useGameStore } from '@/stores/gameStore';
import { BorderRadius, Colors, FontSizes, Opacity, Spacing } from '@/theme';
import Text from '@/theme/Text';

import GameTimer from './GameTimer';

/**
 * The 24-point icon is centred in this square, which leaves 8 points on every side that still take
 * the press.
 */
const MENU_BUTTON_SIZE = 40;
const MENU_ICON_SIZE = 24;
// The three dots span most of the icon's height; the outline gives them their weight.
const MENU_DOTS_SPAN = 20;
const MENU_DOTS_OUTLINE = 2;

export type RoundHeaderProps = {
  /** The grid's vertical scroll offset, written on the UI thread. */
  scrollY: SharedValue<number>;
  /** Wide windows keep the header at its full height. */
  wide: boolean;
  onMenuPress: () => void;
  menuDisabled: boolean;
};

/** Round, submissions, timer and menu button; it alone follows the counts it shows. */
function RoundHeader({ scrollY, wide, onMenuPress, menuDisabled }: RoundHeaderProps) {
  // The selector builds a new object at each run, so useShallow compares the five values one by
  // one; without it every store change would look like a new result. Before a room exists the
  // counts read 0 and the deadline is null.
  const { round, totalRounds, submitted, playerCount, endsAt } = useGameStore(
    useShallow((state) => ({
      round: state.room?.currentRound ?? 0,
      totalRounds: state.room?.settings.rounds ?? 0,
      submitted: state.room?.currentRoundData?.submissionCount ?? 0,
      playerCount: state.room?.players.length ?? 0,
      endsAt: state.room?.currentRoundData?.endsAt ?? null,
    })),
  );

  // Runs again on the UI thread as scrollY changes, so headerShrink has to be callable from a
  // worklet.
  const heightStyle = useAnimatedStyle(() => ({
    height: headerShrink(scrollY.value, wide).height,
  }));
  // Shared by the texts and the timer so that they shrink in step. A scale leaves layout
  // untouched, and the transform origins in the styles hold the texts to their left edge and the
  // timer to its right. The menu button does not get it and keeps its full press size.
  const scaleStyle = useAnimatedStyle(() => ({
    transform: [{ scale: headerShrink(scrollY.value, wide).scale }],
  }));

  // With no deadline the timer is not mounted at all, and unmounting it also puts the music back
  // to normal speed. A new deadline reaches the same mounted timer as a changed prop.
  return (
    <Animated.View style={[styles.header, heightStyle]} testID="round-header">
      <Animated.View style={[styles.texts, scaleStyle]} testID="round-header-texts">
        <Text style={styles.round}>
          {t('game.roundOf', { current: round, total: totalRounds })}
        </Text>
        <Text style={styles.submitted}>
          {t('game.playersSubmitted', { submitted, total: playerCount })}
        </Text>
      </Animated.View>
      <View style={styles.right}>
        {endsAt !== null && (
          <Animated.View style={[styles.timerPlace, scaleStyle]} testID="round-header-timer">
            <GameTimer
              endsAt={endsAt}
              containerStyle={styles.timerBox}
              urgentContainerStyle={styles.timerBoxUrgent}
              style={styles.timerText}
              urgentStyle={styles.timerTextUrgent}
            />
          </Animated.View>
        )}
        <Pressable
          onPress={onMenuPress}
          disabled={menuDisabled}
          accessibilityRole="button"
          accessibilityLabel={t('game.menu')}
          testID="menu-button"
          style={({ pressed }) => [styles.menuButton, pressed && styles.pressed]}
        >
          <SvgIcon
            path={IconPaths.dotsVertical}
            width={MENU_ICON_SIZE}
            height={MENU_ICON_SIZE}
            size={MENU_DOTS_SPAN}
            fillColor={Colors.text}
            strokeColor={Colors.text}
            strokeWidth={MENU_DOTS_OUTLINE}
          />
        </Pressable>
      </View>
    </Animated.View>
  );
}

/**
 * Spares a redraw when the parent redraws with equal props, which holds only while onMenuPress
 * keeps its identity.
 */
export default memo(RoundHeader);

/**
 * The header is taken out of the layout flow, so content beneath it has to leave room for it. The
 * fixed height is only the base: the animated height comes later in the style array and replaces
 * it, and the hidden overflow clips what no longer fits.
 */
const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_MAX_HEIGHT,
    backgroundColor: Colors.background,
    paddingHorizontal: Spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  texts: { transformOrigin: 'left center', gap: Spacing.xs },
  round: { fontSize: FontSizes.lg, lineHeight: FontSizes.lg, color: Colors.text },
  submitted: { fontSize: FontSizes.sm, lineHeight: FontSizes.sm, color: Colors.textSecondary },
  right: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  timerPlace: { transformOrigin: 'right center' },
  timerBox: {
    width: 100,
    height: 40,
    backgroundColor: Colors.cardBackground,
    borderRadius: BorderRadius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  timerBoxUrgent: { backgroundColor: Colors.error },
  timerText: { fontSize: FontSizes.xl, color: Colors.text, textAlign: 'center' },
  timerTextUrgent: { color: Colors.white },
  menuButton: {
    width: MENU_BUTTON_SIZE,
    height: MENU_BUTTON_SIZE,
    backgroundColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: Opacity.pressed },
});

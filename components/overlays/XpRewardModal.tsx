/*
 * Shows what a batch of XP rewards added up to: the player's level, a progress bar that fills, the
 * grouped rewards and the total. The numbers come from two helpers called on each render; the
 * component lays them out and animates them. Four shared values drive the backdrop, card and bar,
 * and one effect starts them when the modal is shown and resets them when it is hidden. That
 * effect reads the figures through a ref, so the effect that refreshes the ref has to stay
 * declared before it. Closing only calls back; the modal goes away when the parent changes
 * `visible`.
 */
import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { PlayerAvatar } from '@/components/ui/PlayerAvatar';
import { t } from '@/i18n';
import { BorderRadius, Colors, FontSizes, Opacity, Spacing } from '@/theme';
import Text from '@/theme/Text';
import type { XpReward } from '@/types/account';

import ModalFocusStart from '@/components/ui/ModalFocusStart';
import { useCoverScreens } from '@/components/ui/screenCover';
import { useWindowLayer } from '@/components/ui/windowLayer';
import { getXpFigures, groupXpRewards, type XpFigures } from './xpRewardFigures';

type XpRewardModalProps = {
  visible: boolean;
  xp: number;
  rewards: XpReward[];
  avatar: string;
  username: string;
  onClose: () => void;
};

const easeOutCubic = Easing.out(Easing.cubic);
/**
 * Overshoots before it settles, so the card grows slightly past full size and then comes back to
 * 1.
 */
const easeOutBack = Easing.out(Easing.back(1.5));

/**
 * Where the bar stands before it moves, as a fraction from 0 to 1. Without a new level it starts
 * at the old progress, so 0.3 to 0.5 shows just the gain; with one it starts empty and runs a full
 * lap first.
 */
const restingBar = (figures: XpFigures) => (figures.levelledUp ? 0 : figures.previousProgress);

export default function XpRewardModal({
  visible,
  xp,
  rewards,
  avatar,
  username,
  onClose,
}: XpRewardModalProps) {
  // Home's decorations under the dimmed backdrop need not draw while the rewards count up.
  useCoverScreens(visible);
  // Can be empty: then the back button does nothing here and no extra layer is drawn inside the
  // modal.
  const windowLayer = useWindowLayer();
  const figures = getXpFigures(xp, rewards);
  // Each row carries a count, so a reward earned three times shows as one line ending in ×3; a
  // count of 1 adds nothing to the label.
  const rows = groupXpRewards(rewards);

  // These starting values match the ones the effect below sets on hiding, so the first showing and
  // later ones begin alike. Change them in both places.
  const overlayOpacity = useSharedValue(0);
  const cardScale = useSharedValue(0.8);
  const cardOpacity = useSharedValue(0);
  const barProgress = useSharedValue(restingBar(figures));

  // The figures of the moment the visibility changes, without restarting on later prop changes.
  const figuresRef = useRef(figures);
  // Has no dependency list, so it runs after every render. Effects run in the order they are
  // declared, which means the ref already holds this render's figures when the visibility effect
  // reads it.
  useEffect(() => {
    figuresRef.current = figures;
  });
  // Marks that this showing has had its entry animation, so a second run of the effect with
  // `visible` still true does not replay it.
  const opened = useRef(false);

  useEffect(() => {
    const current = figuresRef.current;
    // The component stays mounted while hidden and its shared values live on. Without this reset
    // the next opening would start with the card opaque and the bar already full to its last
    // position.
    if (!visible) {
      opened.current = false;
      // Also stops a bar that is still waiting out its delay, so it cannot start after the hiding.
      for (const value of [overlayOpacity, cardScale, cardOpacity, barProgress]) {
        cancelAnimation(value);
      }
      overlayOpacity.set(0);
      cardScale.set(0.8);
      cardOpacity.set(0);
      barProgress.set(restingBar(current));
      return;
    }
    if (opened.current) return;
    opened.current = true;

    // The backdrop and card are in place by 250 ms and the bar starts at 400 ms, so its movement
    // is seen on a settled card. A plain gain then takes 800 ms and ends at 1200. A new level
    // takes 600 to fill, drops to empty in no time and takes 400 to reach the new progress, ending
    // at 1400; with a new progress of 0.25 the bar goes 0, 1, 0, 0.25.
    overlayOpacity.set(withTiming(1, { duration: 200 }));
    cardScale.set(withTiming(1, { duration: 250, easing: easeOutBack }));
    cardOpacity.set(withTiming(1, { duration: 200 }));
    // A gain of several levels runs the fill to the end only once.
    barProgress.set(
      withDelay(
        400,
        current.levelledUp
          ? withSequence(
              withTiming(1, { duration: 600, easing: easeOutCubic }),
              withTiming(0, { duration: 0 }),
              withTiming(current.newProgress, { duration: 400, easing: easeOutCubic }),
            )
          : withTiming(current.newProgress, { duration: 800, easing: easeOutCubic }),
      ),
    );
  }, [visible, overlayOpacity, cardScale, cardOpacity, barProgress]);

  const overlayStyle = useAnimatedStyle(() => ({ opacity: overlayOpacity.value }));
  const cardStyle = useAnimatedStyle(() => ({
    opacity: cardOpacity.value,
    transform: [{ scale: cardScale.value }],
  }));
  // Turns the fraction into a share of the track's width: 0.25 becomes 25%.
  const fillStyle = useAnimatedStyle(() => ({ width: `${barProgress.value * 100}%` }));

  // Has to stay below the hooks, which must run in the same order on every render, and the effect
  // above still needs to run while hidden to reset the values.
  if (!visible) return null;

  // The extra layer comes after the overlay inside the same modal, so what it draws lies over the
  // card.
  return (
    <Modal
      visible
      transparent
      animationType="none"
      // Nothing but the close button closes the modal: the back button only closes an alert.
      onRequestClose={() => windowLayer?.takeBackStep()}
      aria-label={t('xpReward.title')}
    >
      <Animated.View style={[styles.overlay, overlayStyle]}>
        <ModalFocusStart />
        <Animated.View style={[styles.card, cardStyle]} testID="xp-reward-modal">
          <Text style={styles.title}>{t('xpReward.title')}</Text>

          <View style={styles.box}>
            <View style={styles.playerRow}>
              <PlayerAvatar avatar={avatar} level={figures.level} size={44} />
              <Text style={styles.username} numberOfLines={1} ellipsizeMode="tail">
                {username}
              </Text>
            </View>

            <View style={styles.levelRow}>
              <View style={styles.levelLeft}>
                <Text style={styles.level}>{`${t('xpReward.level')} ${figures.level}`}</Text>
                {figures.levelledUp && (
                  <View style={styles.levelUpBadge} testID="xp-level-up">
                    <Text style={styles.levelUpText}>
                      {`${figures.previousLevel} → ${figures.level}`}
                    </Text>
                  </View>
                )}
              </View>
              <Text style={styles.levelXp}>{`${figures.xpInLevel} / ${figures.span} XP`}</Text>
            </View>

            <View style={styles.bar}>
              <Animated.View style={[styles.barFill, fillStyle]} testID="xp-bar-fill" />
            </View>
          </View>

          <View style={styles.rows}>
            {rows.map((row) => (
              <View key={row.key} style={styles.row}>
                <Text style={styles.rowLabel}>
                  {row.count > 1
                    ? `${t(`xpReward.${row.key}`)} ×${row.count}`
                    : t(`xpReward.${row.key}`)}
                </Text>
                <Text style={styles.rowXp}>{`+${row.xp} XP`}</Text>
              </View>
            ))}
          </View>

          <View style={styles.totalRow}>
            <Text style={styles.totalLabel}>{t('xpReward.totalXp')}</Text>
            <Text style={styles.totalXp}>{`+${figures.gained} XP`}</Text>
          </View>

          <Pressable
            onPress={onClose}
            style={({ pressed }) => [styles.closeButton, pressed && styles.pressed]}
            accessibilityRole="button"
          >
            <Text style={styles.closeText}>{t('common.close')}</Text>
          </Pressable>
        </Animated.View>
      </Animated.View>
      {windowLayer ? <windowLayer.Layer /> : null}
    </Modal>
  );
}

/**
 * The badge colour appends the hex pair 20 to the primary colour as its alpha, 32 of 255 or about
 * 13%, which works only while that colour is written as six hex digits. The username takes the
 * free width of its row, so a long name is cut with an ellipsis instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.lg,
  },
  card: {
    backgroundColor: Colors.background,
    width: '100%',
    maxWidth: 340,
    borderRadius: Spacing.lg / 2 + BorderRadius.xl,
    padding: Spacing.lg,
    gap: Spacing.md,
  },
  title: { color: Colors.primary, fontSize: FontSizes.xl, textAlign: 'center' },
  box: {
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.xl,
    padding: Spacing.md,
    gap: Spacing.sm,
  },
  playerRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  username: { flex: 1, fontSize: FontSizes.lg, color: Colors.text },
  levelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  levelLeft: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  level: { color: Colors.primary, fontSize: FontSizes.md },
  levelUpBadge: {
    backgroundColor: `${Colors.primary}20`,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
  },
  levelUpText: { color: Colors.primary, fontSize: FontSizes.xs },
  levelXp: { color: Colors.textSecondary, fontSize: FontSizes.sm },
  bar: {
    width: '100%',
    height: 12,
    borderRadius: 6,
    backgroundColor: Colors.backgroundCard,
    overflow: 'hidden',
  },
  barFill: { height: '100%', borderRadius: 6, backgroundColor: Colors.primary },
  rows: { gap: Spacing.xs },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowLabel: { color: Colors.text, fontSize: FontSizes.md },
  rowXp: { color: Colors.primary, fontSize: FontSizes.md },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: Colors.cardBorder,
    paddingTop: Spacing.sm,
  },
  totalLabel: { color: Colors.text, fontSize: FontSizes.lg },
  totalXp: { color: Colors.primary, fontSize: FontSizes.xl },
  closeButton: {
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: BorderRadius.xl,
    paddingVertical: Spacing.md,
    alignItems: 'center',
  },
  pressed: { opacity: Opacity.pressed },
  closeText: { color: Colors.primary, fontSize: FontSizes.md },
});

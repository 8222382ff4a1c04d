/*
 * Draws the account's avatar, name, level and XP bar as one pressable card. The card keeps no
 * state: the user's values come in as props, xpProgress turns them into the bar's figures, and a
 * press anywhere goes to the owner's onPress.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { LineGlyph } from '@/components/ui/LineGlyph';
import { PlayerAvatar } from '@/components/ui/PlayerAvatar';
import { t } from '@/i18n';
import { BorderRadius, Colors, FontSizes, Opacity, Spacing } from '@/theme';
import Text from '@/theme/Text';
import type { AccountUser } from '@/types/account';

import { xpProgress } from './xpProgress';

export type AccountHeaderCardProps = {
  /**
   * Only these four fields are asked for, so a caller needs no complete account.
   */
  user: Pick<AccountUser, 'name' | 'avatar' | 'level' | 'xp'>;
  onPress: () => void;
};

const AVATAR_SIZE = 72;
const PENCIL_SIZE = 20;
/**
 * The name may shrink to 60% of its font size to stay on one line; beyond that it is cut.
 */
const NAME_MIN_SCALE = 0.6;
/**
 * Half of this is the corner radius of both track and fill, which rounds their ends fully; change
 * the height here and the radius follows.
 */
const BAR_HEIGHT = 10;

export function AccountHeaderCard({ user, onPress }: AccountHeaderCardProps) {
  // The level is handed over with the XP, so the figures and the level label both rest on
  // user.level. fillPercent goes into the style as a percentage width of the track, so it is
  // expected on a scale of 0 to 100.
  const { inLevel, span, fillPercent } = xpProgress(user.xp, user.level);
  return (
    <Pressable
      onPress={onPress}
      // Named by what it shows (the name, the level, the XP); what it does is its hint.
      accessibilityRole="button"
      accessibilityHint={t('profile.editProfile')}
      testID="profile-header-card"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <PlayerAvatar avatar={user.avatar} level={user.level} size={AVATAR_SIZE} />
      <View style={styles.details}>
        <View style={styles.nameRow}>
          {/* The web cannot shrink text to fit: there a long name ends in an ellipsis. */}
          <Text
            style={styles.name}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={NAME_MIN_SCALE}
            testID="profile-name"
          >
            {user.name}
          </Text>
          <LineGlyph name="pencil" size={PENCIL_SIZE} color={Colors.primary} />
        </View>
        <View style={styles.levelRow}>
          <Text style={styles.level}>{`${t('profile.level')} ${user.level}`}</Text>
          <Text style={styles.xpText}>{`${inLevel} / ${span} XP`}</Text>
        </View>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${fillPercent}%` }]} testID="xp-bar-fill" />
        </View>
      </View>
    </Pressable>
  );
}

export default AccountHeaderCard;

/**
 * The details take the width the avatar leaves, and the name alone may shrink in its row, which
 * keeps the pencil in view beside a long name. The track clips its content, so the fill cannot
 * show outside the rounded ends.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.xl,
    padding: Spacing.md,
  },
  pressed: { opacity: Opacity.pressed },
  details: { flex: 1, gap: Spacing.xs },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  name: { flexShrink: 1, fontSize: FontSizes.xl, color: Colors.text },
  levelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  level: { fontSize: FontSizes.md, color: Colors.primary },
  xpText: { fontSize: FontSizes.sm, color: Colors.textSecondary },
  track: {
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: Colors.backgroundCard,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: Colors.primary, borderRadius: BAR_HEIGHT / 2 },
});

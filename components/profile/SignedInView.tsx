/*
 * Stacks the account card, the statistics and the buttons for signing out and deleting the
 * account. It is driven wholly by props: stats, loading and failed are read separately, so figures
 * already loaded can stay visible while a reload runs. Presses only call back to the owner, which
 * decides what happens next.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { LineGlyph } from '@/components/ui/LineGlyph';
import { t } from '@/i18n';
import { BorderRadius, Colors, FontSizes, Opacity, Spacing } from '@/theme';
import Text from '@/theme/Text';
import type { AccountUser } from '@/types/account';

import { AccountHeaderCard } from './AccountHeaderCard';
import type { PlayerStats } from './accountStats';
import { ModeStatsCard } from './ModeStatsCard';

export type SignedInViewProps = {
  user: AccountUser;
  /**
   * Null draws no cards at all, unlike zero statistics, which draw cards full of zeros.
   */
  stats: PlayerStats | null;
  loading: boolean;
  /**
   * Takes effect only once loading is false, so a retry in progress hides the Retry button.
   */
  failed: boolean;
  onEdit: () => void;
  onRetry: () => void;
  onSignOut: () => void;
  /**
   * Called straight from the press with no question asked here, so the owner has to ask for
   * confirmation.
   */
  onDelete: () => void;
};

const RETRY_GLYPH = 18;
const SIGN_OUT_GLYPH = 20;
const BUTTON_HEIGHT = 50;

/**
 * The statistics area follows three independent conditions. In a first load, stats is null and
 * loading is true, which gives the spinner alone; if that load fails, Retry stands alone; a reload
 * over existing figures gives both cards with the spinner below them. Signing out and deleting
 * stay available in each of these cases, so failed statistics never lock a player in.
 */
export function SignedInView({
  user,
  stats,
  loading,
  failed,
  onEdit,
  onRetry,
  onSignOut,
  onDelete,
}: SignedInViewProps) {
  return (
    <View style={styles.column}>
      <AccountHeaderCard user={user} onPress={onEdit} />
      {stats ? (
        <>
          <ModeStatsCard title={t('profile.onlineStats')} modeStats={stats.online} />
          <ModeStatsCard title={t('profile.friendsStats')} modeStats={stats.friends} />
        </>
      ) : null}
      {loading ? (
        <ActivityIndicator size="small" color={Colors.textSecondary} testID="stats-loading" />
      ) : null}
      {failed && !loading ? (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={t('common.retry')}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <LineGlyph name="refresh" size={RETRY_GLYPH} color={Colors.error} />
          <Text style={styles.retryText}>{t('common.retry')}</Text>
        </Pressable>
      ) : null}
      <Pressable
        onPress={onSignOut}
        accessibilityRole="button"
        accessibilityLabel={t('profile.signOut')}
        style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
      >
        <LineGlyph name="logout" size={SIGN_OUT_GLYPH} color={Colors.white} />
        <Text style={styles.signOutText}>{t('profile.signOut')}</Text>
      </Pressable>
      <Pressable
        onPress={onDelete}
        accessibilityRole="button"
        accessibilityLabel={t('profile.deleteAccount')}
        style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
      >
        <Text style={styles.deleteText}>{t('profile.deleteAccount')}</Text>
      </Pressable>
    </View>
  );
}

export default SignedInView;

/**
 * The delete link is centred at its own width, so only its text and padding respond to touch and
 * not the full row. The sign-out button stretches across the column.
 */
const styles = StyleSheet.create({
  column: { gap: Spacing.md },
  pressed: { opacity: Opacity.pressed },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.white,
    borderWidth: 2,
    borderColor: Colors.error,
    borderRadius: BorderRadius.round,
    paddingVertical: Spacing.sm,
  },
  retryText: { fontSize: FontSizes.md, color: Colors.error },
  signOut: {
    height: BUTTON_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.error,
    borderRadius: BorderRadius.round,
  },
  signOutText: { fontSize: FontSizes.lg, color: Colors.white },
  delete: { alignSelf: 'center', padding: Spacing.sm },
  deleteText: { fontSize: FontSizes.sm, color: Colors.error },
});

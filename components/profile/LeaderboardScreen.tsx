/*
 * Gets the board from a hook, flattens it into one list of entries and separators, and shows one
 * of three bodies under the header: a spinner while loading, an empty state when there are no
 * items, or the list. The signed-in player's id from the auth store decides which row is
 * highlighted.
 */
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { leaderboardItems, type LeaderboardItem } from './leaderboardItems';
import { LeaderboardRow, SectionSeparator } from './LeaderboardRow';
import { useLeaderboard } from './useLeaderboard';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { t } from '@/i18n';
import { useAuthStore } from '@/stores/authStore';
import { Colors, FontSizes, Layout, Spacing } from '@/theme';
import Text from '@/theme/Text';

/**
 * Position and player id together make the key, as in 2-acc-1, so entries that share a position
 * still differ. The separator's key is constant, which works as long as a list holds at most one.
 */
const itemKey = (item: LeaderboardItem) =>
  item.kind === 'separator' ? 'separator' : `${item.entry.position}-${item.entry.playerId}`;

export default function LeaderboardScreen() {
  const insets = useSafeAreaInsets();
  const { board, loading } = useLeaderboard();
  // Selecting just the id keeps changes to the name or XP from redrawing the screen. A guest gives
  // null, which equals no player id, so no row is marked.
  const myId = useAuthStore((s) => s.user?.id ?? null);
  const items = leaderboardItems(board);

  let body;
  // Loading is tested before the length; otherwise a board still waiting for its answer would show
  // the empty state.
  if (loading) {
    body = <ActivityIndicator size="large" color={Colors.primary} style={styles.centre} />;
  } else if (items.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.trophy}>🏆</Text>
        <Text style={styles.emptyTitle}>{t('monthlyLeaderboard.emptyTitle')}</Text>
        <Text style={styles.emptyDescription}>{t('monthlyLeaderboard.emptyDescription')}</Text>
      </View>
    );
  } else {
    // The bottom inset is padding inside the list and not on the screen, so rows scroll through
    // that area and the last one can still be brought clear of it. paddingBottom overrides the
    // general padding of styles.list.
    body = (
      <FlatList
        data={items}
        keyExtractor={itemKey}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + Spacing.lg }]}
        renderItem={({ item }) =>
          item.kind === 'separator' ? (
            <SectionSeparator />
          ) : (
            <LeaderboardRow entry={item.entry} isMe={item.entry.playerId === myId} />
          )
        }
      />
    );
  }

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScreenHeader title={t('monthlyLeaderboard.title')} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg },
  trophy: { fontSize: 64 },
  emptyTitle: {
    fontSize: FontSizes.xl,
    color: Colors.text,
    marginTop: Spacing.md,
    textAlign: 'center',
  },
  emptyDescription: {
    fontSize: FontSizes.md,
    color: Colors.textSecondary,
    marginTop: Spacing.sm,
    textAlign: 'center',
  },
  list: {
    width: '100%',
    maxWidth: Layout.maxContentWidth,
    alignSelf: 'center',
    padding: Spacing.lg,
    gap: Spacing.sm,
  },
});

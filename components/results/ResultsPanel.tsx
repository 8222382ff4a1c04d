/*
 * Shows the round's outcome: a summary of the player's own points on top, and below it the ranked
 * rows of the round. The rows come from the round results alone; avatars and levels are joined in
 * by player id from the room's players. Pressing a row or the summary hands a full RoundResult to
 * openPlayerPairs, so the caller decides how to display it.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { BorderRadius, Colors, FontSizes, Opacity, Spacing } from '@/theme';
import Text from '@/theme/Text';
import type { RoomPlayer, RoundResult } from '@/types/game';
import { formatScore } from '@/utils/score';

import { FadeScrollView } from './FadeScrollView';
import { buildRoundRows } from './ranking';
import RoundLeaderboardItem from './RoundLeaderboardItem';

export type ResultsPanelProps = {
  players: readonly RoomPlayer[];
  playerId: string | null;
  roundResults: readonly RoundResult[];
  /**
   * Null leaves the summary out; the ranked rows are shown all the same.
   */
  ownResult: RoundResult | null;
  /** While true the rows take no press (the summary's "View My Pairs" still does). */
  wait: boolean;
  openPlayerPairs: (result: RoundResult) => void;
};

/**
 * The scroll view pins its child at index 1, the section header. That is why a missing summary is
 * replaced by an empty View: without it the header would move to index 0 and the rows would be
 * pinned instead.
 */
export function ResultsPanel({
  players,
  playerId,
  roundResults,
  ownResult,
  wait,
  openPlayerPairs,
}: ResultsPanelProps) {
  const rows = useMemo(() => buildRoundRows(roundResults), [roundResults]);
  // Keeps just the two fields the rows need, so drawing a row takes one lookup and no search
  // through the players.
  const playerLookup = useMemo(
    () => new Map(players.map((p) => [p.id, { avatar: p.avatar, level: p.level }])),
    [players],
  );
  // The rows do not carry the full result, so a press finds it again here by player id.
  const resultLookup = useMemo(
    () => new Map(roundResults.map((r) => [r.playerId, r])),
    [roundResults],
  );
  // One handler per row id, so a row redraws only when its own inputs change.
  const pressHandlers = useMemo(
    () =>
      new Map(
        rows.map((row) => [
          row.id,
          () => {
            // A row without a result ignores the press.
            const result = resultLookup.get(row.id);
            if (result) openPlayerPairs(result);
          },
        ]),
      ),
    [rows, resultLookup, openPlayerPairs],
  );

  // The 0 never reaches the screen, since the summary is drawn only when there is an own result.
  const points = ownResult?.roundScore ?? 0;

  return (
    <FadeScrollView
      stickyHeaderIndices={[1]}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      {ownResult ? (
        <View style={styles.summary}>
          <View style={styles.half}>
            <Text style={styles.points}>{formatScore(points, true)}</Text>
            <Text style={styles.label}>{t('results.summaryRoundPoints')}</Text>
          </View>
          <View style={styles.divider} />
          <Pressable
            style={({ pressed }) => [styles.half, pressed && styles.pressed]}
            onPress={() => openPlayerPairs(ownResult)}
            accessibilityRole="button"
          >
            <Text style={styles.viewPairs}>{t('results.summaryViewPairs')}</Text>
          </Pressable>
        </View>
      ) : (
        <View />
      )}
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle}>{t('results.roundLeaderboard')}</Text>
      </View>
      <View>
        {rows.map((row, i) => {
          // Undefined after the last row, which makes that row the last item with no rank change
          // below it. For ranks 1, 1, 3 only the second row reports a different rank next.
          const next = rows[i + 1];
          // A player in the results but not among the room's players still gets a row, with avatar
          // and level undefined.
          const looked = playerLookup.get(row.id);
          return (
            <RoundLeaderboardItem
              key={row.id}
              player={row}
              avatar={looked?.avatar}
              level={looked?.level}
              isMe={row.id === playerId}
              isLastItem={!next}
              hasDifferentRankAsNext={!!next && next.rank !== row.rank}
              wait={wait}
              onPress={pressHandlers.get(row.id)!}
            />
          );
        })}
      </View>
    </FadeScrollView>
  );
}

export default ResultsPanel;

/**
 * Exported so that other panels can share the layout. The section header needs its own background
 * because it stays pinned while the rows scroll beneath it; otherwise they would show through.
 */
export const panelStyles = StyleSheet.create({
  content: { paddingTop: Spacing.lg, paddingHorizontal: Spacing.lg },
  summary: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.xl,
    paddingVertical: Spacing.md,
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, backgroundColor: Colors.cardBorder },
  label: { fontSize: FontSizes.sm, color: Colors.textSecondary, marginTop: Spacing.xs },
  sectionHeader: {
    backgroundColor: Colors.background,
    paddingTop: Spacing.lg,
    paddingBottom: Spacing.sm,
  },
  sectionTitle: { fontSize: FontSizes.lg, color: Colors.text },
});

/**
 * Merges the shared layout with the styles used only here; a key repeated below the spread would
 * override the shared one.
 */
const styles = StyleSheet.create({
  ...panelStyles,
  points: { fontSize: FontSizes.xl, color: Colors.success },
  pressed: { opacity: Opacity.pressed },
  viewPairs: { fontSize: FontSizes.md, color: Colors.primary },
});

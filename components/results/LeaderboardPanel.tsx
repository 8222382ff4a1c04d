/*
 * Draws the standings: the player's own rank and total on top, then a section header that sticks
 * while scrolling, then a card with one row per player. The rows are built once from the players,
 * and the own standing, the rank changes and the tie flags are all derived from them, so the parts
 * agree with each other. The flag for a finished game switches the labels and medals but not the
 * order.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { BorderRadius, Colors, FontSizes } from '@/theme';
import Text from '@/theme/Text';
import type { PreviousRankings, RoomPlayer } from '@/types/game';
import { formatScore } from '@/utils/score';

import { FadeScrollView } from './FadeScrollView';
import { buildRankingRows, getMedalEmoji, ownStanding, rankChange } from './ranking';
import RankingItem, { RankLabel } from './RankingItem';
import { panelStyles } from './ResultsPanel';

export type LeaderboardPanelProps = {
  players: readonly RoomPlayer[];
  playerId: string | null;
  previousRankings: PreviousRankings;
  /** The game is over: medals for ranks 1-3 and the final labels. */
  showMedals: boolean;
};

export function LeaderboardPanel({
  players,
  playerId,
  previousRankings,
  showMedals,
}: LeaderboardPanelProps) {
  // Keyed on the array itself: players changed in place would leave the old rows on screen.
  const rows = useMemo(() => buildRankingRows(players), [players]);
  // Runs parallel to the rows, so a row's index also finds its change.
  const changes = useMemo(
    () => rows.map((row) => rankChange(row, rows, previousRankings)),
    [rows, previousRankings],
  );
  const { ownRank, ownTotal } = ownStanding(rows, playerId);
  // Only sets the size of the total, which grows to match the medal beside it.
  const medal = showMedals && getMedalEmoji(ownRank) !== null;

  // The sticky index 1 counts the scroll view's direct children, so the section header has to stay
  // second.
  return (
    <FadeScrollView
      stickyHeaderIndices={[1]}
      contentContainerStyle={panelStyles.content}
      showsVerticalScrollIndicator={false}
    >
      <View style={panelStyles.summary} testID="own-standing">
        <View style={panelStyles.half}>
          <RankLabel
            rank={ownRank}
            showMedals={showMedals}
            numberSize={FontSizes.xl}
            suffixSize={FontSizes.sm}
            medalSize={FontSizes.xxl}
          />
          <Text style={panelStyles.label}>
            {t(showMedals ? 'leaderboard.finalPosition' : 'leaderboard.currentPosition')}
          </Text>
        </View>
        <View style={panelStyles.divider} />
        <View style={panelStyles.half}>
          <Text style={[styles.total, { fontSize: medal ? FontSizes.xxl : FontSizes.xl }]}>
            {formatScore(ownTotal)}
          </Text>
          <Text style={panelStyles.label}>
            {t(showMedals ? 'leaderboard.finalScore' : 'leaderboard.currentScore')}
          </Text>
        </View>
      </View>
      <View style={panelStyles.sectionHeader}>
        <Text style={panelStyles.sectionTitle}>
          {t(showMedals ? 'leaderboard.finalRankings' : 'leaderboard.rankings')}
        </Text>
      </View>
      <View style={styles.card}>
        {rows.map((row, i) => {
          // Ties are found by comparing neighbours, undefined at either end. With totals 90, 90,
          // 70 the first row opens its rank and ties with the next, the second does neither, and
          // the third opens a rank and is last.
          const previous = rows[i - 1];
          const next = rows[i + 1];
          return (
            <RankingItem
              key={row.id}
              player={row}
              isMe={row.id === playerId}
              isLastItem={!next}
              hasSameScoreAsNext={!!next && next.totalScore === row.totalScore}
              isFirstOfRank={!previous || previous.totalScore !== row.totalScore}
              showMedals={showMedals}
              rankChange={changes[i]}
            />
          );
        })}
      </View>
    </FadeScrollView>
  );
}

export default LeaderboardPanel;

const styles = StyleSheet.create({
  total: { color: Colors.primary },
  card: { backgroundColor: Colors.white, borderRadius: BorderRadius.xl, overflow: 'hidden' },
});

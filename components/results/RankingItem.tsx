import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlayerAvatar } from '@/components/ui/PlayerAvatar';
import PlayerName from '@/components/ui/PlayerName';
import { t } from '@/i18n';
import { Colors, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';
import { formatScore } from '@/utils/score';

import { getOrdinalSuffix, isEnglishLocale } from './ordinals';
import { getMedalEmoji, type RankingRow } from './ranking';

export type RankingItemProps = {
  player: RankingRow;
  isMe: boolean;
  isLastItem: boolean;
  /** The next row has the same total: no line between them, so the tie reads as one block. */
  hasSameScoreAsNext: boolean;
  /** Only the first row of a tie shows the rank; the others keep its place empty. */
  isFirstOfRank: boolean;
  showMedals: boolean;
  /** Places won (positive) or lost since the previous round. */
  rankChange: number;
};

/** The rank as a medal (final results, ranks 1-3) or a number with its ordinal suffix. */
export function RankLabel({
  rank,
  showMedals,
  numberSize,
  suffixSize,
  medalSize,
}: {
  rank: number;
  showMedals: boolean;
  numberSize: number;
  suffixSize: number;
  medalSize: number;
}) {
  const medal = showMedals ? getMedalEmoji(rank) : null;
  if (medal) return <Text style={{ fontSize: medalSize }}>{medal}</Text>;
  return (
    <Text style={[styles.rankNumber, { fontSize: numberSize }]}>
      {rank}
      <Text style={{ fontSize: isEnglishLocale() ? suffixSize : numberSize }}>
        {getOrdinalSuffix(rank)}
      </Text>
    </Text>
  );
}

function RankChangeBadge({ change }: { change: number }) {
  if (change === 0) return null;
  const up = change > 0;
  const color = up ? Colors.success : Colors.error;
  return (
    <View style={[styles.change, { backgroundColor: `${color}20` }]}>
      <Text style={[styles.changeText, { color }]}>{`${up ? '▲' : '▼'}${Math.abs(change)}`}</Text>
    </View>
  );
}

function RankingItem({
  player,
  isMe,
  isLastItem,
  hasSameScoreAsNext,
  isFirstOfRank,
  showMedals,
  rankChange,
}: RankingItemProps) {
  const medal = showMedals && getMedalEmoji(player.rank) !== null;
  return (
    <View
      testID={`ranking-row-${player.id}`}
      style={[
        styles.row,
        !isLastItem && !hasSameScoreAsNext && styles.separated,
        isMe && styles.ownRow,
      ]}
    >
      <View
        style={[styles.badge, !medal && styles.badgeFill, !isFirstOfRank && styles.hidden]}
        testID="rank-badge"
      >
        <RankLabel
          rank={player.rank}
          showMedals={showMedals}
          numberSize={FontSizes.lg}
          suffixSize={FontSizes.xs}
          medalSize={FontSizes.xl}
        />
      </View>
      <PlayerAvatar avatar={player.avatar} level={player.level} size={36} showLevel />
      <Text style={styles.name} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.7}>
        <PlayerName id={player.id} name={player.name} />
        {isMe ? ` ${t('common.you')}` : ''}
      </Text>
      <RankChangeBadge change={rankChange} />
      <Text style={styles.total}>{formatScore(player.totalScore)}</Text>
    </View>
  );
}

export default memo(RankingItem);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
  },
  separated: { borderBottomWidth: 1, borderBottomColor: Colors.cardBorder },
  ownRow: { backgroundColor: `${Colors.primary}30` },
  badge: {
    minWidth: 32,
    minHeight: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xs,
  },
  badgeFill: { backgroundColor: Colors.backgroundLight },
  hidden: { opacity: 0 },
  rankNumber: { color: Colors.text },
  // A name of one long word may not widen the row past its score: it is cut in its column.
  name: { flex: 1, minWidth: 0, fontSize: FontSizes.md, color: Colors.text },
  change: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  changeText: { fontSize: FontSizes.xs, fontWeight: '600' },
  total: { fontSize: FontSizes.xl, color: Colors.primary },
});

/*
 * Renders a card of statistics for one game mode: a title, two large figures side by side, and a
 * chip for each kind of medal. The caller supplies the title and the numbers, so the same card
 * serves several modes. It keeps no state, and zeros are drawn like other numbers.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { BorderRadius, Colors, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';

import type { ModeStats } from './accountStats';

export type ModeStatsCardProps = {
  title: string;
  modeStats: ModeStats;
};

/**
 * Meant to sit in a row: the cell's flex of 1 gives both figures the same width however many
 * digits they have, which keeps the divider in the middle.
 */
function Figure({ value, label }: { value: number; label: string }) {
  return (
    <View style={styles.cell}>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * The title is upper-cased as text and not by a style, so a title of Online is found on screen as
 * ONLINE. The accessibility label keeps the spelling that was passed in.
 */
export function ModeStatsCard({ title, modeStats }: ModeStatsCardProps) {
  // There is no fallback here, so medals must be present; destructuring an undefined value would
  // throw during render.
  const { gold, silver, bronze } = modeStats.medals;
  return (
    <View style={styles.card} accessibilityLabel={title} testID="mode-stats-card">
      <Text style={styles.title}>{title.toUpperCase()}</Text>
      <View style={styles.row}>
        <Figure value={modeStats.gamesPlayed} label={t('profile.gamesPlayed')} />
        <View style={styles.divider} />
        <Figure value={modeStats.perfectPairs} label={t('profile.perfectPairs')} />
      </View>
      <View style={styles.rule} />
      <View style={styles.medals}>
        {(
          [
            ['🥇', gold],
            ['🥈', silver],
            ['🥉', bronze],
          ] as const
        ).map(([emoji, count]) => (
          <View key={emoji} style={styles.chip}>
            <Text style={styles.chipText}>{`${emoji} ${count}`}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

export default ModeStatsCard;

/**
 * The divider has no height of its own: the row stretches its children, so the line becomes as
 * tall as the figures beside it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.xxl,
    borderWidth: 2,
    borderColor: Colors.cardBorder,
    padding: Spacing.md,
    gap: Spacing.sm,
  },
  title: { fontSize: FontSizes.md, color: Colors.primary, textAlign: 'center', letterSpacing: 1 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  cell: { flex: 1, alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.cardBorder },
  value: { fontSize: FontSizes.xxl, color: Colors.text },
  label: { fontSize: FontSizes.sm, color: Colors.textSecondary },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.cardBorder },
  medals: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.sm },
  chip: {
    backgroundColor: Colors.backgroundCard,
    borderRadius: BorderRadius.round,
    paddingVertical: Spacing.xs,
    paddingHorizontal: Spacing.md,
  },
  chipText: { fontSize: FontSizes.md, color: Colors.text },
});

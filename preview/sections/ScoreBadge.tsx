/*
 * Shows one row per badge size, each with a positive, a zero and a negative score, and a fourth
 * badge whose style adds a border of 8.
 */
import { StyleSheet, View } from 'react-native';

import ScoreBadge, { type ScoreBadgeSize } from '@/components/ui/ScoreBadge';

/**
 * Each size is also its row's React key, so none may repeat.
 */
const SIZES: ScoreBadgeSize[] = ['small', 'medium', 'large', 'xlarge'];

export default function ScoreBadgeSection() {
  return (
    <View style={styles.column}>
      {SIZES.map((size) => (
        <View key={size} style={styles.row}>
          <ScoreBadge score={8} size={size} />
          <ScoreBadge score={0} size={size} />
          <ScoreBadge score={-2} size={size} />
          <ScoreBadge score={3} size={size} style={{ borderWidth: 8 }} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
});

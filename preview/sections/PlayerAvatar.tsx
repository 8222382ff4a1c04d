/*
 * Shows the player avatar at several sizes with and without its level badge, then with a zero or
 * absent level, and last with a border or shadow. Everything is fixed props, so the section has no
 * state.
 */
import { StyleSheet, View } from 'react-native';

import { PlayerAvatar } from '@/components/ui/PlayerAvatar';
import { Colors } from '@/theme';
import Text from '@/theme/Text';

/**
 * Shared by the first two rows so that they compare size for size. Each number is also the React
 * key, so none may repeat.
 */
const SIZES = [36, 44, 48, 72, 100];

export default function PlayerAvatarSection() {
  return (
    <View style={styles.column}>
      <Text>Level 12 with badge</Text>
      <View style={styles.row}>
        {SIZES.map((size) => (
          <PlayerAvatar key={size} avatar="🦊" level={12} size={size} showLevel />
        ))}
      </View>
      <Text>Level 12 without badge</Text>
      <View style={styles.row}>
        {SIZES.map((size) => (
          <PlayerAvatar key={size} avatar="🐼" level={12} size={size} />
        ))}
      </View>
      <Text>Level 0 / absent (faded, never a badge)</Text>
      <View style={styles.row}>
        <PlayerAvatar avatar="🐸" level={0} showLevel />
        <PlayerAvatar showLevel size={48} />
        <PlayerAvatar backgroundColor={Colors.white} size={100} />
      </View>
      <Text>Ring and shadow</Text>
      <View style={styles.row}>
        <PlayerAvatar avatar="🦁" level={5} size={48} borderColor={Colors.primary} showLevel />
        <PlayerAvatar avatar="🦁" level={5} size={48} shadow borderColor="#fff" borderWidth={3} />
      </View>
    </View>
  );
}

/**
 * Five avatars as wide as their sizes take 300, plus four gaps of 16 makes 364; a narrower screen
 * wraps the row.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', gap: 16, alignItems: 'center', flexWrap: 'wrap' },
});

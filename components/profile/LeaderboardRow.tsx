/*
 * Draws one line of the leaderboard, and the dotted line that parts groups of rows. Both hold no
 * state. The position colour, the avatar to show and the wording of the figures come from helpers,
 * so the row only arranges them and highlights the player's own entry.
 */
import { StyleSheet, View } from 'react-native';

import { displayAvatar } from '@/components/ui/avatarEmoji';
import { BorderRadius, Colors, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';

import type { LeaderboardEntry } from './accountStats';
import { leaderboardStatsLine, positionColor } from './leaderboardItems';

export type LeaderboardRowProps = {
  entry: LeaderboardEntry;
  /** The signed-in player's own row. */
  isMe: boolean;
};

const POSITION_WIDTH = 44;
const AVATAR_SIZE = 40;
/**
 * Lower bound for shrinking a long name to fit its single line. At 0.7 a 16-point name may go down
 * to 11.2 points; if it is still too long, it is cut off.
 */
const NAME_MIN_SCALE = 0.7;

export function LeaderboardRow({ entry, isMe }: LeaderboardRowProps) {
  return (
    <View style={[styles.row, isMe && styles.mine]} testID={isMe ? 'leaderboard-me' : undefined}>
      <Text style={[styles.position, { color: positionColor(entry.position) }]}>
        {`#${entry.position}`}
      </Text>
      <View style={styles.avatar}>
        <Text style={styles.avatarEmoji}>{displayAvatar(entry.avatar)}</Text>
      </View>
      <View style={styles.text}>
        <Text
          style={[styles.name, isMe && styles.nameMine]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={NAME_MIN_SCALE}
        >
          {entry.playerName}
        </Text>
        <Text style={styles.stats}>{leaderboardStatsLine(entry.score, entry.roundsPlayed)}</Text>
      </View>
    </View>
  );
}

export function SectionSeparator() {
  return <Text style={styles.separator}>···</Text>;
}

export default LeaderboardRow;

/**
 * Each row has a 2-point border that is transparent by default, and mine only recolours it. Adding
 * a border to the own row alone would shift its content against its neighbours. The fixed position
 * width keeps the avatars aligned whether the label is #1 or #100.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.lg,
    borderWidth: 2,
    borderColor: 'transparent',
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.sm,
  },
  mine: { borderColor: Colors.primary },
  position: { width: POSITION_WIDTH, textAlign: 'center', fontSize: FontSizes.lg },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: Colors.backgroundCard,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarEmoji: { fontSize: 20 },
  text: { flex: 1 },
  name: { fontSize: FontSizes.md, color: Colors.text },
  nameMine: { color: Colors.primary },
  stats: { fontSize: FontSizes.sm, color: Colors.textSecondary },
  separator: {
    textAlign: 'center',
    color: Colors.textSecondary,
    letterSpacing: 4,
    fontSize: FontSizes.lg,
  },
});

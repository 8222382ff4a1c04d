/*
 * Draws one player of a waiting room as a single row and holds no state. It is memoized, so it
 * redraws only when player, isYou or badge is a different value: a changed player must arrive as a
 * new object, and a badge built inline by the parent counts as new each time.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlayerAvatar } from '@/components/ui/PlayerAvatar';
import PlayerName from '@/components/ui/PlayerName';
import { t } from '@/i18n';
import { BorderRadius, Colors, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';
import type { RoomPlayer } from '@/types/game';

export type LobbyPlayerRowProps = {
  player: RoomPlayer;
  /** The own row carries "(You)". */
  isYou: boolean;
  /** Drawn between the name and the presence dot (a host mark, for instance). */
  badge?: ReactNode;
};

const AVATAR_SIZE = 36;
const DOT_SIZE = 10;

/** A player of a waiting room: avatar, name, and whether the player is connected. */
export const LobbyPlayerRow = memo(function LobbyPlayerRow({
  player,
  isYou,
  badge,
}: LobbyPlayerRowProps) {
  // Any status other than 'connected' gets the muted dot and the 'not connected' label, so a newly
  // added status reads as absent here.
  const connected = player.status === 'connected';
  return (
    <View style={styles.row} testID={`lobby-player-${player.id}`}>
      <PlayerAvatar avatar={player.avatar} level={player.level} size={AVATAR_SIZE} showLevel />
      <Text style={styles.name} numberOfLines={1}>
        <PlayerName id={player.id} name={player.name} />
        {isYou ? ` ${t('common.you')}` : ''}
      </Text>
      {badge}
      <View
        style={[styles.dot, { backgroundColor: connected ? Colors.success : Colors.textMuted }]}
        role="img"
        accessibilityLabel={connected ? 'connected' : 'not connected'}
      />
    </View>
  );
});

export default LobbyPlayerRow;

/**
 * name takes the free width and so pushes the badge and the dot to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.cardBackground,
  },
  name: { flex: 1, fontSize: FontSizes.md, color: Colors.text },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
});

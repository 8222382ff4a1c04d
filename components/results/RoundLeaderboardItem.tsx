import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { PlayerAvatar } from '@/components/ui/PlayerAvatar';
import PlayerName from '@/components/ui/PlayerName';
import ScoreBadge from '@/components/ui/ScoreBadge';
import { t } from '@/i18n';
import { BorderRadius, Colors, FontSizes, Opacity, Spacing } from '@/theme';
import Text from '@/theme/Text';

import type { RoundRow } from './ranking';

export type RoundLeaderboardItemProps = {
  player: RoundRow;
  /** None for a player who has left the room: the avatar shows its defaults. */
  avatar?: string;
  level?: number;
  isMe: boolean;
  isLastItem: boolean;
  /** There is a next row and its rank differs: the group of equal scores stands apart. */
  hasDifferentRankAsNext: boolean;
  /** While true the row takes no press. */
  wait: boolean;
  onPress: () => void;
};

const ROW_GAP = Spacing.xs;
const GROUP_GAP = Spacing.sm;
const OWN_CODE_COLOR = '#FFFFFF99';

function RoundLeaderboardItem({
  player,
  avatar,
  level,
  isMe,
  isLastItem,
  hasDifferentRankAsNext,
  wait,
  onPress,
}: RoundLeaderboardItemProps) {
  const gap = isLastItem ? 0 : ROW_GAP + (hasDifferentRankAsNext ? GROUP_GAP : 0);
  return (
    <Pressable
      onPress={onPress}
      disabled={wait}
      accessibilityRole="button"
      testID={`round-row-${player.id}`}
      style={({ pressed }) => [
        styles.row,
        isMe && styles.ownRow,
        { marginBottom: gap },
        pressed && styles.pressed,
      ]}
    >
      <ScoreBadge score={player.roundScore} size="medium" />
      <PlayerAvatar avatar={avatar} level={level} size={36} showLevel />
      <Text
        style={[styles.name, isMe && styles.ownText]}
        numberOfLines={2}
        adjustsFontSizeToFit
        minimumFontScale={0.7}
      >
        <PlayerName
          id={player.id}
          name={player.name}
          codeColor={isMe ? OWN_CODE_COLOR : undefined}
        />
        {isMe ? ` ${t('common.you')}` : ''}
      </Text>
      <Text style={[styles.hint, isMe && styles.ownHint]}>{t('results.viewPairs')}</Text>
    </Pressable>
  );
}

export default memo(RoundLeaderboardItem);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.lg,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
  },
  ownRow: { backgroundColor: Colors.primary },
  pressed: { opacity: Opacity.pressed },
  // A name of one long word may not widen the row past its score: it is cut in its column.
  name: { flex: 1, minWidth: 0, fontSize: FontSizes.md, color: Colors.text },
  ownText: { color: Colors.white },
  hint: {
    maxWidth: 80,
    textAlign: 'center',
    fontSize: FontSizes.xs,
    color: Colors.textSecondary,
    opacity: 0.6,
  },
  ownHint: { color: Colors.white, opacity: 0.7 },
});

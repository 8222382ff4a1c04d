/*
 * Draws one listed room with its rounds, timer and player count, and a button to join it. The card
 * sends no request itself: a press passes the room's id up through onJoin, and the parent answers
 * by changing disabled. It is memoized, so a card redraws when its room, disabled or onJoin
 * changes.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import GameButton from '@/components/ui/GameButton';
import { LineGlyph, type GlyphName } from '@/components/ui/LineGlyph';
import { t } from '@/i18n';
import { BorderRadius, Colors, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';
import type { OnlineRoomSummary } from '@/types/game';

import { roomTimerText } from './onlineLobbyList';

export type OnlineRoomCardProps = {
  room: OnlineRoomSummary;
  /** While any entering request is in flight. */
  disabled: boolean;
  /**
   * Takes the id, so one handler can serve all the cards of a list.
   */
  onJoin: (roomId: string) => void;
};

const GLYPH_SIZE = 18;

/**
 * Sets glyph, label and value side by side. With flex 1, the two facts take equal halves around
 * the divider.
 */
function Fact({ glyph, label, value }: { glyph: GlyphName; label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <LineGlyph name={glyph} size={GLYPH_SIZE} color={Colors.textSecondary} />
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** One open quick-match lobby of the list, with its Join button. */
export const OnlineRoomCard = memo(function OnlineRoomCard({
  room,
  disabled,
  onJoin,
}: OnlineRoomCardProps) {
  // Binding the id here lets the parent pass the same onJoin to each card. A separate arrow
  // function made per card in the parent would be new on each render and undo the memo.
  const join = useCallback(() => onJoin(room.id), [onJoin, room.id]);
  // The player count is only printed, as in 3/8; whether Join can be pressed depends on disabled
  // alone.
  return (
    <View style={styles.card} testID={`online-room-${room.id}`}>
      <View style={styles.row}>
        <Fact glyph="repeat" label={t('lobby.rounds')} value={String(room.settings.rounds)} />
        <View style={styles.divider} />
        <Fact
          glyph="clock"
          label={t('lobby.timer')}
          value={roomTimerText(room.settings.timePerRound)}
        />
      </View>
      <View style={styles.players}>
        <LineGlyph name="users" size={GLYPH_SIZE} color={Colors.textSecondary} />
        <Text style={styles.label}>{t('onlineCreate.players')}</Text>
        <Text style={[styles.value, styles.count]}>
          {room.playerCount}/{room.settings.maxPlayers}
        </Text>
      </View>
      <GameButton
        title={t('onlineCreate.join')}
        colorScheme="green"
        size="xxsmall"
        disabled={disabled}
        onPress={join}
      />
    </View>
  );
});

export default OnlineRoomCard;

/**
 * The row centres its children, so the divider needs its own alignSelf 'stretch' to get a height.
 * count comes after value in the style array, which lets its color win.
 */
const styles = StyleSheet.create({
  card: {
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.cardBackground,
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  fact: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
  },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: '#00000022' },
  players: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
  },
  label: { fontSize: FontSizes.sm, color: Colors.textSecondary },
  value: { fontSize: FontSizes.md, color: Colors.text },
  count: { color: Colors.primary },
});

/*
 * Draws a card with a room's rounds and timer, adding a section for the room code and a pencil
 * when the caller supplies what they need. Everything arrives through props and nothing is kept in
 * state, so the card shows new values when its parent renders it with them. Taps go two ways: the
 * code section hands the code to shareRoomCode, while the pencil calls the parent's onEdit. Rounds
 * and timer go through the same small helper, which keeps the two columns alike.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { LineGlyph, type GlyphName } from '@/components/ui/LineGlyph';
import { t } from '@/i18n';
import { BorderRadius, Colors, FontSizes, Opacity, Spacing } from '@/theme';
import Text from '@/theme/Text';

import { formatTimerText } from './roomSettings';
import { shareRoomCode } from './shareRoomCode';

export type GameSettingsCardProps = {
  rounds: number;
  /** Seconds per round; 0 for no timer. */
  timePerRound: number;
  /** The lobby code to share; none in a room that has no code. */
  roomCode?: string | null;
  /** Without it there is no pencil. */
  onEdit?: () => void;
  /** The pencil shows but takes no presses. */
  editDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

const SHARE_GLYPH = 16;
const ROW_GLYPH = 20;
/**
 * Applied to the timer's value alone, so its glyph and label stay as strong as those of the
 * rounds.
 */
const DIMMED_TIMER_OPACITY = 0.75;
/**
 * Used while editDisabled is set. The style then skips the pressed fade, so the two opacities
 * never compete.
 */
const DISABLED_PENCIL_OPACITY = 0.4;
const CODE_FONT = 36;
const CODE_LETTER_SPACING = 2;

/**
 * One column of the row, with glyph, label and value stacked and centred. The item style has flex
 * 1, so two of these split evenly the width that the dividers and the pencil leave over.
 */
function SettingItem({
  glyph,
  label,
  value,
  dimmed,
}: {
  glyph: GlyphName;
  label: string;
  value: string;
  dimmed?: boolean;
}) {
  return (
    <View style={styles.item}>
      <LineGlyph name={glyph} size={ROW_GLYPH} color={Colors.textSecondary} />
      <Text style={styles.itemLabel}>{label}</Text>
      <Text style={[styles.itemValue, dimmed && styles.dimmed]}>{value}</Text>
    </View>
  );
}

/** A room's settings at the top of a waiting room, with the code to share where there is one. */
export function GameSettingsCard({
  rounds,
  timePerRound,
  roomCode,
  onEdit,
  editDisabled = false,
  style,
}: GameSettingsCardProps) {
  // Null, undefined and an empty string all become '', so the one test below covers them, and
  // shareRoomCode is only handed a non-empty code.
  const code = roomCode ?? '';
  const timerText = formatTimerText(timePerRound);
  // The timer is dimmed by !(timePerRound > 0) and not by a test for 0, so a negative number or
  // NaN would dim too; 120 keeps full opacity.
  return (
    <View style={[styles.card, style]} testID="room-settings">
      {code !== '' ? (
        <>
          <Pressable
            onPress={() => void shareRoomCode(code)}
            // Named by what it shows, the label and the code.
            accessibilityRole="button"
            testID="lobby-code"
            style={({ pressed }) => [styles.codeSection, pressed && styles.pressed]}
          >
            <Text style={styles.codeLabel}>{t('friendsLobby.roomCode')}</Text>
            <View style={styles.codeRow}>
              <Text style={styles.code} testID="lobby-code-text">
                {code}
              </Text>
              <LineGlyph name="share" size={SHARE_GLYPH} color={Colors.primary} />
            </View>
          </Pressable>
          <View style={styles.horizontalLine} />
        </>
      ) : null}
      <View style={styles.row}>
        <SettingItem glyph="repeat" label={t('lobby.rounds')} value={String(rounds)} />
        <View style={styles.verticalLine} />
        <SettingItem
          glyph="clock"
          label={t('lobby.timer')}
          value={timerText}
          dimmed={!(timePerRound > 0)}
        />
        {onEdit ? (
          <>
            <View style={styles.verticalLine} />
            <Pressable
              onPress={onEdit}
              disabled={editDisabled}
              accessibilityRole="button"
              accessibilityLabel={t('friendsLobby.editSettings')}
              accessibilityState={{ disabled: editDisabled }}
              testID="edit-settings"
              style={({ pressed }) => [
                styles.pencil,
                editDisabled ? styles.pencilDisabled : pressed && styles.pressed,
              ]}
            >
              <LineGlyph
                name="pencil"
                size={ROW_GLYPH}
                color={editDisabled ? Colors.textMuted : Colors.primary}
              />
            </Pressable>
          </>
        ) : null}
      </View>
    </View>
  );
}

export default GameSettingsCard;

/**
 * The row stretches its children, and that gives verticalLine its height: the style sets a
 * hairline width and no height. With centred children the dividers would collapse. horizontalLine
 * is the reverse case and takes its width from the card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.cardBackground,
    borderRadius: BorderRadius.lg,
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 2,
  },
  codeSection: { alignItems: 'center', paddingVertical: Spacing.md, gap: Spacing.xs },
  codeLabel: { fontSize: FontSizes.sm, color: Colors.textSecondary },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  code: { fontSize: CODE_FONT, letterSpacing: CODE_LETTER_SPACING, color: Colors.primary },
  horizontalLine: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.cardBorder },
  row: { flexDirection: 'row', alignItems: 'stretch', paddingVertical: Spacing.sm },
  item: { flex: 1, alignItems: 'center', gap: 2, paddingVertical: Spacing.xs },
  itemLabel: { fontSize: FontSizes.xs, color: Colors.textSecondary },
  itemValue: { fontSize: FontSizes.lg, color: Colors.text },
  dimmed: { opacity: DIMMED_TIMER_OPACITY },
  verticalLine: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.cardBorder },
  pencil: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: Spacing.lg },
  pencilDisabled: { opacity: DISABLED_PENCIL_OPACITY },
  pressed: { opacity: Opacity.pressed },
});

/*
 * Draws a headed row of two buttons that change the stored number of card columns by one. The
 * count comes from the settings store through displayColumns, a press writes a new count back with
 * setCardColumns, and that change redraws the section with new handlers and disabled flags. Size
 * and count run opposite ways: more columns mean smaller cards, so Smaller adds a column and
 * Larger takes one away.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LineGlyph, type GlyphName } from '@/components/ui/LineGlyph';
import { t } from '@/i18n';
import { useSettingsStore } from '@/stores/settingsStore';
import { BorderRadius, Colors, FontSizes, Opacity, Spacing } from '@/theme';
import Text from '@/theme/Text';

import {
  displayColumns,
  MAX_CARD_COLUMNS,
  MIN_CARD_COLUMNS,
} from '@/components/game/rules/roundValues';

/** The round menu's buttons for smaller and larger cards; the grid behind re-lays itself out. */
export function CardSizeSection() {
  // The grid draws a stored count out of range clamped: the buttons step from what is drawn.
  const cardColumns = useSettingsStore((s) => displayColumns(s.cardColumns));
  const setCardColumns = useSettingsStore((s) => s.setCardColumns);

  // Serves the Smaller button. The step starts from the clamped count, so a stored 0, drawn as 2
  // columns, becomes 3 and not 1.
  const handleIncreaseColumns = useCallback(
    () => setCardColumns(Math.min(cardColumns + 1, MAX_CARD_COLUMNS)),
    [cardColumns, setCardColumns],
  );
  // Serves the Larger button: a stored 9, drawn as 5 columns, becomes 4. Math.max holds the lower
  // limit here too, so the handler does not depend on the button being disabled.
  const handleDecreaseColumns = useCallback(
    () => setCardColumns(Math.max(cardColumns - 1, MIN_CARD_COLUMNS)),
    [cardColumns, setCardColumns],
  );

  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{t('game.cardSize')}</Text>
      <View style={styles.row}>
        <SizeButton
          label={t('game.smaller')}
          glyph="zoomOut"
          disabled={cardColumns >= MAX_CARD_COLUMNS}
          onPress={handleIncreaseColumns}
        />
        <SizeButton
          label={t('game.larger')}
          glyph="zoomIn"
          disabled={cardColumns <= MIN_CARD_COLUMNS}
          onPress={handleDecreaseColumns}
        />
      </View>
    </View>
  );
}

type SizeButtonProps = {
  label: string;
  glyph: GlyphName;
  disabled: boolean;
  onPress: () => void;
};

function SizeButton({ label, glyph, disabled, onPress }: SizeButtonProps) {
  // One colour for glyph and label, so both turn muted together when a limit is reached.
  const color = disabled ? Colors.textMuted : Colors.text;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.button,
        disabled ? styles.disabled : pressed && styles.pressed,
      ]}
    >
      <LineGlyph name={glyph} size={24} color={color} />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: Spacing.lg },
  heading: {
    fontSize: FontSizes.md,
    fontWeight: '600',
    color: Colors.text,
    marginBottom: Spacing.sm,
  },
  row: { flexDirection: 'row', gap: Spacing.sm },
  button: {
    flex: 1,
    alignItems: 'center',
    gap: Spacing.xs,
    paddingVertical: Spacing.sm,
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.xl,
    borderCurve: 'continuous',
  },
  disabled: { opacity: Opacity.disabled },
  pressed: { opacity: Opacity.pressed },
  label: { fontSize: FontSizes.md },
});

export default CardSizeSection;

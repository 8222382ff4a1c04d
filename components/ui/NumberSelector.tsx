import { StyleSheet, View } from 'react-native';

import { Colors, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';

import { IconButton, type ButtonColorName } from './GameButton';
import { IconPaths } from './iconPaths';

export type NumberSelectorProps = {
  value: number;
  onValueChange: (value: number) => void;
  label: string;
  min?: number;
  max?: number;
  suffix?: string;
  colorScheme?: ButtonColorName;
};

const BUTTON_SIZE = 52;
const BAR_RADIUS = 30;
// Wide enough for two digits and a suffix, so the bar does not shift as the number changes.
const VALUE_MIN_WIDTH = 80;

/** The allowed range as written beside the label, e.g. "(1–5m)". */
export const rangeText = (min: number, max: number, suffix: string) => `(${min}–${max}${suffix})`;

export function NumberSelector({
  value,
  onValueChange,
  label,
  min = 1,
  max = 10,
  suffix = '',
  colorScheme = 'blue',
}: NumberSelectorProps) {
  // Only ever one step: a value outside the bounds walks back one press at a time.
  const canLower = value > min;
  const canRaise = value < max;
  return (
    <View style={styles.column}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.range}>{rangeText(min, max, suffix)}</Text>
      </View>
      <View style={styles.bar}>
        <IconButton
          iconPath={IconPaths.minus}
          shape="squared"
          size={BUTTON_SIZE}
          debounce={0}
          colorScheme={colorScheme}
          disabled={!canLower}
          // The signs carry no words, so the label names the stepper in any language.
          accessibilityLabel={`${label} −`}
          onPress={() => {
            if (canLower) onValueChange(value - 1);
          }}
        />
        <View style={styles.valueBox}>
          <Text style={styles.value}>{`${value}${suffix}`}</Text>
        </View>
        <IconButton
          iconPath={IconPaths.plus}
          shape="squared"
          size={BUTTON_SIZE}
          debounce={0}
          colorScheme={colorScheme}
          disabled={!canRaise}
          accessibilityLabel={`${label} +`}
          onPress={() => {
            if (canRaise) onValueChange(value + 1);
          }}
        />
      </View>
    </View>
  );
}

export default NumberSelector;

const styles = StyleSheet.create({
  column: { gap: Spacing.sm },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: Spacing.sm,
    marginLeft: Spacing.md,
  },
  label: { fontSize: FontSizes.md, color: Colors.text },
  range: { fontSize: FontSizes.sm, color: Colors.textSecondary },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.xl,
    backgroundColor: Colors.cardBackground,
    borderRadius: BAR_RADIUS,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    padding: Spacing.xs,
  },
  valueBox: { minWidth: VALUE_MIN_WIDTH, alignItems: 'center' },
  value: { fontSize: FontSizes.xxxl, color: Colors.text },
});

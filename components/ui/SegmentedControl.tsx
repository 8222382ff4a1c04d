/*
 * Draws a labelled row of joined buttons from which one value is chosen. It keeps no selection of
 * its own: a press passes the segment's value to the caller, and the colours change when the new
 * value comes back as a prop. Two pure helpers work out each segment's corners from its position
 * and its colours from the comparison with the current value.
 */
import { StyleSheet, View } from 'react-native';

import { Colors, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';

import GameButton, {
  ButtonColors,
  type ButtonColorName,
  type ButtonColorScheme,
  type ButtonCornerRadii,
} from './GameButton';

/**
 * Values are compared strictly but turned into strings for the React keys, so 1 and '1' are
 * different choices and must not both appear in one list.
 */
export type SegmentValue = number | string;

export type SegmentedControlItem = {
  value: SegmentValue;
  label: string;
  /** Colours of this segment while selected, instead of the control's. */
  colorScheme?: ButtonColorName;
};

export type SegmentedControlProps = {
  value: SegmentValue;
  onValueChange: (value: SegmentValue) => void;
  items: readonly SegmentedControlItem[];
  label: string;
  colorScheme?: ButtonColorName;
};

export const UNSELECTED_SEGMENT_COLORS: ButtonColorScheme = {
  lighter: '#D5D5D5',
  normal: '#BBBBBB',
  darker: '#999999',
  darkest: '#777777',
};

const OUTER_RADIUS = 20;

/** Rounded only where the row itself ends, square where two segments meet. */
export function segmentCorners(index: number, count: number): ButtonCornerRadii {
  // With three segments the left corners are 20, 0, 0 and the right ones 0, 0, 20. A single
  // segment is both first and last, so it is rounded on both sides.
  const left = index === 0 ? OUTER_RADIUS : 0;
  const right = index === count - 1 ? OUTER_RADIUS : 0;
  return { topLeft: left, bottomLeft: left, topRight: right, bottomRight: right };
}

/** The caller's value alone decides which segment is in colour. */
export function segmentColors(
  item: SegmentedControlItem,
  value: SegmentValue,
  colorScheme: ButtonColorName,
): ButtonColorScheme {
  // A value that matches no item leaves the whole row grey.
  if (item.value !== value) return UNSELECTED_SEGMENT_COLORS;
  return ButtonColors[item.colorScheme ?? colorScheme];
}

export function SegmentedControl({
  value,
  onValueChange,
  items,
  label,
  colorScheme = 'blue',
}: SegmentedControlProps) {
  // The press handler does not check whether the segment is already selected, so callers should
  // accept being given the value they already hold.
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row}>
        {items.map((item, index) => (
          <GameButton
            key={String(item.value)}
            title={item.label}
            size="xsmall"
            debounce={0}
            customColors={segmentColors(item, value, colorScheme)}
            borderRadiusOverride={segmentCorners(index, items.length)}
            style={styles.segment}
            onPress={() => onValueChange(item.value)}
          />
        ))}
      </View>
    </View>
  );
}

export default SegmentedControl;

const styles = StyleSheet.create({
  column: { gap: Spacing.sm },
  label: { fontSize: FontSizes.md, color: Colors.text, marginLeft: Spacing.md },
  row: { flexDirection: 'row' },
  segment: { flex: 1, width: 'auto' },
});

/*
 * Draws a score as a coloured pill in one of four sizes. The size picks a row of measures and the
 * sign of the displayed score picks one of two colour sets; both are split so that box properties
 * go to the view and text properties to the text. The caller's style is laid over the box and
 * fill, apart from the border width.
 */
import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { BorderRadius, Colors, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';
import { formatScore, shownScore } from '@/utils/score';

export type ScoreBadgeSize = 'small' | 'medium' | 'large' | 'xlarge';

/**
 * Typed as a full record, so adding a size name without its measures fails to compile.
 */
const SIZES: Record<
  ScoreBadgeSize,
  {
    paddingVertical: number;
    paddingHorizontal: number;
    borderRadius: number;
    fontSize: number;
    borderWidth: number;
  }
> = {
  small: {
    paddingVertical: Spacing.xs,
    paddingHorizontal: Spacing.sm,
    borderRadius: BorderRadius.md,
    fontSize: FontSizes.sm,
    borderWidth: 2,
  },
  medium: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: BorderRadius.md,
    fontSize: FontSizes.md,
    borderWidth: 2,
  },
  large: {
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
    borderRadius: BorderRadius.lg,
    fontSize: FontSizes.lg,
    borderWidth: 2,
  },
  xlarge: {
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    borderRadius: BorderRadius.xl,
    fontSize: FontSizes.xxl,
    borderWidth: 3,
  },
};

const POSITIVE = { backgroundColor: Colors.success, borderColor: '#00ebbd', color: Colors.white };
/**
 * Used for zero as well as for negative scores.
 */
const NOT_POSITIVE = {
  backgroundColor: Colors.backgroundLight,
  borderColor: '#fcecae',
  color: Colors.text,
};

export type ScoreBadgeProps = {
  score: number;
  size?: ScoreBadgeSize;
  showPlus?: boolean;
  style?: StyleProp<ViewStyle>;
};

function ScoreBadge({ score, size = 'medium', showPlus = true, style }: ScoreBadgeProps) {
  // The rest object must hold nothing but view styles, since it is passed whole to the view; a new
  // text measure in the table has to be pulled out here too.
  const { fontSize, borderWidth, ...box } = SIZES[size];
  // The colour follows the number as drawn: 0.04 is written "0" and is not green.
  const { color, ...fill } = shownScore(score) > 0 ? POSITIVE : NOT_POSITIVE;
  const label = formatScore(score, showPlus);
  return (
    // The size's border width comes last so that no caller's style can thin or thicken it.
    <View style={[centred, box, fill, style, { borderWidth }]}>
      <Text style={{ fontSize, color, fontWeight: '600' }}>{label}</Text>
    </View>
  );
}

/**
 * Declared below the component yet safe to use there, because it is read at render time, after the
 * module has finished evaluating.
 */
const centred: ViewStyle = { alignItems: 'center', justifyContent: 'center' };

/**
 * Props are compared shallowly, so a caller that builds a new style object on each render gets a
 * redraw each time.
 */
export default memo(ScoreBadge);

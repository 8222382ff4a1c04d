import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Spacing } from '@/theme';

export type ScreenFooterProps = {
  children?: ReactNode;
  /** Applied after the footer's own style. */
  style?: StyleProp<ViewStyle>;
};

const OWN_SPACING = {
  paddingLeft: Spacing.lg,
  paddingRight: Spacing.lg,
  paddingTop: Spacing.md,
  paddingBottom: Spacing.sm,
} as const;

// Each side and the caller's entries that cover it.
const COVERED_BY: Record<keyof typeof OWN_SPACING, readonly (keyof ViewStyle)[]> = {
  paddingLeft: ['padding', 'paddingHorizontal', 'paddingLeft'],
  paddingRight: ['padding', 'paddingHorizontal', 'paddingRight'],
  paddingTop: ['padding', 'paddingVertical', 'paddingTop'],
  paddingBottom: ['padding', 'paddingVertical', 'paddingBottom'],
};

/*
 * The layout engine lets a side's own entry beat a shorthand wherever each stands, so a caller's
 * `padding` or `paddingVertical` would lose to the footer's sides. The footer keeps only the
 * sides that the caller's style leaves alone.
 */
function ownSpacing(style: StyleProp<ViewStyle>): ViewStyle {
  const caller = StyleSheet.flatten(style) ?? {};
  const kept: ViewStyle = {};
  for (const side of Object.keys(OWN_SPACING) as (keyof typeof OWN_SPACING)[]) {
    if (COVERED_BY[side].every((key) => caller[key] === undefined)) kept[side] = OWN_SPACING[side];
  }
  return kept;
}

// No safe-area inset here: each screen puts the footer inside its own safe-area container.
export function ScreenFooter({ children, style }: ScreenFooterProps) {
  return <View style={[ownSpacing(style), style]}>{children}</View>;
}

export default ScreenFooter;

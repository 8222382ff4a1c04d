import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Spacing } from '@/theme';

export type ScreenFooterProps = {
  children?: ReactNode;
  /** Applied after the footer's own style. */
  style?: StyleProp<ViewStyle>;
};

// No safe-area inset here: each screen puts the footer inside its own safe-area container.
export function ScreenFooter({ children, style }: ScreenFooterProps) {
  return <View style={[styles.footer, style]}>{children}</View>;
}

export default ScreenFooter;

const styles = StyleSheet.create({
  footer: {
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.sm,
  },
});

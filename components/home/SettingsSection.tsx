/*
 * Wraps a group of settings rows under an upper-cased title, with a line below to part it from the
 * next group.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';

type SettingsSectionProps = {
  title: string;
  /** The last section has no closing line. */
  last?: boolean;
  children: ReactNode;
};

/**
 * A section gets the closing line unless its caller passes last. In that case the style array
 * holds a false entry, which React Native skips.
 */
export function SettingsSection({ title, last = false, children }: SettingsSectionProps) {
  return (
    <View style={[styles.section, !last && styles.closed]}>
      <Text style={styles.title}>{title.toUpperCase()}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingVertical: Spacing.md, gap: Spacing.md },
  closed: { borderBottomWidth: 1, borderBottomColor: Colors.cardBorder },
  title: {
    fontSize: FontSizes.sm,
    fontWeight: '600',
    color: Colors.textSecondary,
    letterSpacing: 1,
  },
});

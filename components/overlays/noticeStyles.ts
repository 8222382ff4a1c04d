import { StyleSheet } from 'react-native';

import { BorderRadius, Colors, FontSizes, Spacing } from '@/theme';

// The update and maintenance notices share one look.
export const noticeStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.lg,
  },
  card: {
    backgroundColor: Colors.cardBackground,
    borderRadius: BorderRadius.xl,
    width: '100%',
    maxWidth: 400,
    alignItems: 'center',
    padding: Spacing.lg,
    gap: Spacing.md,
  },
  title: { fontSize: FontSizes.xxl, color: Colors.text, textAlign: 'center' },
  message: {
    fontSize: FontSizes.md,
    color: Colors.textSecondary,
    lineHeight: 22,
    textAlign: 'center',
  },
  dates: { alignItems: 'center', gap: Spacing.xs },
  date: { fontSize: FontSizes.sm, color: Colors.textSecondary, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});

import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';

type LoadingViewProps = {
  /** The line under the spinner, which also names it; without one the spinner is decoration. */
  label?: string;
  testID?: string;
  /** Drawn over the view (the notices that may stand over a wait). */
  children?: ReactNode;
};

/** The whole window on the app's background, a spinner in its middle: what stands while a
 *  screen's code or the stored session is on its way. */
export default function LoadingView({ label, testID, children }: LoadingViewProps) {
  return (
    <View style={styles.loading} testID={testID} aria-busy>
      {label ? (
        <>
          <ActivityIndicator size="large" color={Colors.primary} aria-label={label} />
          <Text style={styles.loadingText}>{label}</Text>
        </>
      ) : (
        <ActivityIndicator size="large" color={Colors.primary} aria-hidden />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
  },
  loadingText: { fontSize: FontSizes.md, color: Colors.textSecondary },
});

import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import GameButton from '@/components/ui/GameButton';
import { ScreenFooter } from '@/components/ui/ScreenFooter';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { Colors, Layout, Spacing } from '@/theme';

export type FormScreenFrameProps = {
  title: string;
  subtitle: string;
  /** The footer button's title. */
  buttonTitle: string;
  /** The footer button is disabled while a request is in flight. */
  busy: boolean;
  onSubmit: () => void;
  children: ReactNode;
};

/**
 * Header, a scrolling form that keeps taps while the keyboard is open and closes it when
 * dragged, and the one footer button: the create and join screens.
 */
export function FormScreenFrame({
  title,
  subtitle,
  buttonTitle,
  busy,
  onSubmit,
  children,
}: FormScreenFrameProps) {
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title={title} subtitle={subtitle} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.form}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {children}
      </ScrollView>
      <View style={styles.column}>
        <ScreenFooter>
          <GameButton
            colorScheme="yellow"
            size="small"
            title={buttonTitle}
            disabled={busy}
            onPress={onSubmit}
          />
        </ScreenFooter>
      </View>
    </SafeAreaView>
  );
}

const column = { width: '100%', maxWidth: Layout.maxContentWidth, alignSelf: 'center' } as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  scroll: { flex: 1 },
  form: { ...column, gap: Spacing.lg, padding: Spacing.lg },
  column,
});

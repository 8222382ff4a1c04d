import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import GameButton from '@/components/ui/GameButton';
import { ScreenFooter } from '@/components/ui/ScreenFooter';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { t } from '@/i18n';
import { Colors, Layout, Spacing } from '@/theme';

export type CreateFormFrameProps = {
  busy: boolean;
  onCreate: () => void;
  children: ReactNode;
};

/** Header, scrolling form and Create button around either create form. */
export function CreateFormFrame({ busy, onCreate, children }: CreateFormFrameProps) {
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title={t('friendsCreate.title')} subtitle={t('friendsCreate.subtitle')} />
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
            title={busy ? t('friendsCreate.creating') : t('friendsCreate.createRoom')}
            disabled={busy}
            onPress={onCreate}
          />
        </ScreenFooter>
      </View>
    </SafeAreaView>
  );
}

export const formWidth = {
  width: '100%',
  maxWidth: Layout.maxContentWidth,
  alignSelf: 'center',
} as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  scroll: { flex: 1 },
  form: { ...formWidth, gap: Spacing.lg, padding: Spacing.lg },
  column: formWidth,
});

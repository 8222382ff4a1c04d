/*
 * Lays out the settings screen: a fixed header above a scroll area that holds the game settings
 * and then the about section. The top inset pads the whole screen, while the bottom inset pads the
 * scrolled content, so the last row can be scrolled clear of the system bar.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AboutSection } from '@/components/home/AboutSection';
import { GameSettingsSection } from '@/components/home/GameSettingsSection';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { t } from '@/i18n';
import { Colors, Layout, Spacing } from '@/theme';

export default function SettingsScreen() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScreenHeader title={t('settings.title')} />
      <ScrollView
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + Spacing.lg }]}
      >
        <GameSettingsSection />
        <AboutSection />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  column: {
    width: '100%',
    maxWidth: Layout.maxContentWidth,
    alignSelf: 'center',
    paddingHorizontal: Spacing.lg,
  },
});

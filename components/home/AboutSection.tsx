/*
 * Draws the closing part of the settings list: a row with the app's version, then two pressable
 * rows that each open a legal page. The rows hold no state; a press hands the page's key to
 * openLegalPage, and the version passes through versionText before it is shown, since the platform
 * may report none.
 */
import * as Application from 'expo-application';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { Colors, FontSizes, Opacity } from '@/theme';
import Text from '@/theme/Text';

import { openLegalPage, versionText, type LegalPage } from './settingsActions';
import { SettingsSection } from './SettingsSection';

/**
 * The page prop is a LegalPage key, so an unknown page fails type checking. The arrow is a Text of
 * its own, which lets the row's space-between push it to the far edge.
 */
function LinkRow({ label, page }: { label: string; page: LegalPage }) {
  return (
    <Pressable
      onPress={() => openLegalPage(page)}
      accessibilityRole="link"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.link}>{label}</Text>
      <Text style={styles.link}>→</Text>
    </Pressable>
  );
}

/** The installed version and the legal pages on the maker's site. */
export function AboutSection() {
  return (
    <SettingsSection title={t('settings.about')} last>
      <View style={styles.row}>
        <Text style={styles.label}>{t('settings.version')}</Text>
        <Text style={styles.value}>{versionText(Application.nativeApplicationVersion)}</Text>
      </View>
      <LinkRow label={t('settings.privacyPolicy')} page="privacy" />
      <LinkRow label={t('settings.termsOfService')} page="terms" />
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  pressed: { opacity: Opacity.pressed },
  label: { fontSize: FontSizes.md, color: Colors.text },
  value: { fontSize: FontSizes.md, color: Colors.textSecondary },
  link: { fontSize: FontSizes.md, color: Colors.primary },
});

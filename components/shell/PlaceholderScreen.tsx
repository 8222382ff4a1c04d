/*
 * Draws a bare screen with a centred title and, unless the caller turns it off, a back button
 * above it. It holds no state and reads no store: the title comes from the caller, and the button
 * hands the press to the shared navigation service.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { navigation } from '@/services/navigation';
import { BorderRadius, Colors, FontSizes, Opacity, Spacing } from '@/theme';
import Text from '@/theme/Text';

type PlaceholderScreenProps = {
  /**
   * Drawn as given, without a lookup through t, so the caller passes the very text to be shown.
   */
  title: string;
  /** The first screen of the stack has nothing to go back to. */
  showBack?: boolean;
};

/** Stands in for a screen that is not built yet: it names the screen and leads back. */
export default function PlaceholderScreen({ title, showBack = true }: PlaceholderScreenProps) {
  // The back label is looked up at every drawing, not held in state. In the button's style list
  // the pressed entry is false while no finger is down, and React Native skips it.
  return (
    <SafeAreaView style={styles.container}>
      {showBack && (
        <Pressable
          onPress={navigation.back}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          accessibilityRole="button"
          testID="placeholder-back"
        >
          <Text style={styles.backText}>{t('common.back')}</Text>
        </Pressable>
      )}
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.background, padding: Spacing.md },
  back: {
    alignSelf: 'flex-start',
    backgroundColor: Colors.white,
    borderRadius: BorderRadius.xl,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
  },
  pressed: { opacity: Opacity.pressed },
  backText: { fontSize: FontSizes.md, color: Colors.text },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: FontSizes.xxl, color: Colors.text, textAlign: 'center' },
});

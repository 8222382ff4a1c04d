import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import GameButton from '@/components/ui/GameButton';
import { t } from '@/i18n';
import { navigation } from '@/services/navigation';
import { useGameStore } from '@/stores/gameStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { BorderRadius, Colors, FontSizes, Layout, Spacing } from '@/theme';
import Text from '@/theme/Text';

import { loadedDeferred } from './deferred';

/** Drawn in place of the app when a screen fails to render: the player can try again, or
 *  leave whatever game they were in and start over from home. */
export default function ErrorScreen({ error, retry }: ErrorBoundaryProps) {
  // Taken once: the texts must not change under the player while the screen is up.
  const [texts] = useState(() => ({
    title: t('common.oops'),
    message: t('errors.generic'),
    retry: t('common.retry'),
    home: t('notFound.goHome'),
  }));
  useEffect(() => {
    // The message only: nothing else of it helps, and a thrown value may be anything.
    console.error('Screen failed to render:', error instanceof Error ? error.message : 'unknown');
  }, [error]);

  const goHome = async () => {
    // The ordinary way out of a game: channel closed, token and game store cleared. The channel
    // comes with the part of the app loaded after home: while that is not in (its fetch may be
    // the very failure shown), no channel was ever opened.
    const part = loadedDeferred();
    if (part) part.socketService.disconnectAndClearLocalState(true);
    else {
      useSettingsStore.getState().setGameSessionToken(null);
      useGameStore.getState().resetGameStore();
    }
    await retry();
    // The stack was not mounted while this screen stood in its place, so the way home is
    // taken again now that it is back.
    navigation.dismissTo('/');
  };

  return (
    <SafeAreaView style={styles.container} testID="error-screen">
      <View style={styles.card}>
        <Text style={styles.title} accessibilityRole="header">
          {texts.title}
        </Text>
        <Text style={styles.message}>{texts.message}</Text>
        <GameButton title={texts.retry} colorScheme="green" onPress={() => void retry()} />
        <GameButton title={texts.home} colorScheme="blue" onPress={() => void goHome()} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: Layout.maxContentWidth,
    backgroundColor: Colors.backgroundCard,
    borderRadius: BorderRadius.xl,
    padding: Spacing.lg,
    gap: Spacing.md,
  },
  title: { fontSize: FontSizes.xxl, color: Colors.text, textAlign: 'center' },
  message: { fontSize: FontSizes.lg, color: Colors.text, textAlign: 'center' },
});

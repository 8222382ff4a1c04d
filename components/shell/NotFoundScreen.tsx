/*
 * Draws the screen for an address that matches no route: one state initializer looks up the three
 * texts, the title goes to the stack's options, and the way out is a plain link to the root route.
 */
import { Link, Stack } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { Colors, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';

/** An address that names no screen: a word and the way home. */
export default function NotFoundScreen() {
  // Taken once, when the screen is first drawn.
  const [texts] = useState(() => ({
    title: t('notFound.title'),
    message: t('notFound.message'),
    goHome: t('notFound.goHome'),
  }));

  // The root layout sets headerShown to false for the stack, so the title given here is not drawn
  // as a header bar; the player sees the message and the link.
  return (
    <>
      <Stack.Screen options={{ title: texts.title }} />
      <View style={styles.container}>
        <Text style={styles.message}>{texts.message}</Text>
        <Link href="/" style={styles.link}>
          <Text style={styles.linkText}>{texts.goHome}</Text>
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
    padding: Spacing.lg,
  },
  message: { fontSize: FontSizes.xl, fontWeight: '600', color: Colors.text, textAlign: 'center' },
  link: { marginTop: Spacing.md, paddingVertical: Spacing.md },
  linkText: { fontSize: FontSizes.md, color: Colors.primary },
});

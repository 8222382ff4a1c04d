/*
 * Shows one section of the UI kit, picked by name from the page's address, inside the gesture and
 * safe-area providers. The sections come from a table, whose keys also make up the list shown when
 * none is picked.
 */
import { useFonts } from 'expo-font';
import { ScrollView, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Colors, Fonts } from '@/theme';
import Text from '@/theme/Text';

import { sections } from './sections';

// Opened as /?section=<name>; without a section it lists them.
export default function PreviewApp() {
  const [loaded, error] = useFonts({
    [Fonts.primary]: require('../assets/fonts/Fredoka-Bold.ttf'),
  });
  // Draws nothing until the font settles; a failed load goes on too, so the gallery still opens,
  // without that font.
  if (!loaded && !error) return null;
  const name =
    typeof window !== 'undefined'
      ? new URLSearchParams(window.location.search).get('section')
      : null;
  // A name with no entry in the table gives undefined, which falls through to the list of names.
  const Section = name ? sections[name] : undefined;
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={styles.root}>
        <ScrollView contentContainerStyle={styles.content}>
          {Section ? (
            <Section />
          ) : (
            <View>
              {Object.keys(sections).map((key) => (
                <Text key={key}>{key}</Text>
              ))}
            </View>
          )}
        </ScrollView>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 16, gap: 16 },
});

import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigateOnce } from '@/components/ui/useNavigateOnce';
import { Colors, Spacing } from '@/theme';

import HomeButtons from './HomeButtons';
import HomeFooter from './HomeFooter';
import HomePreview from './HomePreview';
import QuorbleTitle from './QuorbleTitle';

const BOTTOM_EXTRA = 12;

/** The main menu: title, preview, the two ways into a game and the footer. */
export default function HomeScreen() {
  const insets = useSafeAreaInsets();
  const navigateOnce = useNavigateOnce();

  return (
    <View
      style={[
        styles.screen,
        { paddingTop: insets.top, paddingBottom: insets.bottom + BOTTOM_EXTRA },
      ]}
    >
      <QuorbleTitle />
      <HomePreview />
      <HomeButtons navigate={navigateOnce} />
      <HomeFooter navigate={navigateOnce} />
    </View>
  );
}
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    // The preview is drawn enlarged past the screen's sides; a phone browser would otherwise
    // widen the page to hold it and scroll sideways.
    overflow: 'hidden',
    backgroundColor: Colors.background,
    paddingHorizontal: Spacing.lg,
    justifyContent: 'space-between',
  },
});

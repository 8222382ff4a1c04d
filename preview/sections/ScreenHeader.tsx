/*
 * Shows four screen headers and two footers, each in an outlined box. The first two headers share
 * one back handler that raises a counter shown at the top; the other two hide the back button, one
 * of them with an icon button on the right. The second footer overrides its gap and top padding
 * through style.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import GameButton, { IconButton } from '@/components/ui/GameButton';
import { IconPaths } from '@/components/ui/iconPaths';
import { ScreenFooter } from '@/components/ui/ScreenFooter';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { Colors } from '@/theme';
import Text from '@/theme/Text';

// The gallery has no screen stack, so its back buttons count presses instead.
export default function ScreenHeaderSection() {
  // Both back buttons add to this one count, so a press on each gives 2. The handler uses the
  // updater form because its empty dependency list would otherwise leave it with the first
  // render's value.
  const [backs, setBacks] = useState(0);
  // Stable, as a screen's own handler would be, so the button's tap lock holds across renders.
  const back = useCallback(() => setBacks((n) => n + 1), []);
  return (
    <View style={styles.column}>
      <Text testID="back-count">Back presses: {backs}</Text>
      <View style={styles.screen}>
        <ScreenHeader title="Create Game" subtitle="Set up your private game" onBack={back} />
      </View>
      <View style={styles.screen}>
        <ScreenHeader title="Leaderboard" onBack={back} />
      </View>
      <View style={styles.screen}>
        <ScreenHeader
          title="Results"
          subtitle="Round 2 of 5"
          showBackButton={false}
          rightElement={
            <IconButton iconPath={IconPaths.dotsVertical} size={44} onPress={() => {}} />
          }
        />
      </View>
      <View style={styles.screen}>
        <ScreenHeader title="Results" subtitle="Final ranking" showBackButton={false} />
      </View>
      <View style={styles.screen}>
        <ScreenFooter>
          <GameButton title="Create" size="small" onPress={() => {}} />
        </ScreenFooter>
      </View>
      <View style={styles.screen}>
        <ScreenFooter style={{ gap: 8, paddingTop: 0 }}>
          <Text>Next round in 10</Text>
          <GameButton title="Ready" size="small" colorScheme="blue" onPress={() => {}} />
        </ScreenFooter>
      </View>
    </View>
  );
}

/**
 * The border is black at alpha 0x22, about 13 percent, just enough to show where each header or
 * footer ends.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  screen: { backgroundColor: Colors.background, borderWidth: 1, borderColor: '#00000022' },
});

/*
 * Shows the lobby and footer countdowns running side by side against deadlines held in state. The
 * button replaces all the deadlines at once, so that a countdown that has run out can be watched
 * again without reloading.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FooterCountdown, LobbyCountdown } from '@/components/ui/Countdown';
import GameButton from '@/components/ui/GameButton';
import { getServerNow } from '@/stores/gameStore';
import Text from '@/theme/Text';

/**
 * Counts from the server's time as the store gives it, not the device's clock: from(30) is the ISO
 * time 30 seconds after it.
 */
const from = (seconds: number) => new Date(getServerNow() + seconds * 1000).toISOString();

export default function CountdownSection() {
  // The initializer runs only on mount, so a later render doesn't push the deadlines forward.
  const [deadlines, setDeadlines] = useState(() => ({
    friends: from(30),
    online: from(8),
    footer: from(9),
  }));
  // Repeats the starting lengths, which the captions name as well: 30, 8 and 9 seconds.
  const restart = () => setDeadlines({ friends: from(30), online: from(8), footer: from(9) });
  return (
    <View style={styles.column}>
      <GameButton title="New deadlines" size="xxsmall" colorScheme="yellow" onPress={restart} />
      <Text>Lobby, friends (30 s)</Text>
      <View testID="lobby-friends">
        <LobbyCountdown endsAt={deadlines.friends} mode="friends" />
      </View>
      <Text>Lobby, online (8 s)</Text>
      <View testID="lobby-online">
        <LobbyCountdown endsAt={deadlines.online} mode="online" />
      </View>
      <Text>Lobby without a deadline (draws nothing)</Text>
      <LobbyCountdown endsAt={null} mode="online" />
      <Text>Footer (9 s)</Text>
      <View style={styles.footer} testID="footer">
        <FooterCountdown endsAt={deadlines.footer} label="Next round in" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  footer: { paddingTop: 30, backgroundColor: '#ffffff60' },
});

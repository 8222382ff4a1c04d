/*
 * Shows the outlined emoji inside a profile-style button and bare, with and without a level and at
 * two sizes. One index picks the emoji for all of them, so the button at the end changes every
 * sample at once.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import GameButton, { ButtonColors, IconButton } from '@/components/ui/GameButton';
import { StrokedEmoji } from '@/components/ui/StrokedEmoji';
import Text from '@/theme/Text';

const EMOJIS = ['🦊', '🐼', '🐸', '🦄'];

export default function StrokedEmojiSection() {
  const [index, setIndex] = useState(0);
  // The index just keeps growing and the remainder wraps it: at 5, 5 % 4 is 1, the second emoji
  // again.
  const emoji = EMOJIS[index % EMOJIS.length];
  return (
    <View style={styles.column}>
      <Text>Home profile button (size 36, green lighter, level 12)</Text>
      <View style={styles.row}>
        <IconButton shape="squared" colorScheme="green" onPress={() => {}}>
          <StrokedEmoji
            emoji={emoji}
            size={36}
            strokeColor={ButtonColors.green.lighter}
            level={12}
          />
        </IconButton>
      </View>
      <Text>Bare, level 7 / no level / size 72 with stroke 4</Text>
      <View style={styles.row} testID="emoji-row">
        <StrokedEmoji emoji={emoji} size={36} strokeColor="#A5D66B" level={7} />
        <StrokedEmoji emoji={emoji} size={36} strokeColor="#A5D66B" />
        <StrokedEmoji emoji={emoji} size={72} strokeColor="#E74C3C" strokeWidth={4} level={3} />
      </View>
      <GameButton
        title="Next emoji"
        size="xxsmall"
        colorScheme="blue"
        debounce={0}
        onPress={() => setIndex((i) => i + 1)}
      />
    </View>
  );
}

/**
 * Aligning to flex-end sets the emojis of size 36 and 72 on a common bottom edge.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', gap: 16, alignItems: 'flex-end' },
});

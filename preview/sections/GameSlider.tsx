/*
 * Shows one slider that is wired to state, with a readout of its value and of how often it
 * reported, and three whose handlers drop every change. Those three keep the value they are given,
 * one of them above 1.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GameSlider } from '@/components/ui/GameSlider';
import Text from '@/theme/Text';

export default function GameSliderSection() {
  const [volume, setVolume] = useState(0.5);
  const [calls, setCalls] = useState(0);
  return (
    <View style={styles.column}>
      <Text>Music volume</Text>
      <View testID="slider-main">
        <GameSlider
          value={volume}
          onValueChange={(v) => {
            setVolume(v);
            // Counts reports, not distinct values: a repeated equal volume still adds one.
            setCalls((n) => n + 1);
          }}
        />
      </View>
      <Text testID="slider-value">
        value {volume} after {calls} calls
      </Text>
      <Text>Out of range (1.7) and ignoring changes</Text>
      <View testID="slider-ignored">
        <GameSlider value={1.7} onValueChange={() => {}} />
      </View>
      <Text>0.005 and 0.004</Text>
      <GameSlider value={0.005} onValueChange={() => {}} />
      <GameSlider value={0.004} onValueChange={() => {}} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
});

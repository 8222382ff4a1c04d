/*
 * Shows three number selectors controlled by their parent. Two take their limits from the app
 * config and store each change; the third drops its changes.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NumberSelector } from '@/components/ui/NumberSelector';
import { config } from '@/config';
import { t } from '@/i18n';

export default function NumberSelectorSection() {
  const [rounds, setRounds] = useState<number>(config.minRounds);
  // A literal, unlike the rounds above, so it has to lie within the config's timer limits for the
  // selector to start in range.
  const [minutes, setMinutes] = useState(3);
  // Taken without a setter: the value stays 4, which is also that selector's max.
  const [fixed] = useState(4);
  return (
    <View style={styles.column}>
      <NumberSelector
        label={t('common.numberOfRounds')}
        value={rounds}
        onValueChange={setRounds}
        min={config.minRounds}
        max={config.maxRounds}
        colorScheme="blue"
      />
      <NumberSelector
        label={t('friendsCreate.timerDuration')}
        value={minutes}
        onValueChange={setMinutes}
        min={config.minTimerMinutes}
        max={config.maxTimerMinutes}
        suffix={t('friendsCreate.timerMinutes')}
        colorScheme="blue"
      />
      <NumberSelector
        label="Ignores changes"
        value={fixed}
        onValueChange={() => {}}
        min={1}
        max={4}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 24 },
});

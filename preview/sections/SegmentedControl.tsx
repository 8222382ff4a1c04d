/*
 * Shows three segmented controls, each with its own selected value: rounds, timer minutes and a
 * plain pair. The first two item lists are built once when the module loads.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SegmentedControl, type SegmentValue } from '@/components/ui/SegmentedControl';
import { config } from '@/config';
import { t } from '@/i18n';

/**
 * The + 1 keeps both limits in the list: a minimum of 3 and a maximum of 7 would give five items,
 * 3 to 7.
 */
const ROUND_ITEMS = Array.from({ length: config.maxRounds - config.minRounds + 1 }, (_, i) => ({
  value: config.minRounds + i,
  label: String(config.minRounds + i),
}));

/**
 * Zero becomes a red Off segment; other minutes get the translated suffix, in the language set at
 * load time.
 */
const TIMER_ITEMS = [0, 1, 2, 3, 5].map((minutes) =>
  minutes === 0
    ? { value: 0, label: 'Off', colorScheme: 'red' as const }
    : { value: minutes, label: `${minutes}${t('friendsCreate.timerMinutes')}` },
);

export default function SegmentedControlSection() {
  // SegmentValue covers numbers and strings, as the first two states start with numbers and the
  // third with a letter.
  const [rounds, setRounds] = useState<SegmentValue>(3);
  const [timer, setTimer] = useState<SegmentValue>(0);
  const [pair, setPair] = useState<SegmentValue>('a');
  return (
    <View style={styles.column}>
      <SegmentedControl
        label={t('common.numberOfRounds')}
        items={ROUND_ITEMS}
        value={rounds}
        onValueChange={setRounds}
        colorScheme="pink"
      />
      <SegmentedControl
        label={t('lobby.timer')}
        items={TIMER_ITEMS}
        value={timer}
        onValueChange={setTimer}
        colorScheme="pink"
      />
      <SegmentedControl
        label="Two segments, default scheme"
        items={[
          { value: 'a', label: 'Grid' },
          { value: 'b', label: 'List' },
        ]}
        value={pair}
        onValueChange={setPair}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 24 },
});

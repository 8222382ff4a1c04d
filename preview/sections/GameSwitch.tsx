/*
 * Shows four switches controlled by their parent: one in the default variant and three inline.
 * Three hand their state setter straight to onValueChange, so the new value comes back through the
 * value prop.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GameSwitch } from '@/components/ui/GameSwitch';
import { t } from '@/i18n';

export default function GameSwitchSection() {
  // Each switch has its own state, so flipping one leaves the others alone. The last switch has
  // none and is passed a constant false.
  const [timer, setTimer] = useState(false);
  const [music, setMusic] = useState(true);
  const [sfx, setSfx] = useState(false);
  return (
    <View style={styles.column}>
      <GameSwitch
        label={t('lobby.timer')}
        description={t('friendsCreate.roundTimerDescription')}
        value={timer}
        onValueChange={setTimer}
      />
      <GameSwitch
        variant="inline"
        label={t('settings.music')}
        description={t('settings.musicDescription')}
        value={music}
        onValueChange={setMusic}
      />
      <GameSwitch
        variant="inline"
        label={t('settings.soundEffects')}
        description={t('settings.soundEffectsDescription')}
        value={sfx}
        onValueChange={setSfx}
      />
      <GameSwitch variant="inline" label="Ignores changes" value={false} onValueChange={() => {}} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 24 },
});

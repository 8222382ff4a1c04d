import { useState } from 'react';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { GameSwitch } from '@/components/ui/GameSwitch';
import { NumberSelector } from '@/components/ui/NumberSelector';
import { UsernameField } from '@/components/ui/UsernameField';
import { config } from '@/config';
import { t } from '@/i18n';
import { useSettingsStore } from '@/stores/settingsStore';

import { CreateFormFrame } from './CreateFormFrame';
import { useFriendsCreate } from './useFriendsCreate';

const FADE_IN_MS = 200;
const FADE_OUT_MS = 150;

/** The form that creates a private room: name, rounds and an optional round timer. */
export default function FriendsCreateScreen() {
  const form = useFriendsCreate();
  const [rounds, setRounds] = useState(() => useSettingsStore.getState().lastFriendsRounds);
  const [timerOn, setTimerOn] = useState(() => useSettingsStore.getState().lastFriendsTimerEnabled);
  const [minutes, setMinutes] = useState(() => useSettingsStore.getState().lastFriendsTimerMinutes);

  return (
    <CreateFormFrame
      busy={form.busy}
      onCreate={() => void form.create({ rounds, timerOn, minutes })}
    >
      <UsernameField
        value={form.typedName}
        onChangeText={form.setTypedName}
        hasAttempted={form.hasAttempted}
        onResetAttempted={form.resetAttempted}
      />
      <NumberSelector
        label={t('common.numberOfRounds')}
        value={rounds}
        onValueChange={setRounds}
        min={config.minRounds}
        max={config.maxRounds}
        colorScheme="blue"
      />
      <GameSwitch
        label={t('lobby.timer')}
        description={t('friendsCreate.roundTimerDescription')}
        variant="card"
        value={timerOn}
        onValueChange={setTimerOn}
      />
      {timerOn ? (
        <Animated.View
          entering={FadeIn.duration(FADE_IN_MS)}
          exiting={FadeOut.duration(FADE_OUT_MS)}
        >
          <NumberSelector
            label={t('friendsCreate.timerDuration')}
            value={minutes}
            onValueChange={setMinutes}
            min={config.minTimerMinutes}
            max={config.maxTimerMinutes}
            suffix={t('friendsCreate.timerMinutes')}
            colorScheme="blue"
          />
        </Animated.View>
      ) : null}
    </CreateFormFrame>
  );
}

/*
 * Draws the editable settings of a room but stores none of them: the parent must pass the changed
 * fields back for a control to show its new value. Switching the timer off takes the minutes
 * stepper away yet leaves fields.minutes alone, so switching it on again brings back the same
 * number.
 */
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { GameSwitch } from '@/components/ui/GameSwitch';
import { NumberSelector } from '@/components/ui/NumberSelector';
import { config } from '@/config';
import { t } from '@/i18n';

import type { SettingsFields } from './roomSettings';

export type RoomSettingsFieldsProps = {
  fields: SettingsFields;
  /**
   * Gets the whole object, not a patch: stepping rounds from 4 to 5 with the timer on at 2 minutes
   * sends rounds 5, timerOn true, minutes 2.
   */
  onChange: (fields: SettingsFields) => void;
  /** The minutes stepper fades in and out with the switch instead of showing at once. */
  fade?: boolean;
};

const FADE_IN_MS = 200;
const FADE_OUT_MS = 150;

/** Rounds, the timer switch and, while it is on, the minutes: the create form's and the sheet's. */
export function RoomSettingsFields({ fields, onChange, fade = false }: RoomSettingsFieldsProps) {
  // Without fade, both animations are undefined and the stepper comes and goes at once.
  return (
    <>
      <NumberSelector
        label={t('common.numberOfRounds')}
        value={fields.rounds}
        onValueChange={(rounds) => onChange({ ...fields, rounds })}
        min={config.minRounds}
        max={config.maxRounds}
        colorScheme="blue"
      />
      <GameSwitch
        label={t('lobby.timer')}
        description={t('friendsCreate.roundTimerDescription')}
        variant="card"
        value={fields.timerOn}
        onValueChange={(timerOn) => onChange({ ...fields, timerOn })}
      />
      {fields.timerOn ? (
        <Animated.View
          entering={fade ? FadeIn.duration(FADE_IN_MS) : undefined}
          exiting={fade ? FadeOut.duration(FADE_OUT_MS) : undefined}
        >
          <NumberSelector
            label={t('friendsCreate.timerDuration')}
            value={fields.minutes}
            onValueChange={(minutes) => onChange({ ...fields, minutes })}
            min={config.minTimerMinutes}
            max={config.maxTimerMinutes}
            suffix={t('friendsCreate.timerMinutes')}
            colorScheme="blue"
          />
        </Animated.View>
      ) : null}
    </>
  );
}

export default RoomSettingsFields;

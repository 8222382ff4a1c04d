/*
 * Shows the create form with rows of buttons for rounds and timer, over the same create hook and
 * frame as the other create form. Here the timer is held as a single number of minutes, and
 * fieldsFromMinutes turns the pair into the hook's fields at submit.
 */
import { useState } from 'react';

import { SegmentedControl, type SegmentedControlItem } from '@/components/ui/SegmentedControl';
import { UsernameField } from '@/components/ui/UsernameField';
import { config } from '@/config';
import { t } from '@/i18n';
import { useSettingsStore } from '@/stores/settingsStore';

import { FormScreenFrame } from './FormScreenFrame';
import { fieldsFromMinutes } from './roomSettings';
import { useFriendsCreate } from './useFriendsCreate';

/**
 * Zero is not listed here, because timerItems puts it first as its own red item.
 */
const TIMER_MINUTE_CHOICES = [1, 2, 3, 5] as const;

/**
 * Both limits are included, hence the + 1: with limits of 3 and 8 the length is 6 and the items
 * run from 3 to 8.
 */
const roundItems = (): SegmentedControlItem[] =>
  Array.from({ length: config.maxRounds - config.minRounds + 1 }, (_, i) => {
    const rounds = config.minRounds + i;
    return { value: rounds, label: String(rounds) };
  });

/**
 * A function rather than a constant, so the translated minute suffix is looked up at render and
 * not when the module loads.
 */
const timerItems = (): SegmentedControlItem[] => [
  // The same word in every language.
  { value: 0, label: 'Off', colorScheme: 'red' },
  ...TIMER_MINUTE_CHOICES.map((minutes) => ({
    value: minutes,
    label: `${minutes}${t('friendsCreate.timerMinutes')}`,
  })),
];

/** The create form with its choices as rows of buttons; the timer is one number, 0 for none. */
export default function FriendsCreateSegmentedScreen() {
  const form = useFriendsCreate();
  // The control's value goes through Number before it is stored, so this state stays numeric.
  const [rounds, setRounds] = useState(() => useSettingsStore.getState().lastFriendsRounds);
  // Folds two stored settings into one: a timer that is off gives 0, whatever minutes are
  // remembered, and one that is on with 3 minutes gives 3.
  const [minutes, setMinutes] = useState(() => {
    const { lastFriendsTimerEnabled, lastFriendsTimerMinutes } = useSettingsStore.getState();
    return lastFriendsTimerEnabled ? lastFriendsTimerMinutes : 0;
  });

  return (
    <FormScreenFrame
      title={t('friendsCreate.title')}
      subtitle={t('friendsCreate.subtitle')}
      buttonTitle={form.busy ? t('friendsCreate.creating') : t('friendsCreate.createRoom')}
      busy={form.busy}
      onSubmit={() => void form.create(fieldsFromMinutes(rounds, minutes))}
    >
      <UsernameField
        value={form.typedName}
        onChangeText={form.setTypedName}
        hasAttempted={form.hasAttempted}
        onResetAttempted={form.resetAttempted}
      />
      <SegmentedControl
        label={t('common.numberOfRounds')}
        items={roundItems()}
        value={rounds}
        onValueChange={(value) => setRounds(Number(value))}
        colorScheme="pink"
      />
      <SegmentedControl
        label={t('lobby.timer')}
        items={timerItems()}
        value={minutes}
        onValueChange={(value) => setMinutes(Number(value))}
        colorScheme="pink"
      />
    </FormScreenFrame>
  );
}

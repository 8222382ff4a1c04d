/*
 * Joins the create hook to the shared form frame. The hook owns the name, the busy state and the
 * request, while the room choices live here and are handed over only when the footer button is
 * pressed.
 */
import { useState } from 'react';

import { UsernameField } from '@/components/ui/UsernameField';
import { t } from '@/i18n';
import { useSettingsStore } from '@/stores/settingsStore';

import { FormScreenFrame } from './FormScreenFrame';
import type { SettingsFields } from './roomSettings';
import { RoomSettingsFields } from './RoomSettingsFields';
import { useFriendsCreate } from './useFriendsCreate';

/** The form that creates a private room: name, rounds and an optional round timer. */
export default function FriendsCreateScreen() {
  const form = useFriendsCreate();
  // Read once, on the first render, and without subscribing: the form starts from the last
  // choices, and a later change in the store does not overwrite what is being edited.
  const [fields, setFields] = useState<SettingsFields>(() => {
    const s = useSettingsStore.getState();
    return {
      rounds: s.lastFriendsRounds,
      timerOn: s.lastFriendsTimerEnabled,
      minutes: s.lastFriendsTimerMinutes,
    };
  });

  return (
    <FormScreenFrame
      title={t('friendsCreate.title')}
      subtitle={t('friendsCreate.subtitle')}
      buttonTitle={form.busy ? t('friendsCreate.creating') : t('friendsCreate.createRoom')}
      busy={form.busy}
      onSubmit={() => void form.create(fields)}
    >
      <UsernameField
        value={form.typedName}
        onChangeText={form.setTypedName}
        hasAttempted={form.hasAttempted}
        onResetAttempted={form.resetAttempted}
      />
      <RoomSettingsFields fields={fields} onChange={setFields} fade />
    </FormScreenFrame>
  );
}

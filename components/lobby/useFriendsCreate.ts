import { useCallback, useState } from 'react';

import { createRoom } from '@/services/api';
import { useSettingsStore } from '@/stores/settingsStore';

import { useEnterGame } from './enterGame';
import { rememberedSettings, toSettingsRequest, type SettingsFields } from './roomSettings';

/** The name field and the create action that both create forms share. */
export function useFriendsCreate() {
  // Read once: the form keeps what the player changes, whatever the stores do meanwhile.
  const [typedName, setTypedName] = useState(() => useSettingsStore.getState().username);
  const [hasAttempted, setHasAttempted] = useState(false);
  const { busy, enterGame } = useEnterGame();

  const markAttempted = useCallback(() => setHasAttempted(true), []);
  const resetAttempted = useCallback(() => setHasAttempted(false), []);

  const create = useCallback(
    (fields: SettingsFields) =>
      enterGame({
        typedName,
        markAttempted,
        send: (playerName) => createRoom(playerName, toSettingsRequest(fields)),
        remember: () => {
          const kept = rememberedSettings(fields);
          useSettingsStore
            .getState()
            .setLastFriendsSettings(kept.rounds, kept.timerOn, kept.minutes);
        },
      }),
    [enterGame, markAttempted, typedName],
  );

  return { typedName, setTypedName, hasAttempted, resetAttempted, busy, create };
}

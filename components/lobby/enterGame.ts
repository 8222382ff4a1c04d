import { useCallback } from 'react';

import { useBusyFlag, type BusyFlag } from '@/components/ui/useBusyFlag';
import { showErrorAlert } from '@/services/alerts';
import { useAuthStore } from '@/stores/authStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { withoutStrayCharacters } from '@/utils/displayName';

export const MIN_PLAYER_NAME_LENGTH = 3;

export type EnterGameRequest = {
  /** What the guest typed in the username field; ignored for a signed-in player. */
  typedName: string;
  /** Shows the form's validation texts. */
  markAttempted: () => void;
  /** The rest of the form is fit to send (a complete lobby code, for instance). */
  formComplete?: boolean;
  /** The server request; resolves with the game-session token. */
  send: (playerName: string) => Promise<string | undefined>;
  /** Stores the settings to offer next time; runs only after a successful request. */
  remember?: () => void;
};

/** The account's name when signed in, else the typed name without surrounding blanks and
 *  invisible characters. */
export function playerNameFor(typedName: string): { name: string; signedIn: boolean } {
  const { authToken, user } = useAuthStore.getState();
  if (authToken && user) return { name: user.name, signedIn: true };
  // A name stored before invisible characters were kept out of the field is cleaned here too.
  return { name: withoutStrayCharacters(typedName).trim(), signedIn: false };
}

/**
 * Creating, joining or matching into a game. Storing the token is what makes the root layout
 * connect, so it goes last, after the name and the remembered settings it would otherwise race.
 */
export async function enterGame(
  request: EnterGameRequest,
  flag: Pick<BusyFlag, 'isBusy' | 'runBusy'>,
): Promise<void> {
  // Already in a game: the channel is on its way to open it.
  if (useSettingsStore.getState().gameSessionToken) return;
  if (flag.isBusy()) return;
  request.markAttempted();
  const { name, signedIn } = playerNameFor(request.typedName);
  if (name.length < MIN_PLAYER_NAME_LENGTH || request.formComplete === false) return;

  await flag.runBusy(async () => {
    let token: string | undefined;
    try {
      token = await request.send(name);
    } catch (error) {
      showErrorAlert(error);
      return;
    }
    // An answer without a token leaves the player nowhere: it is no success.
    if (typeof token !== 'string' || token === '') {
      showErrorAlert(new Error('no game-session token in the answer'));
      return;
    }
    if (!signedIn) useSettingsStore.getState().setUsername(name);
    request.remember?.();
    useSettingsStore.getState().setGameSessionToken(token);
  });
}

export type EnterGame = {
  busy: boolean;
  /** Every entering action of the screen goes through this one, under one busy flag. */
  enterGame: (request: EnterGameRequest) => Promise<void>;
  /** The same flag for the screen's other requests. */
  runBusy: BusyFlag['runBusy'];
};

export function useEnterGame(): EnterGame {
  const { busy, isBusy, runBusy } = useBusyFlag();
  const enter = useCallback(
    (request: EnterGameRequest) => enterGame(request, { isBusy, runBusy }),
    [isBusy, runBusy],
  );
  return { busy, enterGame: enter, runBusy };
}

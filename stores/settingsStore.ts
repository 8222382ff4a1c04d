/*
 * Holds the player's settings and a few flags of the current run in one zustand store. Each setter
 * hands `set` a partial object, which zustand merges shallowly over the state, so the fields it
 * doesn't name keep their values. The creator is wrapped in `persisted`, which gets the storage
 * name, one check per stored field and the single secret field. A field in neither place starts
 * again from its default below.
 */
import { create } from 'zustand';

import {
  isBoolean,
  isFiniteNumber,
  isInteger,
  isString,
  persisted,
  type FieldCheck,
} from '@/stores/hydration';
import type { MaintenanceStatus } from '@/types/game';

export type { MaintenanceStatus };

/**
 * A new field needs a default in the creator, which the compiler demands. To outlast the run it
 * also needs an entry in `storedFields`, and the compiler won't ask for that, because the table's
 * keys are optional.
 */
interface SettingsData {
  musicEnabled: boolean;
  sfxEnabled: boolean;
  hapticsEnabled: boolean;
  /** 0 to 1. */
  musicVolume: number;
  /** 0 to 1. */
  sfxVolume: number;
  /** Columns of the round screen's card grid. */
  cardColumns: number;
  /** The name a guest typed last. */
  username: string;
  /** The game session the player is in; null outside a game. */
  gameSessionToken: string | null;
  lastOnlineRounds: number;
  lastOnlineTimerMinutes: number;
  lastFriendsRounds: number;
  /**
   * The flag is kept apart from the minutes, so switching the timer off doesn't lose its length:
   * `setLastFriendsSettings(6, false, 3)` still remembers 3.
   */
  lastFriendsTimerEnabled: boolean;
  lastFriendsTimerMinutes: number;
  tutorialCompleted: boolean;
  // For this run only.
  tutorialRequested: boolean;
  updateRequired: boolean;
  maintenance: MaintenanceStatus | null;
  /**
   * Independent of `maintenance`: setting a new status leaves this as it was, so a caller that
   * wants it lowered must do so itself.
   */
  maintenanceDismissed: boolean;
}

interface SettingsActions {
  setMusicEnabled: (enabled: boolean) => void;
  setSfxEnabled: (enabled: boolean) => void;
  setHapticsEnabled: (enabled: boolean) => void;
  setMusicVolume: (volume: number) => void;
  setSfxVolume: (volume: number) => void;
  setCardColumns: (columns: number) => void;
  setUsername: (username: string) => void;
  setGameSessionToken: (token: string | null) => void;
  setLastOnlineSettings: (rounds: number, timerMinutes: number) => void;
  setLastFriendsSettings: (rounds: number, timerEnabled: boolean, timerMinutes: number) => void;
  setTutorialCompleted: (completed: boolean) => void;
  requestTutorial: () => void;
  clearTutorialRequest: () => void;
  setUpdateRequired: (required: boolean) => void;
  setMaintenance: (maintenance: MaintenanceStatus | null) => void;
  setMaintenanceDismissed: (dismissed: boolean) => void;
}

export type SettingsState = SettingsData & SettingsActions;

/** Fields kept as JSON in "quorble-settings"; the session token goes to secure storage. */
const storedFields: { [K in keyof SettingsData]?: FieldCheck } = {
  musicEnabled: isBoolean,
  sfxEnabled: isBoolean,
  hapticsEnabled: isBoolean,
  musicVolume: isFiniteNumber,
  sfxVolume: isFiniteNumber,
  cardColumns: isInteger,
  username: isString,
  lastOnlineRounds: isInteger,
  lastOnlineTimerMinutes: isInteger,
  lastFriendsRounds: isInteger,
  lastFriendsTimerEnabled: isBoolean,
  lastFriendsTimerMinutes: isInteger,
  tutorialCompleted: isBoolean,
};

/**
 * The empty first call is zustand's curried form: it lets the state type be given by hand while
 * the types that `persisted` adds are still inferred.
 */
export const useSettingsStore = create<SettingsState>()(
  persisted<SettingsState>(
    {
      name: 'quorble-settings',
      fields: storedFields,
      secret: { field: 'gameSessionToken', key: 'quorble.gameSessionToken' },
    },
    (set) => ({
      musicEnabled: true,
      sfxEnabled: true,
      hapticsEnabled: true,
      musicVolume: 0.5,
      sfxVolume: 1,
      cardColumns: 3,
      username: '',
      gameSessionToken: null,
      lastOnlineRounds: 4,
      lastOnlineTimerMinutes: 2,
      lastFriendsRounds: 4,
      lastFriendsTimerEnabled: false,
      lastFriendsTimerMinutes: 2,
      tutorialCompleted: false,
      tutorialRequested: false,
      updateRequired: false,
      maintenance: null,
      maintenanceDismissed: false,

      setMusicEnabled: (musicEnabled) => set({ musicEnabled }),
      setSfxEnabled: (sfxEnabled) => set({ sfxEnabled }),
      setHapticsEnabled: (hapticsEnabled) => set({ hapticsEnabled }),
      // Stored as given, with no clamping, so the caller keeps it within 0 to 1.
      setMusicVolume: (musicVolume) => set({ musicVolume }),
      setSfxVolume: (sfxVolume) => set({ sfxVolume }),
      setCardColumns: (cardColumns) => set({ cardColumns }),
      setUsername: (username) => set({ username }),
      // Null clears the session. The field must stay out of `storedFields`, or the token would
      // also be listed for the plain JSON.
      setGameSessionToken: (gameSessionToken) => set({ gameSessionToken }),
      setLastOnlineSettings: (lastOnlineRounds, lastOnlineTimerMinutes) =>
        set({ lastOnlineRounds, lastOnlineTimerMinutes }),
      setLastFriendsSettings: (
        lastFriendsRounds,
        lastFriendsTimerEnabled,
        lastFriendsTimerMinutes,
      ) => set({ lastFriendsRounds, lastFriendsTimerEnabled, lastFriendsTimerMinutes }),
      setTutorialCompleted: (tutorialCompleted) => set({ tutorialCompleted }),
      // Stays raised until `clearTutorialRequest` is called. `tutorialCompleted` isn't touched, so
      // a player who has finished the tutorial can ask for it again.
      requestTutorial: () => set({ tutorialRequested: true }),
      clearTutorialRequest: () => set({ tutorialRequested: false }),
      setUpdateRequired: (updateRequired) => set({ updateRequired }),
      setMaintenance: (maintenance) => set({ maintenance }),
      setMaintenanceDismissed: (maintenanceDismissed) => set({ maintenanceDismissed }),
    }),
  ),
);

import { useFonts } from 'expo-font';
import { Stack, useSegments } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, AppState, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import AlertOverlay from '@/components/overlays/AlertOverlay';
import ConnectionLostOverlay from '@/components/overlays/ConnectionLostOverlay';
import MaintenanceModal from '@/components/overlays/MaintenanceModal';
import TutorialModal from '@/components/overlays/TutorialModal';
import UpdateRequiredModal from '@/components/overlays/UpdateRequiredModal';
import XpRewardModal from '@/components/overlays/XpRewardModal';
import { screenWithErrorBoundary } from '@/components/shell/ScreenErrorBoundary';
import { t } from '@/i18n';
import { checkReconnect, fetchStatus, type ReconnectResponse } from '@/services/api';
import { audioService, type MusicTrack } from '@/services/audioService';
import { showAlert, showErrorAlert, showErrorRetryAlert } from '@/services/alerts';
import { ApiError, ErrorCodes } from '@/services/errors';
import { socketService } from '@/services/socketService';
import { useAuthStore } from '@/stores/authStore';
import { useGameStore } from '@/stores/gameStore';
import { useHydrated } from '@/stores/hydration';
import { useSettingsStore } from '@/stores/settingsStore';
import { Colors, Fonts, FontSizes, Spacing } from '@/theme';
import Text from '@/theme/Text';
import type { MaintenanceStatus, RoomState } from '@/types/game';

// A render error shows our own error screen: inside the stack for a screen's error (see the
// stack's screenLayout), and here for one of the layout itself.
export { default as ErrorBoundary } from '@/components/shell/ErrorScreen';

SplashScreen.preventAutoHideAsync().catch(() => {});

/** A date text that names no moment counts as no date. */
export function parseScheduledFor(value: unknown): Date | null {
  if (typeof value !== 'string' && !(value instanceof Date)) return null;
  if (value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function shouldShowMaintenance(
  status: MaintenanceStatus | null | undefined,
  dismissed: boolean,
  now: number = Date.now(),
): boolean {
  if (dismissed || !status) return false;
  if (status.enabled) return true;
  const start = parseScheduledFor(status.scheduledFor);
  return start !== null && start.getTime() > now;
}

export type Notice = 'xp' | 'tutorial' | 'update' | 'maintenance';

// Lowest first, as they stack over the screens (the connection dialog lies under all of them).
const NOTICE_STACK: readonly Notice[] = ['xp', 'tutorial', 'update', 'maintenance'];

/** iOS presents one native modal at a time: one asked for while another is up never appears,
 *  not even once the first has gone. So only the uppermost wanted notice is shown, and the
 *  ones under it follow as it closes. */
export function uppermostNotice(wanted: Record<Notice, boolean>): Notice | null {
  for (let i = NOTICE_STACK.length - 1; i >= 0; i -= 1) {
    if (wanted[NOTICE_STACK[i]]) return NOTICE_STACK[i];
  }
  return null;
}

/** The music of a screen, by the first segment of its route. */
export function getMusicTrack(segment: string | undefined, room: RoomState | null): MusicTrack {
  switch (segment) {
    case 'game': {
      const track = room?.currentRoundData?.musicTrack;
      return `gameplay_${track ? track : 1}` as MusicTrack;
    }
    case 'online-lobby':
      return 'lobby_1';
    case 'friends-lobby':
      return 'lobby_2';
    case 'results':
      return room && room.currentRound >= room.settings.rounds ? 'results_2' : 'results_1';
    default:
      return 'menu';
  }
}

function toMaintenanceStatus(value: unknown): MaintenanceStatus | null {
  if (typeof value !== 'object' || value === null) return null;
  const { enabled, scheduledFor } = value as Record<string, unknown>;
  return {
    enabled: enabled === true,
    scheduledFor: parseScheduledFor(scheduledFor)?.toISOString() ?? null,
  };
}

async function loadStatus() {
  try {
    const answer: unknown = await fetchStatus();
    const status =
      typeof answer === 'object' && answer !== null
        ? toMaintenanceStatus((answer as Record<string, unknown>).maintenance)
        : null;
    if (status) useSettingsStore.getState().setMaintenance(status);
  } catch {
    // A background read: the last known status stays.
  }
}

type StoredSession = { authToken: string | null; gameToken: string | null };

/** Resolves once the stored session has been checked; a failure that offers Retry keeps it
 *  pending until a Retry gets through, every Retry on the same stored tokens. */
function checkStoredSession(stored: StoredSession): Promise<void> {
  const { authToken, gameToken } = stored;
  return new Promise((resolve) => {
    const run = async () => {
      let token = gameToken;
      if (authToken) {
        try {
          const answer: unknown = await checkReconnect(gameToken);
          if (typeof answer === 'object' && answer !== null) {
            const { token: returned, player } = answer as ReconnectResponse;
            if (gameToken && !returned) showAlert(t('errors.failed_to_reconnect'), 'error');
            // A token that the server holds for the account is kept like a stored one.
            token = returned || null;
            if (typeof player === 'object' && player !== null) {
              useAuthStore.getState().setUser(player);
            }
          }
        } catch (error) {
          if (error instanceof ApiError) {
            if (error.gameError.code !== ErrorCodes.INVALID_AUTH_TOKEN) {
              showErrorRetryAlert(error, () => void run());
              return;
            }
            showErrorAlert(error);
          }
        }
      }
      if (authToken || gameToken) useSettingsStore.getState().setGameSessionToken(token);
      resolve();
    };
    void run();
  });
}

/** The stored tokens as read back. */
const storedSession = (): StoredSession => ({
  authToken: useAuthStore.getState().authToken,
  gameToken: useSettingsStore.getState().gameSessionToken,
});

/**
 * True once the stored session has been checked. With no token stored there is nothing to
 * check: it is over in the very drawing in which the stored values are in, so not one frame of
 * the loading view is committed.
 */
function useStoredSessionCheck(hydrated: boolean): boolean {
  const [phase, setPhase] = useState<'waiting' | 'checking' | 'done'>('waiting');
  if (hydrated && phase === 'waiting') {
    const { authToken, gameToken } = storedSession();
    setPhase(authToken || gameToken ? 'checking' : 'done');
  }
  useEffect(() => {
    if (phase !== 'checking') return;
    // The check and every Retry of it work on the tokens as read back.
    void checkStoredSession(storedSession()).then(() => setPhase('done'));
  }, [phase]);
  return phase === 'done';
}

function connectSocket(token: string) {
  socketService.connect(token).catch((error: unknown) => {
    if (error instanceof ApiError && error.gameError.code === ErrorCodes.NETWORK_ERROR) {
      // An attempt can fail after the player has left that game (its time-out outlives a
      // disconnect): a Retry then would reopen a session nobody holds any more.
      if (useSettingsStore.getState().gameSessionToken !== token) return;
      showErrorRetryAlert(error, () => connectSocket(token));
    }
    // Any other failure has already been shown, or has ended the session, by the channel client.
  });
}

export default function RootLayout() {
  const [fontsLoaded, fontError] = useFonts({
    [Fonts.primary]: require('../assets/fonts/Fredoka-Bold.ttf'),
  });
  // A font that cannot load must not keep the app behind the splash for good.
  const fontReady = fontsLoaded || !!fontError;
  // The check and the tutorial rule work on the stored values, so both wait for their read-back;
  // otherwise a returning player would look new.
  const hydrated = useHydrated();
  const ready = fontReady && hydrated;

  const sessionChecked = useStoredSessionCheck(hydrated);
  const [tutorialVisible, setTutorialVisible] = useState(false);

  const user = useAuthStore((state) => state.user);
  const gameSessionToken = useSettingsStore((state) => state.gameSessionToken);
  const musicEnabled = useSettingsStore((state) => state.musicEnabled);
  const tutorialCompleted = useSettingsStore((state) => state.tutorialCompleted);
  const updateRequired = useSettingsStore((state) => state.updateRequired);
  const maintenance = useSettingsStore((state) => state.maintenance);
  const maintenanceDismissed = useSettingsStore((state) => state.maintenanceDismissed);
  const segment = useSegments()[0] as string | undefined;

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => {});
  }, [ready]);

  useEffect(() => {
    void loadStatus();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void loadStatus();
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (sessionChecked && gameSessionToken) connectSocket(gameSessionToken);
  }, [sessionChecked, gameSessionToken]);

  // The settings screen's request opens the sheet and is taken off at once.
  useEffect(() => {
    const open = (requested: boolean) => {
      if (!requested) return;
      useSettingsStore.getState().clearTutorialRequest();
      setTutorialVisible(true);
    };
    open(useSettingsStore.getState().tutorialRequested);
    return useSettingsStore.subscribe((state) => open(state.tutorialRequested));
  }, []);

  const handleTutorialClose = useCallback(() => {
    setTutorialVisible(false);
    useSettingsStore.getState().setTutorialCompleted(true);
  }, []);

  // Only these three changes choose the music; the room and the token are read as they stand.
  useEffect(() => {
    if (!sessionChecked) return;
    if (!musicEnabled) {
      audioService.stopMusic();
      return;
    }
    const heldToken = useSettingsStore.getState().gameSessionToken;
    if (!segment && heldToken) return;
    audioService.playMusic(getMusicTrack(segment, useGameStore.getState().room));
  }, [segment, sessionChecked, musicEnabled]);

  const handleXpClose = useCallback(() => {
    const current = useAuthStore.getState().user;
    if (current) useAuthStore.getState().setUser({ ...current, xpRewards: [] });
  }, []);

  const handleMaintenanceClose = useCallback(() => {
    useSettingsStore.getState().setMaintenanceDismissed(true);
  }, []);

  if (!ready) return null;

  if (!sessionChecked) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator
          size="large"
          color={Colors.primary}
          aria-label={t('home.reconnecting')}
        />
        <Text style={styles.loadingText}>{t('home.reconnecting')}</Text>
        <AlertOverlay />
        {/* An outdated app learns it from the check itself: the notice must not wait behind
            an endless Retry. */}
        <UpdateRequiredModal visible={updateRequired} />
      </View>
    );
  }

  const rewards = user?.xpRewards ?? [];
  const top = uppermostNotice({
    xp: rewards.length > 0 && !gameSessionToken,
    tutorial: tutorialVisible || !tutorialCompleted,
    update: updateRequired,
    maintenance: shouldShowMaintenance(maintenance, maintenanceDismissed),
  });
  return (
    <GestureHandlerRootView style={styles.frame} testID="app-frame">
      <StatusBar style="dark" />
      <Stack
        screenLayout={screenWithErrorBoundary}
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: Colors.background },
          animation: 'slide_from_right',
        }}
      >
        <Stack.Screen name="index" />
        <Stack.Screen name="online-create" />
        <Stack.Screen name="online-lobby" options={{ gestureEnabled: false }} />
        <Stack.Screen name="friends-choice" />
        <Stack.Screen name="friends-create" />
        <Stack.Screen name="friends-join" />
        <Stack.Screen name="friends-lobby" options={{ gestureEnabled: false }} />
        <Stack.Screen name="game" options={{ gestureEnabled: false }} />
        <Stack.Screen name="results" options={{ gestureEnabled: false }} />
      </Stack>
      <AlertOverlay />
      <ConnectionLostOverlay covered={top !== null} />
      {user && (
        <XpRewardModal
          visible={top === 'xp'}
          xp={user.xp}
          rewards={rewards}
          avatar={user.avatar}
          username={user.name}
          onClose={handleXpClose}
        />
      )}
      {/* A first launch is one whose stored values say the tutorial was never closed. */}
      <TutorialModal visible={top === 'tutorial'} onClose={handleTutorialClose} />
      <UpdateRequiredModal visible={top === 'update'} />
      <MaintenanceModal
        visible={top === 'maintenance'}
        enabled={maintenance?.enabled ?? false}
        scheduledFor={parseScheduledFor(maintenance?.scheduledFor)}
        onClose={handleMaintenanceClose}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
  },
  loadingText: { fontSize: FontSizes.md, color: Colors.textSecondary },
  frame: { flex: 1, backgroundColor: Colors.background },
});

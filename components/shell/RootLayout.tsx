import { useFonts } from 'expo-font';
import { Stack, useSegments } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { AppState, StyleSheet } from 'react-native';

import { REQUEST_TIMEOUT_MS } from '@/config';
import { t } from '@/i18n';
import { audioService } from '@/services/audioService';
import { useAlertStore } from '@/stores/alertStore';
import { useAuthStore } from '@/stores/authStore';
import { useGameStore } from '@/stores/gameStore';
import { useHydrated } from '@/stores/hydration';
import { useSettingsStore } from '@/stores/settingsStore';
import { Colors, Fonts } from '@/theme';
import { afterFirstPaint } from '@/utils/afterFirstPaint';
import { loadWithin } from '@/utils/lazyModule';

import { loadDeferredInBackground } from './backgroundLoad';
import { deferredChunk, loadDeferred } from './deferred';
import { AlertWindowLayer } from './AlertWindowLayer';
import { deferredPart } from './DeferredScreen';
import { GestureHandlerRootView } from './GestureRoot';
import LoadingView from './LoadingView';
import { getMusicTrack } from './musicTrack';
import { shouldShowMaintenance, uppermostNotice } from './notices';
import { parseScheduledFor } from './scheduledFor';
import { screenWithErrorBoundary } from './ScreenErrorBoundary';
import type { StoredSession } from './startup';

SplashScreen.preventAutoHideAsync().catch(() => {});

// The notices come with the part of the app loaded after home; until then none is wanted.
const AlertOverlay = deferredPart((part) => part.AlertOverlay);
const ConnectionLostOverlay = deferredPart((part) => part.ConnectionLostOverlay);
const XpRewardModal = deferredPart((part) => part.XpRewardModal);
const TutorialModal = deferredPart((part) => part.TutorialModal);
const UpdateRequiredModal = deferredPart((part) => part.UpdateRequiredModal);
const MaintenanceModal = deferredPart((part) => part.MaintenanceModal);

/**
 * Mounts a notice the first time it is wanted, and keeps it: its module is loaded only by a
 * player who gets that notice, and once shown it closes with its own animation.
 */
function OnceWanted({ wanted, children }: { wanted: boolean; children: ReactNode }) {
  const [mounted, setMounted] = useState(wanted);
  if (wanted && !mounted) setMounted(true);
  return mounted ? children : null;
}

/** A background read, once the part that holds it is in (fetched with a few tries). Should the
 *  part's code fail, the last known status stays. */
function loadStatusLater() {
  loadDeferredInBackground()
    .then(({ loadStatus }) => loadStatus())
    .catch(() => undefined);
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
  const [failure, setFailure] = useState<unknown>(null);
  if (hydrated && phase === 'waiting') {
    const { authToken, gameToken } = storedSession();
    setPhase(authToken || gameToken ? 'checking' : 'done');
  }
  useEffect(() => {
    if (phase !== 'checking') return;
    // The check and every Retry of it work on the tokens as read back.
    loadWithin(deferredChunk, REQUEST_TIMEOUT_MS)
      .then(({ checkStoredSession }) => checkStoredSession(storedSession()))
      .then(
        () => setPhase('done'),
        // The part that talks to the server could not be fetched, or not in a request's time:
        // the layout's error screen offers Retry, which draws the layout anew and checks again.
        (error: unknown) => setFailure(() => error ?? new Error('session check failed')),
      );
  }, [phase]);
  if (failure) throw failure;
  return phase === 'done';
}

/**
 * Opens the channel whenever a game token is held once the check is over. The check, or the
 * screen that stored the token, has loaded the part that holds the channel; should it fail after
 * all (its code throws), that is shown as the check's own failure is, on the layout's error
 * screen, whose Retry draws the layout anew and connects again.
 */
function useHeldSessionChannel(sessionChecked: boolean, gameSessionToken: string | null) {
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    if (!sessionChecked || !gameSessionToken) return;
    loadDeferred()
      .then(({ connectSocket }) => connectSocket(gameSessionToken))
      .catch((error: unknown) => {
        // A token given up meanwhile (the player left) has no channel left to open.
        if (useSettingsStore.getState().gameSessionToken !== gameSessionToken) return;
        setFailure(() => error ?? new Error('channel failed to open'));
      });
  }, [sessionChecked, gameSessionToken]);
  if (failure) throw failure;
}

export default function RootLayout() {
  const [fontsLoaded, fontError] = useFonts({
    [Fonts.primary]: require('@/assets/fonts/Fredoka-Bold.ttf'),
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
  const alertWanted = useAlertStore((state) => state.alerts.length > 0);
  // The connection's notices belong to a game: a channel in use, or a room held.
  const connectionWanted = useGameStore(
    (state) => state.connectionStatus !== 'disconnected' || state.room !== null,
  );

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => {});
  }, [ready]);

  // After the first screen is painted: the rest of the app, with it the status check, and the
  // music.
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!ready) return;
    let mounted = true;
    void afterFirstPaint().then(() => {
      if (!mounted) return;
      setSettled(true);
      loadStatusLater();
    });
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') loadStatusLater();
    });
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, [ready]);

  useHeldSessionChannel(sessionChecked, gameSessionToken);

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

  // Only these changes choose the music; the room and the token are read as they stand.
  useEffect(() => {
    if (!sessionChecked || !settled) return;
    if (!musicEnabled) {
      audioService.stopMusic();
      return;
    }
    const heldToken = useSettingsStore.getState().gameSessionToken;
    if (!segment && heldToken) return;
    audioService.playMusic(getMusicTrack(segment, useGameStore.getState().room));
  }, [segment, sessionChecked, settled, musicEnabled]);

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
      <LoadingView label={t('home.reconnecting')}>
        <OnceWanted wanted={alertWanted}>
          <AlertOverlay />
        </OnceWanted>
        {/* An outdated app learns it from the check itself: the notice must not wait behind
            an endless Retry. */}
        <OnceWanted wanted={updateRequired}>
          <UpdateRequiredModal visible={updateRequired} />
        </OnceWanted>
      </LoadingView>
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
      <OnceWanted wanted={alertWanted}>
        <AlertOverlay />
      </OnceWanted>
      <OnceWanted wanted={connectionWanted}>
        <ConnectionLostOverlay covered={top !== null} />
      </OnceWanted>
      {/* The notices are windows over the root's overlay: the alerts are drawn inside them. */}
      <AlertWindowLayer>
        {user && (
          <OnceWanted wanted={top === 'xp'}>
            <XpRewardModal
              visible={top === 'xp'}
              xp={user.xp}
              rewards={rewards}
              avatar={user.avatar}
              username={user.name}
              onClose={handleXpClose}
            />
          </OnceWanted>
        )}
        {/* A first launch is one whose stored values say the tutorial was never closed. */}
        <OnceWanted wanted={top === 'tutorial'}>
          <TutorialModal visible={top === 'tutorial'} onClose={handleTutorialClose} />
        </OnceWanted>
        <OnceWanted wanted={top === 'update'}>
          <UpdateRequiredModal visible={top === 'update'} />
        </OnceWanted>
        <OnceWanted wanted={top === 'maintenance'}>
          <MaintenanceModal
            visible={top === 'maintenance'}
            enabled={maintenance?.enabled ?? false}
            scheduledFor={parseScheduledFor(maintenance?.scheduledFor)}
            onClose={handleMaintenanceClose}
          />
        </OnceWanted>
      </AlertWindowLayer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.background },
});

/*
 * Mounts a small router app whose screens or layout can be made to throw, and checks that the
 * error screen takes the failed part's place, that Retry redraws it and that the way home ends the
 * held game. `launch` renders the routes and keeps the result in `view`; `openRound` goes on from
 * home to the throwing screen. The module-level `broken` decides whether a render fails, and
 * `beforeEach` sets it again, so a test of recovery clears it before pressing a button. The stores
 * are real and hold a connected game as each test starts.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import ErrorScreen from '@/components/shell/ErrorScreen';
import { screenWithErrorBoundary } from '@/components/shell/ScreenErrorBoundary';
import { socketService } from '@/services/socketService';
import { useGameStore } from '@/stores/gameStore';
import { useSettingsStore } from '@/stores/settingsStore';

// Fails to render while `broken` is set, as a part fed data it cannot draw would.
let broken = true;
/**
 * Reads `broken` at render time, so clearing the flag changes nothing on screen until something
 * makes this component render again.
 */
function Fragile({ label }: { label: string }) {
  if (broken) throw new Error('cannot read properties of undefined');
  return <Text>{label}</Text>;
}

/** The shape of the app's own root: a stack whose screens each sit in a boundary, and the
 *  route file's boundary for a failure of the layout itself. */
let view: ReturnType<typeof renderRouter>;

function launch({ layoutFails = false } = {}) {
  function Layout() {
    return (
      <>
        <Stack screenLayout={screenWithErrorBoundary} />
        {layoutFails && <Fragile label="overlay" />}
      </>
    );
  }
  view = renderRouter(
    {
      _layout: { default: Layout, ErrorBoundary: ErrorScreen },
      index: () => <Text>home screen</Text>,
      game: () => <Fragile label="round screen" />,
    },
    { initialUrl: '/' },
  );
}

const button = (name: string) => screen.getByRole('button', { name });

let errorSpy: jest.SpyInstance;

beforeEach(() => {
  broken = true;
  // Keeps the expected render errors out of the test output, and records them for the check of the
  // logged message.
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  useSettingsStore.getState().setGameSessionToken('GAME');
  useGameStore.getState().setConnectionStatus('connected');
});

afterEach(() => errorSpy.mockRestore());

async function openRound() {
  launch();
  await screen.findByText('home screen');
  await act(async () => router.push('/game'));
  await screen.findByTestId('error-screen');
}

describe('a screen that throws while it renders', () => {
  it('is replaced by the error screen in the catalogue texts', async () => {
    await openRound();
    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(button('Retry')).toBeTruthy();
    expect(button('Go to home screen!')).toBeTruthy();
    // The message alone reaches the log.
    expect(errorSpy).toHaveBeenCalledWith(
      'Screen failed to render:',
      'cannot read properties of undefined',
    );
  });

  it('Retry draws that same screen again and leaves the game alone', async () => {
    await openRound();
    // Cleared before the press, because Retry renders the screen at once and would meet the same
    // error.
    broken = false;
    fireEvent.press(button('Retry'));
    expect(await screen.findByText('round screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/game');
    expect(useSettingsStore.getState().gameSessionToken).toBe('GAME');
  });

  it('Retry on a screen that still throws shows the error screen again', async () => {
    await openRound();
    fireEvent.press(button('Retry'));
    expect(await screen.findByTestId('error-screen')).toBeTruthy();
  });

  it('the way home ends the local game the ordinary way and lands on home', async () => {
    // The spy calls through to the real method, so the store checks below see its actual effect.
    const leave = jest.spyOn(socketService, 'disconnectAndClearLocalState');
    await openRound();
    fireEvent.press(button('Go to home screen!'));
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
    expect(leave).toHaveBeenCalledWith(true);
    expect(useSettingsStore.getState().gameSessionToken).toBeNull();
    expect(useGameStore.getState().connectionStatus).toBe('disconnected');
  });
});

describe('a failure of the layout itself', () => {
  it('shows the error screen instead of a blank page, and the way home still works', async () => {
    launch({ layoutFails: true });
    expect(await screen.findByTestId('error-screen')).toBeTruthy();
    // The failing part belongs to the layout, which is drawn around home too; with the flag still
    // set, the way home would throw again.
    broken = false;
    fireEvent.press(button('Go to home screen!'));
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(useSettingsStore.getState().gameSessionToken).toBeNull();
  });
});

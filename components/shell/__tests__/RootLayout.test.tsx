// Start-up of the whole app around stand-in screens, over storage that is read back
// asynchronously as on a phone, with the server and the channel mocked.
// Kept as one file: every case runs on the one start-up harness at its top.
import type * as RouterTesting from 'expo-router/testing-library';

import { t } from '@/i18n';

// Each launch loads the testing library anew, so its own per-test hooks are replaced by these.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
// React warns about updates made through `act` unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * These maps live outside the module registry, so they outlast the `jest.resetModules` in
 * `launch`: what `storeOnDisk` writes is what the next launch reads. The `mock` prefix is needed
 * because jest hoists the `jest.mock` factories and lets them refer only to outer variables named
 * so.
 */
const mockDisk = new Map<string, string>();
const mockSecure = new Map<string, string>();
/**
 * An object around the promise, not the promise itself, so that a test can swap `read` and the
 * storage mocks, which hold the object, see the new one. Put a pending promise here before
 * `launch` to hold the stored values back.
 */
const mockGate: { read: Promise<void> } = { read: Promise.resolve() };

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@/test/mocks/storage').asyncStorageOver(mockDisk, mockGate),
);
jest.mock('expo-secure-store', () =>
  require('@/test/mocks/storage').secureStoreOver(mockSecure, mockGate),
);

// Fonts count as loaded, without an error, from the first render on, so start-up in these tests
// never waits for them.
jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));

// Every text of the app's own text element that reached the screen, frame by frame.
const mockCommittedTexts: string[] = [];
// The effect has no dependency list and so runs after every commit of the element. A text shown
// for a single frame is therefore recorded even though it is gone when the test looks at the
// screen. `String` joins several children with commas: `['a', 'b']` is stored as `a,b`.
jest.mock('@/theme/Text', () => {
  const { useLayoutEffect } = require('react');
  const Actual = jest.requireActual('@/theme/Text').default;
  return function CommittedText(props: { children?: unknown }) {
    useLayoutEffect(() => {
      mockCommittedTexts.push(String(props.children));
    });
    return <Actual {...props} />;
  };
});

// These mocks return undefined until a test gives them a result. The factory runs again after each
// module reset, so results set in one launch do not reach the next.
jest.mock('@/services/api', () => ({
  checkReconnect: jest.fn(),
  fetchStatus: jest.fn(),
}));

jest.mock('@/services/socketService', () => ({
  socketService: { connect: jest.fn(() => Promise.resolve()) },
}));

jest.mock('@/services/audioService', () => ({
  audioService: { playMusic: jest.fn(), stopMusic: jest.fn(), playSfx: jest.fn() },
}));

// Home's first paint, held back where a test says so.
const mockPaint: { done: Promise<void> } = { done: Promise.resolve() };
// Reads `mockPaint.done` at the time of the call, so a test that wants to hold the paint back must
// replace the promise before home is drawn.
jest.mock('@/utils/afterFirstPaint', () => ({ afterFirstPaint: () => mockPaint.done }));

// The overlays are tested on their own; here only what the layout hands them matters (each an
// ES module, as the layout reads them from the part loaded after home).
jest.mock('@/components/overlays/AlertOverlay', () => ({
  __esModule: true,
  default: function AlertOverlay() {
    return null;
  },
}));
jest.mock('@/components/overlays/ConnectionLostOverlay', () => ({
  __esModule: true,
  default: function ConnectionLostOverlay() {
    return null;
  },
}));
jest.mock('@/components/overlays/XpRewardModal', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Puts the number of rewards into the text, so one reward reads `xp modal 1` and a test can
    // check both that the modal is open and what it was handed.
    default: function XpRewardModal({
      visible,
      rewards,
    }: {
      visible: boolean;
      rewards: unknown[];
    }) {
      return visible ? <MockText>{`xp modal ${rewards.length}`}</MockText> : null;
    },
  };
});
jest.mock('@/components/overlays/TutorialModal', () => {
  const { Pressable: MockPressable, Text: MockText } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Pressing the sheet is how a test closes it: the press calls the layout's own `onClose`.
    default: function TutorialModal({
      visible,
      onClose,
    }: {
      visible: boolean;
      onClose: () => void;
    }) {
      return visible ? (
        <MockPressable onPress={onClose}>
          <MockText>tutorial sheet</MockText>
        </MockPressable>
      ) : null;
    },
  };
});
jest.mock('@/components/overlays/UpdateRequiredModal', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: function UpdateRequiredModal({ visible }: { visible: boolean }) {
      return visible ? <MockText>update notice</MockText> : null;
    },
  };
});
jest.mock('@/components/overlays/MaintenanceModal', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Spells out both props in one text, such as `maintenance true none`. `toISOString` throws on
    // an invalid date, so a layout that passed one on would fail the test here instead of showing
    // a wrong text.
    default: function MaintenanceModal({
      visible,
      enabled,
      scheduledFor,
    }: {
      visible: boolean;
      enabled: boolean;
      scheduledFor: Date | null;
    }) {
      return visible ? (
        <MockText>{`maintenance ${enabled} ${scheduledFor ? scheduledFor.toISOString() : 'none'}`}</MockText>
      ) : null;
    },
  };
});

/**
 * Handles on the module instances of one launch. The stores are typed by `typeof import`, which
 * loads nothing at run time; a real import at the top would give instances other than those the
 * launched layout uses.
 */
type Modules = {
  api: { checkReconnect: jest.Mock; fetchStatus: jest.Mock };
  socket: { connect: jest.Mock };
  audio: { playMusic: jest.Mock; stopMusic: jest.Mock };
  settings: typeof import('@/stores/settingsStore').useSettingsStore;
  auth: typeof import('@/stores/authStore').useAuthStore;
  game: typeof import('@/stores/gameStore').useGameStore;
  alerts: typeof import('@/stores/alertStore').useAlertStore;
  errors: typeof import('@/services/errors');
};

const user = { id: 'p1', name: 'Ada', avatar: '🦊', level: 2, xp: 150, xpRewards: [] };

/**
 * Writes what an earlier run would have left behind and must be called before `launch`. The
 * settings and the user go to the plain store in the persisted `state` and `version` shape, the
 * two tokens to the secure one. A user is stored only along with an account token, so `gameToken`
 * alone makes a guest.
 */
function storeOnDisk({
  authToken,
  gameToken,
  tutorialCompleted = true,
}: {
  authToken?: string;
  gameToken?: string;
  tutorialCompleted?: boolean;
}) {
  mockDisk.set('quorble-settings', JSON.stringify({ state: { tutorialCompleted }, version: 0 }));
  if (authToken) {
    mockSecure.set('quorble.authToken', authToken);
    mockDisk.set('quorble-auth', JSON.stringify({ state: { user }, version: 0 }));
  }
  if (gameToken) mockSecure.set('quorble.gameSessionToken', gameToken);
}

/**
 * Replaced by each launch, so a test must read stores and mocks from here after its own `launch`,
 * not keep them from an earlier one.
 */
let modules: Modules;
// Loaded anew with every launch, so that the screens and the layout share one React.
let rtl: typeof RouterTesting;
let rn: typeof import('react-native');

/**
 * Takes `rn` when it renders, not when it is defined, so the text comes from the React Native
 * instance of the current launch.
 */
function Stand({ name }: { name: string }) {
  return <rn.Text>{`screen ${name}`}</rn.Text>;
}

/** A fresh process: new modules over the same storage, the router with stand-in screens. */
function launch(prepare?: (loaded: Modules, reactNative: typeof import('react-native')) => void) {
  // Has to come before the requires below: they then build new instances, and state left in the
  // stores' memory by an earlier test is gone, while the two storage maps keep their content.
  jest.resetModules();
  rtl = require('expo-router/testing-library');
  rn = require('react-native');
  modules = {
    api: require('@/services/api'),
    socket: require('@/services/socketService').socketService,
    audio: require('@/services/audioService').audioService,
    settings: require('@/stores/settingsStore').useSettingsStore,
    auth: require('@/stores/authStore').useAuthStore,
    game: require('@/stores/gameStore').useGameStore,
    alerts: require('@/stores/alertStore').useAlertStore,
    errors: require('@/services/errors'),
  };
  // By default the status cannot be read, so no maintenance notice appears in tests that are not
  // about it. It is set before `prepare`, which can thus override it.
  modules.api.fetchStatus.mockRejectedValue(new Error('offline'));
  // Runs when the mocks exist but nothing has been rendered. Mocks that start-up may call early,
  // and spies on React Native itself, belong here and not after `launch`.
  prepare?.(modules, rn);
  const RootLayout = require('@/components/shell/RootLayout').default;
  const ErrorBoundary = require('@/components/shell/ErrorScreen').default;
  rtl.renderRouter(
    {
      _layout: { default: RootLayout, ErrorBoundary },
      index: () => <Stand name="home" />,
      game: () => <Stand name="game" />,
      results: () => <Stand name="results" />,
      'friends-lobby': () => <Stand name="friends-lobby" />,
      'online-create': () => <Stand name="online-create" />,
      'online-lobby': () => <Stand name="online-lobby" />,
      'friends-choice': () => <Stand name="friends-choice" />,
      'friends-create': () => <Stand name="friends-create" />,
      'friends-join': () => <Stand name="friends-join" />,
      settings: () => (
        <rn.Pressable onPress={() => modules.settings.getState().requestTutorial()}>
          <rn.Text>screen settings</rn.Text>
        </rn.Pressable>
      ),
    },
    { initialUrl: '/' },
  );
}

/**
 * This helper and those below look up `rtl` at each call. It is undefined until the first launch
 * and replaced by every later one, so a function taken from it here could not work.
 */
const act = (callback: () => unknown) => rtl.act(callback as never) as unknown as Promise<void>;
const screen = {
  getByText: (text: string) => rtl.screen.getByText(text),
  queryByText: (text: string) => rtl.screen.queryByText(text),
};
const press = (text: string) => rtl.fireEvent.press(rtl.screen.getByText(text));

/**
 * Lets chained promises run for five turns inside `act`, enough for the storage reads, the session
 * check and the connection to follow one another and for the resulting state to be drawn. A longer
 * chain added to start-up may need more turns.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

/**
 * Built from the class that the current launch loaded, since an error made from another instance
 * of the module would fail an `instanceof` check. It can be used only after `launch`.
 */
const apiError = (code: string) => new modules.errors.ApiError({ code, severity: 'error' });

// Unmounts by hand, as the library's automatic cleanup is switched off above. The optional call
// covers a first test that fails before `rtl` is loaded.
afterEach(async () => {
  rtl?.cleanup();
});

// Arrays, maps and holders are emptied or reset in place, because the mock factories keep
// references to these very objects. `clearAllMocks` forgets the calls but leaves implementations
// as they are.
beforeEach(() => {
  mockCommittedTexts.length = 0;
  mockDisk.clear();
  mockSecure.clear();
  mockGate.read = Promise.resolve();
  mockPaint.done = Promise.resolve();
  jest.clearAllMocks();
});

describe('stored-session check', () => {
  it('with nothing stored asks nothing, shows home and opens the tutorial', async () => {
    storeOnDisk({ tutorialCompleted: false });
    launch();
    await flush();
    expect(screen.getByText('screen home')).toBeTruthy();
    expect(modules.api.checkReconnect).not.toHaveBeenCalled();
    expect(modules.socket.connect).not.toHaveBeenCalled();
    expect(screen.getByText('tutorial sheet')).toBeTruthy();
    // The music starts once home has been painted.
    await rtl.waitFor(() => expect(modules.audio.playMusic).toHaveBeenLastCalledWith('menu'));
    // There was nothing to check: not one frame of the loading view.
    expect(mockCommittedTexts).not.toContain(t('home.reconnecting'));
  });

  it('waits for the stored values before checking, then reconnects with the stored tokens', async () => {
    storeOnDisk({ authToken: 'acct', gameToken: 'old-game' });
    let release = () => {};
    // The promise runs its callback at once, so `release` already holds the real resolver when
    // `launch` starts.
    mockGate.read = new Promise((resolve) => {
      release = resolve;
    });
    launch();
    const fresh = { ...user, xp: 400 };
    modules.api.checkReconnect.mockResolvedValue({ token: 'new-game', player: fresh });
    await flush();
    // While the reads are pending the layout cannot know whether a session exists, so it must
    // neither ask the server nor show home.
    expect(modules.api.checkReconnect).not.toHaveBeenCalled();
    expect(screen.queryByText('screen home')).toBeNull();

    release();
    await flush();
    expect(modules.api.checkReconnect).toHaveBeenCalledWith('old-game');
    expect(modules.settings.getState().gameSessionToken).toBe('new-game');
    // The stored user has 150 XP and the server's answer 400, so equality with `fresh` shows that
    // the answer replaced the stored player.
    expect(modules.auth.getState().user).toEqual(fresh);
    expect(modules.socket.connect).toHaveBeenCalledWith('new-game');
    expect(screen.getByText('screen home')).toBeTruthy();
    // A returning player who has closed the tutorial once does not see it again.
    expect(screen.queryByText('tutorial sheet')).toBeNull();
  });

  it('keeps a guest token unchanged and connects it without asking the server', async () => {
    storeOnDisk({ gameToken: 'guest-game' });
    launch();
    await flush();
    expect(modules.api.checkReconnect).not.toHaveBeenCalled();
    expect(modules.socket.connect).toHaveBeenCalledWith('guest-game');
    // Home with a game held leaves the music as it is.
    expect(modules.audio.playMusic).not.toHaveBeenCalled();
  });

  it('stores and connects a token that the server returns for an account without one', async () => {
    storeOnDisk({ authToken: 'acct' });
    launch();
    // Setting the result after `launch` is early enough: storage answers asynchronously, so the
    // check is not made before `flush` lets the reads finish.
    modules.api.checkReconnect.mockResolvedValue({ token: 'server-game' });
    await flush();
    expect(modules.api.checkReconnect).toHaveBeenCalledWith(null);
    expect(modules.alerts.getState().alerts).toEqual([]);
    expect(modules.socket.connect).toHaveBeenCalledWith('server-game');
  });

  it('clears a stored token that comes back empty, with the failure alert', async () => {
    storeOnDisk({ authToken: 'acct', gameToken: 'stale' });
    launch();
    // Here a game token was held and the server returns none, so the game is given up: the token
    // is cleared, nothing is connected and the player is told.
    modules.api.checkReconnect.mockResolvedValue({ token: null });
    await flush();
    const [alert] = modules.alerts.getState().alerts;
    expect(alert.title).toBe(t('errors.failed_to_reconnect'));
    expect(alert.buttons[0].style).toBe('error');
    expect(modules.settings.getState().gameSessionToken).toBeNull();
    expect(modules.socket.connect).not.toHaveBeenCalled();
  });

  it('on an expired account keeps and connects the game token', async () => {
    storeOnDisk({ authToken: 'expired', gameToken: 'game' });
    launch();
    // Only the account was refused. The game token does not depend on it, so the check's failure
    // must not cost the player the running game.
    modules.api.checkReconnect.mockRejectedValue(apiError('invalid_auth_token'));
    await flush();
    expect(modules.alerts.getState().alerts[0].title).toBe(t('errors.invalid_auth_token'));
    expect(modules.socket.connect).toHaveBeenCalledWith('game');
  });

  it('keeps the loading view while the server is unreachable, and Retry asks again', async () => {
    storeOnDisk({ authToken: 'acct', gameToken: 'game' });
    launch();
    // Fails only the first call. The second, made by Retry, gets the result set further down.
    modules.api.checkReconnect.mockRejectedValueOnce(apiError('network_error'));
    await flush();
    expect(screen.getByText(t('home.reconnecting'))).toBeTruthy();
    expect(screen.queryByText('screen home')).toBeNull();
    const [retryAlert] = modules.alerts.getState().alerts;
    expect(retryAlert.buttons.map((b) => b.style)).toEqual(['retry']);

    modules.api.checkReconnect.mockResolvedValueOnce({ token: 'game' });
    // The alert overlay is mocked to draw nothing, so the button is pressed through the store: the
    // alert is hidden first, then its handler runs.
    await act(async () => {
      modules.alerts.getState().hideAlert();
      retryAlert.buttons[0].onPress?.();
    });
    await flush();
    expect(modules.api.checkReconnect).toHaveBeenCalledTimes(2);
    expect(modules.api.checkReconnect).toHaveBeenLastCalledWith('game');
    expect(screen.getByText('screen home')).toBeTruthy();
    expect(modules.socket.connect).toHaveBeenCalledWith('game');
  });

  it('shows the update notice when the check learns that the app is outdated', async () => {
    storeOnDisk({ authToken: 'acct' });
    launch();
    // The api module is mocked as a whole, so the mock sets the flag itself before it rejects. The
    // notice follows that flag, while the failed check keeps the loading view behind it.
    modules.api.checkReconnect.mockImplementation(async () => {
      modules.settings.getState().setUpdateRequired(true);
      throw apiError('update_required');
    });
    await flush();
    expect(screen.getByText(t('home.reconnecting'))).toBeTruthy();
    expect(screen.getByText('update notice')).toBeTruthy();
  });

  it('offers Retry when the channel cannot connect, with the same token', async () => {
    storeOnDisk({ gameToken: 'game' });
    launch();
    // Once this rejection is used up, `connect` falls back to the resolving default of its
    // factory, so the retried connection succeeds.
    modules.socket.connect.mockRejectedValueOnce(apiError('network_error'));
    await flush();
    const [alert] = modules.alerts.getState().alerts;
    expect(alert.buttons[0].style).toBe('retry');
    await act(async () => alert.buttons[0].onPress?.());
    expect(modules.socket.connect).toHaveBeenCalledTimes(2);
    expect(modules.socket.connect).toHaveBeenLastCalledWith('game');
  });

  it('shows the error screen when the channel cannot even be started, and Retry connects again', async () => {
    storeOnDisk({ gameToken: 'game' });
    const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    launch((loaded) => {
      // Throws at once instead of returning a rejected promise. A rejection ends in an alert with
      // Retry, as the test above shows, whereas this error reaches the boundary and brings up the
      // error screen.
      loaded.socket.connect.mockImplementationOnce(() => {
        throw new Error('channel client broken');
      });
    });
    await flush();
    expect(rtl.screen.getByTestId('error-screen')).toBeTruthy();
    // The token has to survive the failure, or Retry would have no game to connect.
    expect(modules.settings.getState().gameSessionToken).toBe('game');

    await act(async () => {
      rtl.fireEvent.press(rtl.screen.getByRole('button', { name: t('common.retry') }));
    });
    await flush();
    expect(modules.socket.connect).toHaveBeenCalledTimes(2);
    expect(modules.socket.connect).toHaveBeenLastCalledWith('game');
    expect(rtl.screen.queryByTestId('error-screen')).toBeNull();
    expect(screen.getByText('screen home')).toBeTruthy();
    errorSpy.mockRestore();
  });

  it('offers no Retry for an attempt that fails after its game was left', async () => {
    storeOnDisk({ gameToken: 'game' });
    let fail: (error: unknown) => void = () => {};
    // Hands the promise's `reject` to `fail`, so the connection stays pending until the test ends
    // it. That lets the token be cleared first and the failure arrive afterwards, when a Retry
    // would lead back into a game already left.
    modules.socket.connect.mockImplementationOnce(
      () => new Promise((_resolve, reject) => (fail = reject)),
    );
    launch();
    await flush();
    await act(async () => modules.settings.getState().setGameSessionToken(null));
    await act(async () => fail(apiError('network_error')));
    await flush();
    expect(modules.alerts.getState().alerts).toEqual([]);
  });
});

describe("after home's first paint", () => {
  it('reads the status and starts the music only once home has been painted', async () => {
    storeOnDisk({});
    let paint = () => {};
    mockPaint.done = new Promise((resolve) => {
      paint = resolve;
    });
    launch((loaded) => {
      loaded.api.fetchStatus.mockResolvedValue({
        maintenance: { enabled: true, scheduledFor: null },
      });
    });
    await flush();
    expect(screen.getByText('screen home')).toBeTruthy();
    // Home is on screen by now, yet the paint promise is still pending, so neither the request nor
    // the music may have begun.
    expect(modules.api.fetchStatus).not.toHaveBeenCalled();
    expect(modules.audio.playMusic).not.toHaveBeenCalled();

    await act(async () => paint());
    await flush();
    expect(modules.api.fetchStatus).toHaveBeenCalledTimes(1);
    expect(screen.getByText('maintenance true none')).toBeTruthy();
    expect(modules.audio.playMusic).toHaveBeenCalledWith('menu');
  });
});

describe('music by screen', () => {
  // A room in round 1 of 3 without round data; `over` is spread last and so replaces any of these
  // fields.
  const room = (over: Record<string, unknown>) => ({
    id: 'r',
    code: null,
    type: 'online',
    status: 'playing',
    creatorId: 'p1',
    currentRound: 1,
    settings: { rounds: 3, timePerRound: 0, maxPlayers: 8 },
    players: [],
    startingCountdownEndsAt: null,
    currentRoundData: null,
    ...over,
  });

  it('follows the route and the music switch', async () => {
    storeOnDisk({});
    launch();
    await rtl.waitFor(() => expect(modules.audio.playMusic).toHaveBeenLastCalledWith('menu'));
    const { router } = require('expo-router');

    act(() => {
      // Set before the route changes, so the track is known when the game screen opens:
      // `musicTrack` 4 gives `gameplay_4`.
      modules.game.setState({ room: room({ currentRoundData: { musicTrack: 4 } }) as never });
    });
    await act(async () => router.push('/game'));
    expect(modules.audio.playMusic).toHaveBeenLastCalledWith('gameplay_4');

    act(() => modules.game.setState({ room: room({ currentRound: 3 }) as never }));
    await act(async () => router.replace('/results'));
    expect(modules.audio.playMusic).toHaveBeenLastCalledWith('results_2');

    await act(async () => modules.settings.getState().setMusicEnabled(false));
    expect(modules.audio.stopMusic).toHaveBeenCalled();

    // The track expected next is the one already played before the switch went off. Without
    // clearing the calls, the last check would pass on that earlier call.
    modules.audio.playMusic.mockClear();
    await act(async () => modules.settings.getState().setMusicEnabled(true));
    expect(modules.audio.playMusic).toHaveBeenCalledWith('results_2');
  });
});

describe('status and overlays', () => {
  it('treats an unparseable maintenance date as none and reads the status again on return', async () => {
    storeOnDisk({});
    // Collects what the app registers for app state changes, so the test can report a return to
    // the foreground itself. The spy is set in `prepare`, ahead of the first render, or the
    // layout's subscription would be missed.
    const listeners: ((state: string) => void)[] = [];
    launch((loaded, reactNative) => {
      loaded.api.fetchStatus.mockResolvedValue({
        maintenance: { enabled: true, scheduledFor: 'soon-ish' },
      });
      jest.spyOn(reactNative.AppState, 'addEventListener').mockImplementation((_type, listener) => {
        listeners.push(listener as (state: string) => void);
        return { remove: jest.fn() } as never;
      });
    });
    const api = modules.api;
    // Read once home has been painted.
    await rtl.waitFor(() => expect(screen.getByText('maintenance true none')).toBeTruthy());

    api.fetchStatus.mockResolvedValue({
      maintenance: { enabled: false, scheduledFor: '2999-01-01T10:00:00.000Z' },
    });
    // Reports the return only after the new status is in place, since this event triggers the
    // second read.
    await act(async () => listeners.forEach((listener) => listener('active')));
    await flush();
    expect(api.fetchStatus).toHaveBeenCalledTimes(2);
    expect(screen.getByText('maintenance false 2999-01-01T10:00:00.000Z')).toBeTruthy();
  });

  it('holds the XP rewards back while a game token is held', async () => {
    storeOnDisk({ authToken: 'acct', gameToken: 'game' });
    launch();
    const withRewards = { ...user, xpRewards: [{ key: 'ROUND_PLAYED', xp: 10 }] };
    modules.api.checkReconnect.mockResolvedValue({ token: 'game', player: withRewards });
    await flush();
    // The rewards have already arrived with the checked player; the held token alone keeps the
    // modal closed, and clearing it opens the modal without another request.
    expect(screen.queryByText('xp modal 1')).toBeNull();
    await act(async () => modules.settings.getState().setGameSessionToken(null));
    expect(screen.getByText('xp modal 1')).toBeTruthy();
  });

  it('opens the tutorial on request and marks it completed when it closes', async () => {
    storeOnDisk({});
    launch();
    await flush();
    const { router } = require('expo-router');
    await act(async () => router.push('/settings'));
    expect(screen.queryByText('tutorial sheet')).toBeNull();
    press('screen settings');
    expect(screen.getByText('tutorial sheet')).toBeTruthy();
    // The request is spent as soon as the sheet opens. What keeps the sheet open is therefore not
    // this flag, and a later request can set it again.
    expect(modules.settings.getState().tutorialRequested).toBe(false);
    press('tutorial sheet');
    expect(screen.queryByText('tutorial sheet')).toBeNull();
    expect(modules.settings.getState().tutorialCompleted).toBe(true);
  });

  // Three notices want to show here: the scheduled maintenance, the required update and the
  // unfinished tutorial. They take turns in that order, and each step below removes the uppermost
  // and expects the next.
  it('shows one notice at a time, the uppermost, and the next as it closes', async () => {
    storeOnDisk({ tutorialCompleted: false });
    launch((loaded) => {
      loaded.api.fetchStatus.mockResolvedValue({
        maintenance: { enabled: false, scheduledFor: '2999-01-01T10:00:00Z' },
      });
    });
    // The status is read once home has been painted.
    await rtl.waitFor(() => expect(modules.api.fetchStatus).toHaveBeenCalled());
    // The wait above ends when the status is requested; this lets its answer reach the screen.
    await flush();
    await act(async () => modules.settings.getState().setUpdateRequired(true));
    expect(screen.getByText('maintenance false 2999-01-01T10:00:00.000Z')).toBeTruthy();
    expect(screen.queryByText('update notice')).toBeNull();
    expect(screen.queryByText('tutorial sheet')).toBeNull();
    await act(async () => modules.settings.getState().setMaintenanceDismissed(true));
    expect(screen.getByText('update notice')).toBeTruthy();
    expect(screen.queryByText('tutorial sheet')).toBeNull();
    await act(async () => modules.settings.getState().setUpdateRequired(false));
    expect(screen.getByText('tutorial sheet')).toBeTruthy();
  });
});

// Restarts are simulated by reloading the store modules over storage that outlives them.
import type { AccountUser } from '@/types/account';

/**
 * The two maps stand for the device's storage. They live in this test module, so reloading the
 * stores does not empty them. The mock prefix is required: Jest lifts jest.mock above the other
 * code and lets its factories use outer variables only under such names.
 */
const mockDisk = new Map<string, string>();
const mockSecure = new Map<string, string>();
/**
 * Reads of the JSON entries wait for the promise in read, so a test can hold them back or make
 * them fail. secureFails makes secure storage fail instead.
 */
const mockGate = { read: Promise.resolve() as Promise<void>, secureFails: false };

// The factory runs again after each module reset, which gives new mock functions with no recorded
// calls over the same map. The helper is required inside it because the factory may run before
// this module's own imports are ready.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@/test/mocks/storage').asyncStorageOver(mockDisk, mockGate),
);
jest.mock('expo-secure-store', () =>
  require('@/test/mocks/storage').secureStoreOver(mockSecure, mockGate),
);

/**
 * These are types only and load nothing. An ordinary import of a store would create it once,
 * outside the simulated launches.
 */
type Stores = {
  settings: typeof import('@/stores/settingsStore').useSettingsStore;
  auth: typeof import('@/stores/authStore').useAuthStore;
  hydration: typeof import('@/stores/hydration');
  asyncStorage: { setItem: jest.Mock };
};

/** A fresh process: new modules, the same disk. */
function launch(): Stores {
  // Must come before the requires: it empties the module registry, so each of them builds its
  // module anew. All four then share one registry, so hydration watches the very stores returned
  // here, and asyncStorage is the mock they write to.
  jest.resetModules();
  return {
    settings: require('@/stores/settingsStore').useSettingsStore,
    auth: require('@/stores/authStore').useAuthStore,
    hydration: require('@/stores/hydration'),
    asyncStorage: require('@react-native-async-storage/async-storage').default,
  };
}

async function launchHydrated(): Promise<Stores> {
  const stores = launch();
  // Until the read-back ends the stores hold defaults, or whatever was set since loading, so
  // checking them earlier would say nothing about storage.
  await stores.hydration.whenHydrated();
  return stores;
}

/** Lets the background writes land. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const user: AccountUser = {
  id: 'acc1',
  name: 'Mira',
  avatar: '🦉',
  level: 7,
  xp: 1234,
  xpRewards: [{ key: 'ROUND_PLAYED', xp: 10 }],
};

/**
 * The state part of a JSON entry, or undefined when there is no entry: the text 'null' parses to
 * null, and the optional access turns that into undefined.
 */
const storedState = (name: string) => JSON.parse(mockDisk.get(name) ?? 'null')?.state;

/**
 * A promise that the test opens by hand. The executor runs at once, inside the constructor, so
 * open is already assigned when the function returns; the compiler cannot see that, hence the
 * exclamation mark.
 */
function deferred() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

// The maps and the gate outlive module resets on purpose, so they have to be emptied here or one
// test would start with the storage of another.
beforeEach(() => {
  mockDisk.clear();
  mockSecure.clear();
  mockGate.read = Promise.resolve();
  mockGate.secureFails = false;
  // Keeps expected warnings out of the output and records them for the tests that check their
  // text.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('restart', () => {
  it('brings every persisted setting back and resets the run-only flags', async () => {
    const first = await launchHydrated();
    const s = first.settings.getState();
    s.setMusicEnabled(false);
    s.setSfxEnabled(false);
    s.setHapticsEnabled(false);
    s.setMusicVolume(0.2);
    s.setSfxVolume(0.3);
    s.setCardColumns(5);
    s.setUsername('Guest Gil');
    s.setGameSessionToken('game-token-1');
    s.setLastOnlineSettings(3, 4);
    s.setLastFriendsSettings(5, true, 6);
    s.setTutorialCompleted(true);
    s.requestTutorial();
    s.setUpdateRequired(true);
    s.setMaintenance({ enabled: true, scheduledFor: null });
    s.setMaintenanceDismissed(true);
    // Saves run in the background. Launching again without this wait could read storage before the
    // last of them has landed.
    await settle();
    // The run-only flags hold for this run.
    expect(first.settings.getState()).toMatchObject({
      tutorialRequested: true,
      updateRequired: true,
      maintenance: { enabled: true, scheduledFor: null },
      maintenanceDismissed: true,
    });

    const { settings } = await launchHydrated();
    // The first fourteen fields must come from storage. The last four were set in the first run as
    // well and are back at their defaults, since they are not stored.
    expect(settings.getState()).toMatchObject({
      musicEnabled: false,
      sfxEnabled: false,
      hapticsEnabled: false,
      musicVolume: 0.2,
      sfxVolume: 0.3,
      cardColumns: 5,
      username: 'Guest Gil',
      gameSessionToken: 'game-token-1',
      lastOnlineRounds: 3,
      lastOnlineTimerMinutes: 4,
      lastFriendsRounds: 5,
      lastFriendsTimerEnabled: true,
      lastFriendsTimerMinutes: 6,
      tutorialCompleted: true,
      tutorialRequested: false,
      updateRequired: false,
      maintenance: null,
      maintenanceDismissed: false,
    });
  });

  it('brings the account back, not its loading flag', async () => {
    const first = await launchHydrated();
    first.auth.getState().setLoading(true);
    first.auth.getState().setAuth('auth-token-1', user, null);
    await settle();

    const { auth } = await launchHydrated();
    // The two halves come from different places: the token from secure storage, the user from the
    // JSON entry. The loading flag is in neither.
    expect(auth.getState()).toMatchObject({ authToken: 'auth-token-1', user, isLoading: false });
  });

  it('brings back the account as it was last changed', async () => {
    const first = await launchHydrated();
    first.auth.getState().setAuth('auth-token-1', user, null);
    const renamed = { ...user, name: 'Mira Rose', avatar: '🦊' };
    // setUser replaces the user alone; the token from setAuth has to stay.
    first.auth.getState().setUser(renamed);
    await settle();

    const { auth } = await launchHydrated();
    expect(auth.getState()).toMatchObject({ authToken: 'auth-token-1', user: renamed });
  });

  it('keeps both tokens out of the JSON entries, in secure storage only', async () => {
    const { settings, auth } = await launchHydrated();
    settings.getState().setGameSessionToken('game-secret');
    // The third argument is the game session token. It ends up in the settings store and replaces
    // the one set just before, which is why game-secret-2 is expected below.
    auth.getState().setAuth('auth-secret', user, 'game-secret-2');
    await settle();

    // Each token value contains the word secret, so one pattern over the raw text of the entries
    // finds either of them, whatever field it might sit in.
    for (const raw of mockDisk.values()) expect(raw).not.toMatch(/secret/);
    expect(storedState('quorble-settings')).not.toHaveProperty('gameSessionToken');
    expect(storedState('quorble-auth')).toEqual({ user });
    expect(Object.fromEntries(mockSecure)).toEqual({
      'quorble.gameSessionToken': 'game-secret-2',
      'quorble.authToken': 'auth-secret',
    });

    auth.getState().clearAuth();
    settings.getState().setGameSessionToken(null);
    await settle();
    // Clearing a token deletes its key. Nothing stays behind, not even an empty value.
    expect(mockSecure.size).toBe(0);
  });

  it('ignores a token found in a JSON entry', async () => {
    // A well-formed entry with a token added to it. The user is accepted from it, but the token is
    // taken from secure storage alone, which is empty here.
    mockDisk.set(
      'quorble-auth',
      JSON.stringify({ state: { authToken: 'planted', user }, version: 0 }),
    );
    const { auth } = await launchHydrated();
    expect(auth.getState().authToken).toBeNull();
    expect(auth.getState().user).toEqual(user);
  });
});

it('starts a first launch with music, sounds and vibration on, the tutorial ahead', async () => {
  const { settings } = await launchHydrated();
  // Both storages are empty at this point, so these are the stores' own defaults. The tests on
  // damaged entries expect the same values.
  expect(settings.getState()).toMatchObject({
    musicEnabled: true,
    sfxEnabled: true,
    hapticsEnabled: true,
    musicVolume: 0.5,
    sfxVolume: 1,
    cardColumns: 3,
    lastFriendsTimerEnabled: false,
    tutorialCompleted: false,
    tutorialRequested: false,
  });
});

it('clears a tutorial request once it has been taken up', async () => {
  const { settings } = await launchHydrated();
  settings.getState().requestTutorial();
  settings.getState().clearTutorialRequest();
  expect(settings.getState().tutorialRequested).toBe(false);
});

describe('early writes', () => {
  it('do not overwrite what storage holds before it has been read back', async () => {
    const first = await launchHydrated();
    first.settings.getState().setMusicVolume(0.1);
    first.auth.getState().setAuth('auth-token', user, 'game-token');
    first.settings.getState().setUsername('Kept');
    await settle();
    // A copy, because mockDisk itself goes on changing and would always equal itself.
    const before = new Map(mockDisk);

    const gate = deferred();
    // The gate has to be in place before launch(), since the stores start reading as soon as they
    // are loaded.
    mockGate.read = gate.promise;
    const { settings, auth, hydration, asyncStorage } = launch();
    asyncStorage.setItem.mockClear();
    settings.getState().setMaintenance({ enabled: false, scheduledFor: null });
    settings.getState().setUpdateRequired(true);
    auth.getState().setLoading(true);
    await settle();
    expect(hydration.isHydrated()).toBe(false);
    expect(asyncStorage.setItem).not.toHaveBeenCalled();
    // A save at this moment would write the defaults over the stored volume of 0.1 and the stored
    // name, and the read-back would then find only those.
    expect(mockDisk).toEqual(before);

    gate.open();
    await hydration.whenHydrated();
    // The read-back merges: stored fields come in, while the flag set during the wait stays true.
    expect(settings.getState()).toMatchObject({
      musicVolume: 0.1,
      username: 'Kept',
      gameSessionToken: 'game-token',
      updateRequired: true,
    });
    expect(auth.getState()).toMatchObject({ authToken: 'auth-token', user, isLoading: true });
    expect(mockSecure.get('quorble.authToken')).toBe('auth-token');
  });

  it('keep a persisted field changed before the read-back and save it afterwards', async () => {
    const first = await launchHydrated();
    first.settings.getState().setMusicVolume(0.1);
    first.settings.getState().setSfxVolume(0.4);
    first.settings.getState().setGameSessionToken('old-game');
    await settle();

    const gate = deferred();
    mockGate.read = gate.promise;
    const { settings, hydration } = launch();
    // Changed while the read is still held back. The newer 0.9 must win over the stored 0.1,
    // whereas the untouched sfxVolume takes the stored 0.4.
    settings.getState().setMusicVolume(0.9);
    // Clearing is a change like any other: the stored old-game must not come back, and its key has
    // to be removed once the read-back is done.
    settings.getState().setGameSessionToken(null);
    gate.open();
    await hydration.whenHydrated();
    // The held-back save starts only after hydration, so it needs a wait of its own before storage
    // is checked.
    await settle();

    expect(settings.getState()).toMatchObject({
      musicVolume: 0.9,
      sfxVolume: 0.4,
      gameSessionToken: null,
    });
    expect(storedState('quorble-settings')).toMatchObject({ musicVolume: 0.9, sfxVolume: 0.4 });
    expect(mockSecure.has('quorble.gameSessionToken')).toBe(false);
  });

  it('are reported through the hydration hook', async () => {
    const gate = deferred();
    mockGate.read = gate.promise;
    const { hydration } = launch();
    // The hook must run on the React of the freshly loaded modules.
    const { renderHook, act } = require('@testing-library/react-native/pure');
    // The pure entry point does not unmount by itself after a test, so the hook is unmounted by
    // hand at the end.
    const { result, unmount } = renderHook(() => hydration.useHydrated());
    expect(result.current).toBe(false);
    // act lets React apply the update set off by the end of hydration before result.current is
    // read again.
    await act(async () => {
      gate.open();
      await hydration.whenHydrated();
    });
    expect(result.current).toBe(true);
    unmount();
  });
});

describe('damaged entries', () => {
  // The rows fail at different points: the first does not parse at all, the next two parse to
  // something that is no entry, and the last has a list as its state, which typeof alone would
  // pass as an object.
  it.each([
    ['text that is not JSON', '{"state": {"musicVolume": 0.'],
    ['a JSON text', '"hello"'],
    ['JSON null', 'null'],
    ['a state that is not an object', '{"state": [1, 2]}'],
  ])('fall back to the defaults for %s', async (_, raw) => {
    mockDisk.set('quorble-settings', raw);
    mockDisk.set('quorble-auth', raw);
    const { settings, auth } = await launchHydrated();
    expect(settings.getState()).toMatchObject({ musicVolume: 0.5, cardColumns: 3, username: '' });
    expect(auth.getState().user).toBeNull();
    // The app goes on writing normally.
    settings.getState().setCardColumns(4);
    await settle();
    // The damaged text has been replaced by a readable entry, so the damage does not last beyond
    // the next save.
    expect(storedState('quorble-settings')).toMatchObject({ cardColumns: 4 });
  });

  it('keep the default of each field whose stored value has the wrong type', async () => {
    mockDisk.set(
      'quorble-settings',
      JSON.stringify({
        state: {
          musicEnabled: 'no',
          sfxEnabled: false,
          musicVolume: 'loud',
          sfxVolume: null,
          cardColumns: 2.5,
          username: 42,
          lastOnlineRounds: 5,
          lastFriendsTimerEnabled: 1,
          tutorialCompleted: true,
        },
        version: 0,
      }),
    );
    const { settings } = await launchHydrated();
    // Each field is judged by itself, so the sound ones survive beside the bad ones. Nothing is
    // converted: the 1 does not become true, and 2.5 is refused for the columns although it is a
    // number.
    expect(settings.getState()).toMatchObject({
      musicEnabled: true,
      sfxEnabled: false,
      musicVolume: 0.5,
      sfxVolume: 1,
      cardColumns: 3,
      username: '',
      lastOnlineRounds: 5,
      lastFriendsTimerEnabled: false,
      tutorialCompleted: true,
    });
  });

  // JSON.stringify leaves out a field that is undefined, so the record without an id really has no
  // such key in storage. One bad reward is enough to drop the whole account, not just that reward.
  it.each([
    ['a text', 'Mira'],
    ['a record without an id', { ...user, id: undefined }],
    ['a level that is a text', { ...user, level: '7' }],
    ['rewards that are not a list', { ...user, xpRewards: {} }],
    ['null', null],
    ['a reward that is null', { ...user, xpRewards: [null] }],
    [
      'one reward of two without its xp',
      { ...user, xpRewards: [{ key: 'ROUND_PLAYED', xp: 10 }, { key: 'X' }] },
    ],
    ['an address that is a number', { ...user, email: 42 }],
  ])('drop a stored account that is %s, and only the account', async (_, stored) => {
    mockDisk.set('quorble-auth', JSON.stringify({ state: { user: stored }, version: 0 }));
    mockSecure.set('quorble.authToken', 'auth-token');
    const { auth } = await launchHydrated();
    expect(auth.getState().user).toBeNull();
    // The damaged record costs nothing else that was read back.
    expect(auth.getState().authToken).toBe('auth-token');
  });

  it('accept a stored account whose address is null', async () => {
    // Null is allowed for this field, while the number in the table above is not.
    const stored = { ...user, email: null };
    mockDisk.set('quorble-auth', JSON.stringify({ state: { user: stored }, version: 0 }));
    const { auth } = await launchHydrated();
    expect(auth.getState().user).toEqual(stored);
  });

  it('accept a stored account without rewards', async () => {
    // The rest pattern copies all fields but xpRewards, so the list is absent rather than empty.
    const { xpRewards: _omitted, ...bare } = user;
    mockDisk.set('quorble-auth', JSON.stringify({ state: { user: bare }, version: 0 }));
    const { auth } = await launchHydrated();
    expect(auth.getState().user).toEqual(bare);
  });

  it('leave the defaults when secure storage cannot be read', async () => {
    mockSecure.set('quorble.authToken', 'auth-token');
    mockGate.secureFails = true;
    const { auth, hydration } = await launchHydrated();
    // A failed read still ends the hydration. Otherwise everything that awaits whenHydrated would
    // hang for good.
    expect(hydration.isHydrated()).toBe(true);
    expect(auth.getState().authToken).toBeNull();
    // The log names the key and the error's message, never what the error may carry.
    expect(console.warn).toHaveBeenCalledWith(
      'Failed to read quorble.authToken:',
      'keystore unavailable',
    );
  });

  it('keep the defaults when an entry cannot be read, and still bring the tokens back', async () => {
    mockDisk.set('quorble-settings', JSON.stringify({ state: { cardColumns: 5 }, version: 0 }));
    mockSecure.set('quorble.gameSessionToken', 'game-token');
    // Set before the launch, so the entry reads fail. Secure storage does not wait on this gate,
    // which is why the session token still arrives while the stored 5 columns do not.
    mockGate.read = Promise.reject(new Error('disk unreadable'));
    const { settings } = await launchHydrated();
    expect(settings.getState()).toMatchObject({ cardColumns: 3, gameSessionToken: 'game-token' });
    expect(console.warn).toHaveBeenCalledWith(
      'Failed to read quorble-settings:',
      'disk unreadable',
    );
  });

  it('keep the session token when the settings entry is no JSON', async () => {
    mockDisk.set('quorble-settings', '{"state": {"musicVolume": 0.');
    mockSecure.set('quorble.gameSessionToken', 'game-token');
    const { settings } = await launchHydrated();
    // The token is not part of the JSON entry, so an entry that cannot be parsed must not cost the
    // player the game session.
    expect(settings.getState().gameSessionToken).toBe('game-token');
  });
});

describe('read-back', () => {
  it('waits for both entries, and answers at once afterwards', async () => {
    const settingsRead = deferred();
    const authRead = deferred();
    // Done by hand instead of with launch(), because the two stores need different gates here.
    jest.resetModules();
    const hydration: Stores['hydration'] = require('@/stores/hydration');
    mockGate.read = settingsRead.promise;
    require('@/stores/settingsStore');
    // Swapped between the two requires: each store waits on the promise in place when it is
    // loaded, so settings depends on the first one and auth on the second.
    mockGate.read = authRead.promise;
    require('@/stores/authStore');

    let done = false;
    // Noted in a flag rather than awaited, since awaiting here would block the test before it
    // could open the gates.
    void hydration.whenHydrated().then(() => (done = true));
    settingsRead.open();
    await settle();
    // One finished entry is not enough; hydration lasts until both have been read.
    expect(hydration.isHydrated()).toBe(false);
    expect(done).toBe(false);

    authRead.open();
    await settle();
    expect(hydration.isHydrated()).toBe(true);
    expect(done).toBe(true);
    let again = false;
    // A call made after hydration has nothing left to wait for, and its promise must still
    // resolve.
    void hydration.whenHydrated().then(() => (again = true));
    await settle();
    expect(again).toBe(true);
  });

  it('loads the stores itself when nothing else has', async () => {
    jest.resetModules();
    const hydration: Stores['hydration'] = require('@/stores/hydration');
    let done = false;
    // Only the hydration module has been required so far, so this call has to load the stores
    // itself or there would be no read to wait for.
    void hydration.whenHydrated().then(() => (done = true));
    await settle();
    expect(done).toBe(true);
  });
});

it('leaves nothing on the disk or in secure storage once a store is cleared', async () => {
  const { settings } = await launchHydrated();
  settings.getState().setCardColumns(4);
  settings.getState().setGameSessionToken('game-token');
  await settle();
  // The settings are spread over two places, the JSON entry and the token's key, and clearing has
  // to reach both.
  await settings.persist.clearStorage();
  expect(mockDisk.has('quorble-settings')).toBe(false);
  expect(mockSecure.has('quorble.gameSessionToken')).toBe(false);
});

describe('writes', () => {
  // Required at each use, not once: every launch resets the modules, and only the current mock
  // sees the calls of the current stores.
  const secureStore = () => require('expo-secure-store') as Record<string, jest.Mock>;

  it('write nothing at a launch that changes no stored field', async () => {
    const first = await launchHydrated();
    first.settings.getState().setCardColumns(4);
    first.settings.getState().setGameSessionToken('game-token');
    await settle();
    const gate = deferred();
    mockGate.read = gate.promise;
    const { settings, hydration, asyncStorage } = launch();
    // Start-up sets its run-only flags before the read-back ends.
    settings.getState().setUpdateRequired(true);
    gate.open();
    await hydration.whenHydrated();
    settings.getState().setMaintenance({ enabled: true, scheduledFor: null });
    await settle();
    // The mocks are new since launch(), so the saves of the first run are not counted. Neither the
    // read-back nor the run-only flags set before and after it may cause a write.
    expect(asyncStorage.setItem).not.toHaveBeenCalled();
    expect(secureStore().setItemAsync).not.toHaveBeenCalled();
    expect(secureStore().deleteItemAsync).not.toHaveBeenCalled();
    // Shows that the stored values did arrive, so the absence of writes is not due to a read that
    // never happened.
    expect(settings.getState()).toMatchObject({ cardColumns: 4, gameSessionToken: 'game-token' });
  });

  it('leave an entry as stored when only run-only flags change before the read-back', async () => {
    // Written by another version of the app, with a field this one does not know.
    const stored = JSON.stringify({ state: { cardColumns: 4, laterField: 'kept' }, version: 0 });
    mockDisk.set('quorble-settings', stored);
    const gate = deferred();
    mockGate.read = gate.promise;
    const { settings, hydration } = launch();
    settings.getState().setUpdateRequired(true);
    settings.getState().setMaintenance({ enabled: true, scheduledFor: null });
    gate.open();
    await hydration.whenHydrated();
    await settle();
    // The text is compared as it stands. Saving it again from the fields known here would lose
    // laterField.
    expect(mockDisk.get('quorble-settings')).toBe(stored);
    expect(settings.getState().cardColumns).toBe(4);
  });

  it('try a failed save again at the next change', async () => {
    const { settings, asyncStorage } = await launchHydrated();
    // Fails the next save only; the one after it goes through again.
    asyncStorage.setItem.mockRejectedValueOnce(new Error('disk full'));
    settings.getState().setCardColumns(4);
    await settle();
    expect(console.warn).toHaveBeenCalledWith('Failed to save quorble-settings:', 'disk full');
    expect(storedState('quorble-settings')).toBeUndefined();
    // This flag is not stored and would cause no write by itself. The save happens because the
    // columns are still unsaved, so a failed save must not be remembered as done.
    settings.getState().setUpdateRequired(true);
    await settle();
    expect(storedState('quorble-settings')).toMatchObject({ cardColumns: 4 });
  });

  it('try a failed token save again at the next change', async () => {
    const { settings } = await launchHydrated();
    // Has to follow the launch, because a launch brings a new mock and an earlier instruction
    // would be lost with the old one.
    secureStore().setItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    settings.getState().setGameSessionToken('game-token');
    await settle();
    expect(console.warn).toHaveBeenCalledWith(
      'Failed to save quorble.gameSessionToken:',
      'keystore locked',
    );
    expect(mockSecure.has('quorble.gameSessionToken')).toBe(false);
    // As with the JSON entry, a change that has nothing to do with the token is enough to send the
    // pending one out.
    settings.getState().setUpdateRequired(true);
    await settle();
    expect(mockSecure.get('quorble.gameSessionToken')).toBe('game-token');
  });

  it('remove an emptied token rather than store the empty text', async () => {
    const { settings } = await launchHydrated();
    settings.getState().setGameSessionToken('game-token');
    await settle();
    // An empty token is handled like null: the key is deleted, not written with an empty value.
    settings.getState().setGameSessionToken('');
    await settle();
    expect(mockSecure.has('quorble.gameSessionToken')).toBe(false);
  });
});

it('setLastFriendsSettings reaches subscribers as one change', async () => {
  const { settings } = await launchHydrated();
  const seen: unknown[] = [];
  // The listener runs once per change of the store. Setting the three fields one after another
  // would record three entries, the first two with a mix of old and new settings.
  const unsubscribe = settings.subscribe((state) =>
    seen.push([
      state.lastFriendsRounds,
      state.lastFriendsTimerEnabled,
      state.lastFriendsTimerMinutes,
    ]),
  );
  settings.getState().setLastFriendsSettings(2, true, 5);
  unsubscribe();
  expect(seen).toEqual([[2, true, 5]]);
});

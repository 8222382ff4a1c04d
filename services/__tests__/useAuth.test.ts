/*
 * Drives the account actions end to end against the real auth, settings and alert stores, while
 * Google sign-in, secure storage and the account API are replaced. A test arranges what Google and
 * the server answer, runs one action, then reads the stores, the recorded requests and
 * console.error. The stores outlive a test, so beforeEach puts back a guest with a name and a game
 * token; that way "left alone" and "cleared" give different values. Hydration is awaited before
 * the first test, because a late load could overwrite what a test has set.
 */
import { config } from '@/config';
import { t, type TextKey } from '@/i18n';
import { devSettings } from '@/services/devAccount';
import { googleSignIn } from '@/services/googleSignIn';
import { authActions } from '@/services/useAuth';
import { useAlertStore } from '@/stores/alertStore';
import { useAuthStore } from '@/stores/authStore';
import { whenHydrated } from '@/stores/hydration';
import { useSettingsStore } from '@/stores/settingsStore';
import { errorBody, stubAccountApi } from '@/test/accountApiStub';
import type { AccountUser } from '@/types/account';

// The phones' own codes differ from the texts; the quiet ends must follow the platform's.
jest.mock('@/services/googleSignIn', () =>
  require('@/test/mocks/googleSignIn').googleSignInStandIn({
    SIGN_IN_CANCELLED: '12501',
    IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
  }),
);

// Jest hoists this call above the imports and refuses factories that refer to outside variables,
// so the helper is required inside the factory.
jest.mock('expo-secure-store', () =>
  require('@/test/mocks/storage').secureStoreOver(new Map(), { read: Promise.resolve() }),
);

const google = jest.mocked(googleSignIn);
/**
 * Taken while this module loads, when the imports have already run the code that configures
 * Google. The copy keeps those calls apart from later ones and from a reset of the mock.
 */
const configureAtLoad = [...google.configure.mock.calls];
const server = stubAccountApi();

const ID_TOKEN = 'dev:alice-secret-id-token';
const player: AccountUser = { id: 'acc-1', name: 'alice', avatar: '🦊', level: 3, xp: 350 };
const auth = () => useAuthStore.getState();
const settings = () => useSettingsStore.getState();
const alerts = () => useAlertStore.getState().alerts;
const signedIn = (token = 'account-token') => auth().setAuth(token, player, null);
const success = (idToken: string | null = ID_TOKEN) => ({
  type: 'success' as const,
  data: { idToken },
});
/**
 * The code, not the message, decides how a rejection ends: coded('12501') ends quietly,
 * coded('DEVELOPER_ERROR') raises the alert.
 */
const coded = (code: string) => Object.assign(new Error('native failure'), { code });

let logged: jest.SpyInstance;

beforeAll(() => whenHydrated());

beforeEach(() => {
  auth().clearAuth();
  auth().setLoading(false);
  settings().setUsername('guest-name');
  settings().setGameSessionToken('guest-game');
  settings().setUpdateRequired(false);
  useAlertStore.setState({ alerts: [] });
  // Emptied in place, so whoever holds this array goes on sharing it with the assertions.
  server.sent.length = 0;
  // mockReset drops the implementation along with the calls, so no sign-in result leaks from one
  // test into the next; a test that gets as far as Google must arrange its own.
  google.signIn.mockReset();
  google.signOut.mockReset().mockResolvedValue(null);
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => logged.mockRestore());

it('configures Google sign-in once, with the web client id only, as the actions load', () => {
  // The outer list is the calls and the inner one the arguments: one call, with one object that
  // holds a single setting.
  expect(configureAtLoad).toEqual([[{ webClientId: config.google.webClientId }]]);
});

describe('signInWithGoogle', () => {
  it('stores the account from the answer and the game it carries', async () => {
    google.signIn.mockResolvedValue(success());
    server.answer('POST /auth/google', {
      status: 200,
      data: { authToken: 'acc-token', player, gameSessionToken: 'their-game' },
    });
    // Left unawaited on purpose: the loading flag has to be up synchronously, before the first
    // answer arrives, and awaiting here would show it already lowered.
    const running = authActions.signInWithGoogle();
    expect(auth().isLoading).toBe(true);
    await running;

    expect(server.sent).toEqual([
      {
        method: 'POST',
        path: '/auth/google',
        authorization: undefined,
        body: { idToken: ID_TOKEN },
      },
    ]);
    expect(auth()).toMatchObject({ authToken: 'acc-token', user: player, isLoading: false });
    // The game in the answer replaces 'guest-game', and the guest's typed name is emptied because
    // the account now supplies one.
    expect(settings().gameSessionToken).toBe('their-game');
    expect(settings().username).toBe('');
    expect(alerts()).toEqual([]);
  });

  it('drops the guest game when the answer carries none', async () => {
    google.signIn.mockResolvedValue(success());
    server.answer('POST /auth/google', { status: 200, data: { authToken: 'acc-token', player } });
    await authActions.signInWithGoogle();
    // Null rather than 'guest-game': a game played as a guest must not stay attached once an
    // account is signed in.
    expect(settings().gameSessionToken).toBeNull();
  });

  // Backing out can arrive as a resolved result of type 'cancelled' or as a rejection. Rejections
  // are matched against the platform's constants, here '12501' and 'ASYNC_OP_IN_PROGRESS', and the
  // literal text 'SIGN_IN_CANCELLED' counts as well. None of these may alert, log, send a request
  // or touch the guest's game.
  it.each([
    [
      'the player backs out',
      () => google.signIn.mockResolvedValue({ type: 'cancelled', data: null }),
    ],
    ['the platform cancels', () => google.signIn.mockRejectedValue(coded('12501'))],
    ['one is in progress', () => google.signIn.mockRejectedValue(coded('ASYNC_OP_IN_PROGRESS'))],
    ['the text code', () => google.signIn.mockRejectedValue(coded('SIGN_IN_CANCELLED'))],
  ])('ends quietly when %s', async (_case, arrange) => {
    arrange();
    await authActions.signInWithGoogle();
    expect(alerts()).toEqual([]);
    expect(logged).not.toHaveBeenCalled();
    expect(server.sent).toEqual([]);
    expect(auth()).toMatchObject({ authToken: null, user: null, isLoading: false });
    expect(settings().gameSessionToken).toBe('guest-game');
  });

  // Failures from every stage, from Google giving no token to an answer that lacks the account.
  // They share one outcome: a single alert, one log entry and the guest state exactly as
  // beforeEach left it.
  it.each([
    ['Google gives no ID token', () => google.signIn.mockResolvedValue(success(null))],
    ['the platform fails', () => google.signIn.mockRejectedValue(coded('DEVELOPER_ERROR'))],
    [
      'the network is down',
      () => {
        google.signIn.mockResolvedValue(success());
        server.answer('POST /auth/google', { fail: 'network' });
      },
    ],
    [
      'the server refuses the token',
      () => {
        google.signIn.mockResolvedValue(success());
        server.answer('POST /auth/google', { status: 401, data: errorBody('oauth_failed') });
      },
    ],
    [
      'the server wants a newer app',
      () => {
        google.signIn.mockResolvedValue(success());
        // A 426 during sign-in is reported like the other failures; updateRequired is asserted to
        // stay false below.
        server.answer('POST /auth/google', { status: 426, data: errorBody('update_required') });
      },
    ],
    [
      'the answer holds no account',
      () => {
        google.signIn.mockResolvedValue(success());
        // Status 200 with a token but no player. Storing the token alone would leave a session
        // without a user, so authToken must still be null afterwards.
        server.answer('POST /auth/google', { status: 200, data: { authToken: 'acc-token' } });
      },
    ],
  ])('says sign-in failed when %s, and changes nothing', async (_case, arrange) => {
    arrange();
    await authActions.signInWithGoogle();
    expect(alerts()).toEqual([
      {
        title: t('errors.google_sign_in_failed'),
        buttons: [expect.objectContaining({ style: 'error' })],
      },
    ]);
    expect(auth()).toMatchObject({ authToken: null, user: null, isLoading: false });
    expect(settings()).toMatchObject({
      gameSessionToken: 'guest-game',
      username: 'guest-name',
      updateRequired: false,
    });
    expect(logged).toHaveBeenCalledTimes(1);
    const [label, detail] = logged.mock.calls[0];
    expect(label).toBe('Google Sign-In error:');
    // Just the message is required, because JSON.stringify leaves out members that are undefined
    // and not every failure here has a code.
    expect(Object.keys(JSON.parse(detail))).toEqual(expect.arrayContaining(['message']));
    // Neither the ID token nor anything the request carried goes into the log.
    expect(JSON.stringify(logged.mock.calls)).not.toContain(ID_TOKEN);
  });

  it('logs the message, code and name of the failure', async () => {
    google.signIn.mockRejectedValue(Object.assign(new Error('boom'), { code: 'X1', name: 'Oops' }));
    await authActions.signInWithGoogle();
    // The detail is compared as a string, so the order message, code, name is fixed too.
    expect(logged).toHaveBeenCalledWith(
      'Google Sign-In error:',
      JSON.stringify({ message: 'boom', code: 'X1', name: 'Oops' }),
    );
  });
});

describe('updateProfile', () => {
  it('changes nothing and sends nothing without a user', async () => {
    await authActions.updateProfileFrom(null, 'bob', '🐼');
    expect(auth().user).toBeNull();
    expect(server.sent).toEqual([]);
  });

  it('shows the change at once and sends it', async () => {
    signedIn();
    // The held request keeps the save pending, so the next assertion sees the new name and avatar
    // before any answer exists. Without the hold, it could not tell an immediate update from one
    // made on success.
    server.answer('PATCH /auth/profile', { hold: true });
    const saving = authActions.updateProfileFrom(player, 'bobby', '🐼');
    expect(auth().user).toEqual({ ...player, name: 'bobby', avatar: '🐼' });
    await server.release({ status: 200, data: {} });
    await saving;
    expect(server.sent).toEqual([
      {
        method: 'PATCH',
        path: '/auth/profile',
        authorization: 'Bearer account-token',
        body: { name: 'bobby', avatar: '🐼' },
      },
    ]);
    expect(auth().user).toEqual({ ...player, name: 'bobby', avatar: '🐼' });
    expect(alerts()).toEqual([]);
  });

  it('puts the kept record back and warns when the server refuses', async () => {
    signedIn();
    server.answer('PATCH /auth/profile', { status: 400, data: errorBody('invalid_data') });
    await authActions.updateProfileFrom(player, 'bobby', '🐼');
    // The rollback goes to the record passed as the first argument, so the caller must hand over
    // the one from before the edit.
    expect(auth().user).toEqual(player);
    expect(alerts()).toEqual([
      {
        title: t('errors.update_profile_failed'),
        buttons: [expect.objectContaining({ style: 'warning' })],
      },
    ]);
  });

  // Two reactions meet here: the 401 clears the session, and the failed save wants to restore the
  // old record. Restoring it after the sign-out would leave a user without a token.
  it('leaves a player whose token was refused signed out, not half signed in', async () => {
    signedIn();
    server.answer('PATCH /auth/profile', { status: 401, data: errorBody('invalid_auth_token') });
    await authActions.updateProfileFrom(player, 'bobby', '🐼');
    expect(auth()).toMatchObject({ authToken: null, user: null });
  });
});

describe('signOut', () => {
  it('signs out of Google and the account, keeps the game and sends nothing', async () => {
    signedIn();
    settings().setGameSessionToken('account-game');
    // Google's refusal must not stop the local sign-out, so the stores are checked as if it had
    // succeeded.
    google.signOut.mockRejectedValue(new Error('not signed in'));
    await authActions.signOut();
    expect(google.signOut).toHaveBeenCalled();
    expect(auth()).toMatchObject({ authToken: null, user: null });
    expect(settings()).toMatchObject({ gameSessionToken: 'account-game', username: '' });
    expect(server.sent).toEqual([]);
  });
});

describe('deleteAccount', () => {
  it('deletes, signs out and says so', async () => {
    signedIn();
    server.answer('DELETE /auth/account', { status: 200, data: { ok: true } });
    await authActions.deleteAccount();
    expect(server.sent).toEqual([
      expect.objectContaining({
        method: 'DELETE',
        path: '/auth/account',
        authorization: 'Bearer account-token',
      }),
    ]);
    expect(google.signOut).toHaveBeenCalled();
    expect(auth()).toMatchObject({ authToken: null, user: null });
    expect(alerts()).toEqual([
      {
        title: t('profile.deleteAccountSuccess'),
        buttons: [expect.objectContaining({ style: 'cancel' })],
      },
    ]);
  });

  // The columns are the case, the reply, the expected button style and whether the session
  // survives. With invalid_auth_token the severity 'warning' becomes the style and the token is
  // cleared; the other two keep the player signed in. Google is not signed out in any of them,
  // since nothing was deleted.
  it.each([
    ['active_game_session', { status: 409, data: errorBody('active_game_session') }, 'error', true],
    ['no readable answer', { fail: 'network' as const }, 'error', true],
    [
      'invalid_auth_token',
      { status: 401, data: errorBody('invalid_auth_token', 'warning') },
      'warning',
      false,
    ],
  ])('shows the server text on %s', async (code, reply, style, stillSignedIn) => {
    signedIn();
    server.answer('DELETE /auth/account', reply);
    await authActions.deleteAccount();
    // Without an answer there is no server code to look up, so this row expects the text of
    // network_error.
    const title =
      code === 'no readable answer' ? t('errors.network_error') : t(`errors.${code}` as TextKey);
    expect(alerts()).toEqual([{ title, buttons: [expect.objectContaining({ style })] }]);
    expect(auth().authToken !== null).toBe(stillSignedIn);
    expect(google.signOut).not.toHaveBeenCalled();
  });

  it('sends nothing and claims nothing when the account was signed out meanwhile', async () => {
    // No signedIn() before this: beforeEach left no token, so the action has to stop before both
    // the request and the success message.
    await authActions.deleteAccount();
    expect(server.sent).toEqual([]);
    expect(alerts()).toEqual([]);
  });
});

describe('with the development token', () => {
  beforeEach(() => {
    jest.replaceProperty(devSettings, 'authToken', 'dev-token');
  });
  // Also puts back the replaced authToken, so the tests outside this block run without it.
  afterEach(() => jest.restoreAllMocks());

  it('fakeLogin signs in as the development account without a request', () => {
    authActions.fakeLogin();
    expect(auth()).toMatchObject({
      authToken: 'dev-token',
      user: {
        id: 'mzm-yzww-219',
        name: 'DevPlayer',
        avatar: '🤓',
        level: 2,
        xp: 100,
        xpRewards: [],
      },
    });
    expect(settings()).toMatchObject({ gameSessionToken: null, username: '' });
    expect(server.sent).toEqual([]);
  });

  it('updateProfile stays local', async () => {
    authActions.fakeLogin();
    // Read after fakeLogin, because the update starts from the record now in the store, not from
    // the player constant.
    const kept = auth().user;
    await authActions.updateProfileFrom(kept, 'devvy', '🐲');
    expect(auth().user).toMatchObject({ name: 'devvy', avatar: '🐲' });
    expect(server.sent).toEqual([]);
  });

  it('deleteAccount signs out and says the account is deleted, without a request', async () => {
    authActions.fakeLogin();
    await authActions.deleteAccount();
    expect(server.sent).toEqual([]);
    expect(auth().authToken).toBeNull();
    expect(alerts().map((alert) => alert.title)).toEqual([t('profile.deleteAccountSuccess')]);
  });
});

it('fakeLogin does nothing in a build without a development token', () => {
  authActions.fakeLogin();
  expect(auth()).toMatchObject({ authToken: null, user: null });
  expect(settings().gameSessionToken).toBe('guest-game');
});

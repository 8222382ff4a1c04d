import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import ProfileScreen from '../ProfileScreen';
import { t } from '@/i18n';
import { devSettings } from '@/services/devAccount';
import { googleSignIn } from '@/services/googleSignIn';
import { useAlertStore } from '@/stores/alertStore';
import { useAuthStore } from '@/stores/authStore';
import { whenHydrated } from '@/stores/hydration';
import { errorBody, stubAccountApi } from '@/test/accountApiStub';
import type { AccountUser } from '@/types/account';

jest.mock('@/services/googleSignIn', () =>
  require('@/test/mocks/googleSignIn').googleSignInStandIn(),
);
jest.mock('expo-secure-store', () =>
  require('@/test/mocks/storage').secureStoreOver(new Map(), { read: Promise.resolve() }),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-router', () => ({ router: { back: jest.fn(), push: jest.fn() } }));

const google = jest.mocked(googleSignIn);
const server = stubAccountApi();

/**
 * At level 3 with 350 XP the header reads 50 / 300, so level 3 starts at 300 XP.
 */
const alice: AccountUser = { id: 'acc-1', name: 'alice', avatar: '🦊', level: 3, xp: 350 };
const mode = (games: number, perfect: number, gold = 0) => ({
  gamesPlayed: games,
  roundsPlayed: games * 3,
  totalScore: 99,
  perfectPairs: perfect,
  medals: { gold, silver: 0, bronze: 0 },
});
/**
 * The two modes carry different figures, so texts such as 7 or 🥇 1 are found just once. The
 * default XP and level equal alice's, which leaves the stored user as it is; tests that want a
 * change pass other values.
 */
const stats = (xp = 350, level = 3) => ({ online: mode(7, 2, 1), friends: mode(4, 1), xp, level });
const ok = (data: unknown) => ({ status: 200, data });

/**
 * Reads the store again on each call, because a state object kept from earlier would miss later
 * changes.
 */
const auth = () => useAuthStore.getState();
const alerts = () => useAlertStore.getState().alerts;
const statsRequests = () => server.sent.filter((request) => request.path === '/stats/me');

/** Presses a button of the alert on top as the overlay does: the alert goes, then the action runs. */
function pressAlert(text: string) {
  const [alert] = alerts();
  const button = alert.buttons.find((candidate) => candidate.text === text)!;
  // The order matters when the action opens another alert, as the first delete question does:
  // hiding afterwards would take away the new alert instead of the old one.
  act(() => {
    useAlertStore.getState().hideAlert();
    button.onPress?.();
  });
}

const fillWidth = () => StyleSheet.flatten(screen.getByTestId('xp-bar-fill').props.style).width;

beforeAll(() => whenHydrated());

beforeEach(() => {
  auth().clearAuth();
  auth().setLoading(false);
  useAlertStore.setState({ alerts: [] });
  server.sent.length = 0;
  // A reset also drops the promise a test gave to signIn, so the next test does not inherit it.
  google.signIn.mockReset();
});

describe('ProfileScreen as a guest', () => {
  it('offers the sign-in without asking the server anything', () => {
    render(<ProfileScreen />);
    for (const key of [
      'profile.benefitStats',
      'profile.benefitXp',
      'profile.benefitSync',
    ] as const) {
      expect(screen.getByText(t(key))).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: t('profile.signInWithGoogle') })).toBeEnabled();
    // ProfileScreen passes the development handler only when devSettings.authToken is set, so this
    // relies on the token being unset by default.
    expect(screen.queryByText(t('profile.fakeLogin'))).toBeNull();
    // No answer was registered, and none is needed: without an account the statistics are not
    // requested.
    expect(server.sent).toEqual([]);
  });

  it('shows only the header and a spinner while signing in, then the account and its statistics, loaded once', async () => {
    let finish: (value: { type: 'success'; data: { idToken: string } }) => void = () => {};
    // The pending promise holds the screen in its signing-in state until the test calls finish.
    google.signIn.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    server.answer('POST /auth/google', ok({ authToken: 'acc-token', player: alice }));
    server.answer('GET /stats/me', ok(stats()));
    render(<ProfileScreen />);

    fireEvent.press(screen.getByRole('button', { name: t('profile.signInWithGoogle') }));
    expect(screen.getByTestId('profile-signing-in')).toBeTruthy();
    expect(screen.getByText(t('profile.title'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: t('profile.signInWithGoogle') })).toBeNull();

    await act(async () => finish({ type: 'success', data: { idToken: 'dev:alice' } }));
    expect(await screen.findByText('ONLINE')).toBeTruthy();
    expect(screen.getByText('FRIENDS')).toBeTruthy();
    expect(screen.getByText('alice')).toBeTruthy();
    // One request carrying the new token shows that loading waited for the session and did not run
    // a second time.
    expect(statsRequests()).toEqual([
      expect.objectContaining({ authorization: 'Bearer acc-token' }),
    ]);
  });

  it('shows the sign-in as unavailable where the build has none', () => {
    // Availability is read from this object during render, so it has to be replaced before the
    // screen is drawn.
    jest.replaceProperty(google, 'available', false);
    render(<ProfileScreen />);
    expect(screen.getByRole('button', { name: t('profile.signInWithGoogle') })).toBeDisabled();
    expect(screen.getByText(t('profile.signInUnavailable'))).toBeTruthy();
    jest.restoreAllMocks();
  });
});

describe('ProfileScreen signed in', () => {
  // The account is stored before rendering, so the screen opens signed in and the only request to
  // expect at first is the one for statistics.
  beforeEach(() => auth().setAuth('acc-token', alice, null));

  it('shows the level, the XP within the level and the bar', async () => {
    server.answer('GET /stats/me', ok(stats()));
    render(<ProfileScreen />);
    expect(screen.getByText(`${t('profile.level')} 3`)).toBeTruthy();
    expect(screen.getByText('50 / 300 XP')).toBeTruthy();
    // 50 of 300 XP is 16.667 percent. parseFloat takes the number from the front of the width and
    // ignores the unit after it.
    expect(parseFloat(fillWidth())).toBeCloseTo(16.667, 2);
    await screen.findByText('ONLINE');
    expect(screen.getByText('🥇 1')).toBeTruthy();
  });

  it('takes newer XP and level from the statistics into the header', async () => {
    server.answer('GET /stats/me', ok(stats(1000, 5)));
    render(<ProfileScreen />);
    expect(await screen.findByText(`${t('profile.level')} 5`)).toBeTruthy();
    // Level 5 starts at 1000 XP and is 500 wide, so exactly 1000 reads as 0 / 500.
    expect(screen.getByText('0 / 500 XP')).toBeTruthy();
    expect(auth().user).toEqual({ ...alice, xp: 1000, level: 5 });
  });

  it('leaves the stored record alone when the statistics agree with it', async () => {
    const stored = auth().user;
    server.answer('GET /stats/me', ok(stats()));
    render(<ProfileScreen />);
    await screen.findByText('ONLINE');
    // toBe compares identity: writing an equal copy into the store would pass toEqual but fail
    // here.
    expect(auth().user).toBe(stored);
  });

  it('keeps figures that arrive after the account changed out of the new account', async () => {
    server.answer('GET /stats/me', { hold: true });
    render(<ProfileScreen />);
    const bob: AccountUser = { id: 'acc-2', name: 'bob', avatar: '🐼', level: 1, xp: 10 };
    // Signing out and in again are separate acts, so the screen is drawn as a guest in between,
    // while alice's request is still waiting.
    act(() => auth().clearAuth());
    act(() => auth().setAuth('bob-token', bob, null));
    // This releases the answer to alice's request, with 9000 XP that must not reach bob. The later
    // release answers bob's own request with the 10 XP he already has.
    await act(() => server.release(ok(stats(9000, 14))));
    expect(auth().user).toEqual(bob);
    expect(screen.getByText(`${t('profile.level')} 1`)).toBeTruthy();
    await act(() => server.release(ok(stats(10, 1))));
    expect(auth().user).toEqual(bob);
  });

  it('offers Retry alone after a failed first load, and hides it while retrying', async () => {
    // The answers are used in order: the first request fails, and the retry is held open so that
    // the state in between can be checked.
    server.answer('GET /stats/me', { status: 500, data: errorBody('generic') }, { hold: true });
    render(<ProfileScreen />);
    const retry = await screen.findByRole('button', { name: t('common.retry') });
    expect(screen.queryByText('ONLINE')).toBeNull();
    // A failed load is shown on the screen itself and raises no alert.
    expect(alerts()).toEqual([]);

    fireEvent.press(retry);
    expect(await screen.findByTestId('stats-loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: t('common.retry') })).toBeNull();
    await act(() => server.release(ok(stats())));
    expect(await screen.findByText('ONLINE')).toBeTruthy();
    expect(screen.queryByTestId('stats-loading')).toBeNull();
    // The load that worked takes the failure away with it.
    expect(screen.queryByRole('button', { name: t('common.retry') })).toBeNull();
  });

  it('reloads the statistics on a pull, with the small spinner while it runs', async () => {
    server.answer('GET /stats/me', ok(stats()), { hold: true });
    render(<ProfileScreen />);
    await screen.findByText('ONLINE');
    const pull = screen.UNSAFE_getByType(RefreshControl);

    // The handler is called directly in place of the pull gesture. Its promise is not awaited,
    // because the answer is held and the waiting would block the test before the release.
    act(() => {
      void pull.props.onRefresh();
    });
    // The control is looked up again after each step, since the element found earlier need not
    // carry the current props.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(await screen.findByTestId('stats-loading')).toBeTruthy();
    await act(() => server.release(ok(stats(1000, 5))));
    expect(await screen.findByText('0 / 500 XP')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // One request comes from the first load and one from the pull.
    expect(statsRequests()).toHaveLength(2);
  });

  it('shows statistics without the figures it never draws', async () => {
    // The online part lacks roundsPlayed and totalScore, and the friends part has text for its
    // total. The load still succeeds, because the cards read neither figure.
    const { roundsPlayed: _r, totalScore: _t, ...online } = mode(7, 2, 1);
    server.answer('GET /stats/me', ok({ online, friends: { ...mode(4, 1), totalScore: 'lots' } }));
    render(<ProfileScreen />);
    expect(await screen.findByText('ONLINE')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.queryByRole('button', { name: t('common.retry') })).toBeNull();
    // Without the figures the account keeps its own.
    expect(auth().user).toMatchObject({ xp: alice.xp, level: alice.level });
  });

  // A wrong type in a figure that is drawn rejects the whole answer, so the player gets Retry and
  // no half-filled card.
  it('keeps a malformed answer from the screen, as a failed load', async () => {
    server.answer('GET /stats/me', ok({ online: { gamesPlayed: 'many' } }));
    render(<ProfileScreen />);
    expect(await screen.findByRole('button', { name: t('common.retry') })).toBeTruthy();
    expect(screen.queryByText('ONLINE')).toBeNull();
  });

  it('signs out after the confirmation, without a request', async () => {
    server.answer('GET /stats/me', ok(stats()));
    render(<ProfileScreen />);
    await screen.findByText('ONLINE');
    // Dropping the request of the first load makes the empty list at the end speak for the
    // sign-out alone.
    server.sent.length = 0;

    fireEvent.press(screen.getByRole('button', { name: t('profile.signOut') }));
    expect(alerts()[0]).toMatchObject({
      title: t('profile.signOut'),
      message: t('common.logoutConfirm'),
    });
    pressAlert(t('common.confirm'));
    expect(await screen.findByRole('button', { name: t('profile.signInWithGoogle') })).toBeTruthy();
    expect(server.sent).toEqual([]);
  });

  it('deletes the account only after two confirmations', async () => {
    server.answer('GET /stats/me', ok(stats()));
    server.answer('DELETE /auth/account', ok({ ok: true }));
    render(<ProfileScreen />);
    await screen.findByText('ONLINE');
    server.sent.length = 0;
    const deleteLink = screen.getByRole('button', { name: t('profile.deleteAccount') });

    fireEvent.press(deleteLink);
    expect(alerts()[0].message).toBe(t('profile.deleteAccountConfirm'));
    pressAlert(t('common.confirm'));
    expect(alerts()[0].message).toBe(t('profile.deleteAccountFinal'));
    // Cancelling the second question ends the whole attempt: no alert stays open and nothing is
    // sent. The next press on the link starts again from the first question.
    pressAlert(t('common.cancel'));
    expect(alerts()).toEqual([]);
    expect(server.sent).toEqual([]);

    fireEvent.press(deleteLink);
    // The first confirmation brings up the second question, so the same call made twice answers
    // both in turn.
    pressAlert(t('common.confirm'));
    pressAlert(t('common.confirm'));
    expect(await screen.findByRole('button', { name: t('profile.signInWithGoogle') })).toBeTruthy();
    expect(server.sent.map((request) => `${request.method} ${request.path}`)).toEqual([
      'DELETE /auth/account',
    ]);
    // The success alert is the only one left, which shows that both questions were closed.
    expect(alerts().map((alert) => alert.title)).toEqual([t('profile.deleteAccountSuccess')]);
  });

  it('puts the old name back and warns when a save fails, and the sheet still closes', async () => {
    server.answer('GET /stats/me', ok(stats()));
    server.answer('PATCH /auth/profile', { status: 500, data: errorBody('generic') });
    render(<ProfileScreen />);
    await screen.findByText('ONLINE');

    fireEvent.press(screen.getByTestId('profile-header-card'));
    fireEvent.changeText(screen.getByDisplayValue('alice'), 'alicia');
    fireEvent.press(screen.getByRole('button', { name: '🐼' }));
    fireEvent.press(screen.getByRole('button', { name: t('profile.save') }));

    // The sheet stays open when its save promise is rejected, so its closing here means that the
    // failure was dealt with before reaching it.
    await act(() => server.settled());
    expect(screen.queryByTestId('edit-profile-sheet')).toBeNull();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('alice');
    // The request did carry the new name and avatar, so the old name on screen was put back after
    // the refusal.
    expect(server.sent.at(-1)).toMatchObject({ body: { name: 'alicia', avatar: '🐼' } });
    expect(alerts().map((alert) => alert.title)).toEqual([t('errors.update_profile_failed')]);
  });
});

describe('ProfileScreen with the development token', () => {
  it('shows zero statistics without a request', async () => {
    jest.replaceProperty(devSettings, 'authToken', 'dev-token');
    auth().setAuth('dev-token', alice, null);
    render(<ProfileScreen />);
    expect(await screen.findByText('ONLINE')).toBeTruthy();
    // Two matches, one for each card, both with zero gold medals.
    expect(screen.getAllByText('🥇 0')).toHaveLength(2);
    expect(server.sent).toEqual([]);
    jest.restoreAllMocks();
  });

  it('offers the development sign-in', () => {
    jest.replaceProperty(devSettings, 'authToken', 'dev-token');
    render(<ProfileScreen />);
    // This sign-in changes the store within the press itself, so the result can be read on the
    // next line without waiting.
    fireEvent.press(screen.getByText(t('profile.fakeLogin')));
    expect(auth()).toMatchObject({ authToken: 'dev-token', user: { name: 'DevPlayer' } });
    jest.restoreAllMocks();
  });
});

/*
 * Tests the online entry screen, where a player either starts a search with Play or joins a listed
 * room from the second tab. Both ways end in joinOnlineRoom and on success put a token into the
 * settings store. The tests seed the real stores, let the mocked room list load, press controls
 * and then compare the request with what was stored. They also check that a pending request or a
 * token already held blocks both ways.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getOnlineRooms, joinOnlineRoom } from '@/services/api';
import { ApiError } from '@/services/errors';
import { useAlertStore } from '@/stores/alertStore';
import { useAuthStore } from '@/stores/authStore';
import { useSettingsStore } from '@/stores/settingsStore';

import OnlineSetupScreen from '../OnlineSetupScreen';

jest.mock('expo-router', () => {
  const React = require('react');
  return {
    router: { back: jest.fn(), push: jest.fn() },
    useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]),
  };
});

jest.mock('@/services/api', () => ({ getOnlineRooms: jest.fn(), joinOnlineRoom: jest.fn() }));
const listMock = getOnlineRooms as jest.MockedFunction<typeof getOnlineRooms>;
const joinMock = joinOnlineRoom as jest.MockedFunction<typeof joinOnlineRoom>;

/**
 * The second argument is in seconds: 90 is listed as "1m 30s" and 0 as "0m".
 */
const room = (id: string, timePerRound = 120) => ({
  id,
  playerCount: 2,
  settings: { rounds: 3, timePerRound, maxPlayers: 8 },
});

const USER = { id: 'u1', name: 'Ann', avatar: '🦊', level: 3, xp: 0, xpRewards: [] };

/**
 * A promise that the test settles by hand. The executor runs during construction, so both
 * functions are assigned by the time they are returned.
 */
function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function renderScreen() {
  render(<OnlineSetupScreen />);
  // The room list is requested on mount. This empty async act lets it arrive, so that a test does
  // not start on a half-loaded screen.
  await act(async () => {});
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Matches by pattern because the tab's name also holds the number of rooms.
 */
const openLobbiesTab = () => fireEvent.press(screen.getByRole('tab', { name: /Current Lobbies/ }));

beforeEach(() => {
  jest.clearAllMocks();
  useAlertStore.setState({ alerts: [] });
  useAuthStore.setState({ authToken: null, user: null });
  useSettingsStore.setState({
    username: '',
    gameSessionToken: null,
    lastOnlineRounds: 3,
    lastOnlineTimerMinutes: 4,
  });
  // joinMock gets no default outcome here, so a test that expects a join sets its own.
  listMock.mockResolvedValue({ rooms: [room('r1', 90), room('r2', 0)], playingCount: 0 });
});

test('Play sends the remembered rounds and minutes, then stores name, settings and token', async () => {
  useSettingsStore.setState({ username: ' zoe ' });
  joinMock.mockResolvedValue('tok-1');
  await renderScreen();
  await act(async () => fireEvent.press(button('Play')));
  // The name is sent without its outer spaces, and the remembered 4 minutes go out as 4 * 60 = 240
  // seconds. The store below goes on holding minutes.
  expect(joinMock).toHaveBeenCalledWith('zoe', 3, 240);
  const settings = useSettingsStore.getState();
  expect(settings.username).toBe('zoe');
  expect([settings.lastOnlineRounds, settings.lastOnlineTimerMinutes]).toEqual([3, 4]);
  expect(settings.gameSessionToken).toBe('tok-1');
});

test('a signed-in player sends the account name and leaves the typed name alone', async () => {
  useSettingsStore.setState({ username: 'typed' });
  // With an account present its name wins over the typed one, and the typed one must survive for
  // later use as a guest.
  useAuthStore.setState({ authToken: 'acc', user: USER });
  joinMock.mockResolvedValue('tok-1');
  await renderScreen();
  await act(async () => fireEvent.press(button('Play')));
  expect(joinMock).toHaveBeenCalledWith('Ann', 3, 240);
  expect(useSettingsStore.getState().username).toBe('typed');
});

test('an empty guest name shows its message and sends nothing', async () => {
  await renderScreen();
  await act(async () => fireEvent.press(button('Play')));
  // The name check comes before the request, so a missing name costs no call.
  expect(joinMock).not.toHaveBeenCalled();
  expect(screen.getByText('Enter a username')).toBeTruthy();
});

test('the listed rooms: their timers, the capped count and the join body', async () => {
  useSettingsStore.setState({ username: 'zoe' });
  joinMock.mockResolvedValue('tok-2');
  await renderScreen();
  expect(screen.getByRole('tab', { name: 'Current Lobbies (2)' })).toBeTruthy();
  openLobbiesTab();
  expect(screen.getByText('1m 30s')).toBeTruthy();
  expect(screen.getByText('0m')).toBeTruthy();
  // No games in progress: no footer on this tab.
  expect(screen.queryByText(/Games in progress/)).toBeNull();

  // The second Join belongs to r2, so this also checks that a button carries the id of its own
  // row.
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Join' })[1]));
  // A join names the room in the fourth argument and sends 0 for the rounds, not the 3 of the room
  // or of the remembered settings.
  expect(joinMock).toHaveBeenCalledWith('zoe', 0, 0, 'r2');
  const settings = useSettingsStore.getState();
  expect(settings.gameSessionToken).toBe('tok-2');
  // A join leaves the remembered match settings as they were.
  expect([settings.lastOnlineRounds, settings.lastOnlineTimerMinutes]).toEqual([3, 4]);
});

// The two rows sit on either side of the cap: 99 is the last number written out, and from 100 on
// the tab reads "99+".
test.each([
  [99, '99'],
  [100, '99+'],
])('%p rooms read (%s) in the tab', async (count, text) => {
  listMock.mockResolvedValue({
    rooms: Array.from({ length: count }, (_, i) => room(`r${i}`)),
    playingCount: 5,
  });
  await renderScreen();
  expect(screen.getByRole('tab', { name: `Current Lobbies (${text})` })).toBeTruthy();
  openLobbiesTab();
  expect(screen.getByText('Games in progress: 5')).toBeTruthy();
});

test('one busy flag: Play while a join is in flight sends nothing', async () => {
  useSettingsStore.setState({ username: 'zoe' });
  // Keeps the join pending while the test changes tabs, so Play is pressed during a request that
  // it did not start itself.
  const join = held<string | undefined>();
  joinMock.mockReturnValueOnce(join.promise);
  await renderScreen();
  openLobbiesTab();
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Join' })[0]));
  fireEvent.press(screen.getByRole('tab', { name: 'Find / Create' }));
  await act(async () => fireEvent.press(button('Play')));
  expect(joinMock).toHaveBeenCalledTimes(1);
  await act(async () => join.resolve('tok'));
  // The result is stored even though the player has left the tab on which the join began.
  expect(useSettingsStore.getState().gameSessionToken).toBe('tok');
});

test('a failed join shows its error and asks for the list again', async () => {
  useSettingsStore.setState({ username: 'zoe' });
  joinMock.mockRejectedValue(new ApiError({ code: 'room_full', severity: 'warning' }));
  await renderScreen();
  openLobbiesTab();
  // The one call so far is the load on mount, so the second one below comes from the failed join.
  expect(listMock).toHaveBeenCalledTimes(1);
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Join' })[0]));
  // Builds the expected text from the same error, so that a changed wording does not break the
  // test.
  expect(useAlertStore.getState().alerts.map((a) => a.title)).toEqual([
    new ApiError({ code: 'room_full', severity: 'warning' }).message,
  ]);
  expect(listMock).toHaveBeenCalledTimes(2);
  expect(useSettingsStore.getState().gameSessionToken).toBeNull();
  // The busy flag must be released after a failure too, or the player could not try another room.
  expect(screen.getAllByRole('button', { name: 'Join' })[0]).not.toBeDisabled();
});

test('while a token is held, Play and Join do nothing', async () => {
  // The valid name matters: without it the name check would stop Play and the token would not be
  // tested.
  useSettingsStore.setState({ username: 'zoe', gameSessionToken: 'held' });
  await renderScreen();
  await act(async () => fireEvent.press(button('Play')));
  openLobbiesTab();
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Join' })[0]));
  expect(joinMock).not.toHaveBeenCalled();
});

/*
 * Tests the waiting room of a friends game as the host and as a guest, with and without a running
 * countdown. A test seats the players in the real game store, renders the screen, and then follows
 * a press through the mocked requests, the alert store and the socket service. Confirmation
 * dialogs are not rendered: the tests read them from the alert store and call the button's handler
 * directly. The two ways back, the header arrow and the phone button, are driven separately
 * because they behave differently during a countdown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { hostCancelCountdown, hostStartGame, leaveRoom } from '@/services/api';
import { ApiError } from '@/services/errors';
import { socketService } from '@/services/socketService';
import { useAlertStore } from '@/stores/alertStore';
import { useGameStore } from '@/stores/gameStore';
import type { RoomPlayer, RoomState } from '@/types/game';
import { nameCode } from '@/utils/nameCode';

import FriendsLobbyScreen from '../FriendsLobbyScreen';

jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  return {
    router: { back: jest.fn(), push: jest.fn() },
    // Without a navigator the screen counts as focused while it is mounted. The effect runs again
    // whenever its callback changes, after the cleanup of the previous one, so the back handler
    // must come with a working cleanup.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
jest.mock('@/services/api', () => ({
  hostStartGame: jest.fn(),
  hostCancelCountdown: jest.fn(),
  hostUpdateSettings: jest.fn(),
  leaveRoom: jest.fn(),
}));
jest.mock('@/services/socketService', () => ({
  socketService: { disconnectAndClearLocalState: jest.fn() },
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const start = hostStartGame as jest.Mock;
const cancel = hostCancelCountdown as jest.Mock;
const leave = leaveRoom as jest.Mock;
const disconnect = socketService.disconnectAndClearLocalState as jest.Mock;

const player = (id: string, name = id, status = 'connected'): RoomPlayer => ({
  id,
  name,
  avatar: '🐸',
  level: 1,
  status,
  totalScore: 0,
});

const HOST = 'p1';
/**
 * A function, so that the end time is counted from the moment a room is seated and still lies
 * ahead when the screen renders.
 */
const IN_TEN_SECONDS = () => new Date(Date.now() + 10_000).toISOString();

/**
 * The room always belongs to HOST, so the id passed as me decides whether the screen is seen as
 * host or guest. A countdown sets both the status and the end time, keeping the two fields in
 * agreement.
 */
function seat(me: string, players: RoomPlayer[], countdown = false) {
  const room: RoomState = {
    id: 'r1',
    code: 'AB12CD',
    type: 'friends',
    status: countdown ? 'starting' : 'lobby',
    creatorId: HOST,
    currentRound: 0,
    settings: { rounds: 4, timePerRound: 120, maxPlayers: 8 },
    players,
    startingCountdownEndsAt: countdown ? IN_TEN_SECONDS() : null,
    currentRoundData: null,
  };
  act(() => {
    useGameStore.getState().setRoom(room);
    useGameStore.getState().setPlayerId(me);
  });
}

/**
 * The third player is away on purpose: the tests using this list also show that such a player
 * counts towards the minimum of three.
 */
const three = () => [player('p1', 'Ann'), player('p2', 'Bob'), player('p3', 'Cy', 'away')];
const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const alerts = () => useAlertStore.getState().alerts;
/**
 * Answers the newest alert, since earlier ones stay in the store when their handlers are called
 * directly. The button is found by its destructive style because its text differs between host and
 * guest. If there is no such alert this does nothing, so the caller has to check the effect.
 */
const confirm = () =>
  act(async () => {
    alerts()
      .at(-1)
      ?.buttons?.find((b) => b.style === 'destructive')
      ?.onPress?.();
  });
const headerBack = () => fireEvent.press(button('Back'));

let backHandlers: (() => boolean | null | undefined)[] = [];
/**
 * Calls the handler registered last, as the platform does first. The result tells whether the
 * press was consumed; undefined means that no handler is registered.
 */
const hardwareBack = () => backHandlers.at(-1)?.();

beforeEach(() => {
  // Has to come before the BackHandler spy, which it would otherwise undo. It also gives back the
  // real clock after the test that fixes Date.now.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  useAlertStore.setState({ alerts: [] });
  useGameStore.setState({ room: null, playerId: null });
  // A request resolves unless a test queues its own outcome with a Once call.
  for (const request of [start, cancel, leave]) request.mockResolvedValue({});
});

describe('FriendsLobbyScreen', () => {
  it('shows nothing without a room and leaves the phone back button alone', () => {
    render(<FriendsLobbyScreen />);
    expect(screen.toJSON()).toBeNull();
    // A strict false requires a handler that is registered and declines the press; undefined would
    // fail here.
    expect(hardwareBack()).toBe(false);
  });

  it('enables Start from the third player, who counts also when not connected', () => {
    seat(HOST, three().slice(0, 2));
    render(<FriendsLobbyScreen />);
    expect(isDisabled('Start Game')).toBe(true);
    expect(screen.getByText('Waiting for at least 3 players…')).toBeTruthy();
    expect(screen.getByText('2/8')).toBeTruthy();
    // p3 is not in the room yet, so this status update adds the player. The count goes from 2 to 3
    // and reaches the minimum although the status is "away".
    act(() => useGameStore.getState().updatePlayerStatus('p3', 'away', 'Cy', null, 0));
    expect(isDisabled('Start Game')).toBe(false);
    expect(screen.queryByText('Waiting for at least 3 players…')).toBeNull();
    expect(screen.getByText('3/8')).toBeTruthy();
  });

  it('marks the own row after its name code, and only the creator as host', () => {
    // Two players share the name Sam. The own row tells them apart by a code made from the player
    // id, while Ann's row carries no code.
    seat('p2', [player('p1', 'Ann'), player('p2', 'Sam'), player('p3', 'Sam')]);
    render(<FriendsLobbyScreen />);
    expect(screen.getByTestId('lobby-player-p2')).toHaveTextContent(
      `🐸1Sam#${nameCode('p2')} (You)`,
    );
    expect(screen.getByTestId('lobby-player-p1')).toHaveTextContent('🐸1AnnHost');
    expect(screen.getAllByText('Host')).toHaveLength(1);
    // A guest sees the code but never the pencil.
    expect(screen.getByText('AB12CD')).toBeTruthy();
    expect(screen.queryByTestId('edit-settings')).toBeNull();
  });

  // During a countdown the host gets Cancel in place of Start and Close, but the pencil stays
  // visible and disabled. The guest keeps Leave Game, also disabled. "absent" therefore means not
  // rendered at all, which is different from true.
  it.each<[string, boolean, Record<string, boolean | 'absent'>, string]>([
    ['host', false, { 'Start Game': false, 'Close Game': false, pencil: false }, HOST],
    [
      'host',
      true,
      { Cancel: false, 'Start Game': 'absent', 'Close Game': 'absent', pencil: true },
      HOST,
    ],
    ['guest', false, { 'Leave Game': false }, 'p2'],
    ['guest', true, { 'Leave Game': true }, 'p2'],
  ])('%s, countdown running %p: %j (true means disabled)', (_role, countdown, expected, me) => {
    seat(me, three(), countdown);
    render(<FriendsLobbyScreen />);
    for (const [control, state] of Object.entries(expected)) {
      const query =
        control === 'pencil'
          ? screen.queryByTestId('edit-settings')
          : screen.queryByRole('button', { name: control });
      if (state === 'absent') expect(query).toBeNull();
      else expect(query?.props.accessibilityState?.disabled === true).toBe(state);
    }
    expect(screen.queryByText('Game starting in') !== null).toBe(countdown);
  });

  it('the host closes the game after confirming, and stays when the request fails', async () => {
    seat(HOST, three());
    render(<FriendsLobbyScreen />);
    fireEvent.press(button('Close Game'));
    expect(alerts()[0]).toMatchObject({
      title: 'Close Game',
      message: 'Are you sure you want to close this game? All players will be kicked out.',
      buttons: [{ text: 'Cancel' }, { text: 'Close Game', style: 'destructive' }],
    });
    // The first attempt fails, so the local game must not be ended: disconnecting before the
    // answer would drop the host from a room that still exists. The error arrives as a further
    // alert behind the question.
    leave.mockRejectedValueOnce(new ApiError({ code: 'network_error', severity: 'error' }));
    await confirm();
    expect(disconnect).not.toHaveBeenCalled();
    expect(alerts().at(-1)?.title).toBe('Connection error. Check your internet.');

    // Past the button's own guard against repeated taps.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 2000);
    fireEvent.press(button('Close Game'));
    await confirm();
    // The count includes the failed attempt, so the screen did let the host try again.
    expect(leave).toHaveBeenCalledTimes(2);
    expect(disconnect).toHaveBeenCalledWith();
  });

  it('during the countdown the host back arrow cancels unasked, the phone back asks', async () => {
    seat(HOST, three(), true);
    render(<FriendsLobbyScreen />);
    // The arrow goes straight to the cancel request. Nothing here changes the seated room, so the
    // phone button below is still tried with the countdown in place.
    await act(async () => headerBack());
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(alerts()).toEqual([]);
    let consumed: boolean | null | undefined;
    act(() => {
      consumed = hardwareBack();
    });
    // True keeps the platform from leaving the screen on its own while the question is open.
    expect(consumed).toBe(true);
    expect(alerts()[0].title).toBe('Close Game');
  });

  it('a guest can still leave by the back arrow while Leave Game is disabled', async () => {
    seat('p2', three(), true);
    render(<FriendsLobbyScreen />);
    // The disabled button blocks only itself. The arrow opens the same kind of question and ends
    // in the same leave request.
    headerBack();
    expect(alerts()[0]).toMatchObject({
      title: 'Leave Game',
      message: 'Are you sure you want to leave this game?',
      buttons: [{ text: 'Cancel' }, { text: 'Confirm', style: 'destructive' }],
    });
    await confirm();
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('while a request is in flight every control and both backs do nothing', async () => {
    let finish: () => void = () => undefined;
    // Holds the start request open so that the busy state can be looked at; finish later resolves
    // it.
    start.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    seat(HOST, three());
    render(<FriendsLobbyScreen />);
    fireEvent.press(button('Start Game'));
    expect(isDisabled('Start Game')).toBe(true);
    expect(isDisabled('Close Game')).toBe(true);
    expect(screen.getByTestId('edit-settings').props.accessibilityState.disabled).toBe(true);
    headerBack();
    act(() => {
      hardwareBack();
    });
    // Neither way back may open a question while the request is pending, or a second request could
    // be started from it.
    expect(alerts()).toEqual([]);
    await act(async () => finish());
    // Success alone does not move the screen on: the seated room is still in the lobby, so the
    // button becomes usable again.
    expect(isDisabled('Start Game')).toBe(false);
    expect(start).toHaveBeenCalledTimes(1);
  });

  // The room holds 120 seconds per round, which both places show as 2 minutes.
  it('the pencil opens the settings sheet with the room values', () => {
    seat(HOST, three());
    render(<FriendsLobbyScreen />);
    fireEvent.press(screen.getByTestId('edit-settings'));
    expect(screen.getByText('Edit Settings')).toBeTruthy();
    // The card's timer and the sheet's stepper.
    expect(screen.getAllByText('2m')).toHaveLength(2);
  });
});

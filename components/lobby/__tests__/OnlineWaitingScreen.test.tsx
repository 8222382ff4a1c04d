/*
 * Tests the screen on which a player waits for an online match to fill. The number of players
 * picks the wording of the button, the question and the status line, with three as the turning
 * point. Leaving runs from a press through a question in the alert store to the leave request, and
 * only its success ends the local game. The phone's back button enters the same path, so its
 * handlers are caught in a list and called by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { leaveRoom } from '@/services/api';
import { socketService } from '@/services/socketService';
import { useAlertStore } from '@/stores/alertStore';
import { useGameStore } from '@/stores/gameStore';
import type { RoomPlayer, RoomState } from '@/types/game';

import OnlineWaitingScreen from '../OnlineWaitingScreen';

jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  return {
    router: { back: jest.fn(), push: jest.fn() },
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
jest.mock('@/services/api', () => ({ leaveRoom: jest.fn() }));
jest.mock('@/services/socketService', () => ({
  socketService: { disconnectAndClearLocalState: jest.fn() },
}));
const leaveMock = leaveRoom as jest.MockedFunction<typeof leaveRoom>;

const player = (id: string, name = id, status: RoomPlayer['status'] = 'connected'): RoomPlayer => ({
  id,
  name,
  avatar: '🐸',
  level: 2,
  status,
  totalScore: 0,
});

/**
 * The local player is always p1, so a list without that id would have no own row. The status
 * follows the countdown argument. Calling this again replaces the room while the screen stays
 * mounted.
 */
function seatRoom(players: RoomPlayer[], startingCountdownEndsAt: string | null = null) {
  const room: RoomState = {
    id: 'room-1',
    code: null,
    type: 'online',
    status: startingCountdownEndsAt ? 'starting' : 'lobby',
    creatorId: 'p1',
    currentRound: 0,
    settings: { rounds: 3, timePerRound: 90, maxPlayers: 8 },
    players,
    startingCountdownEndsAt,
    currentRoundData: null,
  };
  act(() => {
    useGameStore.getState().setRoom(room);
    useGameStore.getState().setPlayerId('p1');
  });
}

const alertTitles = () => useAlertStore.getState().alerts.map((a) => a.title);
/**
 * Answers the first alert, which is the question, because the tests calling this have opened
 * nothing before it. This act is synchronous, so it does not wait for the leave request.
 */
const confirmAlert = () =>
  act(() => {
    useAlertStore
      .getState()
      .alerts[0].buttons?.find((b) => b.style === 'destructive')
      ?.onPress?.();
  });

let backHandlers: (() => boolean | null | undefined)[] = [];
const hardwareBack = () => backHandlers.at(-1)?.();

beforeEach(() => {
  jest.clearAllMocks();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return {
      remove: () => {
        // Handlers must really disappear on cleanup, or hardwareBack could call one that belongs
        // to an earlier room state.
        backHandlers = backHandlers.filter((h) => h !== handler);
      },
    };
  });
  useAlertStore.setState({ alerts: [] });
  useGameStore.setState({ room: null, playerId: null });
});

test('with two players: Cancel Search, the waiting text, the own row marked', () => {
  seatRoom([player('p1', 'Zoe'), player('p2', 'Max')]);
  render(<OnlineWaitingScreen />);
  expect(screen.getByRole('button', { name: 'Cancel Search' })).toBeTruthy();
  expect(screen.getByText('Waiting for at least 3 players…')).toBeTruthy();
  expect(screen.getByText(/Zoe.*\(You\)/)).toBeTruthy();
  expect(screen.getByText('2/8')).toBeTruthy();
  expect(screen.getByText('1m 30s')).toBeTruthy();

  // A third player, even one that is not connected, makes the room count as full enough.
  seatRoom([player('p1', 'Zoe'), player('p2', 'Max'), player('p3', 'Kim', 'left')]);
  expect(screen.getByRole('button', { name: 'Leave Game' })).toBeTruthy();
  expect(screen.queryByText('Waiting for at least 3 players…')).toBeNull();
});

test('a countdown with too few players still reads Cancel Search', () => {
  // The wording depends on the number of players and not on the countdown: two players with a
  // countdown still cancel a search, and only the status line changes.
  seatRoom([player('p1'), player('p2')], new Date(Date.now() + 8000).toISOString());
  render(<OnlineWaitingScreen />);
  expect(screen.getByRole('button', { name: 'Cancel Search' })).toBeTruthy();
  expect(screen.getByText('Searching for more players…')).toBeTruthy();
});

// Two and three are the counts on either side of the minimum. The title column serves twice, as
// the button's name and as the title of the question.
test.each([
  [2, 'Cancel Search', 'Are you sure you want to cancel the search?'],
  [3, 'Leave Game', 'Are you sure you want to leave this game?'],
])('with %p players the question is "%s"', (count, title, message) => {
  seatRoom(Array.from({ length: count }, (_, i) => player(`p${i + 1}`)));
  render(<OnlineWaitingScreen />);
  fireEvent.press(screen.getByRole('button', { name: title }));
  expect(alertTitles()).toEqual([title]);
  expect(useAlertStore.getState().alerts[0].message).toBe(message);
});

test('leaving: one request, then the local game ends', async () => {
  seatRoom([player('p1'), player('p2')]);
  render(<OnlineWaitingScreen />);
  let finish!: () => void;
  // finish is assigned while this line runs, because the promise executor is called at once. Until
  // it is used, the leave request stays open.
  leaveMock.mockReturnValueOnce(new Promise((resolve) => (finish = () => resolve(undefined))));
  fireEvent.press(screen.getByRole('button', { name: 'Cancel Search' }));
  confirmAlert();
  // The hardware back during the request is taken and asks nothing.
  expect(hardwareBack()).toBe(true);
  // The answered question is still in the store, so a length of 1 means that the back press added
  // no second one.
  expect(alertTitles().length).toBe(1);
  expect(screen.getByRole('button', { name: 'Cancel Search' })).toBeDisabled();
  // Disconnecting is expected only after this point, once the request has succeeded.
  await act(async () => finish());
  expect(leaveMock).toHaveBeenCalledTimes(1);
  expect(socketService.disconnectAndClearLocalState).toHaveBeenCalledWith();
});

test('a failed leave shows its error and keeps the room', async () => {
  seatRoom([player('p1'), player('p2')]);
  render(<OnlineWaitingScreen />);
  leaveMock.mockRejectedValueOnce(new Error('offline'));
  fireEvent.press(screen.getByRole('button', { name: 'Cancel Search' }));
  // The outer async act lets the rejection reach the screen before the checks.
  await act(async () => confirmAlert());
  expect(socketService.disconnectAndClearLocalState).not.toHaveBeenCalled();
  // The two alerts are the question and the error message that followed it.
  expect(alertTitles().length).toBe(2);
  expect(screen.getByRole('button', { name: 'Cancel Search' })).not.toBeDisabled();
});

test('the hardware back asks to leave while a room is held, and is left alone without one', () => {
  seatRoom([player('p1'), player('p2')]);
  render(<OnlineWaitingScreen />);
  expect(hardwareBack()).toBe(true);
  expect(alertTitles()).toEqual(['Cancel Search']);
  // The room goes away while the screen stays mounted, so the back handler has to follow the store
  // and not the state at first render.
  act(() => useGameStore.getState().setRoom(null));
  expect(screen.toJSON()).toBeNull();
  // Without a room the press goes on to the default handling.
  expect(hardwareBack() ?? false).toBe(false);
  expect(alertTitles()).toEqual(['Cancel Search']);
});

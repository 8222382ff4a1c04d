/*
 * Drives `useOpenLobbies` through focus, blur, failures and manual refreshes on fake timers,
 * counting requests to see when the next poll is armed. The router mock ties the hook's effect to
 * a focus switch held in `mockFocus`, and `heldAnswer` keeps a request open so that time can pass
 * or focus can go before it is answered. The rule under test is a chain: a new wait starts when a
 * request ends, and one poll at most is pending.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getOnlineRooms } from '@/services/api';

import { LOBBY_POLL_INTERVAL_MS, useOpenLobbies } from '../useOpenLobbies';

// The screen's focus, switched by the tests: focus runs the effect, blur runs its clean-up.
const mockFocus = { focused: true, listeners: new Set<() => void>() };
/**
 * Call it inside `act`: the listeners re-render the hook, and the effect or its clean-up runs from
 * that render.
 */
function setFocused(focused: boolean) {
  mockFocus.focused = focused;
  mockFocus.listeners.forEach((listener) => listener());
}

jest.mock('expo-router', () => {
  // Jest lifts the mock above the imports, so React is required inside the factory.
  const React = require('react');
  return {
    useFocusEffect: (effect: () => void | (() => void)) => {
      const focused = React.useSyncExternalStore(
        (listener: () => void) => {
          mockFocus.listeners.add(listener);
          return () => mockFocus.listeners.delete(listener);
        },
        () => mockFocus.focused,
      );
      // Returning the effect's own clean-up makes React run it when focus goes, and also when the
      // hook passes a new effect.
      React.useEffect(() => (focused ? effect() : undefined), [focused, effect]);
    },
  };
});

jest.mock('@/services/api', () => ({ getOnlineRooms: jest.fn() }));
const fetchMock = getOnlineRooms as jest.MockedFunction<typeof getOnlineRooms>;

const room = (id: string) => ({
  id,
  playerCount: 1,
  settings: { rounds: 3, timePerRound: 120, maxPlayers: 8 },
});

/** A request that the test answers when it likes. */
function heldAnswer() {
  // Set when the mocked request is made, so the function returned below may be called only after
  // the poll has started.
  let answer!: (value: Awaited<ReturnType<typeof getOnlineRooms>>) => void;
  // Serves the next request alone; later ones fall back to the default answer.
  fetchMock.mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        answer = resolve;
      }),
  );
  return (ids: string[], playingCount = 0) => answer({ rooms: ids.map(room), playingCount });
}

async function advance(ms: number) {
  await act(async () => {
    // The async variant also lets promises settle between timers, which the chain needs to arm its
    // next poll.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  mockFocus.focused = true;
  // Clears the call count and any one-time answers a former test left unused.
  fetchMock.mockReset();
  fetchMock.mockResolvedValue({ rooms: [room('a')], playingCount: 2 });
});

afterEach(() => {
  jest.useRealTimers();
});

test('asks at focus, then a poll interval after the end of each poll', async () => {
  const { result } = renderHook(() => useOpenLobbies());
  expect(fetchMock).toHaveBeenCalledTimes(1);
  // No time passes, but the first request's promise settles and its result is rendered.
  await advance(0);
  expect(result.current.rooms.map((r) => r.id)).toEqual(['a']);
  expect(result.current.playingCount).toBe(2);
  expect(result.current.firstLoad).toBe(false);

  // One millisecond short of the interval, to pin the exact moment of the second poll.
  await advance(LOBBY_POLL_INTERVAL_MS - 1);
  expect(fetchMock).toHaveBeenCalledTimes(1);
  // Queued before the poll falls due, so that the second request is the one held open.
  const answer = heldAnswer();
  await advance(1);
  expect(fetchMock).toHaveBeenCalledTimes(2);
  // A slow poll pushes the next one back by its own duration.
  await advance(LOBBY_POLL_INTERVAL_MS * 2);
  expect(fetchMock).toHaveBeenCalledTimes(2);
  await act(async () => answer(['b', 'c'], 0));
  expect(result.current.rooms.map((r) => r.id)).toEqual(['b', 'c']);
  await advance(LOBBY_POLL_INTERVAL_MS);
  expect(fetchMock).toHaveBeenCalledTimes(3);
});

test('a blur stops the chain, also for a poll answered after it; focus asks again at once', async () => {
  const { result } = renderHook(() => useOpenLobbies());
  await advance(0);
  const answer = heldAnswer();
  await advance(LOBBY_POLL_INTERVAL_MS);
  expect(fetchMock).toHaveBeenCalledTimes(2);

  // Focus goes while the second request is still open, the case where its answer could restart the
  // chain.
  act(() => setFocused(false));
  await act(async () => answer(['late']));
  // The late answer still updates the list, but arms nothing.
  expect(result.current.rooms.map((r) => r.id)).toEqual(['late']);
  await advance(LOBBY_POLL_INTERVAL_MS * 3);
  expect(fetchMock).toHaveBeenCalledTimes(2);

  act(() => setFocused(true));
  // The request is made in the focus effect itself, with no wait before it.
  expect(fetchMock).toHaveBeenCalledTimes(3);
  await advance(LOBBY_POLL_INTERVAL_MS);
  expect(fetchMock).toHaveBeenCalledTimes(4);
});

test('a failed request keeps the list and the chain goes on', async () => {
  const { result } = renderHook(() => useOpenLobbies());
  await advance(0);
  fetchMock.mockRejectedValueOnce(new Error('offline'));
  await advance(LOBBY_POLL_INTERVAL_MS);
  // The rejected poll leaves the former rooms in place; the third request below shows that it
  // armed the next one as well.
  expect(result.current.rooms.map((r) => r.id)).toEqual(['a']);
  await advance(LOBBY_POLL_INTERVAL_MS);
  expect(fetchMock).toHaveBeenCalledTimes(3);
});

test('the first-load flag ends with the first request, failed or not', async () => {
  // Drops the default answer too, so the first request is the held one and the flag can be seen
  // before it ends.
  fetchMock.mockReset();
  const answer = heldAnswer();
  const { result } = renderHook(() => useOpenLobbies());
  expect(result.current.firstLoad).toBe(true);
  await act(async () => answer([]));
  expect(result.current.firstLoad).toBe(false);
});

test('pull-to-refresh and a failed join restart the wait, keeping one pending poll', async () => {
  const { result } = renderHook(() => useOpenLobbies());
  await advance(4000);
  await act(async () => {
    await result.current.refresh();
  });
  expect(fetchMock).toHaveBeenCalledTimes(2);
  expect(result.current.refreshing).toBe(false);
  await advance(4000);
  expect(fetchMock).toHaveBeenCalledTimes(2);

  act(() => result.current.refetch());
  expect(fetchMock).toHaveBeenCalledTimes(3);
  // The refresh's own timer would fall due inside this span, 4000 ms early, so an unchanged count
  // shows that `refetch` replaced it.
  await advance(LOBBY_POLL_INTERVAL_MS - 1);
  expect(fetchMock).toHaveBeenCalledTimes(3);
  await advance(1);
  expect(fetchMock).toHaveBeenCalledTimes(4);
  await advance(LOBBY_POLL_INTERVAL_MS);
  // A single further request per interval: the manual ones did not start a second chain beside the
  // first.
  expect(fetchMock).toHaveBeenCalledTimes(5);
});

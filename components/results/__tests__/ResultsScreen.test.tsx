// The results screen: header, Hold to skip, panels, footer and leaving mid-game.
// Kept as one file: one screen, every case on the one harness at its top.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, Dimensions } from 'react-native';
import { withTiming } from 'react-native-reanimated';

import { t } from '@/i18n';
import {
  hostCancelNextRoundCountdown,
  hostGoToNextRound,
  leaveRoom,
  playAgain,
  readyForNextRound,
} from '@/services/api';
import { audioService } from '@/services/audioService';
import { socketService } from '@/services/socketService';
import { useAlertStore } from '@/stores/alertStore';
import { useGameStore } from '@/stores/gameStore';
import { useSettingsStore } from '@/stores/settingsStore';
import { flat } from '@/test/hostTree';
import { confettiRestart } from '@/test/mocks/fast-confetti';
import type { RoomState } from '@/types/game';

import ResultsScreen from '../ResultsScreen';
import { player, result, room } from '../__fixtures__/results';

// Focus is reduced to being mounted: the effect runs after mounting and its cleanup on unmounting,
// or when the effect function itself changes. That is why the back-button case can unmount the
// screen to see the listener removed.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    router: { back: jest.fn() },
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/services/api', () => ({
  readyForNextRound: jest.fn(),
  hostGoToNextRound: jest.fn(),
  hostCancelNextRoundCountdown: jest.fn(),
  playAgain: jest.fn(),
  leaveRoom: jest.fn(),
}));
jest.mock('@/services/socketService', () => ({
  socketService: { disconnect: jest.fn(), disconnectAndClearLocalState: jest.fn() },
}));
jest.mock('@/services/audioService', () => ({
  audioService: { playSfx: jest.fn(() => Promise.resolve()) },
}));
jest.mock('@/services/xpRewards', () => ({ claimXpRewards: jest.fn(() => Promise.resolve()) }));
// Records the durations the reveal asks for: they tell its fast mode from the normal one.
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  return { ...mock, withTiming: jest.fn(mock.withTiming) };
});
jest.mock('@/components/ui/CardImage', () => {
  const { View } = jest.requireActual('react-native');
  return function CardImage({ cardId }: { cardId: string }) {
    return <View testID={`card-${cardId}`} />;
  };
});

/**
 * The cast drops the service's own return type, so a case can let the call answer {} or undefined.
 */
const mocked = <T,>(fn: T) => fn as unknown as jest.Mock;

/**
 * getByRole throws when no button or more than one has the name, so every use also checks that
 * exactly one is there.
 */
const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (node: ReturnType<typeof button>) =>
  node.props.accessibilityState?.disabled === true;
const homeButton = () => within(screen.getByTestId('results-home')).getByRole('button');
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Lets a promise that has already settled run its continuations, with the renders they cause,
 * before the next check. It does not move the fake clock.
 */
const flush = () => act(async () => {});

function show(state: RoomState, playerId = 'me') {
  act(() => {
    // The stores outlive each case, so the old game is cleared first; clearing after setRoom would
    // take the new room away again. All of it happens before the render, so the first drawing
    // already has the room and the viewer.
    useGameStore.getState().resetGameStore();
    useGameStore.getState().setPlayerId(playerId);
    useGameStore.getState().setRoom(state);
  });
  return render(<ResultsScreen />);
}

/** Taps the reveal through: for five pairs eleven steps, then the completing tap. */
function finishReveal(pairs = 5) {
  // With five pairs, taps 1 and 2 show the first pair's score and then pair 2; tap 10 brings the
  // last card, tap 11 its score, and tap 12 completes the reveal. The button is looked up for
  // every tap, so the loop throws should it vanish early.
  for (let i = 0; i < 2 * pairs + 2; i++) fireEvent.press(button(t('reveal.holdToSkip')));
  // Passes the 500 ms after the reveal in which the panels ignore taps; without it the press that
  // follows in a case would be lost.
  tick(500);
}

const finalRoom = (results = [result('me', 5), result('ann', 4), result('bob', 1)]) =>
  room({ currentRound: 3, status: 'finished' }, results);

beforeEach(() => {
  jest.useFakeTimers();
  // This forgets recorded calls but keeps implementations: playSfx goes on returning a promise,
  // and an answer given to an api mock lasts into later cases until another replaces it.
  jest.clearAllMocks();
  // The alert cases compare the whole list of titles, so an alert left by an earlier case would
  // fail them.
  act(() => useAlertStore.setState({ alerts: [] }));
});
afterEach(() => {
  jest.useRealTimers();
});

describe('header', () => {
  // The ready count belongs to an online room that has players: the friends room and the empty
  // room both show the round alone, so an empty room does not read "0/0".
  it.each([
    {
      name: 'online room, round 2 of 4, 3 of 5 ready',
      state: room({
        currentRound: 2,
        settings: { rounds: 4, timePerRound: 0, maxPlayers: 8 },
        players: ['me', 'a', 'b', 'c', 'd'].map((id) => player(id)),
      }),
      ready: 3,
      subtitle: 'Round 2 of 4 • 3/5 players ready',
      menu: true,
    },
    {
      name: 'friends room',
      state: room({ type: 'friends', currentRound: 2 }),
      ready: 0,
      subtitle: 'Round 2 of 3',
      menu: true,
    },
    {
      name: 'online room without players',
      state: room({ players: [] }),
      ready: 0,
      subtitle: 'Round 1 of 3',
      menu: true,
    },
    {
      name: 'final round',
      state: finalRoom(),
      ready: 0,
      subtitle: 'Final round complete!',
      menu: false,
    },
  ])('$name', ({ state, ready, subtitle, menu }) => {
    // Gives every case one result of the viewer's own, which the reveal needs: with no results the
    // screen draws nothing, and without an own entry it opens past the reveal.
    const withResults = {
      ...state,
      currentRoundData: {
        ...state.currentRoundData!,
        results: [result('me', 1)],
        readyForNextRoundCount: ready,
      },
    };
    show(withResults);
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.queryByRole('button', { name: t('game.menu') }) !== null).toBe(menu);
    // Every showing starts on the reveal, the final round's too.
    expect(screen.getByText('Pair 1 of 5')).toBeTruthy();
  });

  it('shows nothing at all without a room or without results', () => {
    show(room({}, []));
    act(() =>
      useGameStore.getState().setRoom({
        ...room(),
        currentRoundData: { ...room().currentRoundData!, results: undefined },
      }),
    );
    expect(screen.toJSON()).toBeNull();
    act(() => useGameStore.getState().resetGameStore());
    expect(screen.toJSON()).toBeNull();
  });
});

describe('Hold to skip', () => {
  const start = () => show(room({}, [result('me', 5), result('ann', 2)]));

  it('a tap moves the reveal on by one step', () => {
    start();
    fireEvent.press(button(t('reveal.holdToSkip')));
    expect(screen.getByTestId('reveal-score')).toBeTruthy();
    fireEvent.press(button(t('reveal.holdToSkip')));
    expect(screen.getByText('Pair 2 of 5')).toBeTruthy();
  });

  it('holding plays the reveal every 400 ms to its end and stops there; letting go completes it', () => {
    start();
    const skip = button(t('reveal.holdToSkip'));
    fireEvent(skip, 'pressIn');
    // One millisecond short of the interval nothing has moved, so pressing in does not itself take
    // a step.
    tick(399);
    expect(screen.queryByTestId('reveal-score')).toBeNull();
    tick(1);
    expect(screen.getByTestId('reveal-score')).toBeTruthy();
    // Ten more steps after the first make eleven, 2 × 5 + 1: the last card with its score showing,
    // one short of completion.
    tick(400 * 10);
    expect(screen.getByText(t('reveal.lastCard'))).toBeTruthy();
    expect(screen.getByTestId('reveal-score')).toBeTruthy();
    // Done: further ticks neither complete the reveal nor keep a timer running.
    tick(4000);
    expect(screen.getByText(t('reveal.lastCard'))).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);

    // fireEvent.press calls the press handler alone, so a release is spelt out as pressOut and
    // then press. This press is the twelfth step, the one that completes.
    fireEvent(skip, 'pressOut');
    fireEvent.press(skip);
    expect(screen.getByText(t('results.roundLeaderboard'))).toBeTruthy();
    expect(screen.queryByText(t('reveal.lastCard'))).toBeNull();
  });

  it('holding plays the reveal in its fast mode; letting go leaves it', () => {
    const durations = () => jest.mocked(withTiming).mock.calls.map(([, c]) => c?.duration);
    start();
    const skip = button(t('reveal.holdToSkip'));
    fireEvent(skip, 'pressIn');
    // Cleared after pressing in, so the list holds just what the first repeated step asks for.
    jest.mocked(withTiming).mockClear();
    tick(400);
    // The score pops in 33 + 27 ms instead of bouncing; its fade takes 67 ms, not 200.
    expect(durations()).toEqual(expect.arrayContaining([67, 33, 27]));
    expect(durations()).not.toContain(150);

    fireEvent(skip, 'pressOut');
    jest.mocked(withTiming).mockClear();
    fireEvent.press(skip);
    expect(screen.getByText('Pair 2 of 5')).toBeTruthy();
    expect(durations()).toEqual(expect.arrayContaining([250, 200, 100]));
    // Shortened as 200 is to 67, 250 would be 83; finding 83 here would mean that the fast mode
    // had outlived the hold.
    expect(durations()).not.toContain(83);
  });

  it('releasing stops the repeat, and no timer outlives the screen', () => {
    start();
    const skip = button(t('reveal.holdToSkip'));
    fireEvent(skip, 'pressIn');
    tick(800);
    fireEvent(skip, 'pressOut');
    // Two steps in 800 ms reach pair 2. A repeat still running would use these 4000 ms to run on
    // to the last card.
    tick(4000);
    expect(screen.getByText('Pair 2 of 5')).toBeTruthy();

    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    fireEvent(skip, 'pressIn');
    const repeat = setIntervalSpy.mock.results.at(-1)?.value;
    // The finger is still down: no pressOut comes, so the unmounting itself has to clear the
    // interval.
    screen.unmount();
    expect(clearIntervalSpy).toHaveBeenCalledWith(repeat);
  });
});

describe('panels', () => {
  it('ignores Go to Leaderboard and the rows for 500 ms after the reveal', () => {
    show(room({}, [result('me', 5), result('ann', 2)]));
    // finishReveal is not used here because it also waits out the 500 ms that this case is about.
    for (let i = 0; i < 12; i++) fireEvent.press(button(t('reveal.holdToSkip')));
    fireEvent.press(screen.getByTestId('round-row-ann'));
    fireEvent.press(button(t('results.goToLeaderboard')));
    expect(screen.queryByRole('button', { name: 'Ready for Round 2' })).toBeNull();
    expect(screen.queryByTestId('pairs-sheet')).toBeNull();
    tick(500);
    fireEvent.press(button(t('results.goToLeaderboard')));
    expect(button(t('common.back'))).toBeTruthy();
    expect(button('Ready for Round 2')).toBeTruthy();
  });

  it('opens on the round results when the results hold no entry of the player', () => {
    show(room({}, [result('ann', 5), result('bob', 2)]));
    expect(screen.queryByText('Pair 1 of 5')).toBeNull();
    expect(screen.queryByRole('button', { name: t('reveal.holdToSkip') })).toBeNull();
    expect(screen.getByText(t('results.roundLeaderboard'))).toBeTruthy();
    // No wait comes before this press: with no reveal to finish, the 500 ms guard does not apply.
    fireEvent.press(button(t('results.goToLeaderboard')));
    expect(button('Ready for Round 2')).toBeTruthy();
  });

  it('keeps the shown panel in the window when the window changes width, with no slide', () => {
    // Read from the last drawing: each resize draws the screen anew.
    const rowX = () => {
      const { transform } = flat(screen.getByTestId('panel-row').props.style);
      return (transform as { translateX: number }[])[0].translateX;
    };
    const resize = (width: number) =>
      act(() => {
        // Dimensions.set tells the listeners of the change, which makes the mounted screen draw
        // again with the new width; the height is kept.
        Dimensions.set({ window: { ...Dimensions.get('window'), width } });
      });
    const before = Dimensions.get('window');
    // Dimensions are shared by the whole file, so the old window is put back even when a check
    // throws.
    try {
      resize(390);
      show(room({}, [result('ann', 5), result('bob', 2)]));
      // The round results are the second panel, so the row stands one window width to the left:
      // −390 at 390, −600 at 600.
      expect(rowX()).toBe(-390);
      // Read at once: a slide would still be on its way.
      resize(600);
      expect(rowX()).toBe(-600);
      resize(1280);
      expect(rowX()).toBe(-1280);
      resize(390);
      expect(rowX()).toBe(-390);
    } finally {
      act(() => Dimensions.set({ window: before }));
    }
  });

  it('gives confetti and its sound to every first place on each entry of the final leaderboard', () => {
    // me and ann tie on 15 after the last round; bob is second.
    const state = finalRoom();
    // Set after the room is built, so that these totals and not the round scores decide the
    // places.
    state.players = [player('me', 15), player('ann', 15), player('bob', 9)];
    show(state, 'ann');
    finishRevealFor('ann');
    fireEvent.press(button(t('results.goToFinalLeaderboard')));
    expect(confettiRestart).toHaveBeenCalledTimes(1);
    expect(audioService.playSfx).toHaveBeenCalledWith('confetti');
    fireEvent.press(button(t('common.back')));
    tick(1000);
    fireEvent.press(button(t('results.goToFinalLeaderboard')));
    expect(confettiRestart).toHaveBeenCalledTimes(2);

    screen.unmount();
    // Forgets ann's two bursts, so the counts below are bob's alone.
    jest.clearAllMocks();
    show(state, 'bob');
    finishRevealFor('bob');
    fireEvent.press(button(t('results.goToFinalLeaderboard')));
    expect(confettiRestart).not.toHaveBeenCalled();
    expect(audioService.playSfx).not.toHaveBeenCalledWith('confetti');
  });

  it('gives no confetti and no sound to a first place before the final round', () => {
    const state = room({ currentRound: 2 }, [result('me', 5), result('ann', 1)]);
    // me leads with 20 to 3, yet the room is in round 2 and not finished, so being first is not
    // enough.
    state.players = [player('me', 20), player('ann', 3)];
    show(state);
    finishReveal();
    fireEvent.press(button(t('results.goToLeaderboard')));
    expect(button('Ready for Round 3')).toBeTruthy();
    expect(confettiRestart).not.toHaveBeenCalled();
    expect(audioService.playSfx).not.toHaveBeenCalledWith('confetti');
  });

  it('never draws the confetti before a burst is asked for', () => {
    show(finalRoom());
    expect(screen.queryByTestId('confetti')).toBeNull();
  });
});

function finishRevealFor(_id: string) {
  finishReveal();
}

describe('footer', () => {
  // The button's name depends on the room's status, and finishReveal has already waited out the
  // tap guard, so the press counts at once.
  async function toLeaderboard(state: RoomState, playerId = 'me') {
    show(state, playerId);
    finishReveal();
    fireEvent.press(
      button(
        t(state.status === 'finished' ? 'results.goToFinalLeaderboard' : 'results.goToLeaderboard'),
      ),
    );
  }

  it('online: a successful Ready turns into a disabled "You are ready!"', async () => {
    mocked(readyForNextRound).mockResolvedValue({});
    await toLeaderboard(room({ currentRound: 2 }, [result('me', 3)]));
    fireEvent.press(button('Ready for Round 3'));
    await flush();
    expect(readyForNextRound).toHaveBeenCalledTimes(1);
    expect(isDisabled(button(t('leaderboard.youAreReady')))).toBe(true);
  });

  it('online: a failed Ready shows an alert and still offers readiness', async () => {
    mocked(readyForNextRound).mockRejectedValue(new Error('down'));
    await toLeaderboard(room({ currentRound: 2 }, [result('me', 3)]));
    fireEvent.press(button('Ready for Round 3'));
    await flush();
    expect(useAlertStore.getState().alerts.map((a) => a.title)).toEqual([t('errors.generic')]);
    expect(isDisabled(button('Ready for Round 3'))).toBe(false);
  });

  it('friends host: Start Next Round, red Cancel while the server counts down, and back', async () => {
    mocked(hostGoToNextRound).mockResolvedValue({});
    await toLeaderboard(room({ type: 'friends' }, [result('me', 3)]));
    fireEvent.press(button(t('leaderboard.forceNextRound')));
    await flush();
    expect(hostGoToNextRound).toHaveBeenCalledTimes(1);
    // The end time is put into the store by hand, as the server's news would be. Date is faked too
    // and stands still, so the countdown has its full ten seconds at every check.
    act(() =>
      useGameStore.getState().setResultsEndsAt(new Date(Date.now() + 10_000).toISOString()),
    );
    expect(screen.getByText(t('results.nextRoundInLabel'))).toBeTruthy();
    mocked(hostCancelNextRoundCountdown).mockResolvedValue({});
    fireEvent.press(button(t('common.cancel')));
    await flush();
    expect(hostCancelNextRoundCountdown).toHaveBeenCalledTimes(1);
    // The count is still one: the tap on Cancel must not also have asked for the next round.
    expect(hostGoToNextRound).toHaveBeenCalledTimes(1);
    act(() => useGameStore.getState().setResultsEndsAt(null));
    expect(button(t('leaderboard.forceNextRound'))).toBeTruthy();
  });

  it('friends guest: the waiting text, also while the countdown runs', async () => {
    await toLeaderboard(room({ type: 'friends', creatorId: 'ann' }, [result('me', 3)]));
    act(() =>
      useGameStore.getState().setResultsEndsAt(new Date(Date.now() + 10_000).toISOString()),
    );
    expect(screen.getByText(t('leaderboard.waitingForHost'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: t('leaderboard.forceNextRound') })).toBeNull();
  });

  it('Play Again stores the new token after closing the channel and clearing the game', async () => {
    mocked(playAgain).mockResolvedValue('token-2');
    const order: string[] = [];
    mocked(socketService.disconnect).mockImplementation(() => order.push('disconnect'));
    await toLeaderboard(finalRoom());
    // Reads the room at the moment the token lands: a cleared game gives "room null", while a
    // token stored too early would give "room [object Object]" and fail the exact list below.
    const unsubscribe = useSettingsStore.subscribe((s) => {
      if (s.gameSessionToken === 'token-2')
        order.push(`token, room ${useGameStore.getState().room}`);
    });
    fireEvent.press(button(t('leaderboard.playAgain')));
    await flush();
    unsubscribe();
    expect(order).toEqual(['disconnect', 'token, room null']);
  });

  it.each([
    ['without a token', undefined],
    ['with an empty token', ''],
  ])(
    'Play Again answered %s is a failure: generic alert, channel and leaderboard stay',
    async (_, answer) => {
      // The call resolves here and does not reject, so the failure has to be found by looking at
      // the answer.
      mocked(playAgain).mockResolvedValue(answer);
      act(() => useSettingsStore.getState().setGameSessionToken('token-1'));
      await toLeaderboard(finalRoom());
      fireEvent.press(button(t('leaderboard.playAgain')));
      await flush();
      expect(useAlertStore.getState().alerts.map((a) => a.title)).toEqual([t('errors.generic')]);
      expect(socketService.disconnect).not.toHaveBeenCalled();
      expect(useGameStore.getState().room).not.toBeNull();
      expect(useSettingsStore.getState().gameSessionToken).toBe('token-1');
      expect(screen.getByText(t('leaderboard.finalRankings'))).toBeTruthy();
      expect(isDisabled(button(t('leaderboard.playAgain')))).toBe(false);
    },
  );

  it('Home is disabled while Play Again is in flight, and sends no request of its own', async () => {
    let answer: (token: string) => void = () => {};
    // Keeps the request pending until the case calls answer, so the time in flight can be looked
    // at.
    mocked(playAgain).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await toLeaderboard(finalRoom());
    fireEvent.press(button(t('leaderboard.playAgain')));
    await flush();
    expect(isDisabled(homeButton())).toBe(true);
    fireEvent.press(homeButton());
    await flush();
    expect(socketService.disconnectAndClearLocalState).not.toHaveBeenCalled();
    await act(async () => answer('token-2'));

    // Drops the first showing's call; otherwise the last check would count it against Home.
    mocked(playAgain).mockClear();
    screen.unmount();
    await toLeaderboard(finalRoom());
    fireEvent.press(homeButton());
    await flush();
    expect(socketService.disconnectAndClearLocalState).toHaveBeenCalledWith(true);
    expect(playAgain).not.toHaveBeenCalled();
  });
});

describe('leaving mid-game', () => {
  const confirmLeave = async () => {
    fireEvent.press(button(t('game.menu')));
    fireEvent.press(button(t('game.leaveGame')));
    // The alert is read from the store and not from the screen; its second button is the one that
    // confirms.
    const [alert] = useAlertStore.getState().alerts;
    expect(alert.title).toBe(t('game.leaveGame'));
    // Hidden before the answer comes, so that the failure case finds its own alert alone in the
    // list.
    act(() => useAlertStore.getState().hideAlert());
    await act(async () => alert.buttons[1].onPress?.());
  };

  it('Leave Game asks first, then leaves the room and clears the local game', async () => {
    mocked(leaveRoom).mockResolvedValue({});
    show(room({}, [result('me', 1)]));
    await confirmLeave();
    expect(leaveRoom).toHaveBeenCalledTimes(1);
    // An empty argument list is part of the check: Home passes true, Leave Game passes nothing.
    expect(socketService.disconnectAndClearLocalState).toHaveBeenCalledWith();
  });

  it('a failed Leave Game shows its alert and stays in the game with the menu open', async () => {
    mocked(leaveRoom).mockRejectedValue(new Error('down'));
    show(room({}, [result('me', 1)]));
    await confirmLeave();
    expect(useAlertStore.getState().alerts.map((a) => a.title)).toEqual([t('errors.generic')]);
    expect(socketService.disconnectAndClearLocalState).not.toHaveBeenCalled();
    expect(button(t('game.leaveGame'))).toBeTruthy();
  });

  it('the hardware back button is taken and does nothing while the screen has the focus', () => {
    const remove = jest.fn();
    const add = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockReturnValue({ remove } as unknown as ReturnType<typeof BackHandler.addEventListener>);
    show(room({}, [result('me', 1)]));
    const handler = add.mock.calls.find(([name]) => name === 'hardwareBackPress')?.[1];
    // Returning true tells React Native that the press is handled, so its default way of going
    // back does not run.
    expect(handler?.()).toBe(true);
    screen.unmount();
    expect(remove).toHaveBeenCalled();
    add.mockRestore();
  });
});

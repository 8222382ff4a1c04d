/*
 * Exercises the round screen's requests and its automatic save against the real game and alert
 * stores, with the network, socket, haptics and platform hooks replaced. A test mounts the hook,
 * changes pairs through the store as taps would, moves a fake clock, and then looks at what
 * reached the stubbed socket and API calls. Both sides share the global stores, so the setup
 * resets them and starts a fresh round before a test runs. A test needing a deadline, a kept save
 * or an empty store must arrange it before mounting, because the hook reads these as it mounts.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import * as api from '@/services/api';
import { ApiError } from '@/services/errors';
import { socketService } from '@/services/socketService';
import { useAlertStore } from '@/stores/alertStore';
import * as xpRewards from '@/services/xpRewards';
import { useGameStore } from '@/stores/gameStore';
import { useSettingsStore } from '@/stores/settingsStore';
import type { CardId, RoomState } from '@/types/game';

import { toCardPairs } from '@/components/game/rules/autoSave';
import { useRoundActions } from '../useRoundActions';

// The mock is required inside the factory because Jest lifts jest.mock calls above the imports,
// where an imported binding could not be used.
jest.mock('expo-haptics', () => require('@/test/mocks/expo-haptics'));

// The app leaving the foreground, as the screen hears of it.
const mockHiddenListeners = new Set<() => void>();
jest.mock('@/components/game/platform/onAppHidden', () => ({
  // Stands in for the platform event: the hook's listener is held in a set, and the returned
  // function takes it out again. The size of the set therefore shows whether an unmounted hook has
  // let go.
  onAppHidden: (listener: () => void) => {
    mockHiddenListeners.add(listener);
    return () => mockHiddenListeners.delete(listener);
  },
}));
// What a page that went kept for its next load.
let mockKept: unknown = null;
const mockKeepSave = jest.fn();
jest.mock('@/components/game/platform/keptSave', () => ({
  // The wrapper looks up mockKeepSave when it is called. Passing the function directly would read
  // the constant while the factory runs, which can be before it has been initialised, since the
  // mocks are lifted above it.
  keepSave: (save: unknown) => mockKeepSave(save),
  // Hands the save over once and empties the slot, so after mounting the hook holds the sole copy
  // and must keep it until a round arrives.
  takeKeptSave: () => {
    const kept = mockKept;
    mockKept = null;
    return kept;
  },
}));
const hideApp = () => act(() => mockHiddenListeners.forEach((listener) => listener()));

jest.mock('@/services/api', () => ({
  submitPairs: jest.fn(() => Promise.resolve({})),
  cancelPairs: jest.fn(() => Promise.resolve({})),
  leaveRoom: jest.fn(() => Promise.resolve({})),
  hostEndRound: jest.fn(() => Promise.resolve({})),
  claimXp: jest.fn(),
}));

const submitPairs = api.submitPairs as jest.Mock;
const cancelPairs = api.cancelPairs as jest.Mock;
const leaveRoom = api.leaveRoom as jest.Mock;
const hostEndRound = api.hostEndRound as jest.Mock;
const notificationAsync = Haptics.notificationAsync as jest.Mock;

/**
 * The fake clock starts here in each test, so a deadline written as T0 + left is exactly that many
 * milliseconds away when the hook first looks.
 */
const T0 = Date.parse('2030-01-01T12:00:00.000Z');
/**
 * Eleven cards: five pairs use ten of them and leave one over. With A to J paired, the card left
 * is card_k, which is why it gets no constant of its own.
 */
const CARDS: CardId[] = 'abcdefghijk'.split('').map((letter) => `card_${letter}`);
const [A, B, C, D, E, F, G, H, I, J] = CARDS;
const ROUND = 2;

/**
 * Built anew on each call so tests share no room object. The round data stays null until the
 * store's startRound supplies it, and the hook puts no kept save on screen before then.
 */
const room = (): RoomState => ({
  id: 'room-1',
  code: 'ABC123',
  type: 'friends',
  status: 'playing',
  creatorId: 'me',
  currentRound: ROUND,
  settings: { rounds: 3, timePerRound: 0, maxPlayers: 8 },
  players: [],
  startingCountdownEndsAt: null,
  currentRoundData: null,
});

/**
 * Null for endsAt gives an untimed round. Timed tests call this a second time, before mounting, to
 * replace the round from the setup with one that has a deadline.
 */
function startRound(endsAt: string | null = null) {
  const store = useGameStore.getState();
  store.setRoom(room());
  store.startRound(CARDS, ROUND, endsAt, 1);
}

// The actions read the round, its pairs and its submission from the store themselves.
const useScreenActions = () => useRoundActions();

/**
 * Taps run in the order given, through the store's own pairing rules. Two free cards in a row form
 * a pair in tap order; a tap on a paired card breaks the pair and leaves that card selected; a tap
 * on the selected card deselects it. So tap(A, B) followed by tap(A) leaves no pairs and A
 * selected.
 */
const tap = (...cards: CardId[]) =>
  act(() => cards.forEach((card) => useGameStore.getState().selectCardForPairing(card)));
/**
 * Moves both the faked date and the timers, inside act so that state changed by a timer is applied
 * before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Works out the left-over card without the rule the hook uses, so a mistake there cannot hide in
 * the expected value. It is meant for five pairs; with fewer it returns just the first of several
 * unpaired cards.
 */
const lastCardOf = () => {
  const { cardIds, pairingState } = useGameStore.getState();
  const paired = new Set(pairingState.pairs.flatMap(([x, y]) => [x, y]));
  return cardIds.find((id) => !paired.has(id));
};
const pairsOnScreen = () => useGameStore.getState().pairingState.pairs;
const isSubmitted = () => useGameStore.getState().room?.currentRoundData?.hasSubmitted;
const alerts = () => useAlertStore.getState().alerts;
/**
 * The button is looked up before the alert is hidden, because hiding removes it from the list.
 * Hiding comes before onPress so that an error alert raised by the action is what remains, and a
 * later length of 1 means that error alone. The async act lets the promises started by the press
 * settle.
 */
const pressAlertButton = async (text: string) => {
  const button = alerts()[0].buttons.find((b) => b.text === text);
  await act(async () => {
    useAlertStore.getState().hideAlert();
    button?.onPress?.();
  });
};
/**
 * A refusal with a code other than the network error. The hook treats it as the server's answer
 * and shows it without asking for a snapshot.
 */
const failure = () => new ApiError({ code: 'room_not_found', severity: 'error' });

let autoSync: jest.SpyInstance;
let disconnect: jest.SpyInstance;
let claim: jest.SpyInstance;

// The order matters: the clock is faked before the round starts, and the stores are emptied before
// startRound fills them. The socket calls are stubbed here too, so a save is merely recorded.
beforeEach(() => {
  mockKept = null;
  jest.useFakeTimers({ now: T0 });
  jest.clearAllMocks();
  useGameStore.getState().resetGameStore();
  useAlertStore.setState({ alerts: [] });
  useSettingsStore.getState().setHapticsEnabled(true);
  autoSync = jest.spyOn(socketService, 'autoSyncPairs').mockImplementation(() => {});
  disconnect = jest
    .spyOn(socketService, 'disconnectAndClearLocalState')
    .mockImplementation(() => {});
  claim = jest.spyOn(xpRewards, 'claimXpRewards').mockResolvedValue();
  startRound();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('automatic save', () => {
  // Checks both sides of the wait: nothing at 2999 ms, one message at 3000. The further ten
  // seconds show that the timer does not repeat. With one pair there is no single card left, so
  // the null last card goes out as an empty string.
  it('sends one pair once, 3000 ms after it was made, with an empty last card', () => {
    renderHook(useScreenActions);
    tap(A, B);
    advance(2999);
    expect(autoSync).not.toHaveBeenCalled();
    advance(1);
    expect(autoSync.mock.calls).toEqual([[ROUND, [[A, B]], '']]);
    advance(10_000);
    expect(autoSync).toHaveBeenCalledTimes(1);
  });

  // The second pair replaces the pending timer, so the save falls at 2000 + 3000 = 5000 ms and
  // carries the whole list. D is tapped before C to show that tap order is kept within a pair.
  it('gives one message for two pairs made 2000 ms apart, 3000 ms after the second', () => {
    renderHook(useScreenActions);
    tap(A, B);
    advance(2000);
    tap(D, C);
    advance(2999);
    expect(autoSync).not.toHaveBeenCalled();
    advance(1);
    expect(autoSync.mock.calls).toEqual([
      [
        ROUND,
        [
          [A, B],
          [D, C],
        ],
        '',
      ],
    ]);
  });

  // An emptied list does not count as a change, so it neither cancels nor replaces the timer: the
  // pair made at 0 ms is still sent at 3000, although it was broken at 1000. The second half
  // empties the list after its save, and the count stays at two.
  it('still sends a pair broken up again within the wait, and nothing for an emptied list', () => {
    renderHook(useScreenActions);
    tap(A, B);
    advance(1000);
    tap(A); // breaks the pair and selects A: the list is empty
    advance(2000);
    expect(autoSync.mock.calls).toEqual([[ROUND, [[A, B]], '']]);
    tap(A); // deselect
    tap(C, D);
    advance(3000);
    tap(C);
    advance(10_000);
    expect(autoSync).toHaveBeenCalledTimes(2);
  });

  // The comparison is with the list last taken, cards in order. The first run of taps ends in [A,
  // B] again and schedules nothing; the second ends in [B, A], which differs and is sent after the
  // usual wait.
  it('counts a pair made again as a change only when its cards were tapped the other way', () => {
    renderHook(useScreenActions);
    tap(A, B);
    advance(3000);
    tap(A, A, A, B); // break, deselect, then the same pair in the same order
    advance(3000);
    expect(autoSync).toHaveBeenCalledTimes(1);
    tap(A, A, B, A);
    advance(3000);
    expect(autoSync).toHaveBeenLastCalledWith(ROUND, [[B, A]], '');
  });

  // Five pairs leave one card, which goes along as the last card. Removing a pair leaves three
  // cards free, so no single last card exists and the text is empty again.
  it('carries the last card with five pairs, and an empty text again after one is removed', () => {
    renderHook(useScreenActions);
    tap(A, B, C, D, E, F, G, H, I, J);
    const last = lastCardOf();
    advance(3000);
    expect(autoSync).toHaveBeenLastCalledWith(ROUND, expect.any(Array), last);
    expect(autoSync.mock.lastCall[1]).toHaveLength(5);
    act(() => useGameStore.getState().removePair(0));
    advance(3000);
    expect(autoSync).toHaveBeenLastCalledWith(ROUND, expect.any(Array), '');
    expect(autoSync.mock.lastCall[1]).toHaveLength(4);
  });

  it('sends a pending save at once when the app leaves the foreground, and only once', () => {
    renderHook(useScreenActions);
    tap(A, B);
    advance(1000);
    // Hiding at 1000 ms clears the timer and runs its save on the spot. That save also empties the
    // pending slot, so neither the old due time nor the second hide sends the pair again.
    hideApp();
    expect(autoSync.mock.calls).toEqual([[ROUND, [[A, B]], '']]);
    advance(5000);
    hideApp();
    expect(autoSync).toHaveBeenCalledTimes(1);
  });

  it.each([
    { label: 'no pair was ever made', steps: () => undefined },
    {
      label: 'the list was emptied after its save',
      steps: () => (tap(A, B), advance(3000), tap(A)),
    },
  ])('sends nothing on leaving the foreground when $label', ({ steps }) => {
    renderHook(useScreenActions);
    steps();
    // The count so far differs by row: 0 when no pair was made, 1 when the pair was saved before
    // the list was emptied. Comparing with it shows that hiding adds nothing in either case.
    const before = autoSync.mock.calls.length;
    hideApp();
    expect(autoSync).toHaveBeenCalledTimes(before);
  });

  // Submitting within the 3000 ms wait drops the pending save through the store subscription, so
  // the later hide finds nothing to send. The empty listener set proves that unmounting
  // unsubscribed.
  it('sends nothing on leaving the foreground after a submission, nor once the screen is gone', async () => {
    const { result, unmount } = renderHook(useScreenActions);
    tap(B, A, C, D, E, F, G, H, I, J);
    await act(() => result.current.handleSubmit());
    hideApp();
    unmount();
    expect(mockHiddenListeners.size).toBe(0);
    expect(autoSync).not.toHaveBeenCalled();
  });

  // What is kept is the list last taken, recorded when the pair is made and not when it is sent.
  // It therefore survives removePair, which empties the screen. Before a first pair, and once the
  // round is submitted, null is passed.
  it('keeps the last list taken when the app leaves the foreground, and nothing once submitted', async () => {
    const { result } = renderHook(useScreenActions);
    hideApp();
    expect(mockKeepSave).toHaveBeenLastCalledWith(null);
    tap(A, B);
    act(() => useGameStore.getState().removePair(0));
    hideApp();
    // The emptied list is never what is kept.
    expect(mockKeepSave).toHaveBeenLastCalledWith({
      roomId: 'room-1',
      roundNumber: ROUND,
      pairs: [[A, B]],
    });
    tap(B, A, C, D, E, F, G, H, I, J);
    await act(() => result.current.handleSubmit());
    hideApp();
    expect(mockKeepSave).toHaveBeenLastCalledWith(null);
  });

  it.each([
    { label: 'this round', kept: {}, restored: true },
    { label: 'another round', kept: { roundNumber: ROUND + 1 }, restored: false },
    { label: 'another room', kept: { roomId: 'room-2' }, restored: false },
    { label: 'cards of another round', kept: { pairs: [[A, 'card_z']] }, restored: false },
    {
      label: 'a card twice',
      kept: {
        pairs: [
          [A, B],
          [B, C],
        ],
      },
      restored: false,
    },
    { label: 'a round submitted since', kept: {}, submitted: true, restored: false },
  ])(
    'a save kept by the page that went, for $label, is put on screen and sent: $restored',
    ({ kept, restored, ...row }) => {
      // Must come before mounting, since the kept save is judged against the store as soon as the
      // hook mounts.
      if ('submitted' in row) useGameStore.getState().setHasSubmitted(true);
      const pairs = [
        [A, B],
        [C, D],
      ];
      // The row's fields are spread last so that they override a save that would otherwise fit.
      // Each rejected row thus spoils one condition: for example, pairs A-B and B-C hold four
      // entries but three distinct cards.
      mockKept = { roomId: 'room-1', roundNumber: ROUND, pairs, ...kept };
      renderHook(useScreenActions);
      expect(toCardPairs(pairsOnScreen())).toEqual(restored ? pairs : []);
      // Restoring counts as a change of its own: the store update schedules a save, which is then
      // sent at once instead of waiting. Its timer is cleared in the same step, so five more
      // seconds bring no second message.
      expect(autoSync.mock.calls).toEqual(restored ? [[ROUND, pairs, '']] : []);
      advance(5000);
      expect(autoSync).toHaveBeenCalledTimes(restored ? 1 : 0);
    },
  );

  // Starts with no room, so the save is taken at mount but has no round to fit. Setting the room
  // alone is not enough, as its round data is null; the save goes on screen when startRound brings
  // the cards.
  it('waits for the snapshot before it puts a kept save on screen', () => {
    useGameStore.getState().resetGameStore();
    mockKept = { roomId: 'room-1', roundNumber: ROUND, pairs: [[A, B]] };
    renderHook(useScreenActions);
    expect(autoSync).not.toHaveBeenCalled();
    act(() => startRound());
    expect(toCardPairs(pairsOnScreen())).toEqual([[A, B]]);
    expect(autoSync).toHaveBeenCalledTimes(1);
  });

  it('drops a pending save when the screen goes', () => {
    const { unmount } = renderHook(useScreenActions);
    tap(A, B);
    advance(2000);
    unmount();
    advance(5000);
    expect(autoSync).not.toHaveBeenCalled();
  });

  // The limit lies between the middle rows. With 4400 ms left, a 3000 ms wait would leave 1400
  // before the deadline, which counts as too little; with 4500 it leaves 1500, which is enough.
  it.each([
    { label: '2.5 s left', left: 2500, atOnce: true },
    // A save that waits would reach the server right at the deadline, or after it.
    { label: 'exactly 3 s left', left: 3000, atOnce: true },
    { label: '4.4 s left', left: 4400, atOnce: true },
    // The wait and the network margin still fit before the deadline.
    { label: '4.5 s left', left: 4500, atOnce: false },
    { label: '20 s left', left: 20_000, atOnce: false },
  ])('in a timed round with $label a change is sent at once: $atOnce', ({ left, atOnce }) => {
    startRound(new Date(T0 + left).toISOString());
    renderHook(useScreenActions);
    tap(A, B);
    expect(autoSync).toHaveBeenCalledTimes(atOnce ? 1 : 0);
    advance(3000);
    // Sent once in either case, never twice.
    expect(autoSync.mock.calls).toEqual([[ROUND, [[A, B]], '']]);
  });

  // An unreadable date must not be taken for a deadline that is near, or each change would go out
  // without the wait.
  it('waits as usual when the deadline cannot be read', () => {
    startRound('whenever');
    renderHook(useScreenActions);
    tap(A, B);
    expect(autoSync).not.toHaveBeenCalled();
    advance(3000);
    expect(autoSync).toHaveBeenCalledTimes(1);
  });
});

describe('submit and edit', () => {
  // B is tapped before A so that the expected pairs also show the cards are not sorted on the way
  // to the server.
  const makeFivePairs = () => tap(B, A, C, D, E, F, G, H, I, J);

  it('submits the pairs in the order made, cards in tap order, and no save follows', async () => {
    const { result } = renderHook(useScreenActions);
    makeFivePairs();
    const last = lastCardOf();
    await act(() => result.current.handleSubmit());
    expect(notificationAsync).toHaveBeenCalledWith('success');
    expect(submitPairs.mock.calls).toEqual([
      [
        [
          [B, A],
          [C, D],
          [E, F],
          [G, H],
          [I, J],
        ],
        last,
      ],
    ]);
    expect(isSubmitted()).toBe(true);
    advance(10_000);
    expect(autoSync).not.toHaveBeenCalled();

    // Editing brings back the same five pairs. The hook recorded them as the last list taken while
    // the round was submitted, so reopening the round is no change and schedules no save.
    await act(() => result.current.handleCancelSubmission());
    expect(notificationAsync).toHaveBeenLastCalledWith('warning');
    expect(cancelPairs).toHaveBeenCalledTimes(1);
    expect(isSubmitted()).toBe(false);
    advance(10_000);
    expect(autoSync).not.toHaveBeenCalled();
    expect(result.current.isBusy).toBe(false);
  });

  // Both calls come from one render, whose isBusy is still false, so the second can be stopped
  // only by the flag's immediate check. The promise is held open by hand to show the busy state
  // until the answer comes.
  it('takes one submission for two taps, busy from before the haptic until the answer', async () => {
    let answer!: () => void;
    submitPairs.mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    const { result } = renderHook(useScreenActions);
    makeFivePairs();
    await act(async () => {
      void result.current.handleSubmit();
      void result.current.handleSubmit();
    });
    expect(result.current.isBusy).toBe(true);
    expect(notificationAsync).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    expect(submitPairs).toHaveBeenCalledTimes(1);
    expect(result.current.isBusy).toBe(false);
  });

  it('refuses to submit fewer than five pairs', async () => {
    const { result } = renderHook(useScreenActions);
    tap(A, B, C, D, E, F, G, H);
    await act(() => result.current.handleSubmit());
    expect(submitPairs).not.toHaveBeenCalled();
    expect(result.current.isBusy).toBe(false);
  });

  // A failed submission must leave the save working. In the first row the timer survives the
  // failure and fires at 3000 ms; in the second the list has already gone out and is not repeated.
  // Both end with one message.
  it.each([
    { label: 'still pending', before: 1000 },
    { label: 'already sent', before: 3000 },
  ])(
    'after a failed submit stays unsubmitted and the five pairs still reach the save ($label)',
    async ({ before }) => {
      submitPairs.mockRejectedValueOnce(failure());
      const { result } = renderHook(useScreenActions);
      makeFivePairs();
      advance(before);
      await act(() => result.current.handleSubmit());
      expect(isSubmitted()).toBe(false);
      expect(alerts()).toHaveLength(1);
      expect(result.current.isBusy).toBe(false);
      advance(10_000);
      // Whenever the round ends now, the server scores the hand on screen.
      expect(autoSync.mock.calls).toEqual([[ROUND, toCardPairs(pairsOnScreen()), lastCardOf()]]);

      // Removing the fifth pair is a real change, and its save shows that the failure did not
      // switch saving off.
      act(() => useGameStore.getState().removePair(4));
      advance(3000);
      expect(autoSync).toHaveBeenCalledTimes(2);
    },
  );

  // The hand is 1000 ms into its wait when the server accepts it. Marking the round submitted
  // clears the timer, so the remaining 2000 ms pass without a message.
  it('drops a save still pending once the submission is accepted', async () => {
    const { result } = renderHook(useScreenActions);
    makeFivePairs();
    advance(1000);
    await act(() => result.current.handleSubmit());
    advance(10_000);
    expect(autoSync).not.toHaveBeenCalled();
  });

  describe('a request that got no answer', () => {
    const noAnswer = () => new ApiError({ code: 'network_error', severity: 'error' });
    let requestSnapshot: jest.SpyInstance;
    /** The snapshot the server sends when asked: whether it holds this player's hand. */
    const serverHolds = (submitted: boolean | null) =>
      requestSnapshot.mockImplementation(async () => {
        // Null plays a snapshot that did not arrive: the store is left alone and the answer is
        // false. Otherwise the store is updated first, as the hook reads the result from there
        // once the promise resolves.
        if (submitted === null) return false;
        useGameStore.getState().setHasSubmitted(submitted);
        return true;
      });
    beforeEach(() => {
      requestSnapshot = jest.spyOn(socketService, 'requestSnapshot');
    });

    // When the snapshot confirms the hand, the error is swallowed and the pending save dropped. In
    // the other two rows the round stays open, so the error is shown and the save goes out after
    // its wait.
    it.each([
      { label: 'the server took the submission', holds: true, alert: 0 },
      { label: 'the server has no submission', holds: false, alert: 1 },
      { label: 'no snapshot came', holds: null, alert: 1 },
    ])('Submit: $label', async ({ holds, alert }) => {
      submitPairs.mockRejectedValueOnce(noAnswer());
      serverHolds(holds);
      const { result } = renderHook(useScreenActions);
      makeFivePairs();
      await act(() => result.current.handleSubmit());
      expect(requestSnapshot).toHaveBeenCalledTimes(1);
      expect(isSubmitted()).toBe(holds === true);
      expect(alerts()).toHaveLength(alert);
      advance(10_000);
      // A hand the server took is not saved over; one it does not hold still is.
      expect(autoSync).toHaveBeenCalledTimes(holds === true ? 0 : 1);
    });

    // The mirror of the submit cases: here success means the snapshot shows no submission. Without
    // a snapshot the store keeps its earlier state, so the round still counts as submitted and the
    // error is shown.
    it.each([
      { label: 'the server withdrew the hand', holds: false, alert: 0 },
      { label: 'the server still holds the hand', holds: true, alert: 1 },
      { label: 'no snapshot came', holds: null, alert: 1 },
    ])('Edit: $label', async ({ holds, alert }) => {
      const { result } = renderHook(useScreenActions);
      makeFivePairs();
      await act(() => result.current.handleSubmit());
      cancelPairs.mockRejectedValueOnce(noAnswer());
      serverHolds(holds);
      await act(() => result.current.handleCancelSubmission());
      expect(isSubmitted()).toBe(holds !== false);
      expect(alerts()).toHaveLength(alert);
      expect(result.current.isBusy).toBe(false);
    });

    it('asks nothing after a refusal, which is an answer', async () => {
      submitPairs.mockRejectedValueOnce(failure());
      // Set to report the hand as taken, so that a snapshot requested by mistake would hide the
      // error and fail the test.
      serverHolds(true);
      const { result } = renderHook(useScreenActions);
      makeFivePairs();
      await act(() => result.current.handleSubmit());
      expect(requestSnapshot).not.toHaveBeenCalled();
      expect(alerts()).toHaveLength(1);
    });
  });

  // The flag is lowered after cancelPairs resolves, so a refusal leaves the round submitted on
  // screen, as it is on the server.
  it('after a failed edit stays submitted and shows the error', async () => {
    cancelPairs.mockRejectedValueOnce(failure());
    const { result } = renderHook(useScreenActions);
    makeFivePairs();
    await act(() => result.current.handleSubmit());
    await act(() => result.current.handleCancelSubmission());
    expect(isSubmitted()).toBe(true);
    expect(alerts()).toHaveLength(1);
    expect(result.current.isBusy).toBe(false);
  });
});

describe('leave and end round', () => {
  // The first save comes from the timer, the second from leaving, which sends the last list
  // without asking whether it went out before. It has to precede the leave request, while the
  // player is still in the room; clearing local state comes last.
  it('sends the last pairs at once, also when already sent, then leaves, claims and clears', async () => {
    const order: string[] = [];
    autoSync.mockImplementation(() => order.push('save'));
    leaveRoom.mockImplementation(async () => order.push('leave'));
    claim.mockImplementation(async () => void order.push('claim'));
    disconnect.mockImplementation(() => order.push('clear'));
    const { result } = renderHook(useScreenActions);
    tap(A, B);
    advance(3000);
    act(() => result.current.handleLeaveGame());
    expect(alerts()[0]).toMatchObject({
      title: 'Leave Game',
      message: 'Are you sure you want to leave? You will lose your progress in this game.',
    });
    await pressAlertButton('Confirm');
    expect(order).toEqual(['save', 'save', 'leave', 'claim', 'clear']);
    expect(autoSync).toHaveBeenLastCalledWith(ROUND, [[A, B]], '');
  });

  // The stubbed disconnect leaves the store as it was, so the same hook can leave twice. The first
  // time no list has been taken and nothing is sent. The second time the pending timer is cleared
  // and the list sent directly, so one message goes out instead of two.
  it('sends a change made just before leaving at once, and no message when no pair was made', async () => {
    const { result } = renderHook(useScreenActions);
    act(() => result.current.handleLeaveGame());
    await pressAlertButton('Confirm');
    expect(autoSync).not.toHaveBeenCalled();
    expect(leaveRoom).toHaveBeenCalledTimes(1);

    tap(C, D);
    act(() => result.current.handleLeaveGame());
    await pressAlertButton('Confirm');
    expect(autoSync.mock.calls).toEqual([[ROUND, [[C, D]], '']]);
    advance(5000);
    expect(autoSync).toHaveBeenCalledTimes(1);
  });

  it('does nothing on Cancel', async () => {
    const { result } = renderHook(useScreenActions);
    act(() => result.current.handleLeaveGame());
    await pressAlertButton('Cancel');
    expect(leaveRoom).not.toHaveBeenCalled();
    expect(disconnect).not.toHaveBeenCalled();
  });

  // The failure returns before the claim and the clearing, so the player keeps the round. The
  // confirmation was already hidden, which makes the error the single alert.
  it('stays in the round after a failed leave, with the error shown', async () => {
    leaveRoom.mockRejectedValueOnce(failure());
    const { result } = renderHook(useScreenActions);
    act(() => result.current.handleLeaveGame());
    await pressAlertButton('Confirm');
    expect(claim).not.toHaveBeenCalled();
    expect(disconnect).not.toHaveBeenCalled();
    expect(alerts()).toHaveLength(1);
    expect(alerts()[0].title).toBe(failure().message);
    expect(result.current.isBusy).toBe(false);
  });

  it('ends the round after its confirmation, and shows a failure', async () => {
    hostEndRound.mockRejectedValueOnce(failure());
    const { result } = renderHook(useScreenActions);
    act(() => result.current.handleEndRound());
    expect(alerts()[0]).toMatchObject({ title: 'End Round' });
    await pressAlertButton('Confirm');
    expect(hostEndRound).toHaveBeenCalledTimes(1);
    expect(alerts()).toHaveLength(1);
    expect(result.current.isBusy).toBe(false);
  });

  // The end round request is held open while leaving is confirmed. The dialog still appears,
  // because the busy check comes when the action runs; the whole leave is then skipped, not
  // queued, and the flag falls once the first request is answered.
  it('ignores a confirmed leave while an end round request is in flight', async () => {
    let answer!: () => void;
    hostEndRound.mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    const { result } = renderHook(useScreenActions);
    act(() => result.current.handleEndRound());
    await pressAlertButton('Confirm');
    act(() => result.current.handleLeaveGame());
    await pressAlertButton('Confirm');
    expect(leaveRoom).not.toHaveBeenCalled();
    await act(async () => answer());
    expect(result.current.isBusy).toBe(false);
  });
});

/*
 * The pairs the server holds, walked by random sequences of what a round can bring: taps, pairs
 * taken apart, the channel dropped and back, the app sent to the background, Submit and Edit
 * answered, refused, lost or answered after the phone gave up, and time passing. The round
 * screen's real actions and automatic save, the real socket service and game store run against
 * a stand-in server that keeps the latest save and the submission as the real one does.
 *
 * A failure prints the seed and the shrunk sequence; FC_SEED=<seed> runs that seed again.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as fc from 'fast-check';

import * as api from '@/services/api';
import { ApiError } from '@/services/errors';
import { socketService } from '@/services/socketService';
import { useAlertStore } from '@/stores/alertStore';
import { useGameStore } from '@/stores/gameStore';
import { toCardPairs } from '@/stores/pairing';
import { useSettingsStore } from '@/stores/settingsStore';
import type { CardPair, RoomState } from '@/types/game';

import { MockSocket, lastSocket, mockSockets } from '@/test/mocks/socketDoubles';

import { CARDS, round, room } from '@/services/__fixtures__/socketSession';
import { AUTO_SAVE_DELAY_MS } from '@/components/game/rules/autoSave';
import { isRoundSubmitted } from '@/components/game/rules/roundValues';
import { useRoundActions, type RoundActions } from '@/components/game/actions/useRoundActions';

jest.mock('socket.io-client', () => require('@/test/mocks/socketDoubles').socketIo);
jest.mock('@/services/deviceId', () => require('@/test/mocks/socketDoubles').deviceId);
jest.mock('@/stores/authStore', () => require('@/test/mocks/socketDoubles').authStore);
jest.mock('@/services/navigation', () => require('@/test/mocks/socketDoubles').navigation);
jest.mock('@/services/currentPath', () => require('@/test/mocks/socketDoubles').noCurrentPath);
jest.mock('expo-haptics', () => require('@/test/mocks/expo-haptics'));
jest.mock('@/services/api', () => ({
  submitPairs: jest.fn(),
  cancelPairs: jest.fn(),
  leaveRoom: jest.fn(),
  hostEndRound: jest.fn(),
}));

const mockHiddenListeners = new Set<() => void>();
jest.mock('@/components/game/platform/onAppHidden', () => ({
  onAppHidden: (listener: () => void) => {
    mockHiddenListeners.add(listener);
    return () => mockHiddenListeners.delete(listener);
  },
}));

const submitPairs = api.submitPairs as jest.Mock;
const cancelPairs = api.cancelPairs as jest.Mock;

/** How the server takes a request: it acts or not, and the phone hears of it or not. */
type Outcome = 'accepted' | 'refused' | 'lost' | 'late';
const OUTCOMES: Outcome[] = ['accepted', 'refused', 'lost', 'late'];
const serverActs = (outcome: Outcome) => outcome === 'accepted' || outcome === 'late';

/** The stand-in server's view of this player in the round, and what the walk has seen. */
interface World {
  save: CardPair[] | null;
  submission: CardPair[] | null;
  /** When the channel last authenticated; null while it is down. */
  upSince: number | null;
  /** The last non-empty list shown on screen, and when it last changed. */
  shown: CardPair[] | null;
  shownSince: number;
  actions: () => RoundActions;
  socket: MockSocket;
  /** Every save that left, with whether the phone counted the round as submitted then. */
  sent: { pairs: CardPair[]; submitted: boolean }[];
  /** Authentications already answered. */
  answered: number;
}

const now = () => Date.now();
const clone = (pairs: CardPair[]) => pairs.map(([a, b]): CardPair => [a, b]);

function snapshot(world: World): RoomState {
  return room({
    status: 'playing',
    currentRoundData: round({
      hasSubmitted: world.submission !== null,
      currentPlayerPairs: clone(world.submission ?? world.save ?? []),
    }),
  });
}

/** Lets promises settle, answers every new authentication with the server's snapshot and
 *  follows the list on screen. */
async function settle(world: World) {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  const auths = world.socket.emitted.filter(([event]) => event === 'authenticate');
  while (world.answered < auths.length) {
    world.answered += 1;
    if (!world.socket.connected) continue;
    world.socket.fire('authenticated', {
      room: snapshot(world),
      playerId: 'p1',
      serverTime: now(),
    });
    world.upSince ??= now();
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  }
  observe(world);
}

function observe(world: World) {
  const pairs = toCardPairs(useGameStore.getState().pairingState.pairs);
  if (pairs.length === 0) return;
  if (JSON.stringify(pairs) !== JSON.stringify(world.shown)) {
    world.shown = pairs;
    world.shownSince = now();
  }
}

async function step(world: World, run: () => void | Promise<void>) {
  await act(async () => {
    await run();
    await settle(world);
  });
}

/** Moves the clock in steps, so that what the app schedules runs among the answers. */
async function pass(world: World, ms: number) {
  for (let left = ms; left > 0; left -= 1000) {
    await step(world, () => void jest.advanceTimersByTime(Math.min(1000, left)));
  }
}

/** Lets time pass until a request of the screen is over, whatever it waits for. */
async function until(world: World, request: Promise<void>) {
  let over = false;
  void request.then(() => (over = true));
  for (let s = 0; s < 30 && !over; s += 1) await pass(world, 1000);
  expect(over).toBe(true);
}

const noAnswer = () => new ApiError({ code: 'network_error', severity: 'error' });
const refusal = () => new ApiError({ code: 'room_invalid_state', severity: 'error' });

/** A request that settles `afterMs` later, having acted on the server first when it does. */
function answer(outcome: Outcome, afterMs: number, act_: () => void) {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      if (serverActs(outcome)) act_();
      if (outcome === 'accepted') resolve({});
      else reject(outcome === 'refused' ? refusal() : noAnswer());
    }, afterMs);
  });
}

type Command = fc.AsyncCommand<object, World>;
const command = (
  label: string,
  run: (world: World) => Promise<void>,
  can: (world: World) => boolean = () => true,
): Command => ({
  check: () => true,
  run: async (_model, world) => {
    if (can(world)) await run(world);
  },
  toString: () => label,
});

/** Pairs the i-th and j-th of the cards not yet paired, in the grid's order. */
const makePair = fc.tuple(fc.nat({ max: 10 }), fc.nat({ max: 10 })).map(([i, j]) =>
  command(`pair(${i}, ${j})`, (world) =>
    step(world, () => {
      const { cardIds, pairingState } = useGameStore.getState();
      const paired = new Set(pairingState.pairs.flatMap(([a, b]) => [a, b]));
      const free = cardIds.filter((id) => !paired.has(id));
      if (free.length < 2) return;
      const first = free[i % free.length];
      const rest = free.filter((id) => id !== first);
      const store = useGameStore.getState();
      // A card left selected by a single tap is let go first.
      const selected = pairingState.selectedCardId;
      if (selected) store.selectCardForPairing(selected);
      store.selectCardForPairing(first);
      store.selectCardForPairing(rest[j % rest.length]);
    }),
  ),
);

const commands = [
  // Pairs are made far more often than anything else happens, so that hands fill up.
  makePair,
  makePair,
  makePair,
  fc
    .integer({ min: 0, max: 10 })
    .map((i) =>
      command(`tap(${i})`, (world) =>
        step(world, () => useGameStore.getState().selectCardForPairing(CARDS[i])),
      ),
    ),
  fc
    .integer({ min: 0, max: 4 })
    .map((i) =>
      command(`removePair(${i})`, (world) =>
        step(world, () => useGameStore.getState().removePair(i)),
      ),
    ),
  fc.integer({ min: 100, max: 6000 }).map((ms) => command(`tick(${ms})`, (w) => pass(w, ms))),
  fc.constant(
    command(
      'drop',
      (world) =>
        step(world, () => {
          world.socket.drop();
          world.upSince = null;
        }),
      (world) => world.socket.connected,
    ),
  ),
  fc.constant(
    command(
      'reconnect',
      (world) => step(world, () => world.socket.open()),
      (world) => !world.socket.connected,
    ),
  ),
  fc.constant(
    command('hide', async (world) => {
      await step(world, () => mockHiddenListeners.forEach((hide) => hide()));
      // The app may be ended in the background: with the channel up, the server has it all.
      if (socketService.isAuthenticated)
        expect(world.submission ?? world.save).toEqual(world.shown);
    }),
  ),
  fc
    .record({ outcome: fc.constantFrom(...OUTCOMES), ms: fc.integer({ min: 0, max: 10_000 }) })
    .map(({ outcome, ms }) =>
      command(`submit(${outcome}, ${ms})`, async (world) => {
        submitPairs.mockImplementation((pairs: CardPair[]) =>
          answer(outcome, ms, () => (world.submission = clone(pairs))),
        );
        let done!: Promise<void>;
        await step(world, () => void (done = world.actions().handleSubmit()));
        await until(world, done);
      }),
    ),
  fc
    .record({ outcome: fc.constantFrom(...OUTCOMES), ms: fc.integer({ min: 0, max: 10_000 }) })
    .map(({ outcome, ms }) =>
      command(`edit(${outcome}, ${ms})`, async (world) => {
        cancelPairs.mockImplementation(() =>
          answer(outcome, ms, () => {
            if (world.submission) world.save = world.submission;
            world.submission = null;
          }),
        );
        let done!: Promise<void>;
        await step(world, () => void (done = world.actions().handleCancelSubmission()));
        await until(world, done);
      }),
    ),
];

async function startWorld(): Promise<{ world: World; unmount: () => void }> {
  const world = {
    save: null,
    submission: null,
    upSince: null,
    shown: null,
    shownSince: 0,
    sent: [],
    answered: 0,
  } as unknown as World;
  const connected = socketService.connect('T1');
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
  world.socket = lastSocket();
  // What leaves the phone, as the server gets it, with the phone's own view at that moment.
  const emit = world.socket.emit.bind(world.socket);
  world.socket.emit = (event: string, data: unknown) => {
    if (event === 'autoSyncPairs' && world.socket.connected) {
      const { pairs } = data as { pairs: CardPair[] };
      world.sent.push({
        pairs: clone(pairs),
        submitted: isRoundSubmitted(useGameStore.getState().room),
      });
      world.save = clone(pairs);
    }
    return emit(event, data);
  };
  await step(world, () => world.socket.open());
  await connected;
  const { result, unmount } = renderHook(() => useRoundActions());
  world.actions = () => result.current;
  return { world, unmount };
}

const SEED = Number(process.env.FC_SEED ?? 20270102);
const RUNS = Number(process.env.FC_RUNS ?? 300);

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2030-01-01T12:00:00.000Z') });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('the server ends the round with the pairs on screen, and is never sent an empty or a submitted list', async () => {
  await fc.assert(
    fc.asyncProperty(fc.commands(commands, { maxCommands: 40, size: '+1' }), async (sequence) => {
      socketService.disconnect();
      socketService.lastNavigatedScreen = null;
      mockSockets.length = 0;
      mockHiddenListeners.clear();
      useGameStore.getState().resetGameStore();
      useAlertStore.setState({ alerts: [] });
      useSettingsStore.getState().setGameSessionToken('T1');
      submitPairs.mockReset();
      cancelPairs.mockReset();

      const { world, unmount } = await startWorld();
      try {
        await fc.asyncModelRun(() => ({ model: {}, real: world }), sequence);

        // The round’s end comes once the channel has been up, and the list unchanged, for a
        // save's wait.
        if (!world.socket.connected) await step(world, () => world.socket.open());
        await pass(world, AUTO_SAVE_DELAY_MS);
        observe(world);

        for (const { pairs, submitted } of world.sent) {
          expect(pairs.length).toBeGreaterThan(0);
          expect(submitted).toBe(false);
        }
        // What the server scores: the submission, else the latest save.
        const scored = world.submission ?? world.save;
        expect(scored).toEqual(world.shown);
        // And the phone shows the state the server holds.
        expect(isRoundSubmitted(useGameStore.getState().room)).toBe(world.submission !== null);
      } finally {
        unmount();
        socketService.disconnect();
      }
    }),
    { seed: SEED, numRuns: RUNS },
  );
});

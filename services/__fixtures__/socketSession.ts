import { navigation } from '@/services/navigation';
import { socketService } from '@/services/socketService';
import { useAlertStore } from '@/stores/alertStore';
import { useGameStore } from '@/stores/gameStore';
import { useSettingsStore } from '@/stores/settingsStore';
import type { RoomState, RoundData } from '@/types/game';

import { lastSocket, mockSockets } from '@/test/mocks/socketDoubles';

/*
 * What the socket service's tests share: the rooms and rounds the server sends, a connect that
 * the server accepts, and a fresh service, stores and console before each test. The test file
 * mocks the channel, the device id, navigation, the current path and the account store.
 */

export const nav = navigation as jest.Mocked<typeof navigation>;
export const flush = () => new Promise((resolve) => setImmediate(resolve));
// Lets the device-id read settle under fake timers, where setImmediate does not run.
export async function ticks() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
export const game = () => useGameStore.getState();
export const alerts = () => useAlertStore.getState().alerts;

export const CARDS = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k'];

export function round(over: Partial<RoundData> = {}): RoundData {
  return {
    cardIds: CARDS,
    endsAt: null,
    submissionCount: 0,
    status: 'active',
    hasSubmitted: false,
    isReadyForNextRound: false,
    resultsEndsAt: null,
    readyForNextRoundCount: 0,
    currentPlayerPairs: [],
    musicTrack: 1,
    ...over,
  };
}

export function room(over: Partial<RoomState> = {}): RoomState {
  return {
    id: 'room-1',
    code: 'ABC123',
    type: 'friends',
    status: 'lobby',
    creatorId: 'p1',
    currentRound: 1,
    settings: { rounds: 3, timePerRound: 0, maxPlayers: 8 },
    players: [
      { id: 'p1', name: 'Ann', avatar: '🦊', level: 1, status: 'connected', totalScore: 0 },
      { id: 'p2', name: 'Bob', avatar: '🐼', level: 2, status: 'connected', totalScore: 0 },
    ],
    startingCountdownEndsAt: null,
    currentRoundData: null,
    ...over,
  };
}

/** Opens the channel and lets the server accept it with the given room. */
export async function connectInto(snapshot: RoomState, token = 'T1') {
  const result = socketService.connect(token);
  await flush();
  const socket = lastSocket();
  socket.open();
  socket.fire('authenticated', { room: snapshot, playerId: 'p1', serverTime: Date.now() });
  await result;
  return socket;
}

export let logSpy: jest.SpyInstance;
export let errorSpy: jest.SpyInstance;
export let warnSpy: jest.SpyInstance;

/** Registers the reset before and the restore after each test of the calling file. */
export function installSocketHarness() {
  beforeEach(() => {
    socketService.disconnect();
    socketService.lastNavigatedScreen = null;
    mockSockets.length = 0;
    useGameStore.getState().resetGameStore();
    useAlertStore.setState({ alerts: [] });
    useSettingsStore.getState().setGameSessionToken('T1');
    useSettingsStore.getState().setUpdateRequired(false);
    jest.clearAllMocks();
    logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.useRealTimers();
    logSpy.mockRestore();
    errorSpy.mockRestore();
    warnSpy.mockRestore();
  });
}

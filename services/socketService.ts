import { io, type Socket } from 'socket.io-client';
import type { z } from 'zod';

import { config } from '@/config';
import { t } from '@/i18n';
import { showAlert } from '@/services/alerts';
import { appVersion } from '@/services/api/appVersion';
import { getDeviceId } from '@/services/deviceId';
import { ApiError, ErrorCodes, getErrorMessage, type GameError } from '@/services/errors';
import { currentPath } from '@/services/currentPath';
import { navigation } from '@/services/navigation';
import { claimXpRewards } from '@/stores/authStore';
import { useGameStore } from '@/stores/gameStore';
import { findLastCard, samePairs, toCardPairs } from '@/stores/pairing';
import { useSettingsStore } from '@/stores/settingsStore';
import type { CardId, CardPair, ConnectionStatus, RoomState } from '@/types/game';
import {
  authenticatedSchema,
  failingPath,
  gameEventSchemas,
  refusalSchema,
  type GameEventPayloads,
} from '@/services/wireSchemas';

export type { ConnectionStatus };

/** The four screens that the server leads to; between them the current screen is replaced. */
export const GAME_SCREENS = ['/game', '/results', '/friends-lobby', '/online-lobby'] as const;
export type GameScreen = (typeof GAME_SCREENS)[number];

/** Server events that carry game state: held back until the channel is authenticated. */
export const GAME_EVENTS = [
  'playerStatusChanged',
  'startingCountdownStarted',
  'startingCountdownCancelled',
  'roundStarted',
  'submissionCountUpdate',
  'roundEnded',
  'readyStateUpdate',
  'resultsEndsAtUpdated',
  'gameEndedEarly',
  'settingsUpdated',
] as const;
export type GameEvent = (typeof GAME_EVENTS)[number];

export interface AuthenticatePayload {
  token: string;
  deviceId: string;
  appVersion: string;
}

export interface AutoSyncPayload {
  roundNumber: number;
  pairs: CardPair[];
  /** "" while there is no last card. */
  lastCard: CardId | '';
}

export interface AuthenticatedPayload {
  room: RoomState;
  playerId: string;
  serverTime?: number;
}

type CheckedEvent = {
  [E in GameEvent]: { event: E; data: GameEventPayloads[E] };
}[GameEvent];

/** A game event that passed its check, waiting for the snapshot. */
type BufferedEvent = CheckedEvent;

const CONNECT_TIMEOUT_MS = 10000;
const RECONNECTION_DELAY_MS = 3000;

/** One call of `connect` until its result is known. Its time-out and first-answer flag are
 *  its own, so that a later attempt's channel is never touched by them. */
interface Attempt {
  awaitingFirstAnswer: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  resolve: () => void;
  reject: (error: Error) => void;
}

const networkError = () => new ApiError({ code: ErrorCodes.NETWORK_ERROR, severity: 'error' });

/** Checks a message from the server. One that fails is logged by its name and where it fails,
 *  never by its content (it may carry a token), and goes no further. */
function checked<S extends z.ZodType>(event: string, schema: S, data: unknown): z.output<S> | null {
  const result = schema.safeParse(data);
  if (result.success) return result.data;
  console.warn('Socket message dropped:', event, failingPath(result.error) || '(payload)');
  return null;
}

function routeForRoom(room: RoomState): GameScreen {
  if (room.status === 'lobby' || room.status === 'starting') {
    return room.type === 'friends' ? '/friends-lobby' : '/online-lobby';
  }
  if (room.status === 'playing') {
    return room.currentRoundData?.status === 'complete' ? '/results' : '/game';
  }
  return '/results';
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

function isGameScreen(path: string): boolean {
  return (GAME_SCREENS as readonly string[]).includes(path);
}

// A Map, not an object literal: the reason is the server's text, and names such as
// "constructor" must not find what every plain object inherits.
const GAME_ENDED_TEXT = new Map<string, string>([
  ['not_enough_players', 'errors.room_ended_not_enough_players'],
  ['expired', 'errors.room_expired'],
]);

class SocketService {
  socket: Socket | null = null;
  isAuthenticated = false;
  eventBuffer: BufferedEvent[] = [];
  lastNavigatedScreen: string | null = null;
  connectPromise: Promise<void> | null = null;

  // The attempt behind `connectPromise`, so that `disconnect` can settle what it forgets.
  private pendingAttempt: Attempt | null = null;
  // Pending manual reconnection after the server closed the channel on purpose, or a new
  // authentication after a snapshot that could not be read.
  private serverCloseRetry: ReturnType<typeof setTimeout> | null = null;
  // The session token the current channel authenticates with.
  private channelToken: string | null = null;

  connect(token: string): Promise<void> {
    if (this.connectPromise) return this.connectPromise;
    // One channel per session. The router may mount the root layout anew while the app starts
    // (its web linking resets the root state once it has read the address, which on a slow
    // phone comes after the first channel has authenticated), and the new layout connects
    // again: that must not close a working channel and open a second one, losing what the
    // server sent on the first. A channel that is reconnecting by itself counts as open.
    if (this.socket && this.channelToken === token) return Promise.resolve();

    let attempt!: Attempt;
    const promise = new Promise<void>((resolve, reject) => {
      attempt = { awaitingFirstAnswer: false, timer: null, resolve, reject };
    });
    this.connectPromise = promise;
    this.pendingAttempt = attempt;
    const clearPending = () => {
      if (this.connectPromise === promise) this.connectPromise = null;
      if (this.pendingAttempt === attempt) this.pendingAttempt = null;
    };
    promise.then(clearPending, clearPending);

    this.openChannel(token, attempt, promise).catch((error: unknown) => {
      attempt.reject(error instanceof Error ? error : new Error(String(error)));
    });
    return promise;
  }

  private async openChannel(token: string, attempt: Attempt, promise: Promise<void>) {
    const deviceId = await getDeviceId();
    if (this.connectPromise !== promise) {
      // `disconnect` forgot this attempt while the device id was read: the player has left,
      // so no channel may be opened for it.
      throw networkError();
    }

    this.closeChannel();
    this.setDisconnectValues();
    attempt.awaitingFirstAnswer = true;

    useGameStore.getState().setConnectionStatus('connecting');

    const socket = io(config.serverUrl, {
      transports: ['websocket'],
      autoConnect: true,
      reconnection: true,
      reconnectionDelay: RECONNECTION_DELAY_MS,
      forceNew: true,
    });
    this.socket = socket;
    this.channelToken = token;

    attempt.timer = setTimeout(() => {
      attempt.timer = null;
      if (!attempt.awaitingFirstAnswer) return;
      attempt.awaitingFirstAnswer = false;
      console.error('Socket connection timed out');
      if (this.socket === socket) {
        this.disconnect();
      } else {
        socket.removeAllListeners();
        socket.disconnect();
      }
      attempt.reject(networkError());
    }, CONNECT_TIMEOUT_MS);

    const settleFirstAnswer = (): boolean => {
      if (!attempt.awaitingFirstAnswer) return false;
      attempt.awaitingFirstAnswer = false;
      if (attempt.timer) clearTimeout(attempt.timer);
      attempt.timer = null;
      return true;
    };

    this.setupEventListeners(socket, { token, deviceId, appVersion }, attempt, settleFirstAnswer);
  }

  /** Keeps `disconnect` from settling this attempt: its own answer settles it. */
  private keepAttempt(attempt: Attempt) {
    if (this.pendingAttempt === attempt) this.pendingAttempt = null;
  }

  private setDisconnectValues() {
    this.isAuthenticated = false;
    this.eventBuffer = [];
    useGameStore.getState().setConnectionStatus('disconnected');
  }

  private applyRoomState(room: RoomState) {
    const game = useGameStore.getState();
    const alreadyShown =
      game.room !== null &&
      game.room.id === room.id &&
      game.room.currentRound === room.currentRound &&
      game.cardIds.length > 0;
    // A round on screen keeps its display order and the pairs not yet saved.
    if (room.currentRoundData && !alreadyShown) {
      game.restorePairs(room.currentRoundData.cardIds, room.currentRoundData.currentPlayerPairs);
    }
    game.setRoom(room);
  }

  /** Pairs changed while the channel was down went nowhere, and the automatic save sends only
   *  on the next change: if the round then ended by its timer or by the host, the server would
   *  complete the hand from its older save. So whatever the server has not confirmed goes now. */
  private resendUnsavedPairs(room: RoomState) {
    const round = room.currentRoundData;
    if (room.status !== 'playing' || round?.status !== 'active' || round.hasSubmitted) return;
    const { pairingState, cardIds } = useGameStore.getState();
    const pairs = toCardPairs(pairingState.pairs);
    if (samePairs(round.currentPlayerPairs, pairs)) return;
    this.autoSyncPairs(room.currentRound, pairs, findLastCard(cardIds, pairingState.pairs) ?? '');
  }

  private navigateToHome() {
    navigation.dismissTo('/');
    this.lastNavigatedScreen = null;
  }

  private navigateBack() {
    if (this.lastNavigatedScreen) navigation.back();
    this.lastNavigatedScreen = null;
  }

  private navigateTo(path: string) {
    if (path === this.lastNavigatedScreen) return;
    // A page opened (or reloaded) on the game's own screen already shows it: a push would
    // stack a second copy of that screen above the first.
    if (this.lastNavigatedScreen === null && currentPath() === path) {
      this.lastNavigatedScreen = path;
      return;
    }
    // The back stack keeps at most one game screen above where the game was entered.
    if (this.lastNavigatedScreen && isGameScreen(this.lastNavigatedScreen) && isGameScreen(path)) {
      navigation.replace(path);
    } else {
      navigation.push(path);
    }
    this.lastNavigatedScreen = path;
  }

  private replayBufferedEvents(socket: Socket) {
    const events = this.eventBuffer;
    this.eventBuffer = [];
    console.log('Replaying ' + events.length + ' buffered events');
    for (const buffered of events) {
      // An event that ends the game closes the channel: whatever followed it is moot.
      if (this.socket !== socket) return;
      this.handleEvent(buffered);
    }
  }

  private handleEvent(checkedEvent: CheckedEvent) {
    try {
      this.applyEvent(checkedEvent);
    } catch (error) {
      // The payload passed its check, so this is a fault of ours; it must still not stop the
      // replay that called it, or the channel would never count as authenticated.
      console.error('Socket event failed:', checkedEvent.event, errorText(error));
    }
  }

  private applyEvent({ event, data }: CheckedEvent) {
    const game = useGameStore.getState();
    switch (event) {
      case 'playerStatusChanged':
        console.log('Player status changed', data.playerId, data.status);
        game.updatePlayerStatus(
          data.playerId,
          data.status,
          data.name ?? undefined,
          data.avatar ?? undefined,
          data.level ?? undefined,
        );
        break;
      case 'startingCountdownStarted':
        game.setStartingCountdownEndsAt(data.endsAt);
        break;
      case 'startingCountdownCancelled':
        game.setStartingCountdownEndsAt(null);
        break;
      case 'roundStarted':
        game.startRound(data.cardIds, data.currentRound, data.roundEndsAt, data.musicTrack);
        this.navigateTo('/game');
        break;
      case 'submissionCountUpdate':
        game.setSubmissionCount(data.submissionCount);
        break;
      case 'roundEnded':
        game.endRound(data.results, data.resultsEndsAt ?? undefined);
        this.navigateTo('/results');
        break;
      case 'readyStateUpdate':
        game.setReadyForNextRoundCount(data.readyForNextRoundCount);
        break;
      case 'resultsEndsAtUpdated':
        game.setResultsEndsAt(data.resultsEndsAt ?? undefined);
        break;
      case 'settingsUpdated':
        game.updateSettings(data.settings);
        break;
      case 'gameEndedEarly':
        this.handleGameEndedEarly(data);
        break;
    }
  }

  private handleGameEndedEarly({
    triggeringPlayerId,
    reason,
  }: GameEventPayloads['gameEndedEarly']) {
    if (triggeringPlayerId === useGameStore.getState().playerId) return;
    this.disconnectAndClearLocalState();
    const key = (reason && GAME_ENDED_TEXT.get(reason)) || 'errors.room_closed_by_host';
    showAlert(t(key), 'cancel', () => {
      claimXpRewards().catch(() => undefined);
    });
  }

  private setupEventListeners(
    socket: Socket,
    auth: AuthenticatePayload,
    attempt: Attempt,
    settleFirstAnswer: () => boolean,
  ) {
    for (const event of GAME_EVENTS) {
      socket.on(event, (data: unknown) => {
        const payload = checked(event, gameEventSchemas[event], data);
        // A malformed event is dropped here, before the buffer: the state stays as it was and
        // the next valid event applies as usual.
        if (payload === null) return;
        const checkedEvent = { event, data: payload } as CheckedEvent;
        if (this.isAuthenticated) this.handleEvent(checkedEvent);
        else this.eventBuffer.push(checkedEvent);
      });
    }

    socket.on('connect', () => {
      console.log('Socket connect, authenticating…');
      socket.emit('authenticate', auth);
    });

    socket.on('authenticated', (data: unknown) => {
      const snapshot = checked('authenticated', authenticatedSchema, data);
      if (snapshot === null) {
        this.rejectSnapshot(socket, auth, attempt, settleFirstAnswer);
        return;
      }
      const { room, playerId, serverTime } = snapshot;
      console.log('Socket authenticated');
      // The attempt has its answer: a game that the replay below ends must not fail it.
      this.keepAttempt(attempt);
      if (attempt.timer) clearTimeout(attempt.timer);
      attempt.timer = null;

      const game = useGameStore.getState();
      game.setConnectionStatus('connected');
      if (serverTime) game.setServerTimeOffset(serverTime - Date.now());
      game.setPlayerId(playerId);
      this.applyRoomState(room);
      this.resendUnsavedPairs(room);
      this.navigateTo(routeForRoom(room));
      this.replayBufferedEvents(socket);
      if (this.socket === socket) this.isAuthenticated = true;

      if (settleFirstAnswer()) attempt.resolve();
    });

    socket.on('custom_authenticate_error', (data: unknown) => {
      // However it is written, a refusal is a refusal: one that cannot be read ends the game
      // all the same, under the generic text.
      const refusal = checked('custom_authenticate_error', refusalSchema, data) ?? {
        code: ErrorCodes.GENERIC_ERROR,
      };
      const error: GameError = { ...refusal, severity: refusal.severity ?? 'cancel' };
      console.log('Socket error', error.code);
      const firstAnswer = attempt.awaitingFirstAnswer;
      // It fails with the refusal below, not as a forgotten attempt.
      this.keepAttempt(attempt);
      this.disconnectAndClearLocalState();

      if (error.code === ErrorCodes.UPDATE_REQUIRED) {
        useSettingsStore.getState().setUpdateRequired(true);
      } else {
        showAlert(this.refusalTitle(error, firstAnswer), error.severity);
      }

      if (settleFirstAnswer()) attempt.reject(new Error(getErrorMessage(error)));
    });

    socket.on('connect_error', () => {
      console.log('Socket connect_error');
      // Later failures belong to the channel client's own reconnection after a drop.
      if (!settleFirstAnswer()) return;
      this.disconnect();
      attempt.reject(networkError());
    });

    socket.on('kicked', () => {
      console.log('Socket kicked (duplicate connection)');
      this.isAuthenticated = false;
      this.eventBuffer = [];
      useGameStore.getState().setConnectionStatus('kicked');
    });

    socket.on('disconnect', (reason: Socket.DisconnectReason) => {
      console.log('Socket disconnect', reason);
      if (useGameStore.getState().connectionStatus === 'kicked') return;
      this.setDisconnectValues();
      // The channel client reconnects by itself after every drop but this one; without a
      // new connection the player would wait behind the connection-lost notice for good.
      if (reason === 'io server disconnect') this.scheduleServerCloseRetry(socket);
    });
  }

  /** A snapshot that cannot be applied. On the first connection the attempt fails as a failed
   *  connection does, so the player gets Retry with the token kept. On a later connection the
   *  state on screen stays, the channel stays unauthenticated (the connection-lost notice stays
   *  up) and it asks for a new snapshot after the reconnection delay. A stray one on a channel
   *  already authenticated is just dropped. */
  private rejectSnapshot(
    socket: Socket,
    auth: AuthenticatePayload,
    attempt: Attempt,
    settleFirstAnswer: () => boolean,
  ) {
    if (settleFirstAnswer()) {
      this.disconnect();
      attempt.reject(networkError());
      return;
    }
    if (this.isAuthenticated || this.socket !== socket) return;
    this.scheduleRetry(() => {
      if (this.socket === socket && socket.connected && !this.isAuthenticated) {
        socket.emit('authenticate', auth);
      }
    });
  }

  private refusalTitle(error: GameError, firstAnswer: boolean): string {
    if (firstAnswer && error.code !== ErrorCodes.INVALID_GAME_TOKEN) {
      // Only some codes have a "last game" text; the others fall back to their own message.
      const key = `errors.last_game_${error.code}`;
      const text = t(key, { defaultValue: '' });
      if (text && text !== key) return text;
    }
    return getErrorMessage(error);
  }

  private scheduleServerCloseRetry(socket: Socket) {
    this.scheduleRetry(() => {
      if (this.socket === socket && !socket.connected) socket.connect();
    });
  }

  private scheduleRetry(retry: () => void) {
    this.cancelServerCloseRetry();
    this.serverCloseRetry = setTimeout(() => {
      this.serverCloseRetry = null;
      retry();
    }, RECONNECTION_DELAY_MS);
  }

  private cancelServerCloseRetry() {
    if (this.serverCloseRetry) clearTimeout(this.serverCloseRetry);
    this.serverCloseRetry = null;
  }

  private closeChannel() {
    this.cancelServerCloseRetry();
    const socket = this.socket;
    this.socket = null;
    this.channelToken = null;
    if (socket) {
      // Listeners go first, so that none of the handlers runs for this channel's close.
      socket.removeAllListeners();
      socket.disconnect();
    }
  }

  disconnect(): void {
    this.closeChannel();
    this.connectPromise = null;
    this.setDisconnectValues();
    // A forgotten attempt fails now, as its time-out would have made it, and takes its timer
    // along: nothing of it may fire after the player has moved on.
    const forgotten = this.pendingAttempt;
    this.pendingAttempt = null;
    if (forgotten) {
      forgotten.awaitingFirstAnswer = false;
      if (forgotten.timer) clearTimeout(forgotten.timer);
      forgotten.timer = null;
      forgotten.reject(networkError());
    }
  }

  autoSyncPairs(roundNumber: number, pairs: CardPair[], lastCard: CardId | ''): void {
    // socket.io would hold an emit made while offline and send it after reconnecting;
    // a stale save must never overwrite what the player did since.
    if (pairs.length === 0 || !this.socket?.connected) return;
    const payload: AutoSyncPayload = { roundNumber, pairs, lastCard };
    this.socket.emit('autoSyncPairs', payload);
  }

  disconnectAndClearLocalState(goHome = false): void {
    this.disconnect();
    if (goHome) this.navigateToHome();
    else this.navigateBack();
    useSettingsStore.getState().setGameSessionToken(null);
    useGameStore.getState().resetGameStore();
  }
}

export const socketService = new SocketService();

// The one realtime channel to the game server. This class ties the channel's life together;
// beside it: opening the channel and its attempts (socketConnection), the messages and their
// checks (socketMessages), what each event does to the stores (gameEventEffects), which game
// screen a room leads to (gameScreens) and the texts of an ended or refused game
// (refusalTexts).
import type { Socket } from 'socket.io-client';

import { showAlert } from '@/services/alerts';
import { appVersion } from '@/services/api/appVersion';
import { getDeviceId } from '@/services/deviceId';
import { ErrorCodes, getErrorMessage, type GameError } from '@/services/errors';
import { applyGameEvent, applyRoomState, unsavedPairs } from '@/services/gameEventEffects';
import { leaveGameScreens, openScreen, routeForRoom } from '@/services/gameScreens';
import { refusalTitle } from '@/services/refusalTexts';
import {
  abandonAttempt,
  closeSocket,
  networkError,
  newAttempt,
  openSocket,
  RetryTimer,
  stopAttemptTimer,
  takeFirstAnswer,
  type Attempt,
  CONNECT_TIMEOUT_MS,
} from '@/services/socketConnection';
import {
  checked,
  checkedGameEvent,
  GAME_EVENTS,
  type AuthenticatePayload,
  type AutoSyncPayload,
  type CheckedEvent,
} from '@/services/socketMessages';
import { authenticatedSchema, refusalSchema } from '@/services/wireSchemas';
import { useGameStore } from '@/stores/gameStore';
import { useSettingsStore } from '@/stores/settingsStore';
import type { CardId, CardPair, ConnectionStatus } from '@/types/game';

export type { ConnectionStatus };
export { GAME_SCREENS, type GameScreen } from '@/services/gameScreens';
export {
  GAME_EVENTS,
  type AuthenticatedPayload,
  type AuthenticatePayload,
  type AutoSyncPayload,
  type GameEvent,
} from '@/services/socketMessages';

/** How long a snapshot asked of a live channel may take before the client stops waiting. */
export const SNAPSHOT_WAIT_MS = 5000;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

class SocketService {
  socket: Socket | null = null;
  isAuthenticated = false;
  /** Game events that passed their check while the channel was not authenticated. */
  eventBuffer: CheckedEvent[] = [];
  lastNavigatedScreen: string | null = null;
  connectPromise: Promise<void> | null = null;

  // The attempt behind `connectPromise`, so that `disconnect` can settle what it forgets.
  private pendingAttempt: Attempt | null = null;
  // Pending manual reconnection after the server closed the channel on purpose, or a new
  // authentication after a snapshot that could not be read.
  private readonly retry = new RetryTimer();
  // The session token the current channel authenticates with.
  private channelToken: string | null = null;
  // What the current channel authenticates with, to ask for a snapshot again.
  private channelAuth: AuthenticatePayload | null = null;
  // Asks the current channel for a snapshot; set with the channel's listeners.
  private askForSnapshot: (() => void) | null = null;
  // Callers of `requestSnapshot` waiting for the next snapshot to be applied.
  private snapshotWaiters: ((applied: boolean) => void)[] = [];
  // Settles `askWhetherSeatIsGone`: the server's next answer on the channel.
  private seatQuestion: { answer: (gone: boolean) => void } | null = null;

  connect(token: string): Promise<void> {
    if (this.connectPromise) return this.connectPromise;
    // One channel per session. The router may mount the root layout anew while the app starts
    // (its web linking resets the root state once it has read the address, which on a slow
    // phone comes after the first channel has authenticated), and the new layout connects
    // again: that must not close a working channel and open a second one, losing what the
    // server sent on the first. A channel that is reconnecting by itself counts as open.
    if (this.socket && this.channelToken === token) return Promise.resolve();

    const { attempt, promise } = newAttempt();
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

    const socket = openSocket();
    this.socket = socket;
    this.channelToken = token;

    attempt.timer = setTimeout(() => {
      attempt.timer = null;
      if (!attempt.awaitingFirstAnswer) return;
      attempt.awaitingFirstAnswer = false;
      console.error('Socket connection timed out');
      if (this.socket === socket) this.disconnect();
      else closeSocket(socket);
      attempt.reject(networkError());
    }, CONNECT_TIMEOUT_MS);

    this.channelAuth = { token, deviceId, appVersion };
    this.setupEventListeners(socket, this.channelAuth, attempt);
  }

  /** Keeps `disconnect` from settling this attempt: its own answer settles it. */
  private keepAttempt(attempt: Attempt) {
    if (this.pendingAttempt === attempt) this.pendingAttempt = null;
  }

  private setDisconnectValues() {
    this.settleSnapshotWaiters(false);
    this.isAuthenticated = false;
    this.eventBuffer = [];
    useGameStore.getState().setConnectionStatus('disconnected');
  }

  private navigateTo(path: string) {
    this.lastNavigatedScreen = openScreen(this.lastNavigatedScreen, path);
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
      applyGameEvent(checkedEvent, {
        openScreen: (path) => this.navigateTo(path),
        leaveGame: () => this.disconnectAndClearLocalState(),
      });
    } catch (error) {
      // The payload passed its check, so this is a fault of ours; it must still not stop the
      // replay that called it, or the channel would never count as authenticated.
      console.error('Socket event failed:', checkedEvent.event, errorText(error));
    }
  }

  private setupEventListeners(socket: Socket, auth: AuthenticatePayload, attempt: Attempt) {
    // A snapshot answers an "authenticate" of this channel. Once the channel is authenticated,
    // one that comes without a new question is older than the events applied since: it must
    // not put an earlier screen back.
    let snapshotAsked = false;
    const askForSnapshot = () => {
      snapshotAsked = true;
      socket.emit('authenticate', auth);
    };
    this.askForSnapshot = askForSnapshot;

    for (const event of GAME_EVENTS) {
      socket.on(event, (data: unknown) => {
        const checkedEvent = checkedGameEvent(event, data);
        // A malformed event is dropped here, before the buffer: the state stays as it was and
        // the next valid event applies as usual.
        if (checkedEvent === null) return;
        if (this.isAuthenticated) this.handleEvent(checkedEvent);
        else this.eventBuffer.push(checkedEvent);
      });
    }

    socket.on('connect', () => {
      console.log('Socket connect, authenticating…');
      askForSnapshot();
    });

    socket.on('authenticated', (data: unknown) => {
      const snapshot = checked('authenticated', authenticatedSchema, data);
      if (snapshot === null) {
        this.rejectSnapshot(socket, attempt);
        return;
      }
      if (this.isAuthenticated && this.socket === socket && !snapshotAsked) {
        console.warn('Socket message dropped:', 'authenticated', '(not asked for)');
        return;
      }
      snapshotAsked = false;
      const { room, playerId, serverTime } = snapshot;
      console.log('Socket authenticated');
      // The server still seats this session: the room below is where the player is.
      this.answerSeatQuestion(false);
      // The attempt has its answer: a game that the replay below ends must not fail it.
      this.keepAttempt(attempt);
      stopAttemptTimer(attempt);

      const game = useGameStore.getState();
      game.setConnectionStatus('connected');
      if (serverTime) game.setServerTimeOffset(serverTime - Date.now());
      game.setPlayerId(playerId);
      applyRoomState(room);
      const unsaved = unsavedPairs(room);
      if (unsaved) this.autoSyncPairs(unsaved.roundNumber, unsaved.pairs, unsaved.lastCard);
      this.navigateTo(routeForRoom(room));
      this.replayBufferedEvents(socket);
      if (this.socket === socket) {
        this.isAuthenticated = true;
        this.settleSnapshotWaiters(true);
      }

      if (takeFirstAnswer(attempt)) attempt.resolve();
    });

    socket.on('custom_authenticate_error', (data: unknown) => {
      // However it is written, a refusal is a refusal: one that cannot be read ends the game
      // all the same, under the generic text.
      const refusal = checked('custom_authenticate_error', refusalSchema, data) ?? {
        code: ErrorCodes.GENERIC_ERROR,
      };
      const error: GameError = { ...refusal, severity: refusal.severity ?? 'cancel' };
      console.log('Socket error', error.code);
      // A refusal after a Leave whose answer never came says that the Leave went through:
      // the caller ends the game as after any Leave, with nothing to tell.
      if (error.code !== ErrorCodes.UPDATE_REQUIRED && this.answerSeatQuestion(true)) return;
      const firstAnswer = attempt.awaitingFirstAnswer;
      // It fails with the refusal below, not as a forgotten attempt.
      this.keepAttempt(attempt);
      this.disconnectAndClearLocalState();

      if (error.code === ErrorCodes.UPDATE_REQUIRED) {
        useSettingsStore.getState().setUpdateRequired(true);
      } else {
        showAlert(refusalTitle(error, firstAnswer), error.severity);
      }

      if (takeFirstAnswer(attempt)) attempt.reject(new Error(getErrorMessage(error)));
    });

    socket.on('connect_error', () => {
      console.log('Socket connect_error');
      // Later failures belong to the channel client's own reconnection after a drop.
      if (!takeFirstAnswer(attempt)) return;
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
      if (reason === 'io server disconnect') {
        this.retry.schedule(() => {
          if (this.socket === socket && !socket.connected) socket.connect();
        });
      }
    });
  }

  /** A snapshot that cannot be applied. On the first connection the attempt fails as a failed
   *  connection does, so the player gets Retry with the token kept. On a later connection the
   *  state on screen stays, the channel stays unauthenticated (the connection-lost notice stays
   *  up) and it asks for a new snapshot after the reconnection delay. A stray one on a channel
   *  already authenticated is just dropped. */
  private rejectSnapshot(socket: Socket, attempt: Attempt) {
    if (takeFirstAnswer(attempt)) {
      this.disconnect();
      attempt.reject(networkError());
      return;
    }
    if (this.isAuthenticated || this.socket !== socket) return;
    this.retry.schedule(() => {
      if (this.socket === socket && socket.connected && !this.isAuthenticated) {
        this.askForSnapshot?.();
      }
    });
  }

  private settleSnapshotWaiters(applied: boolean) {
    const waiters = this.snapshotWaiters;
    this.snapshotWaiters = [];
    for (const settle of waiters) settle(applied);
  }

  private closeChannel() {
    this.retry.cancel();
    const socket = this.socket;
    this.socket = null;
    this.channelToken = null;
    this.channelAuth = null;
    this.askForSnapshot = null;
    // Listeners go first, so that none of the handlers runs for this channel's close.
    if (socket) closeSocket(socket);
  }

  /**
   * After a request that gives up the seat (Leave) got no answer in time: the server may have
   * carried it out all the same, and then it sends this channel nothing more. The channel asks
   * the server again; resolves true when the server refuses this session (the seat is gone),
   * false when it sends the room (the player is still in), when the channel is not up to ask,
   * or when no answer comes within `SNAPSHOT_WAIT_MS`.
   */
  askWhetherSeatIsGone(): Promise<boolean> {
    const socket = this.socket;
    const ask = this.askForSnapshot;
    if (!socket?.connected || !ask) return Promise.resolve(false);
    this.answerSeatQuestion(false);
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => this.answerSeatQuestion(false), SNAPSHOT_WAIT_MS);
      this.seatQuestion = {
        answer: (gone) => {
          clearTimeout(timer);
          resolve(gone);
        },
      };
      ask();
    });
  }

  /** Settles a pending seat question; true when there was one. */
  private answerSeatQuestion(gone: boolean): boolean {
    const question = this.seatQuestion;
    if (!question) return false;
    this.seatQuestion = null;
    question.answer(gone);
    return true;
  }

  disconnect(): void {
    this.answerSeatQuestion(false);
    this.closeChannel();
    this.connectPromise = null;
    this.setDisconnectValues();
    // A forgotten attempt fails now: nothing of it may fire after the player has moved on.
    const forgotten = this.pendingAttempt;
    this.pendingAttempt = null;
    if (forgotten) abandonAttempt(forgotten);
  }

  /**
   * Asks the server for the room as it holds it now, by authenticating the live channel again,
   * for when a request got no answer and the client cannot tell what the server did. Resolves
   * true once that snapshot is applied; false when the channel is not up (its reconnection
   * brings a snapshot anyway), when it drops first, or when none comes within
   * `SNAPSHOT_WAIT_MS`.
   */
  requestSnapshot(): Promise<boolean> {
    const socket = this.socket;
    const auth = this.channelAuth;
    if (!socket?.connected || !this.isAuthenticated || !auth) return Promise.resolve(false);
    const asked = this.snapshotWaiters.length > 0;
    const result = new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        this.snapshotWaiters = this.snapshotWaiters.filter((waiter) => waiter !== settle);
        resolve(false);
      }, SNAPSHOT_WAIT_MS);
      const settle = (applied: boolean) => {
        clearTimeout(timer);
        resolve(applied);
      };
      this.snapshotWaiters.push(settle);
    });
    // Through the channel's own question, so that its answer counts as one asked for.
    if (!asked) this.askForSnapshot?.();
    return result;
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
    this.lastNavigatedScreen = leaveGameScreens(this.lastNavigatedScreen, goHome);
    useSettingsStore.getState().setGameSessionToken(null);
    useGameStore.getState().resetGameStore();
  }
}

export const socketService = new SocketService();

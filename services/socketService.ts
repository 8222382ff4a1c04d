import { io, type Socket } from 'socket.io-client';

import { config } from '@/config';
import { t } from '@/i18n';
import { showAlert } from '@/services/alerts';
import { appVersion } from '@/services/api/appVersion';
import { getDeviceId } from '@/services/deviceId';
import { ApiError, ErrorCodes, getErrorMessage, type GameError } from '@/services/errors';
import { navigation } from '@/services/navigation';
import { claimXpRewards } from '@/stores/authStore';
import { useGameStore } from '@/stores/gameStore';
import { useSettingsStore } from '@/stores/settingsStore';
import type {
  CardId,
  CardPair,
  ConnectionStatus,
  RoomPlayer,
  RoomSettings,
  RoomState,
  RoundResult,
} from '@/types/game';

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

interface GameEventPayloads {
  playerStatusChanged: Pick<RoomPlayer, 'name' | 'avatar' | 'level' | 'status'> & {
    playerId: string;
  };
  startingCountdownStarted: { endsAt: string | null };
  startingCountdownCancelled: unknown;
  roundStarted: {
    cardIds: CardId[];
    currentRound: number;
    roundEndsAt: string | null;
    musicTrack: number;
  };
  submissionCountUpdate: { submissionCount: number };
  roundEnded: { results: RoundResult[]; resultsEndsAt?: string | null };
  readyStateUpdate: { readyForNextRoundCount: number };
  resultsEndsAtUpdated: { resultsEndsAt?: string | null };
  gameEndedEarly: { triggeringPlayerId?: string | null; reason?: string };
  settingsUpdated: { settings: RoomSettings };
}

interface BufferedEvent {
  event: GameEvent;
  data: unknown;
}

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

function routeForRoom(room: RoomState): GameScreen {
  if (room.status === 'lobby' || room.status === 'starting') {
    return room.type === 'friends' ? '/friends-lobby' : '/online-lobby';
  }
  if (room.status === 'playing') {
    return room.currentRoundData?.status === 'complete' ? '/results' : '/game';
  }
  return '/results';
}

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

  // Pending manual reconnection after the server closed the channel on purpose.
  private serverCloseRetry: ReturnType<typeof setTimeout> | null = null;

  connect(token: string): Promise<void> {
    if (this.connectPromise) return this.connectPromise;

    let attempt!: Attempt;
    const promise = new Promise<void>((resolve, reject) => {
      attempt = { awaitingFirstAnswer: false, timer: null, resolve, reject };
    });
    this.connectPromise = promise;
    const clearPending = () => {
      if (this.connectPromise === promise) this.connectPromise = null;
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
    for (const { event, data } of events) {
      // An event that ends the game closes the channel: whatever followed it is moot.
      if (this.socket !== socket) return;
      this.handleEvent(event, data);
    }
  }

  private handleEvent(event: GameEvent, data: unknown) {
    const game = useGameStore.getState();
    switch (event) {
      case 'playerStatusChanged': {
        const p = data as GameEventPayloads['playerStatusChanged'];
        console.log('Player status changed', p.playerId, p.status);
        game.updatePlayerStatus(p.playerId, p.status, p.name, p.avatar, p.level);
        break;
      }
      case 'startingCountdownStarted':
        game.setStartingCountdownEndsAt((data as GameEventPayloads[typeof event]).endsAt);
        break;
      case 'startingCountdownCancelled':
        game.setStartingCountdownEndsAt(null);
        break;
      case 'roundStarted': {
        const r = data as GameEventPayloads['roundStarted'];
        game.startRound(r.cardIds, r.currentRound, r.roundEndsAt, r.musicTrack);
        this.navigateTo('/game');
        break;
      }
      case 'submissionCountUpdate':
        game.setSubmissionCount((data as GameEventPayloads[typeof event]).submissionCount);
        break;
      case 'roundEnded': {
        const r = data as GameEventPayloads['roundEnded'];
        game.endRound(r.results, r.resultsEndsAt);
        this.navigateTo('/results');
        break;
      }
      case 'readyStateUpdate':
        game.setReadyForNextRoundCount(
          (data as GameEventPayloads[typeof event]).readyForNextRoundCount,
        );
        break;
      case 'resultsEndsAtUpdated':
        game.setResultsEndsAt((data as GameEventPayloads[typeof event]).resultsEndsAt);
        break;
      case 'settingsUpdated':
        game.updateSettings((data as GameEventPayloads[typeof event]).settings);
        break;
      case 'gameEndedEarly':
        this.handleGameEndedEarly(data as GameEventPayloads['gameEndedEarly']);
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
        if (this.isAuthenticated) this.handleEvent(event, data);
        else this.eventBuffer.push({ event, data });
      });
    }

    socket.on('connect', () => {
      console.log('Socket connect, authenticating…');
      socket.emit('authenticate', auth);
    });

    socket.on('authenticated', ({ room, playerId, serverTime }: AuthenticatedPayload) => {
      console.log('Socket authenticated');
      if (attempt.timer) clearTimeout(attempt.timer);
      attempt.timer = null;

      const game = useGameStore.getState();
      game.setConnectionStatus('connected');
      if (serverTime) game.setServerTimeOffset(serverTime - Date.now());
      game.setPlayerId(playerId);
      this.applyRoomState(room);
      this.navigateTo(routeForRoom(room));
      this.replayBufferedEvents(socket);
      if (this.socket === socket) this.isAuthenticated = true;

      if (settleFirstAnswer()) attempt.resolve();
    });

    socket.on('custom_authenticate_error', (error: GameError) => {
      console.log('Socket error', error);
      const firstAnswer = attempt.awaitingFirstAnswer;
      this.disconnectAndClearLocalState();

      if (error.code === ErrorCodes.UPDATE_REQUIRED) {
        useSettingsStore.getState().setUpdateRequired(true);
      } else {
        showAlert(this.refusalTitle(error, firstAnswer), error.severity ?? 'cancel');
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
    this.cancelServerCloseRetry();
    this.serverCloseRetry = setTimeout(() => {
      this.serverCloseRetry = null;
      if (this.socket === socket && !socket.connected) socket.connect();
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

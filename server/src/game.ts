import { drawRoundCards, isCardId } from './cards';
import { CARDS_PER_ROUND, MAX_PLAYERS, MIN_PLAYERS, type Timers } from './config';
import { fail, type ErrorCode } from './errors';
import {
  completeHand,
  isCompleteHand,
  isValidPartial,
  perfectPairCount,
  scoreRound,
  type CardPair,
  type Hand,
  type RoundResult,
} from './scoring';
import {
  levelForXp,
  monthKey,
  type Account,
  type AccountStore,
  type Mode,
  type XpReward,
} from './store';
import { newId, TokenTable } from './tokens';

export type RoomType = 'friends' | 'online';
export type RoomStatus = 'lobby' | 'starting' | 'playing' | 'finished';
export type EndReason = 'closed_by_host' | 'not_enough_players' | 'expired';
export type PlayerStatus = 'connected' | 'disconnected' | 'left';

/** What the game needs of a realtime connection. */
export interface SocketLike {
  readonly id: string;
  emit(event: string, data?: unknown): void;
  disconnect(): void;
}

export interface Settings {
  rounds: number;
  timePerRound: number;
  maxPlayers: number;
}

/** One entry of a bot's script: pairs and last card as card ids or as indexes into the round's cards. */
export interface ScriptedHand {
  pairs: [string | number, string | number][];
  lastCard: string | number;
}

export interface BotPlan {
  script: ScriptedHand[] | null;
  submitDelayMs: number | null;
  readyDelayMs: number | null;
  /** Seated by the server itself to make up an online lobby, not by the control API. */
  fill?: boolean;
}

export interface Player {
  id: string;
  name: string;
  avatar: string;
  level: number;
  accountId: string | null;
  status: PlayerStatus;
  totalScore: number;
  roundsPlayed: number;
  perfectPairs: number;
  socket: SocketLike | null;
  bot: BotPlan | null;
}

interface Round {
  number: number;
  cardIds: string[];
  endsAt: number | null;
  status: 'active' | 'complete';
  submissions: Map<string, { pairs: CardPair[]; lastCard: string }>;
  saves: Map<string, { pairs: CardPair[]; lastCard: string }>;
  ready: Set<string>;
  resultsEndsAt: number | null;
  musicTrack: number;
  results: RoundResult[] | null;
}

export interface Room {
  id: string;
  code: string | null;
  type: RoomType;
  status: RoomStatus;
  creatorId: string;
  currentRound: number;
  settings: Settings;
  players: Player[];
  startingCountdownEndsAt: number | null;
  round: Round | null;
  ended: EndReason | null;
  lastActivity: number;
  nextRoomId: string | null;
  deals: string[][];
  timers: {
    countdown: NodeJS.Timeout | null;
    round: NodeJS.Timeout | null;
    results: NodeJS.Timeout | null;
    expiry: NodeJS.Timeout | null;
    fill: NodeJS.Timeout | null;
    other: Set<NodeJS.Timeout>;
  };
}

export interface Session {
  roomId: string;
  playerId: string;
}

export interface Identity {
  name: string;
  account: Account | null;
}

export interface EmitRecord {
  roomId: string;
  playerIds: string[];
  event: string;
  data: unknown;
}

const END_CODES: Record<EndReason, ErrorCode> = {
  closed_by_host: 'room_closed_by_host',
  not_enough_players: 'room_ended_not_enough_players',
  expired: 'room_expired',
};

const GUEST_AVATAR = '👤';
const BOT_AVATAR = '🤖';
const iso = (t: number | null): string | null => (t === null ? null : new Date(t).toISOString());

export class Game {
  readonly rooms = new Map<string, Room>();
  private readonly codes = new Map<string, string>();
  readonly sessions = new TokenTable<Session>();
  private readonly bindings = new Map<SocketLike, Session>();
  private readonly globalDeals: string[][] = [];
  /** Ended rooms are kept this long so that late reconnections learn how they ended. */
  retainEndedMs = 60 * 60_000;

  constructor(
    readonly accounts: AccountStore,
    readonly timers: Timers,
    private readonly onEmit: (record: EmitRecord) => void = () => {},
    private readonly random: () => number = Math.random,
  ) {}

  // ---------------------------------------------------------------- rooms

  createFriendsRoom(
    identity: Identity,
    settings: { rounds: number; timePerRound: number },
  ): string {
    const room = this.newRoom('friends', { ...settings, maxPlayers: MAX_PLAYERS });
    const host = this.addPlayer(room, identity);
    room.creatorId = host.id;
    return this.sessions.issue({ roomId: room.id, playerId: host.id });
  }

  joinByCode(code: string, identity: Identity): string {
    const roomId = this.codes.get(code);
    const room = roomId ? this.rooms.get(roomId) : undefined;
    if (!room || room.ended) fail('room_not_found');
    return this.join(room!, identity);
  }

  joinOnline(
    identity: Identity,
    settings: { rounds: number; timePerRound: number } | null,
    roomId?: string,
  ): string {
    if (roomId !== undefined) {
      const room = this.rooms.get(roomId);
      if (!room || room.type !== 'online' || room.ended) fail('room_not_found');
      return this.join(room!, identity);
    }
    const s = settings!;
    const open = this.openOnlineRooms().find(
      (r) => r.settings.rounds === s.rounds && r.settings.timePerRound === s.timePerRound,
    );
    if (open) return this.join(open, identity);
    const room = this.newRoom('online', { ...s, maxPlayers: MAX_PLAYERS });
    const p = this.addPlayer(room, identity);
    room.creatorId = p.id;
    return this.sessions.issue({ roomId: room.id, playerId: p.id });
  }

  openOnlineRooms(): Room[] {
    return [...this.rooms.values()].filter(
      (r) =>
        r.type === 'online' &&
        !r.ended &&
        (r.status === 'lobby' || r.status === 'starting') &&
        this.active(r).length < r.settings.maxPlayers,
    );
  }

  playingOnlineCount(): number {
    let n = 0;
    for (const r of this.rooms.values())
      if (r.type === 'online' && !r.ended && r.status === 'playing') n++;
    return n;
  }

  private newRoom(type: RoomType, settings: Settings): Room {
    const room: Room = {
      id: newId('room_'),
      code: type === 'friends' ? this.newCode() : null,
      type,
      status: 'lobby',
      creatorId: '',
      currentRound: 1,
      settings,
      players: [],
      startingCountdownEndsAt: null,
      round: null,
      ended: null,
      lastActivity: Date.now(),
      nextRoomId: null,
      deals: [],
      timers: {
        countdown: null,
        round: null,
        results: null,
        expiry: null,
        fill: null,
        other: new Set(),
      },
    };
    this.rooms.set(room.id, room);
    if (room.code) this.codes.set(room.code, room.id);
    this.scheduleExpiry(room);
    this.armBotFill(room);
    return room;
  }

  private newCode(): string {
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
    for (;;) {
      let code = '';
      for (let i = 0; i < 6; i++) code += alphabet[Math.floor(this.random() * alphabet.length)];
      if (!this.codes.has(code)) return code;
    }
  }

  private join(room: Room, identity: Identity): string {
    if (room.status === 'playing' || room.status === 'finished') fail('room_already_started');
    if (identity.account) {
      const seat = this.active(room).find((p) => p.accountId === identity.account!.id);
      if (seat) return this.sessions.issue({ roomId: room.id, playerId: seat.id });
    }
    if (this.active(room).length >= room.settings.maxPlayers) fail('room_full');
    const p = this.addPlayer(room, identity);
    this.broadcast(room, 'playerStatusChanged', this.statusPayload(p), p.id);
    this.touch(room);
    if (room.type === 'online') this.checkOnlineCountdown(room);
    return this.sessions.issue({ roomId: room.id, playerId: p.id });
  }

  private addPlayer(room: Room, identity: Identity, bot: BotPlan | null = null): Player {
    const a = identity.account;
    const p: Player = {
      id: a ? a.id : newId('p_'),
      name: identity.name,
      avatar: a && a.avatar !== 'default' ? a.avatar : GUEST_AVATAR,
      level: a ? levelForXp(a.xp) : 0,
      accountId: a ? a.id : null,
      // A seat counts as connected only once its channel has authenticated.
      status: bot ? 'connected' : 'disconnected',
      totalScore: 0,
      roundsPlayed: 0,
      perfectPairs: 0,
      socket: null,
      bot,
    };
    room.players.push(p);
    return p;
  }

  addBot(
    room: Room,
    options: { name?: string; avatar?: string; level?: number } & Partial<BotPlan>,
  ): Player {
    if (room.ended) fail('room_not_found');
    if (room.status === 'playing' || room.status === 'finished') fail('room_already_started');
    if (this.active(room).length >= room.settings.maxPlayers) fail('room_full');
    const bot = this.addPlayer(
      room,
      { name: options.name ?? `Bot${room.players.length + 1}`, account: null },
      {
        script: options.script ?? null,
        submitDelayMs: options.submitDelayMs ?? null,
        readyDelayMs: options.readyDelayMs ?? null,
      },
    );
    if (options.avatar) bot.avatar = options.avatar;
    if (options.level !== undefined) bot.level = options.level;
    this.broadcast(room, 'playerStatusChanged', this.statusPayload(bot), bot.id);
    if (room.type === 'online') this.checkOnlineCountdown(room);
    return bot;
  }

  /** Game-session token for the account's seat in a game that has not finished, if any. */
  tokenForRunningSeat(accountId: string): string | null {
    for (const room of [...this.rooms.values()].reverse()) {
      if (room.ended || room.status === 'finished') continue;
      const seat = this.active(room).find((p) => p.accountId === accountId);
      if (seat) return this.sessions.issue({ roomId: room.id, playerId: seat.id });
    }
    return null;
  }

  hasActiveSeat(accountId: string): boolean {
    for (const room of this.rooms.values()) {
      if (room.ended || room.status === 'finished') continue;
      if (this.active(room).some((p) => p.accountId === accountId)) return true;
    }
    return false;
  }

  forgetAccount(accountId: string): void {
    for (const room of this.rooms.values())
      for (const p of room.players) if (p.accountId === accountId) p.accountId = null;
  }

  /** A token still leads to a seat: the room has not ended early and the player has not left. */
  sessionIsLive(token: string): Session | null {
    const s = this.sessions.lookup(token);
    if (!s) return null;
    const room = this.rooms.get(s.roomId);
    const p = room?.players.find((x) => x.id === s.playerId);
    if (!room || room.ended || !p || p.status === 'left') return null;
    return s;
  }

  /** Resolves a game-session token for an HTTP action, or refuses as the client expects. */
  resolve(token: string | undefined): { room: Room; player: Player } {
    const s = token ? this.sessions.lookup(token) : undefined;
    if (!s) fail('invalid_game_token');
    const room = this.rooms.get(s!.roomId);
    if (!room) fail('invalid_game_token');
    if (room!.ended) fail(END_CODES[room!.ended!]);
    const player = room!.players.find((p) => p.id === s!.playerId);
    if (!player || player.status === 'left') fail('invalid_game_token');
    this.touch(room!);
    return { room: room!, player: player! };
  }

  findRoom(idOrCode: string): Room | undefined {
    return this.rooms.get(idOrCode) ?? this.rooms.get(this.codes.get(idOrCode) ?? '');
  }

  findPlayer(playerId: string): { room: Room; player: Player } | undefined {
    for (const room of this.rooms.values()) {
      const player = room.players.find((p) => p.id === playerId && p.status !== 'left');
      if (player && !room.ended) return { room, player };
    }
    return undefined;
  }

  active(room: Room): Player[] {
    return room.players.filter((p) => p.status !== 'left');
  }

  // ---------------------------------------------------------------- realtime

  /** Answers "authenticate"; the snapshot goes out before this socket receives any other game event. */
  authenticate(socket: SocketLike, token: unknown): ErrorCode | null {
    const s = this.sessions.lookup(token);
    if (!s) return 'invalid_game_token';
    const room = this.rooms.get(s.roomId);
    if (!room) return 'invalid_game_token';
    if (room.ended) return END_CODES[room.ended];
    const player = room.players.find((p) => p.id === s.playerId);
    if (!player || player.status === 'left') return 'invalid_game_token';

    const bound = this.bindings.get(socket);
    if (bound) {
      // The same channel authenticating again: release its old seat without a presence change.
      this.bindings.delete(socket);
      const old = this.rooms.get(bound.roomId)?.players.find((p) => p.id === bound.playerId);
      if (old && old.socket === socket) old.socket = null;
    }
    const previous = player.socket;
    if (previous && previous !== socket) {
      this.bindings.delete(previous);
      player.socket = null;
      previous.emit('kicked');
      previous.disconnect();
    }
    const wasConnected = player.status === 'connected';
    player.status = 'connected';
    socket.emit('authenticated', {
      room: this.snapshot(room, player),
      playerId: player.id,
      serverTime: Date.now(),
    });
    player.socket = socket;
    this.bindings.set(socket, { roomId: room.id, playerId: player.id });
    this.touch(room);
    if (!wasConnected)
      this.broadcast(room, 'playerStatusChanged', this.statusPayload(player), player.id);
    return null;
  }

  /** A socket went away (or re-authenticates elsewhere): its player shows as disconnected. */
  detach(socket: SocketLike): void {
    const s = this.bindings.get(socket);
    if (!s) return;
    this.bindings.delete(socket);
    const room = this.rooms.get(s.roomId);
    const player = room?.players.find((p) => p.id === s.playerId);
    if (!room || !player || player.socket !== socket) return;
    player.socket = null;
    if (player.status !== 'connected' || room.ended) return;
    player.status = 'disconnected';
    this.broadcast(room, 'playerStatusChanged', this.statusPayload(player), player.id);
    this.afterPresenceChange(room);
  }

  playerIdOf(socket: SocketLike): string | null {
    return this.bindings.get(socket)?.playerId ?? null;
  }

  isAuthenticated(socket: SocketLike): boolean {
    return this.bindings.has(socket);
  }

  /** Keeps the latest valid partial pairs of the socket's player; anything else is ignored. */
  autoSync(socket: SocketLike, payload: unknown): void {
    const s = this.bindings.get(socket);
    if (!s || typeof payload !== 'object' || payload === null) return;
    const room = this.rooms.get(s.roomId);
    const round = room?.round;
    if (!room || room.ended || !round || round.status !== 'active') return;
    const { roundNumber, pairs, lastCard } = payload as Record<string, unknown>;
    if (roundNumber !== round.number || !isValidPartial(pairs, lastCard, round.cardIds)) return;
    round.saves.set(s.playerId, {
      pairs: (pairs as string[][]).map((p) => [p[0], p[1]] as CardPair),
      lastCard: typeof lastCard === 'string' ? lastCard : '',
    });
    this.touch(room);
  }

  emitToPlayer(player: Player, roomId: string, event: string, data: unknown): void {
    if (!player.socket) return;
    player.socket.emit(event, data);
    this.onEmit({ roomId, playerIds: [player.id], event, data });
  }

  dropPlayer(playerId: string): boolean {
    const found = this.findPlayer(playerId);
    if (!found?.player.socket) return false;
    found.player.socket.disconnect();
    return true;
  }

  private broadcast(room: Room, event: string, data: unknown, exceptId?: string): void {
    const ids: string[] = [];
    for (const p of room.players) {
      if (!p.socket || p.id === exceptId) continue;
      p.socket.emit(event, data);
      ids.push(p.id);
    }
    this.onEmit({ roomId: room.id, playerIds: ids, event, data });
  }

  private statusPayload(p: Player) {
    return { playerId: p.id, name: p.name, avatar: p.avatar, level: p.level, status: p.status };
  }

  snapshot(room: Room, viewer: Player) {
    const r = room.round;
    const own = r ? (r.submissions.get(viewer.id) ?? r.saves.get(viewer.id)) : undefined;
    return {
      id: room.id,
      code: room.code,
      type: room.type,
      status: room.status,
      creatorId: room.creatorId,
      currentRound: room.currentRound,
      settings: { ...room.settings },
      players: this.active(room).map((p) => ({
        id: p.id,
        name: p.name,
        avatar: p.avatar,
        level: p.level,
        status: p.status,
        totalScore: p.totalScore,
      })),
      startingCountdownEndsAt: iso(room.startingCountdownEndsAt),
      currentRoundData: r
        ? {
            cardIds: [...r.cardIds],
            endsAt: r.status === 'active' ? iso(r.endsAt) : null,
            submissionCount: r.submissions.size,
            status: r.status,
            hasSubmitted: r.submissions.has(viewer.id),
            isReadyForNextRound: r.ready.has(viewer.id),
            resultsEndsAt: iso(r.resultsEndsAt),
            readyForNextRoundCount: r.ready.size,
            currentPlayerPairs: own ? own.pairs.map((p) => [p[0], p[1]]) : [],
            musicTrack: r.musicTrack,
            ...(r.status === 'complete' && r.results ? { results: r.results } : {}),
          }
        : null,
      finishReason: room.ended,
    };
  }

  // ---------------------------------------------------------------- lobby

  hostStart(room: Room, player: Player): void {
    this.requireLive(room);
    if (room.creatorId !== player.id) fail('only_creator_can_start');
    if (room.type !== 'friends' || room.status !== 'lobby') fail('room_invalid_state');
    if (this.active(room).length < MIN_PLAYERS) fail('not_enough_players');
    this.startCountdown(room, this.timers.friendsStartCountdownMs);
  }

  hostCancelCountdown(room: Room, player: Player): void {
    this.requireLive(room);
    if (room.creatorId !== player.id) fail('only_creator_can_cancel');
    if (room.type !== 'friends' || room.status !== 'starting') fail('room_invalid_state');
    this.cancelCountdown(room);
  }

  hostUpdateSettings(
    room: Room,
    player: Player,
    settings: { rounds: number; timePerRound: number },
  ): void {
    this.requireLive(room);
    if (room.creatorId !== player.id) fail('only_creator_can_edit_settings');
    if (room.type !== 'friends' || room.status !== 'lobby') fail('room_invalid_state');
    room.settings = {
      ...room.settings,
      rounds: settings.rounds,
      timePerRound: settings.timePerRound,
    };
    this.broadcast(room, 'settingsUpdated', { settings: { ...room.settings } });
  }

  private startCountdown(room: Room, ms: number): void {
    room.status = 'starting';
    room.startingCountdownEndsAt = Date.now() + ms;
    this.broadcast(room, 'startingCountdownStarted', { endsAt: iso(room.startingCountdownEndsAt) });
    this.clear(room, 'countdown');
    this.clear(room, 'fill');
    room.timers.countdown = setTimeout(() => {
      room.timers.countdown = null;
      if (room.ended || room.status !== 'starting') return;
      if (this.active(room).length < MIN_PLAYERS) return this.cancelCountdown(room);
      room.status = 'playing';
      this.startRound(room, 1);
    }, ms);
  }

  private cancelCountdown(room: Room): void {
    this.clear(room, 'countdown');
    room.status = 'lobby';
    room.startingCountdownEndsAt = null;
    this.broadcast(room, 'startingCountdownCancelled', {});
    this.armBotFill(room);
  }

  private checkOnlineCountdown(room: Room): void {
    const n = this.active(room).length;
    if (room.status === 'lobby' && n >= MIN_PLAYERS)
      this.startCountdown(room, this.timers.onlineStartCountdownMs);
    else if (room.status === 'starting' && n < MIN_PLAYERS) this.cancelCountdown(room);
  }

  // ---------------------------------------------------------------- rounds

  queueDeals(deals: string[][], roomId?: string): void {
    const target = roomId ? this.rooms.get(roomId)?.deals : this.globalDeals;
    if (!target) fail('room_not_found');
    target!.push(...deals.map((d) => [...d]));
  }

  private nextDeal(room: Room): string[] {
    const deal = room.deals.shift() ?? this.globalDeals.shift();
    return deal ?? drawRoundCards(CARDS_PER_ROUND, this.random);
  }

  private startRound(room: Room, n: number): void {
    const cardIds = this.nextDeal(room);
    const ms =
      room.settings.timePerRound > 0
        ? (this.timers.roundTimerMs ?? room.settings.timePerRound * 1000)
        : 0;
    const endsAt = ms > 0 ? Date.now() + ms : null;
    room.currentRound = n;
    room.startingCountdownEndsAt = null;
    room.round = {
      number: n,
      cardIds,
      endsAt,
      status: 'active',
      submissions: new Map(),
      saves: new Map(),
      ready: new Set(),
      resultsEndsAt: null,
      musicTrack: 1 + Math.floor(this.random() * 5),
      results: null,
    };
    this.clear(room, 'results');
    this.broadcast(room, 'roundStarted', {
      cardIds: [...cardIds],
      currentRound: n,
      roundEndsAt: iso(endsAt),
      musicTrack: room.round.musicTrack,
    });
    if (endsAt !== null) {
      room.timers.round = setTimeout(() => {
        room.timers.round = null;
        if (!room.ended && room.round?.number === n && room.round.status === 'active')
          this.endRound(room);
      }, ms);
    }
    for (const p of this.active(room)) if (p.bot) this.scheduleBotSubmit(room, p, n);
  }

  submit(room: Room, player: Player, pairs: unknown, lastCard: unknown): void {
    const round = this.requireActiveRound(room);
    if (!isCompleteHand(pairs, lastCard, round.cardIds)) fail('invalid_data');
    round.submissions.set(player.id, {
      pairs: (pairs as string[][]).map((p) => [p[0], p[1]] as CardPair),
      lastCard: lastCard as string,
    });
    this.broadcast(room, 'submissionCountUpdate', { submissionCount: round.submissions.size });
    this.maybeEndRound(room);
  }

  cancelSubmission(room: Room, player: Player): void {
    const round = this.requireActiveRound(room);
    const withdrawn = round.submissions.get(player.id);
    if (!withdrawn) return;
    round.submissions.delete(player.id);
    // The client keeps editing from the withdrawn hand and sends no save until it changes,
    // so that hand is the player's latest save for a reconnection and for the round's end.
    round.saves.set(player.id, withdrawn);
    this.broadcast(room, 'submissionCountUpdate', { submissionCount: round.submissions.size });
  }

  hostEndRound(room: Room, player: Player): void {
    this.requireLive(room);
    if (room.creatorId !== player.id) fail('only_creator_can_force');
    if (room.type !== 'friends') fail('room_invalid_state');
    const round = this.requireActiveRound(room);
    if (!round.submissions.has(player.id)) fail('room_invalid_state');
    this.endRound(room);
  }

  private maybeEndRound(room: Room): void {
    const round = room.round;
    if (room.ended || room.status !== 'playing' || !round || round.status !== 'active') return;
    const connected = this.active(room).filter((p) => p.status === 'connected');
    if (connected.length > 0 && connected.every((p) => round.submissions.has(p.id)))
      this.endRound(room);
  }

  private endRound(room: Room): void {
    const round = room.round!;
    this.clear(room, 'round');
    const players = this.active(room);
    const hands: Hand[] = players.map((p) => {
      const h =
        round.submissions.get(p.id) ??
        completeHand(round.saves.get(p.id), round.cardIds, this.random);
      return { playerId: p.id, playerName: p.name, pairs: h.pairs, lastCard: h.lastCard };
    });
    const results = scoreRound(hands, round.cardIds);
    players.forEach((p, i) => {
      p.totalScore += results[i].roundScore;
      p.roundsPlayed += 1;
      p.perfectPairs += perfectPairCount(hands[i], hands);
    });
    round.status = 'complete';
    round.endsAt = null;
    round.results = results;
    const last = round.number >= room.settings.rounds;
    if (last) {
      room.status = 'finished';
      this.finishGame(room);
    } else if (room.type === 'online') {
      this.setResultsDeadline(room, Date.now() + this.timers.onlineResultsMs);
    }
    this.broadcast(room, 'roundEnded', { results, resultsEndsAt: iso(round.resultsEndsAt) });
    if (!last && room.type === 'online')
      for (const p of players) if (p.bot) this.scheduleBotReady(room, p, round.number);
  }

  ready(room: Room, player: Player): void {
    this.requireLive(room);
    if (room.type !== 'online') fail('room_invalid_state');
    const round = this.requireResults(room);
    if (round.ready.has(player.id)) return;
    round.ready.add(player.id);
    this.broadcast(room, 'readyStateUpdate', { readyForNextRoundCount: round.ready.size });
    this.maybeAllReady(room);
  }

  private maybeAllReady(room: Room): void {
    const round = room.round;
    if (
      room.ended ||
      room.type !== 'online' ||
      room.status !== 'playing' ||
      !round ||
      round.status !== 'complete'
    )
      return;
    const connected = this.active(room).filter((p) => p.status === 'connected');
    if (connected.length === 0 || !connected.every((p) => round.ready.has(p.id))) return;
    const soon = Date.now() + this.timers.allReadyMs;
    if (round.resultsEndsAt !== null && round.resultsEndsAt <= soon) return;
    this.setResultsDeadline(room, soon);
    this.broadcast(room, 'resultsEndsAtUpdated', { resultsEndsAt: iso(soon) });
  }

  hostNextRound(room: Room, player: Player): void {
    this.requireLive(room);
    if (room.creatorId !== player.id) fail('only_creator_can_force');
    if (room.type !== 'friends') fail('room_invalid_state');
    const round = this.requireResults(room);
    if (round.resultsEndsAt !== null) return;
    const at = Date.now() + this.timers.friendsNextRoundMs;
    this.setResultsDeadline(room, at);
    this.broadcast(room, 'resultsEndsAtUpdated', { resultsEndsAt: iso(at) });
  }

  hostCancelNextRound(room: Room, player: Player): void {
    this.requireLive(room);
    if (room.creatorId !== player.id) fail('only_creator_can_cancel');
    if (room.type !== 'friends') fail('room_invalid_state');
    const round = this.requireResults(room);
    if (round.resultsEndsAt === null) return;
    round.resultsEndsAt = null;
    this.clear(room, 'results');
    this.broadcast(room, 'resultsEndsAtUpdated', { resultsEndsAt: null });
  }

  private setResultsDeadline(room: Room, at: number): void {
    const round = room.round!;
    round.resultsEndsAt = at;
    this.clear(room, 'results');
    room.timers.results = setTimeout(
      () => {
        room.timers.results = null;
        if (
          room.ended ||
          room.status !== 'playing' ||
          room.round !== round ||
          round.status !== 'complete'
        )
          return;
        this.startRound(room, round.number + 1);
      },
      Math.max(0, at - Date.now()),
    );
  }

  // ---------------------------------------------------------------- leaving and ending

  leave(room: Room, player: Player): void {
    if (player.status === 'left' || room.ended) return;
    if (room.type === 'friends' && room.creatorId === player.id && room.status !== 'finished') {
      this.revokeSeat(room, player);
      player.status = 'left';
      return this.endEarly(room, 'closed_by_host', player.id);
    }
    this.revokeSeat(room, player);
    const socket = player.socket;
    player.socket = null;
    if (socket) this.bindings.delete(socket);
    if (room.status === 'lobby' || room.status === 'starting') {
      room.players = room.players.filter((p) => p !== player);
      player.status = 'left';
      this.broadcast(room, 'playerStatusChanged', this.statusPayload(player));
      // Bots the server seated for the people who waited have no one left to play with.
      if (this.active(room).every((p) => p.bot?.fill)) return this.removeRoom(room);
      if (room.status === 'starting' && this.active(room).length < MIN_PLAYERS)
        this.cancelCountdown(room);
      return;
    }
    player.status = 'left';
    this.broadcast(room, 'playerStatusChanged', this.statusPayload(player));
    if (room.status === 'playing') {
      if (this.active(room).length < MIN_PLAYERS)
        return this.endEarly(room, 'not_enough_players', player.id);
      this.forgetCounts(room, player);
      this.afterPresenceChange(room);
    }
  }

  /** A player who left is no longer one of the room's submitted or ready players. */
  private forgetCounts(room: Room, player: Player): void {
    const round = room.round;
    if (!round) return;
    if (round.status === 'active' && round.submissions.delete(player.id))
      this.broadcast(room, 'submissionCountUpdate', { submissionCount: round.submissions.size });
    if (round.status === 'complete' && round.ready.delete(player.id))
      this.broadcast(room, 'readyStateUpdate', { readyForNextRoundCount: round.ready.size });
  }

  private afterPresenceChange(room: Room): void {
    if (room.status !== 'playing') return;
    if (room.round?.status === 'active') this.maybeEndRound(room);
    else this.maybeAllReady(room);
  }

  private endEarly(room: Room, reason: EndReason, triggeringPlayerId: string | null): void {
    room.ended = reason;
    this.broadcast(room, 'gameEndedEarly', { reason, triggeringPlayerId });
    this.clearAll(room);
    for (const p of room.players) {
      if (p.socket) this.bindings.delete(p.socket);
      p.socket = null;
    }
    if (room.code) this.codes.delete(room.code);
    const t = setTimeout(() => this.rooms.delete(room.id), this.retainEndedMs);
    t.unref();
    room.timers.other.add(t);
  }

  private removeRoom(room: Room): void {
    this.clearAll(room);
    this.rooms.delete(room.id);
    if (room.code) this.codes.delete(room.code);
    this.sessions.revokeWhere((s) => s.roomId === room.id);
  }

  private revokeSeat(room: Room, player: Player): void {
    this.sessions.revokeWhere((s) => s.roomId === room.id && s.playerId === player.id);
  }

  private finishGame(room: Room): void {
    const players = this.active(room);
    const mode: Mode = room.type;
    const month = monthKey(Date.now());
    for (const p of players) {
      const place = 1 + players.filter((q) => q.totalScore > p.totalScore).length;
      if (!p.accountId) continue;
      const account = this.accounts.get(p.accountId);
      if (!account) continue;
      const rewards: XpReward[] = [];
      for (let i = 0; i < p.roundsPlayed; i++) rewards.push({ key: 'ROUND_PLAYED', xp: 10 });
      for (let i = 0; i < p.perfectPairs; i++) rewards.push({ key: 'PERFECT_PAIR', xp: 25 });
      rewards.push({ key: 'GAME_FINISHED', xp: 50 });
      if (place === 1) rewards.push({ key: 'FIRST_PLACE', xp: 100 });
      if (place === 2) rewards.push({ key: 'SECOND_PLACE', xp: 60 });
      if (place === 3) rewards.push({ key: 'THIRD_PLACE', xp: 30 });
      account.xp += rewards.reduce((s, r) => s + r.xp, 0);
      account.pendingRewards.push(...rewards);
      const st = account.stats[mode];
      st.gamesPlayed += 1;
      st.roundsPlayed += p.roundsPlayed;
      st.totalScore += p.totalScore;
      st.perfectPairs += p.perfectPairs;
      if (place === 1) st.medals.gold += 1;
      if (place === 2) st.medals.silver += 1;
      if (place === 3) st.medals.bronze += 1;
      this.accounts.save(account);
      if (mode === 'online') {
        this.accounts.addLeaderboardScore(month, {
          playerId: account.id,
          playerName: account.name,
          avatar: account.avatar,
          score: p.totalScore,
          roundsPlayed: p.roundsPlayed,
        });
      }
    }
  }

  playAgain(room: Room, player: Player): string {
    if (room.status !== 'finished') fail('room_invalid_state');
    const identity: Identity = {
      name: player.name,
      account: player.accountId ? (this.accounts.get(player.accountId) ?? null) : null,
    };
    const keepLook = (token: string) => {
      // A guest keeps the avatar and level they played under.
      const s = this.sessions.lookup(token)!;
      const seat = this.rooms.get(s.roomId)!.players.find((p) => p.id === s.playerId)!;
      if (!identity.account) {
        seat.avatar = player.avatar;
        seat.level = player.level;
      }
      return token;
    };
    if (room.type === 'online') {
      return keepLook(
        this.joinOnline(identity, {
          rounds: room.settings.rounds,
          timePerRound: room.settings.timePerRound,
        }),
      );
    }
    const next = room.nextRoomId ? this.rooms.get(room.nextRoomId) : undefined;
    const nextLive = next && !next.ended ? next : undefined;
    if (room.creatorId === player.id) {
      if (nextLive) {
        const seat = nextLive.players.find(
          (p) => p.id === nextLive.creatorId && p.status !== 'left',
        );
        if (seat) return this.sessions.issue({ roomId: nextLive.id, playerId: seat.id });
      }
      const token = this.createFriendsRoom(identity, {
        rounds: room.settings.rounds,
        timePerRound: room.settings.timePerRound,
      });
      room.nextRoomId = this.sessions.lookup(token)!.roomId;
      return keepLook(token);
    }
    if (!nextLive) fail('only_creator_can_create');
    const mine = this.findSeatFor(nextLive!, player);
    if (mine) return this.sessions.issue({ roomId: nextLive!.id, playerId: mine.id });
    const token = this.join(nextLive!, identity);
    this.rememberOrigin(nextLive!, token, player);
    return keepLook(token);
  }

  private readonly origins = new WeakMap<Room, Map<string, string>>();

  private rememberOrigin(room: Room, token: string, from: Player): void {
    const s = this.sessions.lookup(token)!;
    let m = this.origins.get(room);
    if (!m) this.origins.set(room, (m = new Map()));
    m.set(from.id, s.playerId);
  }

  private findSeatFor(room: Room, from: Player): Player | undefined {
    const seatId = this.origins.get(room)?.get(from.id);
    return this.active(room).find(
      (p) => p.id === seatId || (from.accountId !== null && p.accountId === from.accountId),
    );
  }

  // ---------------------------------------------------------------- bots

  /** Starts the wait after which an online lobby still short of players takes bots. */
  private armBotFill(room: Room): void {
    const ms = this.timers.onlineBotFillMs;
    if (room.type !== 'online' || ms === null || room.timers.fill) return;
    room.timers.fill = setTimeout(() => {
      room.timers.fill = null;
      this.fillWithBots(room);
    }, ms);
  }

  private fillWithBots(room: Room): void {
    if (room.ended || room.status !== 'lobby' || this.rooms.get(room.id) !== room) return;
    if (this.timers.onlineBotFillMs === null) return;
    // Nobody is watching the lobby (the seat's channel is not up yet, or it dropped): bots
    // would only play among themselves, so wait again.
    if (!this.active(room).some((p) => !p.bot && p.status === 'connected'))
      return this.armBotFill(room);
    // Seating the last one missing starts the countdown, which ends the loop.
    while (room.status === 'lobby' && this.active(room).length < MIN_PLAYERS) {
      const bot = this.addBot(room, { avatar: BOT_AVATAR });
      bot.bot!.fill = true;
    }
  }

  private scheduleBotSubmit(room: Room, bot: Player, n: number): void {
    const delay = bot.bot?.submitDelayMs ?? this.timers.botSubmitDelayMs;
    this.later(room, delay, () => {
      const round = this.botRound(room, bot, n, 'active');
      if (!round) return;
      const hand = this.botHand(bot, round.cardIds, n);
      this.submit(room, bot, hand.pairs, hand.lastCard);
    });
  }

  private scheduleBotReady(room: Room, bot: Player, n: number): void {
    const delay = bot.bot?.readyDelayMs ?? this.timers.botReadyDelayMs;
    this.later(room, delay, () => {
      if (this.botRound(room, bot, n, 'complete')) this.ready(room, bot);
    });
  }

  /** The round a bot's delayed move was planned for, while it still stands where it did. */
  private botRound(room: Room, bot: Player, n: number, status: Round['status']): Round | null {
    const round = room.round;
    if (room.ended || bot.status === 'left' || !round) return null;
    return round.number === n && round.status === status ? round : null;
  }

  private botHand(
    bot: Player,
    cardIds: string[],
    n: number,
  ): { pairs: CardPair[]; lastCard: string } {
    const entry = bot.bot?.script?.[n - 1];
    if (entry) {
      const card = (c: string | number) => (typeof c === 'number' ? cardIds[c] : c);
      const pairs = entry.pairs.map((p) => [card(p[0]), card(p[1])] as CardPair);
      const lastCard = card(entry.lastCard);
      if (isCompleteHand(pairs, lastCard, cardIds)) return { pairs, lastCard };
    }
    return completeHand(undefined, cardIds, this.random);
  }

  // ---------------------------------------------------------------- housekeeping

  private requireLive(room: Room): void {
    if (room.ended) fail(END_CODES[room.ended]);
  }

  private requireActiveRound(room: Room): Round {
    this.requireLive(room);
    if (room.status === 'finished') fail('room_finished');
    if (room.status !== 'playing' || !room.round || room.round.status !== 'active')
      fail('room_invalid_state');
    return room.round!;
  }

  private requireResults(room: Room): Round {
    if (room.status === 'finished') fail('room_finished');
    if (room.status !== 'playing' || !room.round || room.round.status !== 'complete')
      fail('room_invalid_state');
    return room.round!;
  }

  touch(room: Room): void {
    room.lastActivity = Date.now();
  }

  private scheduleExpiry(room: Room): void {
    this.clear(room, 'expiry');
    const wait = Math.max(0, room.lastActivity + this.timers.expiryMs - Date.now());
    room.timers.expiry = setTimeout(() => {
      room.timers.expiry = null;
      if (room.ended || !this.rooms.has(room.id)) return;
      if (Date.now() - room.lastActivity >= this.timers.expiryMs)
        this.endEarly(room, 'expired', null);
      else this.scheduleExpiry(room);
    }, wait);
  }

  /** Re-arms every room's expiry after the delay changed. */
  rescheduleExpiries(): void {
    for (const room of this.rooms.values()) if (!room.ended) this.scheduleExpiry(room);
  }

  private later(room: Room, ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      room.timers.other.delete(t);
      fn();
    }, ms);
    room.timers.other.add(t);
  }

  private clear(room: Room, name: 'countdown' | 'round' | 'results' | 'expiry' | 'fill'): void {
    const t = room.timers[name];
    if (t) clearTimeout(t);
    room.timers[name] = null;
  }

  private clearAll(room: Room): void {
    this.clear(room, 'countdown');
    this.clear(room, 'round');
    this.clear(room, 'results');
    this.clear(room, 'expiry');
    this.clear(room, 'fill');
    for (const t of room.timers.other) clearTimeout(t);
    room.timers.other.clear();
  }

  /** Ends every room without telling anyone and forgets all sessions. */
  reset(): void {
    for (const room of this.rooms.values()) this.clearAll(room);
    for (const socket of this.bindings.keys()) socket.disconnect();
    this.bindings.clear();
    this.rooms.clear();
    this.codes.clear();
    this.sessions.clear();
    this.globalDeals.length = 0;
  }
}

export function isDeal(value: unknown): value is string[] {
  return (
    Array.isArray(value) &&
    value.length === CARDS_PER_ROUND &&
    new Set(value).size === CARDS_PER_ROUND &&
    value.every((c) => isCardId(c))
  );
}

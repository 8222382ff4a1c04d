/*
 * Starts a real server inside the test process and drives it from outside, over HTTP and over
 * socket.io. A test calls boot, gets tokens by creating or joining rooms through Api, and passes
 * those tokens both to later HTTP calls and to Client.connect. Client keeps its events in one
 * append-only log, and next reads that log with a separate position for each event name. An event
 * that arrived before the test asked for it is therefore still found, and waiting for one name
 * does not use up another.
 */
import { io, type Socket } from 'socket.io-client';
import { startServer, type RunningServer } from '../src/index';
import type { Timers } from '../src/config';

/** Short delays so whole games play in well under a second. */
export const FAST: Partial<Timers> = {
  friendsStartCountdownMs: 40,
  onlineStartCountdownMs: 80,
  onlineResultsMs: 3000,
  allReadyMs: 40,
  friendsNextRoundMs: 40,
  expiryMs: 60_000,
  botSubmitDelayMs: 10,
  botReadyDelayMs: 10,
};

/**
 * The order matters, because tests name cards by index and expect exact scores. Eleven cards make
 * five pairs and one last card, index 10 being 'mouse'.
 */
export const DECK11 = [
  'tomato',
  'moon',
  'dog',
  'pizza',
  'cheese',
  'clock',
  'cat',
  'heart',
  'skull',
  'spaceman',
  'mouse',
];

export async function boot(
  timers: Partial<Timers> = {},
): Promise<{ server: RunningServer; api: Api }> {
  // Port 0 lets the system pick a free port, so the address has to be read back from server.url.
  // The caller's timers are spread last and win over FAST one by one.
  const server = await startServer({ port: 0, testControl: true, timers: { ...FAST, ...timers } });
  return { server, api: new Api(server.url) };
}

export interface Answer<T = any> {
  status: number;
  body: T;
}

export class Api {
  constructor(readonly base: string) {}

  /**
   * An HTTP error status does not throw; callers check status themselves. Only a failed connection
   * rejects.
   */
  async req<T = any>(
    method: string,
    path: string,
    opts: { body?: unknown; token?: string; headers?: Record<string, string>; raw?: string } = {},
  ): Promise<Answer<T>> {
    const headers: Record<string, string> = { 'x-app-version': '1.0.0', ...opts.headers };
    // Written after opts.headers is merged, so a token replaces an authorization header given by
    // the caller; without a token the caller's header stays.
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    let payload: string | undefined;
    // The check is against undefined, so an empty string still counts as a raw body. Raw text goes
    // out unchanged and gets no JSON content type here.
    if (opts.raw !== undefined) payload = opts.raw;
    else if (opts.body !== undefined) {
      payload = JSON.stringify(opts.body);
      headers['content-type'] ??= 'application/json';
    }
    const res = await fetch(this.base + path, { method, headers, body: payload });
    // A response body can be read only once, so it is taken as text and then parsed. If parsing
    // fails, the caller gets the plain text.
    const text = await res.text();
    let body: any = text;
    try {
      body = JSON.parse(text);
    } catch {
      /* not JSON */
    }
    return { status: res.status, body };
  }

  post<T = any>(path: string, body?: unknown, token?: string) {
    return this.req<T>('POST', path, { body, token });
  }

  get<T = any>(path: string, token?: string) {
    return this.req<T>('GET', path, { token });
  }

  control<T = any>(method: string, path: string, body?: unknown) {
    return this.req<T>(method, `/control${path}`, { body });
  }

  async createRoom(
    name: string,
    rounds = 2,
    timerMinutes = 0,
    accountToken?: string,
  ): Promise<string> {
    const r = await this.post(
      '/rooms',
      { playerName: name, settings: { rounds, timerEnabled: timerMinutes > 0, timerMinutes } },
      accountToken,
    );
    // The server's error body goes into the message, so a test can match an error code in the
    // text.
    if (r.status !== 200) throw new Error(`create failed ${JSON.stringify(r.body)}`);
    return r.body.token;
  }

  async join(code: string, name: string, accountToken?: string): Promise<string> {
    const r = await this.post(`/rooms/${code}/join`, { playerName: name }, accountToken);
    if (r.status !== 200) throw new Error(`join failed ${JSON.stringify(r.body)}`);
    return r.body.token;
  }
}

export interface Received {
  event: string;
  data: any;
}

/** A real socket.io client that records every event it gets. */
export class Client {
  readonly events: Received[] = [];
  /**
   * For each event name, the log index just after the last event that next returned.
   */
  private readonly seen = new Map<string, number>();
  private waiters: (() => void)[] = [];
  playerId = '';
  room: any = null;

  private constructor(readonly socket: Socket) {
    socket.onAny((event: string, data: unknown) => {
      this.events.push({ event, data });
      // The list is swapped out before the callbacks run, because a waiter that finds no match
      // adds itself again. Run on the live list, old entries would pile up beside the new ones.
      const w = this.waiters;
      this.waiters = [];
      w.forEach((f) => f());
    });
  }

  static open(url: string): Client {
    // forceNew gives each client its own connection, so one process can play several people.
    // Without reconnection, a dropped client stays dropped until the test opens another.
    return new Client(io(url, { transports: ['websocket'], reconnection: false, forceNew: true }));
  }

  /** Connects and authenticates; rejects with the refusal code. */
  static async connect(url: string, token: string): Promise<Client> {
    const c = Client.open(url);
    await c.authenticate(token);
    return c;
  }

  async authenticate(token: string, appVersion = '1.0.0'): Promise<void> {
    // Only replies logged from here on count, so a refusal from an earlier attempt on the same
    // socket is not taken for this one.
    const from = this.events.length;
    this.socket.emit('authenticate', { token, deviceId: 'abcdefghijkl', appVersion });
    const got = await this.waitFor(
      (e) => e.event === 'authenticated' || e.event === 'custom_authenticate_error',
      3000,
      from,
    );
    if (got.event === 'custom_authenticate_error')
      throw Object.assign(new Error(got.data.code), { code: got.data.code });
    this.playerId = got.data.playerId;
    this.room = got.data.room;
  }

  /** Resolves with the first unseen event of that name (optionally matching), waiting for it if needed. */
  async next(
    event: string,
    match: (data: any) => boolean = () => true,
    timeout = 3000,
  ): Promise<any> {
    // The search starts at this name's position and then moves past the match, so events skipped
    // by the matcher are not returned later. With matches at 3 and 7 where only 7 fits, the next
    // search starts at 8.
    const got = await this.waitFor(
      (e) => e.event === event && match(e.data),
      timeout,
      this.seen.get(event) ?? 0,
      event,
    );
    return got.data;
  }

  private waitFor(
    pred: (e: Received) => boolean,
    timeout: number,
    from: number,
    name?: string,
  ): Promise<Received> {
    return new Promise((resolve, reject) => {
      const check = (): boolean => {
        for (let i = from; i < this.events.length; i++) {
          if (pred(this.events[i])) {
            if (name) this.seen.set(name, i + 1);
            resolve(this.events[i]);
            return true;
          }
        }
        return false;
      };
      // The log is searched before any timer is set, so an event already received resolves at
      // once.
      if (check()) return;
      const timer = setTimeout(
        () => reject(new Error(`timed out waiting for ${name ?? 'event'}`)),
        timeout,
      );
      const again = () => {
        if (check()) clearTimeout(timer);
        else this.waiters.push(again);
      };
      this.waiters.push(again);
    });
  }

  count(event: string): number {
    return this.events.filter((e) => e.event === event).length;
  }

  close(): void {
    this.socket.close();
  }
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Five pairs and a last card by index into the round's cards. */
export function hand(cards: string[], pairs: [number, number][], last: number) {
  // With DECK11, the pair [0, 1] becomes ['tomato', 'moon']. The indexes are not checked, so a
  // hand that uses a card twice can be built too.
  return { pairs: pairs.map(([a, b]) => [cards[a], cards[b]]), lastCard: cards[last] };
}

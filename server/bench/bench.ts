/**
 * Plays many simulated friends rooms of four players at once against a server in a child process
 * and prints rounds per second and the delay from the round's last submission to "roundEnded"
 * reaching every player. Settings: ROOMS (default 100), ROUNDS (default 5).
 */
import { spawn } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { io, type Socket } from 'socket.io-client';

const ROOMS = Number(process.env.ROOMS ?? 100);
/**
 * Held between 2 and 5: ROUNDS=1 plays 2 rounds and ROUNDS=10 plays 5.
 */
const ROUNDS = Math.min(5, Math.max(2, Number(process.env.ROUNDS ?? 5)));
const PLAYERS = 4;

/**
 * Resolves once the child prints its address, which is the only way to learn it, since PORT 0 lets
 * the system pick the port. An exit before that rejects; after it, the rejection has no effect, so
 * stopping the child later is harmless.
 */
function startChild(): Promise<{ url: string; stop: () => void }> {
  return new Promise((resolve, reject) => {
    // The script path is relative, so the bench has to be run from the project root.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: { ...process.env, PORT: '0', QUORBLE_TEST_CONTROL: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.stdout.on('data', (chunk: Buffer) => {
      const m = /listening on (http:\/\/\S+)/.exec(chunk.toString());
      if (m) resolve({ url: m[1], stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`server exited ${code}`)));
  });
}

async function post(url: string, path: string, body?: unknown, token?: string): Promise<any> {
  const headers: Record<string, string> = { 'x-app-version': '1.0.0' };
  if (token) headers.authorization = `Bearer ${token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(url + path, {
    method: 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Parsed before the status check so that the error can carry the server's own answer; every
  // reply, even to a call without a body, must therefore be JSON.
  const json = await res.json();
  if (!res.ok) throw new Error(`${path}: ${JSON.stringify(json)}`);
  return json;
}

/** A player's socket; `nth` waits for the n-th occurrence of an event and gives its payload. */
class Player {
  /**
   * Every payload by event name, in arrival order, so that `nth` can also answer for an event that
   * came before it was asked.
   */
  private readonly seen = new Map<string, unknown[]>();
  private readonly waits: { event: string; n: number; resolve: (data: any) => void }[] = [];
  socket!: Socket;
  constructor(readonly token: string) {}

  connect(url: string): Promise<any> {
    this.socket = io(url, { transports: ['websocket'], reconnection: false, forceNew: true });
    this.socket.onAny((event: string, data: unknown) => {
      const list = this.seen.get(event) ?? [];
      list.push(data);
      this.seen.set(event, list);
      // Backwards, because splice shifts the entries after i, and those have been visited already.
      for (let i = this.waits.length - 1; i >= 0; i--) {
        const w = this.waits[i];
        if (w.event === event && w.n <= list.length) {
          this.waits.splice(i, 1);
          w.resolve(list[w.n - 1]);
        }
      }
    });
    this.socket.on('connect', () =>
      this.socket.emit('authenticate', {
        token: this.token,
        deviceId: 'benchdevice0',
        appVersion: '1.0.0',
      }),
    );
    return this.nth('authenticated', 1);
  }

  /**
   * Counts from 1. There is no time limit: an event that never comes leaves the promise pending.
   */
  nth(event: string, n: number): Promise<any> {
    const list = this.seen.get(event) ?? [];
    if (list.length >= n) return Promise.resolve(list[n - 1]);
    return new Promise((resolve) => this.waits.push({ event, n, resolve }));
  }
}

/**
 * Plays one room from creation to its last round and adds one delay per round to `delays`, which
 * all rooms share.
 */
async function room(url: string, delays: number[]): Promise<number> {
  const settings = { rounds: ROUNDS, timerEnabled: false, timerMinutes: 0 };
  const host = new Player((await post(url, '/rooms', { playerName: 'Host', settings })).token);
  const code: string = (await host.connect(url)).room.code;
  const players = [host];
  for (let i = 1; i < PLAYERS; i++) {
    players.push(
      new Player((await post(url, `/rooms/${code}/join`, { playerName: `Guest${i}` })).token),
    );
  }
  // All guests are authenticated before the start, so each player's count of "roundStarted"
  // matches the round number r.
  await Promise.all(players.slice(1).map((p) => p.connect(url)));
  await post(url, '/game/host/start', undefined, host.token);
  for (let r = 1; r <= ROUNDS; r++) {
    const [started] = await Promise.all(players.map((p) => p.nth('roundStarted', r)));
    const cards: string[] = started.cardIds;
    // Uses eleven cards of the host's deal: i = 4 pairs cards[4] with cards[5], and cards[10] is
    // left over. All four players submit this same hand.
    const hand = {
      pairs: [0, 2, 4, 6, 8].map((i) => [cards[i], cards[i + 1]]),
      lastCard: cards[10],
    };
    // Awaited in full, so that the timed submission below is the one that completes the round.
    await Promise.all(
      players.slice(0, -1).map((p) => post(url, '/game/submit-pairs', hand, p.token)),
    );
    const ended = Promise.all(players.map((p) => p.nth('roundEnded', r)));
    // The clock starts before the request is sent, so the delay includes the submission's own trip
    // to the server.
    const t0 = performance.now();
    await post(url, '/game/submit-pairs', hand, players[PLAYERS - 1].token);
    await ended;
    delays.push(performance.now() - t0);
    if (r < ROUNDS) await post(url, '/game/host/next-round', undefined, host.token);
  }
  for (const p of players) p.socket.close();
  return ROUNDS;
}

/**
 * Expects ascending order. With 500 delays, p50 reads index 250 and p99 index 495; the cap keeps p
 * = 100 at index 499.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function main() {
  const { url, stop } = await startChild();
  try {
    // Sent before any room exists, so that every room is created under these values.
    await post(url, '/control/timers', {
      friendsStartCountdownMs: 10,
      friendsNextRoundMs: 10,
      expiryMs: 3_600_000,
    });
    const delays: number[] = [];
    // This span also covers creating, joining and connecting the rooms, so rounds per second
    // includes that setup.
    const t0 = performance.now();
    const done = await Promise.all(Array.from({ length: ROOMS }, () => room(url, delays)));
    const seconds = (performance.now() - t0) / 1000;
    const rounds = done.reduce((a, b) => a + b, 0);
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 9.
    delays.sort((a, b) => a - b);
    console.log(`rooms ${ROOMS} x ${PLAYERS} players, ${ROUNDS} rounds each, all at once`);
    console.log(`rounds played      ${rounds} in ${seconds.toFixed(2)} s`);
    console.log(`rounds per second  ${(rounds / seconds).toFixed(1)}`);
    console.log(
      `last submission -> roundEnded at every player: p50 ${percentile(delays, 50).toFixed(1)} ms, p99 ${percentile(delays, 99).toFixed(1)} ms, max ${delays[delays.length - 1].toFixed(1)} ms`,
    );
  } finally {
    stop();
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : String(err));
    process.exit(1);
  },
);

// What the control API keeps between calls: the scripted faults, the logs of requests and events
// (tokens blanked out), the requests held hanging, and who may call it.
import type { FastifyReply } from 'fastify';
import type { Maintenance, Timers } from './config';
import type { GameErrorBody } from './errors';
import type { Game } from './game';
import type { AccountStore } from './store';
import type { TokenTable } from './tokens';

// 'late': the route acts at once and its answer is held back, as when a client has already
// given up on a request that the server carried out. 'lost': the route acts and its answer is
// replaced by a gateway's error page with no error body, so the client never learns that it did.
export type FaultAction = 'error' | 'hang' | 'delay' | 'drop' | 'late' | 'lost';

export interface Fault {
  method: string;
  path: string;
  action: FaultAction;
  status: number;
  error: GameErrorBody;
  delayMs: number;
  times: number;
}

export interface RequestRecord {
  seq: number;
  time: number;
  method: string;
  path: string;
  tokenKind: 'none' | 'account' | 'game' | 'unknown';
  body?: unknown;
}

export interface EventRecord {
  seq: number;
  time: number;
  roomId: string;
  playerIds: string[];
  event: string;
  data: unknown;
}

export interface ReceivedRecord {
  seq: number;
  time: number;
  socketId: string;
  playerId: string | null;
  event: string;
  data: unknown;
}

const LOG_LIMIT = 5000;
/** A peer on this machine: the whole 127.0.0.0/8 block (parallel test servers each take one address) or ::1. */
export function isLoopbackPeer(address: string): boolean {
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (address === '::1') return true;
  const parts = v4.split('.');
  return (
    parts.length === 4 &&
    parts[0] === '127' &&
    parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)
  );
}

/** Copies a logged body with every token-like member blanked out. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '[deep]';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value))
      out[k] = /token/i.test(k) ? '[redacted]' : redact(v, depth + 1);
    return out;
  }
  return value;
}

export class ControlState {
  faults: Fault[] = [];
  requests: RequestRecord[] = [];
  events: EventRecord[] = [];
  received: ReceivedRecord[] = [];
  private seq = 0;
  private readonly hanging = new Set<FastifyReply>();

  private push<T>(list: T[], item: T): void {
    list.push(item);
    if (list.length > LOG_LIMIT) list.splice(0, list.length - LOG_LIMIT);
  }

  logRequest(r: Omit<RequestRecord, 'seq' | 'time'>): RequestRecord {
    const rec = { seq: ++this.seq, time: Date.now(), ...r };
    this.push(this.requests, rec);
    return rec;
  }

  logEvent(e: Omit<EventRecord, 'seq' | 'time'>): void {
    this.push(this.events, { seq: ++this.seq, time: Date.now(), ...e, data: redact(e.data) });
  }

  logReceived(e: Omit<ReceivedRecord, 'seq' | 'time'>): void {
    this.push(this.received, { seq: ++this.seq, time: Date.now(), ...e, data: redact(e.data) });
  }

  takeFault(method: string, path: string): Fault | undefined {
    const i = this.faults.findIndex(
      (f) =>
        (f.method === '*' || f.method === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (i < 0) return undefined;
    const f = this.faults[i];
    if (--f.times <= 0) this.faults.splice(i, 1);
    return f;
  }

  hang(reply: FastifyReply): Promise<never> {
    this.hanging.add(reply);
    return new Promise<never>(() => {});
  }

  releaseHanging(): void {
    for (const r of this.hanging) r.raw.socket?.destroy();
    this.hanging.clear();
  }

  clearLogs(): void {
    this.requests = [];
    this.events = [];
    this.received = [];
  }
}

export interface ControlContext {
  game: Game;
  accounts: AccountStore;
  authTokens: TokenTable<string>;
  state: ControlState;
  settings: {
    maintenance: Maintenance;
    minAppVersion: string;
    defaultMinAppVersion: string;
    baseTimers: Timers;
  };
}

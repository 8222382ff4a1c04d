/*
 * Runs a Fastify HTTP API and a Socket.IO channel on one port, both working on the same game
 * object. Startup turns the options into timers, settings and a CORS rule, sets up parsing, hooks
 * and routes, then attaches the realtime layer and listens last. Routes and sockets read the
 * shared settings through callbacks, so a changed value counts from the next read. The caller gets
 * the address really bound and a close function that resets the game before shutting down both
 * transports.
 */
import cors from '@fastify/cors';
import Fastify from 'fastify';
import type { AddressInfo } from 'node:net';
import { loadCardPictures } from './cards';
import { BODY_LIMIT, DEFAULT_TIMERS, type Maintenance, type Timers } from './config';
import { ControlState, registerControl, registerTrafficHooks } from './control';
import { Game } from './game';
import { errorReply, registerHttp } from './http';
import { attachRealtime } from './realtime';
import {
  LocalVerifier,
  MemoryAccountStore,
  type AccountStore,
  type IdTokenVerifier,
} from './store';
import { TokenTable } from './tokens';

export interface ServerOptions {
  /**
   * Port 0 lets the system pick a free one; the returned port and url then carry the number really
   * bound.
   */
  port?: number;
  host?: string;
  /** Turns the loopback-only control API on. Never on by default. */
  testControl?: boolean;
  timers?: Partial<Timers>;
  minAppVersion?: string;
  maintenance?: Maintenance;
  /** Origins allowed besides loopback web apps. */
  corsOrigins?: string[];
  verifier?: IdTokenVerifier;
  accounts?: AccountStore;
  /** One line per request on the console (method, path, status, time); never headers or bodies. */
  logRequests?: boolean;
}

export interface RunningServer {
  url: string;
  port: number;
  game: Game;
  close(): Promise<void>;
}

/**
 * Anchored at both ends, so a host that merely begins with localhost does not match. The port is
 * optional, one to five digits.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const accounts = options.accounts ?? new MemoryAccountStore();
  const authTokens = new TokenTable<string>();
  const state = options.testControl ? new ControlState() : null;
  const timers: Timers = { ...DEFAULT_TIMERS, ...options.timers };
  const defaultMinAppVersion = options.minAppVersion ?? '0.0.0';
  // baseTimers is a separate copy, so changing the timers object handed to the game leaves these
  // starting values intact.
  const settings = {
    maintenance: options.maintenance ?? { enabled: false, scheduledFor: null },
    minAppVersion: defaultMinAppVersion,
    defaultMinAppVersion,
    baseTimers: { ...timers },
  };
  const game = new Game(accounts, timers, state ? (e) => state.logEvent(e) : undefined);
  const allowed = new Set(options.corsOrigins ?? []);
  // A request without an Origin header passes, as clients other than browsers often send none.
  const corsOrigin = (origin: string | undefined) =>
    !origin || LOOPBACK_ORIGIN.test(origin) || allowed.has(origin);

  void loadCardPictures();

  // With coerceTypes off, the string "5" fails a schema that wants a number instead of being
  // converted.
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    logger: false,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });

  // Bodiless POSTs may come with or without a JSON content type.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_req, body, done) => {
      const text = String(body);
      // A blank body counts as no body: undefined here, then {} from the preValidation hook, which
      // runs after parsing and before schema validation.
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        done(Object.assign(new Error('bad json'), { statusCode: 400 }), undefined);
      }
    },
  );
  app.addHook('preValidation', async (req) => {
    if (req.body === undefined) req.body = {};
  });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, corsOrigin(origin)),
    methods: ['GET', 'POST', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'x-app-version'],
    maxAge: 600,
  });

  app.setErrorHandler((err, _req, reply) => errorReply(err, reply, (m) => console.error(m)));
  app.setNotFoundHandler((_req, reply) =>
    reply.code(404).send({ error: { code: 'generic', severity: 'error' } }),
  );

  if (options.logRequests) {
    app.addHook('onResponse', async (req, reply) => {
      // The query string is cut off, so /rooms?x=1 is logged as /rooms.
      console.log(
        `${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  const controlCtx = state ? { game, accounts, authTokens, state, settings } : null;
  if (controlCtx) registerTrafficHooks(app, controlCtx);
  registerHttp(app, {
    game,
    accounts,
    authTokens,
    verifier: options.verifier ?? new LocalVerifier(),
    maintenance: () => settings.maintenance,
    minAppVersion: () => settings.minAppVersion,
  });
  if (controlCtx) registerControl(app, controlCtx);

  await app.ready();
  const io = attachRealtime(app.server, game, {
    corsOrigin,
    minAppVersion: () => settings.minAppVersion,
    onReceive: state
      ? (event, data, socket) =>
          state.logReceived({ socketId: socket.id, playerId: game.playerIdOf(socket), event, data })
      : undefined,
  });

  try {
    await app.listen({ port: options.port ?? 4100, host });
  } catch (err) {
    // A taken address (EADDRINUSE) is an answer callers act on, e.g. by trying the next
    // address: leave nothing of this attempt behind.
    game.reset();
    // Closing a server that never listened can report an error. It is ignored here and in the next
    // step, so the caller receives the original listen error.
    await new Promise<void>((resolve) => io.close(() => resolve()));
    await app.close().catch(() => {});
    throw err;
  }
  const port = (app.server.address() as AddressInfo).port;
  // An IPv6 host needs brackets in a URL, or its colons would run into the port: ::1 becomes
  // [::1].
  const urlHost = host.includes(':') ? `[${host}]` : host;

  let closing: Promise<void> | null = null;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    game,
    close() {
      // The first call creates the promise and later calls share it, so repeated shutdown requests
      // run these steps once.
      closing ??= (async () => {
        state?.releaseHanging();
        game.reset();
        await new Promise<void>((resolve) => io.close(() => resolve()));
        await app.close();
      })();
      return closing;
    },
  };
}

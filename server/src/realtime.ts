/*
 * Connects Socket.IO clients to the game: a socket authenticates with a seat token, may then send
 * partial pairs, and is detached when it disconnects. Handlers hand the untyped payload to the
 * game, which checks it and keeps the link between socket and seat. An optional callback records
 * incoming events.
 */
import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import { isVersionTooOld } from './config';
import { errorBody } from './errors';
import type { Game } from './game';

export interface RealtimeOptions {
  corsOrigin: (origin: string | undefined) => boolean;
  minAppVersion: () => string;
  /** Records what each socket sends, never its token. */
  onReceive?: (event: string, data: unknown, socket: Socket) => void;
}

/**
 * 16384 bytes; Socket.IO closes a connection that sends a larger message.
 */
const MAX_PAYLOAD = 16 * 1024;

export function attachRealtime(
  httpServer: HttpServer,
  game: Game,
  options: RealtimeOptions,
): Server {
  const io = new Server(httpServer, {
    maxHttpBufferSize: MAX_PAYLOAD,
    cors: {
      origin: (origin, cb) => cb(null, options.corsOrigin(origin)),
      methods: ['GET', 'POST'],
    },
  });

  // A handler that throws must never take the process down.
  const guarded =
    <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A) => {
      // Covers only synchronous throws; a rejected promise from an async handler would pass by
      // this catch.
      try {
        fn(...args);
      } catch (err) {
        console.error(`socket handler failed: ${err instanceof Error ? err.message : String(err)}`);
      }
    };

  io.on('connection', (socket) => {
    socket.on(
      'authenticate',
      guarded((payload: unknown) => {
        // Anything but an object is treated as empty, so reading its fields cannot throw on null
        // or undefined.
        const p =
          typeof payload === 'object' && payload !== null
            ? (payload as Record<string, unknown>)
            : {};
        options.onReceive?.(
          'authenticate',
          { deviceId: p.deviceId, appVersion: p.appVersion },
          socket,
        );
        // The version is checked before the token, so an outdated app is told to update even if
        // its token is invalid. A refused socket stays open and may try again.
        if (isVersionTooOld(p.appVersion, options.minAppVersion())) {
          socket.emit('custom_authenticate_error', errorBody('update_required'));
          return;
        }
        const refusal = game.authenticate(socket, p.token);
        if (refusal) socket.emit('custom_authenticate_error', errorBody(refusal));
      }),
    );

    socket.on(
      'autoSyncPairs',
      guarded((payload: unknown) => {
        options.onReceive?.('autoSyncPairs', payload, socket);
        game.autoSync(socket, payload);
      }),
    );

    // Any other event is ignored; nothing else changes game state.
    socket.onAny(
      guarded((event: unknown) => {
        // onAny also fires for the two events handled above; skipping them here avoids recording
        // them twice.
        if (event !== 'authenticate' && event !== 'autoSyncPairs')
          options.onReceive?.(String(event), undefined, socket);
      }),
    );

    socket.on(
      'disconnect',
      guarded(() => game.detach(socket)),
    );
  });

  return io;
}

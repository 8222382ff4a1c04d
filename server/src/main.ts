/*
 * Command-line entry point: reads the environment and arguments, starts the server and ties its
 * shutdown to the process signals. A failed start prints the message and exits with code 1.
 */
import { botFillFromEnv } from './config';
import { startServer } from './index';

const args = new Set(process.argv.slice(2));
/**
 * Text that is no number becomes NaN here; the check below then falls back to 4100, as it does for
 * 70000 or 80.5.
 */
const port = Number(process.env.PORT ?? 4100);
const host = process.env.HOST ?? '127.0.0.1';
const testControl = process.env.QUORBLE_TEST_CONTROL === '1' || args.has('--test-control');
// Someone trying the game alone still gets a round: an online lobby short of players takes bots
// after this wait (ms; 0 = never).
const onlineBotFillMs = botFillFromEnv(process.env.ONLINE_BOT_FILL_MS);

startServer({
  port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 4100,
  host,
  testControl,
  timers: { onlineBotFillMs },
  minAppVersion: process.env.MIN_APP_VERSION,
  corsOrigins: process.env.CORS_ORIGIN
    ? process.env.CORS_ORIGIN.split(',').map((s: string) => s.trim())
    : undefined,
  maintenance:
    process.env.MAINTENANCE === '1'
      ? { enabled: true, scheduledFor: process.env.MAINTENANCE_AT ?? null }
      : undefined,
  logRequests: process.env.LOG_REQUESTS === '1',
})
  .then((server) => {
    console.log(
      `Quorble server listening on ${server.url}${testControl ? ' (test control on)' : ''}`,
    );
    // null means that no bots are added; otherwise milliseconds are shown as seconds, so 15000
    // prints 15 s.
    console.log(
      onlineBotFillMs === null
        ? 'Online lobbies wait for people only.'
        : `Online lobbies short of players take bots after ${onlineBotFillMs / 1000} s.`,
    );
    // Exit code 0 reports a completed close, 1 a failed one. A second signal during shutdown waits
    // on the same close.
    const stop = () => {
      server.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((err: unknown) => {
    console.error(`Failed to start: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  });

import { startServer } from './index';

const args = new Set(process.argv.slice(2));
const port = Number(process.env.PORT ?? 4100);
const host = process.env.HOST ?? '127.0.0.1';
const testControl = process.env.QUORBLE_TEST_CONTROL === '1' || args.has('--test-control');

startServer({
  port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 4100,
  host,
  testControl,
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

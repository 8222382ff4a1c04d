// Local port probes shared by the start script and the e2e harness.
import { connect } from 'node:net';

/** Whether something accepts connections on the port. */
export function portInUse(port, host = '127.0.0.1') {
  return new Promise((done) => {
    const socket = connect({ port, host });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

/** Waits until a child process listens on the port; false when it exits first or time runs out. */
export async function waitForPort(
  port,
  { child, host = '127.0.0.1', timeoutMs = 30000, intervalMs = 200 },
) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) return false;
    if (await portInUse(port, host)) return true;
    await new Promise((r) => setTimeout(r, intervalMs));
  }
  return false;
}

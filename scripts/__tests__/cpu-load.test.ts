/*
 * Tests the CPU load helper with real processes, looking at their pids from outside. The three
 * cases cover the three ways a load ends: by stop, by its deadline, and by the death of its
 * parent.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const { startLoad } = require('../cpu-load.cjs');

/**
 * Signal 0 delivers nothing; kill throws if the process does not exist.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** Resolves once `check` holds, polling; rejects after `ms`. */
async function eventually(check: () => boolean, ms = 10_000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe('the stress run’s CPU load', () => {
  // Longer than the 10 seconds of eventually, so its own error is reported first.
  jest.setTimeout(30_000);

  it('spins the processes asked for until stopped, then none is left', async () => {
    const load = startLoad({ processes: 2, maxMs: 60_000 });
    expect(load.pids).toHaveLength(2);
    await new Promise((r) => setTimeout(r, 300));
    expect(load.pids.every(alive)).toBe(true);
    await load.stop();
    await eventually(() => !load.pids.some(alive));
  });

  it('ends by itself at its deadline', async () => {
    const load = startLoad({ processes: 1, maxMs: 200 });
    await load.ended;
    expect(alive(load.pids[0])).toBe(false);
  });

  it('ends when the process that started it is killed outright', async () => {
    // The interval keeps the parent running, so its end comes from the kill below.
    const script = `
      const load = require(${JSON.stringify(join(__dirname, '..', 'cpu-load.cjs'))})
        .startLoad({ processes: 2, maxMs: 60000 });
      console.log(JSON.stringify(load.pids));
      setInterval(() => {}, 1000);`;
    const parent = spawn(process.execPath, ['-e', script], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const pids: number[] = await new Promise((resolve) =>
      parent.stdout.once('data', (chunk) => resolve(JSON.parse(String(chunk)))),
    );
    expect(pids.every(alive)).toBe(true);
    // SIGKILL cannot be caught, so the parent gets no chance to clean up and the children must end
    // by themselves.
    parent.kill('SIGKILL');
    await eventually(() => !pids.some(alive));
  });
});

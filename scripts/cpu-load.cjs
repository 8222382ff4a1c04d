// A bounded CPU load for the stress run: busy processes that spin until they are stopped, until
// their deadline, or until the process that started them is gone. The last two hold even when
// that process is killed outright and runs no exit handler, so no spinner outlives its run.
const { spawn } = require('node:child_process');
const os = require('node:os');

// Checks its deadline and its parent every few million turns (a few milliseconds of spinning).
const SPINNER = `
const parent = Number(process.argv[1]);
const end = Date.now() + Number(process.argv[2]);
for (let i = 1; ; i++) {
  if (i % 5e6 === 0 && (Date.now() > end || process.ppid !== parent)) process.exit(0);
}`;

/**
 * Starts `processes` busy processes (one per core unless told) that end by themselves after
 * `maxMs` milliseconds at the latest. `stop()` ends them at once; `ended` resolves when all
 * have exited.
 */
function startLoad({ processes = os.availableParallelism(), maxMs }) {
  const spinners = Array.from({ length: processes }, () =>
    spawn(process.execPath, ['-e', SPINNER, String(process.pid), String(maxMs)], {
      stdio: 'ignore',
    }),
  );
  const ended = Promise.all(
    spinners.map(
      (child) =>
        new Promise((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) resolve();
          else child.once('exit', () => resolve());
        }),
    ),
  );
  const stop = () => {
    for (const child of spinners) {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }
    return ended;
  };
  return { pids: spinners.map((child) => child.pid), stop, ended };
}

module.exports = { startLoad };

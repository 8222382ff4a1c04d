// The e2e suite (or the specs and options given, passed on to Playwright) while a bounded CPU
// load runs beside it: busy processes as many as the cores, started once the build is served and
// ended with the run. A test that fails here has found a timing fault in the app or a test that
// waits for a time instead of a condition. See e2e/README.md.
//
//   npm run test:stress                                   # the whole suite, once
//   npm run test:stress -- e2e/round.spec.ts e2e/home.spec.ts
//   STRESS_RUNS=3 npm run test:stress -- e2e/round.spec.ts   # three runs in a row, one build
//
// STRESS_RUNS (1): runs in a row, stopping at the first failure. STRESS_LOAD (the core count):
// busy processes. STRESS_MAX_MINUTES (30): the hard bound of one run; past it the run is stopped
// and fails.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { startLoad } = require('./cpu-load.cjs');

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const playwrightCli = require.resolve('@playwright/test/cli');

const positive = (value, fallback) => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};
const runs = Math.floor(positive(process.env.STRESS_RUNS, 1));
const load = Math.floor(positive(process.env.STRESS_LOAD, os.availableParallelism()));
const maxMs = positive(process.env.STRESS_MAX_MINUTES, 30) * 60_000;
// After Playwright is asked to stop: time for it to close its browsers and servers.
const STOP_GRACE_MS = 15_000;

// One build for all the runs: in the caller's E2E_DIST, or in a folder of this script's own.
const ownDist = process.env.E2E_DIST ? null : join(root, '.tmp', `stress-${process.pid}`, 'dist');
const env = { ...process.env, E2E_DIST: process.env.E2E_DIST ?? ownDist };

let current = null; // { child, load }
let interrupted = false;

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

function cleanUp() {
  if (current) {
    current.load?.stop();
    if (current.child.exitCode === null) killGroup(current.child, 'SIGKILL');
  }
  if (ownDist) rmSync(dirname(ownDist), { recursive: true, force: true });
}

process.on('exit', cleanUp);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (interrupted) process.exit(130);
    interrupted = true;
    console.log(`\nstress: ${signal}, stopping the run`);
    if (!current) process.exit(130);
    current.load?.stop();
    killGroup(current.child, 'SIGINT');
    setTimeout(() => process.exit(130), STOP_GRACE_MS).unref();
  });
}

const loadAverage = () => os.loadavg()[0].toFixed(1);

/** One Playwright run; the load starts when Playwright starts its tests (after the build). */
function runOnce(index) {
  return new Promise((resolvePromise) => {
    const started = Date.now();
    const child = spawn(process.execPath, [playwrightCli, 'test', ...process.argv.slice(2)], {
      cwd: root,
      env,
      // Its own process group, so that a stop reaches its workers, browsers and servers too.
      detached: true,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    current = { child, load: null };
    let timedOut = false;
    let seen = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      if (current.load) return;
      seen = (seen + chunk.toString()).slice(-4096);
      if (/^Running \d+ tests? using \d+ workers?/m.test(seen)) {
        current.load = startLoad({ processes: load, maxMs: maxMs + STOP_GRACE_MS });
        console.log(`stress: ${load} busy processes started (1-minute load ${loadAverage()})`);
      }
    });
    const bound = setTimeout(() => {
      timedOut = true;
      console.log(
        `stress: run ${index} passed its bound of ${maxMs / 60_000} minutes, stopping it`,
      );
      killGroup(child, 'SIGINT');
      setTimeout(() => killGroup(child, 'SIGKILL'), STOP_GRACE_MS).unref();
    }, maxMs);
    child.on('exit', async (code, signal) => {
      clearTimeout(bound);
      const loadAtEnd = loadAverage();
      await current.load?.stop();
      current = null;
      const seconds = Math.round((Date.now() - started) / 1000);
      const passed = code === 0 && !timedOut;
      resolvePromise({ passed, seconds, code: code ?? signal, loadAtEnd });
    });
  });
}

const results = [];
for (let index = 1; index <= runs && !interrupted; index++) {
  console.log(`stress: run ${index} of ${runs} (1-minute load ${loadAverage()})`);
  const result = await runOnce(index);
  results.push(result);
  console.log(
    `stress: run ${index} ${result.passed ? 'passed' : `failed (${result.code})`} in ` +
      `${result.seconds} s (1-minute load at its end ${result.loadAtEnd})`,
  );
  if (!result.passed) break;
}
const allPassed = results.length === runs && results.every((r) => r.passed);
console.log(
  `stress: ${results.filter((r) => r.passed).length} of ${runs} runs passed in a row` +
    (allPassed ? '' : ', stopped at the first failure'),
);
process.exit(allPassed ? 0 : 1);

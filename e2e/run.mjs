#!/usr/bin/env node
// Runs every e2e/tests/*.e2e.mjs in Chromium against the exported web build.
//   node e2e/run.mjs [substring...]   only the test files whose name contains one of them
// Env: E2E_BUILD=1 rebuilds dist/ first (it is built when missing), E2E_HEADED=1 shows the browser.
// Writes e2e/results/summary.json and prints `e2e: N passed, N failed` as its last line.
import { mkdirSync, readdirSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

import { buildWeb } from '../scripts/build-web.mjs';
import { startStaticServer } from '../scripts/serve-web.mjs';
import {
  GAME_SERVER_URL,
  openPage,
  root,
  setCurrentFile,
  startGameServer,
  takeRegisteredTests,
} from './harness.mjs';

const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const distDir = join(root, 'dist');
const resultsDir = join(root, 'e2e/results');

/**
 * Rejects with `label` in the message if `promise` has not settled after `ms`. The timer is
 * cleared as soon as the promise settles, so it can't keep Node alive after the run. Losing the
 * race doesn't cancel the work: a timed-out test keeps running until its context is closed.
 */
function withTimeout(promise, ms, label) {
  let timer;
  return Promise.race([
    promise.finally(() => clearTimeout(timer)),
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${label} timed out after ${ms} ms`)), ms);
    }),
  ]);
}

async function main() {
  // Arguments starting with a dash are dropped, so they never act as name filters.
  const filters = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
  const testsDir = join(root, 'e2e/tests');
  const files = readdirSync(testsDir)
    .filter((name) => name.endsWith('.e2e.mjs'))
    .filter((name) => filters.length === 0 || filters.some((f) => name.includes(f)))
    .sort();

  // Files are imported one after another: the current file is set before each import, and what the
  // import registered is collected before the next one starts.
  const tests = [];
  for (const file of files) {
    setCurrentFile(file);
    await import(pathToFileURL(join(testsDir, file)).href);
    tests.push(...takeRegisteredTests());
  }

  // An existing dist/ is served as it stands, so source changes show only after a rebuild.
  if (process.env.E2E_BUILD === '1' || !existsSync(join(distDir, 'index.html'))) {
    // The build's default server address is the test server's.
    buildWeb({ env: { EXPO_PUBLIC_SERVER_URL: GAME_SERVER_URL } });
  }

  const results = [];
  // Port 0 lets the system pick a free port; the tests get the real address from `app.url`. This
  // runs before the `try` because the `finally` block relies on `app`.
  const app = await startStaticServer({ dir: distDir, port: 0 });
  let gameServer = null;
  let browser = null;
  try {
    gameServer = await startGameServer();
    const args = [
      '--disable-dev-shm-usage',
      '--disable-gpu-sandbox',
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      // A last barrier behind the guard: no host name but the loopback resolves.
      '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1',
    ];
    // Chromium refuses to start its sandbox as root. `getuid` doesn't exist on Windows, hence the
    // optional call.
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    browser = await chromium.launch({
      executablePath: CHROMIUM,
      headless: process.env.E2E_HEADED !== '1',
      args,
    });
    console.log(
      `e2e: app at ${app.url}, game server ${gameServer ? gameServer.url : 'not present'}`,
    );

    for (const entry of tests) {
      const label = `${entry.file} › ${entry.name}`;
      if (entry.options.skip) {
        results.push({ file: entry.file, name: entry.name, status: 'skipped', durationMs: 0 });
        console.log(`  - ${label} (skipped)`);
        continue;
      }
      const started = Date.now();
      // Every test starts from an empty server: no rooms, accounts, faults or shortened timers.
      if (gameServer) await gameServer.control('reset');
      // A failure here or in the reset is outside the test's own `try`: it ends the loop as a
      // harness failure, and the remaining tests get no result.
      const { fixtures, context, outside, pageErrors } = await openPage(browser, {
        baseUrl: app.url,
        gameServer,
        testName: `${entry.file.replace(/\.e2e\.mjs$/, '')}-${entry.name}`,
      });
      let error = null;
      try {
        // Calling `fn` inside `then` turns a synchronous throw into a rejection, so both kinds of
        // failure take the same path.
        await withTimeout(
          Promise.resolve().then(() => entry.fn(fixtures)),
          entry.options.timeout ?? 60000,
          label,
        );
        // Checked only when the test itself didn't throw, so its own error wins. `allowPageErrors`
        // doesn't excuse outside requests.
        if (outside.length > 0) {
          error = new Error(
            `The page requested addresses outside 127.0.0.1:\n  ${[...new Set(outside)].join('\n  ')}`,
          );
        } else if (pageErrors.length > 0 && !entry.options.allowPageErrors) {
          error = new Error(`Uncaught error on the page: ${pageErrors[0].stack || pageErrors[0]}`);
        }
      } catch (caught) {
        error = caught;
        // Taken while the context is still open; a failing screenshot must not replace the test's
        // error.
        await fixtures.screenshot('failure').catch(() => {});
      }
      await context.close().catch(() => {});
      const durationMs = Date.now() - started;
      if (error) {
        results.push({
          file: entry.file,
          name: entry.name,
          status: 'failed',
          durationMs,
          error: String(error.stack || error),
        });
        console.log(
          `  ✗ ${label} (${durationMs} ms)\n    ${String(error.message || error)
            .split('\n')
            .join('\n    ')}`,
        );
      } else {
        results.push({ file: entry.file, name: entry.name, status: 'passed', durationMs });
        console.log(`  ✓ ${label} (${durationMs} ms)`);
      }
    }
  } catch (error) {
    // Recorded as a failed result, so the summary keeps the tests already run and the exit code
    // becomes 1.
    results.push({
      file: '(harness)',
      name: 'start-up',
      status: 'failed',
      durationMs: 0,
      error: String(error.stack || error),
    });
    console.log(`  ✗ harness: ${error.message || error}`);
  } finally {
    await browser?.close().catch(() => {});
    await gameServer?.stop();
    await app.close();
  }

  // Skipped tests are in neither count, only in `results`.
  const passed = results.filter((r) => r.status === 'passed').length;
  const failed = results.filter((r) => r.status === 'failed').length;
  if (tests.length === 0) console.log('  (no test files matched)');
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(
    join(resultsDir, 'summary.json'),
    JSON.stringify({ passed, failed, results }, null, 2),
  );
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

// Reached by errors outside the `try`, such as a failing test import or build, and by failing
// cleanup.
main().catch((error) => {
  console.error(error);
  console.log('e2e: 0 passed, 1 failed');
  process.exitCode = 1;
});

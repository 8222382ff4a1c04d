// The e2e harness: a tiny test registry plus the fixtures every test gets (a fresh browser page
// with the outside-address guard, the served web build, the local game server and screenshots).
// Test files live in e2e/tests/*.e2e.mjs and register tests with `test(name, fn)`; see e2e/README.md.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { portInUse, waitForPort } from '../scripts/ports.mjs';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const screenshotDir = join(root, 'e2e/screenshots');
export const VIEWPORT = { width: 390, height: 844 };
// The web build's default server address (config.ts); the test server must listen there.
export const GAME_SERVER_PORT = 4100;
export const GAME_SERVER_URL = `http://127.0.0.1:${GAME_SERVER_PORT}`;

const registry = [];
let currentFile = null;

/**
 * Registers a test. `fn` receives the fixtures:
 *   { page, context, baseUrl, goto(path), screenshot(name), gameServer, requests }
 * Options: { timeout (ms, default 60000), allowPageErrors (default false), skip }.
 */
export function test(name, fn, options = {}) {
  registry.push({ file: currentFile, name, fn, options });
}

export function takeRegisteredTests() {
  return registry.splice(0, registry.length);
}

export function setCurrentFile(file) {
  currentFile = file;
}

/** Accepts only the loopback host; the page must never reach anywhere else. */
export function isLocalUrl(rawUrl) {
  let url;
  try {
    url = new URL(rawUrl);
  } catch {
    return false;
  }
  if (url.protocol === 'data:' || url.protocol === 'blob:' || url.protocol === 'about:')
    return true;
  return url.hostname === '127.0.0.1';
}

export const GAME_SERVER_ENTRY = join(root, 'server/src/main.ts');

/**
 * Starts the local game server as a child process on 127.0.0.1:4100 with its test control
 * switched on. Resolves to null when the repository holds no server yet.
 */
export async function startGameServer({ port = GAME_SERVER_PORT, env = {} } = {}) {
  if (!existsSync(GAME_SERVER_ENTRY)) return null;
  // Another e2e run on the same machine holds the port while it runs: wait for it a while.
  const waitUntil = Date.now() + Number(process.env.E2E_PORT_WAIT_MS ?? 240000);
  let told = false;
  while ((await portInUse(port)) && Date.now() < waitUntil) {
    if (!told) console.log(`e2e: port ${port} is busy, waiting for it to be free...`);
    told = true;
    await new Promise((r) => setTimeout(r, 1000));
  }
  if (await portInUse(port)) {
    throw new Error(
      `Port ${port} on 127.0.0.1 is busy: the web build talks to the game server there, ` +
        'so the e2e tests need it free (stop whatever listens on it).',
    );
  }
  const output = [];
  const child = spawn(process.execPath, ['--import', 'tsx', GAME_SERVER_ENTRY], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      QUORBLE_TEST_CONTROL: '1',
      NODE_ENV: 'test',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const keep = (chunk) => {
    output.push(chunk.toString());
    if (output.length > 200) output.shift();
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  // A run that is interrupted (Ctrl+C, a closed pipe, a CI time-out) must not leave the server
  // holding the port for the next run.
  const killChild = () => {
    if (child.exitCode === null) child.kill('SIGKILL');
  };
  process.once('exit', killChild);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.once(signal, () => {
      killChild();
      process.exit(130);
    });
  }
  process.stdout.on('error', (error) => {
    if (error.code === 'EPIPE') {
      killChild();
      process.exit(1);
    }
  });
  if (!(await waitForPort(port, { child, intervalMs: 150 }))) {
    child.kill('SIGKILL');
    throw new Error(`The game server did not start on port ${port}:\n${output.join('')}`);
  }
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    port,
    output: () => output.join(''),
    /** JSON request to the server (its test control routes included); resolves to { status, body }. */
    async request(method, path, body, headers = {}) {
      const response = await fetch(url + path, {
        method,
        headers: {
          ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
          ...headers,
        },
        body: body !== undefined ? JSON.stringify(body) : undefined,
      });
      const text = await response.text();
      let parsed = text;
      try {
        parsed = text ? JSON.parse(text) : null;
      } catch {
        // not JSON: keep the text
      }
      return { status: response.status, body: parsed };
    },
    /** POST /control/<name> with a JSON body; throws unless the server answers 2xx. */
    async control(name, body = {}) {
      const { status, body: answer } = await this.request('POST', `/control/${name}`, body);
      if (status < 200 || status > 299) {
        throw new Error(`control/${name} answered ${status}: ${JSON.stringify(answer)}`);
      }
      return answer;
    },
    stop: () =>
      new Promise((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
        setTimeout(() => child.kill('SIGKILL'), 3000).unref();
      }),
  };
}

/** Makes a browser context with the phone viewport and the guard; returns the fixtures. */
export async function openPage(browser, { baseUrl, gameServer, testName }) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  const requests = [];
  const outside = [];
  const pageErrors = [];
  const note = (url) => {
    requests.push(url);
    if (!isLocalUrl(url)) outside.push(url);
  };
  await context.route(
    (url) => !isLocalUrl(url.href),
    (route) => {
      note(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  await context.routeWebSocket(
    (url) => !isLocalUrl(url.href.replace(/^ws/, 'http')),
    (ws) => {
      outside.push(ws.url());
      ws.close();
    },
  );
  context.on('request', (request) => note(request.url()));
  const page = await context.newPage();
  page.on('websocket', (ws) => {
    if (!isLocalUrl(ws.url().replace(/^ws/, 'http'))) outside.push(ws.url());
  });
  page.on('worker', (worker) => {
    if (!isLocalUrl(worker.url())) outside.push(worker.url());
  });
  page.on('pageerror', (error) => pageErrors.push(error));
  mkdirSync(screenshotDir, { recursive: true });
  const safeName = testName.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
  const fixtures = {
    page,
    context,
    baseUrl,
    gameServer,
    requests,
    async goto(path = '/') {
      await page.goto(baseUrl + path, { waitUntil: 'load' });
    },
    async screenshot(name = 'screen') {
      const file = join(screenshotDir, `${safeName}--${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
  };
  return { fixtures, context, outside, pageErrors };
}

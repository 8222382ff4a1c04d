// The fixtures every e2e spec gets: import { test, expect } from './fixtures'. See e2e/README.md.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  test as base,
  expect,
  type BrowserContext,
  type Page,
  type TestInfo,
} from '@playwright/test';

import { startServer, type RunningServer } from '../server/src/index';
import { seed, type Stored } from './helpers';
import { GAME_HOST, GAME_ORIGIN, GAME_PORT } from './support/game-host';
import { root } from './support/run';

export { expect };

export const screenshotDir = join(root, 'e2e/screenshots');

export interface ServerLog {
  requests: {
    seq: number;
    time: number;
    method: string;
    path: string;
    tokenKind: string;
    body?: unknown;
  }[];
  events: {
    seq: number;
    time: number;
    roomId: string;
    playerIds: string[];
    event: string;
    data: any;
  }[];
  received: {
    seq: number;
    time: number;
    socketId: string;
    playerId: string | null;
    event: string;
    data: any;
  }[];
}

export interface GameServer {
  /** The server's address from the tests' side (its own loopback address). */
  url: string;
  /** Its address as the app in the browser knows it. */
  pageUrl: string;
  /** A JSON request to the server; resolves to { status, body } (body parsed when it is JSON). */
  request(
    method: string,
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<{ status: number; body: any }>;
  /** POST /control/<name> with a JSON body; throws unless the server answers 2xx. */
  control(name: string, body?: unknown): Promise<any>;
  /** What the server logged since the test's reset: HTTP requests, events sent, events received. */
  log(): Promise<ServerLog>;
  /** The logged HTTP requests to `path`. */
  loggedRequests(path: string): Promise<ServerLog['requests']>;
}

/** Whether the page may reach the address: the app's own origin and the game server only. */
export function allowedAddress(rawUrl: string, appOrigin: string): boolean {
  let url: URL;
  try {
    url = new URL(rawUrl.replace(/^ws(s?):/, 'http$1:'));
  } catch {
    return false;
  }
  if (['data:', 'blob:', 'about:'].includes(url.protocol)) return true;
  return url.origin === appOrigin || url.origin === GAME_ORIGIN;
}

interface Guard {
  outside: string[];
  pageErrors: Error[];
  requests: string[];
}

/**
 * Blocks and notes every request of the context that leaves the app and the game server, and
 * notes uncaught page errors; `checkGuard` turns them into the test's failure.
 */
async function guardContext(context: BrowserContext, appOrigin: string, guard: Guard) {
  const note = (url: string) => {
    guard.requests.push(url);
    if (!allowedAddress(url, appOrigin)) guard.outside.push(url);
  };
  await context.route(
    (url) => !allowedAddress(url.href, appOrigin),
    (route) => route.abort('blockedbyclient'),
  );
  await context.routeWebSocket(
    (url) => !allowedAddress(url.href, appOrigin),
    (ws) => {
      guard.outside.push(ws.url());
      return ws.close();
    },
  );
  context.on('request', (request) => note(request.url()));
  const watch = (page: Page) => {
    page.on('pageerror', (error) => guard.pageErrors.push(error));
    page.on('worker', (worker) => {
      if (!allowedAddress(worker.url(), appOrigin)) guard.outside.push(worker.url());
    });
  };
  context.pages().forEach(watch);
  context.on('page', watch);
}

function checkGuard(guard: Guard, allowPageErrors: boolean) {
  if (guard.outside.length > 0) {
    throw new Error(
      `The page requested addresses outside the app and the game server:\n  ${[
        ...new Set(guard.outside),
      ].join('\n  ')}`,
    );
  }
  if (guard.pageErrors.length > 0 && !allowPageErrors) {
    const first = guard.pageErrors[0];
    throw new Error(`Uncaught error on the page: ${first.stack || first.message}`);
  }
}

function fileSafe(text: string) {
  return text
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase()
    .slice(0, 80);
}

function screenshotPath(testInfo: TestInfo, name: string) {
  const spec = fileSafe(
    testInfo.file
      .split(/[\\/]/)
      .pop()!
      .replace(/\.spec\.ts$/, ''),
  );
  const project = testInfo.project.name === 'phone' ? '' : `-${testInfo.project.name}`;
  return join(
    screenshotDir,
    `${spec}${project}-${fileSafe(testInfo.title)}--${fileSafe(name)}.png`,
  );
}

/**
 * Starts the game server on the first free address 127.0.0.K:4100, trying from a random K: the
 * bind is the claim, so workers of runs that start together never share a server.
 */
async function startOnFreeLoopback(): Promise<RunningServer> {
  const first = 2 + Math.floor(Math.random() * 253);
  for (let i = 0; i < 253; i++) {
    const host = `127.0.0.${2 + ((first - 2 + i) % 253)}`;
    try {
      // Online lobbies wait for people only: a test that wants the server's own bots sets
      // `onlineBotFillMs` through the timers control, and the reset before each test clears it.
      return await startServer({
        host,
        port: GAME_PORT,
        testControl: true,
        timers: { onlineBotFillMs: null },
      });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    }
  }
  throw new Error(`No free loopback address with port ${GAME_PORT} in 127.0.0.2-254`);
}

function gameServerClient(url: string): GameServer {
  const client: GameServer = {
    url,
    pageUrl: GAME_ORIGIN,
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
      let parsed: unknown = text;
      try {
        parsed = text ? JSON.parse(text) : null;
      } catch {
        // not JSON: keep the text
      }
      return { status: response.status, body: parsed };
    },
    async control(name, body = {}) {
      const { status, body: answer } = await client.request('POST', `/control/${name}`, body);
      if (status < 200 || status > 299) {
        throw new Error(`control/${name} answered ${status}: ${JSON.stringify(answer)}`);
      }
      return answer;
    },
    async log() {
      return (await client.request('GET', '/control/log')).body as ServerLog;
    },
    async loggedRequests(path) {
      return (await client.log()).requests.filter((r) => r.path === path);
    },
  };
  return client;
}

type WorkerFixtures = {
  gameServer: GameServer;
  _gameServerAddress: string;
};

type TestFixtures = {
  /** Set with test.use({ allowPageErrors: true }) where an uncaught page error is expected. */
  allowPageErrors: boolean;
  /** Every address the test's pages requested so far. */
  requests: string[];
  /** Saves a screenshot of the page (or of `of`) into e2e/screenshots/; look at it. */
  snap(name: string, of?: Page): Promise<string>;
  /** Puts stored values in place for the test's page before the app starts (see helpers.ts). */
  seed(stored?: Stored): Promise<void>;
  /** Another phone: its own context (own storage, same guard), seeded with `stored`. */
  newDevice(stored?: Stored): Promise<Page>;
  _guard: Guard;
  _resetServer: void;
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  _gameServerAddress: [
    async ({}, use) => {
      const server = await startOnFreeLoopback();
      await use(server.url);
      await server.close();
    },
    { scope: 'worker', timeout: 30_000 },
  ],
  gameServer: [
    async ({ _gameServerAddress }, use) => use(gameServerClient(_gameServerAddress)),
    { scope: 'worker' },
  ],
  // This worker's Chromium finds the game host at its own server's address and no other name.
  browser: [
    async ({ playwright, launchOptions, _gameServerAddress }, use) => {
      const ip = new URL(_gameServerAddress).hostname;
      const browser = await playwright.chromium.launch({
        args: [
          ...(launchOptions.args ?? []),
          `--host-resolver-rules=MAP ${GAME_HOST} ${ip}, MAP * ~NOTFOUND, EXCLUDE 127.0.0.1`,
        ],
      });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker', timeout: 0 },
  ],
  baseURL: async ({}, use) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is unset: run the tests with `npx playwright test`');
    await use(url);
  },
  allowPageErrors: [false, { option: true }],
  // Every test starts from an empty server: no rooms, accounts, faults or shortened timers.
  _resetServer: [
    async ({ gameServer }, use) => {
      await gameServer.control('reset');
      await use();
    },
    { auto: true },
  ],
  _guard: [
    async ({ context, baseURL, allowPageErrors }, use) => {
      const guard: Guard = { outside: [], pageErrors: [], requests: [] };
      await guardContext(context, new URL(baseURL!).origin, guard);
      await use(guard);
      checkGuard(guard, allowPageErrors);
    },
    { auto: true },
  ],
  requests: async ({ _guard }, use) => use(_guard.requests),
  snap: async ({ page }, use, testInfo) => {
    mkdirSync(screenshotDir, { recursive: true });
    await use(async (name, of = page) => {
      const path = screenshotPath(testInfo, name);
      await of.screenshot({ path });
      return path;
    });
  },
  seed: async ({ context }, use) => use((stored) => seed(context, stored)),
  newDevice: async (
    { browser, baseURL, viewport, locale, deviceScaleFactor, hasTouch, _guard },
    use,
  ) => {
    const contexts: BrowserContext[] = [];
    await use(async (stored) => {
      const context = await browser.newContext({
        baseURL,
        viewport,
        locale,
        deviceScaleFactor,
        hasTouch,
        serviceWorkers: 'block',
      });
      contexts.push(context);
      await guardContext(context, new URL(baseURL!).origin, _guard);
      await seed(context, stored);
      return context.newPage();
    });
    await Promise.all(contexts.map((c) => c.close()));
  },
});

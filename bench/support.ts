// Pieces the browser benchmarks share: the production web build served next to an in-process
// game server, the server's API, Chromium, and the figures' arithmetic.
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium, type CDPSession, type Page } from 'playwright-core';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** The phone viewport of the e2e tests. */
export const VIEWPORT = { width: 390, height: 844 };
const APP_HEADERS = { 'content-type': 'application/json', 'x-app-version': '1.0.0' };

type Script = <T>(name: string) => Promise<T>;
/** The build and serve scripts are plain ES modules shared with npm scripts: loaded by Node. */
export const script: Script = (name) => import(pathToFileURL(join(root, 'scripts', name)).href);

/** JSON calls to the game server at `base`, as the app makes them; any answer but 2xx throws. */
export function serverApi(base: string) {
  async function call(method: string, path: string, body?: unknown, token?: string) {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: { ...APP_HEADERS, ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
    return text ? JSON.parse(text) : null;
  }
  const control = (name: string, body: unknown = {}) => call('POST', `/control/${name}`, body);
  return { call, control };
}

/**
 * Exports the production web build into .tmp/<name>/dist, talking to the game server at
 * `serverUrl`, and serves it; resolves to the folder and the served address. `prebuilt`: an
 * export made for that server address already (e.g. an unminified one), served as it is.
 */
export async function buildAndServe(name: string, serverUrl: string, prebuilt?: string) {
  const { buildWeb } = await script<typeof import('../scripts/build-web.mjs')>('build-web.mjs');
  const { startStaticServer } =
    await script<typeof import('../scripts/serve-web.mjs')>('serve-web.mjs');
  const dist = prebuilt ? resolve(root, prebuilt) : join(root, '.tmp', name, 'dist');
  if (!prebuilt) {
    mkdirSync(dirname(dist), { recursive: true });
    const built = Date.now();
    buildWeb({
      outputDir: dist,
      quiet: true,
      env: {
        EXPO_PUBLIC_SERVER_URL: serverUrl,
        EXPO_PUBLIC_CARD_IMAGES_URL: `${serverUrl}/card-images`,
      },
    });
    console.log(`production web build: ${((Date.now() - built) / 1000).toFixed(1)} s`);
  }
  const app = await startStaticServer({ dir: dist, port: 0 });
  return { dist, app };
}

/** The system Chromium, drawing with the software renderer as the e2e tests do. */
export const launchChromium = (extraArgs: string[] = []) =>
  chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-dev-shm-usage',
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      ...extraArgs,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });

/** Resolves after the second frame from now: what the last input changed has been painted. */
export const nextFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

/** The JS heap in use once garbage collection has run twice. */
export async function heapAfterGc(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

export const percentile = (values: number[], p: number) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
export const fmt = (n: number, digits = 1) => (Number.isFinite(n) ? n.toFixed(digits) : 'n/a');
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** Runs a benchmark's main function and ends the process with its outcome. */
export function runBenchmark(main: () => Promise<void>) {
  main().then(
    () => process.exit(0),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}

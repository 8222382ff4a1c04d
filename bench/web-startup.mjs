#!/usr/bin/env node
// Start-up figures of the exported web build in Chromium at phone size: what the first screen
// costs to download and how long it takes to draw in the display font, on a cold and a warm
// cache, with and without a throttled phone-like network. Prints figures; asserts nothing.
//
//   npm run build:web && node bench/web-startup.mjs [--runs 5] [--floor <dist>]
//
// `--floor <dist>`: the export of a bare app of the same dependencies (expo-router, one screen of
// text in the same font), measured alternately with this build run by run, so that both meet the
// same load on the machine; each line then gives the floor's first text and the ratio.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { WASM_FILES } from '../scripts/build-web.mjs';
import { startStaticServer } from '../scripts/serve-web.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// The phone viewport of the e2e tests.
const VIEWPORT = { width: 390, height: 844 };

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
// Another build's folder through WEB_DIST (the game benchmark measures its own build).
const dist = process.env.WEB_DIST ? resolve(root, process.env.WEB_DIST) : join(root, 'dist');
const floorArg = process.argv.indexOf('--floor');
const floorDist = floorArg > 0 ? resolve(process.argv[floorArg + 1]) : null;

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function bundleFigures(dist) {
  const scripts = walk(join(dist, '_expo')).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const file of scripts) {
    const data = readFileSync(file);
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
    brotli += brotliCompressSync(data).length;
  }
  // What the page itself names runs before anything can draw; the rest is fetched on demand.
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => join(dist, m[1]));
  const firstData = first.map((file) => readFileSync(file));
  const firstRaw = firstData.reduce((sum, data) => sum + data.length, 0);
  const firstGzip = firstData.reduce((sum, data) => sum + gzipSync(data, { level: 9 }).length, 0);
  const wasm = walk(dist)
    .filter((f) => f.endsWith('.wasm'))
    .map((f) => `${f.slice(dist.length + 1)} ${kb(statSync(f).size)}`);
  return {
    scripts: scripts.length,
    raw,
    gzip,
    brotli,
    wasm,
    first: first.length,
    firstRaw,
    firstGzip,
  };
}

// A loose "fast 4G" phone profile: 9 Mbit/s down, 40 ms latency, CPU four times slower.
const PHONE = { latency: 40, downloadThroughput: (9 * 1024 * 1024) / 8, uploadThroughput: 1e6 };

/** Whether the export serves the runtimes that a visit fetches on demand (a bare app has none). */
const servesRuntimes = (dir) => WASM_FILES.every((file) => existsSync(join(dir, file.to)));

async function measure(browser, { url, runtimes }, { throttle, warm }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  // The tutorial would cover the first screen on a first launch; the figure is for the screen.
  await page.addInitScript(() => {
    localStorage.setItem(
      'quorble-settings',
      JSON.stringify({ state: { tutorialCompleted: true }, version: 0 }),
    );
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Bytes on the wire: a response served from the cache counts nothing.
  let transferred = 0;
  const paths = new Map();
  const downloaded = new Set();
  cdp.on('Network.requestWillBeSent', (event) => {
    paths.set(event.requestId, new URL(event.request.url).pathname);
  });
  cdp.on('Network.loadingFinished', (event) => {
    transferred += event.encodedDataLength;
    // More than a revalidation's headers: the body came over the wire.
    if (event.encodedDataLength > 1024) downloaded.add(paths.get(event.requestId));
  });
  if (throttle) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...PHONE });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  let canvasKit = false;
  page.on('request', (request) => {
    if (request.url().endsWith('canvaskit.wasm')) canvasKit = true;
  });
  if (warm) {
    // The visit before a warm start got as far as a drawn home screen, with the runtimes it
    // fetches on demand (and the menu music) in the cache. Leaving at the first text would
    // abort those downloads, and the load measured would fetch them in full again.
    // Watched from outside the page, which sees every fetch (a worker's too, which the page's own
    // resource list leaves out).
    // Home fetches only the runtimes it draws with (the animation player's; CanvasKit waits for
    // a Skia drawing): the visit is over once every runtime it asked for is in.
    const asked = new Set();
    const finished = new Set();
    let allIn = () => {};
    const waited = new Promise((resolve) => (allIn = resolve));
    const runtime = (request) => {
      const path = new URL(request.url()).pathname;
      return WASM_FILES.some((file) => path === '/' + file.to) ? path : null;
    };
    page.on('request', (request) => {
      const path = runtime(request);
      if (path) asked.add(path);
    });
    page.on('requestfinished', (request) => {
      const path = runtime(request);
      if (!path) return;
      finished.add(path);
      if ([...asked].every((each) => finished.has(each))) allIn();
    });
    await page.goto(url);
    await Promise.race([
      runtimes ? waited : Promise.resolve(),
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error('the runtimes were never fetched')), 60000),
      ),
    ]);
    await page.waitForLoadState('networkidle');
    transferred = 0;
    downloaded.clear();
  }
  const start = Date.now();
  await page.goto(url);
  await page.waitForFunction(
    () =>
      document.fonts.check('16px "Riffic"') &&
      [...document.body.querySelectorAll('*')].some(
        (el) =>
          el.childElementCount === 0 &&
          el.textContent &&
          getComputedStyle(el).fontFamily.includes('Riffic'),
      ),
    null,
    { timeout: 60000, polling: 16 },
  );
  const firstText = Date.now() - start;
  const heap = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? NaN);
  await context.close();
  return { firstText, transferred, canvasKit, heap, downloaded: [...downloaded] };
}

function printBundle(label, figures) {
  console.log(
    `${label}: ${figures.scripts} script file(s), ${kb(figures.raw)} raw, ${kb(figures.gzip)} gzip, ${kb(figures.brotli)} brotli`,
  );
  console.log(
    `run before the first screen draws: ${figures.first} script(s), ${kb(figures.firstRaw)} raw, ${kb(figures.firstGzip)} gzip`,
  );
}

printBundle('web bundle', bundleFigures(dist));
console.log(`wasm served on demand: ${bundleFigures(dist).wasm.join(', ')}`);
if (floorDist) printBundle('floor', bundleFigures(floorDist));

async function serve(dir) {
  const server = await startStaticServer({ dir, port: 0 });
  return {
    server,
    url: server.url ?? `http://127.0.0.1:${server.port}`,
    runtimes: servesRuntimes(dir),
  };
}

const builds = [await serve(dist), ...(floorDist ? [await serve(floorDist)] : [])];
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
for (const [label, options] of [
  ['cold, unthrottled', { throttle: false, warm: false }],
  ['warm, unthrottled', { throttle: false, warm: true }],
  ['cold, phone network and CPU', { throttle: true, warm: false }],
  ['warm, phone network and CPU', { throttle: true, warm: true }],
]) {
  const results = builds.map(() => []);
  for (let i = 0; i < RUNS; i += 1) {
    // Alternated, the floor first every other run.
    const order = i % 2 === 0 ? builds : [...builds].reverse();
    for (const build of order) {
      results[builds.indexOf(build)].push(await measure(browser, build, options));
    }
  }
  const [own, floor] = results;
  const firstText = (list) => median(list.map((r) => r.firstText));
  console.log(
    `${label.padEnd(30)} first text ${ms(firstText(own))} (median of ${RUNS}), ` +
      `transferred ${kb(median(own.map((r) => r.transferred)))}, ` +
      `JS heap ${kb(median(own.map((r) => r.heap)))}, ` +
      `CanvasKit fetched: ${own.some((r) => r.canvasKit) ? 'yes' : 'no'}`,
  );
  if (floor) {
    console.log(
      `${''.padEnd(30)} floor ${ms(firstText(floor))} (runs ${floor.map((r) => ms(r.firstText)).join(', ')}; ` +
        `this build's ${own.map((r) => ms(r.firstText)).join(', ')}): ` +
        `${(firstText(own) / firstText(floor)).toFixed(2)}x the floor`,
    );
  }
  if (options.warm) {
    const again = [...new Set(own.flatMap((r) => r.downloaded))];
    console.log(
      `${''.padEnd(30)} downloaded again: ${again.length ? again.join(', ') : 'nothing'}`,
    );
  }
}
await browser.close();
for (const { server } of builds) await server.close?.();
process.exit(0);

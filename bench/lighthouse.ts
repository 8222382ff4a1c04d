// Lighthouse (mobile preset, its default simulated throttling) on home of the production web
// build, served locally next to an in-process game server: three cold runs, the median of each
// figure. Prints figures; asserts nothing.
//
//   npm run bench:lighthouse [-- --runs 3] [-- --compare <dist>]
//
// `--compare <dist>`: another export made for the same server address (e.g. an earlier build),
// run alternately with this one so that both meet the same load on the machine. BENCH_DIST: an
// export of this build made for the same server address already, served instead of a fresh one.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page } from 'puppeteer-core';

import { startServer } from '../server/src/index';
import { buildAndServe, fmt, percentile, runBenchmark, script } from './support';

const SERVER_PORT = Number(process.env.BENCH_SERVER_PORT ?? 4189);
const SERVER = `http://127.0.0.1:${SERVER_PORT}`;
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 3;
/** Every `--compare <dist>` given: each is run in turn with this build. */
const COMPARED = process.argv.flatMap((arg, i) =>
  arg === '--compare' && process.argv[i + 1] ? [resolve(process.argv[i + 1])] : [],
);
/** `--first-launch`: nothing stored, so the tutorial opens over home. */
const FIRST_LAUNCH = process.argv.includes('--first-launch');
const saveArg = process.argv.indexOf('--save');
/** A folder for every run's whole report (JSON), to read in Lighthouse's viewer. */
const SAVE = saveArg > 0 ? resolve(process.argv[saveArg + 1]) : null;

// The tutorial covers home on a first launch; the figures are for home itself.
const SEED = `localStorage.setItem('quorble-settings', ${JSON.stringify(
  JSON.stringify({ state: { tutorialCompleted: true }, version: 0 }),
)});`;

type Figures = {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  speedIndex: number;
  tti: number;
  cls: number;
  unusedJsKiB: number;
  scriptKiB: number;
  lcpElement: string;
  outside: string[];
  /** Everything fetched, and what of it was asked for in the first 10 s. */
  totalKiB: number;
  first10sKiB: number;
};

type Audit = { numericValue?: number; details?: Record<string, unknown> };

function figuresOf(lhr: {
  categories: { performance: { score: number | null } };
  audits: Record<string, Audit>;
}): Figures {
  const audit = (id: string) => lhr.audits[id] ?? {};
  const value = (id: string) => audit(id).numericValue ?? NaN;
  const items = (id: string) => (audit(id).details?.items ?? []) as Record<string, unknown>[];
  const requests = items('network-requests') as {
    url: string;
    resourceType?: string;
    transferSize?: number;
    networkRequestTime?: number;
  }[];
  const startedAt = Math.min(...requests.map((r) => r.networkRequestTime ?? Infinity));
  const bytes = (list: typeof requests) =>
    list.reduce((sum, r) => sum + (r.transferSize ?? 0), 0) / 1024;
  const scriptBytes = requests
    .filter((r) => r.resourceType === 'Script')
    .reduce((sum, r) => sum + (r.transferSize ?? 0), 0);
  const unused = items('unused-javascript').reduce(
    (sum, item) => sum + (Number(item.wastedBytes) || 0),
    0,
  );
  const lcpItem = items('largest-contentful-paint-element')[0] as
    { items?: { node?: { nodeLabel?: string; snippet?: string } }[] } | undefined;
  const outside = requests
    .map((r) => r.url)
    .filter((url) => !/^(https?:\/\/127\.0\.0\.1[:/]|data:|blob:)/.test(url));
  return {
    score: (lhr.categories.performance.score ?? NaN) * 100,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    speedIndex: value('speed-index'),
    tti: value('interactive'),
    cls: value('cumulative-layout-shift'),
    unusedJsKiB: unused / 1024,
    scriptKiB: scriptBytes / 1024,
    lcpElement: lcpItem?.items?.[0]?.node?.nodeLabel ?? lcpItem?.items?.[0]?.node?.snippet ?? '?',
    outside,
    totalKiB: bytes(requests),
    first10sKiB: bytes(
      requests.filter((r) => (r.networkRequestTime ?? Infinity) - startedAt < 10_000),
    ),
  };
}

async function runOnce(url: string, name: string): Promise<Figures> {
  const { default: lighthouse } = await import('lighthouse');
  const puppeteer = await import('puppeteer-core');
  const browser = await puppeteer.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-dev-shm-usage',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-default-apps',
      '--disable-sync',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const page = await browser.newPage();
    if (!FIRST_LAUNCH) await page.evaluateOnNewDocument(SEED);
    const result = await lighthouse(
      url,
      { output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      undefined,
      page as unknown as Parameters<typeof lighthouse>[3] & Page,
    );
    if (!result) throw new Error('Lighthouse gave no result');
    if (SAVE) {
      mkdirSync(SAVE, { recursive: true });
      writeFileSync(join(SAVE, `${name}.json`), JSON.stringify(result.lhr));
    }
    const figures = figuresOf(result.lhr as unknown as Parameters<typeof figuresOf>[0]);
    if (figures.outside.length) {
      throw new Error(`requests left the machine: ${figures.outside.join(', ')}`);
    }
    return figures;
  } finally {
    await browser.close();
  }
}

const median = (values: number[]) => percentile(values, 50);

function report(label: string, runs: Figures[]) {
  const m = (pick: (f: Figures) => number) => median(runs.map(pick));
  const s = (ms: number) => `${fmt(ms / 1000, 2)} s`;
  console.log(`\n${label} (median of ${runs.length} runs)`);
  console.log(
    `  performance ${fmt(
      m((f) => f.score),
      0,
    )} (runs ${runs.map((f) => fmt(f.score, 0)).join(', ')})`,
  );
  console.log(
    `  first contentful paint ${s(m((f) => f.fcp))}, largest contentful paint ${s(m((f) => f.lcp))} ` +
      `(runs ${runs.map((f) => s(f.lcp)).join(', ')})`,
  );
  console.log(
    `  total blocking time ${fmt(
      m((f) => f.tbt),
      0,
    )} ms, speed index ${s(m((f) => f.speedIndex))}, ` +
      `time to interactive ${s(m((f) => f.tti))}, layout shift ${fmt(
        m((f) => f.cls),
        3,
      )}`,
  );
  console.log(
    `  script transferred ${fmt(
      m((f) => f.scriptKiB),
      0,
    )} KiB, unused at load ${fmt(
      m((f) => f.unusedJsKiB),
      0,
    )} KiB; fetched ${fmt(
      m((f) => f.totalKiB),
      0,
    )} KiB, of it asked for in the first 10 s ${fmt(
      m((f) => f.first10sKiB),
      0,
    )} KiB`,
  );
  console.log(
    `  largest contentful paint element: ${[...new Set(runs.map((f) => f.lcpElement))].join(' | ')}`,
  );
}

async function main() {
  const { startStaticServer } =
    await script<typeof import('../scripts/serve-web.mjs')>('serve-web.mjs');
  const { app } = await buildAndServe('bench-lighthouse', SERVER, process.env.BENCH_DIST);
  const others = await Promise.all(
    COMPARED.map(async (dir) => ({ dir, app: await startStaticServer({ dir, port: 0 }) })),
  );
  const server = await startServer({ port: SERVER_PORT, host: '127.0.0.1' });
  const builds = [
    { label: 'this build', name: 'this', url: app.url, runs: [] as Figures[] },
    ...others.map(({ dir, app: other }, i) => ({
      label: dir,
      name: `compared${i + 1}`,
      url: other.url,
      runs: [] as Figures[],
    })),
  ];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      // Alternated, the order turned round every other round.
      const order = i % 2 === 0 ? builds : [...builds].reverse();
      for (const build of order) {
        build.runs.push(await runOnce(build.url, `${build.name}-${i + 1}`));
      }
    }
    console.log(
      `\nLighthouse 12, mobile preset (simulated throttling), "/" ${
        FIRST_LAUNCH ? 'on a first launch (tutorial open)' : 'with the tutorial done'
      }`,
    );
    for (const build of builds) report(build.label, build.runs);
  } finally {
    await app.close();
    for (const { app: other } of others) await other.close?.();
    await server.close();
  }
}

runBenchmark(main);

// Whole-game figures: the production web build in Chromium at phone size with a 4x CPU slowdown,
// against an in-process local game server, a friends room hosted by the page with two bots that
// play the page's own hands (so every game ends on a shared first place, confetti included).
// Prints figures; asserts nothing.
// Kept as one file: one measured walk in one browser, read from top to bottom.
//
//   npm run bench:game [-- --rounds 10] [-- --no-startup]
//
// BENCH_DIST: another export made for the same server address (e.g. an earlier build), run
// instead of a fresh build of this one.
//
// - long tasks over 50 ms (PerformanceObserver 'longtask') in each screen and transition of one
//   whole round and its results: lobby, round start, the taps, the round's end, each reveal step,
//   the panel slides, the next round;
// - script time per card tap, from the tap to the second frame after it (median, p95);
// - JS heap after garbage collection after every round (two games, through Play Again);
// - the build's bundle sizes and first-screen times, from the start-up benchmark run on the same
//   build (`npm run bench:web`).
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { startServer } from '../server/src/index';
import {
  buildAndServe,
  fmt,
  heapAfterGc,
  launchChromium,
  mb,
  nextFrames,
  percentile,
  root,
  serverApi,
  VIEWPORT,
} from './support';

const SERVER_PORT = Number(process.env.BENCH_SERVER_PORT ?? 4188);
const SERVER = `http://127.0.0.1:${SERVER_PORT}`;
const CPU_SLOWDOWN = 4;
const roundsArg = process.argv.indexOf('--rounds');
const ROUNDS = roundsArg > 0 ? Number(process.argv[roundsArg + 1]) : 10;
const ROUNDS_PER_GAME = 5;
const STARTUP = !process.argv.includes('--no-startup');
const snapshotsArg = process.argv.indexOf('--heap-snapshots');
/** A folder for heap snapshots after every round, to compare in DevTools. */
const SNAPSHOTS = snapshotsArg > 0 ? resolve(process.argv[snapshotsArg + 1]) : null;
const TIMEOUT = 60_000;

const { call, control } = serverApi(SERVER);

// ------------------------------------------------------------------ in-page instruments

// Page code is kept as text: the TypeScript runner decorates the functions it compiles with a
// naming helper that does not exist inside the page.

/** Installed before the app's first script: every long task with its start and length. */
const INSTRUMENTS = `(() => {
  const longTasks = [];
  window.__bench = { longTasks };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

const SEED = (gameToken: string) => `(() => {
  if (sessionStorage.getItem('seeded')) return;
  sessionStorage.setItem('seeded', '1');
  localStorage.setItem('quorble-settings', ${JSON.stringify(
    JSON.stringify({ state: { tutorialCompleted: true, cardColumns: 3 }, version: 0 }),
  )});
  localStorage.setItem('quorble.gameSessionToken', ${JSON.stringify(gameToken)});
})();`;

const now = (page: Page) => page.evaluate('performance.now()') as Promise<number>;
const longTasks = (page: Page) =>
  page.evaluate('window.__bench.longTasks.slice()') as Promise<
    { start: number; duration: number }[]
  >;

async function scriptSeconds(cdp: CDPSession) {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN;
}

async function writeHeapSnapshot(cdp: CDPSession, path: string) {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  writeFileSync(path, chunks.join(''));
}

// ------------------------------------------------------------------ phases

/** A named stretch of page time; the long tasks that start in it count for it. */
type Phase = { name: string; start: number; end: number };

class Phases {
  readonly list: Phase[] = [];
  constructor(private readonly page: Page) {}
  async measure<T>(name: string, run: () => Promise<T>): Promise<T> {
    const start = await now(this.page);
    const value = await run();
    await nextFrames(this.page);
    this.list.push({ name, start, end: await now(this.page) });
    return value;
  }
}

function phaseTable(phases: Phase[], tasks: { start: number; duration: number }[]) {
  const rows = new Map<string, { count: number; time: number; over: number[]; span: number }>();
  for (const phase of phases) {
    const row = rows.get(phase.name) ?? { count: 0, time: 0, over: [], span: 0 };
    row.count += 1;
    row.time += phase.end - phase.start;
    row.span = Math.max(row.span, phase.end - phase.start);
    for (const t of tasks)
      if (t.start >= phase.start && t.start < phase.end && t.duration > 50)
        row.over.push(t.duration);
    rows.set(phase.name, row);
  }
  return rows;
}

// ------------------------------------------------------------------ the game

const card = (page: Page, id: string) => page.getByTestId(`game-card-${id}`);
const onPath = (page: Page, path: string) =>
  page.waitForURL((url) => url.pathname === path, { timeout: TIMEOUT });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor({ timeout: TIMEOUT });

/** Resolves once the grid's eleven pictures are decoded and in the page. */
const gridDrawn = (page: Page) =>
  page.waitForFunction(
    `(() => {
      const images = [...document.querySelectorAll('[data-testid="card-grid"] img')];
      return images.length === 11 && images.every((img) => img.complete && img.naturalWidth > 0);
    })()`,
    null,
    { timeout: TIMEOUT, polling: 'raf' },
  );

async function roomState(roomId: string) {
  return (await call('GET', `/control/rooms/${roomId}`)).room;
}

/** The hand everyone plays each round: the dealt cards paired in the order dealt. */
const SAME_HAND = {
  pairs: [
    [0, 1],
    [2, 3],
    [4, 5],
    [6, 7],
    [8, 9],
  ],
  lastCard: 10,
};

/**
 * Two bots of the room that submit as soon as a round is dealt, the same hand as the page's:
 * every round is a three-way tie, so each game ends on a shared first place with its confetti.
 */
async function addBots(roomId: string) {
  for (const name of ['Bot1', 'Bot2']) {
    await control('bots', {
      room: roomId,
      name,
      script: Array.from({ length: ROUNDS_PER_GAME }, () => SAME_HAND),
      submitDelayMs: 0,
      readyDelayMs: 0,
    });
  }
}

/** The first ten cards as dealt, paired two by two (wherever the grid shows them); each tap timed. */
async function pairTen(page: Page, cdp: CDPSession, phases: Phases, scriptPerTap: number[]) {
  const { cardIds } = (await roomState(currentRoomId)).round;
  const centres: { x: number; y: number }[] = [];
  for (const id of (cardIds as string[]).slice(0, 10)) {
    const box = await card(page, id).boundingBox();
    if (!box) throw new Error(`card ${id} is not drawn`);
    centres.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  for (const { x, y } of centres) {
    await phases.measure('card tap', async () => {
      const before = await scriptSeconds(cdp);
      await page.mouse.click(x, y);
      await nextFrames(page);
      scriptPerTap.push((await scriptSeconds(cdp)) - before);
    });
  }
}

/** Taps through the reveal, step by step, until the results panel has slid in. */
async function revealByTaps(page: Page, phases: Phases) {
  const reveal = page.getByTestId('pair-reveal');
  const score = page.getByTestId('reveal-score');
  const results = page.getByText('Round Scores', { exact: true });
  for (let step = 0; step < 30; step++) {
    if (await results.isVisible()) return;
    const scoreShown = await score.isVisible();
    await phases.measure(scoreShown ? 'reveal: next pair' : 'reveal: score', async () => {
      await reveal.click({ timeout: TIMEOUT });
      if (scoreShown) {
        // The next pair's cards, or the results panel after the last card.
        await page.waitForFunction(
          `!document.querySelector('[data-testid="reveal-score"]') ||
           document.body.innerText.includes('Round Scores')`,
          null,
          { timeout: TIMEOUT },
        );
      } else {
        await score.waitFor({ timeout: TIMEOUT });
      }
    });
  }
}

/** For a moment after the reveal the results panel ignores its button: pressed until it slides. */
async function slideToLeaderboard(page: Page, name: string) {
  for (let i = 0; i < 20; i++) {
    await button(page, name).click({ timeout: TIMEOUT });
    try {
      await button(page, 'Back').waitFor({ timeout: 1000 });
      return;
    } catch {
      // ignored press: again
    }
  }
  throw new Error('the leaderboard panel never opened');
}

let currentRoomId = '';

async function main() {
  // BENCH_DIST: an export made for this server address already.
  const { dist, app } = await buildAndServe('bench-game', SERVER, process.env.BENCH_DIST);
  const server = await startServer({
    port: SERVER_PORT,
    host: '127.0.0.1',
    testControl: true,
    timers: { friendsStartCountdownMs: 0, friendsNextRoundMs: 0, botSubmitDelayMs: 0 },
  });
  const browser = await launchChromium();

  try {
    const { token } = await call('POST', '/rooms', {
      playerName: 'Bench',
      settings: { rounds: ROUNDS_PER_GAME, timerEnabled: false, timerMinutes: 0 },
    });
    currentRoomId = (await call('GET', '/control/rooms')).rooms[0].id;
    await addBots(currentRoomId);

    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
    await context.addInitScript({ content: INSTRUMENTS });
    await context.addInitScript({ content: SEED(token) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const phases = new Phases(page);
    const scriptPerTap: number[] = [];
    const heaps: number[] = [];
    let firstRoundPhases = 0;

    await phases.measure('lobby: load to drawn', async () => {
      await page.goto(app.url);
      await shown(page, 'Game Lobby');
    });

    page.on('close', () => undefined);
    process.on('beforeExit', () => undefined);
    (globalThis as { benchPage?: Page }).benchPage = page;
    for (let round = 1; round <= ROUNDS; round++) {
      const inGame = ((round - 1) % ROUNDS_PER_GAME) + 1;
      const last = inGame === ROUNDS_PER_GAME;
      await phases.measure('round start: to grid drawn', async () => {
        if (inGame === 1) await button(page, 'Start Game').click({ timeout: TIMEOUT });
        else await button(page, 'Start Next Round').click({ timeout: TIMEOUT });
        await onPath(page, '/game');
        await gridDrawn(page);
      });
      await pairTen(page, cdp, phases, scriptPerTap);
      await phases.measure('round end: submit to reveal', async () => {
        await page.getByTestId('sheet-action').click({ timeout: TIMEOUT });
        await onPath(page, '/results');
        await page.getByTestId('pair-reveal').waitFor({ timeout: TIMEOUT });
      });
      await revealByTaps(page, phases);
      await phases.measure('panel slide: to leaderboard', () =>
        slideToLeaderboard(page, last ? 'Go to Final Leaderboard' : 'Go to Leaderboard'),
      );
      if (last) {
        // The shared first place: the burst is drawn before the figures are taken.
        await page.locator('[data-testid="confetti-layer"] canvas').waitFor({ timeout: TIMEOUT });
      }
      if (round === 1) {
        await phases.measure('panel slide: back to results', async () => {
          await button(page, 'Back').click({ timeout: TIMEOUT });
          await shown(page, 'Round Scores');
        });
        await slideToLeaderboard(page, 'Go to Leaderboard');
        firstRoundPhases = phases.list.length;
      }
      heaps.push(await heapAfterGc(cdp));
      if (SNAPSHOTS) {
        mkdirSync(SNAPSHOTS, { recursive: true });
        await writeHeapSnapshot(cdp, join(SNAPSHOTS, `after-round-${round}.heapsnapshot`));
      }
      if (last && round < ROUNDS) {
        await phases.measure('play again: to new lobby', async () => {
          await button(page, 'Play Again').click({ timeout: TIMEOUT });
          await onPath(page, '/friends-lobby');
          await shown(page, 'Game Lobby');
        });
        const { rooms } = await call('GET', '/control/rooms');
        currentRoomId = rooms.find((r: { status: string }) => r.status === 'lobby').id;
        await addBots(currentRoomId);
        await button(page, 'Start Game').waitFor({ timeout: TIMEOUT });
        await page.waitForFunction(`document.body.innerText.includes('3/8')`, null, {
          timeout: TIMEOUT,
        });
      }
    }

    const tasks = await longTasks(page);
    console.log(
      `\nwhole game, ${ROUNDS} rounds (${ROUNDS_PER_GAME} a game), viewport ` +
        `${VIEWPORT.width}x${VIEWPORT.height}, ${CPU_SLOWDOWN}x CPU slowdown`,
    );
    const report = (title: string, list: Phase[]) => {
      console.log(`\n${title}`);
      console.log(
        `${'screen / transition'.padEnd(32)} ${'times'.padStart(5)} ${'max span'.padStart(9)} ` +
          `${'tasks>50ms'.padStart(10)} ${'longest'.padStart(8)} ${'total'.padStart(8)}`,
      );
      for (const [name, row] of phaseTable(list, tasks)) {
        const total = row.over.reduce((a, b) => a + b, 0);
        console.log(
          `${name.padEnd(32)} ${String(row.count).padStart(5)} ${`${fmt(row.span, 0)} ms`.padStart(9)} ` +
            `${String(row.over.length).padStart(10)} ` +
            `${(row.over.length ? `${fmt(Math.max(...row.over), 0)} ms` : '-').padStart(8)} ` +
            `${(row.over.length ? `${fmt(total, 0)} ms` : '-').padStart(8)}`,
        );
      }
    };
    report(
      'round 1 and its results (long tasks by where they started):',
      phases.list.slice(0, firstRoundPhases),
    );
    report(`all ${ROUNDS} rounds:`, phases.list);
    const perTap = scriptPerTap.map((s) => s * 1000);
    console.log(
      `\nscript time per card tap (tap to the second frame after it, ${perTap.length} taps): ` +
        `median ${fmt(percentile(perTap, 50))} ms, p95 ${fmt(percentile(perTap, 95))} ms, ` +
        `max ${fmt(Math.max(...perTap))} ms`,
    );
    console.log(
      `JS heap after GC: after round 1 ${mb(heaps[0])}, after round ${heaps.length} ` +
        `${mb(heaps.at(-1)!)} (${fmt(((heaps.at(-1)! - heaps[0]) / heaps[0]) * 100)} %); ` +
        `each round: ${heaps.map((h) => (h / 1024 / 1024).toFixed(2)).join(', ')} MB`,
    );
    await context.close();

    if (STARTUP) {
      console.log(`\nstart-up of the same build (bench/web-startup.mjs):`);
      const startup = spawnSync(
        process.execPath,
        [join(root, 'bench', 'web-startup.mjs'), '--runs', '3'],
        {
          cwd: root,
          env: { ...process.env, WEB_DIST: dist },
          encoding: 'utf8',
          stdio: ['ignore', 'inherit', 'inherit'],
        },
      );
      if (startup.status !== 0) console.log(`(start-up benchmark failed: exit ${startup.status})`);
    }
  } catch (error) {
    const page = (globalThis as { benchPage?: Page }).benchPage;
    if (page) await page.screenshot({ path: join(root, '.tmp', 'bench-game', 'failed.png') });
    throw error;
  } finally {
    await browser.close();
    await app.close();
    await server.close();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);

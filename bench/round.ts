// Round screen figures: the production web build in Chromium at phone size against the local
// game server, a real round of eleven cards dealt through the control API. Prints figures;
// asserts nothing.
// Kept as one file: one measured walk in one browser, read from top to bottom.
//
//   npm run bench:round [-- --taps 100]
//
// For finding where the time goes: BENCH_DIST=<dir> runs an export made for this server address
// (e.g. `expo export -p web --no-minify`, which keeps component names), BENCH_NAMES=1 lists the
// components that the commits of a few taps touched, BENCH_PROFILE=1 the functions with the
// most self time over 30 taps (BENCH_PROFILE=name,name,... adds those functions' inclusive time).
//
// - script time from a tap to the next painted frame (median, p95), from a Chromium trace, with
//   and without a 4x CPU slowdown; long tasks over 50 ms during the taps;
// - React commits per tap and the components each touched, counted through the developer tools
//   hook that React calls on every commit (production builds too);
// - JS heap after garbage collection, after round 1 and after round 10;
// - "roundStarted" to a grid whose eleven pictures are all drawn, with the pictures cached.
import type { CDPSession, Page } from 'playwright-core';

import { CARD_IDS } from '../server/src/cards';
import { CARDS_PER_ROUND } from '../server/src/config';
import { startServer } from '../server/src/index';
import {
  buildAndServe,
  fmt,
  heapAfterGc,
  launchChromium,
  mb,
  nextFrames,
  percentile,
  serverApi,
  VIEWPORT,
} from './support';

const SERVER_PORT = Number(process.env.BENCH_SERVER_PORT ?? 4187);
const SERVER = `http://127.0.0.1:${SERVER_PORT}`;
const tapsArg = process.argv.indexOf('--taps');
const TAPS = tapsArg > 0 ? Number(process.argv[tapsArg + 1]) : 100;
const ROUNDS_PER_GAME = 5;
const ROUNDS = 10;
// The deck's first eleven cards (the tutorial's), dealt in every round here.
const DEAL = CARD_IDS.slice(0, CARDS_PER_ROUND);

const { call, control } = serverApi(SERVER);

// ------------------------------------------------------------------ in-page instruments

// Page code is kept as text: the TypeScript runner decorates functions it compiles with a
// naming helper that does not exist inside the page.

/** Installed before the app's first script: commit counting and long-task recording. */
const INSTRUMENTS = `(() => {
  const COMPOSITE = new Set([0, 1, 11, 14, 15]); // function, class, forwardRef, memo components
  const PERFORMED_WORK = 1;
  const commits = [];
  const longTasks = [];
  // Counting walks the tree on every commit, which costs script time itself: it is switched on
  // only for the series that counts, not for the timed ones.
  const bench = { commits, longTasks, counting: false };
  window.__bench = bench;
  // A fiber rendered in this commit when it is new, or a fresh copy that did work. A subtree
  // whose child list is shared with the previous tree was not visited at all.
  const nameOf = (type) =>
    !type ? '?' : typeof type === 'string' ? type :
    type.displayName || type.name || nameOf(type.type || type.render);
  function countTouched(first, names) {
    let touched = 0;
    const stack = first ? [first] : [];
    while (stack.length > 0) {
      const fiber = stack.pop();
      const previous = fiber.alternate;
      if (COMPOSITE.has(fiber.tag) && (fiber.flags & PERFORMED_WORK) === PERFORMED_WORK) {
        touched += 1;
        if (names) names.push(nameOf(fiber.type));
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child && (!previous || fiber.child !== previous.child)) stack.push(fiber.child);
    }
    return touched;
  }
  const renderers = new Map();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers,
    inject(renderer) {
      renderers.set(renderers.size + 1, renderer);
      return renderers.size;
    },
    onCommitFiberRoot(id, fiberRoot) {
      if (!bench.counting) return;
      const current = fiberRoot.current;
      const changed = current.alternate ? current.child !== current.alternate.child : true;
      const names = ${process.env.BENCH_NAMES ? '[]' : 'null'};
      commits.push({ t: performance.now(), touched: changed ? countTouched(current.child, names) : 0, names });
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
})();`;

/** Resolves with Date.now() once the grid's eleven pictures are decoded and in the page. */
const GRID_DRAWN = `new Promise((done) => {
  function check() {
    const images = [...document.querySelectorAll('[data-testid="card-grid"] img')];
    const ready = images.length === ${DEAL.length} &&
      images.every((img) => img.complete && img.naturalWidth > 0);
    if (ready) done(Date.now());
    else requestAnimationFrame(check);
  }
  check();
})`;

const SEED = (gameToken: string) => `(() => {
  localStorage.setItem('quorble-settings', ${JSON.stringify(
    JSON.stringify({ state: { tutorialCompleted: true, cardColumns: 3 }, version: 0 }),
  )});
  localStorage.setItem('quorble.gameSessionToken', ${JSON.stringify(gameToken)});
})();`;

const benchState = (page: Page) =>
  page.evaluate(() => {
    const b = (
      window as unknown as { __bench: { commits: { touched: number }[]; longTasks: number[] } }
    ).__bench;
    return { commits: b.commits.map((c) => c.touched), longTasks: [...b.longTasks] };
  });

// ------------------------------------------------------------------ trace analysis

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { type?: string } };
};

const SCRIPT_EVENTS = new Set([
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'V8.Execute',
  'v8.callFunction',
  'EvaluateScript',
]);

async function readTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const done = new Promise<void>((resolveDone) => {
    cdp.on('Tracing.dataCollected', ({ value }) =>
      events.push(...(value as unknown as TraceEvent[])),
    );
    cdp.once('Tracing.tracingComplete', () => resolveDone());
  });
  await cdp.send('Tracing.end');
  await done;
  return events;
}

/** Per tap: the script time between its first input event and the next frame, and that delay. */
function tapFigures(events: TraceEvent[]) {
  const dispatches = events.filter((e) => e.name === 'EventDispatch' && e.ph === 'X');
  const pointerDowns = dispatches.filter((e) => e.args?.data?.type === 'pointerdown');
  if (pointerDowns.length === 0) return [];
  const { pid, tid } = pointerDowns[0];
  const main = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  const clicks = dispatches.filter(
    (e) => e.pid === pid && e.tid === tid && e.args?.data?.type === 'click',
  );
  const frames = main.filter((e) => e.name === 'Commit' || e.name === 'Paint').map((e) => e.ts);
  const figures: { script: number; latency: number }[] = [];
  for (const down of pointerDowns) {
    const click = clicks.find((c) => c.ts >= down.ts);
    if (!click) continue;
    const afterClick = click.ts + (click.dur ?? 0);
    // The work that a click starts (its microtasks, React's commit) runs before the frame.
    const frame = frames.find((ts) => ts > afterClick);
    if (frame === undefined) continue;
    // Union of script intervals in the window, nested events counted once.
    let script = 0;
    let coveredTo = down.ts;
    for (const e of main) {
      if (e.ts >= frame) break;
      if (!SCRIPT_EVENTS.has(e.name) || e.ts + (e.dur ?? 0) <= down.ts) continue;
      const start = Math.max(e.ts, coveredTo);
      const end = Math.min(e.ts + (e.dur ?? 0), frame);
      if (end > start) {
        script += end - start;
        coveredTo = end;
      }
    }
    figures.push({ script: script / 1000, latency: (frame - down.ts) / 1000 });
  }
  return figures;
}

// ------------------------------------------------------------------ the round

/** The cards' centres in display order, read from the page. */
async function cardCentres(page: Page) {
  const centres = new Map<string, { x: number; y: number }>();
  for (const id of DEAL) {
    const box = await page.getByTestId(`game-card-${id}`).boundingBox();
    if (box) centres.set(id, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  return centres;
}

/** Display order: the grid's cards from top left. */
async function displayOrder(page: Page) {
  const centres = await cardCentres(page);
  return [...centres.entries()].sort(([, a], [, b]) => a.y - b.y || a.x - b.x).map(([id]) => id);
}

/**
 * `count` taps over the first ten cards of the display order, pass after pass: the first pass
 * makes five pairs, each later tap breaks a pair or makes it again. The eleventh card, the last
 * card, is never tapped.
 */
async function tapSeries(page: Page, cdp: CDPSession, count: number, counting: boolean) {
  await page.evaluate(`window.__bench.counting = ${counting}`);
  const order = await displayOrder(page);
  const centres = await cardCentres(page);
  const before = await benchState(page);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: ['devtools.timeline'],
    },
  });
  const commitsPerTap: number[] = [];
  const touchedPerTap: number[] = [];
  for (let i = 0; i < count; i++) {
    const id = order[i % 10];
    const at = centres.get(id)!;
    const seen = (await benchState(page)).commits.length;
    await page.mouse.click(at.x, at.y);
    await nextFrames(page);
    const after = (await benchState(page)).commits;
    const mine = after.slice(seen);
    commitsPerTap.push(mine.length);
    touchedPerTap.push(mine.reduce((sum, n) => sum + n, 0));
  }
  const events = await readTrace(cdp);
  const after = await benchState(page);
  return {
    taps: tapFigures(events),
    commitsPerTap,
    touchedPerTap,
    longTasks: after.longTasks.slice(before.longTasks.length),
  };
}

const gridDrawn = (page: Page) => page.evaluate(GRID_DRAWN) as Promise<number>;

const onPath = (page: Page, path: string) =>
  page.waitForFunction((p) => location.pathname === p, path, { timeout: 30000 });

function resultsFor(playerId: string, order: string[]) {
  const pairs = [0, 2, 4, 6, 8].map((i) => [order[i], order[i + 1]]);
  return [
    {
      playerId,
      playerName: 'Bench',
      pairs,
      pairScores: [0, 0, 0, 0, 0],
      lastCard: order[10],
      lastCardScore: 0,
      roundScore: 0,
      bestPairPerCard: {},
      bestLastCard: null,
    },
  ];
}

async function main() {
  // BENCH_DIST: an export made for this server address already (e.g. an unminified one).
  const { app } = await buildAndServe('bench-round', SERVER, process.env.BENCH_DIST);

  const server = await startServer({
    port: SERVER_PORT,
    testControl: true,
    timers: { friendsStartCountdownMs: 0, friendsNextRoundMs: 0 },
  });
  const browser = await launchChromium(['--enable-precise-memory-info']);

  try {
    // A friends room hosted by the page's guest seat, with two bots that never submit.
    const { token } = await call('POST', '/rooms', {
      playerName: 'Bench',
      settings: { rounds: ROUNDS_PER_GAME, timerEnabled: false, timerMinutes: 0 },
    });
    const { rooms } = await call('GET', '/control/rooms');
    const roomId: string = rooms[0].id;
    const playerId: string = rooms[0].players[0].id;
    for (const name of ['Bot1', 'Bot2']) {
      await control('bots', { room: roomId, name, submitDelayMs: 600000 });
    }
    await control('deals', { roomId, deals: Array.from({ length: ROUNDS_PER_GAME }, () => DEAL) });

    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
    await context.addInitScript({ content: INSTRUMENTS });
    await context.addInitScript({ content: SEED(token) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(app.url);
    await page.getByText('Game Lobby').waitFor({ timeout: 30000 });

    await call('POST', '/game/host/start', undefined, token);
    await onPath(page, '/game');
    await gridDrawn(page);
    await nextFrames(page);

    if (process.env.BENCH_NAMES) {
      // Which components the commits of four taps touched, for finding needless redraws (an
      // even count, so that the later series start from five pairs again).
      const order = await displayOrder(page);
      const centres = await cardCentres(page);
      for (const id of order.slice(0, 4)) {
        await page.evaluate('window.__bench.counting = true');
        const seen = await page.evaluate('window.__bench.commits.length');
        await page.mouse.click(centres.get(id)!.x, centres.get(id)!.y);
        await nextFrames(page);
        const commits = (await page.evaluate(
          `window.__bench.commits.slice(${seen}).map((c) => c.names)`,
        )) as string[][];
        console.log(`tap on ${id}: ${commits.length} commits`);
        for (const names of commits) {
          const counts = new Map<string, number>();
          for (const n of names) counts.set(n, (counts.get(n) ?? 0) + 1);
          console.log('  ', [...counts].map(([n, c]) => `${n}${c > 1 ? `x${c}` : ''}`).join(' '));
        }
      }
    }

    if (process.env.BENCH_PROFILE) {
      // Where the script time of 30 taps goes: the functions with the most self time.
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      const order = await displayOrder(page);
      const centres = await cardCentres(page);
      for (let i = 0; i < 30; i++) {
        const at = centres.get(order[i % 10])!;
        await page.mouse.click(at.x, at.y);
        await nextFrames(page);
      }
      const { profile } = (await cdp.send('Profiler.stop')) as {
        profile: {
          nodes: {
            id: number;
            callFrame: { functionName: string; url: string; lineNumber: number };
          }[];
          samples: number[];
          timeDeltas: number[];
        };
      };
      const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
      const self = new Map<string, number>();
      profile.samples.forEach((id, i) => {
        const { functionName, url, lineNumber } = byNode.get(id)!.callFrame;
        const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber}`;
        self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0));
      });
      // Callers of the heaviest native calls, to see who forces the layout.
      const parent = new Map<number, number>();
      for (const n of profile.nodes as { id: number; children?: number[] }[]) {
        for (const c of n.children ?? []) parent.set(c, n.id);
      }
      const callers = new Map<string, number>();
      profile.samples.forEach((id, i) => {
        if (byNode.get(id)!.callFrame.functionName !== 'getBoundingClientRect') return;
        const chain: string[] = [];
        for (let at = parent.get(id); at !== undefined && chain.length < 4; at = parent.get(at)) {
          const f = byNode.get(at)!.callFrame;
          chain.push(`${f.functionName || '(anon)'}:${f.lineNumber}`);
        }
        const key = chain.join(' < ');
        callers.set(key, (callers.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0));
      });
      for (const [key, us] of [...callers].sort((a, b) => b[1] - a[1]).slice(0, 8)) {
        console.log(`getBoundingClientRect ${(us / 1000).toFixed(1)} ms from ${key}`);
      }
      // Inclusive time of a few landmarks, each sample counted once per landmark on its stack.
      const landmarks = (process.env.BENCH_PROFILE ?? '')
        .split(',')
        .filter((n: string) => n.length > 1);
      if (landmarks.length > 0) {
        const inclusive = new Map<string, number>();
        profile.samples.forEach((id, i) => {
          const seen = new Set<string>();
          for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
            const name = byNode.get(at)!.callFrame.functionName;
            if (landmarks.includes(name) && !seen.has(name)) {
              seen.add(name);
              inclusive.set(name, (inclusive.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0));
            }
          }
        });
        for (const [name, us] of inclusive) {
          console.log(`inclusive ${(us / 1000).toFixed(1).padStart(8)} ms  ${name}`);
        }
      }
      const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 40);
      for (const [key, us] of top) console.log(`${(us / 1000).toFixed(1).padStart(8)} ms  ${key}`);
    }

    const series: Record<string, Awaited<ReturnType<typeof tapSeries>>> = {};
    series['no slowdown'] = await tapSeries(page, cdp, TAPS, false);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    series['4x CPU slowdown'] = await tapSeries(page, cdp, TAPS, false);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const counted = await tapSeries(page, cdp, TAPS, true);

    const heapRound1 = await heapAfterGc(cdp);

    // Rounds 2 to 10, each: five pairs, the round's end, the results, the next round. The
    // first game's rounds are the server's own; after its last round the control API sends the
    // events a server sends for a further game's rounds.
    const drawTimes: number[] = [];
    for (let round = 1; round < ROUNDS; round++) {
      const order = await displayOrder(page);
      const centres = await cardCentres(page);
      for (const id of order.slice(0, 10)) {
        const at = centres.get(id)!;
        await page.mouse.click(at.x, at.y);
      }
      if (round < ROUNDS_PER_GAME) {
        await page.getByTestId('sheet-action').click();
        await page.waitForFunction(() => document.body.innerText.includes('Edit'));
        await call('POST', '/game/host/end-round', undefined, token);
        await onPath(page, '/results');
        const sent = Date.now();
        await call('POST', '/game/host/next-round', undefined, token);
        await onPath(page, '/game');
        drawTimes.push((await gridDrawn(page)) - sent);
      } else {
        if (round === ROUNDS_PER_GAME) {
          await page.getByTestId('sheet-action').click();
          await page.waitForFunction(() => document.body.innerText.includes('Edit'));
          await call('POST', '/game/host/end-round', undefined, token);
        } else {
          await control('emit', {
            playerId,
            event: 'roundEnded',
            data: { results: resultsFor(playerId, order), resultsEndsAt: null },
          });
        }
        await onPath(page, '/results');
        const sent = Date.now();
        await control('emit', {
          playerId,
          event: 'roundStarted',
          data: { cardIds: DEAL, currentRound: round + 1, roundEndsAt: null, musicTrack: 1 },
        });
        await onPath(page, '/game');
        drawTimes.push((await gridDrawn(page)) - sent);
      }
      await nextFrames(page);
    }
    const heapRound10 = await heapAfterGc(cdp);

    console.log(
      `\nround screen, ${TAPS} taps per series, viewport ${VIEWPORT.width}x${VIEWPORT.height}`,
    );
    for (const [label, s] of Object.entries(series)) {
      const script = s.taps.map((t) => t.script);
      const latency = s.taps.map((t) => t.latency);
      const over50 = s.longTasks.filter((d) => d > 50);
      console.log(
        `${label.padEnd(16)} script time tap->next frame: median ${fmt(percentile(script, 50))} ms, ` +
          `p95 ${fmt(percentile(script, 95))} ms, max ${fmt(Math.max(...script))} ms ` +
          `(${script.length} taps traced); tap->frame median ${fmt(percentile(latency, 50))} ms; ` +
          `long tasks > 50 ms: ${over50.length}${over50.length ? ` (max ${fmt(Math.max(...over50), 0)} ms)` : ''}`,
      );
    }
    console.log(
      `React commits per tap: median ${percentile(counted.commitsPerTap, 50)}, ` +
        `max ${Math.max(...counted.commitsPerTap)}; components touched per tap: median ` +
        `${percentile(counted.touchedPerTap, 50)}, p95 ${percentile(counted.touchedPerTap, 95)}, ` +
        `max ${Math.max(...counted.touchedPerTap)} (${TAPS} more taps, counted on every commit)`,
    );
    console.log(
      `JS heap after GC: round 1 ${mb(heapRound1)}, round ${ROUNDS} ${mb(heapRound10)} ` +
        `(${fmt(((heapRound10 - heapRound1) / heapRound1) * 100)} %)`,
    );
    console.log(
      `roundStarted -> grid with its 11 cached pictures drawn: median ${fmt(percentile(drawTimes, 50), 0)} ms, ` +
        `max ${fmt(Math.max(...drawTimes), 0)} ms over ${drawTimes.length} rounds ` +
        `(each picture then fades in over 500 ms)`,
    );
    await context.close();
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

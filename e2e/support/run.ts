// Where one run of the e2e suite keeps its files. Every run has its own id, so runs started at
// the same moment in this checkout never share a build or an output folder. The id is made once
// by the runner process and inherited by its workers through the environment.
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';

export const root = resolve(__dirname, '../..');
const buildsDir = join(root, '.tmp/e2e');
const resultsRoot = join(root, 'e2e/results');
/** Finished runs whose results (report, traces) are kept; older ones are pruned. */
const KEEP_RESULTS = 10;

export function runDirs() {
  if (!process.env.E2E_RUN_ID) {
    const stamp = new Date().toISOString().replace(/[-:]/g, '').replace('T', '-').slice(0, 15);
    process.env.E2E_RUN_ID = `${stamp}-${process.pid}`;
  }
  const id = process.env.E2E_RUN_ID;
  return { id, runDir: join(buildsDir, id), resultsDir: join(resultsRoot, id) };
}

/** The runner's process id, the last part of a run id; NaN for a folder of another kind. */
const pidOfRun = (id: string) => Number(/-(\d+)$/.exec(id)?.[1]);

function alive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Marks the run's folder as owned by this process, so that no other run prunes it. */
export function claimRunDir(runDir: string): void {
  mkdirSync(runDir, { recursive: true });
  writeFileSync(join(runDir, 'owner.pid'), String(process.pid));
}

/** Removes the builds of runs whose process is gone, and the results of finished runs but the newest. */
export function pruneOldRuns(currentId: string): void {
  if (existsSync(buildsDir)) {
    for (const name of readdirSync(buildsDir)) {
      if (name === currentId) continue;
      const dir = join(buildsDir, name);
      let pid = pidOfRun(name);
      try {
        pid = Number(readFileSync(join(dir, 'owner.pid'), 'utf8'));
      } catch {
        // No owner file: a run that died while claiming it, or one still starting up.
        if (Date.now() - statSync(dir).mtimeMs < 10 * 60_000) continue;
      }
      if (alive(pid)) continue;
      rmSync(dir, { recursive: true, force: true });
    }
  }
  if (existsSync(resultsRoot)) {
    // A run still going keeps its results whatever their age: it is writing traces there.
    const runs = readdirSync(resultsRoot)
      .filter((name) => name !== currentId && statSync(join(resultsRoot, name)).isDirectory())
      .filter((name) => !alive(pidOfRun(name)))
      .sort();
    for (const name of runs.slice(0, Math.max(0, runs.length - (KEEP_RESULTS - 1)))) {
      rmSync(join(resultsRoot, name), { recursive: true, force: true });
    }
  }
}

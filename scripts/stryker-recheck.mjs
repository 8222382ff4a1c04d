// The survivors of the last mutation run (.tmp/stryker-report.json) in the files named, each
// written into the source by hand and run against that file's own tests
// (`<folder>/__tests__/<name>.test.ts`), with the module built under the mutant from the start.
//
// Why: a store is created when its module loads, before Stryker switches a mutant on, so a
// mutant in the store's creator is run only against the tests that build the store anew inside
// a test (start-up and restart tests), which call few of its actions. Such a survivor says
// nothing of the store's own tests; this says whether they kill it.
//
//   node scripts/stryker-recheck.mjs stores/gameStore.ts stores/alertStore.ts
//
// The source is put back after each mutant, and on an interrupt.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const reportPath = join(root, '.tmp', 'stryker-report.json');
const wanted = process.argv.slice(2).map((file) => resolve(root, file));
if (wanted.length === 0) {
  console.error('usage: node scripts/stryker-recheck.mjs <file>...');
  process.exit(2);
}
if (!existsSync(reportPath)) {
  console.error(`no report at ${relative(root, reportPath)}: run npm run test:mutation first`);
  process.exit(2);
}
const report = JSON.parse(readFileSync(reportPath, 'utf8'));

let restore = null;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    restore?.();
    process.exit(130);
  });
}

const jest = join(root, 'node_modules', 'jest', 'bin', 'jest.js');
let survivors = 0;
for (const [path, file] of Object.entries(report.files)) {
  const absolute = resolve(root, path);
  if (!wanted.includes(absolute)) continue;
  const source = readFileSync(absolute, 'utf8');
  if (source !== file.source) {
    console.error(`${relative(root, absolute)} changed since the run: run it again`);
    process.exit(2);
  }
  const name = basename(absolute).replace(/\.tsx?$/, '');
  const ownTests = join(dirname(absolute), '__tests__', `${name}.test.ts`);
  if (!existsSync(ownTests)) {
    console.error(`${relative(root, absolute)} has no ${relative(root, ownTests)}`);
    process.exit(2);
  }
  const lineStarts = [0];
  for (let i = 0; i < source.length; i += 1) if (source[i] === '\n') lineStarts.push(i + 1);
  const offset = ({ line, column }) => lineStarts[line - 1] + column - 1;

  for (const mutant of file.mutants) {
    if (mutant.status !== 'Survived') continue;
    const { start, end } = mutant.location;
    writeFileSync(
      absolute,
      source.slice(0, offset(start)) + mutant.replacement + source.slice(offset(end)),
    );
    restore = () => writeFileSync(absolute, source);
    let killed = false;
    try {
      execFileSync(process.execPath, [jest, '--silent', '--maxWorkers=2', ownTests], {
        cwd: root,
        stdio: 'pipe',
      });
    } catch {
      killed = true;
    }
    restore();
    restore = null;
    if (!killed) survivors += 1;
    const original = source.slice(offset(start), offset(end)).split('\n')[0];
    console.log(
      `${killed ? 'killed  ' : 'survives'} ${relative(root, absolute)}:${start.line} ` +
        `${mutant.mutatorName}: ${original.slice(0, 60)} -> ${mutant.replacement.split('\n')[0].slice(0, 60)}`,
    );
  }
}
console.log(`${survivors} survive their file's own tests`);

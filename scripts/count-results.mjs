#!/usr/bin/env node
// Reads one suite's output and prints "<passed> <failed>" for scripts/test-all.sh.
//   jest <file.json>   Jest's --json report
//   node-test <file>   the output of node --test (its default or TAP reporter)
//   playwright <file.json>   Playwright Test's JSON reporter
import { existsSync, readFileSync } from 'node:fs';

const [kind, file] = process.argv.slice(2);

function counts() {
  if (!file || !existsSync(file)) return [0, 1];
  const text = readFileSync(file, 'utf8');
  if (kind === 'jest') {
    const report = JSON.parse(text);
    for (const suite of report.testResults ?? []) {
      const failedTests = (suite.assertionResults ?? []).filter((t) => t.status === 'failed');
      if (suite.status === 'failed' && failedTests.length === 0)
        console.error(`  broken suite: ${suite.name}`);
      for (const t of failedTests) console.error(`  failed: ${suite.name} › ${t.fullName}`);
    }
    // A suite that fails to load has no test results but still fails.
    const brokenSuites = (report.testResults ?? []).filter(
      (suite) => suite.status === 'failed' && (suite.assertionResults ?? []).length === 0,
    ).length;
    return [report.numPassedTests ?? 0, (report.numFailedTests ?? 0) + brokenSuites];
  }
  if (kind === 'node-test') {
    const pick = (word) => {
      const matches = [
        ...text.matchAll(new RegExp(`^(?:#|\\u2139)\\s*${word}\\s+(\\d+)\\s*$`, 'gm')),
      ];
      return matches.length ? Number(matches[matches.length - 1][1]) : null;
    };
    const passed = pick('pass');
    const failed = pick('fail');
    if (passed === null || failed === null) return [0, 1];
    return [passed, failed + (pick('cancelled') ?? 0)];
  }
  if (kind === 'playwright') {
    const report = JSON.parse(text);
    const stats = report.stats ?? {};
    const failedTests = [];
    const walk = (suite, titles) => {
      for (const spec of suite.specs ?? []) {
        for (const t of spec.tests ?? []) {
          if (t.status === 'unexpected')
            failedTests.push([...titles, `[${t.projectName}] ${spec.title}`].join(' › '));
        }
      }
      for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
    };
    for (const suite of report.suites ?? []) walk(suite, []);
    for (const name of failedTests) console.error(`  failed: ${name}`);
    // An error outside every test (the global set-up, a spec that does not load) fails the run.
    const runErrors = (report.errors ?? []).length;
    for (const error of report.errors ?? [])
      console.error(`  run error: ${String(error.message ?? '').split('\n')[0]}`);
    return [
      (stats.expected ?? 0) + (stats.flaky ?? 0),
      (stats.unexpected ?? 0) + (runErrors > 0 && !stats.unexpected ? 1 : 0),
    ];
  }
  throw new Error(`unknown kind ${kind}`);
}

try {
  const [passed, failed] = counts();
  console.log(`${passed} ${failed}`);
} catch (error) {
  console.error(`count-results: ${error.message}`);
  console.log('0 1');
}

#!/usr/bin/env node
// Reads one suite's output and prints "<passed> <failed>" for scripts/test-all.sh.
//   jest <file.json>   Jest's --json report
//   node-test <file>   the output of node --test (its default or TAP reporter)
//   e2e <file.json>    e2e/results/summary.json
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
  if (kind === 'e2e') {
    const summary = JSON.parse(text);
    return [summary.passed ?? 0, summary.failed ?? 0];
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

/*
 * Scans the app's source for text keys written as literals and checks that both tables hold them.
 * sourceFiles gathers the files, literalKeys pulls the keys out of their text, and holds looks
 * each one up. The source is read as text and matched by a pattern, never run, so keys built at
 * run time escape the check.
 */
import fs from 'fs';
import path from 'path';

import en from '../en';
import itTable from '../it';

const ROOT = path.resolve(__dirname, '../..');
const SOURCE_DIRS = ['app', 'components', 'services', 'stores', 'utils', 'preview'];
const SKIPPED_DIRS = new Set(['node_modules', '__tests__', '__mocks__', 'server']);
const SOURCE_FILE = /\.(ts|tsx|js|jsx)$/;
const TEST_FILE = /\.test\.[jt]sx?$/;

// `t('group.key'` or `i18n.t("group.key"` with a quoted literal that ends the first argument.
// Template strings and concatenations are built at run time and are not checked here.
const LOOKUP = /(?:\bi18n\.t|(?<![\w$.])t)\(\s*(['"])([^'"\\\n]*)\1\s*[,)]/g;

/**
 * Group 1 of the pattern is the opening quote, group 2 the key. matchAll works on a copy of the
 * pattern, so the shared global one keeps no position between files.
 */
function literalKeys(source: string): string[] {
  return [...source.matchAll(LOOKUP)].map((match) => match[2]);
}

function sourceFiles(dir: string): string[] {
  // A listed folder that doesn't exist counts as empty instead of failing the scan.
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // Skipped by bare name, so a folder called 'server' is left out at any depth.
    if (entry.isDirectory()) return SKIPPED_DIRS.has(entry.name) ? [] : sourceFiles(full);
    return SOURCE_FILE.test(entry.name) && !TEST_FILE.test(entry.name) ? [full] : [];
  });
}

/**
 * Follows own properties and accepts only a string at the end, so 'home' alone or an inherited
 * name is not held.
 */
function holds(table: object, key: string): boolean {
  let node: unknown = table;
  for (const part of key.split('.')) {
    if (
      typeof node !== 'object' ||
      node === null ||
      !Object.prototype.hasOwnProperty.call(node, part)
    ) {
      return false;
    }
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string';
}

describe('literalKeys', () => {
  it('finds quoted keys of both call forms and nothing else', () => {
    const source = [
      "t('home.title')",
      '{t("game.roundOf", { current, total })}',
      "i18n.t('common.close')",
      "t(\n  'results.matchedWith',\n  { count },\n)",
      't(`errors.${code}`)',
      "t('errors.' + code)",
      "headers.set('Authorization', token)",
      "format('a.b')",
      "obj.t('not.ours')",
    ].join('\n');
    expect(literalKeys(source)).toEqual([
      'home.title',
      'game.roundOf',
      'common.close',
      'results.matchedWith',
    ]);
  });
});

describe('keys used by the app', () => {
  // Runs while Jest collects the tests, so a file that can't be read fails the suite before any
  // test starts.
  const uses = SOURCE_DIRS.flatMap((dir) => sourceFiles(path.join(ROOT, dir))).flatMap((file) => {
    const source = fs.readFileSync(file, 'utf8');
    return literalKeys(source).map((key) => ({ key, file: path.relative(ROOT, file) }));
  });

  it('are found in the source', () => {
    // With no uses found, the next test would pass without checking anything.
    expect(uses.length).toBeGreaterThan(0);
  });

  it('all exist in English and Italian', () => {
    const missing = uses.filter(({ key }) => !holds(en, key) || !holds(itTable, key));
    expect(missing).toEqual([]);
  });
});

/**
 * @jest-environment node
 */
/* The layer rule in eslint.config.js, tried on small files placed (virtually) in each layer:
   an import that points up fails, whichever way it is written (`import`, `export ... from`,
   `require()`, `import()`, a relative path); one that keeps to the table passes. */
import { execFileSync } from 'child_process';
import path from 'path';

/**
 * The three fields go to ESLint and to the test titles: the description fills the title's %s, the
 * path decides which layer the code counts as, and the code is the text that gets linted.
 */
type Case = [description: string, filePath: string, code: string];

const ROOT = path.resolve(__dirname, '..');
/**
 * Only messages with this rule id count as layer messages. If the id here and the one in the
 * ESLint config drift apart, every refusing case fails, because its layer list comes back empty.
 */
const RULE = 'import-x/no-restricted-paths';

/**
 * Cases the rule must report. The paths name files that need not exist, since the code is linted
 * as text; what matters is the folder the path lies in.
 */
const crossing: Case[] = [
  ['a store that requires a service', 'stores/layerFixture.ts', "require('@/services/api');"],
  [
    'a store that imports the part loaded after home with import()',
    'stores/layerFixture.ts',
    "export const load = () => import('@/components/shell/deferred');",
  ],
  [
    'a store that requires a service by a relative path',
    'stores/layerFixture.ts',
    "require('../services/api');",
  ],
  [
    'a base module that imports a service',
    'utils/layerFixture.ts',
    "import { navigation } from '@/services/navigation';\nexport { navigation };",
  ],
  [
    'the texts re-exporting a store',
    'i18n/layerFixture.ts',
    "export { useSettingsStore } from '@/stores/settingsStore';",
  ],
  [
    'a service that requires a screen',
    'services/layerFixture.ts',
    "require('@/components/game/GameScreen');",
  ],
  [
    'a service that imports the kit with import()',
    'services/layerFixture.ts',
    "export const load = () => import('@/components/ui/GameButton');",
  ],
  [
    'the kit importing a screen with import()',
    'components/ui/layerFixture.ts',
    "export const load = () => import('@/components/results/ResultsScreen');",
  ],
  [
    'the kit requiring an overlay that is no exception',
    'components/ui/layerFixture.ts',
    "require('@/components/overlays/XpRewardModal');",
  ],
  [
    'a screen part that requires a route',
    'components/home/layerFixture.ts',
    "require('@/app/game');",
  ],
  [
    'a route that imports the theme',
    'app/layerFixture.tsx',
    "import { Colors } from '@/theme';\nexport const c = Colors;",
  ],
  ['a route that requires a store', 'app/layerFixture.tsx', "require('@/stores/gameStore');"],
  [
    'a route that imports the kit with import()',
    'app/layerFixture.tsx',
    "export const load = () => import('@/components/ui/GameButton');",
  ],
];

/**
 * The counterpart of the cases above: imports the rule must leave alone, so that a rule which
 * refused everything would fail here.
 */
const keeping: Case[] = [
  [
    'a store that imports base, another store and the secure store',
    'stores/layerFixture.ts',
    "import { t } from '@/i18n';\nimport { useSettingsStore } from '@/stores/settingsStore';\nrequire('@/services/secureStorage');\nexport { t, useSettingsStore };",
  ],
  [
    'a base module that imports another',
    'utils/layerFixture.ts',
    "import { Colors } from '@/theme';\nexport const c = Colors;",
  ],
  ['a service that requires a store', 'services/layerFixture.ts', "require('@/stores/gameStore');"],
  [
    'the kit importing a service',
    'components/ui/layerFixture.ts',
    "export const load = () => import('@/services/audioService');",
  ],
  [
    'a screen part that imports another area, the kit and a store',
    'components/home/layerFixture.ts',
    "import '@/components/lobby/FriendsChoiceScreen';\nimport '@/components/ui/GameButton';\nrequire('@/stores/gameStore');",
  ],
  [
    'a route that names its screen',
    'app/layerFixture.tsx',
    "export { default } from '@/components/game/GameScreen';",
  ],
];

/** Lints every case in one ESLint process; returns, per case, its layer messages and whether it parsed. */
function lint(cases: Case[]): { layer: string[]; fatal: string[] }[] {
  // Source of a small Node program, not code run by Jest. The root and the rule id are embedded
  // through JSON.stringify, so that backslashes or quotes in them stay valid in the string
  // literals; the cases arrive on standard input (descriptor 0) and need no escaping here.
  const script = `
    const { ESLint } = require('eslint');
    const cases = JSON.parse(require('fs').readFileSync(0, 'utf8'));
    (async () => {
      const eslint = new ESLint({ cwd: ${JSON.stringify(ROOT)} });
      const out = [];
      for (const [, filePath, code] of cases) {
        const [result] = await eslint.lintText(code, { filePath });
        out.push({
          layer: result.messages.filter((m) => m.ruleId === ${JSON.stringify(RULE)}).map((m) => m.message),
          fatal: result.messages.filter((m) => m.fatal).map((m) => m.message),
        });
      }
      process.stdout.write(JSON.stringify(out));
    })().catch((error) => { console.error(error); process.exit(1); });
  `;
  // Blocks until the child is done. A rejected lint makes the child exit with 1, which makes this
  // call throw rather than return partial output.
  const output = execFileSync(process.execPath, ['-e', script], {
    cwd: ROOT,
    input: JSON.stringify(cases),
    encoding: 'utf8',
  });
  // The child writes nothing but one JSON array to standard output, with an entry per case in the
  // order given, so a position in the input is also the position in the result.
  return JSON.parse(output);
}

/**
 * Runs while the file is being loaded, before any test starts, so a throw here fails the whole
 * file. Refused cases come first and permitted ones follow; the tests find their results by that
 * order.
 */
const results = lint([...crossing, ...keeping]);
const resultOf = (index: number) => results[index];

describe('the layer rule', () => {
  it.each(crossing.map((c, i) => [c[0], i] as const))('refuses %s', (_, index) => {
    // Checked first, so that a fixture with a syntax error shows the parser's message instead of a
    // puzzling empty layer list.
    expect(resultOf(index).fatal).toEqual([]);
    expect(resultOf(index).layer).not.toEqual([]);
  });

  // The permitted cases start after the refused ones in the joined results: with 13 refused cases,
  // the first permitted one is read at index 13 + 0.
  it.each(keeping.map((c, i) => [c[0], crossing.length + i] as const))(
    'lets pass %s',
    (_, index) => {
      // The empty fatal list matters here: code that failed to parse would have no layer messages
      // either and would otherwise count as passing.
      expect(resultOf(index)).toEqual({ layer: [], fatal: [] });
    },
  );
});

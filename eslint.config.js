const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const importX = require('eslint-plugin-import-x');

// The layers, lowest first (ARCHITECTURE.md's table): base (types, theme, i18n, config and
// utils); state (stores); services; the kit (components/ui); the screens' parts
// (components/<area>); the route files (app/). An arrow may point down, never up. The rule
// resolves every `import`, `export ... from`, `require()` and `import()`, so the part loaded
// after home and the drawings, wired by `require()`, are held like the rest. Each exception
// below is one the design needs, and says why.
const BASE = ['types', 'theme', 'i18n', 'config.ts', 'utils'];
const SCREEN_AREAS = ['game', 'results', 'lobby', 'home', 'profile', 'shell', 'overlays'];
const SCREEN_PARTS = SCREEN_AREAS.map((area) => `components/${area}`);

/** One zone per forbidden folder, so that an exception names a file of that folder alone. */
const forbid = (target, from, message, except = {}) =>
  from.map((folder) => ({
    target,
    from: folder,
    message,
    ...(except[folder] ? { except: except[folder] } : {}),
  }));

const layerZones = [
  ...forbid(
    BASE,
    ['stores', 'services', 'components', 'app'],
    'The base layer (types, theme, texts, config, utils) imports nothing above it.',
  ),
  ...forbid(
    ['stores'],
    ['services', 'components', 'app'],
    'Stores hold state: they import no services, screens or routes.',
    // The persisted stores keep their secrets in the secure store.
    { services: ['secureStorage.ts', 'secureStorage.web.ts'] },
  ),
  ...forbid(
    ['services'],
    ['components', 'app'],
    'Services know nothing about screens: they write the stores.',
  ),
  ...forbid(
    ['components/ui'],
    [...SCREEN_PARTS, 'app'],
    'The kit serves every screen: it imports no screen folder or route.',
  ),
  ...forbid(SCREEN_PARTS, ['app'], 'Route files compose screens, not the other way round.'),
];

const routeZones = forbid(
  ['app'],
  [...BASE, 'stores', 'services', 'components/ui'],
  'A route file names its screen: it imports screen parts (components/<area>/) only.',
);

const layersRule = (zones) => ({
  'import-x/no-restricted-paths': ['error', { basePath: __dirname, zones }],
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-preview/*',
      'public/*',
      'node_modules/*',
      'server/dist/*',
      '.expo/*',
      '.tmp/*',
      'e2e/results/*',
    ],
  },
  {
    // Assets and jest mock factories are loaded with require() throughout React Native code.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['server/**/*.ts', 'scripts/**', 'e2e/**', '*.config.js', '.ci/**'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', __dirname: 'readonly' },
    },
  },
  {
    files: ['**/*.{js,jsx,ts,tsx}'],
    ignores: ['**/__tests__/**', '**/__fixtures__/**', 'test/**', 'e2e/**', 'server/**'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver': { typescript: true, node: true },
      'import-x/extensions': ['.js', '.jsx', '.ts', '.tsx'],
    },
    rules: layersRule(layerZones),
  },
  {
    files: ['app/**'],
    rules: layersRule([...layerZones, ...routeZones]),
  },
  {
    // Playwright fixtures hand their value on with `use` and take no fixtures as `{}`.
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);

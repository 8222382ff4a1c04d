const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers, lowest first: types, theme, i18n, config and utils; stores; services; the kit
// (components/ui); the screens' parts (components/<area>) and the overlays; the route files (app/).
// An arrow may point down, never up. Each exception below is one the design needs, and says why.
const SCREEN_AREAS = ['game', 'results', 'lobby', 'home', 'profile', 'shell', 'overlays'];
const upward = (folders, message) => ({
  group: folders.flatMap((folder) => [`@/${folder}/**`, `**/../${folder}/**`]),
  message,
});
const restrict = (...patterns) => ['error', { patterns }];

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
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
  {
    files: ['types/**', 'theme/**', 'i18n/**', 'constants/**', 'config.ts', 'utils/**'],
    ignores: ['**/__tests__/**', 'utils/useNavigateOnce.ts'],
    rules: {
      'no-restricted-imports': restrict(
        upward(
          ['app', 'components', 'services', 'stores'],
          'The base layer (types, theme, texts, config, utils) imports nothing above it.',
        ),
      ),
    },
  },
  {
    files: ['stores/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': restrict({
        group: [
          ...upward(['app', 'components', 'services'], '').group,
          // The persisted stores keep their secrets in the secure store.
          '!@/services/secureStorage',
          // Collecting the XP rewards calls the server through the part loaded after home.
          '!@/components/shell',
          '@/components/shell/*',
          '!@/components/shell/deferred',
        ],
        message: 'Stores hold state: they import no services, screens or routes.',
      }),
    },
  },
  {
    files: ['services/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': restrict(
        upward(
          ['app', 'components'],
          'Services know nothing about screens: they write the stores.',
        ),
      ),
    },
  },
  {
    files: ['components/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': restrict(
        upward(['app'], 'Route files compose screens, not the other way round.'),
      ),
    },
  },
  {
    files: ['components/ui/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': restrict({
        group: [
          ...upward(['app', ...SCREEN_AREAS.map((area) => `components/${area}`)], '').group,
          ...SCREEN_AREAS.map((area) => `../${area}/**`),
          // The kit's sheet draws the app's alerts and its focus start inside its own window.
          '!@/components/overlays/AlertOverlay',
          '!@/components/overlays/ModalFocusStart',
        ],
        message: 'The kit serves every screen: it imports no screen folder or route.',
      }),
    },
  },
  {
    // Playwright fixtures hand their value on with `use` and take no fixtures as `{}`.
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);

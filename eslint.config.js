const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    // Playwright fixtures hand their value on with `use` and take no fixtures as `{}`.
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);

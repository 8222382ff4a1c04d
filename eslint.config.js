const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-preview/*', 'public/*', 'node_modules/*', 'server/dist/*', '.expo/*'],
  },
  {
    // Assets and jest mock factories are loaded with require() throughout React Native code.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['server/**/*.ts', 'scripts/**', 'e2e/**', '*.config.js', '.ci/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
]);

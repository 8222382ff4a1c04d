/**
 * Builds on Expo's Jest preset: its setup files run before the project's own, its transform
 * exceptions are widened so that Skia gets compiled too, and '@/' imports resolve from the project
 * root.
 */
const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  setupFiles: [...(expoPreset.setupFiles || []), '<rootDir>/test/setup-env.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern) =>
    pattern.replace('react-native|', 'react-native|@shopify/react-native-skia|'),
  ),
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/server/', '<rootDir>/.tmp/'],
  // Mutation runs and web builds keep copies of the project under .tmp/.
  modulePathIgnorePatterns: ['<rootDir>/.tmp/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
  },
  testTimeout: 30000,
};

// @ts-check
import jestConfig from './jest.config.js';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    enableFindRelatedTests: true,
    config: {
      // It loads the modules inside a test, so the schemas and constants built at load would
      // count as covered by that test alone: each such mutant would run against it only, and
      // survive, instead of being left out as code that every test runs.
      testPathIgnorePatterns: [
        ...jestConfig.testPathIgnorePatterns,
        '<rootDir>/services/api/__tests__/moduleCycle\\.test\\.ts$',
        // Their own test environments (node for the lint run, jsdom for the browser's back
        // steps) report no coverage to Stryker, which then stops. The lint test mutates
        // nothing here, and the phone's model plays the same layers in the default one.
        '<rootDir>/__tests__/layers\\.lint\\.test\\.ts$',
        '<rootDir>/__tests__/seams/backLayers\\.web\\.model\\.test\\.tsx$',
      ],
    },
  },
  mutate: [
    'stores/*.ts',
    'services/wireSchemas.ts',
    'services/socketMessages.ts',
    'services/gameEventEffects.ts',
    'services/socketService.ts',
    'components/game/rules/autoSave.ts',
    'components/game/rules/roundValues.ts',
    'components/results/ranking.ts',
    'components/results/reveal.ts',
    'components/results/matching.ts',
    'i18n/index.ts',
  ],
  coverageAnalysis: 'perTest',
  concurrency: 4,
  reporters: ['clear-text', 'progress', 'json'],
  jsonReporter: { fileName: '.tmp/stryker-report.json' },
  tempDirName: '.tmp/stryker',
  ignoreStatic: true,
  warnings: { preprocessorErrors: false },
};

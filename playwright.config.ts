// End-to-end tests: Playwright Test driving the system Chromium on the exported web build, each
// worker with its own game server. See e2e/README.md.
import { defineConfig } from '@playwright/test';

import { runDirs } from './e2e/support/run';

const { resultsDir } = runDirs();

const chromiumArgs = [
  '--disable-dev-shm-usage',
  '--disable-gpu-sandbox',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

function workerCount(value: string | undefined): number | string | undefined {
  if (!value) return undefined;
  return value.endsWith('%') ? value : Number(value);
}

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/support/global-setup.ts',
  fullyParallel: true,
  // Each worker runs its own browser and game server. Locally fewer, as several people may be
  // running their files at the same moment on this machine.
  workers: workerCount(process.env.E2E_WORKERS) ?? (process.env.CI ? '50%' : 2),
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: {
    timeout: 15_000,
    // Pictures of whole screens: no slack beyond antialiasing, motion is settled by the tests.
    toHaveScreenshot: { animations: 'disabled', caret: 'hide', scale: 'css' },
  },
  snapshotPathTemplate: '{testDir}/__screenshots__/{testFilePath}/{arg}{ext}',
  outputDir: `${resultsDir}/test-results`,
  reporter: [
    [process.env.CI ? 'line' : 'list'],
    ['html', { outputFolder: `${resultsDir}/report`, open: 'never' }],
    ...(process.env.E2E_JSON ? [['json', { outputFile: process.env.E2E_JSON }] as const] : []),
  ],
  use: {
    headless: process.env.E2E_HEADED !== '1',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: chromiumArgs,
    },
    locale: 'en-US',
    deviceScaleFactor: 2,
    hasTouch: true,
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: { viewport: { width: 390, height: 844 } },
    },
    {
      // A test opts in with a tag, test('...', { tag: '@wide' }, ...), and then runs here too.
      name: 'wide',
      use: { viewport: { width: 1280, height: 800 } },
      grep: /@wide/,
    },
    {
      // A phone browser (mobile emulation: the page may grow wider than the window and scroll
      // sideways, which a desktop window hides); tests opt in with the tag @mobile.
      name: 'mobile',
      use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
      grep: /@mobile/,
    },
  ],
});

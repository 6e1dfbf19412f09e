import { defineConfig } from '@playwright/test';

/**
 * Browser journeys against the web build and the stand-in backend. One build
 * for the run (globalSetup.ts); each worker its own stand-in (fixtures.ts).
 * A journey that passes only when retried fails the run: no retries, here or
 * in CI, so `npm test` and `.ci/run` judge alike.
 */
export default defineConfig({
  testDir: './journeys',
  testMatch: '**/*.e2e.ts',
  outputDir: './test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // a file's journeys run in order on one worker; files spread over the workers
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS) || 4,
  retries: 0,
  failOnFlakyTests: true,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  globalSetup: './support/globalSetup.ts',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    // Traces would keep request headers (access tokens) on disk; screenshots and logs are enough.
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});

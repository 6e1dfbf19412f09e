import { defineConfig } from '@playwright/test';
import { chromiumPath } from './support/chromium';

/** Browser journeys against the web build and the stand-in backend. */
export default defineConfig({
  testDir: './journeys',
  testMatch: '**/*.e2e.ts',
  outputDir: './test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  globalSetup: './support/globalSetup.ts',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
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

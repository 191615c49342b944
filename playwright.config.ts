import { defineConfig } from '@playwright/test';
import { CHROMIUM_TEST_ARGS, chromiumPath } from './scripts/chromium_path';

// The pages run in this zone; the test processes compute their days in it too, so that "today" in a
// test is the day the app shows, whatever the hour in UTC.
const TIME_ZONE = 'America/New_York';
process.env.TZ = TIME_ZONE;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 45000,
  expect: { timeout: 7000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-results.json' }]],
  outputDir: 'test-results/e2e',
  use: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: TIME_ZONE,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_TEST_ARGS,
    },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
});

/*
 * Runs only alerts.e2e.ts, found one folder up, in Chromium with a phone's size and touch input,
 * against a static server on port 18781.
 */
import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../browser.mjs';

/**
 * Relative paths start at this config's folder, so cwd climbs two levels to where the e2e/ paths
 * in the command resolve.
 */
export default defineConfig({
  testDir: '..',
  testMatch: 'alerts.e2e.ts',
  outputDir: '/tmp/harness-results',
  fullyParallel: true,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  projects: [{ name: 'chromium-phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'node e2e/static_server.mjs --root e2e/harness/dist --port 18781',
      url: 'http://127.0.0.1:18781/',
      cwd: '../..',
      reuseExistingServer: false,
    },
  ],
});

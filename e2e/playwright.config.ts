/*
 * Configures the end-to-end run: one phone-sized Chromium project against a static server that
 * Playwright starts itself, serving the app and the harness pages.
 */
import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './browser.mjs';
import { harnesses } from './harnesses.mjs';
import { E2E_APP_PORT, E2E_APP_URL, E2E_MAX_WORKERS } from './ports.mjs';

/**
 * Each piece starts with a space, so the joined string can follow the port in the server command;
 * with no harnesses it is empty.
 */
const mounts = harnesses()
  .map((harness) => ` --mount /harness/${harness.name}/=${harness.dist}`)
  .join('');

/**
 * With E2E_WORKERS unset 4 workers run, and a value of 16 is cut to 10.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: 'results',
  // Each worker has its own stand-in backend (fixtures.ts), so tests that script faults run side by side.
  fullyParallel: true,
  workers: Math.min(Number(process.env.E2E_WORKERS ?? 4), E2E_MAX_WORKERS),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'results/report.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: E2E_APP_URL,
    hasTouch: true,
    isMobile: true,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'off',
  },
  projects: [{ name: 'chromium-phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `node e2e/static_server.mjs --root e2e/dist --port ${E2E_APP_PORT}${mounts}`,
      url: E2E_APP_URL,
      cwd: '..',
      reuseExistingServer: false,
    },
  ],
});

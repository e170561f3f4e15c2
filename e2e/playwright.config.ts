import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './browser.mjs';
import { harnesses } from './harnesses.mjs';
import { E2E_APP_PORT, E2E_APP_URL, E2E_BACKEND_PORT } from './ports.mjs';

const mounts = harnesses()
  .map((harness) => ` --mount /harness/${harness.name}/=${harness.dist}`)
  .join('');

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: 'results',
  // One stand-in backend serves every spec, and specs script its faults: one worker keeps them apart.
  fullyParallel: false,
  workers: 1,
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
      command: `node dev-backend/server.mjs --port ${E2E_BACKEND_PORT}`,
      url: `http://127.0.0.1:${E2E_BACKEND_PORT}/api/app/settings`,
      cwd: '..',
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `node e2e/static_server.mjs --root dist --port ${E2E_APP_PORT}${mounts}`,
      url: E2E_APP_URL,
      cwd: '..',
      reuseExistingServer: false,
    },
  ],
});

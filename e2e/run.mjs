// Builds the app's test build (fake sign-in providers and camera, the backend named by each page) and
// the test-only harness entries, then runs the Playwright suite. The normal build (dist/) is left alone.
import { spawnSync } from 'node:child_process';
import { harnesses } from './harnesses.mjs';
import { E2E_BACKEND_PORT } from './ports.mjs';

const APP_DIST = 'e2e/dist';

const env = {
  ...process.env,
  VITE_PLATFORM_FAKES: '1',
  // Nothing listens here: a page that did not name its worker's backend fails at once.
  VITE_API_BASE_URL: `http://127.0.0.1:${E2E_BACKEND_PORT}/api`,
  // The what3words calls go to the stand-in's copy of the service; the page's named backend wins here too.
  VITE_WHAT3WORDS_HOST: `http://127.0.0.1:${E2E_BACKEND_PORT}/what3words/v3`,
};
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env }).status ?? 1;

if (!process.argv.includes('--no-build')) {
  const app = ['build', '--mode', 'e2e', '--logLevel', 'warn', '--outDir', APP_DIST, '--emptyOutDir'];
  if (run('node_modules/.bin/vite', app) !== 0) process.exit(1);
  for (const harness of harnesses()) {
    if (run('node_modules/.bin/vite', ['build', '--logLevel', 'warn', '--config', harness.config]) !== 0) {
      process.exit(1);
    }
  }
}
const extra = process.argv.slice(2).filter((a) => a !== '--no-build');
process.exit(run('node_modules/.bin/playwright', ['test', '--config', 'e2e/playwright.config.ts', ...extra]));

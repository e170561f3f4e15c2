// Builds the production bundle (and the test-only harness entries) against the e2e backend's
// address, then runs the Playwright suite.
import { spawnSync } from 'node:child_process';
import { harnesses } from './harnesses.mjs';
import { E2E_API_URL } from './ports.mjs';

// The what3words calls go to the stand-in's copy of the service.
const env = {
  ...process.env,
  VITE_API_BASE_URL: E2E_API_URL,
  VITE_WHAT3WORDS_HOST: E2E_API_URL.replace(/\/api$/, '/what3words/v3'),
};
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env }).status ?? 1;

if (!process.argv.includes('--no-build')) {
  if (run('node_modules/.bin/vite', ['build', '--logLevel', 'warn']) !== 0) process.exit(1);
  for (const harness of harnesses()) {
    if (run('node_modules/.bin/vite', ['build', '--logLevel', 'warn', '--config', harness.config]) !== 0) {
      process.exit(1);
    }
  }
}
const extra = process.argv.slice(2).filter((a) => a !== '--no-build');
process.exit(run('node_modules/.bin/playwright', ['test', '--config', 'e2e/playwright.config.ts', ...extra]));

/*
 * Builds the app and the bare baseline page, serves both, and runs one throttled startup
 * comparison between them, printing its readable lines and then the other figures as JSON.
 */
import { spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { startBackend } from '../dev-backend/server.mjs';
import { CHROMIUM_ARGS, findChromium } from '../e2e/browser.mjs';
import { serveStatic } from '../e2e/static_server.mjs';
import { measureStartup } from './startup.mjs';
const backend = await startBackend({ port: 0, quiet: true });
spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'error', '--outDir', '/tmp/splash_art/dist', '--emptyOutDir'], { stdio: 'inherit', env: { ...process.env, VITE_API_BASE_URL: backend.apiUrl } });
spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'error', '--config', 'bench/bare/vite.config.ts'], { stdio: 'inherit' });
const app = await serveStatic({ root: '/tmp/splash_art/dist' });
const bare = await serveStatic({ root: 'bench/bare/dist' });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
// The closing steps run even when the measure throws; a server left listening would keep Node from
// exiting.
try {
  const result = await measureStartup(browser, { appUrl: app.url, bareUrl: bare.url, throttle: true });
  console.log(result.lines.join('\n'));
  // JSON.stringify drops keys set to undefined, so the lines just printed aren't repeated.
  console.log(JSON.stringify({ ...result, lines: undefined }));
} finally { await browser.close(); await app.close(); await bare.close(); await backend.close(); }

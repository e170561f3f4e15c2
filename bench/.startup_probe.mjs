/*
 * Times three cold starts of the built app on a phone-sized page with the CPU slowed fourfold.
 * Each run prints one JSON line: when the first screen and the home route appeared, beside the
 * resource and navigation timings. A new context per run keeps cache and storage from carrying
 * over.
 */
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/browser.mjs';
import { serveStatic } from '../e2e/static_server.mjs';
import { startBackend } from '../dev-backend/server.mjs';
import { spawnSync } from 'node:child_process';
const backend = await startBackend({ port: 0, quiet: true });
// Must follow the backend's start: port 0 leaves the port to the system, and Vite writes
// VITE_API_BASE_URL into the bundle at build time.
spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'error', '--outDir', '/tmp/splash_art/dist', '--emptyOutDir'], { stdio: 'inherit', env: { ...process.env, VITE_API_BASE_URL: backend.apiUrl } });
const app = await serveStatic({ root: '/tmp/splash_art/dist' });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
for (let i = 0; i < 3; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Runs before the page's own scripts, so the stored settings are there at the app's first read.
  await page.addInitScript(() => {
    localStorage.setItem('tarvu.translation_language', JSON.stringify({ t: 'string', v: 'en' }));
    localStorage.setItem('tarvu.first_time', JSON.stringify({ t: 'bool', v: false }));
    const marks = {}; window.__m = marks;
    // Keeps the first sighting of each element, in milliseconds since navigation began; only added
    // or removed nodes trigger a look, not attribute changes.
    new MutationObserver(() => {
      const now = performance.now();
      if (!marks.splash && document.querySelector('[data-testid="first-screen"]')) marks.splash = now;
      if (!marks.home && document.querySelector('[data-route="home"]')) marks.home = now;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(app.url);
  await page.waitForFunction(() => window.__m.home);
  const r = await page.evaluate(() => {
    const res = performance.getEntriesByType('resource').map((e) => ({ n: new URL(e.name).pathname.slice(-40), s: Math.round(e.startTime), e: Math.round(e.responseEnd) }));
    const nav = performance.getEntriesByType('navigation')[0];
    return { marks: window.__m, res, dcl: nav.domContentLoadedEventEnd, load: nav.loadEventEnd };
  });
  console.log(JSON.stringify(r));
  await context.close();
}
await browser.close(); await app.close(); await backend.close();

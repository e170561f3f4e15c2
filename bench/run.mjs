// `npm run bench`: first-screen cost of the app against a bare Ionic React page built by the same
// toolchain in the same run, the storefront home tab, then the model-reading benchmarks.
import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startBackend } from '../dev-backend/server.mjs';
import { CHROMIUM_ARGS, findChromium } from '../e2e/browser.mjs';
import { serveStatic } from '../e2e/static_server.mjs';
import { measureHome } from './home.mjs';
import { measureProductPage } from './product.mjs';
import { measureScroll } from './scroll.mjs';
import { measureStartup } from './startup.mjs';
import { measureStore } from './store.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;

const sh = (cmd, args, env = {}) => {
  const status = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status;
  if (status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Loads the page in a fresh context; returns gzip bytes of JS and CSS fetched and ms to the first screen. */
async function measure(browser, url, throttle) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const bodies = [];
  page.on('response', async (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet') {
      bodies.push(
        response
          .body()
          .then((b) => ({ type, size: gzipSync(b).length }))
          .catch(() => ({ type, size: 0 })),
      );
    }
  });
  // The first screen is the moment its marker is in the document, relative to navigation start.
  await page.addInitScript(() => {
    const mark = () => {
      if (document.querySelector('[data-testid="first-screen"]')) {
        window.__firstScreenAt = performance.now();
        return true;
      }
      return false;
    };
    new MutationObserver((_, observer) => mark() && observer.disconnect()).observe(document, {
      childList: true,
      subtree: true,
    });
  });
  if (throttle) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  await page.goto(url);
  await page.waitForFunction(() => window.__firstScreenAt !== undefined, null, { timeout: 60_000 });
  const ms = await page.evaluate(() => window.__firstScreenAt);
  await page.waitForLoadState('networkidle');
  const sizes = await Promise.all(bodies);
  await context.close();
  const js = sizes.filter((s) => s.type === 'script').reduce((a, s) => a + s.size, 0);
  const css = sizes.filter((s) => s.type === 'stylesheet').reduce((a, s) => a + s.size, 0);
  return { js, css, ms };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const backend = await startBackend({ port: 0, quiet: true });
let appServer;
let bareServer;
let browser;
try {
  console.log('Building the app and the bare page…');
  sh('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { VITE_API_BASE_URL: backend.apiUrl });
  sh('node_modules/.bin/vite', ['build', '--config', 'bench/bare/vite.config.ts']);
  appServer = await serveStatic({ root: 'dist' });
  bareServer = await serveStatic({ root: 'bench/bare/dist' });
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

  const appSize = await measure(browser, appServer.url, false);
  const bareSize = await measure(browser, bareServer.url, false);
  const appTimes = [];
  const bareTimes = [];
  for (let i = 0; i < RUNS; i++) {
    // Interleaved so that machine noise falls on both alike.
    appTimes.push((await measure(browser, appServer.url, true)).ms);
    bareTimes.push((await measure(browser, bareServer.url, true)).ms);
  }
  const appMs = median(appTimes);
  const bareMs = median(bareTimes);
  console.log('');
  console.log(
    `first-screen JS (gzip): app ${kb(appSize.js)} vs bare ${kb(bareSize.js)}, ratio ${(appSize.js / bareSize.js).toFixed(2)}`,
  );
  console.log(
    `first-screen CSS (gzip): app ${kb(appSize.css)} vs bare ${kb(bareSize.css)}, ratio ${(appSize.css / Math.max(1, bareSize.css)).toFixed(2)}`,
  );
  console.log(
    `first-screen time (${CPU_SLOWDOWN}x CPU throttling, median of ${RUNS}): app ${appMs.toFixed(0)} ms vs bare ${bareMs.toFixed(0)} ms, ratio ${(appMs / bareMs).toFixed(2)}`,
  );

  const startup = await measureStartup(browser, {
    appUrl: appServer.url,
    bareUrl: bareServer.url,
    throttle: true,
  });
  console.log(startup.lines.join('\n'));

  const home = await measureHome(browser, { appUrl: appServer.url, bareUrl: bareServer.url });
  console.log(home.lines.join('\n'));

  const scroll = await measureScroll(browser, { serveStatic });
  console.log(
    `scroll frame time p95 (5,000 rows, ${CPU_SLOWDOWN}x CPU throttling): list ${scroll.listP95.toFixed(1)} ms vs plain ${scroll.plainP95.toFixed(1)} ms, ratio ${scroll.ratio.toFixed(2)} (mean ${scroll.listMeanMs.toFixed(1)} vs ${scroll.plainMeanMs.toFixed(1)} ms)`,
  );

  // bench/scroll was just built by the scroll measure; its "cells" page is the store's baseline.
  const cellsServer = await serveStatic({ root: 'bench/scroll/dist' });
  try {
    const store = await measureStore(browser, {
      appUrl: appServer.url,
      cellsUrl: `${cellsServer.url}?mode=cells`,
    });
    console.log(store.lines.join('\n'));
  } finally {
    await cellsServer.close();
  }

  const favourites = await measureScroll(browser, { serveStatic }, 'favourites_scroll');
  console.log(
    `scroll frame time p95 (300 favourite products, ${CPU_SLOWDOWN}x CPU throttling): rows ${favourites.listP95.toFixed(1)} ms vs plain ${favourites.plainP95.toFixed(1)} ms, ratio ${favourites.ratio.toFixed(2)} (goal p95 ≤ 16.7 ms; mean ${favourites.listMeanMs.toFixed(1)} vs ${favourites.plainMeanMs.toFixed(1)} ms)`,
  );

  const orders = await measureScroll(browser, { serveStatic }, 'activity_scroll');
  console.log(
    `scroll frame time p95 (300 store orders, ${CPU_SLOWDOWN}x CPU throttling): cards ${orders.listP95.toFixed(1)} ms vs plain ${orders.plainP95.toFixed(1)} ms, ratio ${orders.ratio.toFixed(2)} (goal p95 ≤ 16.7 ms; mean ${orders.listMeanMs.toFixed(1)} vs ${orders.plainMeanMs.toFixed(1)} ms)`,
  );

  const menu = await measureScroll(browser, { serveStatic }, 'vendor_menu_scroll');
  console.log(
    `scroll frame time p95 (200-product vendor menu, ${CPU_SLOWDOWN}x CPU throttling): rows ${menu.listP95.toFixed(1)} ms vs plain ${menu.plainP95.toFixed(1)} ms, ratio ${menu.ratio.toFixed(2)} (goal p95 ≤ 16.7 ms; mean ${menu.listMeanMs.toFixed(1)} vs ${menu.plainMeanMs.toFixed(1)} ms)`,
  );

  const product = await measureProductPage(browser, { serveStatic, apiUrl: backend.apiUrl });
  console.log(
    `product page first content after its push (${CPU_SLOWDOWN}x CPU throttling, median of ${RUNS}): product ${product.productMs.toFixed(0)} ms vs bare page ${product.bareMs.toFixed(0)} ms, ratio ${product.ratio.toFixed(2)}`,
  );
} finally {
  await browser?.close();
  await appServer?.close();
  await bareServer?.close();
  await backend.close();
}

console.log('\nModel reading:');
sh(
  'node_modules/.bin/vitest',
  ['run', '--config', 'bench/vitest.config.ts', '--reporter=dot', '--passWithNoTests'],
  {},
);

// `npm run bench`: first-screen cost of the app against a bare Ionic React page built by the same
// toolchain in the same run, the storefront home tab, then the model-reading benchmarks.
import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startBackend } from '../dev-backend/server.mjs';
import { CHROMIUM_ARGS, findChromium } from '../e2e/browser.mjs';
import { serveStatic } from '../e2e/static_server.mjs';
import { median } from './common.mjs';
import { measureHome } from './home.mjs';
import { measureProductPage } from './product.mjs';
import { measureScroll } from './scroll.mjs';
import { measureStartup } from './startup.mjs';
import { measureServices } from './services.mjs';
import { measureStore } from './store.mjs';
import { measureTaps } from './taps.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
// BENCH_ONLY=startup,taps,… runs only those measures (first, startup, taps, home, scroll, store,
// services, favourites, search, orders, menu, product, models), for a quicker loop while working on one of them.
const ONLY = process.env.BENCH_ONLY?.split(',');
const want = (name) => !ONLY || ONLY.includes(name);

const sh = (cmd, args, env = {}) => {
  const status = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status;
  if (status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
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
  // What the first screen needs: code asked for before it is drawn. Chunks fetched ahead while the
  // settings request is in flight serve the next screen and are counted apart. The page's own clock
  // tells which came first: this side learns of the first screen a frame or more after it.
  page.on('request', (request) => {
    const type = request.resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    bodies.push(
      request
        .response()
        .then((response) => response.body())
        .then((b) => ({ type, url: request.url(), size: gzipSync(b).length }))
        .catch(() => ({ type, url: request.url(), size: 0 })),
    );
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
  const askedAt = new Map(
    await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime]),
    ),
  );
  const sizes = (await Promise.all(bodies)).map((body) => ({
    ...body,
    // A request the page kept no timing of counts as needed by the first screen.
    before: (askedAt.get(body.url) ?? 0) < ms,
  }));
  await context.close();
  const sum = (type, before) =>
    sizes.filter((s) => s.type === type && s.before === before).reduce((a, s) => a + s.size, 0);
  return { js: sum('script', true), css: sum('stylesheet', true), laterJs: sum('script', false), ms };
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

  if (want('first')) {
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
      `first-screen JS (gzip): app ${kb(appSize.js)} vs bare ${kb(bareSize.js)}, ratio ${(appSize.js / bareSize.js).toFixed(2)} (aim ≤ 1.15); fetched after it, by the first launch: ${kb(appSize.laterJs)}`,
    );
    console.log(
      `first-screen CSS (gzip): app ${kb(appSize.css)} vs bare ${kb(bareSize.css)}, ratio ${(appSize.css / Math.max(1, bareSize.css)).toFixed(2)}`,
    );
    console.log(
      `first-screen time (${CPU_SLOWDOWN}x CPU throttling, median of ${RUNS}): app ${appMs.toFixed(0)} ms vs bare ${bareMs.toFixed(0)} ms, ratio ${(appMs / bareMs).toFixed(2)}`,
    );
  }

  if (want('startup')) {
    const startup = await measureStartup(browser, {
      appUrl: appServer.url,
      bareUrl: bareServer.url,
      throttle: true,
    });
    console.log(startup.lines.join('\n'));
  }

  if (want('taps')) {
    const taps = await measureTaps(browser, { appUrl: appServer.url, bareUrl: bareServer.url });
    console.log(taps.lines.join('\n'));
  }

  if (want('home')) {
    const home = await measureHome(browser, { appUrl: appServer.url, bareUrl: bareServer.url });
    console.log(home.lines.join('\n'));
  }

  if (want('scroll') || want('store') || want('services')) {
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
      if (want('services')) {
        const services = await measureServices(browser, {
          appUrl: appServer.url,
          rowsUrl: `${cellsServer.url}?mode=service-rows`,
        });
        console.log(services.lines.join('\n'));
      }
    } finally {
      await cellsServer.close();
    }
  }

  if (want('favourites')) {
    const favourites = await measureScroll(
      browser,
      { serveStatic, apiUrl: backend.apiUrl },
      'favourites_scroll',
      ['windowed-plain', 'all-rows'],
    );
    console.log(
      `scroll frame time p95 (300 favourite products, ${CPU_SLOWDOWN}x CPU throttling): rows ${favourites.listP95.toFixed(1)} ms vs plain ${favourites.plainP95.toFixed(1)} ms, ratio ${favourites.ratio.toFixed(2)} (goal p95 ≤ 16.7 ms; mean ${favourites.listMeanMs.toFixed(1)} vs ${favourites.plainMeanMs.toFixed(1)} ms)`,
    );
    // What the goal leaves room for: the plain rows through the windowing, and every real row rendered up front.
    const floor = favourites.extra['windowed-plain'];
    const allRows = favourites.extra['all-rows'];
    console.log(
      `scroll frame time p95, same 300 favourites: plain rows windowed ${floor.p95.toFixed(1)} ms (mean ${floor.meanMs.toFixed(1)}); every product row in the document, unwindowed, ${allRows.p95.toFixed(1)} ms (mean ${allRows.meanMs.toFixed(1)})`,
    );
  }

  if (want('search')) {
    const search = await measureScroll(browser, { serveStatic, apiUrl: backend.apiUrl }, 'search_scroll');
    console.log(
      `scroll frame time p95 (500 search results, ${CPU_SLOWDOWN}x CPU throttling): results ${search.listP95.toFixed(1)} ms vs plain ${search.plainP95.toFixed(1)} ms, ratio ${search.ratio.toFixed(2)} (goal p95 ≤ 16.7 ms; mean ${search.listMeanMs.toFixed(1)} vs ${search.plainMeanMs.toFixed(1)} ms)`,
    );
  }

  if (want('orders')) {
    const orders = await measureScroll(browser, { serveStatic }, 'activity_scroll');
    console.log(
      `scroll frame time p95 (300 store orders, ${CPU_SLOWDOWN}x CPU throttling): cards ${orders.listP95.toFixed(1)} ms vs plain ${orders.plainP95.toFixed(1)} ms, ratio ${orders.ratio.toFixed(2)} (goal p95 ≤ 16.7 ms; mean ${orders.listMeanMs.toFixed(1)} vs ${orders.plainMeanMs.toFixed(1)} ms)`,
    );
  }

  if (want('menu')) {
    const menu = await measureScroll(browser, { serveStatic, apiUrl: backend.apiUrl }, 'vendor_menu_scroll');
    console.log(
      `scroll frame time p95 (200-product vendor menu, ${CPU_SLOWDOWN}x CPU throttling): rows ${menu.listP95.toFixed(1)} ms vs plain ${menu.plainP95.toFixed(1)} ms, ratio ${menu.ratio.toFixed(2)} (goal p95 ≤ 16.7 ms; mean ${menu.listMeanMs.toFixed(1)} vs ${menu.plainMeanMs.toFixed(1)} ms)`,
    );
  }

  if (want('product')) {
    const product = await measureProductPage(browser, { serveStatic, apiUrl: backend.apiUrl });
    console.log(
      `product page first content after its push (${CPU_SLOWDOWN}x CPU throttling, median of ${RUNS}): product ${product.productMs.toFixed(0)} ms vs bare page ${product.bareMs.toFixed(0)} ms, ratio ${product.ratio.toFixed(2)}`,
    );
    console.log(
      `storefront product page first content (the listed product) after its push: ${product.tarvuMs.toFixed(0)} ms vs bare page ${product.bareMs.toFixed(0)} ms, ratio ${product.tarvuRatio.toFixed(2)} (goal ≤ 1.3)`,
    );
  }
} finally {
  await browser?.close();
  await appServer?.close();
  await bareServer?.close();
  await backend.close();
}

if (want('models')) {
  console.log('\nModel reading:');
  sh(
    'node_modules/.bin/vitest',
    ['run', '--config', 'bench/vitest.config.ts', '--reporter=dot', '--passWithNoTests'],
    {},
  );
}

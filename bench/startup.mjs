// Start-up measure: a returning customer's cold start, from navigation to the splash on screen and on
// to the first screen after it ("home", once the settings document has been fetched), against the
// bare Ionic page's first screen in the same browser and run.

import { median, seedReturningCustomer, withMobilePage } from './common.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const DEFAULT_SLOWDOWN = 4;
const TIMEOUT_MS = 60_000;

/**
 * Marks, relative to navigation start: the splash in the document, the next page in the document
 * (its entry has begun), and the splash gone (the next page has entered and the splash is dropped).
 */
function watchStartup() {
  const marks = {};
  window.__startup = marks;
  const isSplash = (element) => element.querySelector('[data-testid="first-screen"]') !== null;
  new MutationObserver((_, observer) => {
    const splash = document.querySelector('[data-testid="first-screen"]');
    const now = performance.now();
    if (marks.splash === undefined && splash) marks.splash = now;
    if (marks.splash === undefined) return;
    if (
      marks.next === undefined &&
      [...document.querySelectorAll('.navigator-page')].some((page) => !isSplash(page))
    ) {
      marks.next = now;
    }
    if (marks.next !== undefined && !splash) {
      marks.settled = now;
      observer.disconnect();
      window.__startupSettled?.();
    }
  }).observe(document, { childList: true, subtree: true });
}

/** One cold start of the app: ms to the splash, to the next screen and to its entry's end; the settings round trip. */
function appRun(browser, appUrl, slowdown) {
  return withMobilePage(browser, { slowdown }, async (page) => {
    // The page says when it has settled: polling for it would compile Playwright's injected script
    // in the page (100–190 ms at 4x), right between the splash and the next screen.
    let settle;
    let timer;
    const settled = new Promise((resolve, reject) => {
      settle = resolve;
      timer = setTimeout(() => reject(new Error('measureStartup: the start did not settle')), TIMEOUT_MS);
    });
    // Only awaited once the page is open; a failed open must not leave it unhandled.
    settled.catch(() => undefined);
    try {
      await page.exposeFunction('__startupSettled', () => settle());
      await page.addInitScript(seedReturningCustomer);
      await page.addInitScript(watchStartup);
      await page.goto(appUrl);
      await settled;
    } finally {
      clearTimeout(timer);
    }
    return page.evaluate(() => {
      const fetch = performance
        .getEntriesByType('resource')
        .find((entry) => new URL(entry.name).pathname.endsWith('/app/settings'));
      return {
        splash: window.__startup.splash,
        next: window.__startup.next,
        settled: window.__startup.settled,
        settings: fetch ? fetch.responseEnd - fetch.startTime : NaN,
        // What the first screen after the splash is: "home", unless the start went another way.
        screen:
          document.querySelector('[data-route="home"]') !== null
            ? 'home'
            : (document.querySelector('[data-page]')?.getAttribute('data-page') ?? 'unknown'),
      };
    });
  });
}

/** One cold start of the bare page: ms to its first screen. */
function bareRun(browser, bareUrl, slowdown) {
  return withMobilePage(browser, { slowdown }, async (page) => {
    await page.addInitScript(watchStartup);
    await page.goto(bareUrl);
    await page.waitForFunction(() => window.__startup?.splash !== undefined, null, { timeout: TIMEOUT_MS });
    return page.evaluate(() => window.__startup.splash);
  });
}

/**
 * Cold starts of the app (built against a running stand-in backend) and of the bare page, interleaved
 * so that machine noise falls on both alike. Medians in ms, and the two aims: the splash within 1.3×
 * the bare page, and home within one settings round trip after the splash.
 * @param {import('@playwright/test').Browser} browser
 * @param {{ appUrl: string, bareUrl: string, throttle?: boolean | number }} options `throttle`: true for
 *   4× CPU slowdown, a number for another rate, false for none
 */
export async function measureStartup(browser, { appUrl, bareUrl, throttle = true }) {
  const slowdown = throttle === true ? DEFAULT_SLOWDOWN : Number(throttle) || 1;
  // One start of each, unmeasured, so the first measured one pays no one-time browser costs.
  await appRun(browser, appUrl, 1);
  await bareRun(browser, bareUrl, 1);

  const app = [];
  const bare = [];
  for (let run = 0; run < RUNS; run++) {
    app.push(await appRun(browser, appUrl, slowdown));
    bare.push(await bareRun(browser, bareUrl, slowdown));
  }
  const astray = app.find((run) => run.screen === 'AppLanguageSelector' || run.screen === 'OnboardingPage');
  if (astray) throw new Error(`measureStartup: a returning customer's start showed ${astray.screen}`);

  const splashMs = median(app.map((run) => run.splash));
  const bareMs = median(bare);
  const homeMs = median(app.map((run) => run.next));
  const homeSettledMs = median(app.map((run) => run.settled));
  const settingsMs = median(app.map((run) => run.settings));
  // What the next screen costs after the splash: the settings fetch, the stores, the theme, the render.
  const homeAfterSplashMs = median(app.map((run) => run.next - run.splash));
  const splashRatio = splashMs / bareMs;
  const homeOverRoundTrip = homeAfterSplashMs / settingsMs;
  const lines = [
    `start-up (${slowdown}x CPU throttling, median of ${RUNS}): splash ${splashMs.toFixed(0)} ms vs bare ${bareMs.toFixed(0)} ms, ratio ${splashRatio.toFixed(2)} (aim ≤ 1.30)`,
    `start-up: home on screen at ${homeMs.toFixed(0)} ms, ${homeAfterSplashMs.toFixed(0)} ms after the splash, for a settings round trip of ${settingsMs.toFixed(0)} ms (aim: ≤ ${(settingsMs + 100).toFixed(0)} ms, the round trip + 100 ms); its entry done at ${homeSettledMs.toFixed(0)} ms`,
  ];
  return {
    runs: RUNS,
    slowdown,
    splashMs,
    bareMs,
    splashRatio,
    homeMs,
    homeSettledMs,
    homeAfterSplashMs,
    settingsMs,
    homeOverRoundTrip,
    lines,
  };
}

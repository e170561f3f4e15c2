// Tap measures: from a tap to the next screen's first content on screen (in the document and a frame
// drawn), for a tab of the shell and a Menu row that pushes a page, against the same two taps on
// the bare Ionic page (the same rows, a push with a page transition on both sides); and the layout
// shift of a returning customer's start, splash to loaded home.

import { median, seedReturningCustomer, withMobilePage } from './common.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SLOWDOWN = 4;
const TIMEOUT_MS = 60_000;

/** Records the last tap's time, and sums every layout shift not caused by input. */
function watchTaps() {
  window.__tap = { at: undefined, content: undefined };
  window.__shift = 0;
  addEventListener('pointerdown', () => (window.__tap = { at: performance.now(), content: undefined }), {
    capture: true,
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
}

/** Taps `target` and resolves with ms from the tap to `content` in the document and one frame drawn. */
async function tapTo(page, target, content) {
  await page.evaluate((selector) => {
    window.__tap.content = undefined;
    new MutationObserver((_, observer) => {
      if (window.__tap.at === undefined || !document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        window.__tap.content = performance.now();
      });
    }).observe(document, { childList: true, subtree: true, attributes: true });
  }, content);
  await page.locator(target).first().click();
  await page.waitForFunction(() => window.__tap.content !== undefined, null, { timeout: TIMEOUT_MS });
  return page.evaluate(() => window.__tap.content - window.__tap.at);
}

/** The app: home loaded and settled, the Menu tab, then its "Faqs" row. */
function appRun(browser, appUrl, slowdown) {
  return withMobilePage(browser, { slowdown, located: true }, async (page) => {
    await page.addInitScript(seedReturningCustomer);
    await page.addInitScript(watchTaps);
    await page.goto(appUrl);
    await page.waitForSelector('[data-testid="tarvu-home"][data-loading="false"]', { timeout: TIMEOUT_MS });
    await page.waitForTimeout(1500);
    const shift = await page.evaluate(() => window.__shift);
    const tab = await tapTo(page, '[data-testid="home-tab-3"]', '[data-testid="profile-page"]');
    await page.waitForTimeout(500);
    const row = await tapTo(
      page,
      '[data-testid="profile-page"] button.menu-item:has-text("Faqs")',
      '[data-testid="faq-page"]',
    );
    return { tab, row, shift };
  });
}

/**
 * The bare page, the same two taps: its second tab (the Menu tab's rows as plain elements), then
 * that tab's "Faqs" row, which pushes a page on Ionic's navigation stack with Ionic's transition.
 */
function bareRun(browser, bareUrl, slowdown) {
  return withMobilePage(browser, { slowdown, located: true }, async (page) => {
    await page.addInitScript(watchTaps);
    await page.goto(`${bareUrl}?mode=taps`);
    await page.waitForSelector('[data-bench-tab-button]', { timeout: TIMEOUT_MS });
    await page.waitForTimeout(1500);
    const tab = await tapTo(page, '[data-bench-tab-button]', '[data-bench-tab]');
    await page.waitForTimeout(500);
    const row = await tapTo(page, '[data-bench-row]:has-text("Faqs")', '[data-bench-pushed]');
    return { tab, row };
  });
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {{ appUrl: string, bareUrl: string }} options the app built against a running stand-in backend
 */
export async function measureTaps(browser, { appUrl, bareUrl }) {
  await appRun(browser, appUrl, 1);
  await bareRun(browser, bareUrl, 1);
  const figures = {};
  for (const slowdown of [SLOWDOWN, 1]) {
    const app = [];
    const bare = [];
    for (let run = 0; run < RUNS; run++) {
      app.push(await appRun(browser, appUrl, slowdown));
      bare.push(await bareRun(browser, bareUrl, slowdown));
    }
    figures[slowdown] = {
      appRow: median(app.map((run) => run.row)),
      appTab: median(app.map((run) => run.tab)),
      bareRow: median(bare.map((run) => run.row)),
      bareTab: median(bare.map((run) => run.tab)),
      shift: median(app.map((run) => run.shift)),
    };
  }
  const slow = figures[SLOWDOWN];
  const fast = figures[1];
  const rowRatio = slow.appRow / slow.bareRow;
  const tabRatio = slow.appTab / slow.bareTab;
  return {
    ...slow,
    rowRatio,
    tabRatio,
    unthrottledRow: fast.appRow,
    unthrottledTab: fast.appTab,
    shift: Math.max(slow.shift, fast.shift),
    lines: [
      `tap to content, Menu row "Faqs" (${SLOWDOWN}x CPU throttling, median of ${RUNS}): app ${slow.appRow.toFixed(0)} ms vs bare push ${slow.bareRow.toFixed(0)} ms, ratio ${rowRatio.toFixed(2)} (aim ≤ 1.20); unthrottled ${fast.appRow.toFixed(0)} ms vs ${fast.bareRow.toFixed(0)} ms (aim < 100 ms)`,
      `tap to content, Menu tab (${SLOWDOWN}x CPU throttling, median of ${RUNS}): app ${slow.appTab.toFixed(0)} ms vs bare tab ${slow.bareTab.toFixed(0)} ms, ratio ${tabRatio.toFixed(2)} (aim ≤ 1.20); unthrottled ${fast.appTab.toFixed(0)} ms vs ${fast.bareTab.toFixed(0)} ms (aim < 100 ms)`,
      `layout shift, launch to the loaded home tab (median of ${RUNS}, the worse of throttled and not): ${Math.max(slow.shift, fast.shift).toFixed(3)} (aim ≤ 0.1)`,
    ],
  };
}

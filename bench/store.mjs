// Store measure: frame times while the storefront store scrolls through every page of its grid (in
// the real app, paging in by 24 from the stand-in backend), against the same number of plain cells
// all in the document at once, in the same browser and run.

import { meanOf, percentile, seedReturningCustomer, withMobilePage } from './common.mjs';

const SLOWDOWN = 4;
const STEP_PX = 60;
const TIMEOUT_MS = 60_000;
const MAX_FRAMES = 1200;

/** Mean of the frame gaps: how far past one vsync the frames that miss it take the scroll. */

/** Scrolls the element under the selector by a step per frame until it stays at its end; frame gaps in ms. */
export function scrollToEnd(page, selector) {
  return page.evaluate(
    ({ selector, step, maxFrames }) =>
      new Promise((resolve) => {
        const scroller = document.querySelector(selector);
        const times = [];
        let last = 0;
        let count = -10;
        let stillAtEnd = 0;
        const tick = (now) => {
          if (count > 0) times.push(now - last);
          last = now;
          count += 1;
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          // At the end long enough for a next page to have come in, or for the list to be complete.
          stillAtEnd = atEnd ? stillAtEnd + 1 : 0;
          if (stillAtEnd > 90 || count > maxFrames) {
            resolve({ times, end: document.querySelectorAll('.tarvu-product-card').length });
            return;
          }
          scroller.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { selector, step: STEP_PX, maxFrames: MAX_FRAMES },
  );
}

/** The app's storefront home tab, for a returning customer in English. */
export async function openHome(page, appUrl) {
  await page.addInitScript(seedReturningCustomer);
  await page.goto(appUrl);
  await page.waitForSelector('[data-testid="tarvu-entry-0"]', { timeout: TIMEOUT_MS });
}

function storeRun(browser, appUrl) {
  return withMobilePage(browser, { slowdown: SLOWDOWN, located: true }, async (page) => {
    await openHome(page, appUrl);
    // A tap, as on a phone: a click would leave a mouse over the grid, and every scrolled frame
    // would then hit-test and dispatch hover events the plain cells never see.
    await page.tap('[data-testid="tarvu-entry-0"]');
    await page.waitForSelector('[data-page="TarvuStorePage"] .tarvu-product-card', { timeout: TIMEOUT_MS });
    await page.waitForTimeout(1000);
    const run = await scrollToEnd(page, '[data-page="TarvuStorePage"] .custom-zelt-refresh-view');
    const last = await page.locator('[data-testid="store-product-220"]').count();
    if (last !== 1) throw new Error('the store did not page in to its last product');
    return run.times;
  });
}

/** Frame gaps while the plain page under the URL scrolls to its end. */
export function cellsRun(browser, cellsUrl) {
  return withMobilePage(browser, { slowdown: SLOWDOWN, located: true }, async (page) => {
    await page.goto(cellsUrl);
    await page.waitForSelector('[data-bench-scroller]', { timeout: TIMEOUT_MS });
    return (await scrollToEnd(page, '[data-bench-scroller]')).times;
  });
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {{ appUrl: string, cellsUrl: string }} urls the app, and bench/scroll's "?mode=cells" page
 */
export async function measureStore(browser, { appUrl, cellsUrl }) {
  const store = [];
  const cells = [];
  for (let run = 0; run < 3; run++) {
    store.push(...(await storeRun(browser, appUrl)));
    cells.push(...(await cellsRun(browser, cellsUrl)));
  }
  const storeP95 = percentile(store, 95);
  const cellsP95 = percentile(cells, 95);
  return {
    lines: [
      `store scroll frame time p95 (every page, ${SLOWDOWN}x CPU throttling): store ${storeP95.toFixed(1)} ms vs plain cells ${cellsP95.toFixed(1)} ms, ratio ${(storeP95 / cellsP95).toFixed(2)} (mean ${meanOf(store).toFixed(1)} vs ${meanOf(cells).toFixed(1)} ms)`,
    ],
  };
}

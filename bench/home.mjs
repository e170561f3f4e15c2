// Storefront home tab: frame times while the campaign slides turn (against the same page with
// reduced motion, where nothing turns), and the home tab's first content against the bare Ionic
// page's first screen, both from a returning customer's cold start.

import { median, seedReturningCustomer, withMobilePage } from './common.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SLOWDOWN = 4;
const TIMEOUT_MS = 60_000;
// Two automatic turns (one every 5 s) and the settling of the second.
const SAMPLE_MS = 11_000;

const percentile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
};

/** Marks the home tab's first content (its header in the document) and its loaded lists. */
function watchHome() {
  const marks = {};
  window.__home = marks;
  new MutationObserver((_, observer) => {
    const now = performance.now();
    if (marks.content === undefined && document.querySelector('[data-testid="tarvu-header"]'))
      marks.content = now;
    if (
      marks.loaded === undefined &&
      document.querySelector('[data-testid="tarvu-home"][data-loading="false"]')
    ) {
      marks.loaded = now;
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

function watchFirstScreen() {
  window.__first = undefined;
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="first-screen"]')) {
      window.__first = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

async function openHome(page, appUrl) {
  await page.addInitScript(seedReturningCustomer);
  await page.addInitScript(watchHome);
  await page.goto(appUrl);
  await page.waitForFunction(() => window.__home?.loaded !== undefined, null, { timeout: TIMEOUT_MS });
}

/** Frame-to-frame times on the home tab for SAMPLE_MS, from a moment after its lists have loaded. */
function frameRun(browser, appUrl, reducedMotion) {
  return withMobilePage(browser, { slowdown: SLOWDOWN, located: true, reducedMotion }, async (page) => {
    await openHome(page, appUrl);
    // The entrance of the entry icons ends first.
    await page.waitForTimeout(1500);
    return page.evaluate(
      (duration) =>
        new Promise((resolve) => {
          const frames = [];
          let last = performance.now();
          const end = last + duration;
          const step = (now) => {
            frames.push(now - last);
            last = now;
            if (now < end) requestAnimationFrame(step);
            else
              resolve({
                frames,
                turned: Number(
                  document.querySelector('[data-testid="tarvu-hero"]')?.getAttribute('data-index') ?? 0,
                ),
              });
          };
          requestAnimationFrame(step);
        }),
      SAMPLE_MS,
    );
  });
}

function contentRun(browser, appUrl) {
  return withMobilePage(browser, { slowdown: SLOWDOWN, located: true }, async (page) => {
    await openHome(page, appUrl);
    return page.evaluate(() => ({ content: window.__home.content, loaded: window.__home.loaded }));
  });
}

function bareRun(browser, bareUrl) {
  return withMobilePage(browser, { slowdown: SLOWDOWN, located: true }, async (page) => {
    await page.addInitScript(watchFirstScreen);
    await page.goto(bareUrl);
    await page.waitForFunction(() => window.__first !== undefined, null, { timeout: TIMEOUT_MS });
    return page.evaluate(() => window.__first);
  });
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {{ appUrl: string, bareUrl: string }} options the app built against a running stand-in backend
 */
export async function measureHome(browser, { appUrl, bareUrl }) {
  const moving = await frameRun(browser, appUrl, 'no-preference');
  const still = await frameRun(browser, appUrl, 'reduce');
  if (moving.turned === 0) throw new Error('measureHome: the slides did not turn');
  if (still.turned !== 0) throw new Error('measureHome: the slides turned under reduced motion');
  const movingP95 = percentile(moving.frames, 0.95);
  const stillP95 = percentile(still.frames, 0.95);

  await contentRun(browser, appUrl);
  const content = [];
  const loaded = [];
  const bare = [];
  for (let run = 0; run < RUNS; run++) {
    const app = await contentRun(browser, appUrl);
    content.push(app.content);
    loaded.push(app.loaded);
    bare.push(await bareRun(browser, bareUrl));
  }
  const contentMs = median(content);
  const loadedMs = median(loaded);
  const bareMs = median(bare);
  return {
    movingP95,
    stillP95,
    frameRatio: movingP95 / stillP95,
    contentMs,
    loadedMs,
    bareMs,
    contentRatio: contentMs / bareMs,
    lines: [
      `home tab frame time p95 while the slides turn (${SLOWDOWN}x CPU throttling, ${SAMPLE_MS / 1000} s): ${movingP95.toFixed(1)} ms (aim ≤ 16.7) vs reduced motion ${stillP95.toFixed(1)} ms, ratio ${(movingP95 / stillP95).toFixed(2)}`,
      `home tab first content (${SLOWDOWN}x CPU throttling, median of ${RUNS}): ${contentMs.toFixed(0)} ms vs bare page ${bareMs.toFixed(0)} ms, ratio ${(contentMs / bareMs).toFixed(2)}; its lists loaded at ${loadedMs.toFixed(0)} ms`,
    ],
  };
}

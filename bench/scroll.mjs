// Scroll measure: frame times while 5,000 rows scroll through the kit's list, against the same rows as
// plain elements rendered all at once, in the same browser and run.
import { spawnSync } from 'node:child_process';
import { meanOf, percentile, withMobilePage } from './common.mjs';

const FRAMES = Number(process.env.BENCH_SCROLL_FRAMES ?? 240);
const STEP_PX = 60;
const CPU_SLOWDOWN = 4;

/** Scrolls the page's list by a fixed step in every frame and returns the time between frames, in ms. */
export function scrollFrames(page) {
  return page.evaluate(
    ({ frames, step }) =>
      new Promise((resolve) => {
        const scroller =
          document.querySelector('[data-bench-scroller]') ?? document.querySelector('.custom-list-view');
        const times = [];
        let last = 0;
        let count = -10; // a few frames to settle before counting
        const tick = (now) => {
          if (count > 0) times.push(now - last);
          last = now;
          count += 1;
          if (count > frames) {
            resolve(times);
            return;
          }
          scroller.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { frames: FRAMES, step: STEP_PX },
  );
}

/**
 * Opens one mode of a built page in a fresh phone-sized context at the benchmark's CPU slowdown and
 * runs `use` on it once the list is there; the context is closed after.
 */
export function withScrollPage(browser, url, use) {
  return withMobilePage(browser, { slowdown: CPU_SLOWDOWN }, async (page) => {
    await page.goto(url);
    await page.waitForSelector('[data-bench-scroller], .custom-list-view', { timeout: 60_000 });
    return use(page);
  });
}

/** Builds bench/<page>, against the backend at `apiUrl` when given. */
export function buildScrollPage(page, apiUrl) {
  const built = spawnSync('node_modules/.bin/vite', ['build', '--config', `bench/${page}/vite.config.ts`], {
    stdio: 'inherit',
    env: apiUrl ? { ...process.env, VITE_API_BASE_URL: apiUrl } : process.env,
  });
  if (built.status !== 0) throw new Error(`building bench/${page} failed`);
}

/**
 * Builds bench/<page> (bench/scroll by default), scrolls each page for a fixed number of frames and returns the 95th percentile
 * and mean frame times of both, and the ratio of the list's p95 to the plain page's; `extraModes` are
 * further modes of the same page, measured in the same rounds. With `apiUrl` the
 * page is built against that backend, so the rows' photos load from it as they do in the app.
 * @param {import('@playwright/test').Browser} browser
 * @param {{ serveStatic: (options: { root: string }) => Promise<{ url: string, close: () => Promise<void> }>, apiUrl?: string }} tools
 */
export async function measureScroll(browser, tools, page = 'scroll', extraModes = []) {
  const { serveStatic, apiUrl } = tools;
  buildScrollPage(page, apiUrl);
  const server = await serveStatic({ root: `bench/${page}/dist` });
  try {
    const times = new Map(['list', 'plain', ...extraModes].map((mode) => [mode, []]));
    // Interleaved so that machine noise falls on every mode alike.
    for (let run = 0; run < 3; run++) {
      for (const [mode, frames] of times)
        frames.push(...(await withScrollPage(browser, `${server.url}?mode=${mode}`, scrollFrames)));
    }
    const list = times.get('list');
    const plain = times.get('plain');
    const listP95 = percentile(list, 95);
    const plainP95 = percentile(plain, 95);
    return {
      listP95,
      plainP95,
      ratio: listP95 / plainP95,
      listMeanMs: meanOf(list),
      plainMeanMs: meanOf(plain),
      extra: Object.fromEntries(
        extraModes.map((mode) => [
          mode,
          { p95: percentile(times.get(mode), 95), meanMs: meanOf(times.get(mode)) },
        ]),
      ),
    };
  } finally {
    await server.close();
  }
}

// Services measure: frame times while the direct services list scrolls through all 200 services (in
// the real app, paging in by 20 from the stand-in backend), against 200 plain rows of the same size
// all in the document at once, in the same browser and run.
import { meanOf, percentile, withMobilePage } from './common.mjs';
import { cellsRun, openHome, scrollToEnd } from './store.mjs';

const SLOWDOWN = 4;
const TIMEOUT_MS = 60_000;
const LAST_SERVICE = 200;

function servicesRun(browser, appUrl) {
  return withMobilePage(browser, { slowdown: SLOWDOWN, located: true }, async (page) => {
    await openHome(page, appUrl);
    // A tap, as on a phone (see the store measure).
    await page.tap('[data-testid="tarvu-services-section"] .tarvu-section-header__action');
    await page.waitForSelector('[data-page="TarvuDirectServicesPage"] .tarvu-service-card', {
      timeout: TIMEOUT_MS,
    });
    await page.waitForTimeout(1000);
    const run = await scrollToEnd(page, '[data-page="TarvuDirectServicesPage"] .custom-zelt-refresh-view');
    const last = await page.locator(`[data-testid="service-card-${LAST_SERVICE}"]`).count();
    if (last !== 1) throw new Error('the services list did not page in to its last service');
    return run.times;
  });
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {{ appUrl: string, rowsUrl: string }} urls the app, and bench/scroll's "?mode=service-rows" page
 */
export async function measureServices(browser, { appUrl, rowsUrl }) {
  const services = [];
  const rows = [];
  for (let run = 0; run < 3; run++) {
    services.push(...(await servicesRun(browser, appUrl)));
    rows.push(...(await cellsRun(browser, rowsUrl)));
  }
  const servicesP95 = percentile(services, 95);
  const rowsP95 = percentile(rows, 95);
  return {
    lines: [
      `services scroll frame time p95 (${LAST_SERVICE} services, every page, ${SLOWDOWN}x CPU throttling): list ${servicesP95.toFixed(1)} ms vs plain rows ${rowsP95.toFixed(1)} ms, ratio ${(servicesP95 / rowsP95).toFixed(2)} (mean ${meanOf(services).toFixed(1)} vs ${meanOf(rows).toFixed(1)} ms; goal p95 ≤ 16.7 ms)`,
    ],
  };
}

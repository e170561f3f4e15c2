// Product page measure: from the push of the classic product page, and of the storefront's (its listed
// product), to their first content on screen,
// against a bare page pushed on the same navigator, in the same browser and run.
import { spawnSync } from 'node:child_process';
import { median } from './common.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;

async function pushTime(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.waitForFunction(() => window.__contentAt !== undefined, null, { timeout: 60_000 });
    return await page.evaluate(() => window.__contentAt - window.__pushedAt);
  } finally {
    await context.close();
  }
}

/**
 * Builds bench/product against the given API base and returns the median push-to-content times of
 * the product page and of the bare page, and their ratio.
 */
export async function measureProductPage(browser, { serveStatic, apiUrl }) {
  const built = spawnSync('node_modules/.bin/vite', ['build', '--config', 'bench/product/vite.config.ts'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: apiUrl },
  });
  if (built.status !== 0) throw new Error('building bench/product failed');
  const server = await serveStatic({ root: 'bench/product/dist' });
  try {
    const product = [];
    const tarvu = [];
    const bare = [];
    for (let run = 0; run < RUNS; run++) {
      product.push(await pushTime(browser, `${server.url}?mode=product`));
      tarvu.push(await pushTime(browser, `${server.url}?mode=tarvu`));
      bare.push(await pushTime(browser, `${server.url}?mode=bare`));
    }
    const productMs = median(product);
    const tarvuMs = median(tarvu);
    const bareMs = median(bare);
    return { productMs, tarvuMs, bareMs, ratio: productMs / bareMs, tarvuRatio: tarvuMs / bareMs };
  } finally {
    await server.close();
  }
}

// What the measures share: the figures they take of their runs, the returning customer and the
// phone-sized page they run in.

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const meanOf = (values) => values.reduce((sum, value) => sum + value, 0) / values.length;

/** The p-th percentile (0–100) by the nearest rank. */
export const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

/** An init script: language chosen and onboarding done, so the splash leads straight home. */
export function seedReturningCustomer() {
  const put = (key, type, value) =>
    localStorage.setItem(`tarvu.${key}`, JSON.stringify({ t: type, v: value }));
  put('translation_language', 'string', 'en');
  put('first_time', 'bool', false);
}

/**
 * Runs `use` on a page of a fresh phone-sized context, its CPU slowed by `slowdown` (1: not), with
 * the position granted (Cairo) when `located`; the context is closed after.
 */
export async function withMobilePage(browser, { slowdown = 1, located = false, reducedMotion } = {}, use) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    ...(reducedMotion ? { reducedMotion } : {}),
    ...(located
      ? { permissions: ['geolocation'], geolocation: { latitude: 30.0444, longitude: 31.2357 } }
      : {}),
  });
  try {
    const page = await context.newPage();
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    return await use(page);
  } finally {
    await context.close();
  }
}

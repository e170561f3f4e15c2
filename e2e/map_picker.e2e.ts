import type { Locator, Page } from '@playwright/test';
import { expect, openApp, screenshot, test, type Language, type TestBackend } from './fixtures';

// The map picker harness (e2e/map_harness): the app opens the picker only from the location page,
// and from no current address there; the harness opens it from one and shows what it returned.
const HARNESS_URL = '/harness/map_harness/';

/** The reverse look-ups the app made, without the ones this test makes to know what to expect. */
function reverseLookups(backend: TestBackend) {
  return backend
    .requests()
    .filter(
      (request) => request.path === '/api/geocoder/forward' && request.headers['app-type'] === 'customer',
    )
    .map((request) => ({ query: request.query as Record<string, string>, status: request.status }));
}

/** What the backend's own geocoder names first at the position, in the language asked. */
async function addressAt(
  backend: TestBackend,
  lat: string,
  lng: string,
  language: Language,
): Promise<string> {
  const reply = await fetch(
    `${backend.api}/geocoder/forward?${new URLSearchParams({ lat, lng, limit: '5' })}`,
    {
      headers: { lang: language },
    },
  );
  const body = (await reply.json()) as { data: { name: string }[] };
  return body.data[0].name;
}

async function openPicker(
  page: Page,
  backend: TestBackend,
  language: Language,
): Promise<{ map: Locator; card: Locator }> {
  backend.clearRequests();
  await openApp(page, language, {}, HARNESS_URL);
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
  await page.getByTestId('open-map').click();
  const map = page.getByTestId('map-view');
  await expect(map).toHaveAttribute('data-map', 'stand-in');
  return { map, card: page.getByTestId('map-selection') };
}

/** Drags the map with the mouse: the content follows the pointer. */
async function pan(page: Page, map: Locator, dx: number, dy: number): Promise<void> {
  const box = (await map.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 });
  await page.mouse.move(x + dx, y + dy, { steps: 4 });
  await page.mouse.up();
}

const heading = (card: Locator) => card.getByRole('heading');

for (const language of ['en', 'ar'] as const) {
  test(`picks the address under the pin after a pan and after a search, in ${language}`, async ({
    page,
    backend,
  }) => {
    const { map, card } = await openPicker(page, backend, language);

    // Untouched, the page selects the address at its start 800 ms after opening.
    await expect(heading(card)).toHaveText(await addressAt(backend, '30.0444', '31.2357', language));
    expect(reverseLookups(backend).map((r) => r.query)).toEqual([
      { lat: '30.0444', lng: '31.2357', limit: '5' },
    ]);
    await screenshot(page, 'map-picker-start', language);

    await pan(page, map, -60, 140);
    const lat = (await map.getAttribute('data-lat'))!;
    expect(Number(lat)).toBeGreaterThan(30.0444);
    await expect.poll(async () => reverseLookups(backend).length).toBe(2);
    const [, afterPan] = reverseLookups(backend);
    expect(Number(afterPan.query.lat)).toBeCloseTo(Number(lat), 5);
    const panned = await addressAt(backend, afterPan.query.lat, afterPan.query.lng, language);
    await expect(heading(card)).toHaveText(panned);
    await screenshot(page, 'map-picker-panned', language);

    // A text search moves the camera to the chosen place at zoom 16.
    const search = page.getByTestId('map-search').getByRole('combobox');
    await search.fill('Zamalek');
    const option = page.getByRole('option').first();
    await expect(option).toContainText(language === 'ar' ? 'الزمالك' : 'Zamalek');
    await screenshot(page, 'map-picker-search', language);
    await option.click();
    await expect(map).toHaveAttribute('data-zoom', '16.00');
    expect(Number(await map.getAttribute('data-lat'))).toBeCloseTo(30.0626, 6);
    expect(Number(await map.getAttribute('data-lng'))).toBeCloseTo(31.2197, 6);
    await expect(search).toHaveValue('');
    // 800 ms after that camera move, the street address at the pin replaces the search result.
    const atZamalek = await addressAt(backend, '30.0626', '31.2197', language);
    await expect(heading(card)).toHaveText(atZamalek);
    await screenshot(page, 'map-picker-searched', language);

    await card.getByRole('button').click();
    await expect(page.getByTestId('picked-address')).toContainText(atZamalek);
  });
}

test('keeps the newer address when a reverse-geocoding reply for an old position comes late', async ({
  page,
  backend,
}) => {
  const { map, card } = await openPicker(page, backend, 'en');
  await expect(heading(card)).toHaveText(await addressAt(backend, '30.0444', '31.2357', 'en'));

  // The lookup of the first pan is held back for 3 s; the second pan's answers at once.
  backend.script({ method: 'GET', path: '/geocoder/forward', delayMs: 3000 });
  await pan(page, map, 0, 150);
  await expect.poll(async () => reverseLookups(backend).length).toBe(2);
  await expect(page.getByTestId('map-busy')).toBeVisible();
  await pan(page, map, 0, 150);
  await expect.poll(async () => reverseLookups(backend).length).toBe(3);

  const [, old, newer] = reverseLookups(backend);
  const newerAddress = await addressAt(backend, newer.query.lat, newer.query.lng, 'en');
  const oldAddress = await addressAt(backend, old.query.lat, old.query.lng, 'en');
  expect(oldAddress).not.toBe(newerAddress);
  await expect(heading(card)).toHaveText(newerAddress);

  // The held reply for the old position arrives: the card stays on the newer one.
  await expect.poll(async () => reverseLookups(backend)[1].status, { timeout: 6000 }).toBe(200);
  await page.waitForTimeout(300);
  await expect(heading(card)).toHaveText(newerAddress);

  await card.getByRole('button').click();
  await expect(page.getByTestId('picked-address')).toContainText(newerAddress);
});

test('closes with nothing on the back arrow', async ({ page, backend }) => {
  await openPicker(page, backend, 'en');
  await page.getByTestId('map-view').waitFor();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByTestId('picked-address')).toHaveText('nothing');
});

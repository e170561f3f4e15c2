/*
 * Checks the home tab of a returning customer: its sections in both languages and in dark mode,
 * its behaviour when reads fail, and where its controls lead. Tests start through openHome, so
 * emulated media and scripted backend failures have to be set up before that call to affect the
 * first load. Expected failures are then accounted for in the shared list of console errors, one
 * entry per refused read. The navigation test works from a table and returns to the home tab after
 * each row, since the next row's control is found there.
 */
import type { BrowserContext, Page } from '@playwright/test';
import {
  expect,
  expectRefusedRequest,
  grantPosition,
  openApp,
  RETURNING,
  screenshot,
  test,
  type Language,
} from './fixtures';

const home = (page: Page) => page.getByTestId('tarvu-home');
/**
 * Pages can lie on top of each other in the DOM, so the last match in document order is taken as
 * the one opened most recently.
 */
const topPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last();

const TEXTS = {
  en: {
    failure: 'Unable to load home',
    retry: 'Try again',
    added: 'Product added to cart',
    picks: 'Selected for you',
    back: 'Back',
  },
  ar: {
    failure: 'تعذر تحميل الصفحة الرئيسية',
    retry: 'حاول مرة أخرى',
    added: 'تمت إضافة المنتج إلى السلة',
    picks: 'مختارات لك',
    back: 'رجوع',
  },
} as const;

/** A returning customer with a known position, on the shell's home tab. */
async function openHome(page: Page, context: BrowserContext, language: Language): Promise<void> {
  // The position is granted before the app opens, so it is already known when the first screen
  // loads.
  await grantPosition(context);
  await openApp(page, language, RETURNING);
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
}

/** The browser reports each refused read of a scripted failure; those, and only those, are expected. */
function dropRefusedReads(consoleErrors: string[], count: number): void {
  // Runs once per refused read, so the count has to match the number of failures the test
  // scripted.
  for (let seen = 0; seen < count; seen++) expectRefusedRequest(consoleErrors, 500);
}

for (const language of ['en', 'ar'] as Language[]) {
  // The discount checked below is rounded: 12.00 less 9.90 saves 2.10, which is 17.5% of 12.00 and
  // is shown as 18%.
  test(`the home tab shows its sections, and a pick goes into the cart (${language})`, async ({
    page,
    context,
  }) => {
    const texts = TEXTS[language];
    await openHome(page, context, language);
    await expect(page.getByTestId('tarvu-header')).toBeVisible();
    await expect(page.getByTestId('tarvu-hero')).toBeVisible();
    for (const entry of [0, 1, 2, 3, 4, 5])
      await expect(page.getByTestId(`tarvu-entry-${entry}`)).toBeVisible();
    await expect(page.getByTestId('tarvu-categories').locator('.tarvu-category-tile')).toHaveCount(8);
    await expect(page.locator('.tarvu-pick')).toHaveCount(3);
    await expect(page.locator('.tarvu-service-row')).toHaveCount(3);
    // Tomatoes: 12.00 sold at 9.90.
    await expect(page.getByTestId('tarvu-pick-3').getByTestId('tarvu-pick-discount')).toContainText('18%');
    await screenshot(page, 'storefront-home', language);

    await page.getByText(texts.picks).scrollIntoViewIfNeeded();
    await page.getByTestId('tarvu-pick-add-1').click();
    await expect(page.getByTestId('snack-bar')).toContainText(texts.added);
    // The header carries its own cart badge, and it has to follow a pick made further down the
    // page.
    await expect(page.getByTestId('tarvu-header-cart-badge')).toHaveText('1');
    await screenshot(page, 'storefront-home-picks', language);
    await page.getByTestId('tarvu-services-section').scrollIntoViewIfNeeded();
    await screenshot(page, 'storefront-home-services', language);
  });

  test(`the home tab in dark mode (${language})`, async ({ page, context }) => {
    // Emulated before the app opens, so the first rendering is already dark and no switch of theme
    // can end up in the screenshot.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openHome(page, context, language);
    // Waits for the loaded picks, so the screenshot does not catch a half-filled page.
    await expect(page.locator('.tarvu-pick')).toHaveCount(3);
    await screenshot(page, 'storefront-home-dark', language);
    await page.getByTestId('tarvu-picks-section').scrollIntoViewIfNeeded();
    await screenshot(page, 'storefront-home-dark-picks', language);
  });

  test(`all three reads failing show the failure, and "Try again" recovers (${language})`, async ({
    page,
    context,
    consoleErrors,
    backend,
  }) => {
    const texts = TEXTS[language];
    // These are the three reads behind the sections. The failure box is expected when all of them
    // fail; the next test shows that one failing alone does not bring it up.
    for (const path of ['/commerce/categories', '/commerce/products', '/direct-services']) {
      backend.script({ method: 'GET', path, status: 500, body: { message: 'down' } });
    }
    await openHome(page, context, language);
    await expect(page.getByTestId('tarvu-home-error')).toContainText(texts.failure);
    await expect(page.getByTestId('tarvu-categories')).toHaveCount(0);
    await expect(page.getByTestId('tarvu-services')).toHaveCount(0);
    // A failed read must not pass for an empty result, so the message for having no services stays
    // away as well.
    await expect(page.getByTestId('tarvu-no-services')).toHaveCount(0);
    await page.getByTestId('tarvu-home-error').scrollIntoViewIfNeeded();
    await screenshot(page, 'storefront-home-failure', language);
    // The scripted failures are not lifted by hand: the recovery relies on each having been used
    // up by the first load.
    await page.getByRole('button', { name: texts.retry }).click();
    await expect(page.locator('.tarvu-pick')).toHaveCount(3);
    await expect(page.getByTestId('tarvu-categories')).toBeVisible();
    // Three refused reads, one for each path scripted above; the reads after "Try again" add none.
    dropRefusedReads(consoleErrors, 3);
  });
}

test('categories alone failing hide only their rail', async ({ page, context, consoleErrors, backend }) => {
  backend.script({
    method: 'GET',
    path: '/commerce/categories',
    status: 500,
    body: { message: 'down' },
  });
  await openHome(page, context, 'en');
  await expect(page.locator('.tarvu-pick')).toHaveCount(3);
  await expect(page.locator('.tarvu-service-row')).toHaveCount(3);
  // The rail is left out altogether, while the picks and services above loaded normally and no
  // general failure is shown.
  await expect(page.getByTestId('tarvu-categories')).toHaveCount(0);
  await expect(page.getByTestId('tarvu-home-error')).toHaveCount(0);
  dropRefusedReads(consoleErrors, 1);
});

test('the entries, the header and the picks open their pages', async ({ page, context }) => {
  await openHome(page, context, 'en');
  await expect(page.locator('.tarvu-pick')).toHaveCount(3);
  // Takes the name of the page being left, because the way back depends on it, and returns only
  // once the home tab is visible again.
  const back = async (pageName: string) => {
    // The storefront's stand-ins carry a back button; the other pages' stand-ins are left by the browser's back.
    if (pageName.startsWith('Tarvu'))
      await page.locator('.navigator-route').last().getByRole('button', { name: 'Back' }).click();
    else await page.goBack();
    await expect(home(page)).toBeVisible();
  };
  // Each row holds the test id to tap, the page it opens and a pattern for that page's detail
  // attribute. With null the attribute is not checked.
  const opens: [string, string, RegExp | null][] = [
    ['tarvu-entry-0', 'TarvuStorePage', /no category/],
    ['tarvu-entry-1', 'TarvuDirectServicesPage', /home-services/],
    ['tarvu-entry-2', 'TarvuDirectServicesPage', /medical-services/],
    ['tarvu-entry-3', 'TarvuDirectServicesPage', /artisan-services/],
    ['tarvu-entry-4', 'TarvuDirectServicesPage', /training-academy, quran-academy/],
    ['tarvu-entry-5', 'TarvuBusinessesPage', null],
    ['tarvu-header-search', 'TarvuStorePage', /search/],
    ['tarvu-header-cart', 'TarvuCartPage', null],
    ['tarvu-header-location', 'DeliveryAddressesPage', null],
    ['tarvu-header-notifications', 'NotificationsPage', null],
    ['tarvu-pick-1', 'TarvuProductDetailsPage', /product 1/],
    ['tarvu-services', 'TarvuDirectServiceDetailsPage', /service \d+/],
  ];
  for (const [testId, pageName, detail] of opens) {
    // For these two ids the tappable part is a child of the element. The other ids give undefined
    // here, and then the element itself is tapped.
    const inner = { 'tarvu-pick-1': '.tarvu-pick__open', 'tarvu-services': '.tarvu-service-row' }[testId];
    const target = inner ? page.getByTestId(testId).locator(inner).first() : page.getByTestId(testId);
    // Some controls lie further down the page, and the row before may have left it scrolled
    // elsewhere.
    await target.scrollIntoViewIfNeeded();
    await target.click();
    const opened = topPage(page, pageName);
    await expect(opened).toBeVisible();
    if (detail) await expect(opened).toHaveAttribute('data-detail', detail);
    // One screenshot is enough for the row of entries, so only this one takes it.
    if (testId === 'tarvu-entry-4') {
      // Once the page has entered and the home tab is hidden under it.
      await expect(home(page)).toBeHidden();
      await screenshot(page, 'storefront-placeholder', 'en');
    }
    await back(pageName);
  }
  // The slide on show leads on: the grocery slide to the store, the others to the services.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The current slide is looked up again at each use, so the number read and the button tapped
  // belong together only while the same slide stays current.
  const slide = page.locator('.tarvu-hero__slide--current');
  // Turns "tarvu-hero-slide-2" into the number 2. It is read before the tap, while the slide is
  // still on show.
  const shown = Number((await slide.getAttribute('data-testid'))?.replace('tarvu-hero-slide-', ''));
  await slide.locator('.tarvu-hero__button').click();
  await expect(topPage(page, shown === 0 ? 'TarvuStorePage' : 'TarvuDirectServicesPage')).toBeVisible();
  // The name fits either outcome: back looks only at the "Tarvu" prefix, which both possible pages
  // share.
  await back('TarvuStorePage');
  await page.getByTestId('tarvu-categories').locator('.tarvu-category-tile').first().click();
  // Shows that the tapped category is handed on, where the store opened from the first entry
  // reports no category.
  await expect(topPage(page, 'TarvuStorePage')).toHaveAttribute('data-detail', /category 1/);
});

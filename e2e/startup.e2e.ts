/*
 * Drives whole app starts in a browser and checks which screens appear, from a first launch
 * through language and onboarding to home, to later launches and launches with the settings
 * request refused. The locator helpers at the top build a fresh query on each call, so they can be
 * used before the element exists. Everything that shapes a start, such as the page recorder,
 * request routes and media emulation, has to be in place before the navigation it should affect. A
 * reload then stands for the next launch, because it keeps the browser context's storage while
 * starting the page's scripts again.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, RETURNING, screenshot, test, type Language } from './fixtures';

const languagePage = (page: Page) => page.locator('[data-page="AppLanguageSelector"]');
const onboarding = (page: Page) => page.locator('[data-page="OnboardingPage"]');
const home = (page: Page) => page.locator('[data-route="home"]');
// The location page's permission question is a navigator dialog too, and no start failure.
const startFailure = (page: Page) =>
  page.locator('.navigator-dialog').filter({ hasNot: page.locator('.location-permission-dialog') });

/** Remembers every page the app shows, so a test can tell which screens a start went through. */
async function recordPages(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts on every navigation, reloads included.
  // Each launch therefore begins with a new empty list, and the names from the launch before are
  // gone.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // The array has to hang on the window, since a later evaluate call cannot reach this closure.
    (window as unknown as { __seenPages: string[] }).__seenPages = seen;
    // Watches the document itself, because the root element may not exist yet when the init script
    // runs. Only added or removed nodes trigger a scan, and it sees the DOM as it stands after a
    // batch of changes, so a page added and removed within one batch goes unrecorded.
    new MutationObserver(() => {
      document.querySelectorAll('[data-page]').forEach((element) => {
        const name = element.getAttribute('data-page') ?? '';
        // Keeps the first sighting only, so the order is that of first appearance and returning to
        // a page adds nothing.
        if (!seen.includes(name)) seen.push(name);
      });
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The start-up screens among the pages shown so far, in order. */
const startScreensSeen = async (page: Page) => {
  // Needs recordPages to have run before the navigation; otherwise the property is undefined and
  // the filter below throws.
  const seen = await page.evaluate(() => (window as unknown as { __seenPages: string[] }).__seenPages);
  return seen.filter((name) => name === 'AppLanguageSelector' || name === 'OnboardingPage');
};

/** The backend cannot be reached: every settings fetch of this page fails as a stopped server would. */
async function stopSettings(page: Page): Promise<void> {
  // The route stays active across reloads until it is removed with the very same pattern string,
  // which the recovery test does before it taps "Retry".
  await page.route('**/api/app/settings', (route) => route.abort('connectionrefused'));
}

/** The browser reports each refused fetch on its console; that one is expected here, nothing else. */
function forgiveRefusedFetches(consoleErrors: string[]): void {
  // Keeps unrelated errors: from a refused fetch and a "TypeError" line, only the "TypeError"
  // remains to count against the test.
  const others = consoleErrors.filter((line) => !/Failed to load resource|ERR_CONNECTION_REFUSED/.test(line));
  // Replaces the contents in place, because assigning a new array to the parameter would leave the
  // caller's array as it was.
  consoleErrors.splice(0, consoleErrors.length, ...others);
}

// Registers one test per language; the language in the title keeps the titles distinct, which
// Playwright requires within a file.
for (const language of ['en', 'ar'] as Language[]) {
  test(`a first launch goes splash, language, onboarding, home; the next launch straight home (${language})`, async ({
    page,
  }) => {
    // Must come before openApp, or the first pages would be shown with nobody recording.
    await recordPages(page);
    await openApp(page, language);
    await expect(page.getByTestId('first-screen')).toBeAttached();

    await expect(languagePage(page)).toBeVisible();
    await expect(page.locator('[data-language="ar"]')).toContainText('العربية');
    await expect(page.locator('[data-language="en"]')).toContainText('English');
    // The language the app was opened in is already marked as chosen, so confirming without a tap
    // keeps it.
    await expect(page.locator(`[data-language="${language}"]`)).toHaveAttribute('aria-pressed', 'true');
    await screenshot(page, 'language', language);
    await languagePage(page).locator('.custom-button').click();

    await expect(onboarding(page)).toBeVisible();
    await expect(onboarding(page).locator('.onboarding-page__dot')).toHaveCount(3);
    await screenshot(page, 'onboarding', language);
    // The locator is resolved again at each click, so one constant serves all three onboarding
    // pages.
    const forward = onboarding(page).locator('.onboarding-page__forward ion-button');
    await forward.click();
    // Indexes start at zero, so this is the second dot. Waiting for it stops the next click from
    // landing before the page has moved on.
    await expect(onboarding(page).locator('.onboarding-page__dot').nth(1)).toHaveClass(/--active/);
    await forward.click();
    await expect(onboarding(page).locator('.onboarding-page__dot').nth(2)).toHaveClass(/--active/);
    // The last page has nothing left to skip, so the button must be gone from the DOM and not
    // merely hidden.
    await expect(onboarding(page).locator('.onboarding-page__skip ion-button')).toHaveCount(0);
    await forward.click();

    await expect(home(page)).toBeVisible();
    await expect(page.getByTestId('first-screen')).toHaveCount(0);
    // Compares the whole list, so a missing, extra or swapped start screen fails even if it was
    // only on show briefly.
    expect(await startScreensSeen(page)).toEqual(['AppLanguageSelector', 'OnboardingPage']);

    await page.reload();
    await expect(home(page)).toBeVisible();
    // An empty list proves more than home being visible: neither start screen flashed up on the
    // way there.
    expect(await startScreensSeen(page)).toEqual([]);
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
  });
}

test('"Skip" on the first onboarding page ends the onboarding like "Done"', async ({ page }) => {
  await openApp(page, 'en');
  await languagePage(page).locator('.custom-button').click();
  await onboarding(page).getByRole('button', { name: 'Skip' }).click();
  await expect(home(page)).toBeVisible();

  // Home alone would not show that skipping was remembered; only a second launch tells whether the
  // onboarding comes back.
  await page.reload();
  await expect(home(page)).toBeVisible();
  await expect(onboarding(page)).toHaveCount(0);
});

test('without pages from the backend, the onboarding shows its own three', async ({ page }) => {
  // Answers successfully with an empty list, which is a different case from a failed request. The
  // trailing star lets the pattern match with a query string too.
  await page.route('**/api/app/onboarding*', (route) => route.fulfill({ json: [] }));
  await openApp(page, 'en');
  await languagePage(page).locator('.custom-button').click();
  await expect(onboarding(page)).toBeVisible();
  await expect(onboarding(page).locator('.onboarding-page__dot')).toHaveCount(3);
  await expect(
    onboarding(page).getByRole('heading', { name: 'Browse through different vendors' }),
  ).toBeVisible();
  await expect(page.locator('.drop-down-banner')).toHaveCount(0);
  await screenshot(page, 'onboarding_built_in', 'en');
  await onboarding(page).getByRole('button', { name: 'Next' }).click();
  // Playwright counts an element outside the viewport as visible, so a neighbouring slide could
  // pass a plain visibility check. Being in the viewport shows that "Next" really moved.
  await expect(
    onboarding(page).getByRole('heading', { name: 'Chat with vendor/delivery boy' }),
  ).toBeInViewport();
});

test('with the backend stopped, a later launch starts from the stored settings', async ({
  page,
  consoleErrors,
}) => {
  await openApp(page, 'en', RETURNING);
  await expect(home(page)).toBeVisible();
  // Read through a colour property: the variable itself reads back as written until it is
  // registered for a blend, which only a change of colour does.
  const brand = () =>
    page.evaluate(() => {
      // A computed colour comes back resolved to rgb() form, which can be compared with the
      // constant below. The probe is removed again so that repeated polling leaves nothing behind.
      const probe = document.createElement('span');
      probe.style.color = 'var(--ion-color-primary)';
      document.body.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    });
  // The backend's brand colour, once the theme has blended into it.
  const teal = 'rgb(15, 139, 125)';
  // Polls because the blend takes time. After the reload the colour is read just once, so a late
  // change to it would not be waited for.
  await expect.poll(brand).toBe(teal);

  // Comes after the first run has reached home in the brand colour, so there are settings to start
  // from when the fetch is refused.
  await stopSettings(page);
  await page.reload();
  await expect(home(page)).toBeVisible();
  await expect(startFailure(page)).toHaveCount(0);
  // The colours of the last run from the first frame, not the built-in ones.
  expect(await brand()).toBe(teal);
  forgiveRefusedFetches(consoleErrors);
});

const failureTexts: Record<Language, { message: string; retry: string }> = {
  en: { message: 'Unable to connect. Check your internet connection and try again', retry: 'Retry' },
  ar: { message: 'تعذر الاتصال. تحقق من اتصالك بالإنترنت وحاول مرة أخرى', retry: 'إعادة المحاولة' },
};

for (const language of ['en', 'ar'] as Language[]) {
  test(`a first launch without the backend offers "Retry" and recovers once it is back (${language})`, async ({
    page,
    consoleErrors,
  }) => {
    const texts = failureTexts[language];
    // Set before the app opens for the first time, so this launch has neither a reply nor settings
    // from an earlier run.
    await stopSettings(page);
    await openApp(page, language);

    const alert = startFailure(page);
    await expect(alert).toBeVisible();
    if (language === 'en') await expect(alert).toContainText('Unable to start Tarvu');
    await expect(alert).toContainText(texts.message);
    await screenshot(page, 'start_failure', language);

    // Back does not leave the customer on a splash without a way on.
    await page.goBack();
    await expect(alert.getByRole('button', { name: texts.retry })).toBeVisible();

    // Lifts the refusal while the dialog is still open, so the tap on "Retry" is what makes the
    // start succeed, without a reload.
    await page.unroute('**/api/app/settings');
    await alert.getByRole('button', { name: texts.retry }).click();
    await expect(languagePage(page)).toBeVisible();
    await expect(startFailure(page)).toHaveCount(0);
    forgiveRefusedFetches(consoleErrors);
  });
}

test('switching to Arabic mirrors the open page at once, and the page stays', async ({ page }) => {
  await openApp(page, 'en');
  await expect(languagePage(page)).toBeVisible();
  const close = languagePage(page).locator('.app-language-selector__close');
  // The viewport size can be null, and then 390 stands in. At that width the halves meet at 195:
  // the button's left edge must lie below it in English and above it in Arabic.
  const width = page.viewportSize()?.width ?? 390;
  expect((await close.boundingBox())!.x).toBeLessThan(width / 2);

  await page.locator('[data-language="ar"]').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(languagePage(page)).toBeVisible();
  await expect(page.locator('[data-language="ar"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(close).toHaveAttribute('aria-label', 'إغلاق');
  // Polled because the position is a plain measurement without Playwright's own waiting, and the
  // layout may settle after the attributes have changed.
  await expect.poll(async () => (await close.boundingBox())!.x).toBeGreaterThan(width / 2);
  await screenshot(page, 'language_switched', 'ar');

  // The close icon keeps the language tapped last and goes on with the first launch.
  await close.click();
  await expect(onboarding(page)).toBeVisible();
  await expect(onboarding(page)).toHaveAttribute('dir', 'rtl');
  await screenshot(page, 'onboarding_switched', 'ar');
});

test('with animations switched off, the splash shows its logo and tagline at once', async ({ page }) => {
  // Set before the app opens so that the splash is styled for reduced motion from its first frame.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Holds the settings reply, so the splash stays on top while it is looked at.
  await page.route('**/api/app/settings', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await openApp(page, 'en');
  const splash = page.getByTestId('first-screen');
  await expect(splash.locator('.splash-page__logo')).toBeVisible();
  // Reads both elements in one go and without retrying. An animation still running would show up
  // as an opacity below 1 or a matrix instead of "none".
  const shown = await splash.evaluate((root) =>
    ['.splash-page__logo', '.splash-page__tagline'].map((selector) => {
      const style = getComputedStyle(root.querySelector(selector)!);
      return { opacity: style.opacity, transform: style.transform };
    }),
  );
  expect(shown).toEqual([
    { opacity: '1', transform: 'none' },
    { opacity: '1', transform: 'none' },
  ]);
  await expect(splash.getByRole('img', { name: 'Tarvu' })).toBeVisible();
  await screenshot(page, 'splash_logo', 'en');
});

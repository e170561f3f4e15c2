/*
 * Drives the kit gallery page in a browser in two ways. A loop over both languages and both themes
 * saves pictures of the page, its sections, the age sheet and the over-body page, without
 * comparing them to anything. The described group checks behaviour, starting in English and the
 * light theme. Each test begins with openGallery and then finds its targets by the test ids, class
 * names and texts that the gallery renders, so a change to those on the page has to be made here
 * too.
 */
import type { Page } from '@playwright/test';
import path from 'node:path';
import { expect, openApp, SCREENSHOT_DIR, settled, test, type Language } from './fixtures';

// The screen-kit gallery (e2e/kit_gallery), built for the end-to-end run and served beside the app.
const GALLERY_URL = '/harness/kit_gallery/';

type Theme = 'light' | 'dark';

/**
 * Returns only once the gallery is on screen with the requested theme and direction. The buttons
 * section appears only after the page's start-up has finished, and the two attribute checks keep a
 * test from acting or taking a picture in the wrong theme or direction.
 */
async function openGallery(page: Page, language: Language, theme: Theme): Promise<void> {
  await openApp(page, language, { theme_mode: theme }, GALLERY_URL);
  await expect(page.getByTestId('section-buttons')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
}

/**
 * Builds names such as kit-cart.dark.ar.png. Theme and language are part of the name so that the
 * four gallery runs do not overwrite each other's pictures.
 */
const shot = (name: string, theme: Theme, language: Language) =>
  path.join(SCREENSHOT_DIR, `kit-${name}.${theme}.${language}.png`);

/**
 * Each entry must match the name given to a Section on the gallery page: 'cart' is looked up as
 * section-cart. It also goes into the picture's file name, so it must differ from 'page',
 * 'age-sheet' and 'over-body'.
 */
const sections = ['buttons', 'small', 'social', 'inputs', 'controls', 'cart'] as const;

// Two languages times two themes register four tests, and each saves nine pictures: the page, six
// sections, the sheet and the over-body page.
for (const language of ['en', 'ar'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`the kit gallery in ${theme} ${language}`, async ({ page }) => {
      await openGallery(page, language, theme);
      await settled(page);
      await page.screenshot({ path: shot('page', theme, language) });
      for (const name of sections) {
        const section = page.getByTestId(`section-${name}`);
        await section.scrollIntoViewIfNeeded();
        await section.screenshot({ path: shot(name, theme, language) });
      }

      // The label must equal the gallery's own openSheet text in the language under test.
      await page
        .getByTestId('section-cart')
        .getByRole('button', { name: language === 'ar' ? 'افتح نافذة العمر' : 'Open the age sheet' })
        .click();
      const sheet = page.locator('.age-restriction-sheet');
      await expect(sheet).toBeVisible();
      await settled(page);
      await page.screenshot({ path: shot('age-sheet', theme, language) });
      await sheet.getByRole('button', { name: language === 'ar' ? 'لا، إلغاء' : 'No, Cancel' }).click();
      // Waits until the sheet has left the page, so that it cannot cover the button pressed next.
      await expect(sheet).toHaveCount(0);

      await page.getByTestId('open-over-body').click();
      await expect(page.getByTestId('over-body-page')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: shot('over-body', theme, language) });
    });
  }
}

test.describe('the kit in a browser', () => {
  // The tests below look up controls by their English names, which is why they all start in this
  // language.
  test.beforeEach(async ({ page }) => {
    await openGallery(page, 'en', 'light');
  });

  test('the back arrow and the chevrons turn in Arabic', async ({ page }) => {
    const arrow = page.locator('.base-page__back ion-icon').first();
    // Reads the icon property of the ion-icon element, which holds the drawing itself. A changed
    // value after the switch shows that another icon was chosen.
    const before = await arrow.evaluate((icon) => (icon as HTMLElement & { icon?: string }).icon);
    await page.getByTestId('toggle-language').click();
    // The direction must have turned before the icon is read again; otherwise the old arrow could
    // be compared with itself.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('.base-page__direction').first()).toHaveAttribute('dir', 'rtl');
    const after = await page
      .locator('.base-page__back ion-icon')
      .first()
      .evaluate((icon) => (icon as HTMLElement & { icon?: string }).icon);
    expect(after).not.toBe(before);
  });

  test('a password field hides its text until the eye is pressed', async ({ page }) => {
    const field = page.getByTestId('field-password');
    // Ionic keeps a disabled copy of the field for its scroll assist.
    const input = field.locator('input:not(.cloned-input)');
    await input.fill('s3cret');
    await expect(input).toHaveAttribute('type', 'password');
    // The button's name changes with its state, from 'Show password' to 'Hide password', so each
    // press is found by what it will do next.
    await field.getByRole('button', { name: 'Show password' }).click();
    await expect(input).toHaveAttribute('type', 'text');
    await field.getByRole('button', { name: 'Hide password' }).click();
    await expect(input).toHaveAttribute('type', 'password');
    await expect(input).toHaveValue('s3cret');
  });

  test('an input formatter keeps only what it allows', async ({ page }) => {
    const input = page.getByTestId('field-phone').locator('input:not(.cloned-input)');
    // Types key by key, so the formatter works on each character as it arrives. The space, the
    // letter and the hyphen are dropped: '01 0a-5' becomes '0105'.
    await input.pressSequentially('01 0a-5');
    await expect(input).toHaveValue('0105');
  });

  test('a field without maxLines limits grows with its text', async ({ page }) => {
    // The gallery gives this field minLines 2 and maxLines 4, so a long text has room to raise it
    // above its empty height.
    const note = page.getByTestId('field-note').locator('textarea');
    const before = (await note.boundingBox())!.height;
    await note.fill(
      'Leave the order with the doorman at the front desk of the second building, then call me so that I can come down and pick it up.',
    );
    // Polls because the field may take its new height only after fill has returned.
    await expect.poll(async () => (await note.boundingBox())!.height).toBeGreaterThan(before);
  });

  test('the form validates its fields and shows their messages', async ({ page }) => {
    // The email is still empty here, and it is the one field that the gallery gives a validator.
    await page.getByRole('button', { name: 'Validate' }).click();
    await expect(page.getByTestId('form-result')).toHaveText('invalid');
    await expect(page.getByTestId('field-email')).toContainText('Email is required');
    await page.getByTestId('field-email').locator('input:not(.cloned-input)').fill('amal@tarvu.app');
    await page.getByRole('button', { name: 'Validate' }).click();
    await expect(page.getByTestId('form-result')).toHaveText('valid');
    await expect(page.getByTestId('field-email')).not.toContainText('Email is required');
  });

  test('a tap beside the fields closes the keyboard', async ({ page }) => {
    const input = page.getByTestId('field-email').locator('input:not(.cloned-input)');
    await input.focus();
    await page.getByTestId('section-inputs').locator('h2').click();
    // Compares inside the page, since document.activeElement exists only there. False means that
    // the tap on the heading took the focus away.
    expect(await input.evaluate((element) => element === document.activeElement)).toBe(false);
  });

  test('the steppers keep to their bounds', async ({ page }) => {
    const stepper = page.getByTestId('custom-stepper');
    const value = stepper.locator('.custom-stepper__value');
    await stepper.getByRole('button', { name: 'Decrease' }).click();
    await expect(value).toHaveText('0');
    // The gallery builds this stepper with value 0 and max 3, so four presses give 1, 2, 3 and 3
    // again; the last one must have no effect.
    for (let i = 0; i < 4; i++) await stepper.getByRole('button', { name: 'Increase' }).click();
    await expect(value).toHaveText('3');

    const qty = page.getByTestId('qty-stepper');
    await qty.getByRole('button', { name: 'Decrease quantity' }).click();
    await expect(qty.locator('.qty-stepper__value')).toHaveText('1');
  });

  test('the cart pieces follow the cart', async ({ page }) => {
    const goToCart = page.locator('.go-to-cart');
    const badge = page.locator('.page-cart-action__badge');
    // The page starts with two cart lines of quantities 2 and 1. The expected number is 2, so
    // lines are counted and not the three units.
    await expect(goToCart).toContainText('You have 2 in your cart');
    await expect(badge).toHaveText('2');
    await expect(page.getByTestId('cart-bar')).toContainText('Item: 2');

    await page.getByRole('button', { name: 'Empty the cart' }).click();
    // With an empty cart the strip and the bar are removed altogether, while the badge stays and
    // shows 0.
    await expect(goToCart).toHaveCount(0);
    await expect(page.getByTestId('cart-bar').locator('.cart-view-bottomsheet')).toHaveCount(0);
    await expect(badge).toHaveText('0');

    await page.getByRole('button', { name: 'Add a cart line' }).click();
    await expect(goToCart).toContainText('You have 1 in your cart');
    await goToCart.getByRole('button', { name: 'View Cart' }).click();
    await expect(page.locator('[data-page="CartPage"]')).toBeVisible();
  });

  test('the age sheet answers true or nothing, and stays up on a tap beside it', async ({ page }) => {
    const open = page.getByRole('button', { name: 'Open the age sheet' });
    const sheet = page.locator('.age-restriction-sheet');
    await open.click();
    await expect(sheet).toBeVisible();
    // This point near the top left corner lies beside the sheet. The route is pushed with
    // barrierDismissible false, so the sheet has to survive the tap.
    await page.mouse.click(20, 40);
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: "Yes, I'm 18+" }).click();
    await expect(page.getByTestId('age-result')).toHaveText('true');

    await open.click();
    await sheet.getByRole('button', { name: 'No, Cancel' }).click();
    // The span still shows 'true' from the first round until the second sheet closes, so this text
    // proves that a new answer arrived.
    await expect(page.getByTestId('age-result')).toHaveText('undefined');
  });

  test('the call button dials the digits of the number', async ({ page }) => {
    await page.getByRole('button', { name: 'Call' }).click();
    // Reads the list again on each poll, because the link may be recorded after the click returns.
    // Comparing the whole array also fails if a second link was launched.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { gallery: { launched: string[] } }).gallery.launched),
      )
      .toEqual(['tel:+201000000001']);
  });

  test('every icon-only control has a name and a touch target of at least 48 px', async ({ page }) => {
    await settled(page);
    // The callback runs inside the page, so everything it uses has to be defined within it.
    // Controls of zero width and the gallery's own tool buttons are left out.
    const small = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll<HTMLElement>('.gallery ion-button, .gallery button, .base-page ion-button'),
      )
        .filter((element) => element.getBoundingClientRect().width > 0 && !element.closest('.gallery__tools'))
        .map((element) => {
          const box = element.getBoundingClientRect();
          // A control drawn smaller keeps its target beyond its box: taps just above and below still reach it.
          const reaches = (y: number) => {
            const hit = document.elementFromPoint(box.left + box.width / 2, y);
            // elementFromPoint gives null outside the viewport, so a control that is scrolled out
            // of view gets no extra height below.
            return hit !== null && element.contains(hit);
          };
          // Both probes, 8.9 px above and below the box, must hit the control to add 9 px per
          // side. A 30 px button then counts as 48 and passes, while a 29 px one counts as 47 and
          // is reported.
          const slop = reaches(box.top - 8.9) && reaches(box.bottom + 8.9) ? 18 : 0;
          const inner = element.shadowRoot?.querySelector('button');
          // The first source that is not null wins, so an aria-label that is present but empty
          // stays empty and gets the control reported.
          const name =
            element.getAttribute('aria-label') ??
            inner?.getAttribute('aria-label') ??
            element.querySelector('[aria-label]')?.getAttribute('aria-label') ??
            element.textContent?.trim() ??
            '';
          return { html: element.outerHTML.slice(0, 80), width: box.width, height: box.height + slop, name };
        })
        .filter((control) => control.name === '' || control.height < 47.5 || control.width < 47.5),
    );
    // Comparing with an empty list makes a failure print each offender's markup, size and name.
    expect(small).toEqual([]);
  });
});

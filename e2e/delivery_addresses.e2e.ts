/*
 * Walks the delivery address book in a browser, in English and Arabic: adding by search, by map
 * and by three words, editing, deleting, and a failed read and save. Each test registers its own
 * account, reaches the Menu through signedInMenu, opens the book with openBook and then works on
 * the returned locator and on the form. Locators are resolved anew at each use, so the same book
 * and rows follow the list as it changes. A scripted reply has to be set before the step that
 * sends its request, and its line taken off consoleErrors afterwards, because the fixture expects
 * that array to be empty at the end.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectRefusedRequest,
  inLanguage,
  openMenu,
  seedPreferences,
  settledScreenshot,
  signIn,
  test,
  type Language,
  type TestAccount,
} from './fixtures';

type Theme = 'light' | 'dark';

/** The real app in the theme, signed in through the Menu tab's sign-in page, showing the Menu. */
async function signedInMenu(
  page: Page,
  language: Language,
  account: TestAccount,
  theme: Theme,
): Promise<void> {
  // Has to come before openMenu, which loads the page: a seed is an init script and takes effect
  // at a page load. openMenu seeds the language keys itself but no theme_mode, so the theme set
  // here stays.
  await seedPreferences(page, { theme_mode: theme });
  await openMenu(page, language);
  await signIn(page, account);
}

/**
 * Needs the Menu on screen. The returned locator scopes later lookups to the book, so the form and
 * the alerts are looked up from the page instead.
 */
async function openBook(page: Page, language: Language): Promise<Locator> {
  await page
    .getByTestId('profile-page')
    .getByText(inLanguage(language, 'Delivery Addresses'), { exact: true })
    .click();
  const book = page.getByTestId('delivery-addresses-page');
  await expect(book).toBeVisible();
  return book;
}

const rows = (book: Locator) => book.getByTestId('delivery-address-item');
/**
 * The exact match on the name element keeps "Gym" from also finding "Gym club", or a row that
 * merely mentions the word elsewhere. The inner locator starts from the page because Playwright
 * looks it up inside the row; built from the book, it would search for the book within its own row
 * and match nothing.
 */
const row = (book: Locator, name: string) =>
  rows(book).filter({
    has: book.page().locator('.delivery-address-item__name').getByText(name, { exact: true }),
  });
/**
 * The test id marks a wrapper, while fill and toHaveValue need the native input or textarea inside
 * it. Taking the first match keeps Playwright's strict mode content if the wrapper holds several.
 */
const field = (page: Page, testId: string) =>
  page.getByTestId('delivery-address-form').getByTestId(testId).locator('input, textarea').first();

/** Presses the alert's "Ok" once it shows the text. */
async function answerAlert(page: Page, language: Language, text: string): Promise<void> {
  // The text comes in as it should appear, translated by the caller or literal for a backend
  // message; the button's name is translated here. Checking the text before the press proves which
  // alert is being answered, and waiting for it to hide keeps the next step from meeting the old
  // one.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: inLanguage(language, 'Ok') }).click();
  await expect(dialog).toBeHidden();
}

/** Chooses the backend's first search result for the text in the address search sheet. */
async function pickBySearch(page: Page, text: string): Promise<void> {
  // The address is not typed into the form: pressing the field opens the search sheet, which fills
  // it.
  await field(page, 'delivery-address-address').click();
  const sheet = page.getByTestId('address-search-view');
  await expect(sheet).toBeVisible();
  // Sends the keys one at a time, as typing does, where fill would set the whole text at once.
  await sheet.getByRole('combobox').pressSequentially(text);
  const option = page.getByRole('option').first();
  await expect(option).toBeVisible();
  await option.click();
  // The form can be worked on again once the sheet has left the page.
  await expect(sheet).toHaveCount(0);
}

// The first test runs per language and theme, the other two per language in light, which makes 2 ×
// (2 + 2) = 8 tests.
for (const language of ['en', 'ar'] as const) {
  const t = (text: string) => inLanguage(language, text);

  for (const theme of ['light', 'dark'] as const) {
    test(`adds by search and by map, edits, marks the default and deletes (${language}, ${theme})`, async ({
      page,
      backend,
    }) => {
      // The test changes the book, so it uses a fresh account. The row count goes 4 at the start,
      // 5 after the search, 6 after the map, still 6 after the edit and 5 after the delete.
      const account = await backend.registerAccount();
      await signedInMenu(page, language, account, theme);
      const book = await openBook(page, language);
      await expect(rows(book)).toHaveCount(4);
      await expect(row(book, 'Home').getByTestId('delivery-address-default')).toBeVisible();
      await settledScreenshot(page, `addresses-book.${theme}`, language);

      // By search: the sheet's first result fills "Address".
      await page.getByTestId('delivery-address-new').click();
      await expect(page.getByTestId('delivery-address-form')).toBeVisible();
      await field(page, 'delivery-address-name').fill('Gym');
      // The same steps as pickBySearch, written out so that the open sheet and its results can be
      // photographed in between.
      await field(page, 'delivery-address-address').click();
      await expect(page.getByTestId('address-search-view')).toBeVisible();
      await settledScreenshot(page, `addresses-search-sheet.${theme}`, language);
      await page.getByTestId('address-search-view').getByRole('combobox').pressSequentially('Zamalek');
      await expect(page.getByRole('option').first()).toBeVisible();
      await settledScreenshot(page, `addresses-search-results.${theme}`, language);
      await page.getByRole('option').first().click();
      // Which address comes first is the backend's matter, so the test asks just that the field is
      // no longer empty. The check retries, which also holds back the next step until the pick has
      // arrived.
      await expect(field(page, 'delivery-address-address')).not.toHaveValue('');
      await field(page, 'delivery-address-description').fill('Second floor');
      await settledScreenshot(page, `addresses-new-form.${theme}`, language);
      await page.locator('.delivery-address-form__save').click();
      await answerAlert(page, language, t('New Delivery Address'));
      await expect(rows(book)).toHaveCount(5);
      await expect(row(book, 'Gym')).toContainText('Second floor');

      // By map: "Pick On Map" opens the map picker; its pick fills "Address".
      await page.getByTestId('delivery-address-new').click();
      await field(page, 'delivery-address-name').fill('Pyramids');
      await field(page, 'delivery-address-address').click();
      await page.getByTestId('address-search-view').getByText(t('Pick On Map'), { exact: true }).click();
      const card = page.getByTestId('map-selection');
      // The card's heading is empty until it has a place to name; confirming waits for that.
      await expect(card.getByRole('heading')).not.toHaveText('');
      await settledScreenshot(page, `addresses-map.${theme}`, language);
      await card.getByRole('button').click();
      await expect(page.getByTestId('delivery-address-form')).toBeVisible();
      await expect(field(page, 'delivery-address-address')).not.toHaveValue('');
      await page.locator('.delivery-address-form__save').click();
      await answerAlert(page, language, t('New Delivery Address'));
      await expect(rows(book)).toHaveCount(6);

      // Edit: a new name and the default mark.
      await row(book, 'Gym').getByTestId('delivery-address-edit').click();
      // Waits for the form to hold the saved name before typing, so that filling it in late cannot
      // overwrite the new one.
      await expect(field(page, 'delivery-address-name')).toHaveValue('Gym');
      await field(page, 'delivery-address-name').fill('Gym club');
      await page.getByTestId('delivery-address-default-toggle').click();
      await settledScreenshot(page, `addresses-edit-form.${theme}`, language);
      await page.locator('.delivery-address-form__save').click();
      await answerAlert(page, language, t('Update Delivery Address'));
      await expect(row(book, 'Gym club').getByTestId('delivery-address-default')).toBeVisible();
      // The mark was on "Home" at the start. A count of one shows that it moved to "Gym club" and
      // was not merely added there.
      await expect(book.getByTestId('delivery-address-default')).toHaveCount(1);

      // Delete after the confirmation.
      await row(book, 'Villa').getByTestId('delivery-address-delete').click();
      // This alert asks before deleting, so it is answered with "Delete" here; the "Ok" of
      // answerAlert belongs to the result that follows.
      const confirm = page.getByRole('alertdialog');
      await expect(confirm).toContainText(t('Are you sure you want to delete this delivery address?'));
      await settledScreenshot(page, `addresses-delete-confirm.${theme}`, language);
      await confirm.getByRole('button', { name: t('Delete') }).click();
      await answerAlert(page, language, t('Delete Delivery Address'));
      await expect(rows(book)).toHaveCount(5);
      await expect(row(book, 'Villa')).toHaveCount(0);
      await settledScreenshot(page, `addresses-book-after.${theme}`, language);
    });
  }

  test(`a failed list offers "Try again" and a refused save keeps the form filled (${language})`, async ({
    page,
    backend,
    consoleErrors,
  }) => {
    const account = await backend.registerAccount();
    await signedInMenu(page, language, account, 'light');
    // Set after the sign-in and before the book opens, so that the book's first read meets it. The
    // retry further down expects the four rows, so the rule must be used up by then.
    backend.script({
      method: 'GET',
      path: '/delivery/addresses',
      status: 500,
      body: { message: 'Server Error' },
    });
    const book = await openBook(page, language);
    const retry = book.getByText(t('Try again'), { exact: true });
    await expect(retry).toBeVisible();
    await expect(book).toContainText('Server Error');
    // Reads the array once without waiting, so it comes after the error is on screen. Without it
    // the fixture would fail the test on the browser's own line about the 500.
    expectRefusedRequest(consoleErrors, 500);
    await settledScreenshot(page, 'addresses-load-failed', language);
    await retry.click();
    await expect(rows(book)).toHaveCount(4);

    await page.getByTestId('delivery-address-new').click();
    await field(page, 'delivery-address-name').fill('Studio');
    await pickBySearch(page, 'Dokki');
    await field(page, 'delivery-address-description').fill('Ring twice');
    // Keeps whatever address the search gave, so the check after the refusal compares with the
    // real pick and not with a fixed text.
    const picked = await field(page, 'delivery-address-address').inputValue();
    backend.script({
      method: 'POST',
      path: '/delivery/addresses',
      status: 422,
      body: {
        message: 'This area is not served yet.',
        errors: { address: ['This area is not served yet.'] },
      },
    });
    await page.locator('.delivery-address-form__save').click();
    // The backend's message is expected word for word in Arabic too, hence no translation.
    await answerAlert(page, language, 'This area is not served yet.');
    expectRefusedRequest(consoleErrors, 422);
    await expect(page.getByTestId('delivery-address-form')).toBeVisible();
    await expect(field(page, 'delivery-address-name')).toHaveValue('Studio');
    await expect(field(page, 'delivery-address-address')).toHaveValue(picked);
    await expect(field(page, 'delivery-address-description')).toHaveValue('Ring twice');
    await settledScreenshot(page, 'addresses-save-refused', language);
  });

  test(`with a what3words key, three words fill "Address" and bad ones say why (${language})`, async ({
    page,
    backend,
    consoleErrors,
  }) => {
    // Takes the backend's real settings, changes one entry and scripts the whole object back, so
    // the rest of the app's settings stay as they were. This happens before signedInMenu because
    // the app is loaded there. The fetch needs the API base with its "/api" ending, while a
    // scripted path is written without it.
    const settings = (await (await fetch(`${backend.api}/app/settings`)).json()) as {
      strings: Record<string, unknown>;
    };
    settings.strings.what3wordsApiKey = 'stand-in-key';
    backend.script({ method: 'GET', path: '/app/settings', body: settings });
    const account = await backend.registerAccount();
    await signedInMenu(page, language, account, 'light');
    const book = await openBook(page, language);
    await expect(rows(book)).toHaveCount(4);
    await page.getByTestId('delivery-address-new').click();
    const words = page.getByTestId('what3words-view').locator('input');
    await expect(words).toBeVisible();
    await words.fill('nile.tower.breeze');
    await words.press('Enter');
    await expect(field(page, 'delivery-address-address')).toHaveValue('Zamalek, Cairo');
    await settledScreenshot(page, 'addresses-what3words', language);

    // The earlier pick stays in the form on purpose: after the refusal the address must still read
    // "Zamalek, Cairo", neither cleared nor replaced. The alert's text is expected in English in
    // both languages.
    await words.fill('not.real.words');
    await words.press('Enter');
    await expect(page.getByRole('alert')).toContainText('Invalid or non-existent 3 word address');
    expectRefusedRequest(consoleErrors, 400);
    await expect(field(page, 'delivery-address-address')).toHaveValue('Zamalek, Cairo');
    await settledScreenshot(page, 'addresses-what3words-bad', language);
  });
}

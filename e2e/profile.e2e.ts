/*
 * Takes the account menu through its rows in English and Arabic, and then a payment's web page
 * once. The menu tests open the profile harness, sign in where a row needs an account, and find
 * rows by the wording in the texts table. deviceState reads the session straight from the
 * browser's storage, so logging out and deleting the account are judged by what stays on the
 * device as well as by what is shown. Tests that change or end an account register one of their
 * own, while those that just read share a fixed one.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectRefusedRequest,
  expectRestarted,
  LINA,
  openMenu,
  screenshot,
  signIn,
  test,
  top,
} from './fixtures';

// A page of the app opened by no screen yet: a payment's web page (e2e/payment_harness).
const PAYMENT_HARNESS_URL = '/harness/payment_harness/';
// A 2×2 PNG, so the new photo really shows.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNgYGD4z8DAwMDAwMDAAAANAAH+3T2uAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * The modes are listed in the order in which the theme row steps through them, and the theme test
 * relies on those positions.
 */
const texts = {
  en: {
    signInPrompt: 'Sign in to manage your account',
    editProfile: 'Edit Profile',
    deleteAccount: 'Delete Account',
    logout: 'Logout',
    theme: 'Theme',
    modes: ['Light', 'Dark', 'System'],
    privacy: 'Privacy Policy',
    faqs: 'Faqs',
    refer: 'Refer & Earn',
    update: 'Update Profile',
    ok: 'Ok',
    submit: 'Submit',
    empty: 'This field cannot be empty',
  },
  ar: {
    signInPrompt: 'سجّل الدخول لإدارة حسابك',
    editProfile: 'تعديل الملف الشخصي',
    deleteAccount: 'حذف الحساب',
    logout: 'تسجيل الخروج',
    theme: 'المظهر',
    modes: ['فاتح', 'داكن', 'النظام'],
    privacy: 'سياسة الخصوصية',
    faqs: 'الأسئلة الشائعة',
    refer: 'ادعُ واربح',
    update: 'تحديث الملف الشخصي',
    ok: 'حسناً',
    submit: 'إرسال',
    empty: 'لا يمكن ترك هذا الحقل فارغًا',
  },
} as const;

interface DeviceState {
  authenticated: boolean;
  /**
   * Says only whether a token is stored; its value is never read.
   */
  token: boolean;
  /**
   * The stored choice, or en when nothing is stored. The language below comes from the document
   * instead, so the two can be checked against each other.
   */
  locale: string;
  language: string;
}

/** What the device keeps of the session: the signed-in flag, the token, the locale, the language shown. */
function deviceState(page: Page): Promise<DeviceState> {
  // The function runs inside the browser, so its helpers have to be declared within it; nothing
  // from the test file is visible there.
  return page.evaluate(async () => {
    // Preferences are stored as JSON that wraps the value in v: {"t":"bool","v":true} gives true,
    // and a missing key gives null.
    const stored = (key: string) => {
      const raw = localStorage.getItem(`tarvu.${key}`);
      return raw ? (JSON.parse(raw) as { v: unknown }).v : null;
    };
    // The secure store's database, opened only once the app has made it (opening makes it).
    const hasToken = async () => {
      if (!(await indexedDB.databases()).some((db) => db.name === 'tarvu.secure')) return false;
      return new Promise<boolean>((resolve) => {
        const open = indexedDB.open('tarvu.secure');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          // getKey asks whether the record exists without fetching the token; its result is
          // undefined when there is none.
          const read = db.transaction('entries').objectStore('entries').getKey('v:auth_token');
          read.onsuccess = () => {
            // Closed at once, because a connection left open would block the app from deleting or
            // upgrading this database.
            db.close();
            resolve(read.result !== undefined);
          };
        };
      });
    };
    return {
      authenticated: stored('authenticated') === true,
      token: await hasToken(),
      locale: String(stored('locale') ?? 'en'),
      language: document.documentElement.lang,
    };
  });
}

for (const language of ['en', 'ar'] as const) {
  const t = texts[language];

  test.describe(`account menu (${language})`, () => {
    test('invites to sign in, then fills the card when the device signs in', async ({ page }) => {
      await openMenu(page, language);
      await expect(page.getByText(t.signInPrompt)).toBeVisible();
      // Rows that need an account must be missing altogether, not just disabled.
      for (const row of [t.editProfile, t.logout, t.deleteAccount])
        await expect(page.getByText(row)).toHaveCount(0);
      // Three numbers and a build number in brackets, as in 1.4.0(12).
      await expect(page.getByTestId('profile-version')).toHaveText(/^\d+\.\d+\.\d+\(\d+\)$/);
      await screenshot(page, 'profile-signed-out', language);

      await signIn(page, LINA);
      await expect(page.getByTestId('profile-name')).toHaveText(LINA.name);
      for (const row of [t.editProfile, t.logout, t.deleteAccount])
        await expect(page.getByText(row)).toBeVisible();
      await screenshot(page, 'profile-signed-in', language);
    });

    test('edits the profile with a new photo and shows the new name', async ({ page, backend }) => {
      const account = await backend.registerAccount();
      await openMenu(page, language);
      await signIn(page, account);
      await page.getByText(t.editProfile).click();
      const form = page.getByTestId('edit-profile');
      await expect(form).toBeVisible();
      const name = form.locator('ion-input input').first();
      // Checked before typing, so the form has already taken over the stored name and can't
      // replace the new one with it later.
      await expect(name).toHaveValue(account.name);
      await name.fill(`${account.name} Saleh`);

      // The wait is set up before the click that opens the chooser; set up afterwards it could
      // miss the event.
      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: language === 'ar' ? 'تغيير الصورة' : 'Change photo' }).click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
      // A blob: source is a preview made in the browser, so the new photo shows before it is sent.
      await expect(form.locator('.profile-avatar img[src^="blob:"]')).toHaveCount(1);
      await screenshot(page, 'profile-edit', language);

      await form.getByText(t.update).click();
      const alert = page.locator('.app-alert');
      // This message is expected in English in both languages, unlike the button beneath it.
      await expect(alert.getByText('Profile updated successfully')).toBeVisible();
      await alert.getByText(t.ok).click();
      await expect(page.getByTestId('profile-name')).toHaveText(`${account.name} Saleh`);
      // After saving, the picture has to come from the backend's storage path and no longer from
      // the local preview.
      await expect(page.getByTestId('profile-account').locator('img[src*="/storage/profile/"]')).toHaveCount(
        1,
      );
      await screenshot(page, 'profile-after-edit', language);
    });

    test('shows the FAQ as cards and the referral sheet', async ({ page }) => {
      await openMenu(page, language);
      await signIn(page, LINA);
      // By default a text matches as part of a longer one; exact limits it to elements with just
      // this text.
      await page.getByText(t.faqs, { exact: true }).click();
      const faq = page.getByTestId('faq-page');
      await expect(faq.getByTestId('faq-row')).toHaveCount(5);
      // Positions count from 0, so this opens the fourth of the five questions.
      await faq.getByTestId('faq-row').nth(3).click();
      await expect(faq.getByText('See more')).toBeVisible();
      // Checked once the card's own text is visible, so the zero applies to a rendered answer and
      // not to one still to come.
      await expect(
        faq.locator('.faq-body a[href^="javascript:"], .faq-body script, .faq-body img'),
      ).toHaveCount(0);
      await screenshot(page, 'faq-card', language);
      await faq.locator('ion-toolbar ion-button').first().click();
      await expect(page.getByTestId('faq-page')).toHaveCount(0);

      await page.getByText(t.refer, { exact: true }).click();
      const sheet = page.getByTestId('referral-sheet');
      await expect(sheet.getByText('LINA42')).toBeVisible();
      await expect(sheet).toContainText('E£ 50.00');
      await screenshot(page, 'referral-sheet', language);
    });

    test('cycles the theme light, dark, system', async ({ page }) => {
      await openMenu(page, language);
      const row = page.locator('.menu-item').filter({ hasText: t.theme });
      const html = page.locator('html');
      // Three clicks make one full round, the first of them landing on the light mode.
      await row.click();
      await expect(row).toContainText(t.modes[0]);
      await expect(html).not.toHaveClass(/ion-palette-dark/);
      await row.click();
      await expect(row).toContainText(t.modes[1]);
      await expect(html).toHaveClass(/ion-palette-dark/);
      await screenshot(page, 'profile-dark', language);
      await row.click();
      await expect(row).toContainText(t.modes[2]);
      // System follows the browser's colour scheme, which Playwright emulates as light by default,
      // so the dark class has to go again.
      await expect(html).not.toHaveClass(/ion-palette-dark/);
    });

    test('opens the privacy policy in the in-app page, which its close handler closes', async ({ page }) => {
      await openMenu(page, language);
      await page.getByText(t.privacy).click();
      const frame = page.frameLocator('.custom-webview-page iframe');
      await expect(frame.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
      await screenshot(page, 'webview-privacy', language);
      // The button belongs to the web page inside the frame, so the closing has to travel from
      // there to the app, which then removes its page.
      await frame.getByRole('button', { name: 'Done' }).click();
      await expect(page.locator('.custom-webview-page')).toHaveCount(0);
      await expect(top(page).getByTestId('profile-page')).toBeVisible();
    });

    test('logs out to the splash, signed out, in the same language', async ({ page, backend }) => {
      const account = await backend.registerAccount();
      await openMenu(page, language);
      await signIn(page, account);
      await page.getByText(t.logout).click();
      const confirm = page.locator('.app-alert');
      await expect(confirm).toBeVisible();
      await screenshot(page, 'profile-logout-confirm', language);
      await confirm.getByText(t.ok).click();

      // Logging out goes on after the click, so the flag is polled before the restart is awaited;
      // the full state is compared once, after that.
      await expect.poll(async () => (await deviceState(page)).authenticated).toBe(false);
      await expectRestarted(page);
      // Comparing the whole object shows both halves of the rule: the flag and the token are gone,
      // while the chosen language is kept.
      expect(await deviceState(page)).toEqual({
        authenticated: false,
        token: false,
        locale: language,
        language,
      });
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      // toBeHidden also passes when the element is no longer in the DOM, so either way of leaving
      // the menu is accepted.
      await expect(page.getByTestId('profile-page')).toBeHidden();
    });

    test('deletes the account after a wrong and then the right password', async ({
      page,
      consoleErrors,
      backend,
    }) => {
      const account = await backend.registerAccount();
      await openMenu(page, language);
      await signIn(page, account);
      await page.getByText(t.deleteAccount).click();
      const form = page.getByTestId('account-delete');
      await expect(form).toBeVisible();

      // Submitted empty first: the form itself answers with a message at the field.
      await form.getByText(t.submit).click();
      await expect(form.getByText(t.empty)).toBeVisible();

      const password = form.locator('ion-input input');
      await password.fill('not-the-password');
      await form.getByText(t.submit).click();
      await expect(page.locator('.drop-down-banner').getByText('The password is incorrect')).toBeVisible();
      // The refusal with status 400 is wanted here, so it is accounted for among the console
      // errors.
      expectRefusedRequest(consoleErrors, 400);
      // A wrong password must not cost the user the session.
      expect((await deviceState(page)).authenticated).toBe(true);
      await screenshot(page, 'account-delete-wrong', language);

      await password.fill(account.password);
      await form.getByText(t.submit).click();
      await expect(page.locator('.drop-down-banner').getByText('Account deleted successfully')).toBeVisible();
      await expect.poll(async () => (await deviceState(page)).authenticated).toBe(false);
      await expect(page.getByTestId('account-delete')).toHaveCount(0);

      // The same password was accepted a moment ago, so a 401 now means that the account is gone
      // from the backend and not merely signed out on the device. The request is made by the test
      // process, not the page, so it leaves no console error.
      const again = await fetch(`${backend.api}/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({ email: account.email, password: account.password }),
      });
      expect(again.status).toBe(401);
    });
  });
}

test('a payment page closes once, opens https links outside and is not closed by a frame inside it', async ({
  page,
  context,
  backend,
}) => {
  // Set on the context and not on the page, because the receipt opens in a new page that a route
  // of the first one would not cover. The reply is made up here, so nothing goes out to the
  // network.
  await context.route('https://tarvu.app/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Receipt</h1>' }),
  );
  await page.goto(PAYMENT_HARNESS_URL);
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await page.evaluate(
    (url) => (window as unknown as { harness: { openWebPage(u: string): void } }).harness.openWebPage(url),
    `${backend.web}/payment/checkout?order=7`,
  );
  const frame = page.frameLocator('.custom-webview-page iframe');
  await expect(frame.getByRole('heading', { name: 'Pay for order #7' })).toBeVisible();

  // Neither this click, from a frame nested in the payment page, nor the next one, for a plain
  // http link, may close the payment page.
  await frame.frameLocator('iframe').getByRole('button', { name: 'Close from a frame' }).click();
  await frame.getByRole('button', { name: 'Open receipt over http' }).click();
  // Nothing is expected to change, so there is no event to wait for; the pause gives a wrongful
  // close time to show before the count.
  await page.waitForTimeout(300);
  await expect(page.locator('.custom-webview-page')).toHaveCount(1);

  const receipt = context.waitForEvent('page');
  // Without exact the name would also match "Open receipt over http", and a click on two matching
  // buttons fails.
  await frame.getByRole('button', { name: 'Open receipt', exact: true }).click();
  expect((await receipt).url()).toBe('https://tarvu.app/receipts/7');
  await expect(page.locator('.custom-webview-page')).toHaveCount(1);
  await screenshot(page, 'webview-payment', 'en');

  // The same request to close, now from the payment page itself and not from a frame within it, is
  // obeyed and leads back to the menu.
  await frame.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('.custom-webview-page')).toHaveCount(0);
  await expect(page.getByTestId('profile-page')).toBeVisible();
});

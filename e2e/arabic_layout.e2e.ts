/*
 * Checks an Arabic page for money amounts that read in left-to-right order on one line, and for
 * FAQ texts that arrive in Arabic. The amount checks go through expectInOrder, which waits for the
 * text and then has layoutOf measure the characters' boxes in the browser. The currency symbol
 * test opens the app as a returning customer, while the grouped tests start from a menu that a
 * shared hook opens. The wallet is closed before the referral sheet is opened, because both are
 * reached from that menu.
 */
import type { Locator } from '@playwright/test';
import {
  expect,
  grantPosition,
  inLanguage,
  LINA,
  openApp,
  openMenu,
  RETURNING,
  settledScreenshot,
  signIn,
  test,
  expectShell,
} from './fixtures';

// An Arabic customer: the app in Arabic on a device whose language is Arabic too, so the plain
// requests and pages of the backend (the FAQ, the web pages) ask for Arabic as well.
test.use({ locale: 'ar-EG' });

const t = (text: string) => inLanguage('ar', text);

interface Layout {
  text: string;
  /** Each visible character is right of the one before it, as in left-to-right order. */
  inOrder: boolean;
  lines: number;
}

/** How an amount's characters are laid out on the screen. */
function layoutOf(amount: Locator): Promise<Layout> {
  // The callback runs inside the page, so it can use only the element and browser globals, and
  // must return plain data.
  return amount.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const boxes: DOMRect[] = [];
    let text = '';
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const data = (node as Text).data;
      text += data;
      for (let i = 0; i < data.length; i++) {
        // Spaces are left out of the comparison: "E£ 50.00" has eight characters but gives seven
        // boxes.
        if (data[i].trim() === '') continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        boxes.push(range.getBoundingClientRect());
      }
    }
    // Left edges must strictly grow, so an "E£" drawn as "£E" gives false. An empty amount passes
    // here, but its line count of 0 fails expectInOrder.
    const inOrder = boxes.every((box, i) => i === 0 || box.left > boxes[i - 1].left);
    // Rounding keeps a fraction of a pixel from counting as a new line: tops of 100.2 and 99.9
    // both become 100.
    const lines = new Set(boxes.map((box) => Math.round(box.top))).size;
    return { text, inOrder, lines };
  });
}

async function expectInOrder(amount: Locator, text: string): Promise<void> {
  // This check retries until the text is there; the layout below is measured only once.
  await expect(amount).toHaveText(text);
  expect(await layoutOf(amount)).toEqual({ text, inOrder: true, lines: 1 });
}

test("the app's menu shows its currency symbol in order", async ({ page, context }) => {
  await grantPosition(context);
  await openApp(page, 'ar', RETURNING);
  await expectShell(page, 20_000);
  await page.getByTestId('home-tab-3').click();
  await expectInOrder(page.getByTestId('currency-symbol'), 'E£');
  await settledScreenshot(page, 'menu-currency-order', 'ar');
});

test.describe('the Arabic layout', () => {
  test.beforeEach(async ({ page }) => {
    await openMenu(page, 'ar');
  });

  test('keeps amounts in order in the wallet and the referral sheet', async ({ page }) => {
    await signIn(page, LINA);
    await page.getByTestId('profile-account').getByText(t('Wallet'), { exact: true }).click();
    const wallet = page.getByTestId('wallet-page');
    await expect(wallet).toBeVisible();
    const balance = wallet.getByTestId('wallet-balance').locator('.money-text');
    await expect(balance).toHaveText(/^E£ [\d,]+\.\d\d$/);
    await expectInOrder(balance, (await balance.textContent()) ?? '');
    const entries = wallet.locator('.wallet-transaction__amount .money-text');
    await expect(entries.first()).toBeVisible();
    // all() does not wait for entries to appear, hence the wait for the first one above.
    for (const entry of await entries.all()) {
      const text = (await entry.textContent()) ?? '';
      expect(text).toMatch(/^[+-] E£ [\d,]+\.\d\d$/);
      await expectInOrder(entry, text);
    }
    await settledScreenshot(page, 'wallet-order', 'ar');
    // The last route is the one on top, so this is the wallet's own back button.
    await page.locator('.navigator-route').last().locator('.base-page__back').click();
    await expect(wallet).toHaveCount(0);

    await page.getByText(t('Refer & Earn'), { exact: true }).click();
    const sheet = page.getByTestId('referral-sheet');
    await expectInOrder(sheet.getByTestId('referral-reward'), 'E£ 50.00');
    await settledScreenshot(page, 'referral-sheet-order', 'ar');
  });

  test('shows the FAQ in Arabic from the backend, each text in its own direction', async ({ page }) => {
    await page.getByText(t('Faqs'), { exact: true }).click();
    const faq = page.getByTestId('faq-page');
    await expect(faq.getByTestId('faq-row')).toHaveCount(5);
    await expect(faq.getByTestId('faq-row').first()).toContainText('كيف أتابع طلبي؟');
    await faq.getByTestId('faq-row').nth(3).click();
    await expect(faq.locator('.faq-body').first()).toContainText('راسلنا على');
    await expect(faq.locator('[dir="auto"]').first()).toBeVisible();
    await settledScreenshot(page, 'faq-arabic', 'ar');
  });
});

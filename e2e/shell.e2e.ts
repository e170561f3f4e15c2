/*
 * Checks how the app reaches its tab shell with and without a device position, and how the tabs
 * and the cart button behave once there. A granted position leads straight to the shell, while
 * tests that skip the grant begin on the location page and leave it by skipping or by picking a
 * place on the map. The delivery address is checked through the browser's local storage, where it
 * can appear later than the shell and is therefore polled.
 */
import type { Page } from '@playwright/test';
import { expect, grantPosition, openApp, RETURNING, screenshot, test, type Language } from './fixtures';

const locationPage = (page: Page) => page.locator('[data-page="LocationFetchPage"]');
const shell = (page: Page) => page.getByTestId('home-page');
const cartButton = (page: Page) => page.getByTestId('cart-fab');

/**
 * Returns null while nothing is stored. The entry is JSON whose field v is itself a string of
 * JSON, hence the two parses: {"v":"{\"name\":\"Home\"}"} gives an object with the name "Home".
 */
const storedAddress = (page: Page) =>
  page.evaluate(() => {
    const stored = localStorage.getItem('tarvu.LOCAL_ADDRESS');
    return stored ? (JSON.parse(JSON.parse(stored).v) as { name?: string; address?: string }) : null;
  });

for (const language of ['en', 'ar'] as Language[]) {
  test(`with the position granted the shell opens with it as delivery address, and a restart reuses it (${language})`, async ({
    page,
    context,
  }) => {
    await grantPosition(context);
    await openApp(page, language, RETURNING);
    await expect(shell(page)).toBeVisible({ timeout: 20_000 });
    // A missing entry and an entry without an address both count as '', so the poll goes on until
    // a real address is there.
    await expect.poll(async () => (await storedAddress(page))?.address ?? '').not.toBe('');
    const first = await storedAddress(page);
    await screenshot(page, 'shell-home', language);

    // A second start with the position now unknown: the stored address is used without the location
    // page asking (the shell's own listener may still ask for the device position).
    await context.clearPermissions();
    // A reload keeps local storage, so the address saved by the first start is still there for the
    // second.
    await page.reload();
    await expect(shell(page)).toBeVisible({ timeout: 20_000 });
    await expect(
      page.getByText('We are unable to determine current location.', { exact: false }),
    ).toHaveCount(0);
    // Compares with the copy taken before the reload, so an address that was looked up again and
    // came out different would fail.
    expect(await storedAddress(page)).toMatchObject({ name: first?.name, address: first?.address });
  });

  test(`the tabs switch, the Menu tab is the profile page and the cart button skips categories (${language})`, async ({
    page,
    context,
  }) => {
    await grantPosition(context);
    await openApp(page, language, RETURNING);
    await expect(shell(page)).toBeVisible({ timeout: 20_000 });

    // Pairs each tab with whether the cart button shows; tab 2, the categories, is the one without
    // it. Tab 3 comes last because the checks after the loop expect the profile page to be open.
    for (const [tab, cart] of [
      [0, true],
      [1, true],
      [2, false],
      [3, true],
    ] as const) {
      await page.getByTestId(`home-tab-${tab}`).click();
      await expect(shell(page)).toHaveAttribute('data-tab', String(tab));
      await expect(cartButton(page)).toHaveCount(cart ? 1 : 0);
    }
    await expect(page.getByTestId('profile-page')).toBeVisible();
    await screenshot(page, 'shell-menu', language);
    await page.getByTestId('home-tab-2').click();
    // toBeHidden accepts a page that is still mounted but not shown, as well as one that is gone.
    await expect(page.getByTestId('profile-page')).toBeHidden();
    await screenshot(page, 'shell-categories', language);
  });
}

test("the cart button leaves the menu's last row clear, and the cart page goes back", async ({
  page,
  context,
}) => {
  await grantPosition(context);
  await openApp(page, 'en', RETURNING);
  await expect(shell(page)).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('home-tab-3').click();
  const scroll = page.getByTestId('profile-page');
  // scrollHeight is more than can be scrolled, and the browser stops at the end, which brings the
  // last row to its final place.
  await scroll.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  const lastRow = scroll.locator('.menu-item').last();
  await expect(lastRow).toBeVisible();
  const row = (await lastRow.boundingBox())!;
  const button = (await cartButton(page).boundingBox())!;
  // y grows downwards, so the row's lower edge must not pass the button's upper edge: a row at 600
  // with height 48 ends at 648, and the button may start at 648 or below.
  expect(row.y + row.height).toBeLessThanOrEqual(button.y);

  await cartButton(page).click();
  // The cart is pushed over the shell, so the last route in the page is the one on top. Its back
  // button is looked up inside that route.
  const cart = page.locator('.navigator-route').last();
  await expect(cart.locator('[data-page="TarvuCartPage"]')).toBeVisible();
  await cart.locator('.base-page__back').click();
  await expect(shell(page)).toBeVisible();
  await expect(page.locator('[data-page="TarvuCartPage"]')).toHaveCount(0);
});

test('with the position denied, "Skip" reaches the shell', async ({ page }) => {
  await openApp(page, 'en', RETURNING);
  await expect(locationPage(page)).toBeVisible({ timeout: 20_000 });
  // The permission dialog first: "Cancel" gives the failure block.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(
    page.getByText('We are unable to determine current location.', { exact: false }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  await screenshot(page, 'location-failure', 'en');
  await page.getByTestId('location-skip').click();
  await expect(shell(page)).toBeVisible();
});

test('with the position denied, "Choose On Map" reaches the shell with the picked place', async ({
  page,
}) => {
  await openApp(page, 'ar', RETURNING);
  await expect(locationPage(page)).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'إلغاء' }).click();
  // The picker's own dialog has a button with the same label, so the first dialog must be gone
  // before the later press can mean the second one.
  await expect(page.getByRole('button', { name: 'إلغاء' })).toHaveCount(0);
  await screenshot(page, 'location-failure', 'ar');
  await page.getByTestId('location-pick-map').getByRole('button').click();
  // The picker asks for the permission again; its answer does not matter.
  await page.getByRole('button', { name: 'إلغاء' }).click();
  const card = page.getByTestId('map-selection');
  // The heading stays empty until the place under the map has a name. Confirming waits for it, so
  // that there is an address to store.
  await expect(card.getByRole('heading')).not.toHaveText('', { timeout: 10_000 });
  await card.getByRole('button').click();
  await expect(shell(page)).toBeVisible();
  await expect.poll(async () => (await storedAddress(page))?.address ?? '').not.toBe('');
});

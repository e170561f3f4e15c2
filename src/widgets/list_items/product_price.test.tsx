/*
 * Draws `ProductPriceBlock` under different currency settings and compares the visible amounts as
 * text. Each test first calls `settle`, which installs the settings and starts the currency
 * service again, and only then renders. The amount cache in `product_price.tsx` lives at module
 * level and outlasts both renders and tests, so the cases that change settings midway check that
 * it is dropped.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import products from '../../../fixtures/products.json';
import { AppStrings } from '../../constants/app_strings';
import { LocalStorageService, PrefKeys } from '../../core/local_storage.service';
import type { JsonMap } from '../../core/json_parser';
import { Product } from '../../models/product';
import { useFakePlatform, type FakePlatform } from '../../platform';
import { AppCurrencySystemService } from '../../services/app_currency_system.service';
import { ProductPriceBlock } from './product_price';

/**
 * At a rate of 0.5, 1234.5 EGP is shown as 617.25 USD.
 */
const RATES = {
  currencies: [
    { id: 1, code: 'EGP', symbol: 'E£', name: 'Egyptian Pound' },
    { id: 2, code: 'USD', symbol: '$', name: 'US Dollar' },
  ],
  conversion_matrix: { EGP: { USD: { is_available: true, rate: 0.5 } } },
};
const FORMAT = { format: ',', decimal_format: '.', decimals: '2', location: 'left' };

let fakes: FakePlatform;

/**
 * The order matters: the settings and any stored currency code have to be in place before `init`
 * runs on the freshly reset service. Each call also builds a new `ui` object.
 */
async function settle(currency: JsonMap, stored?: string) {
  AppStrings.appSettingsObject = { currency_code: 'EGP', currency: 'E£', ui: { currency } };
  AppCurrencySystemService.resetForTests();
  if (stored) await fakes.preferences.setString(PrefKeys.selectedCurrencyCode, stored);
  await AppCurrencySystemService.instance.init(RATES);
}

// What each amount shown reads, without the isolating marks around its parts.
const amounts = (container: HTMLElement) =>
  [...container.querySelectorAll('.money-run:not([hidden])')].map((run) =>
    run.textContent!.replace(/[\u2068\u2069]/g, '|'),
  );

const product = (price: number, discount: number) =>
  Product.fromJson({ ...(products[0] as JsonMap), price, discount_price: discount });

// The fake platform goes in before the preferences are loaded, so that they are read from it.
beforeEach(async () => {
  fakes = useFakePlatform();
  LocalStorageService.resetForTests();
  await LocalStorageService.getPrefs();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // A plain assignment is not undone by `restoreAllMocks`, so the settings are cleared by hand.
  AppStrings.appSettingsObject = null;
});

describe('ProductPriceBlock follows the currency settings of the moment', () => {
  it('shows the sell price, and the struck regular price of a discount', async () => {
    await settle(FORMAT);
    const { container } = render(<ProductPriceBlock product={product(1234.5, 999)} />);
    // The sell price comes first. Each bar stands for an isolating mark, and two meet where the
    // symbol's closing mark touches the value's opening one.
    expect(amounts(container)).toEqual(['|E£||999.00|', '|E£||1,234.50|']);
  });

  it('shows the regular price only while the product drawn is discounted', async () => {
    await settle(FORMAT);
    const { container, rerender } = render(<ProductPriceBlock product={product(1234.5, 999)} />);
    // `rerender` keeps the mounted block and changes its product, as a reused row does. The
    // regular price's box stays but is hidden, and `amounts` skips it.
    rerender(<ProductPriceBlock product={product(80, 0)} />);
    expect(amounts(container)).toEqual(['|E£||80.00|']);
    rerender(<ProductPriceBlock product={product(60, 45)} />);
    expect(amounts(container)).toEqual(['|E£||45.00|', '|E£||60.00|']);
  });

  it.each([
    ['another display currency', FORMAT, 'USD', ['|$||617.25|']],
    ['other separators', { ...FORMAT, format: '.', decimal_format: ',' }, undefined, ['|E£||1.234,50|']],
    [
      'no decimals, symbol on the right',
      { ...FORMAT, decimals: '0', location: 'right' },
      undefined,
      ['|1,235||E£|'],
    ],
  ])('shows an amount seen before anew with %s', async (_case, format, stored, shown) => {
    await settle(FORMAT);
    // This first drawing puts the text for 1234.5 in the cache. The same amount is drawn again
    // after the second `settle`, so a stale entry would show up as the old text.
    const first = render(<ProductPriceBlock product={product(1234.5, 0)} />);
    expect(amounts(first.container)).toEqual(['|E£||1,234.50|']);
    first.unmount();
    await settle(format, stored);
    const { container } = render(<ProductPriceBlock product={product(1234.5, 0)} />);
    expect(amounts(container)).toEqual(shown);
  });
});

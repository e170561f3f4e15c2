/*
 * Checks the checkout notice with real currency, formatting and localization services over a fake
 * platform. The setup makes EGP the base currency and USD the chosen display currency, and each
 * test then renders the notice with its own totals. The component converts nothing itself, so the
 * two totals in a test need not match the rate. The services are shared singletons, which is why
 * they are reset around the tests.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../constants/app_strings';
import { useFakePlatform } from '../platform';
import { AppCurrencySystemService } from '../services/app_currency_system.service';
import { LocalStorageService, PrefKeys } from '../core/local_storage.service';
import { initLocalization, resetLocalizationForTests, setLocale } from '../core/localization.service';
import { CurrencyConversionNotice } from './currency_conversion_notice';

const NOTE = 'Note: Although the amount is displayed in %s, you will be charged %s in %s';
/**
 * At this rate 1234.5 EGP comes to 25.4307 USD, the pair of totals used in the first test.
 */
const document = {
  currencies: [
    { id: 1, code: 'EGP', symbol: 'E£', name: 'Egyptian Pound' },
    { id: 2, code: 'USD', symbol: '$', name: 'US Dollar' },
  ],
  conversion_matrix: { EGP: { USD: { is_available: true, rate: 0.0206 } } },
};

beforeEach(async () => {
  const fakes = useFakePlatform();
  LocalStorageService.resetForTests();
  await LocalStorageService.getPrefs();
  // The stored choice has to be in place before the currency service is initialised below, so that
  // USD is the current currency when a notice renders.
  await fakes.preferences.setString(PrefKeys.selectedCurrencyCode, 'USD');
  AppCurrencySystemService.resetForTests();
  AppStrings.appSettingsObject = {
    currency_code: 'EGP',
    currency: 'E£',
    ui: { currency: { format: ',', decimal_format: '.', decimals: '2', location: 'left' } },
  };
  await AppCurrencySystemService.instance.init(document);
  // With no language loaded, tr gives back its English key, which the first and third tests
  // compare against.
  resetLocalizationForTests();
});

afterEach(() => {
  resetLocalizationForTests();
  vi.restoreAllMocks();
});

describe('CurrencyConversionNotice', () => {
  it('shows the display total and what will be charged in the base currency', () => {
    const { container } = render(
      <CurrencyConversionNotice displayTotal={25.4307} baseTotal={1234.5} baseCurrencyCode="EGP" />,
    );
    const [total, note] = Array.from(container.querySelectorAll('.currency-conversion-notice > div'));
    expect(total.textContent).toBe('$25.43');
    // The charged amount follows the settings above, with a comma between thousands and two
    // decimals, so 1234.5 becomes 1,234.50.
    expect(note.textContent).toBe(
      'Note: Although the amount is displayed in USD, you will be charged E£ 1,234.50 in EGP',
    );
  });

  it('sits in a light amber box', () => {
    const { container } = render(
      <CurrencyConversionNotice displayTotal={1} baseTotal={50} baseCurrencyCode="EGP" />,
    );
    const box = container.querySelector<HTMLElement>('.currency-conversion-notice')!;
    expect(box.style.background).toBe('rgba(255, 193, 7, 0.1)');
    expect(box.style.border).toBe('1px solid rgba(255, 193, 7, 0.3)');
    expect(box.style.borderRadius).toBe('8px');
  });

  it('falls back to the settings symbol for a base currency that is not offered', () => {
    // SAR is missing from the currency list, so the notice passes an amount with no symbol to the
    // formatter, and the settings' E£ appears beside the unchanged code SAR.
    const { container } = render(
      <CurrencyConversionNotice displayTotal={1} baseTotal={50} baseCurrencyCode="SAR" />,
    );
    expect(container.textContent).toContain('you will be charged E£ 50.00 in SAR');
  });

  it('keeps codes and amounts in their own direction inside the Arabic sentence', async () => {
    const arabic = 'ملاحظة: على الرغم من عرض المبلغ بعملة %s، سيتم تحصيل %s بعملة %s';
    await initLocalization({
      path: 'assets/lang/',
      codes: ['en', 'ar'],
      // Only Arabic has an entry, keyed by the full English sentence; a key that differed in one
      // character would not be found.
      load: async (code): Promise<Record<string, string>> => (code === 'ar' ? { [NOTE]: arabic } : {}),
    });
    await setLocale('ar');
    const { container } = render(
      <CurrencyConversionNotice displayTotal={2} baseTotal={-97.1} baseCurrencyCode="EGP" />,
    );
    const note = container.querySelectorAll('.currency-conversion-notice > div')[1];
    expect(note.textContent).toBe(
      'ملاحظة: على الرغم من عرض المبلغ بعملة USD، سيتم تحصيل E£ -97.10 بعملة EGP',
    );
    // The codes sit in plain bdi elements that find their own direction, while the amount is
    // forced left to right so that its minus sign stays before 97.10.
    const isolated = Array.from(note.querySelectorAll('bdi')).map((part) => [
      part.textContent,
      part.getAttribute('dir'),
    ]);
    expect(isolated).toEqual([
      ['USD', null],
      ['E£ -97.10', 'ltr'],
      ['EGP', null],
    ]);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Currency } from '../../../models/currency';
import { NavigatorKey, pageRoute, type NavigatorState } from '../../../navigation/navigator';
import { Navigator } from '../../../navigation/navigator_view';
import { useFakePlatform } from '../../../platform';
import { AppCurrencySystemService } from '../../../services/app_currency_system.service';
import { CurrencySelectionPage } from './currency_selection.page';

const egp = new Currency({ id: 1, code: 'EGP', symbol: 'E£', name: 'Egyptian Pound' });
const usd = new Currency({ id: 2, code: 'USD', symbol: '$', name: 'US Dollar' });

let navigator: NavigatorState;

beforeEach(() => {
  useFakePlatform();
  AppCurrencySystemService.resetForTests();
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>profile</p>} animated={false} browserHistory={false} />);
  navigator = key.currentState!;
});

function open(currencies: Currency[], selected: Currency | null): Promise<Currency | undefined> {
  AppCurrencySystemService.instance.currencies = currencies;
  let popped!: Promise<Currency | undefined>;
  act(() => {
    popped = navigator.push(pageRoute<Currency>(() => <CurrencySelectionPage selectedCurrency={selected} />));
  });
  return popped;
}

const row = (code: string) => document.querySelector<HTMLButtonElement>(`[data-currency="${code}"]`)!;

describe('CurrencySelectionPage', () => {
  it('lists the currencies in order with name, code and symbol, the selected one marked', () => {
    void open([egp, usd], new Currency({ id: null, code: 'USD', symbol: '$', name: 'US Dollar' }));
    expect(screen.getByText('Select Currency')).toBeTruthy();
    const rows = [...document.querySelectorAll<HTMLButtonElement>('.currency-selection__row')];
    expect(rows.map((item) => item.textContent)).toEqual(['Egyptian PoundEGPE£', 'US DollarUSD$']);
    expect(rows.map((item) => item.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
  });

  it('closes with the tapped currency', async () => {
    const popped = open([egp, usd], egp);
    act(() => fireEvent.click(row('USD')));
    await expect(popped).resolves.toBe(usd);
  });

  it('closes with the currency already selected when that one is tapped again', async () => {
    const popped = open([egp, usd], egp);
    act(() => fireEvent.click(row('EGP')));
    await expect(popped).resolves.toBe(egp);
  });

  it('closes with nothing by the back action', async () => {
    const popped = open([egp, usd], egp);
    await act(async () => fireEvent.click(document.querySelector('.base-page__back')!));
    await expect(popped).resolves.toBeUndefined();
  });

  it.each([
    ['marked when it is the selected one', egp, 'true'],
    ['unmarked without a selection', null, 'false'],
  ])('shows a list of one currency, %s', (_, selected, pressed) => {
    void open([egp], selected);
    expect(document.querySelectorAll('.currency-selection__row')).toHaveLength(1);
    expect(row('EGP').getAttribute('aria-pressed')).toBe(pressed);
  });
});

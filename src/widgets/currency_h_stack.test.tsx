/*
 * Checks the ways an amount is put on screen: CurrencyHStack as a row of separate boxes, MoneyText
 * around ready text, and MoneyRun with currencyRunText as a single text run. The stack and the run
 * take their order from the currency location in the global app settings, so their tests set those
 * settings before rendering. The right-to-left tests look at tags, dir attributes and isolate
 * characters, because the test DOM does not lay text out.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppColor } from '../constants/app_color';
import { AppStrings } from '../constants/app_strings';
import { useFakePlatform } from '../platform';
import { CurrencyHStack, currencyRunText, MoneyRun, MoneyText } from './currency_h_stack';

/**
 * The child selector takes just the row's own boxes, in document order, and leaves out spans
 * nested inside an item.
 */
const parts = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('.currency-h-stack > span')).map((span) => span.textContent);

beforeEach(() => {
  useFakePlatform();
  // Clearing the colours brings back the built-in primary colour, on which the white text expected
  // below depends.
  AppColor.colorsObject = null;
});

describe('CurrencyHStack', () => {
  // Items are given symbol first in each case, and only the setting decides the order shown.
  // Missing settings count as left, and the capital in 'Right' does no harm.
  it.each<[string, unknown, string[]]>([
    ['in order with the symbol on the left', { location: 'left' }, ['$', '12.50']],
    ['in order without currency settings', null, ['$', '12.50']],
    ['reversed with the symbol on the right', { location: 'Right' }, ['12.50', '$']],
  ])('lays the parts out %s', (_name, currency, expected) => {
    AppStrings.appSettingsObject = currency ? { ui: { currency } } : {};
    const { container } = render(<CurrencyHStack items={['$', '12.50']} />);
    expect(parts(container)).toEqual(expected);
  });

  it('shows views unchanged and values as 12-point text in the contrast colour of the theme', () => {
    AppStrings.appSettingsObject = {};
    const { container, getByTestId } = render(
      <CurrencyHStack
        items={[
          <b key="s" data-testid="symbol">
            €
          </b>,
          9.5,
        ]}
      />,
    );
    expect(getByTestId('symbol').textContent).toBe('€');
    // Only boxes made for plain values carry a dir attribute, so this finds the 9.5 and skips the
    // wrapper around the symbol view.
    const value = container.querySelector<HTMLElement>('.currency-h-stack > [dir]')!;
    expect(value.textContent).toBe('9.5');
    expect(value.style.fontSize).toBe('12px');
    // The built-in primary colour is dark, so its contrast text is white.
    expect(value.style.color).toBe('rgb(255, 255, 255)');
  });

  it('keeps each text in its own direction, so a sign stays with its number in Arabic', () => {
    AppStrings.appSettingsObject = {};
    const { container } = render(
      <div dir="rtl">
        <CurrencyHStack items={['ر.س', '-12.50']} />
      </div>,
    );
    const texts = Array.from(container.querySelectorAll('.currency-h-stack > span'));
    // With auto, the Arabic symbol reads right to left while -12.50 keeps its sign in front.
    expect(texts.map((span) => span.getAttribute('dir'))).toEqual(['auto', 'auto']);
    // The row is the amount's own left-to-right run: the symbol given first shows first in Arabic too.
    const row = container.querySelector<HTMLElement>('.currency-h-stack')!;
    expect([row.tagName, row.getAttribute('dir')]).toEqual(['BDI', 'ltr']);
  });
});

describe('MoneyText', () => {
  it('isolates an amount in its own unbroken left-to-right run inside a right-to-left sentence', () => {
    const { container } = render(
      <p dir="rtl">
        يمكنك ربح <MoneyText>E£ 50.00</MoneyText> عند
      </p>,
    );
    const amount = container.querySelector<HTMLElement>('.money-text')!;
    expect([amount.tagName, amount.getAttribute('dir'), amount.style.whiteSpace]).toEqual([
      'BDI',
      'ltr',
      'nowrap',
    ]);
    expect(amount.textContent).toBe('E£ 50.00');
  });
});

describe('MoneyRun', () => {
  // Each part between a first-strong isolate and its end, as a `dir="auto"` box of its own.
  const isolated = (...parts: string[]) => parts.map((part) => `\u2068${part}\u2069`).join('');

  it.each<[string, unknown, string[], string]>([
    ['in order with the symbol on the left', { location: 'left' }, ['$', '12.50'], isolated('$', '12.50')],
    ['in order without currency settings', null, ['ر.س', '-12.50'], isolated('ر.س', '-12.50')],
    ['reversed with the symbol on the right', { location: 'Right' }, ['$', '12.50'], isolated('12.50', '$')],
    ['without an empty symbol', null, ['', '12.50'], isolated('12.50')],
  ])('writes the parts %s, each in its own direction', (_name, currency, parts, text) => {
    AppStrings.appSettingsObject = currency ? { ui: { currency } } : {};
    // An empty part is dropped along with its isolates, so ['', '12.50'] gives one isolated part
    // rather than an empty pair before it.
    expect(currencyRunText(parts)).toBe(text);
  });

  it('is one unbroken left-to-right element with no boxes inside, so a row carries one per amount', () => {
    AppStrings.appSettingsObject = {};
    const { container } = render(
      <p dir="rtl">
        <MoneyRun parts={['ر.س', '9.50']} className="price" />
      </p>,
    );
    const run = container.querySelector<HTMLElement>('.money-run')!;
    // The zero is the count of child elements: the parts are kept apart by characters within one
    // text node.
    expect([run.tagName, run.getAttribute('dir'), run.className, run.children.length]).toEqual([
      'BDI',
      'ltr',
      'money-run price',
      0,
    ]);
    expect(run.textContent).toBe(isolated('ر.س', '9.50'));
  });
});

/*
 * Tables of cases for rounding, writing and sharing out amounts, chosen where binary fractions,
 * signs or cut-off positions could give a wrong digit.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount, formatWholeDecimal, percentageOf, roundMoney } from './money';

describe('roundMoney', () => {
  // 1.005 is stored slightly low, but its fifteen digits read 100500000000000: three are kept, the
  // next is 5, so 100 becomes 101 and gives 1.01. For 125 at -1 decimals, 12 is kept and becomes
  // 13, then 130.
  it.each([
    [1.005, 2, 1.01],
    [1.004, 2, 1],
    [-1.005, 2, -1.01],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [0.5, 0, 1],
    [0.49, 0, 0],
    [1.15 * 3, 1, 3.5],
    [0.1 + 0.2, 2, 0.3],
    [9.995, 2, 10],
    [123.456, 2, 123.46],
    [0.004, 2, 0],
    [0.005, 2, 0.01],
    [1234567.891, 2, 1234567.89],
    [19.99, 3, 19.99],
    [7, 2, 7],
    [0, 2, 0],
    [-0.001, 2, 0],
    [1e-7, 2, 0],
    [5.55, 1, 5.6],
    [8.345, 2, 8.35],
    [1.255, 2, 1.26],
    [125, -1, 130],
  ])('%d to %i decimals gives %d', (value, decimals, expected) => {
    expect(roundMoney(value, decimals)).toBe(expected);
  });

  it('never gives negative zero', () => {
    // No digit is kept, so plain 0 is returned before the sign is multiplied in, which would make
    // it -0.
    expect(Object.is(roundMoney(-0.001, 2), 0)).toBe(true);
  });

  it('passes non-finite values through', () => {
    expect(roundMoney(NaN, 2)).toBeNaN();
    expect(roundMoney(Infinity, 2)).toBe(Infinity);
  });
});

describe('formatAmount', () => {
  const grouped = { decimals: 2, thousandsSeparator: ',', decimalSeparator: '.' };
  it.each([
    ['rounds half away from zero before writing', 1.005, grouped, '1.01'],
    ['groups the whole part in threes', 1234567.5, grouped, '1,234,567.50'],
    ['puts "-" before a negative amount', -1234.5, grouped, '-1,234.50'],
    ['writes a negative amount that rounds to zero as zero', -0.004, grouped, '0.00'],
    [
      "takes the settings' separators",
      1234.5,
      { decimals: 2, thousandsSeparator: '.', decimalSeparator: ',' },
      '1.234,50',
    ],
    [
      'writes no point without decimals',
      1234.5,
      { decimals: 0, thousandsSeparator: ',', decimalSeparator: '.' },
      '1,235',
    ],
    [
      'leaves the digits ungrouped without a separator',
      1234.5,
      { decimals: 2, thousandsSeparator: '', decimalSeparator: '.' },
      '1234.50',
    ],
  ])('%s', (_name, amount, format, expected) => {
    // The sign is added after the magnitude is rounded, so -0.004 has become 0 by then and gets no
    // "-".
    expect(formatAmount(amount, format)).toBe(expected);
  });
});

describe('formatWholeDecimal', () => {
  it.each([
    [30, '30.0'],
    [0, '0.0'],
    [-4, '-4.0'],
    [2.5, '2.5'],
    [31.2357, '31.2357'],
    [1e21, '1e+21'],
  ])('%d prints as %s', (n, text) => {
    // From 1e21 on, JavaScript prints exponents, so no ".0" is added.
    expect(formatWholeDecimal(n)).toBe(text);
  });
});

describe('percentageOf', () => {
  it.each([
    [29, 100, 29],
    [71, 100, 71],
    [20, 30, 66.6666666667],
    [0.77, 1.1, 70],
  ])('%d of %d is %d %%', (part, whole, expected) => {
    // Quotients are cut to twelve significant digits, hence 66.6666666667.
    expect(percentageOf(part, whole)).toBe(expected);
  });

  it('gives nothing for a zero whole', () => {
    // 0/0 is NaN and 5/0 is Infinity; neither is finite, so both give null.
    expect(percentageOf(0, 0)).toBeNull();
    expect(percentageOf(5, 0)).toBeNull();
  });
});

/*
 * Pins the text helpers by example. Those with a fixed result run through tables of input and
 * expected output, while the random one is checked for length, alphabet and spread, since its
 * exact text cannot be predicted. No case needs another to run first, although the random calls
 * draw on one byte pool shared across the module.
 */
import { describe, expect, it } from 'vitest';
import {
  asciiDigits,
  fill,
  isNotDefaultImage,
  maskString,
  randomAlphaNumeric,
  withoutBidiControls,
} from './strings';

describe('asciiDigits', () => {
  it.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['١٢٫٥', '12.5'],
    ['E£ 12', 'E£ 12'],
  ])('reads %s as %s', (typed, read) => {
    expect(asciiDigits(typed)).toBe(read);
  });
});

describe('withoutBidiControls', () => {
  it('drops overrides, embeddings and isolates and keeps every other character', () => {
    expect(withoutBidiControls('\u202Eabc\u202C \u2066لينا\u2069')).toBe('abc لينا');
  });
});

describe('fill', () => {
  // The text is split at its placeholders before any value goes in, which is why a value of "%s"
  // comes out as it is and "b" still lands in the second place.
  it.each([
    ['%s is empty', ['Amount'], 'Amount is empty'],
    ['%s is empty', ['Amount', 'Name'], 'Amount is empty'],
    ['%s of %s', ['2'], '2 of %s'],
    ['%s of %s', [2, 5.5], '2 of 5.5'],
    ['no placeholder', ['x'], 'no placeholder'],
    ['%s and %s', ['%s', 'b'], '%s and b'],
    ['%s%s', ['a', 'b'], 'ab'],
  ])('fills %o with %o as %o', (text, values, expected) => {
    expect(fill(text, values)).toBe(expected);
  });
});

describe('randomAlphaNumeric', () => {
  it('gives n letters and digits', () => {
    expect(randomAlphaNumeric(25)).toMatch(/^[a-zA-Z0-9]{25}$/);
    expect(randomAlphaNumeric(0)).toBe('');
  });

  it('draws from the whole alphabet without repeating itself', () => {
    const keys = new Set(Array.from({ length: 50 }, () => randomAlphaNumeric(15)));
    expect(keys.size).toBe(50);
    const seen = new Set(randomAlphaNumeric(5000));
    // With 5000 draws, the chance that one given character never appears is (61/62)^5000, about
    // e^-81, so all 62 can be expected. The run also outlasts the 512-byte pool and so covers its
    // refilling.
    expect(seen.size).toBe(62);
  });
});

describe('maskString', () => {
  // The number of stars is min(length, 8) - 3, but at least 1: ten characters give 5 and then the
  // last two, five give 2, and three or fewer give 1.
  it.each([
    ['0123456789', '012*****89'],
    ['01234567', '012*****'],
    ['01234', '012**'],
    ['012', '012*'],
    ['01', '01*'],
    ['', '*'],
  ])('masks %o as %o', (text, expected) => {
    expect(maskString(text)).toBe(expected);
  });
});

describe('isNotDefaultImage', () => {
  it.each([
    ['https://cdn.tarvu.app/vendors/12.jpg', true],
    ['https://cdn.tarvu.app/images/default.png', false],
    ['https://cdn.tarvu.app/default_vendor.jpg', false],
  ])('%s gives %s', (url, expected) => {
    expect(isNotDefaultImage(url)).toBe(expected);
  });
});

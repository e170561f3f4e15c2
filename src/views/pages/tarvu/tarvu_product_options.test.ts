/*
 * Checks the pure functions that turn a product and its variants into what the details page shows:
 * attribute lookup, the option picker, the jump to another colour, the shown stock, prices and
 * pictures, and the printed amount. The variants come from JSON through one small factory, which
 * gives them rising ids, so a case names its choice by the id of an object built earlier. Pickers
 * are flattened to plain labels before they are compared, so a table row can state the whole
 * result.
 */
import { describe, expect, it } from 'vitest';
import { TarvuProduct, TarvuVariant } from '../../../models/tarvu/tarvu_models';
import {
  lineAmount,
  optionPicker,
  purchasable,
  shownProduct,
  variantAttribute,
  variantForColor,
  type OptionPicker,
} from './tarvu_product_options';

/**
 * Shared by the whole run, so no two variants from the factory have the same id; selection goes by
 * id, and a repeat would mark two chips.
 */
let nextId = 1;
/**
 * In stock with three available unless `extra` says otherwise; `extra` is spread last and wins.
 */
const variant = (attributes: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  TarvuVariant.fromJson({ id: nextId++, in_stock: 1, available_quantity: 3, attributes, ...extra });

/** Red M, Red L, Blue M: a colour and size grid with a gap. */
function gapGrid() {
  const redM = variant({ color: 'Red', size: 'M' });
  // Odd key case and padding on purpose: this variant must still group with redM under "Red", or
  // the grid would show two red colours.
  const redL = variant({ Color: ' Red ', SIZE: 'L' });
  const blueM = variant({ color: 'Blue', size: 'M' });
  return { redM, redL, blueM, all: [redM, redL, blueM] };
}

/** The picker as plain labels, so a table can state it. */
function summary(picker: OptionPicker) {
  // Brackets mark the selected chip, so "[Red]" is the chosen colour. The variant and stock flag
  // of a chip are left out here and get a test of their own.
  if (picker.kind === 'none') return { kind: 'none' };
  if (picker.kind === 'list') return { kind: 'list', options: picker.options.map((option) => option.label) };
  return {
    kind: 'colorSize',
    colors: picker.colors.map((chip) => (chip.selected ? `[${chip.color}]` : chip.color)),
    sizes: picker.sizes.map((chip) => (chip.selected ? `[${chip.label}]` : chip.label)),
  };
}

describe('variantAttribute', () => {
  it('reads the first key matching in any case, trimmed; the empty text without one', () => {
    // Both keys match "color" once lowercased; the loop returns at the first in insertion order,
    // so "Green" wins and "Red" is never reached.
    const v = variant({ COLOR: '  Green ', color: 'Red' });
    expect(variantAttribute(v, 'color')).toBe('Green');
    expect(variantAttribute(v, 'size')).toBe('');
  });
});

describe('option picker', () => {
  // Built while the tests are collected, not inside one, because the table below needs the ids as
  // it is written.
  const { redM, redL, blueM, all } = gapGrid();
  const sizesOnly = [variant({ size: 'Small' }), variant({ size: 'Large' })];
  const flavours = [
    variant({ flavour: 'Peach' }, { name: 'Peach' }),
    variant({ flavour: 'Lemon' }, { name: '' }),
  ];
  // One "fabric" key on a single variant is enough to turn the whole product into a list, since
  // colour and size chips could not tell the fabrics apart.
  const mixedKeys = [
    variant({ color: 'Red', size: 'M' }),
    variant({ color: 'Blue', size: 'M', fabric: 'Silk' }),
  ];
  // Colours exist, but the third variant has none, so no colour chip would lead to it; the list
  // keeps it reachable.
  const colourMissing = [variant({ color: 'Red' }), variant({ color: 'Blue' }), variant({ size: 'M' })];
  // A grid needs at least two colours or two sizes. Here both counts are 1, so the two variants
  // are listed, even with equal labels.
  const oneColourOneSize = [variant({ color: 'Red', size: 'M' }), variant({ color: 'Red', size: 'M' })];

  it.each([
    ['no variants', [], null, { kind: 'none' }],
    ['one variant', [variant({ color: 'Red' })], null, { kind: 'none' }],
    [
      'colour and size with a gap, Red chosen',
      all,
      redL.id,
      { kind: 'colorSize', colors: ['[Red]', 'Blue'], sizes: ['M', '[L]'] },
    ],
    [
      'Blue chosen: only its sizes',
      all,
      blueM.id,
      { kind: 'colorSize', colors: ['Red', '[Blue]'], sizes: ['[M]'] },
    ],
    [
      'nothing chosen: colours, no sizes',
      all,
      null,
      { kind: 'colorSize', colors: ['Red', 'Blue'], sizes: [] },
    ],
    [
      'sizes alone list every size',
      sizesOnly,
      sizesOnly[0].id,
      { kind: 'colorSize', colors: [], sizes: ['[Small]', 'Large'] },
    ],
    [
      'another attribute: the list, by name else the values',
      flavours,
      null,
      { kind: 'list', options: ['Peach', 'Lemon'] },
    ],
    [
      'a foreign key beside colour and size',
      mixedKeys,
      null,
      { kind: 'list', options: ['Red / M', 'Blue / M / Silk'] },
    ],
    [
      'a variant without the colour the others have',
      colourMissing,
      null,
      { kind: 'list', options: ['Red', 'Blue', 'M'] },
    ],
    [
      'one colour and one size only',
      oneColourOneSize,
      null,
      { kind: 'list', options: ['Red / M', 'Red / M'] },
    ],
  ])('%s', (_, variants, selectedId, expected) => {
    expect(summary(optionPicker(variants, selectedId))).toEqual(expected);
  });

  it('a size chip stands for the variant of the chosen colour and marks it out of stock', () => {
    const redS = variant({ color: 'Red', size: 'S' }, { in_stock: 0 });
    const blueS = variant({ color: 'Blue', size: 'S' });
    // blueS stands before redS, so looking up size S in the whole list would find the blue one.
    // Filtering by the chosen red first gives redS, which is out of stock.
    const picker = optionPicker([redM, blueS, redS], redM.id);
    expect(picker.kind).toBe('colorSize');
    // Narrows the union so that `sizes` can be read; the expectation above has already failed for
    // another kind.
    if (picker.kind !== 'colorSize') return;
    expect(picker.sizes.map((chip) => [chip.label, chip.variant.id, chip.outOfStock])).toEqual([
      ['M', redM.id, false],
      ['S', redS.id, true],
    ]);
  });
});

describe('choosing a colour', () => {
  // Stock is the flag alone here; the available count stays at 3, as the colour choice does not
  // look at it.
  const blue = (size: string, inStock: boolean) =>
    variant({ color: 'Blue', size }, { in_stock: inStock ? 1 : 0 });

  // The rows run down the order of preference. In the first, size M is wanted: index 0 is L, index
  // 1 is M but out of stock, so index 2 is taken.
  it.each([
    ['the same size in stock', () => [blue('L', false), blue('M', false), blue('M', true)], 2],
    ['the same size, none in stock', () => [blue('L', true), blue('M', false)], 1],
    ['any in stock without the size', () => [blue('S', false), blue('L', true)], 1],
    ['the first when none fits', () => [blue('S', false), blue('L', false)], 0],
  ])('%s', (_, candidates, expectedIndex) => {
    const current = variant({ color: 'Red', size: 'M' });
    const list = candidates();
    // The red current variant is in the list as well, but the colour filter drops it; the expected
    // index counts the blue candidates alone.
    expect(variantForColor([current, ...list], current, 'Blue')).toBe(list[expectedIndex]);
  });

  it('Blue from Red L lands on Blue M, as there is no Blue L; an unknown colour changes nothing', () => {
    const { redL, blueM, all } = gapGrid();
    expect(variantForColor(all, redL, 'Blue')).toBe(blueM);
    // Null is the signal on which the page's loader leaves its selection as it is.
    expect(variantForColor(all, redL, 'Green')).toBeNull();
  });
});

describe('shown product', () => {
  const product = (json: Record<string, unknown>) =>
    TarvuProduct.fromJson({ id: 1, in_stock: 1, available_quantity: 4, sell_price: 10, price: 12, ...json });

  it('a variant takes over stock and prices; its photo comes first and only once', () => {
    // "v.png" is second in the gallery and also the variant's photo. It is put in front and
    // filtered out of the rest, giving v, a, b instead of v, a, v, b.
    const shown = shownProduct(
      product({
        gallery: ['a.png', 'v.png', 'b.png'],
        variants: [{ id: 5, in_stock: 0, available_quantity: 0, sell_price: 7, price: 9, photo: 'v.png' }],
      }),
      5,
    );
    expect(shown).toMatchObject({ inStock: false, sellPrice: 7, price: 9, availableQuantity: 0 });
    expect(shown.images).toEqual(['v.png', 'a.png', 'b.png']);
  });

  it.each([
    ['an empty gallery falls back to the photo', { photo: 'p.png' }, ['p.png']],
    ['no pictures at all', {}, []],
    ['an unknown variant id counts as none', { gallery: ['a.png'] }, ['a.png']],
  ])('%s', (_, json, images) => {
    // Id 99 matches no variant in these rows, so stock and prices come from the product itself,
    // hence the 10 below.
    const shown = shownProduct(product(json), 99);
    expect(shown.variant).toBeNull();
    expect(shown.images).toEqual(images);
    expect(shown.sellPrice).toBe(10);
  });

  it.each([
    [true, 1, true],
    [true, 0, false],
    [false, 5, false],
  ])('in stock %s with %s available is purchasable: %s', (inStock, availableQuantity, expected) => {
    expect(purchasable({ inStock, availableQuantity })).toBe(expected);
  });

  // In binary floating point 0.1 × 3 is 0.30000000000000004, and 1.005 is stored slightly below
  // its written value, so plain rounding of the hundredfold would give 1 instead of 1.01.
  it.each([
    [0.1, 3, 0.3],
    [1.005, 1, 1.01],
    [19.99, 3, 59.97],
  ])('%s × %s is printed as %s', (price, quantity, amount) => {
    expect(lineAmount(price, quantity)).toBe(amount);
  });
});

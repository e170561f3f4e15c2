import { afterEach, describe, expect, it } from 'vitest';
import categories from '../../fixtures/categories.json';
import products from '../../fixtures/products.json';
import { AppColor } from '../constants/app_color';
import type { JsonMap } from '../core/json_parser';
import { Category } from './category';
import { Menu } from './menu';
import { Product } from './product';

/**
 * Later cases rely on this first fixture: its id 1, price 120, discount price 99 and at least two
 * option groups.
 */
const base = products[0] as JsonMap;
const groups = base.option_groups as JsonMap[];

/**
 * Overrides replace whole top-level keys, so a given `option_groups` list is not merged with the
 * fixture's. The clone keeps the fixture's nested data apart from the product read.
 */
function productWith(overrides: JsonMap, options?: { rawDescription?: boolean }): Product {
  return Product.fromJson({ ...structuredClone(base), ...overrides }, options);
}

// The colour table is static state shared by all cases, so it is cleared to keep one test's
// palette out of the next.
afterEach(() => {
  AppColor.colorsObject = null;
});

describe('Product', () => {
  it.each(products.map((p) => [p.name, p] as const))('reads the fixture %s', (_, json) => {
    expect(Product.fromJson(json as JsonMap).id).toBe(json.id);
  });

  // The share paid is floored before it is taken from 100: 20 of 30 is 66.67, floored to 66,
  // giving 34. The row with 29 of 100 guards the rounding, because 0.29 * 100 in floating point
  // lies just below 29 and a plain floor would give 72.
  it.each([
    [30, 20, 20, 34],
    [10, 12, 10, 0],
    [0, 0, 0, 0],
    [10, 0, 10, 100],
    [100, 71, 71, 29],
    [100, 29, 29, 71],
    [120, 99, 99, 18],
    [50, 50, 50, 0],
  ])('price %d with discount price %d sells at %d, %i %% off', (price, discount, sell, percentage) => {
    const product = productWith({ price, discount_price: discount });
    expect([product.sellPrice, product.discountPercentage]).toEqual([sell, percentage]);
  });

  // A product without option groups reads as 1 whatever was sent; with groups, a 0 stays 0, also
  // when it comes as text.
  it.each([
    ['absent, with option groups', undefined, groups, 1],
    ['0, with option groups', 0, groups, 0],
    ['0, without option groups', 0, [], 1],
    ['"0", with option groups', '0', groups, 0],
  ])('reads plus_option %s as %i', (_, plusOption, optionGroups, expected) => {
    expect(productWith({ plus_option: plusOption, option_groups: optionGroups }).plusOption).toBe(expected);
  });

  it('keeps only usable photo addresses', () => {
    // Null and blank entries go, and the remaining addresses are trimmed.
    expect(productWith({ photos: [null, '  ', '/images/a.svg', ' /images/b.svg '] }).photos).toEqual([
      '/images/a.svg',
      '/images/b.svg',
    ]);
  });

  it('leaves out an option group with a bad option but keeps the product', () => {
    // The option has no option group id, which fails its whole group; the plain text entry is
    // dropped as well.
    const broken = { ...groups[1], options: [{ id: 99, name: 'No group', photo: '/x.svg' }] };
    const product = productWith({ option_groups: [groups[0], broken, 'group'] });
    expect(product.optionGroups.map((g) => g.id)).toEqual([groups[0].id]);
  });

  // Both conditions are needed: a single required group gives false, and so do two groups when
  // neither is required.
  it.each([
    ['no groups', [], false],
    ['one required group', [{ ...groups[0], required: 1 }], false],
    [
      'two groups, one required',
      [
        { ...groups[0], required: 1 },
        { ...groups[1], required: 0 },
      ],
      true,
    ],
    [
      'two optional groups',
      [
        { ...groups[0], required: 0 },
        { ...groups[1], required: 0 },
      ],
      false,
    ],
  ])('asks to open the product first with %s: %s', (_, optionGroups, expected) => {
    expect(productWith({ option_groups: optionGroups }).optionGroupRequirementCheck).toBe(expected);
  });

  it('falls back to a placeholder vendor for an absent or unreadable vendor', () => {
    // A vendor without an id can't be read, so the placeholder takes its id from the product's
    // `vendor_id`, here text that becomes the number 4.
    const product = productWith({ vendor: { name: 'no id' }, vendor_id: '4' });
    expect(product.vendor).toMatchObject({ id: 4, name: '' });
    expect(product.vendor.vendorType.slug).toBe('');
  });

  it('removes HTML tags from the description unless asked for the raw text', () => {
    expect(productWith({ description: '<p>Hot <i>and</i> fresh</p>' }).description).toBe('Hot and fresh');
    expect(productWith({ description: '<p>Hot</p>' }, { rawDescription: false }).description).toBe(
      '<p>Hot</p>',
    );
  });

  it('starts without the customer choices and with a hero tag of 15 letters and digits and the id', () => {
    const product = productWith({ id: 3 });
    expect(product.selectedOptions).toEqual([]);
    // The trailing 3 is the product's id, so the pattern checks both the drawn part and the
    // suffix.
    expect(product.heroTag).toMatch(/^[A-Za-z0-9]{15}3$/);
  });

  it('reads its own written form back without plus_option and photos', () => {
    // Starts at 0 on purpose: the written form lacks the key, so the second read returns to the
    // default of 1.
    const product = productWith({ plus_option: 0 });
    const again = Product.fromJson(product.toJson());
    expect(again.plusOption).toBe(1);
    expect(again.photos).toEqual([]);
    expect(again.optionGroups).toHaveLength(product.optionGroups.length);
    // The tag is not part of the written form; each instance draws its own at first use.
    expect(again.heroTag).not.toBe(product.heroTag);
  });

  it('sends only the order line part in the checkout', () => {
    const product = productWith({ selected_qty: 2 });
    // The exact match keeps catalogue data such as the photo, the vendor object and the option
    // groups out of the order line.
    expect(product.toCheckout()).toEqual({
      id: 1,
      name: 'Kofta Plate',
      barcode: base.barcode,
      price: 120,
      discount_price: 99,
      vendor_id: 1,
      selected_qty: 2,
      token: 'prd_0001_tok',
    });
  });
});

describe('Option and OptionGroup', () => {
  it('reads an option price sent as text and fails its group without an option group id', () => {
    const option = { ...(groups[0].options as JsonMap[])[0], price: '2.5' };
    const group = Product.fromJson({ ...base, option_groups: [{ ...groups[0], options: [option] }] })
      .optionGroups[0];
    expect(group.options[0].price).toBe(2.5);
    // A key set to undefined counts as missing, which drops the group but not the product.
    const orphan = { ...option, option_group_id: undefined };
    expect(productWith({ option_groups: [{ ...groups[0], options: [orphan] }] }).optionGroups).toEqual([]);
  });
});

describe('Menu', () => {
  // A menu is stricter than a category: one bad product fails it, where a category skips the
  // product.
  it('fails as a whole when one product has no id', () => {
    expect(() => Menu.fromJson({ id: 1, name: 'Grills', products: [base, { name: 'no id' }] })).toThrow(
      'Product: required field "id" was missing',
    );
  });
});

describe('Category', () => {
  it.each(categories.map((c) => [c.name, c] as const))('reads the fixture %s', (_, json) => {
    expect(Category.fromJson(json).id).toBe(json.id);
  });

  it('reads sub-categories and their flag through the alias keys', () => {
    // The flag is read from `has_sub_categories` but written as `has_subcategories`, so the last
    // check reads the written form again to show that the sub-categories survive the round trip.
    const category = Category.fromJson({
      id: 1,
      subcategories: [{ id: 2 }, { name: 'no id' }],
      has_sub_categories: 1,
    });
    expect(category.subCategories.map((c) => c.id)).toEqual([2]);
    expect(category.hasSubcategories).toBe(true);
    const json = category.toJson();
    expect(json).toHaveProperty('subcategories');
    expect(json).toHaveProperty('has_subcategories', true);
    expect(Category.fromJson(json).subCategories.map((c) => c.id)).toEqual([2]);
  });

  it('paints itself in the opaque primary colour when the backend sends none', () => {
    AppColor.colorsObject = { primaryColor: '#246FD0' };
    // The fallback gains a leading ff for full opacity and turns lower case; a colour that was
    // sent keeps its spelling.
    expect(Category.fromJson({ id: 1 }).color).toBe('#ff246fd0');
    expect(Category.fromJson({ id: 1, color: '#E4572E' }).color).toBe('#E4572E');
  });

  it('fails without an id, also for a value that is not a map', () => {
    // A plain text is treated like an empty record, so the error names the missing id rather than
    // the wrong type.
    expect(() => Category.fromJson('grills')).toThrow('Category: required field "id" was missing');
  });

  it('skips broken products and services and keeps the rest', () => {
    // Each list has one bad entry: the product lacks an id and the service a price. The services
    // end up as an empty list, not null.
    const category = Category.fromJson({
      id: 1,
      products: [base, { name: 'no id' }],
      services: [{ id: 1, name: 'no price' }],
    });
    expect(category.products).toHaveLength(1);
    expect(category.services).toEqual([]);
  });
});

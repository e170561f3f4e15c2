/*
 * Pins down how the storefront records turn loosely typed backend JSON into fixed field types, and
 * how products and variants are written back. The tests feed small maps to a class's `fromJson`
 * and compare fields of the result. Most unusable values collapse to a default or are dropped from
 * their list, while a gallery that is neither a list nor null makes the whole read throw. The
 * product round trip joins both directions: read, write, pass through JSON text, read again. No
 * state is shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { TarvuBusiness, TarvuCategory, TarvuDirectService, TarvuProduct, TarvuVariant } from './tarvu_models';

/**
 * The default id comes before the spread, so a test names just the key it is about and could still
 * override the id; every other key is absent.
 */
const product = (fields: Record<string, unknown>) => TarvuProduct.fromJson({ id: 1, ...fields });

describe('TarvuProduct reading', () => {
  // Rows hold the backend key, the value sent, the record's field and the expected result. A flag
  // counts as set for true, 1 and '1', so the text 'true' reads as false. A whole number is not
  // rounded: 7.5 and '7.5' both give 0, not 7. Blank photos become null, but a description keeps
  // its outer spaces.
  it.each([
    ['in_stock', true, 'inStock', true],
    ['in_stock', 1, 'inStock', true],
    ['in_stock', '1', 'inStock', true],
    ['in_stock', 'true', 'inStock', false],
    ['in_stock', 'yes', 'inStock', false],
    ['in_stock', null, 'inStock', false],
    ['available_quantity', '7', 'availableQuantity', 7],
    ['available_quantity', 7.0, 'availableQuantity', 7],
    ['available_quantity', 7.5, 'availableQuantity', 0],
    ['available_quantity', '7.5', 'availableQuantity', 0],
    ['available_quantity', 'many', 'availableQuantity', 0],
    ['available_quantity', '', 'availableQuantity', 0],
    ['available_quantity', null, 'availableQuantity', 0],
    ['sell_price', '12.50', 'sellPrice', 12.5],
    ['sell_price', 12, 'sellPrice', 12],
    ['sell_price', 'abc', 'sellPrice', 0],
    ['sell_price', null, 'sellPrice', 0],
    ['photo', '   ', 'photo', null],
    ['photo', ' https://cdn.test/p.jpg ', 'photo', 'https://cdn.test/p.jpg'],
    ['name', null, 'name', ''],
    ['description', '  kept as sent ', 'description', '  kept as sent '],
  ])('reads "%s" of %j as %s %j', (key, value, field, expected) => {
    // The value goes in under the backend's key and is looked up under the record's own field
    // name, so a row also checks that mapping.
    expect(product({ [key]: value })[field as keyof TarvuProduct]).toEqual(expected);
  });

  it('keeps only the non-empty texts of a gallery, in order', () => {
    // Three of the five elements are dropped: the empty text, the number and the null.
    const read = product({ gallery: ['https://cdn.test/a.jpg', '', 3, null, 'https://cdn.test/b.jpg'] });
    expect(read.gallery).toEqual(['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg']);
    // A null gallery counts as empty; it is the wrong shape, not the absence, that is refused.
    expect(product({ gallery: null }).gallery).toEqual([]);
  });

  it.each([['https://cdn.test/a.jpg'], [{ a: 1 }], [5]])(
    'refuses a record whose gallery is %j',
    (gallery) => {
      // The read sits inside a function so that `expect` can catch the error, and the pattern
      // requires the message to name the field.
      expect(() => product({ gallery })).toThrow(/gallery/);
    },
  );

  it('reads the map elements of variants and specifications and drops the rest', () => {
    const read = product({
      variants: [{ id: 3, name: 'Large' }, 'Large', null],
      specifications: [{ label: 'Weight', value: '2 kg' }, 7],
    });
    // One of three elements is a map, so one variant remains; the text and the null do not fail
    // the product.
    expect(read.variants.map((variant) => variant.id)).toEqual([3]);
    expect(read.specifications).toEqual([expect.objectContaining({ label: 'Weight', value: '2 kg' })]);
    // A text where a list belongs gives an empty list here, whereas the same mistake in `gallery`
    // throws.
    expect(product({ variants: 'none' }).variants).toEqual([]);
  });

  it.each([
    [{ id: 9 }, 9],
    [{ id: '9' }, 9],
    [9, null],
    [null, null],
  ])('reads a default variant of %j as id %j', (defaultVariant, expected) => {
    // Only the id of the embedded variant is kept. A bare 9 is not a map, so it gives null and not
    // 9.
    expect(product({ default_variant: defaultVariant }).defaultVariantId).toBe(expected);
  });

  it('writes itself back to a form that reads as the same product, but for the category details', () => {
    // Several values are loosely typed on purpose (`in_stock` as 1, the variant's price as '12.5',
    // `pack` as 2), so the written form has to carry the values as read, not as sent.
    const original = TarvuProduct.fromJson({
      id: 15,
      name: 'Olive oil',
      slug: 'olive-oil',
      description: 'Cold pressed',
      delivery_details: '2 days',
      return_details: '14 days',
      warranty_details: '',
      sku: 'OIL-1',
      photo: 'https://cdn.test/oil.jpg',
      sell_price: 12.5,
      price: 15,
      unit_of_measure: 'bottle',
      in_stock: 1,
      available_quantity: 5,
      category: {
        id: 2,
        name: 'Pantry',
        slug: 'pantry',
        photo: 'https://cdn.test/c.jpg',
        products_count: 9,
        children: [{ id: 3 }],
      },
      default_variant: { id: 7 },
      has_options: true,
      variants: [
        {
          id: 7,
          name: '1 L',
          attributes: { size: '1 L', pack: 2 },
          sku: 'OIL-1L',
          sell_price: '12.5',
          price: 15,
          available_quantity: 5,
          in_stock: true,
          is_default: 1,
          photo: null,
        },
      ],
      specifications: [{ label: 'Origin', value: 'Crete' }],
      gallery: ['https://cdn.test/oil-2.jpg'],
    });
    const json = original.toJson();
    // `Object.keys` follows insertion order, so this fixes the order of the field table.
    // `category` comes last even though the input has it before the variants.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'slug',
      'description',
      'delivery_details',
      'return_details',
      'warranty_details',
      'sku',
      'photo',
      'sell_price',
      'price',
      'unit_of_measure',
      'in_stock',
      'available_quantity',
      'default_variant',
      'has_options',
      'variants',
      'specifications',
      'gallery',
      'category',
    ]);
    // Three keys of the category are written; its photo, count and children are left behind.
    expect(json.category).toEqual({ id: 2, name: 'Pantry', slug: 'pantry' });
    // Going through JSON text leaves plain data only, so a class instance or an undefined value in
    // the written form would show up as a difference.
    const again = TarvuProduct.fromJson(JSON.parse(JSON.stringify(json)));
    // Everything must match the original except the category details that were not written: the
    // count of 9 reads back as 0, the photo as null and the one child as an empty list.
    expect(again).toEqual(
      new TarvuProduct({
        ...original,
        category: new TarvuCategory({
          id: 2,
          name: 'Pantry',
          slug: 'pantry',
          photo: null,
          count: 0,
          children: [],
        }),
      }),
    );
    // The number 2 became the text '2' at the first read and stays so at the second.
    expect(again.variants[0].attributes).toEqual({ size: '1 L', pack: '2' });
  });
});

describe('TarvuVariant', () => {
  it('turns every attribute into text, a null one into "null"', () => {
    // The null attribute is not dropped: its key stays with the four-letter text 'null', so a
    // caller testing for absence will not notice it.
    const variant = TarvuVariant.fromJson({ id: 1, attributes: { colour: 'red', size: 42, extra: null } });
    expect(variant.attributes).toEqual({ colour: 'red', size: '42', extra: 'null' });
    // Attributes sent as a list have no names to keep and read as an empty map.
    expect(TarvuVariant.fromJson({ id: 1, attributes: ['red'] }).attributes).toEqual({});
  });

  it('writes its keys in order', () => {
    // Only the id is sent, yet ten keys are written: absent values appear with their defaults.
    expect(Object.keys(TarvuVariant.fromJson({ id: 1 }).toJson())).toEqual([
      'id',
      'name',
      'sku',
      'attributes',
      'sell_price',
      'price',
      'available_quantity',
      'in_stock',
      'is_default',
      'photo',
    ]);
  });
});

describe('TarvuCategory', () => {
  // The services count is used only when the products count is null or absent. A products count of
  // 0 stands, so the second row gives 0 and not 4.
  it.each([
    [{ products_count: null, services_count: 4 }, 4],
    [{ products_count: 0, services_count: 4 }, 0],
    [{ products_count: '3' }, 3],
    [{}, 0],
  ])('counts %j as %i', (counts, expected) => {
    expect(TarvuCategory.fromJson({ id: 1, ...counts }).count).toBe(expected);
  });

  it('reads children at any depth', () => {
    // The stray 'x' sits two levels down, which shows that the dropping of non-maps applies to
    // nested children too.
    const tree = TarvuCategory.fromJson({ id: 1, children: [{ id: 2, children: [{ id: 3 }, 'x'] }] });
    expect(tree.children[0].children.map((child) => child.id)).toEqual([3]);
  });
});

describe('TarvuDirectService and TarvuBusiness', () => {
  it.each([[''], [null], [undefined]])('reads a pricing model of %j as fixed', (pricing) => {
    expect(TarvuDirectService.fromJson({ id: 1, pricing_model: pricing }).pricingModel).toBe('fixed');
  });

  it('reads the embedded business and category only from maps', () => {
    // `category` is a text here and `services_count` a numeric text, to contrast a value that is
    // given up with one that is converted.
    const service = TarvuDirectService.fromJson({
      id: 4,
      pricing_model: 'hourly',
      business: { id: 8, name: 'Sparkle Cleaning', slug: 'sparkle', services_count: '12' },
      category: 'cleaning',
      booking_policy: { cancel_hours: 24 },
      scope: { area: 'Cairo', rooms: 3 },
    });
    expect(service.pricingModel).toBe('hourly');
    expect(service.business).toEqual(
      new TarvuBusiness({ id: 8, name: 'Sparkle Cleaning', logo: null, cover: null, servicesCount: 12 }),
    );
    expect(service.category).toBeNull();
    // The booking policy keeps 24 as a number, while the scope below turns 3 into '3'.
    expect(service.bookingPolicy).toEqual({ cancel_hours: 24 });
    expect(service.scope).toEqual({ area: 'Cairo', rooms: '3' });
  });

  it('refuses a service whose gallery is a text', () => {
    // Services share the product's rule: a lone text is not taken as a gallery of one.
    expect(() => TarvuDirectService.fromJson({ id: 1, gallery: 'a.jpg' })).toThrow(/gallery/);
  });
});

/*
 * Checks which row or card a search result gets, which criteria a search inside a vendor starts
 * with, and where the price slider's ends and handles sit. Records come from JSON fixtures that
 * are cloned, given another vendor type slug and then parsed by the models, so the type flags
 * being tested come out of the parsing itself. The tables hold each input beside its expected
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import products from '../../fixtures/products.json';
import services from '../../fixtures/services.json';
import vendors from '../../fixtures/vendors.json';
import type { JsonMap } from '../core/json_parser';
import { Product } from '../models/product';
import { Search } from '../models/search';
import { Service } from '../models/service';
import { Vendor } from '../models/vendor';
import type { SearchResult } from '../requests/search.request';
import { searchResultView, type SearchResultPlace, type SearchResultView } from './search_result_views';
import { sliderRange } from './search_filter.vm';

/** A product of a vendor whose type has the slug. */
function productOf(slug: string): Product {
  // The five product cases share one fixture record, so each works on its own clone. The slug must
  // change before parsing, because the view is chosen from the parsed vendor type.
  const record = structuredClone(products[0]) as JsonMap & { vendor: { vendor_type: { slug: string } } };
  record.vendor.vendor_type.slug = slug;
  return Product.fromJson(record);
}
const service = Service.fromJson(services[0] as JsonMap);
const vendor = Vendor.fromJson(vendors[1] as JsonMap);

describe('searchResultView', () => {
  // Only the list column varies with a product's vendor type: the grid and vendor places are
  // decided before that type is read.
  const cases: [string, SearchResult, Record<SearchResultPlace, SearchResultView>][] = [
    ['a grocery product', productOf('grocery'), { list: 'grocery', grid: 'commerce', vendor: 'horizontal' }],
    [
      'a commerce product',
      productOf('commerce'),
      { list: 'commerce', grid: 'commerce', vendor: 'horizontal' },
    ],
    [
      'an e-commerce product',
      productOf('E-Commerce'),
      { list: 'commerce', grid: 'commerce', vendor: 'horizontal' },
    ],
    ['a food product', productOf('food'), { list: 'horizontal', grid: 'commerce', vendor: 'horizontal' }],
    [
      'a pharmacy product',
      productOf('pharmacy'),
      { list: 'horizontal', grid: 'commerce', vendor: 'horizontal' },
    ],
    ['a service', service, { list: 'service', grid: 'service', vendor: 'service' }],
    ['a vendor', vendor, { list: 'vendor', grid: 'vendor', vendor: 'vendor' }],
  ];
  it.each(cases)(
    'shows %s as the right row in the list, the grid and the vendor search',
    (_, item, views) => {
      for (const place of ['list', 'grid', 'vendor'] as const) {
        // Comparing pairs makes a failure name the place as well as the two views.
        expect([place, searchResultView(item, place)]).toEqual([place, views[place]]);
      }
    },
  );
});

describe('Search.inVendor', () => {
  it.each([
    ['service', 'service', true],
    ['Services', 'service', true],
    ['grocery', 'product', false],
    ['commerce', 'product', false],
  ])('a vendor of type "%s" searches its %ss', (slug, type, keepsType) => {
    const record = structuredClone(vendors[4]) as JsonMap & { vendor_type: { slug: string } };
    record.vendor_type.slug = slug;
    const item = Vendor.fromJson(record);
    const search = Search.inVendor(item);
    expect(search.type).toBe(type);
    expect(search.vendorId).toBe(item.id);
    // toBe compares identity, so a service search must hold the vendor's own type object, and a
    // product search exactly null.
    expect(search.vendorType).toBe(keepsType ? item.vendorType : null);
    expect([search.byLocation, search.sort, search.layoutType, search.tags]).toEqual([
      true,
      'asc',
      'grid',
      [],
    ]);
  });
});

describe('sliderRange', () => {
  // With 10 to 310 on offer, "25.5" and "80.0" stay as they are, "2.0" is raised to 10 and "999.0"
  // lowered to 310. "x" becomes NaN and falls back to the lower end, 10.
  it.each([
    ['no data and no prices', undefined, null, null, { min: 0, max: 100, lower: 0, upper: 100 }],
    ['the offered range', [10, 310], null, null, { min: 10, max: 310, lower: 10, upper: 310 }],
    ["the search's own range", [10, 310], '25.5', '80.0', { min: 10, max: 310, lower: 25.5, upper: 80 }],
    [
      'prices outside the range, held inside',
      [10, 310],
      '2.0',
      '999.0',
      { min: 10, max: 310, lower: 10, upper: 310 },
    ],
    [
      'an unreadable price, read as the end',
      [10, 310],
      'x',
      '50.0',
      { min: 10, max: 310, lower: 10, upper: 50 },
    ],
  ])('starts at %s', (_, offered, minPrice, maxPrice, expected) => {
    expect(sliderRange(offered, minPrice, maxPrice)).toEqual(expected);
  });
});

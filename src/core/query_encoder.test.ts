/*
 * Checks how nested parameters are flattened into pairs, encoded as query text and joined to a
 * path. The encoding cases compare whole strings, so the order of the pairs counts as well as
 * their content.
 */
import { describe, expect, it } from 'vitest';
import { encodeQuery, flattenParameters, withQuery, type QueryParameters } from './query_encoder';

// Brackets are percent-encoded on the wire; the cases read better decoded.
const decoded = (parameters: QueryParameters) => decodeURIComponent(encodeQuery(parameters));

describe('encodeQuery', () => {
  // Null, undefined and the empty text all flatten to null and lose their "=", while a single
  // blank is a real value. In a list, plain members reuse the key as it is, but maps need an index
  // to keep their fields together: the second stop's id goes under stops[1][id].
  it.each<[string, QueryParameters, string]>([
    [
      'plain values, in the caller order',
      { page: 2, keyword: 'rice', merge: '1' },
      'page=2&keyword=rice&merge=1',
    ],
    ['an absent value is the bare key', { vendor_id: null, type: 'vendor' }, 'vendor_id&type=vendor'],
    ['an undefined value is the bare key', { category_id: undefined }, 'category_id'],
    ['the empty text is the bare key', { coupon_code: '' }, 'coupon_code'],
    ['blanks are a value, kept', { keyword: ' ' }, 'keyword= '],
    [
      'a list repeats its key, without brackets',
      { property_types_ids: [3, 5] },
      'property_types_ids=3&property_types_ids=5',
    ],
    ['an empty list is left out', { tags: [], page: 1 }, 'page=1'],
    ['booleans are their text', { ignore_check: true, plain: false }, 'ignore_check=true&plain=false'],
    ['whole and decimal numbers', { weight: 7.0, lat: 52.52 }, 'weight=7&lat=52.52'],
    ['a nested map uses brackets', { filter: { min: 1, max: 9 } }, 'filter[min]=1&filter[max]=9'],
    [
      'a list of maps is indexed, with empty values bare',
      {
        stops: [
          { id: 4, lat: 1.5, city: '' },
          { id: null, lat: '' },
        ],
      },
      'stops[0][id]=4&stops[0][lat]=1.5&stops[0][city]&stops[1][id]&stops[1][lat]',
    ],
    [
      'a list inside a map repeats its bracketed key',
      { filter: { ids: [1, 2] } },
      'filter[ids]=1&filter[ids]=2',
    ],
    ['an empty map is left out', { filter: {}, page: 1 }, 'page=1'],
    ['nothing at all', {}, ''],
  ])('%s', (_name, parameters, expected) => {
    expect(decoded(parameters)).toBe(expected);
  });

  it('encodes the characters that would break the query', () => {
    // Keys are escaped like values, and a space becomes %20, not "+".
    expect(encodeQuery({ endpoint: 'https://maps.test/geocode?latlng=1,2&key=k', 'a b': 'c&d=e' })).toBe(
      'endpoint=https%3A%2F%2Fmaps.test%2Fgeocode%3Flatlng%3D1%2C2%26key%3Dk&a%20b=c%26d%3De',
    );
    // Reading the text back with a standard parser shows that the brackets and "#" in the key
    // survive; a bare "#" would end the query in an address.
    expect(new URLSearchParams(encodeQuery({ 'stops[0]': { 'id#': 'x' } })).get('stops[0][id#]')).toBe('x');
  });
});

describe('withQuery', () => {
  // The joining sign depends on whether the path already has a "?". An empty list encodes to
  // nothing, and the path then comes back without a dangling "?".
  it.each<[string, string, QueryParameters | null | undefined, string]>([
    ['a path without its own query', '/products', { page: 1 }, '/products?page=1'],
    [
      'a path with its own query',
      '/app/onboarding?type=customer',
      { page: 1 },
      '/app/onboarding?type=customer&page=1',
    ],
    ['no parameters', '/app/settings', undefined, '/app/settings'],
    ['parameters that encode to nothing', '/products', { tags: [] }, '/products'],
  ])('%s', (_name, path, parameters, expected) => {
    expect(withQuery(path, parameters)).toBe(expected);
  });
});

describe('flattenParameters', () => {
  it('passes leaves through unchanged and marks absent values with null', () => {
    const file = new Blob(['x']);
    // Without this test a Blob would be walked as a map of its entries. As a leaf it is passed on
    // whole, and in a list it repeats the bare key like a plain member.
    const isBlob = (value: unknown): value is Blob => value instanceof Blob;
    expect(flattenParameters<Blob>({ photo: file, photos: [file, file], note: null }, isBlob)).toEqual([
      ['photo', file],
      ['photos', file],
      ['photos', file],
      ['note', null],
    ]);
  });
});

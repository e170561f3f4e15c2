/*
 * Exercises the tolerant JSON readers against literal inputs. Single-key reads run from a table: a
 * row names a reader, `read` maps that name to a call with fixed options, and one parameterised
 * test wraps the value in a map and compares the result. Separate suites cover what the table
 * cannot express: aliases, thrown errors with their messages, untouched input, and lists that drop
 * broken items. The tests build their own input and share only constants, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { JsonParser, ModelParseException, type JsonMap } from './json_parser';

/**
 * Takes the month from 1 to 12 and shifts it, since the Date constructor counts from 0:
 * localDate(2024, 5, 1) is 1 May. The result is in the machine's time zone, which is what ISO text
 * without a zone designator must give, so these rows hold in any zone.
 */
const localDate = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s);

/**
 * The reader is a plain string, so a misspelt name still compiles and shows up only when its row
 * runs and calls undefined.
 */
type Row = [reader: string, value: unknown, expected: unknown];

// One reader call per row on { v: value }; readers with options are named with them.
const read: Record<string, (map: JsonMap) => unknown> = {
  // A fallback unlike the default '' proves that the option reaches the result.
  safeString: (m) => JsonParser.safeString(m, 'v', { fallback: 'fb' }),
  safeStringOrNull: (m) => JsonParser.safeStringOrNull(m, 'v'),
  safeImageUrl: (m) => JsonParser.safeImageUrl(m, 'v'),
  // With -1 as the fallback, unreadable text cannot be mistaken for a value that parsed to 0, such
  // as false.
  safeInt: (m) => JsonParser.safeInt(m, 'v', { fallback: -1 }),
  safeIntOrNull: (m) => JsonParser.safeIntOrNull(m, 'v'),
  safeDouble: (m) => JsonParser.safeDouble(m, 'v'),
  safeDoubleOrNull: (m) => JsonParser.safeDoubleOrNull(m, 'v'),
  // The fallback is the opposite of the default, so 'maybe' and '' give true only by way of the
  // fallback, while 'null' gives false because it is a listed false word.
  safeBool: (m) => JsonParser.safeBool(m, 'v', { fallback: true }),
  safeBoolOrNull: (m) => JsonParser.safeBoolOrNull(m, 'v'),
  safeDateTime: (m) => JsonParser.safeDateTime(m, 'v'),
  safeDateTimeOr: (m) => JsonParser.safeDateTimeOr(m, 'v'),
  safeList: (m) => JsonParser.safeList(m, 'v'),
};

/**
 * Rows sit in pairs around the parsing limits. '12.7' fails the integer pattern, parses as a real
 * and is cut to 12; '0x10' is accepted by safeInt's parser but not by safeDouble's, hence 0. For
 * dates, 99999999999 is still seconds and is multiplied by 1000, while 100000000000 is already
 * milliseconds. An offset is subtracted, so 14:30+03:00 is 11:30 UTC, and ',25' is a fraction of a
 * second, 250 ms.
 */
const rows: Row[] = [
  ['safeString', 12, '12'],
  ['safeString', 2.5, '2.5'],
  ['safeString', true, 'true'],
  ['safeString', '  Nile Bites  ', 'Nile Bites'],
  ['safeString', '   ', 'fb'],
  ['safeString', null, 'fb'],
  ['safeString', undefined, 'fb'],
  ['safeStringOrNull', '', null],
  ['safeStringOrNull', ' a ', 'a'],
  ['safeImageUrl', 'NULL', null],
  ['safeImageUrl', 'null', null],
  ['safeImageUrl', '/', null],
  ['safeImageUrl', '  ', null],
  ['safeImageUrl', 'default.png', 'default.png'],
  ['safeImageUrl', '/images/p1.svg', '/images/p1.svg'],
  ['safeInt', true, 1],
  ['safeInt', false, 0],
  ['safeInt', '12.7', 12],
  ['safeInt', '1e3', 1000],
  ['safeInt', ' 42 ', 42],
  ['safeInt', '0x1F', 31],
  ['safeInt', '-0x10', -16],
  ['safeInt', '+7', 7],
  ['safeInt', 'abc', -1],
  ['safeInt', '', -1],
  ['safeInt', 3.9, 3],
  ['safeInt', -3.9, -3],
  ['safeInt', 7.0, 7],
  ['safeInt', NaN, -1],
  ['safeInt', Infinity, -1],
  ['safeIntOrNull', 'Infinity', null],
  ['safeIntOrNull', null, null],
  ['safeDouble', '1,5', 0],
  ['safeDouble', 'NaN', 0],
  ['safeDouble', 'Infinity', 0],
  ['safeDouble', true, 1],
  ['safeDouble', '15.50', 15.5],
  ['safeDouble', ' -2e-1 ', -0.2],
  ['safeDouble', '.5', 0.5],
  ['safeDouble', '0x10', 0],
  ['safeDoubleOrNull', 7, 7],
  ['safeDoubleOrNull', 'x', null],
  ['safeBool', ' Yes ', true],
  ['safeBool', 'OFF', false],
  ['safeBool', 'null', false],
  ['safeBool', 'n', false],
  ['safeBool', 'on', true],
  ['safeBool', '2', true],
  ['safeBool', '0.5', true],
  ['safeBool', '0.0', false],
  ['safeBool', 'maybe', true],
  ['safeBool', 0.0, false],
  ['safeBool', -1, true],
  ['safeBool', '', true],
  ['safeBoolOrNull', 'maybe', null],
  ['safeBoolOrNull', false, false],
  ['safeDateTime', 1714550400, new Date(1714550400000)],
  ['safeDateTime', 1714550400000, new Date(1714550400000)],
  ['safeDateTime', 99999999999, new Date(99999999999000)],
  ['safeDateTime', 100000000000, new Date(100000000000)],
  ['safeDateTime', 1714550400.9, new Date(1714550400000)],
  ['safeDateTime', '2024-05-01 14:30:00', localDate(2024, 5, 1, 14, 30)],
  ['safeDateTime', '2024-05-01T14:30:00Z', new Date(Date.UTC(2024, 4, 1, 14, 30))],
  ['safeDateTime', '2024-05-01T14:30:00.000000Z', new Date(Date.UTC(2024, 4, 1, 14, 30))],
  ['safeDateTime', '2024-05-01T14:30:00+03:00', new Date(Date.UTC(2024, 4, 1, 11, 30))],
  ['safeDateTime', '20240501T1430', localDate(2024, 5, 1, 14, 30)],
  ['safeDateTime', '2024-05-01', localDate(2024, 5, 1)],
  ['safeDateTime', '2024-05-01T14:30:15,25', new Date(2024, 4, 1, 14, 30, 15, 250)],
  ['safeDateTime', '2024-13-01', null],
  ['safeDateTime', '01/05/2024', null],
  ['safeDateTime', '', null],
  ['safeDateTimeOr', undefined, new Date(0)],
  ['safeDateTimeOr', 'soon', new Date(0)],
  ['safeList', [1, 2], [1, 2]],
  ['safeList', new Set([1, 2]), [1, 2]],
  ['safeList', { a: 1 }, []],
  ['safeList', 'ab', []],
  ['safeList', null, []],
];

describe('JsonParser readers', () => {
  it.each(rows)('%s of %o gives %o', (reader, value, expected) => {
    // An undefined value becomes a map without the key, so absent and null are tested as separate
    // cases.
    const map: JsonMap = value === undefined ? {} : { v: value };
    // toEqual compares dates by their instant and lists by their elements, so fresh objects match.
    expect(read[reader](map)).toEqual(expected);
  });

  it('reads nothing from an absent map', () => {
    expect(JsonParser.safeInt(null, 'v')).toBe(0);
    expect(JsonParser.safeStringOrNull(undefined, 'v')).toBeNull();
    expect(JsonParser.raw(null, 'v')).toBeUndefined();
  });

  it('takes an alias when the key is missing or null', () => {
    // A null under the main key does not stop the search; in the next check the key holds 1, so
    // the alias is never consulted.
    expect(JsonParser.raw({ a: null, b: 2 }, 'a', { aliases: ['b'] })).toBe(2);
    expect(JsonParser.raw({ a: 1, b: 2 }, 'a', { aliases: ['b'] })).toBe(1);
    expect(
      JsonParser.safeBool({ has_sub_categories: '1' }, 'has_subcategories', {
        aliases: ['has_sub_categories'],
      }),
    ).toBe(true);
  });

  it('fails the read for an epoch number beyond the representable dates', () => {
    // One millisecond past the largest instant a Date can hold. The number is still an exact
    // integer, so the limit itself is tested and not rounding.
    expect(() => JsonParser.safeDateTime({ v: 8_640_000_000_000_001 }, 'v')).toThrow(RangeError);
  });

  it('never changes the map it reads', () => {
    const map = { id: '7', items: [{ id: 1 }, 'x'] };
    // The clone must be deep: a shallow copy would share the `items` array, and a change inside it
    // would go unnoticed.
    const copy = structuredClone(map);
    JsonParser.requiredId(map, 'Vendor');
    JsonParser.safeModelList(map, 'items', (item) => JsonParser.requiredId(item, 'Item'));
    expect(map).toEqual(copy);
  });
});

describe('required fields', () => {
  it.each([
    [{ id: '17' }, 17],
    [{ id: 17.0 }, 17],
    [{ id: ' 9 ' }, 9],
  ])('requiredId of %o gives %i', (map, id) => {
    expect(JsonParser.requiredId(map, 'Vendor')).toBe(id);
  });

  // Null and absent both read as "missing", because `raw` turns null into undefined. An empty
  // string gets through `raw` and fails only at the number parsing, so it is "unusable" with
  // nothing between the brackets.
  it.each([
    [{}, 'Vendor: required field "id" was missing'],
    [{ id: null }, 'Vendor: required field "id" was missing'],
    [{ id: 'x' }, 'Vendor: required field "id" was unusable (x)'],
    [{ id: '' }, 'Vendor: required field "id" was unusable ()'],
  ])('requiredId of %o fails with its message', (map, message) => {
    expect(() => JsonParser.requiredId(map, 'Vendor')).toThrow(message);
  });

  it('names the record and the raw value for an unusable slug', () => {
    // Caught by hand so that the fields can be checked as well as the message. If nothing is
    // thrown, this stays undefined and the instance check below fails.
    let error: unknown;
    try {
      JsonParser.requiredString({ id: 4, slug: ' ' }, 'slug', 'VendorType');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ModelParseException);
    // The exception carries the raw ' ' and not its trimmed form, and the record id is read from
    // the same map.
    expect(error).toMatchObject({ model: 'VendorType', field: 'slug', value: ' ', recordId: 4 });
    expect((error as Error).message).toBe(
      'VendorType (record id: 4): required field "slug" was unusable ( )',
    );
  });

  it('gives a present slug trimmed', () => {
    expect(JsonParser.requiredString({ slug: ' food ' }, 'slug', 'VendorType')).toBe('food');
  });
});

describe('model lists', () => {
  const reader = (json: JsonMap) => ({ id: JsonParser.requiredId(json, 'Item') });

  it('keeps the readable maps in order and skips everything else', () => {
    // Two kinds of skip meet here: 5, null and 'x' are not maps and never reach the reader, while
    // the map without an id reaches it and makes it throw.
    expect(JsonParser.parseList([{ id: 1 }, 5, { name: 'no id' }, null, 'x', { id: 2 }], reader)).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
  });

  it('skips an item whose reader throws any error, not only a parse exception', () => {
    const picky = (json: JsonMap) => {
      if (json.id === 2) throw new TypeError('boom');
      return json.id;
    };
    expect(JsonParser.parseList([{ id: 1 }, { id: 2 }, { id: 3 }], picky)).toEqual([1, 3]);
  });

  it('reads a list found under an alias, and an empty list when there is none', () => {
    expect(
      JsonParser.safeModelList({ subcategories: [{ id: 3 }] }, 'sub_categories', reader, {
        aliases: ['subcategories'],
      }),
    ).toEqual([{ id: 3 }]);
    expect(JsonParser.safeModelList({}, 'sub_categories', reader)).toEqual([]);
  });

  it('copies maps and refuses other values', () => {
    const source = { a: 1 };
    const copy = JsonParser.mapFrom(source);
    expect(copy).toEqual(source);
    // Equal content in a different object: callers may add keys to the copy without touching the
    // source.
    expect(copy).not.toBe(source);
    // An array is also of type object, so it has to be excluded explicitly.
    expect(JsonParser.mapFrom([1])).toBeNull();
    expect(JsonParser.mapFrom('a')).toBeNull();
  });
});

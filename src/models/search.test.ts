/*
 * Checks how Search picks its type from an index, how it treats a null location setting, and that
 * a copy can be edited without touching the original.
 */
import { describe, expect, it } from 'vitest';
import { Search } from './search';
import { Tag } from './tag';

describe('Search', () => {
  it.each([
    [1, 'vendor'],
    [2, 'product'],
    [3, 'service'],
    [0, 'product'],
    [7, 'product'],
  ])('genApiType(%i) searches for "%s"', (index, type) => {
    // Starting from "service" proves that unknown indexes such as 0 and 7 really set "product"
    // rather than leave the type alone.
    const search = new Search({ type: 'service' });
    search.genApiType(index);
    expect(search.type).toBe(type);
  });

  it.each([
    [true, true],
    [null, true],
    [false, false],
  ])('byLocation %s searches nearby: %s', (byLocation, nearby) => {
    const search = new Search({ type: 'product' });
    search.byLocation = byLocation;
    expect(search.nearby).toBe(nearby);
  });

  it('copies the criteria so that editing the copy leaves the original alone', () => {
    const search = new Search({ type: 'product', vendorId: 3 });
    search.tags = [new Tag({ id: 4, name: 'Organic', inOrder: null })];
    const copy = search.copy();
    // A push changes the array in place, so it would show up in the original if both shared one
    // list.
    copy.tags.push(new Tag({ id: 9, name: 'New', inOrder: null }));
    copy.layoutType = 'list';
    copy.minPrice = '5.0';
    copy.byLocation = false;
    expect(search.tags.map((tag) => tag.id)).toEqual([4]);
    expect([search.layoutType, search.minPrice, search.byLocation]).toEqual(['grid', null, true]);
    expect(copy.vendorId).toBe(3);
  });
});

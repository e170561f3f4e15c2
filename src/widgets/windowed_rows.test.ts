import { describe, expect, it } from 'vitest';
import { assignSlots } from './windowed_rows';

describe('assignSlots', () => {
  it.each([
    ['a first window', [], 0, 4, -1, [0, 1, 2, 3]],
    ['the same window', [0, 1, 2, 3], 0, 4, -1, [0, 1, 2, 3]],
    // Row 0 left: row 4 is drawn in its slot, the others stay where they are.
    ['a scroll down by one', [0, 1, 2, 3], 1, 5, -1, [4, 1, 2, 3]],
    ['a scroll back up', [4, 1, 2, 3], 0, 4, -1, [0, 1, 2, 3]],
    ['a scroll down by two from a rotated pool', [4, 1, 2, 3], 3, 7, -1, [4, 5, 6, 3]],
    ['a jump far away', [0, 1, 2, 3], 100, 104, -1, [100, 101, 102, 103]],
    // A window one row shorter keeps every slot: the rows that left stay drawn where they are.
    ['a shorter window', [4, 1, 2, 3], 2, 4, -1, [4, 1, 2, 3]],
    ['a shorter window, then a row coming in', [4, 1, 2, 3], 3, 6, -1, [4, 5, 2, 3]],
    ['a longer window', [0, 1], 0, 4, -1, [0, 1, 2, 3]],
    // The focused row keeps its slot while scrolled away, as one slot more.
    ['a focused row scrolled away', [0, 1, 2, 3], 2, 6, 1, [4, 1, 2, 3, 5]],
    ['a focused row in the window', [0, 1, 2, 3], 0, 4, 2, [0, 1, 2, 3]],
  ])('%s', (_, previous, start, end, keep, expected) => {
    expect(assignSlots(previous, start, end, keep)).toEqual(expected);
  });

  it.each([
    // Rows that no longer exist leave their slots: empty in the middle, dropped at the end.
    ['fewer rows', [8, 9, 10, 11], 6, 9, 9, [8, 6, 7]],
    ['fewer rows, a slot in the middle emptied', [8, 12, 10, 11], 8, 11, 11, [8, 9, 10]],
    ['no rows', [0, 1, 2], 0, 0, 0, []],
  ])('%s', (_, previous, start, end, count, expected) => {
    expect(assignSlots(previous, start, end, -1, count)).toEqual(expected);
  });

  it('keeps the pool as large as the window through a long scroll, each row shown once', () => {
    let slots: number[] = [];
    for (let start = 0; start < 500; start += 3) {
      slots = assignSlots(slots, start, start + 12);
      expect(slots).toHaveLength(12);
      expect([...slots].sort((a, b) => a - b)).toEqual(Array.from({ length: 12 }, (_, i) => start + i));
    }
  });

  it('reuses its slots as the window grows and shrinks by a row on its way, creating none', () => {
    let slots = assignSlots([], 0, 21);
    for (let start = 1; start < 300; start++) {
      // The visible part touches 21 or 22 rows depending on where the edge of a row falls.
      const end = start + (start % 2 === 0 ? 21 : 22);
      slots = assignSlots(slots, start, end, -1, 1000);
      expect(slots).toHaveLength(22);
      for (let row = start; row < end; row++) expect(slots.filter((shown) => shown === row)).toHaveLength(1);
      // The one slot no row needs keeps a row just beside the window.
      for (const row of slots) expect(row >= start - 1 && row < end).toBe(true);
    }
  });
});

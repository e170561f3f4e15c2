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
    // Fewer rows than slots: rows beyond the pool move into freed slots.
    ['a shorter window', [4, 1, 2, 3], 2, 4, -1, [2, 3]],
    ['a shorter window keeping a row in place', [4, 3, 1, 2], 2, 4, -1, [2, 3]],
    ['a longer window', [0, 1], 0, 4, -1, [0, 1, 2, 3]],
    ['no rows', [0, 1, 2], 0, 0, -1, []],
    // The focused row keeps its slot while scrolled away, as one slot more.
    ['a focused row scrolled away', [0, 1, 2, 3], 2, 6, 1, [4, 1, 2, 3, 5]],
    ['a focused row in the window', [0, 1, 2, 3], 0, 4, 2, [0, 1, 2, 3]],
  ])('%s', (_, previous, start, end, keep, expected) => {
    expect(assignSlots(previous, start, end, keep)).toEqual(expected);
  });

  it('keeps the pool as large as the window through a long scroll, each row shown once', () => {
    let slots: number[] = [];
    for (let start = 0; start < 500; start += 3) {
      slots = assignSlots(slots, start, start + 12);
      expect(slots).toHaveLength(12);
      expect([...slots].sort((a, b) => a - b)).toEqual(Array.from({ length: 12 }, (_, i) => start + i));
    }
  });
});

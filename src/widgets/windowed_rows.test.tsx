import { render } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { useWindowedRows } from './windowed_rows';

const ROW_PX = 10;

/** Records, after each commit, the count and the room the column then leaves after its rows. */
function Column({ count, seen }: { count: number; seen: Array<[number, number, number]> }) {
  const { window, columnRef } = useWindowedRows({ count, estimate: ROW_PX, overscan: 2, fixed: true });
  useEffect(() => {
    seen.push([count, window.end, window.after]);
  });
  const rows = [];
  for (let index = window.start; index < window.end; index++) rows.push(<p key={index}>Row {index}</p>);
  return (
    <div style={{ overflowY: 'auto' }}>
      <div>
        <div ref={columnRef}>
          <div style={{ height: window.before }} />
          {rows}
          <div style={{ height: window.after }} />
        </div>
      </div>
    </div>
  );
}

describe('useWindowedRows', () => {
  // A load-more check reading the column's height right after a page came in would otherwise see
  // the old, shorter column and ask for the next page at once.
  it.each([
    ['grows', 5, 50],
    ['shrinks below the rendered rows', 50, 1],
  ])('keeps the room after the rows true to the count in every commit when the list %s', (_, from, to) => {
    const seen: Array<[number, number, number]> = [];
    const { rerender } = render(<Column count={from} seen={seen} />);
    // Rows are in once the scroller is known.
    expect(seen.at(-1)?.[1]).toBeGreaterThan(0);
    rerender(<Column count={to} seen={seen} />);
    expect(seen.at(-1)?.[0]).toBe(to);
    for (const [count, end, after] of seen) {
      expect(end).toBeLessThanOrEqual(count);
      expect(after).toBe((count - end) * ROW_PX);
    }
  });
});

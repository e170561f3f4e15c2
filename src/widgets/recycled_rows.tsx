import { memo, useState, type FocusEvent, type ReactNode } from 'react';
import { useRowSlots, useWindowedRows } from './windowed_rows';
import './recycled_rows.css';

export interface RecycledRowsProps {
  count: number;
  /** Every row's height with the room below it, in CSS pixels. */
  extent: number;
  /** Rows rendered beyond each edge of the visible part. */
  overscan: number;
  /** Rows the rendered ones move by at a time (see `useWindowedRows`). */
  step?: number;
  /** The column scrolls by itself; else the nearest scrolling view around it moves it. */
  scrolls?: boolean;
  /** Builds row `index`; keep it the same function while the rows are the same, so slots are not built again. */
  renderRow: (index: number) => ReactNode;
  className?: string;
  slotClassName?: string;
  testId?: string;
}

const SLOT_CLASS = 'recycled-rows__slot';

/**
 * A long column of rows of one height, drawn in a fixed pool of slots placed by transform over a
 * column as high as all the rows. A row scrolling in is drawn in the slot the row that left used:
 * its content is updated where it is, nothing is mounted, no spacer moves and the slots' order in
 * the document never changes. Focus and screen readers follow the rows' order, not the slots'.
 */
export function RecycledRows({
  count,
  extent,
  overscan,
  step,
  scrolls,
  renderRow,
  className,
  slotClassName,
  testId,
}: RecycledRowsProps) {
  const { window, columnRef } = useWindowedRows({
    count,
    estimate: extent,
    fixed: true,
    overscan,
    step,
    scrolls,
  });
  // The row holding focus keeps its slot while it is scrolled away, so focus never lands on another row.
  const [focused, setFocused] = useState(-1);
  const slots = useRowSlots(window.start, window.end, focused < count ? focused : -1, count);
  const slotClass = slotClassName ? `${SLOT_CLASS} ${slotClassName}` : SLOT_CLASS;

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const slot = (event.target as Element).closest<HTMLElement>(`.${SLOT_CLASS}`);
    if (slot && event.currentTarget.contains(slot)) setFocused(Number(slot.dataset.index));
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocused(-1);
  };

  return (
    <div
      ref={columnRef}
      className={className ? `recycled-rows ${className}` : 'recycled-rows'}
      style={{ height: count * extent }}
      data-testid={testId}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {slots.map((index, slot) =>
        index < 0 ? (
          <div key={slot} className={slotClass} hidden />
        ) : (
          <RowSlot key={slot} index={index} extent={extent} renderRow={renderRow} className={slotClass} />
        ),
      )}
    </div>
  );
}

interface RowSlotProps {
  index: number;
  extent: number;
  renderRow: (index: number) => ReactNode;
  className: string;
}

// A slot whose row stays while the window moves is not built again.
const RowSlot = memo(function RowSlot({ index, extent, renderRow, className }: RowSlotProps) {
  return (
    <div
      data-index={index}
      className={className}
      // A string: React would give a bare number a "px".
      style={{ height: extent, transform: `translateY(${index * extent}px)`, readingOrder: String(index) }}
    >
      {renderRow(index)}
    </div>
  );
});

/*
 * Draws a row of tab buttons from a list of labels and reports each click by its index. It keeps
 * no state of its own: the parent holds the selected index, and the underline moves only when the
 * parent passes a new one.
 */
import type { CSSProperties } from 'react';

export interface VendorTabStripProps {
  labels: readonly string[];
  /**
   * Counts from 0 into labels; a value that matches no tab leaves every underline transparent.
   */
  selected: number;
  onSelected: (index: number) => void;
  /** The selected tab's underline. */
  indicatorColor: string;
  style?: CSSProperties;
  className: string;
  textColor?: string;
}

/** A scrolling strip of tabs aligned to the start, the selected one underlined. */
export function VendorTabStrip({
  labels,
  selected,
  onSelected,
  indicatorColor,
  style,
  className,
  textColor,
}: VendorTabStripProps) {
  return (
    <div className={className} role="tablist" style={style}>
      {labels.map((label, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className="vendor-page__tab"
          style={{ color: textColor, borderColor: index === selected ? indicatorColor : 'transparent' }}
          onClick={() => onSelected(index)}
        >
          <span dir="auto">{label}</span>
        </button>
      ))}
    </div>
  );
}

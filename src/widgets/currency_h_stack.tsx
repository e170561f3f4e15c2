import { isValidElement, type ReactNode } from 'react';
import { textForm } from '../core/json_parser';
import { Utils } from '../services/utils';

export interface CurrencyHStackProps {
  /** Views show as they are; any other value shows as its text. Give the symbol first. */
  items: readonly ReactNode[];
}

/**
 * An amount's parts in a row, with the symbol on the side the settings ask for: the items in their
 * order when the symbol stands left, reversed otherwise. The row follows the page's direction, and
 * each text keeps its own, so a number never has its sign flipped to the far side in Arabic.
 */
export function CurrencyHStack({ items }: CurrencyHStackProps) {
  const ordered = Utils.currencyLeftSided ? items : [...items].reverse();
  const color = Utils.textColorByTheme.css;
  return (
    <div className="currency-h-stack" style={{ display: 'inline-flex', alignItems: 'center' }}>
      {ordered.map((item, index) =>
        isValidElement(item) ? (
          <span key={index}>{item}</span>
        ) : (
          <span key={index} dir="auto" style={{ fontSize: 12, color }}>
            {item === null || item === undefined ? '' : textForm(item)}
          </span>
        ),
      )}
    </div>
  );
}

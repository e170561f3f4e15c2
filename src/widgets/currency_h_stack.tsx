import { isValidElement, type CSSProperties, type ReactNode } from 'react';
import { textForm } from '../core/json_parser';
import { Utils } from '../services/utils';

export interface CurrencyHStackProps {
  /** Views show as they are; any other value shows as its text. Give the symbol first. */
  items: readonly ReactNode[];
}

/**
 * Where an amount goes on screen: its own left-to-right run, isolated from the text around it and
 * kept on one line, so its sign and symbol stay beside the number in the Arabic layout ("E£ 50.00",
 * never "£E" or the symbol on the line above).
 */
export function MoneyText({
  children,
  className,
  style,
  testId,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <bdi
      dir="ltr"
      className={['money-text', className].filter(Boolean).join(' ')}
      style={{ whiteSpace: 'nowrap', ...style }}
      data-testid={testId}
    >
      {children}
    </bdi>
  );
}

/**
 * An amount's parts in a row, with the symbol on the side the settings ask for: the items in their
 * order when the symbol stands left, reversed otherwise. The row is an amount's own run, so in the
 * Arabic layout the symbol given first is still shown before the number.
 */
export function CurrencyHStack({ items }: CurrencyHStackProps) {
  const ordered = Utils.currencyLeftSided ? items : [...items].reverse();
  const color = Utils.textColorByTheme.css;
  return (
    <MoneyText className="currency-h-stack" style={{ display: 'inline-flex', alignItems: 'center' }}>
      {ordered.map((item, index) =>
        isValidElement(item) ? (
          <span key={index}>{item}</span>
        ) : (
          <span key={index} dir="auto" style={{ fontSize: 12, color }}>
            {item === null || item === undefined ? '' : textForm(item)}
          </span>
        ),
      )}
    </MoneyText>
  );
}

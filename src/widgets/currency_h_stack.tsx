import { isValidElement, type CSSProperties, type ReactNode } from 'react';
import { textForm } from '../core/json_parser';
import { Utils } from '../services/utils';
import './currency_h_stack.css';

export interface CurrencyHStackProps {
  /** Views show as they are; any other value shows as its text. Give the symbol first. */
  items: readonly ReactNode[];
  className?: string;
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

/** An amount's parts in the order they show: as given when the symbol stands left, reversed otherwise. */
export function currencyOrder<T>(items: readonly T[]): readonly T[] {
  return Utils.currencyLeftSided ? items : [...items].reverse();
}

// First-strong isolates: each part keeps its own direction, as a `dir="auto"` box of its own would.
const FSI = '\u2068';
const PDI = '\u2069';

/**
 * An amount's text parts (symbol first) as one run of text in currency order, each part isolated:
 * an Arabic symbol never pulls the number or its sign over to its other side.
 */
export function currencyRunText(parts: readonly string[]): string {
  let run = '';
  for (const part of currencyOrder(parts)) if (part !== '') run += FSI + part + PDI;
  return run;
}

/**
 * An amount as one element, for the rows of long lists: the run of `currencyRunText` in its own
 * left-to-right, unbroken box, styled by the caller's class. No hooks: rows may call it as a function.
 */
export function MoneyRun({
  parts,
  className,
  hidden,
}: {
  parts: readonly string[];
  className?: string;
  hidden?: boolean;
}) {
  return (
    <bdi dir="ltr" className={className ? `money-run ${className}` : 'money-run'} hidden={hidden}>
      {currencyRunText(parts)}
    </bdi>
  );
}

/**
 * An amount's parts in a row, with the symbol on the side the settings ask for: the items in their
 * order when the symbol stands left, reversed otherwise. The row is an amount's own run, so in the
 * Arabic layout the symbol given first is still shown before the number.
 */
export function CurrencyHStack({ items, className }: CurrencyHStackProps) {
  const color = Utils.textColorByTheme.css;
  return (
    <bdi
      dir="ltr"
      className={className ? `money-text currency-h-stack ${className}` : 'money-text currency-h-stack'}
    >
      {currencyOrder(items).map((item, index) =>
        isValidElement(item) ? (
          <span key={index}>{item}</span>
        ) : (
          <span key={index} dir="auto" style={{ fontSize: 12, color }}>
            {item === null || item === undefined ? '' : textForm(item)}
          </span>
        ),
      )}
    </bdi>
  );
}

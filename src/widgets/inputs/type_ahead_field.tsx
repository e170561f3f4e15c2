import { useId, type FocusEventHandler, type KeyboardEventHandler, type ReactNode } from 'react';
import { BusyIndicator } from '../busy_indicator';
import './type_ahead_field.css';

export interface TypeAheadFieldProps<T> {
  value: string;
  onChange: (text: string) => void;
  /** The list under the field; null while it is closed. */
  suggestions: readonly T[] | null;
  itemBuilder: (item: T) => ReactNode;
  onSelected: (item: T) => void;
  /** Shown in an open list without suggestions once nothing is loading. */
  emptyText: string;
  /** Spoken and shown above the field. */
  label?: string;
  hint?: string;
  prefix?: ReactNode;
  suffix?: ReactNode;
  loading?: boolean;
  /** The option the keyboard stands on; -1 for none. */
  highlighted?: number;
  itemKey?: (item: T, index: number) => string | number;
  onKeyDown?: KeyboardEventHandler<HTMLInputElement>;
  onFocus?: FocusEventHandler<HTMLInputElement>;
  onBlur?: FocusEventHandler<HTMLInputElement>;
  /** Shows the label above the box; otherwise it is only spoken. */
  showLabel?: boolean;
  /** "filled" draws a tinted box; "outlined" only its border. */
  variant?: 'filled' | 'outlined';
  className?: string;
  testId?: string;
  inputTestId?: string;
  optionTestId?: string;
}

/** A search field with its suggestion list: how a type-ahead looks, whoever finds the suggestions. */
export function TypeAheadField<T>({
  value,
  onChange,
  suggestions,
  itemBuilder,
  onSelected,
  emptyText,
  label,
  hint,
  prefix,
  suffix,
  loading = false,
  highlighted = -1,
  itemKey = (_item, index) => index,
  onKeyDown,
  onFocus,
  onBlur,
  showLabel = false,
  variant = 'filled',
  className,
  testId,
  inputTestId,
  optionTestId,
}: TypeAheadFieldProps<T>) {
  const listId = useId();
  return (
    <div
      className={['type-ahead', `type-ahead--${variant}`, className].filter(Boolean).join(' ')}
      data-testid={testId}
    >
      {showLabel && label && <label className="type-ahead__label">{label}</label>}
      <div className="type-ahead__box">
        {prefix}
        <input
          className="type-ahead__input"
          data-testid={inputTestId}
          type="search"
          role="combobox"
          aria-label={label ?? hint}
          aria-expanded={suggestions !== null}
          aria-controls={listId}
          aria-autocomplete="list"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={hint}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          onFocus={onFocus}
          onBlur={onBlur}
          onKeyDown={onKeyDown}
        />
        {loading && <BusyIndicator />}
        {suffix}
      </div>
      {suggestions !== null && (
        <ul className="type-ahead__list" id={listId} role="listbox">
          {suggestions.length === 0 && !loading && (
            <li className="type-ahead__empty" role="presentation">
              {emptyText}
            </li>
          )}
          {suggestions.map((item, index) => (
            <li
              key={itemKey(item, index)}
              role="option"
              aria-selected={index === highlighted}
              className="type-ahead__option"
              data-testid={optionTestId}
              // Before the field's blur, so the choice is not lost when the list closes on it.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => onSelected(item)}
            >
              {itemBuilder(item)}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

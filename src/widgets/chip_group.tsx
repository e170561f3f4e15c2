/*
 * Draws a row of chips as checkboxes and reports selection changes without storing any. A tap or
 * key press builds a new list with toggledValues and hands it to onChanged; a chip changes its
 * look only when the caller renders again with that list in selectedValues. Item and value types
 * are free, since labels and values are read through the caller's functions.
 */
import { IonChip, IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { CSSProperties, KeyboardEvent } from 'react';
import { AppColor } from '../constants/app_color';
import { Utils } from '../services/utils';
import './chip_group.css';

export interface CustomChipGroupProps<Item, Value> {
  items: readonly Item[];
  labelOf: (item: Item) => string;
  valueOf: (item: Item) => Value;
  /** Owned by the caller, who passes the list that `onChanged` reports back in. */
  selectedValues: readonly Value[];
  onChanged: (values: Value[]) => void;
}

/** The selection after a tap on the chip of `value`: appended when it was off, its first copy removed when on. */
export function toggledValues<Value>(selected: readonly Value[], value: Value): Value[] {
  // Comparison is by strict equality, so object values match only when they are the same instance.
  // With [3, 5, 3], toggling 3 gives [5, 3], and the chip stays selected through the second copy.
  const index = selected.indexOf(value);
  if (index < 0) return [...selected, value];
  return [...selected.slice(0, index), ...selected.slice(index + 1)];
}

/** Choice chips in a wrapping row; several may be selected. */
export function CustomChipGroup<Item, Value>({
  items,
  labelOf,
  valueOf,
  selectedValues,
  onChanged,
}: CustomChipGroupProps<Item, Value>) {
  const primary = AppColor.primaryColor;
  const check = Utils.textColorByColor(primary);
  return (
    <div className="custom-chip-group">
      {items.map((item, index) => {
        const value = valueOf(item);
        const selected = selectedValues.includes(value);
        const toggle = () => onChanged(toggledValues(selectedValues, value));
        const onKeyDown = (event: KeyboardEvent) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          // Without this, the space bar would also scroll the page.
          event.preventDefault();
          toggle();
        };
        // The outer span carries the role, focus and handlers, so the chip inside serves for looks
        // alone.
        return (
          <span
            key={index}
            className="custom-chip-group__target"
            role="checkbox"
            aria-checked={selected}
            tabIndex={0}
            onClick={toggle}
            onKeyDown={onKeyDown}
          >
            <IonChip
              className={`custom-chip-group__chip${selected ? ' custom-chip-group__chip--selected' : ''}`}
              style={
                {
                  '--background': selected ? primary.css : 'rgba(158, 158, 158, 0.1)',
                  ...(selected ? { '--color': '#fff' } : {}),
                } as CSSProperties
              }
            >
              {selected && <IonIcon icon={checkmark} aria-hidden="true" style={{ color: check.css }} />}
              <span className="custom-chip-group__label">{labelOf(item)}</span>
            </IonChip>
          </span>
        );
      })}
    </div>
  );
}

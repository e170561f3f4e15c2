import { IonSelect, IonSelectOption } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../core/localization.service';
import './inputs.css';

export interface DropdownItem {
  name: string;
}

export interface DropdownInputProps<Item extends DropdownItem> {
  /** At least one item; an empty list shows an empty, disabled field. */
  items: readonly Item[];
  onChanged: (item: Item) => void;
  /** The field's name for screen readers, as it shows no label of its own. */
  accessibilityLabel?: string;
}

/** A compact pick-one list. It reports its first item as chosen at once, so the caller always starts with one. */
export function DropdownInput<Item extends DropdownItem>({
  items,
  onChanged,
  accessibilityLabel,
}: DropdownInputProps<Item>) {
  const [chosen, setChosen] = useState<Item | null>(null);
  const reported = useRef(false);

  useEffect(() => {
    if (reported.current || items.length === 0) return;
    reported.current = true;
    setChosen(items[0]);
    onChanged(items[0]);
    // Only the first showing reports; later lists keep the caller's choice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown = chosen !== null && items.includes(chosen) ? chosen : items[0];
  const index = shown === undefined ? undefined : items.indexOf(shown);

  return (
    <IonSelect
      className="dropdown-input"
      mode="md"
      fill="outline"
      interface="popover"
      aria-label={accessibilityLabel ?? tr('Choose')}
      disabled={items.length === 0}
      value={index}
      interfaceOptions={{ cssClass: 'dropdown-input__popover' }}
      onIonChange={(event) => {
        const picked = items[Number(event.detail.value)];
        if (picked === undefined) return;
        onChanged(picked);
        setChosen(picked);
      }}
    >
      {items.map((item, i) => (
        <IonSelectOption key={i} value={i}>
          {item.name}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

import { IonButton, IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import type { Color } from '../core/color';
import { tr } from '../core/localization.service';
import './qty_stepper.css';

export interface QtyStepperProps {
  /** The starting value, read once: a page that must reset the stepper gives it a new key. */
  value: number;
  min: number;
  max: number;
  onChange?: (value: number) => void;
  /** The theme's primary colour when not given. */
  iconColor?: Color;
  /** Outline of the two buttons; the theme's primary colour when not given. */
  buttonColor?: Color;
  /** Size of the glyphs and of the number (16 when not given). */
  size?: number;
}

/** A quantity control: minus, the value and plus, between `min` and `max`. */
export function QtyStepper({ value, min, max, onChange, iconColor, buttonColor, size }: QtyStepperProps) {
  const [current, setCurrent] = useState(value);

  const step = (by: 1 | -1) => {
    if (by < 0 ? !(min < current) : !(current < max)) return;
    const next = current + by;
    setCurrent(next);
    onChange?.(next);
  };

  const style = {
    '--qty-stepper-icon': iconColor?.css ?? 'var(--ion-color-primary)',
    '--qty-stepper-button': buttonColor?.css ?? 'var(--ion-color-primary)',
  } as CSSProperties;
  const glyph: CSSProperties = size === undefined ? {} : { fontSize: size };

  return (
    <div className="qty-stepper" style={style}>
      <IonButton
        fill="clear"
        className="qty-stepper__button"
        aria-label={tr('Decrease quantity')}
        onClick={() => step(-1)}
      >
        <IonIcon icon={remove} aria-hidden="true" style={glyph} />
      </IonButton>
      <span className="qty-stepper__value" aria-live="polite" style={{ fontSize: size ?? 16 }}>
        {current}
      </span>
      <IonButton
        fill="clear"
        className="qty-stepper__button"
        aria-label={tr('Increase quantity')}
        onClick={() => step(1)}
      >
        <IonIcon icon={add} aria-hidden="true" style={glyph} />
      </IonButton>
    </div>
  );
}

import { IonButton, IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { useState } from 'react';
import { tr } from '../core/localization.service';
import './stepper.css';

export interface CustomStepperProps {
  /** The starting value; a later change does not move the stepper. */
  value: number;
  max: number;
  onChange?: (value: number) => void;
}

/** Minus, the current value and plus, between 0 and `max`. */
export function CustomStepper({ value, max, onChange }: CustomStepperProps) {
  const [current, setCurrent] = useState(value);

  const step = (by: 1 | -1) => {
    if (by < 0 ? current <= 0 : current >= max) return;
    const next = current + by;
    setCurrent(next);
    onChange?.(next);
  };

  return (
    <div className="custom-stepper">
      <IonButton
        fill="clear"
        className="custom-stepper__button"
        aria-label={tr('Decrease')}
        onClick={() => step(-1)}
      >
        <IonIcon icon={remove} aria-hidden="true" style={{ fontSize: 16 }} />
      </IonButton>
      <span className="custom-stepper__value" aria-live="polite">
        {current}
      </span>
      <IonButton
        fill="clear"
        className="custom-stepper__button"
        aria-label={tr('Increase')}
        onClick={() => step(1)}
      >
        <IonIcon icon={add} aria-hidden="true" style={{ fontSize: 16 }} />
      </IonButton>
    </div>
  );
}

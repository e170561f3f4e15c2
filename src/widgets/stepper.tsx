import { add, remove } from 'ionicons/icons';
import { useState } from 'react';
import { tr } from '../core/localization.service';
import { PlainIcon } from './plain_icon';
import './stepper.css';

export interface CustomStepperProps {
  /** The starting value; a later change does not move the stepper. */
  value: number;
  max: number;
  onChange?: (value: number) => void;
}

/**
 * Minus, the current value and plus, between 0 and `max`. Plain buttons and icons: rows of long lists
 * carry one each, and Ionic's button and icon elements cost a shadow root apiece.
 */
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
      <button
        type="button"
        className="custom-stepper__button"
        aria-label={tr('Decrease')}
        onClick={() => step(-1)}
      >
        <PlainIcon icon={remove} />
      </button>
      <span className="custom-stepper__value" aria-live="polite">
        {current}
      </span>
      <button
        type="button"
        className="custom-stepper__button"
        aria-label={tr('Increase')}
        onClick={() => step(1)}
      >
        <PlainIcon icon={add} />
      </button>
    </div>
  );
}

import { IonSpinner } from '@ionic/react';

export interface BusyIndicatorProps {
  /** A CSS colour; the body text colour when not given. */
  color?: string;
}

/**
 * The kit's small circular progress indicator, 20 by 20.
 * Least version: the page scaffold's work brings the final one under this name.
 */
export function BusyIndicator({ color }: BusyIndicatorProps) {
  return (
    <IonSpinner
      name="circular"
      className="busy-indicator"
      role="progressbar"
      aria-busy="true"
      style={{ width: 20, height: 20, color: color ?? 'var(--ion-text-color, #1f2933)' }}
    />
  );
}

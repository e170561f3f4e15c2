import { IonSpinner } from '@ionic/react';
import type { CSSProperties } from 'react';
import { tr } from '../core/localization.service';
import './busy_indicator.css';

export interface BusyIndicatorProps {
  /** A CSS colour; the colour of the theme's large body text when not given. */
  color?: string;
}

/** The kit's small indeterminate circular indicator, 20 by 20, that buttons, lists and pages show while they wait. */
export function BusyIndicator({ color }: BusyIndicatorProps) {
  const style = { '--busy-indicator-color': color } as CSSProperties;
  return (
    <IonSpinner
      name="circular"
      className="busy-indicator"
      role="progressbar"
      aria-busy="true"
      aria-label={tr('Loading')}
      style={color === undefined ? undefined : style}
    />
  );
}

import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import { BusyIndicator } from './busy_indicator';

export interface CustomButtonProps {
  title?: string;
  onPressed?: () => void;
  loading?: boolean;
  /** A CSS colour; the primary colour when not given. */
  color?: string;
  style?: CSSProperties;
}

/**
 * The kit's main filled button.
 * Least version: label, press, busy state and colour; the buttons' work brings the full one under this name.
 */
export function CustomButton({ title, onPressed, loading = false, color, style }: CustomButtonProps) {
  return (
    <IonButton
      className="custom-button"
      disabled={loading || !onPressed}
      onClick={() => onPressed?.()}
      style={{
        minHeight: 52,
        '--border-radius': '16px',
        ...(color ? { '--background': color } : {}),
        ...style,
      }}
    >
      {loading ? <BusyIndicator color="#fff" /> : title}
    </IonButton>
  );
}

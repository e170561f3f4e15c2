import { IonButton, IonIcon } from '@ionic/react';
import { call } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { AppColor } from '../../constants/app_color';
import type { Vendor } from '../../models/vendor';
import { platform } from '../../platform';
import { tr } from '../../core/localization.service';

/**
 * The dialler link for a phone number: "tel:" and the number's digits, with a "+" kept only in
 * front. Spaces, dashes and anything else a backend text may hold never reach the dialler (no
 * "tel:" parameters or codes slipped in). Null when no digit is left.
 */
export function telLink(phone: string): string | null {
  const kept = phone.replace(/[^\d+]/g, '');
  const digits = kept.replace(/\+/g, '');
  if (digits === '') return null;
  return `tel:${kept.startsWith('+') ? '+' : ''}${digits}`;
}

/** Opens the vendor's phone number in the dialler. */
export async function callVendor(vendor: Pick<Vendor, 'phone'>): Promise<boolean> {
  const link = telLink(vendor.phone);
  if (!link) return false;
  return platform.urlLauncher.launch(link);
}

export interface CallButtonProps {
  vendor: Vendor;
}

/** A white phone glyph on a primary-coloured circle. */
export function CallButton({ vendor }: CallButtonProps) {
  return (
    <IonButton
      className="call-button"
      aria-label={tr('Call')}
      onClick={() => void callVendor(vendor)}
      style={
        {
          '--background': AppColor.primaryColor.css,
          '--border-radius': '50%',
          '--padding-start': '0',
          '--padding-end': '0',
          width: 48,
          height: 48,
          minHeight: 48,
          margin: 0,
        } as CSSProperties
      }
    >
      <IonIcon icon={call} aria-hidden="true" style={{ fontSize: 22, color: '#fff' }} />
    </IonButton>
  );
}

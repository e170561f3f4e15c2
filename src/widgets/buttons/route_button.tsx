import { IonButton, IonIcon } from '@ionic/react';
import { navigate } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { AppColor } from '../../constants/app_color';
import type { Vendor } from '../../models/vendor';
import { platform } from '../../platform';
import { tr } from '../../core/localization.service';
import { parseRealText } from '../../core/json_parser';

function coordinate(text: string): number {
  const value = parseRealText(text.trim());
  if (value === null || !Number.isFinite(value)) throw new Error(`Invalid number format: "${text}"`);
  return value;
}

/**
 * Google Maps' directions link to the vendor, by car. On Android the installed Maps app takes the
 * link; elsewhere it opens in the browser. The link has no field for a title, so the vendor's name
 * is left out of it.
 * @throws Error when the vendor's coordinates are no numbers.
 */
export function directionsLink(vendor: Pick<Vendor, 'latitude' | 'longitude'>): string {
  const destination = `${coordinate(vendor.latitude)},${coordinate(vendor.longitude)}`;
  const query = new URLSearchParams({ api: '1', destination, travelmode: 'driving' });
  return `https://www.google.com/maps/dir/?${query.toString()}`;
}

/** Hands the vendor's position to the maps app; coordinates that are no numbers open nothing and are reported. */
export async function routeToVendor(vendor: Pick<Vendor, 'latitude' | 'longitude'>): Promise<boolean> {
  let link: string;
  try {
    link = directionsLink(vendor);
  } catch (error) {
    platform.crash.recordError(error, undefined, { reason: 'RouteButton: vendor coordinates' });
    return false;
  }
  return platform.urlLauncher.launch(link);
}

export interface RouteButtonProps {
  vendor: Vendor;
  /** Size of the glyph. */
  size?: number;
}

/** A white navigation glyph on a primary-coloured box with curved corners. */
export function RouteButton({ vendor, size = 20 }: RouteButtonProps) {
  return (
    <IonButton
      className="route-button"
      aria-label={tr('Directions')}
      onClick={() => void routeToVendor(vendor)}
      style={
        {
          '--background': AppColor.primaryColor.css,
          '--border-radius': '10px',
          '--padding-start': '0',
          '--padding-end': '0',
          minWidth: 48,
          minHeight: 48,
          margin: 0,
        } as CSSProperties
      }
    >
      <IonIcon icon={navigate} aria-hidden="true" style={{ fontSize: size, color: '#fff' }} />
    </IonButton>
  );
}

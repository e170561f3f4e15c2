/*
 * Explains why location access is wanted and reports the user's choice. The component holds no
 * state and asks for no permission itself: both buttons end in the one callback, and what follows
 * is up to the opener.
 */
import { AppStrings } from '../constants/app_strings';
import { Color } from '../core/color';
import { fill } from '../core/strings';
import { CustomButton } from './buttons/custom_button';
import { tr } from '../core/localization.service';

/**
 * The text goes through tr with its %s still in place and fill inserts the app name afterwards, so
 * a translation has to keep the placeholder.
 */
export const LOCATION_PERMISSION_TEXT =
  'Thank you for using %s. To provide you with the best experience possible, our app needs access to your location. We use your location data to show you nearby vendors, enable you to set up a delivery address or location during checkout, and provide live tracking of your order and delivery persons. Your privacy is important to us, and we will never share your location data with third parties.';

/**
 * Sets Cancel apart from Next, which passes no colour of its own.
 */
const GREY_400 = new Color(0xffbdbdbd);

export interface LocationPermissionDialogProps {
  /** True for "Next", false for "Cancel"; the opener closes the dialog. */
  onChoice: (next: boolean) => void;
}

/** Why the app asks for the location, before the system's own permission prompt. */
export function LocationPermissionDialog({ onChoice }: LocationPermissionDialogProps) {
  // The box scrolls inside its maximum height, so the buttons stay reachable on a short screen.
  // The heading's id must match aria-labelledby, which gives the alert dialog its spoken name.
  return (
    <div
      className="location-permission-dialog"
      role="alertdialog"
      aria-labelledby="location-permission-title"
      style={{
        width: '100%',
        maxHeight: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: 20,
        borderRadius: 10,
        background: 'var(--ion-background-color, #fff)',
        color: 'var(--ion-text-color, #000)',
      }}
    >
      <h2 id="location-permission-title" style={{ fontSize: '1.25em', fontWeight: 600, margin: '0 0 12px' }}>
        {tr('Location Permission Request')}
      </h2>
      <p style={{ margin: '0 0 20px', lineHeight: 1.5 }}>
        {fill(tr(LOCATION_PERMISSION_TEXT), [AppStrings.appName])}
      </p>
      <CustomButton title={tr('Next')} onPressed={() => onChoice(true)} style={{ width: '100%' }} />
      <CustomButton
        title={tr('Cancel')}
        color={GREY_400}
        onPressed={() => onChoice(false)}
        style={{ width: '100%', marginTop: 8 }}
      />
    </div>
  );
}

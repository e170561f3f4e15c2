/*
 * Offers the login routes that need no typed credentials: the social buttons and the scan button.
 * Each press starts a method of the shared LoginViewModel and discards its promise, so progress
 * and failures are the model's concern.
 */
import { IonIcon } from '@ionic/react';
import { scanOutline } from 'ionicons/icons';
import { AppStrings } from '../../../../constants/app_strings';
import { tr } from '../../../../core/localization.service';
import type { LoginViewModel } from '../../../../view_models/login.vm';
import { SocialSignInButton, SocialSignInProvider } from '../../../../widgets/buttons/social_sign_in_button';

/** Facebook, then Google, each as the settings allow. */
export function SocialMediaView({ model }: { model: LoginViewModel }) {
  // Both settings are read on each render and not stored, so a change in them shows at the next
  // render.
  const facebook = AppStrings.facebbokLogin;
  const google = AppStrings.googleLogin;
  // Returns nothing at all, so no empty wrapper takes up space in the layout.
  if (!facebook && !google) return null;
  return (
    <div className="login-social">
      {facebook && (
        <SocialSignInButton
          provider={SocialSignInProvider.facebook}
          onPressed={() => void model.facebookLogin()}
        />
      )}
      {google && (
        <SocialSignInButton
          provider={SocialSignInProvider.google}
          onPressed={() => void model.googleLogin()}
        />
      )}
    </div>
  );
}

/**
 * Has no settings check of its own; whether it appears is up to the parent that renders it.
 */
export function ScanLoginView({ model }: { model: LoginViewModel }) {
  return (
    <button
      type="button"
      className="login-scan"
      data-testid="scan-login"
      onClick={() => void model.initateQrcodeLogin()}
    >
      <IonIcon icon={scanOutline} aria-hidden="true" />
      <span>{tr('Scan to login')}</span>
    </button>
  );
}

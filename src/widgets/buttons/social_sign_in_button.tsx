/*
 * A sign-in button whose text, image and colours come from a table keyed by provider. The
 * component looks up its entry while rendering and leaves the sign-in itself to the `onPressed`
 * handler, without which the button is disabled.
 */
import { IonRippleEffect } from '@ionic/react';
import { useState } from 'react';
import { tr } from '../../core/localization.service';
import './social_sign_in_button.css';

/** The sign-in providers, in the order the sign-in page offers them. */
export enum SocialSignInProvider {
  /**
   * The value is also the end of a class name, as in `social-sign-in-button--google`, so changing
   * it changes what the stylesheet has to match.
   */
  google = 'google',
  facebook = 'facebook',
}

interface ProviderLook {
  label: string;
  mark: string;
  fill: string;
  text: string;
}

/**
 * The `Record` type makes a provider without an entry a compile error. Labels stay untranslated
 * here and go through `tr` at render time, not once at module load.
 */
const LOOKS: Record<SocialSignInProvider, ProviderLook> = {
  [SocialSignInProvider.google]: {
    label: 'Sign in with Google',
    mark: new URL('../../assets/images/logos/google.png', import.meta.url).href,
    fill: '#FFFFFF',
    text: 'rgba(0, 0, 0, 0.54)',
  },
  [SocialSignInProvider.facebook]: {
    label: 'Sign in with Facebook',
    mark: new URL('../../assets/images/logos/facebook.png', import.meta.url).href,
    fill: '#1877F2',
    text: '#FFFFFF',
  },
};

export interface SocialSignInButtonProps {
  provider: SocialSignInProvider;
  onPressed?: () => void;
}

/** A provider's sign-in button: its mark and "Sign in with …" on the provider's colours. */
export function SocialSignInButton({ provider, onPressed }: SocialSignInButtonProps) {
  const look = LOOKS[provider];
  // Set when the image fails to load: the image goes, but its span stays in the row.
  const [markFailed, setMarkFailed] = useState(false);
  return (
    <button
      type="button"
      className={`social-sign-in-button social-sign-in-button--${provider}`}
      disabled={onPressed === undefined}
      onClick={() => onPressed?.()}
    >
      <span
        className="social-sign-in-button__face ion-activatable"
        style={{ background: look.fill, color: look.text }}
      >
        <span className="social-sign-in-button__mark">
          {!markFailed && (
            <img src={look.mark} alt="" width={24} height={24} onError={() => setMarkFailed(true)} />
          )}
        </span>
        <span className="social-sign-in-button__label">{tr(look.label)}</span>
        <span className="social-sign-in-button__end" />
        <IonRippleEffect />
      </span>
    </button>
  );
}

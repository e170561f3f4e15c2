import { platform } from '..';
import { loadFirebaseWebAuth } from '../firebase_auth';
import type { FacebookLogin } from './facebook_login';
import { FakeFacebookLogin } from './fake_facebook_login';
import { FirebasePopupFacebookLogin } from './firebase_popup_facebook_login';

export { FakeFacebookLogin } from './fake_facebook_login';
export { FirebasePopupFacebookLogin } from './firebase_popup_facebook_login';
export type {
  FacebookAccessToken,
  FacebookLogin,
  FacebookLoginResult,
  FacebookLoginStatus,
} from './facebook_login';

let override: FacebookLogin | null = null;
let standIn: FacebookLogin | null = null;

/**
 * Facebook Login in use: one a test put in place, else the platform's `facebookLogin` member where
 * the composition root provides one, else the Firebase popup (the fake outside a browser).
 */
export function facebookLogin(): FacebookLogin {
  if (override) return override;
  const wired = (platform as { facebookLogin?: FacebookLogin }).facebookLogin;
  if (wired) return wired;
  standIn ??=
    typeof window === 'undefined'
      ? new FakeFacebookLogin()
      : new FirebasePopupFacebookLogin(loadFirebaseWebAuth);
  return standIn;
}

/** Puts an adapter in place (a fake in tests and harnesses); null gives the platform's back. */
export function setFacebookLogin(adapter: FacebookLogin | null): void {
  override = adapter;
}

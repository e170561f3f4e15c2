import { platform } from '..';
import { FakeGoogleSignIn } from './fake_google_sign_in';
import { GisGoogleSignIn } from './gis_google_sign_in';
import type { GoogleSignIn } from './google_sign_in';

export { FakeGoogleSignIn } from './fake_google_sign_in';
export { GisGoogleSignIn } from './gis_google_sign_in';
export {
  GoogleSignInError,
  type GoogleAccount,
  type GoogleSignIn,
  type GoogleSignInErrorCode,
} from './google_sign_in';

let override: GoogleSignIn | null = null;
let standIn: GoogleSignIn | null = null;

/**
 * Google Sign-In in use: one a test put in place, else the platform's `googleSignIn` member where
 * the composition root provides one, else Google Identity Services (the fake outside a browser).
 */
export function googleSignIn(): GoogleSignIn {
  if (override) return override;
  const wired = (platform as { googleSignIn?: GoogleSignIn }).googleSignIn;
  if (wired) return wired;
  standIn ??= typeof window === 'undefined' ? new FakeGoogleSignIn() : new GisGoogleSignIn();
  return standIn;
}

/** Puts an adapter in place (a fake in tests and harnesses); null gives the platform's back. */
export function setGoogleSignIn(adapter: GoogleSignIn | null): void {
  override = adapter;
}

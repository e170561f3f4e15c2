import { platform } from '..';
import { FakeFirebaseAuth } from './fake_firebase_auth';
import type { FirebaseAuthAdapter } from './firebase_auth';
import { firebaseWebAuthLoader, type FirebaseWebAuth } from './firebase_web_sdk';
import { WebFirebaseAuth } from './web_firebase_auth';

export {
  FakeFirebaseAuth,
  type FakeFirebaseUserOptions,
  type PhoneVerificationEvent,
} from './fake_firebase_auth';
export {
  FirebaseAuthError,
  facebookCredential,
  googleCredential,
  phoneCredential,
  type AuthCredential,
  type FirebaseAuthAdapter,
  type FirebaseUser,
  type PhoneAuthCredential,
  type PhoneVerificationCallbacks,
  type PhoneVerificationRequest,
} from './firebase_auth';
export { WebFirebaseAuth } from './web_firebase_auth';
export { firebaseWebAuthLoader, type FirebaseWebAuth } from './firebase_web_sdk';

/**
 * The one lazy load of the web SDK, shared by the Firebase and the Facebook adapters. It signs in on
 * the default app that the start-up's Firebase step initialises; it makes none of its own.
 */
export const loadFirebaseWebAuth: () => Promise<FirebaseWebAuth> = firebaseWebAuthLoader(() => null);

let override: FirebaseAuthAdapter | null = null;
let standIn: FirebaseAuthAdapter | null = null;

/**
 * Firebase Authentication in use: one a test put in place, else the platform's `firebaseAuth`
 * member where the composition root provides one, else the web SDK (the fake outside a browser).
 */
export function firebaseAuth(): FirebaseAuthAdapter {
  if (override) return override;
  const wired = (platform as { firebaseAuth?: FirebaseAuthAdapter }).firebaseAuth;
  if (wired) return wired;
  standIn ??=
    typeof window === 'undefined' ? new FakeFirebaseAuth() : new WebFirebaseAuth(loadFirebaseWebAuth);
  return standIn;
}

/** Puts an adapter in place (a fake in tests and harnesses); null gives the platform's back. */
export function setFirebaseAuth(adapter: FirebaseAuthAdapter | null): void {
  override = adapter;
}

import { firebaseWebAuthLoader, type FirebaseWebAuth } from './firebase_web_sdk';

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

// The end-to-end build's stand-ins for what a test browser cannot do: the sign-in providers' pop-ups
// and SMS, and a camera. Only the platform root uses this, and only under VITE_PLATFORM_FAKES=1.
import { FakeFacebookLogin } from './facebook_login/fake_facebook_login';
import { FakeFirebaseAuth } from './firebase_auth/fake_firebase_auth';
import { FakeGoogleSignIn } from './google_sign_in/fake_google_sign_in';
import { FakeQrScanner } from './qr_scanner/fake_qr_scanner';
import type { QrScanner } from './qr_scanner/qr_scanner';

/** What a test drives through `window.__tarvuTest` in the end-to-end build. */
export interface TestPlatformHooks {
  /** Shows the camera a code. */
  scan(code: string): void;
  cameraRunning(): boolean;
  /** How often the app signed in to Firebase with a custom token (the chat sign-in). */
  chatSignIns(): number;
}

/** The platform with its sign-in providers and camera replaced by fakes a test can drive. */
export function withTestAdapters<P extends { qrScanner: QrScanner }>(real: P): P {
  const camera = new FakeQrScanner();
  const firebaseAuth = new FakeFirebaseAuth();
  const hooks: TestPlatformHooks = {
    scan: (code) => camera.emit(code),
    cameraRunning: () => camera.isRunning,
    chatSignIns: () => firebaseAuth.customTokens.length,
  };
  Object.assign(window, { __tarvuTest: hooks });
  return Object.assign(real, {
    qrScanner: camera,
    firebaseAuth,
    googleSignIn: new FakeGoogleSignIn(),
    facebookLogin: new FakeFacebookLogin(),
  });
}

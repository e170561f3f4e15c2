/*
 * Carries out the adapter's operations on the web SDK that the constructor's loader supplies; each
 * one awaits the load first and turns SDK failures into FirebaseAuthError with bare codes. Phone
 * sign-in takes two calls: verifyPhoneNumber hands out a verification id through codeSent, and the
 * caller brings it back with the typed code in a credential for signInWithCredential. SDK users
 * leave wrapped as FirebaseUser.
 */
import type { User } from 'firebase/auth';
import type {
  AuthCredential,
  FirebaseAuthAdapter,
  FirebaseUser,
  PhoneVerificationRequest,
} from './firebase_auth';
import { NOT_CONFIGURED, toFirebaseAuthError, type FirebaseWebAuth } from './firebase_web_sdk';

/**
 * The uid and e-mail are read once, at wrapping; getIdToken goes back to the SDK's user on each
 * call.
 */
function wrap(user: User): FirebaseUser {
  return {
    uid: user.uid,
    email: user.email,
    getIdToken: async (forceRefresh?: boolean) => {
      try {
        // The await matters: without it a rejection would leave the try and reach the caller
        // unconverted.
        return await user.getIdToken(forceRefresh);
      } catch (error) {
        throw toFirebaseAuthError(error);
      }
    },
  };
}

/**
 * Firebase Authentication through the web SDK (the browser and the Android web view). Phone
 * verification passes an invisible reCAPTCHA; a web page cannot read the SMS itself, so the
 * automatic completion never comes and the time-out ends the wait as it would on a phone.
 */
export class WebFirebaseAuth implements FirebaseAuthAdapter {
  constructor(private readonly load: () => Promise<FirebaseWebAuth>) {}

  async verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void> {
    let loaded: FirebaseWebAuth;
    try {
      loaded = await this.load();
    } catch (error) {
      // A failed load rejects the call and no callback runs; a failed send below goes to
      // verificationFailed instead.
      throw toFirebaseAuthError(error);
    }
    const { sdk, auth } = loaded;
    // Each call gets its own element, because reCAPTCHA does not render twice into the same one.
    const container = document.createElement('div');
    document.body.appendChild(container);
    const verifier = new sdk.RecaptchaVerifier(auth, container, { size: 'invisible' });
    try {
      const verificationId = await new sdk.PhoneAuthProvider(auth).verifyPhoneNumber(
        request.phoneNumber,
        verifier,
      );
      request.codeSent(verificationId);
      // Not awaited, so the call resolves once the code is sent; 60 seconds becomes a 60000 ms
      // timer. Nothing cancels it, so the callback can come after the customer has signed in.
      setTimeout(() => request.codeAutoRetrievalTimeout(verificationId), request.timeoutSeconds * 1000);
    } catch (error) {
      request.verificationFailed(toFirebaseAuthError(error));
    } finally {
      // Runs after success and failure alike, so no widget or element is left behind for the next
      // attempt.
      verifier.clear();
      container.remove();
    }
  }

  async signInWithCredential(credential: AuthCredential): Promise<FirebaseUser> {
    try {
      const { sdk, auth } = await this.load();
      // The switch covers each providerId of AuthCredential; a provider added there without a case
      // here would leave this undefined.
      let sdkCredential;
      switch (credential.providerId) {
        case 'phone':
          sdkCredential = sdk.PhoneAuthProvider.credential(credential.verificationId, credential.smsCode);
          break;
        case 'google.com':
          sdkCredential = sdk.GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
          break;
        case 'facebook.com':
          sdkCredential = sdk.FacebookAuthProvider.credential(credential.accessToken);
          break;
      }
      const result = await sdk.signInWithCredential(auth, sdkCredential);
      return wrap(result.user);
    } catch (error) {
      throw toFirebaseAuthError(error);
    }
  }

  async signInWithCustomToken(token: string): Promise<FirebaseUser> {
    try {
      const { sdk, auth } = await this.load();
      return wrap((await sdk.signInWithCustomToken(auth, token)).user);
    } catch (error) {
      throw toFirebaseAuthError(error);
    }
  }

  async currentUser(): Promise<FirebaseUser | null> {
    try {
      const { auth } = await this.load();
      // A reloaded page restores its user asynchronously.
      await auth.authStateReady();
      // Each call wraps anew, so compare users by uid and not by object.
      return auth.currentUser ? wrap(auth.currentUser) : null;
    } catch (error) {
      throw toFirebaseAuthError(error);
    }
  }

  async signOut(): Promise<void> {
    // The load has its own try so that only its "app-not-configured" failure passes quietly. A
    // failure of the sign-out itself still rejects.
    let loaded: FirebaseWebAuth;
    try {
      loaded = await this.load();
    } catch (error) {
      // A build without Firebase has no session to end.
      if (toFirebaseAuthError(error).code === NOT_CONFIGURED) return;
      throw toFirebaseAuthError(error);
    }
    try {
      await loaded.sdk.signOut(loaded.auth);
    } catch (error) {
      throw toFirebaseAuthError(error);
    }
  }
}

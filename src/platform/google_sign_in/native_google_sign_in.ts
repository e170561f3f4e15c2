/*
 * Shows the native account picker through the Firebase authentication plugin and maps its results
 * and errors to the app's own types. The plugin is obtained through a loader on each call, so no
 * setup call has to come first.
 */
import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import { firebaseAuthenticationPlugin, isCanceled } from '../firebase_auth/native_firebase_authentication';
import { GoogleSignInError, type GoogleAccount, type GoogleSignIn } from './google_sign_in';

/** Android's Google account picker; the OAuth client comes from the build's Firebase configuration. */
export class NativeGoogleSignIn implements GoogleSignIn {
  constructor(
    private readonly plugin: () => Promise<FirebaseAuthenticationPlugin> = firebaseAuthenticationPlugin,
  ) {}

  async initialize(): Promise<void> {}

  async signOut(): Promise<void> {
    try {
      await (await this.plugin()).signOut();
    } catch {
      // Nobody was signed in natively: the picker shows anyway.
    }
  }

  async authenticate(): Promise<GoogleAccount> {
    // Loading has its own try, so a missing plugin is reported as a configuration error and not as
    // a failed sign-in.
    let plugin: FirebaseAuthenticationPlugin;
    try {
      plugin = await this.plugin();
    } catch (error) {
      throw new GoogleSignInError('clientConfigurationError', String(error));
    }
    try {
      // `skipNativeAuth` keeps the native Firebase layer signed out; the caller receives the id
      // token to use itself.
      const { user, credential } = await plugin.signInWithGoogle({ skipNativeAuth: true });
      return { email: user?.email ?? '', idToken: credential?.idToken ?? null };
    } catch (error) {
      if (isCanceled(error)) throw new GoogleSignInError('canceled');
      throw new GoogleSignInError('unknownError', error instanceof Error ? error.message : String(error));
    }
  }
}

import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import { lazily } from '../capacitor_plugins';

/**
 * The native sign-in sheets of @capacitor-firebase/authentication. The app is configured with
 * "skipNativeAuth": the plugin only hands back the provider's token, and the Firebase web SDK
 * signs in with it, as it does on the web.
 */
export const firebaseAuthenticationPlugin = lazily<FirebaseAuthenticationPlugin>(() =>
  import('@capacitor-firebase/authentication').then((module) => module.FirebaseAuthentication),
);

/** The plugin reports a closed sheet only in its message. */
export function isCanceled(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

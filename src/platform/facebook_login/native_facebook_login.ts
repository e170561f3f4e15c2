/*
 * Turns one plugin call into a login result, with the access token on success and a status
 * otherwise. Loading the plugin and signing in share one try, so a failure of either comes back as
 * a result and not as a rejection.
 */
import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import { firebaseAuthenticationPlugin, isCanceled } from '../firebase_auth/native_firebase_authentication';
import type { FacebookLogin, FacebookLoginResult } from './facebook_login';

/** The Facebook app's (or its web page's) login sheet through the native Facebook SDK. */
export class NativeFacebookLogin implements FacebookLogin {
  constructor(
    private readonly plugin: () => Promise<FirebaseAuthenticationPlugin> = firebaseAuthenticationPlugin,
  ) {}

  async login({ permissions }: { permissions: readonly string[] }): Promise<FacebookLoginResult> {
    try {
      const plugin = await this.plugin();
      const { credential } = await plugin.signInWithFacebook({
        scopes: [...permissions],
        skipNativeAuth: true,
      });
      // The credential may be null; a missing or empty token counts as a failure even though the
      // sheet finished.
      const token = credential?.accessToken;
      if (!token) return { status: 'failed', accessToken: null, message: 'Facebook gave no access token' };
      return { status: 'success', accessToken: { tokenString: token }, message: null };
    } catch (error) {
      // Checked before the general failure, because a closed sheet also arrives as an error:
      // "signInWithFacebook canceled." becomes "cancelled".
      if (isCanceled(error)) return { status: 'cancelled', accessToken: null, message: null };
      return {
        status: 'failed',
        accessToken: null,
        message: error instanceof Error ? error.message : String(error),
      };
    }
  }
}

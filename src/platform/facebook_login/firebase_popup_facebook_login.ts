import type { FirebaseWebAuth } from '../firebase_auth/firebase_web_sdk';
import type { FacebookLogin, FacebookLoginResult, FacebookLoginStatus } from './facebook_login';

const STATUS_BY_CODE: Readonly<Record<string, FacebookLoginStatus>> = {
  'auth/popup-closed-by-user': 'cancelled',
  'auth/user-cancelled': 'cancelled',
  'auth/cancelled-popup-request': 'operationInProgress',
};

/**
 * Facebook Login on the web through the Firebase project's Facebook provider: its popup asks for
 * the permissions and hands back Facebook's access token, so the build needs no Facebook app id of
 * its own.
 */
export class FirebasePopupFacebookLogin implements FacebookLogin {
  constructor(private readonly load: () => Promise<FirebaseWebAuth>) {}

  async login({ permissions }: { permissions: readonly string[] }): Promise<FacebookLoginResult> {
    try {
      const { sdk, auth } = await this.load();
      const provider = new sdk.FacebookAuthProvider();
      for (const permission of permissions) provider.addScope(permission);
      const result = await sdk.signInWithPopup(auth, provider);
      const token = sdk.FacebookAuthProvider.credentialFromResult(result)?.accessToken;
      if (!token) return { status: 'failed', accessToken: null, message: 'Facebook gave no access token' };
      return { status: 'success', accessToken: { tokenString: token }, message: null };
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      const status = (typeof code === 'string' && STATUS_BY_CODE[code]) || 'failed';
      const message = error instanceof Error ? error.message : String(error);
      return { status, accessToken: null, message };
    }
  }
}

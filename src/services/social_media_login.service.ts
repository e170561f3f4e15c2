import { Env } from '../env/env';
import { facebookLogin } from '../platform/facebook_login';
import { firebaseAuth } from '../platform/firebase_auth';
import {
  facebookCredential,
  FirebaseAuthError,
  googleCredential,
} from '../platform/firebase_auth/firebase_auth';
import { googleSignIn } from '../platform/google_sign_in';
import { GoogleSignInError } from '../platform/google_sign_in/google_sign_in';
import type { ApiResponse } from '../models/api_response';
import type { AuthRequest } from '../requests/auth.request';
import { AlertService } from './alert.service';
import { tr } from '../core/localization.service';
import { ToastService } from './toast.service';

/** The sign-in page's model: its busy state, its account requests and the common sign-in ending. */
export interface SocialLoginModel {
  setBusy(busy: boolean): void;
  readonly authRequest: Pick<AuthRequest, 'socialLogin'>;
  handleDeviceLogin(reply: ApiResponse, options?: { beforeFailure?: () => void }): Promise<boolean>;
}

const FACEBOOK_PERMISSIONS = ['email', 'public_profile'] as const;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A step that failed before the backend was asked; the banner shows its text. */
class SocialStepError extends Error {}

/**
 * Google and Facebook sign-in: the provider's credential signs in to Firebase, and the Firebase
 * user's id token goes to the backend with the e-mail. Each sign-in view model has its own.
 */
export class SocialMediaLoginService {
  async googleLogin(model: SocialLoginModel): Promise<void> {
    model.setBusy(true);
    try {
      let email: string;
      let idToken: string;
      try {
        const google = googleSignIn();
        await google.initialize({ clientId: Env.googleClientId });
        // Always from a clean slate, so the account picker shows every time.
        await google.signOut();
        const account = await google.authenticate();
        await firebaseAuth().signInWithCredential(googleCredential({ idToken: account.idToken }));
        email = account.email;
        idToken = await this.firebaseIdToken();
      } catch (error) {
        ToastService.toastError(SocialMediaLoginService.googleFailureText(error));
        return;
      }
      try {
        const reply = await model.authRequest.socialLogin(email, idToken, 'google');
        await model.handleDeviceLogin(reply);
      } catch (error) {
        ToastService.toastError(errorText(error));
      }
    } finally {
      model.setBusy(false);
    }
  }

  async facebookLogin(model: SocialLoginModel): Promise<void> {
    await AlertService.showLoading();
    try {
      const result = await facebookLogin().login({ permissions: FACEBOOK_PERMISSIONS });
      if (result.status !== 'success') {
        console.log(`Facebook login ${result.status} ==> ${result.message ?? ''}`);
        AlertService.stopLoading();
        ToastService.toastError(result.message ?? '');
        return;
      }
      const accessToken = result.accessToken?.tokenString;
      if (!accessToken) throw new SocialStepError(tr('Facebook login failed'));
      try {
        const user = await firebaseAuth().signInWithCredential(facebookCredential(accessToken));
        const idToken = await this.firebaseIdToken();
        if (!user.email) throw new SocialStepError(tr('Facebook login failed'));
        const reply = await model.authRequest.socialLogin(user.email, idToken, 'facebook');
        // A refusal must not leave the screen blocked under the loading alert.
        await model.handleDeviceLogin(reply, { beforeFailure: () => AlertService.stopLoading() });
      } catch (error) {
        AlertService.stopLoading();
        ToastService.toastError(errorText(error));
      }
    } catch (error) {
      AlertService.stopLoading();
      ToastService.toastError(errorText(error));
    }
  }

  /** The Firebase user's id token, fresh from the server. */
  private async firebaseIdToken(): Promise<string> {
    const user = await firebaseAuth().currentUser();
    const token = user ? await user.getIdToken(true) : '';
    if (!token) throw new SocialStepError(tr('Firebase login failed'));
    return token;
  }

  /** What the banner says when a Google step fails before the backend is asked. */
  static googleFailureText(error: unknown): string {
    if (error instanceof GoogleSignInError) return error.description || error.code;
    if (error instanceof FirebaseAuthError) return error.message || 'Firebase login failed';
    return errorText(error);
  }
}

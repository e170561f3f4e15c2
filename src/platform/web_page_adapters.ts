// The browser's adapters that no first screen uses (see installPageAdapters).
import { WebCustomTab } from './custom_tab/web_custom_tab';
import { FirebasePopupFacebookLogin } from './facebook_login/firebase_popup_facebook_login';
import { loadFirebaseWebAuth } from './firebase_auth';
import { WebFirebaseAuth } from './firebase_auth/web_firebase_auth';
import { GisGoogleSignIn } from './google_sign_in/gis_google_sign_in';
import { BrowserImagePicker } from './image_picker/browser_image_picker';
import type { Platform } from './platform';
import { BrowserQrScanner } from './qr_scanner/browser_qr_scanner';
import { WebShare } from './share/web_share';
import { frameWebView } from './web_view/frame_web_view';

/**
 * Picked from Platform so that the types cannot drift apart: a key added here fails to compile
 * until the function below supplies it.
 */
export type PageAdapters = Pick<
  Platform,
  | 'qrScanner'
  | 'share'
  | 'customTab'
  | 'webView'
  | 'imagePicker'
  | 'firebaseAuth'
  | 'googleSignIn'
  | 'facebookLogin'
>;

/**
 * Each call builds new adapters, except frameWebView, which is one shared constant. Both
 * Firebase-based adapters get the same loader. WebShare takes the global navigator as it is
 * constructed, so call this where the browser's globals exist.
 */
export function createWebPageAdapters(): PageAdapters {
  return {
    qrScanner: new BrowserQrScanner(),
    share: new WebShare(),
    customTab: new WebCustomTab(),
    webView: frameWebView,
    imagePicker: new BrowserImagePicker(),
    firebaseAuth: new WebFirebaseAuth(loadFirebaseWebAuth),
    googleSignIn: new GisGoogleSignIn(),
    facebookLogin: new FirebasePopupFacebookLogin(loadFirebaseWebAuth),
  };
}

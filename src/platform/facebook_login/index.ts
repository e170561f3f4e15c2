export { FakeFacebookLogin } from './fake_facebook_login';
export { FirebasePopupFacebookLogin } from './firebase_popup_facebook_login';
export type {
  FacebookAccessToken,
  FacebookLogin,
  FacebookLoginResult,
  FacebookLoginStatus,
} from './facebook_login';

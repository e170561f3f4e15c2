export { FakeGoogleSignIn } from './fake_google_sign_in';
export { GisGoogleSignIn } from './gis_google_sign_in';
export {
  GoogleSignInError,
  type GoogleAccount,
  type GoogleSignIn,
  type GoogleSignInErrorCode,
} from './google_sign_in';

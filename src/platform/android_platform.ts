// The Android app's adapters, in a chunk the browser never fetches (see installPlatform).
import type { Platform } from './platform';
import { NativeAppExit } from './app_exit/native_app_exit';
import { NativeAppLinks } from './app_links/native_app_links';
import { IdbBoxStore } from './box_store/idb_box_store';
import { FirebaseCrashReporter } from './crash/firebase_crash_reporter';
import { NativeCustomTab } from './custom_tab/native_custom_tab';
import { deferredAdapter } from './deferred_adapter';
import { NativeDevice } from './device/native_device';
import { NativeFacebookLogin } from './facebook_login/native_facebook_login';
import { loadFirebaseWebAuth } from './firebase_auth';
import { WebFirebaseAuth } from './firebase_auth/web_firebase_auth';
import { NativeGoogleSignIn } from './google_sign_in/native_google_sign_in';
import { BrowserImagePicker } from './image_picker/browser_image_picker';
import { CachedPreferences } from './preferences/cached_preferences';
import { CapacitorPreferencesBackend } from './preferences/capacitor_preferences_backend';
import { WebPush } from './push/web_push';
import { MlKitQrScanner } from './qr_scanner/mlkit_qr_scanner';
import { MediaReducedMotion } from './reduced_motion/media_reduced_motion';
import { NativeSecureStore } from './secure_store/native_secure_store';
import { canvasImageCompressor, httpWhat3words } from './shared_adapters';
import { CapacitorShare } from './share/capacitor_share';
import { CapacitorStatusBar } from './status_bar/capacitor_status_bar';
import { NativeUrlLauncher } from './url_launcher/browser_url_launcher';
import { nativeWebView } from './web_view/native_web_view';

/**
 * Builds the full set of adapters the app uses on Android and returns it at once, without awaiting
 * anything. Four of them (location permission, geolocation, app settings and app upgrade) are
 * given to deferredAdapter as callbacks holding a dynamic import, so their modules are not part of
 * this module's static imports. Not every adapter is native: the box store, image picker, reduced
 * motion, push and Firebase sign-in use web implementations here too. Each call constructs new
 * adapters, except `webView`, which is the same imported object every time.
 */
export function createAndroidPlatform(): Platform {
  // The Platform return type makes the compiler refuse this object when a required adapter is
  // missing, so a new member there needs an entry here. `loadFirebaseWebAuth` is passed as a
  // function and not called, which leaves the moment of loading to WebFirebaseAuth.
  return {
    preferences: new CachedPreferences(new CapacitorPreferencesBackend()),
    secureStore: new NativeSecureStore(),
    boxStore: new IdbBoxStore(),
    device: new NativeDevice(),
    crash: new FirebaseCrashReporter(),
    appLinks: new NativeAppLinks(),
    urlLauncher: new NativeUrlLauncher(),
    imageCompressor: canvasImageCompressor(),
    locationPermission: deferredAdapter(() =>
      import('./location/capacitor_location_permission').then((m) => new m.CapacitorLocationPermission()),
    ),
    qrScanner: new MlKitQrScanner(),
    // No push service runs here; topics and tokens are accepted and do nothing.
    push: new WebPush(),
    share: new CapacitorShare(),
    geolocation: deferredAdapter(() =>
      import('./geolocation/capacitor_geolocation').then((m) => new m.CapacitorGeolocation()),
    ),
    what3words: httpWhat3words(),
    appSettings: deferredAdapter(() =>
      import('./app_settings/native_app_settings').then((m) => new m.NativeAppSettings()),
    ),
    statusBar: new CapacitorStatusBar(),
    reducedMotion: new MediaReducedMotion(),
    customTab: new NativeCustomTab(),
    webView: nativeWebView,
    imagePicker: new BrowserImagePicker(),
    firebaseAuth: new WebFirebaseAuth(loadFirebaseWebAuth),
    // Android's own sign-in sheets.
    googleSignIn: new NativeGoogleSignIn(),
    facebookLogin: new NativeFacebookLogin(),
    appUpgrade: deferredAdapter(() =>
      import('./app_upgrade/capawesome_app_upgrade').then((m) => new m.CapawesomeAppUpgrade()),
    ),
    appExit: new NativeAppExit(),
  };
}

import { FakeAppExit } from './app_exit/fake_app_exit';
import { WebAppExit } from './app_exit/native_app_exit';
import { FakeAppUpgrade } from './app_upgrade/fake_app_upgrade';
import { NoAppUpgrade } from './app_upgrade/no_app_upgrade';
import { FakeCustomTab } from './custom_tab/fake_custom_tab';
import { FakeFacebookLogin } from './facebook_login/fake_facebook_login';
import { FakeFirebaseAuth } from './firebase_auth/fake_firebase_auth';
import { FakeGoogleSignIn } from './google_sign_in/fake_google_sign_in';
import { FakeImagePicker } from './image_picker/fake_image_picker';
import { FakeWebView } from './web_view/fake_web_view';
import { FakeGeolocation } from './geolocation/fake_geolocation';
import { FakeShare } from './share/fake_share';
import { FakeImageCompressor } from './image/fake_image_compressor';
import { FakeLocationPermission } from './location/fake_location_permission';
import { FakeQrScanner } from './qr_scanner/fake_qr_scanner';
import { FakePush } from './push/fake_push';
import { WebPush } from './push/web_push';
import { FakeAppLinks } from './app_links/fake_app_links';
import { WebAppLinks } from './app_links/web_app_links';
import { FakeBoxStore } from './box_store/fake_box_store';
import { IdbBoxStore } from './box_store/idb_box_store';
import { FakeCrashReporter } from './crash/fake_crash_reporter';
import { MemoryCrashReporter } from './crash/memory_crash_reporter';
import { BrowserDevice } from './device/browser_device';
import { FakeDevice } from './device/fake_device';
import { CachedPreferences } from './preferences/cached_preferences';
import { FakePreferences } from './preferences/fake_preferences';
import { LocalStorageBackend } from './preferences/local_storage_backend';
import { FakeSecureStore } from './secure_store/fake_secure_store';
import { WebSecureStore } from './secure_store/web_secure_store';
import { FakeUrlLauncher } from './url_launcher/fake_url_launcher';
import { WebUrlLauncher } from './url_launcher/browser_url_launcher';
import { FakeWhat3words } from './what3words/fake_what3words';
import { FakeAppSettings } from './app_settings/fake_app_settings';
import { NoAppSettings } from './app_settings/no_app_settings';
import { FakeStatusBar } from './status_bar/fake_status_bar';
import { WebStatusBar } from './status_bar/web_status_bar';
import { FakeReducedMotion } from './reduced_motion/fake_reduced_motion';
import { MediaReducedMotion } from './reduced_motion/media_reduced_motion';
import type { Platform } from './platform';
import { withTestAdapters } from './test_platform';
import { canvasImageCompressor, httpWhat3words } from './shared_adapters';
import { deferredAdapter } from './deferred_adapter';
import { lazily } from './capacitor_plugins';
import type { PageAdapters } from './web_page_adapters';
import { lazy } from 'react';
import { isNativePlatform } from './native_platform';

export type { Platform } from './platform';
export type { AppLinkSource } from './app_links/app_link_source';
export type { Box, BoxStore } from './box_store/box_store';
export type {
  CrashReport,
  CrashReporter,
  CrashReportOptions,
  FrameworkErrorInfo,
} from './crash/crash_reporter';
export type { AppInfo, DeviceAdapter, DeviceInfo } from './device/device_adapter';
export type { PreferencesStore, PreferenceValue } from './preferences/preferences_store';
export type { PushMessage } from './push/push_message';
export type { SecureStore } from './secure_store/secure_store';
export type { UrlLauncher } from './url_launcher/url_launcher';
export type { ImageCompressor } from './image/image_compressor';
export type { LocationPermission } from './location/location_permission';
export type { QrScanner } from './qr_scanner/qr_scanner';
export type { PushAdapter } from './push/push_adapter';
export type { ShareAdapter } from './share/share_adapter';
export type { Geolocation } from './geolocation/geolocation';
export { What3wordsError, type What3words, type What3wordsSquare } from './what3words/what3words';
export type { AppSettings } from './app_settings/app_settings';
export type { StatusBar, StatusBarStyle } from './status_bar/status_bar';
export type { ReducedMotion } from './reduced_motion/reduced_motion';
export type { AppExit } from './app_exit/app_exit';
export { APP_URL_SCHEME, LAUNCHABLE_SCHEMES, launchableUrl } from './url_launcher/url_launcher';
export { RxPreferences } from './preferences/rx_preferences';
export {
  FakeAppLinks,
  FakeBoxStore,
  FakeCrashReporter,
  FakeDevice,
  FakePreferences,
  FakeSecureStore,
  FakeUrlLauncher,
  FakeImageCompressor,
  FakeLocationPermission,
  FakeQrScanner,
  FakePush,
  FakeShare,
  FakeGeolocation,
  FakeWhat3words,
  FakeAppSettings,
  FakeStatusBar,
  FakeReducedMotion,
  FakeAppExit,
};

/** The fakes behind the platform after useFakePlatform(), for tests to seed and inspect. */
export interface FakePlatform extends Platform {
  preferences: FakePreferences;
  secureStore: FakeSecureStore;
  boxStore: FakeBoxStore;
  device: FakeDevice;
  crash: FakeCrashReporter;
  appLinks: FakeAppLinks;
  urlLauncher: FakeUrlLauncher;
  imageCompressor: FakeImageCompressor;
  locationPermission: FakeLocationPermission;
  qrScanner: FakeQrScanner;
  push: FakePush;
  share: FakeShare;
  geolocation: FakeGeolocation;
  what3words: FakeWhat3words;
  appSettings: FakeAppSettings;
  statusBar: FakeStatusBar;
  reducedMotion: FakeReducedMotion;
  customTab: FakeCustomTab;
  webView: FakeWebView;
  imagePicker: FakeImagePicker;
  firebaseAuth: FakeFirebaseAuth;
  googleSignIn: FakeGoogleSignIn;
  facebookLogin: FakeFacebookLogin;
  appExit: FakeAppExit;
  appUpgrade: FakeAppUpgrade;
}

export function createFakePlatform(): FakePlatform {
  return {
    preferences: new FakePreferences(),
    secureStore: new FakeSecureStore(),
    boxStore: new FakeBoxStore(),
    device: new FakeDevice(),
    crash: new FakeCrashReporter(),
    appLinks: new FakeAppLinks(),
    urlLauncher: new FakeUrlLauncher(),
    imageCompressor: new FakeImageCompressor(),
    locationPermission: new FakeLocationPermission(),
    qrScanner: new FakeQrScanner(),
    push: new FakePush(),
    share: new FakeShare(),
    geolocation: new FakeGeolocation(),
    what3words: new FakeWhat3words(),
    appSettings: new FakeAppSettings(),
    statusBar: new FakeStatusBar(),
    reducedMotion: new FakeReducedMotion(),
    customTab: new FakeCustomTab(),
    webView: new FakeWebView(),
    imagePicker: new FakeImagePicker(),
    firebaseAuth: new FakeFirebaseAuth(),
    googleSignIn: new FakeGoogleSignIn(),
    facebookLogin: new FakeFacebookLogin(),
    appExit: new FakeAppExit(),
    appUpgrade: new FakeAppUpgrade(),
  };
}

// The browser's adapters that only the pages after the splash use come in a chunk of their own,
// installed when the app is first idle after the route table (`installPageAdapters`). Until then a
// stand-in serves: a call loads the chunk first.
const pageAdapters = lazily(() => import('./web_page_adapters').then((m) => m.createWebPageAdapters()));
const pagePlaceholders = new Map<keyof PageAdapters, unknown>();

function pagePlaceholder<K extends keyof PageAdapters>(key: K): PageAdapters[K] {
  const placeholder = (
    key === 'webView'
      ? {
          View: lazy(() => pageAdapters().then((adapters) => ({ default: adapters.webView.View }))),
        }
      : deferredAdapter(() => pageAdapters().then((adapters) => adapters[key] as object))
  ) as PageAdapters[K];
  pagePlaceholders.set(key, placeholder);
  return placeholder;
}

function createWebPlatform(): Platform {
  return {
    preferences: new CachedPreferences(new LocalStorageBackend()),
    secureStore: new WebSecureStore(),
    boxStore: new IdbBoxStore(),
    device: new BrowserDevice(),
    crash: new MemoryCrashReporter(),
    appLinks: new WebAppLinks(),
    urlLauncher: new WebUrlLauncher(),
    imageCompressor: canvasImageCompressor(),
    locationPermission: deferredAdapter(() =>
      import('./location/browser_location_permission').then((m) => new m.BrowserLocationPermission()),
    ),
    qrScanner: pagePlaceholder('qrScanner'),
    // No push service runs here; topics and tokens are accepted and do nothing.
    push: new WebPush(),
    share: pagePlaceholder('share'),
    geolocation: deferredAdapter(() =>
      import('./geolocation/browser_geolocation').then((m) => new m.BrowserGeolocation()),
    ),
    what3words: httpWhat3words(),
    appSettings: new NoAppSettings(),
    statusBar: new WebStatusBar(),
    reducedMotion: new MediaReducedMotion(),
    customTab: pagePlaceholder('customTab'),
    webView: pagePlaceholder('webView'),
    imagePicker: pagePlaceholder('imagePicker'),
    firebaseAuth: pagePlaceholder('firebaseAuth'),
    googleSignIn: pagePlaceholder('googleSignIn'),
    facebookLogin: pagePlaceholder('facebookLogin'),
    // The browser has no store listing.
    appUpgrade: new NoAppUpgrade(),
    appExit: new WebAppExit(),
  };
}

// Chosen once at start. Outside a browser (Node tests) there is no platform to adapt to, so the fakes
// serve; the test-mode guard keeps every fake out of the app's build.
function createPlatform(): Platform {
  if (import.meta.env.MODE === 'test' && typeof window === 'undefined') return createFakePlatform();
  // Empty until `installPlatform()`: a web adapter must never stand in for a native one, not even
  // briefly (the web preferences would read another store).
  if (isNativePlatform()) return {} as Platform;
  return withBuildAdapters(createWebPlatform());
}

function withBuildAdapters(real: Platform): Platform {
  // The end-to-end build alone (e2e/run.mjs sets it); a normal build drops this branch.
  return import.meta.env.VITE_PLATFORM_FAKES === '1' ? withTestAdapters(real) : real;
}

/**
 * The capabilities in use. Read members at the time of use, so a swap reaches every caller. On
 * Android they are in place once `installPlatform()` has resolved.
 */
export const platform: Platform = createPlatform();

let installing: Promise<void> | null = null;

/**
 * Puts the browser's page adapters in place of their stand-ins; a capability replaced meanwhile
 * (a fake, an override) stays. Nothing to do on Android or with the fakes.
 */
export async function installPageAdapters(): Promise<void> {
  if (pagePlaceholders.size === 0) return;
  const adapters = await pageAdapters();
  for (const [key, placeholder] of pagePlaceholders) {
    if (platform[key] === placeholder) Object.assign(platform, { [key]: adapters[key] });
  }
  pagePlaceholders.clear();
}

/**
 * Puts the native adapters in place on Android; nothing else runs before it. They come in a chunk of
 * their own, so the browser's first chunk carries none of them.
 */
export function installPlatform(): Promise<void> {
  if (import.meta.env.MODE === 'test' && typeof window === 'undefined') return Promise.resolve();
  if (!isNativePlatform()) return Promise.resolve();
  return (installing ??= import('./android_platform').then(({ createAndroidPlatform }) =>
    configurePlatform(withBuildAdapters(createAndroidPlatform())),
  ));
}

/** Replaces some capabilities, e.g. in the dev build or in a test. */
export function configurePlatform(overrides: Partial<Platform>): void {
  Object.assign(platform, overrides);
}

/** Puts fresh fakes behind every capability and returns them. */
export function useFakePlatform(): FakePlatform {
  return resetPlatformForTests();
}

/** Fresh fakes behind every capability: the state each test starts from. */
export function resetPlatformForTests(): FakePlatform {
  const fakes = createFakePlatform();
  configurePlatform(fakes);
  return fakes;
}

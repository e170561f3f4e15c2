// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

// The root chooses once, at load: each case loads it afresh under its build setting.
async function loadRoot(fakes: string | undefined) {
  // Clearing the module registry makes the import below evaluate the root again; without it, a
  // later case would get the root an earlier case had loaded, with that case's adapters.
  vi.resetModules();
  // Must come before the import, since the setting is read while the root loads. Undefined leaves
  // the variable untouched, which is a different case from stubbing it as an empty string.
  if (fakes !== undefined) vi.stubEnv('VITE_PLATFORM_FAKES', fakes);
  const root = await import('./index');
  // The fields returned below are read once from the platform, so the page adapters have to be in
  // place by then, or the instanceof checks would see whatever stood there before.
  await root.installPageAdapters();
  // The classes are imported here rather than at the top because a module reset yields new class
  // objects: instanceof holds only against classes from the same registry as the root.
  return {
    platform: root.platform,
    firebaseAuth: root.platform.firebaseAuth,
    googleSignIn: root.platform.googleSignIn,
    facebookLogin: root.platform.facebookLogin,
    env: (await import('../env/env')).Env,
    classes: {
      BrowserQrScanner: (await import('./qr_scanner/browser_qr_scanner')).BrowserQrScanner,
      FakeQrScanner: root.FakeQrScanner,
      WebFirebaseAuth: (await import('./firebase_auth')).WebFirebaseAuth,
      FakeFirebaseAuth: (await import('./firebase_auth')).FakeFirebaseAuth,
      GisGoogleSignIn: (await import('./google_sign_in')).GisGoogleSignIn,
      FakeGoogleSignIn: (await import('./google_sign_in')).FakeGoogleSignIn,
      FakeFacebookLogin: (await import('./facebook_login/fake_facebook_login')).FakeFacebookLogin,
    },
  };
}

const page = globalThis as {
  __TARVU_E2E__?: unknown;
  __tarvuTest?: unknown;
  Capacitor?: { isNativePlatform(): boolean };
};

// These globals outlive a module reset, so one left behind would steer the next case: a leftover
// Capacitor would make its root choose the Android adapters.
afterEach(() => {
  vi.unstubAllEnvs();
  delete page.__TARVU_E2E__;
  delete page.__tarvuTest;
  delete page.Capacitor;
});

describe('the platform root on each platform', () => {
  it('serves a page adapter call made before the adapters are installed', async () => {
    vi.resetModules();
    const root = await import('./index');
    const { WebShare } = await import('./share/web_share');
    // The spy sits on the prototype, so it catches the call whichever WebShare instance ends up
    // receiving it. The import above follows the root's without a reset between them, so both
    // share one class.
    const share = vi.spyOn(WebShare.prototype, 'share').mockResolvedValue('shared');
    const standIn = root.platform.share;
    expect(standIn).not.toBeInstanceOf(WebShare);
    await expect(standIn.share({ uri: 'https://example.com', title: 'T' })).resolves.toBe('shared');
    await root.installPageAdapters();
    expect(root.platform.share).toBeInstanceOf(WebShare);
    expect(share).toHaveBeenCalledTimes(1);
  });

  it('keeps a capability replaced before the page adapters arrive', async () => {
    vi.resetModules();
    const root = await import('./index');
    const share = new root.FakeShare();
    // Replaced before the install, so the check for the very same object shows that
    // installPageAdapters does not overwrite a capability already configured.
    root.configurePlatform({ share });
    await root.installPageAdapters();
    expect(root.platform.share).toBe(share);
  });

  it('puts the Android adapters in place before anything reads one', async () => {
    vi.resetModules();
    // Set before the import, because the root looks at the platform while it loads.
    page.Capacitor = { isNativePlatform: () => true };
    const root = await import('./index');
    // Nothing of the browser's stands in meanwhile.
    expect(root.platform.preferences).toBeUndefined();
    // Installation has two steps: the secure store is there after this one, while the Google
    // sign-in is checked only after installPageAdapters.
    await root.installPlatform();
    const { NativeSecureStore } = await import('./secure_store/native_secure_store');
    expect(root.platform.secureStore).toBeInstanceOf(NativeSecureStore);
    await root.installPageAdapters();
    const { NativeGoogleSignIn } = await import('./google_sign_in/native_google_sign_in');
    expect(root.platform.googleSignIn).toBeInstanceOf(NativeGoogleSignIn);
  });

  it('keeps the browser adapters in the browser', async () => {
    vi.resetModules();
    const root = await import('./index');
    await root.installPlatform();
    const { WebSecureStore } = await import('./secure_store/web_secure_store');
    expect(root.platform.secureStore).toBeInstanceOf(WebSecureStore);
  });
});

describe('the platform root', () => {
  // Anything but the exact value "1" must leave the real adapters in place, even a plausible
  // "true".
  it.each([
    ['not set', undefined],
    ['empty', ''],
    ['another value', 'true'],
  ])(
    'keeps the real camera, sign-in providers and backend when the test setting is %s',
    async (_case, value) => {
      // The page names a backend in each of these cases too, so the checks on Env below show that
      // the name is ignored, not merely absent.
      page.__TARVU_E2E__ = { apiBaseUrl: 'http://127.0.0.1:1/api' };
      const root = await loadRoot(value);
      expect(root.platform.qrScanner).toBeInstanceOf(root.classes.BrowserQrScanner);
      expect(root.firebaseAuth).toBeInstanceOf(root.classes.WebFirebaseAuth);
      expect(root.googleSignIn).toBeInstanceOf(root.classes.GisGoogleSignIn);
      expect(root.facebookLogin).not.toBeInstanceOf(root.classes.FakeFacebookLogin);
      // A page cannot point a normal build at another backend, nor reach test hooks.
      expect(root.env.apiBaseUrl).not.toBe('http://127.0.0.1:1/api');
      expect(root.env.what3wordsHost).not.toBe('http://127.0.0.1:1/what3words/v3');
      // withTestAdapters sets this global, so its absence shows that the fakes were never wired
      // in.
      expect(page.__tarvuTest).toBeUndefined();
    },
  );

  it('puts the fakes in place in the end-to-end build, and takes the backend the page names', async () => {
    page.__TARVU_E2E__ = { apiBaseUrl: 'http://127.0.0.1:19211/api' };
    const root = await loadRoot('1');
    expect(root.platform.qrScanner).toBeInstanceOf(root.classes.FakeQrScanner);
    expect(root.firebaseAuth).toBeInstanceOf(root.classes.FakeFirebaseAuth);
    expect(root.googleSignIn).toBeInstanceOf(root.classes.FakeGoogleSignIn);
    expect(root.facebookLogin).toBeInstanceOf(root.classes.FakeFacebookLogin);
    expect(root.env.apiBaseUrl).toBe('http://127.0.0.1:19211/api');
    // The three-word addresses go to the stand-in's copy of what3words on that backend.
    expect(root.env.what3wordsHost).toBe('http://127.0.0.1:19211/what3words/v3');
    // The rest of the platform stays the browser's own.
    expect(root.platform.preferences.constructor.name).toBe('CachedPreferences');
  });

  it('lets a test drive the fake camera and count the chat sign-ins', async () => {
    const root = await loadRoot('1');
    // The hooks close over the same fake camera and fake Firebase sign-in that sit on the
    // platform, so what a test does through one side shows up on the other.
    const hooks = page.__tarvuTest as {
      scan(code: string): void;
      cameraRunning(): boolean;
      chatSignIns(): number;
    };
    const seen: string[] = [];
    const session = await root.platform.qrScanner.start(document.createElement('video'), (code) =>
      seen.push(code),
    );
    expect(hooks.cameraRunning()).toBe(true);
    hooks.scan('TQR-1');
    session.stop();
    expect(hooks.cameraRunning()).toBe(false);
    expect(seen).toEqual(['TQR-1']);
    await root.firebaseAuth.signInWithCustomToken('chat-token');
    // The count is the length of the fake's list of custom tokens, so the single sign-in above
    // makes it 1.
    expect(hooks.chatSignIns()).toBe(1);
  });
});

/*
 * Runs the native Google and Facebook adapters against a stub of the Firebase plugin they share,
 * passed to each constructor as a loader. A test can therefore fail at two points: the loader
 * rejects for an absent plugin, or the sign-in method rejects for a closed sheet or a refusal. The
 * Google adapter reports failure by rejecting with a coded error and the Facebook one by returning
 * a status, so the two halves assert differently.
 */
import type { FirebaseAuthenticationPlugin, SignInResult } from '@capacitor-firebase/authentication';
import { describe, expect, it, vi } from 'vitest';
import { NativeFacebookLogin } from '../facebook_login/native_facebook_login';
import { GoogleSignInError } from '../google_sign_in/google_sign_in';
import { NativeGoogleSignIn } from '../google_sign_in/native_google_sign_in';

/**
 * The user is cast from an object with only an e-mail; an adapter that read another field would
 * get undefined here.
 */
function signedIn(credential: SignInResult['credential'], email = 'mona@example.com'): SignInResult {
  return { user: { email } as SignInResult['user'], credential, additionalUserInfo: null };
}

/**
 * Only signOut has a default. Calling a method the test did not override throws a TypeError, which
 * an adapter's catch can make look like an ordinary failure.
 */
function plugin(overrides: Partial<FirebaseAuthenticationPlugin>): FirebaseAuthenticationPlugin {
  return { signOut: vi.fn(async () => {}), ...overrides } as unknown as FirebaseAuthenticationPlugin;
}

/**
 * Takes the place of the loader, so it rejects before any plugin method can be called.
 */
const absent = () =>
  Promise.reject(new Error('"FirebaseAuthentication" plugin is not implemented on android'));

describe('NativeGoogleSignIn', () => {
  it('hands back the account and its id token, leaving the Firebase sign-in to the web SDK', async () => {
    const native = plugin({
      signInWithGoogle: vi.fn(async () => signedIn({ providerId: 'google.com', idToken: 'id-tok-91' })),
    });

    await expect(new NativeGoogleSignIn(async () => native).authenticate()).resolves.toEqual({
      email: 'mona@example.com',
      idToken: 'id-tok-91',
    });
    // The returned account would look the same without skipNativeAuth, so the argument itself is
    // checked.
    expect(native.signInWithGoogle).toHaveBeenCalledWith({ skipNativeAuth: true });
  });

  // A rejected load and a rejected sign-in must give different codes, although both start as a
  // plain Error.
  it.each([
    [
      'a closed picker',
      async () =>
        plugin({
          signInWithGoogle: vi.fn(() => Promise.reject(new Error('The user canceled the sign-in flow.'))),
        }),
      'canceled',
    ],
    [
      'a refusal',
      async () => plugin({ signInWithGoogle: vi.fn(() => Promise.reject(new Error('DEVELOPER_ERROR'))) }),
      'unknownError',
    ],
    ['an absent plugin', absent, 'clientConfigurationError'],
  ])('reports %s as %s', async (_, load, code) => {
    // The catch turns the rejection into a value. If authenticate() resolved instead, the account
    // would land here and fail the instanceof check.
    const failure = await new NativeGoogleSignIn(load).authenticate().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(GoogleSignInError);
    expect((failure as GoogleSignInError).code).toBe(code);
  });

  it('signs out quietly when the plugin is absent', async () => {
    await expect(new NativeGoogleSignIn(absent).signOut()).resolves.toBeUndefined();
  });
});

describe('NativeFacebookLogin', () => {
  it('asks for the permissions and hands back the access token', async () => {
    const native = plugin({
      signInWithFacebook: vi.fn(async () =>
        signedIn({ providerId: 'facebook.com', accessToken: 'fb-tok-3' }),
      ),
    });

    await expect(
      new NativeFacebookLogin(async () => native).login({ permissions: ['email', 'public_profile'] }),
    ).resolves.toEqual({
      status: 'success',
      accessToken: { tokenString: 'fb-tok-3' },
      message: null,
    });
    // Arguments are compared by value, so the adapter may pass a copy of the permissions.
    expect(native.signInWithFacebook).toHaveBeenCalledWith({
      scopes: ['email', 'public_profile'],
      skipNativeAuth: true,
    });
  });

  // Unlike the Google table, an absent plugin and a refusal share one status, since login()
  // catches both in the same place. In the "no token" row nothing rejects: the sign-in succeeds
  // with a null credential.
  it.each([
    [
      'a closed sheet',
      async () =>
        plugin({
          signInWithFacebook: vi.fn(() => Promise.reject(new Error('signInWithFacebook canceled.'))),
        }),
      'cancelled',
    ],
    [
      'a refusal',
      async () => plugin({ signInWithFacebook: vi.fn(() => Promise.reject(new Error('Invalid key hash'))) }),
      'failed',
    ],
    ['no token', async () => plugin({ signInWithFacebook: vi.fn(async () => signedIn(null)) }), 'failed'],
    ['an absent plugin', absent, 'failed'],
  ])('reports %s as %s', async (_, load, status) => {
    const result = await new NativeFacebookLogin(load).login({ permissions: ['email'] });
    expect(result.status).toBe(status);
    expect(result.accessToken).toBeNull();
  });
});

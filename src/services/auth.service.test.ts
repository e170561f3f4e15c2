/*
 * Exercises the session from sign-in to logout over fake stores and a fake push service: where the
 * bearer token is kept and how an older copy moves, how the signed-in flag is streamed, which
 * topics a user is subscribed to, and what logout clears and in which order. The token belongs in
 * the key store, while the flag, user record and language live in the preferences. The static
 * state of the services is reset before each test, and a check after each one looks for tokens in
 * the logs and the preferences.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import cartItems from '../../fixtures/cart_items.json';
import { AppStrings } from '../constants/app_strings';
import { TarvuProduct } from '../models/tarvu/tarvu_models';
import { configurePlatform, useFakePlatform, type FakePlatform } from '../platform';
import { FakePush } from '../platform/push/fake_push';
import { AuthServices } from './auth.service';
import { CartServices } from './cart.service';
import { HttpService } from '../core/http.service';
import { LocalStorageService, PrefKeys } from '../core/local_storage.service';
import {
  TRANSLATION_RECORD_KEY,
  currentLanguage,
  initLocalization,
  resetLocalizationForTests,
  setLocale as chooseLanguage,
} from '../core/localization.service';
import { TarvuCartService } from './tarvu_cart.service';

const TOKEN = '42|s3cr3t-bearer-9f8e7d';
const LEGACY_TOKEN = '42|older-install-token-1a2b';
const USER = {
  id: 42,
  name: 'Lina Haddad',
  email: 'lina.haddad@tarvu.test',
  phone: '+201001234567',
  role_name: 'client',
};

let fakes: FakePlatform;
let push: FakePush;
let logs: string[];

beforeEach(() => {
  fakes = useFakePlatform();
  LocalStorageService.resetForTests();
  AuthServices.resetForTests();
  TarvuCartService.resetForTests();
  CartServices.productsInCart = [];
  push = new FakePush();
  configurePlatform({ push: push });
  // The prefix goes in front of each topic name, so user 42 gets the topic "x_42".
  AppStrings.appSettingsObject = { firebase: { prefix: 'x_' } };
  logs = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // Arguments are joined by a space into one line, so a logged error becomes part of the text
    // that the checks search.
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')));
  }
});

afterEach(async () => {
  // Preference writes can still be pending when a test ends; flushing first lets the check below
  // see their final content.
  await fakes.preferences.flush();
  // Whatever a test did, no secret reached a log line, and the token never reached the preferences.
  for (const secret of [TOKEN, LEGACY_TOKEN]) expect(logs.join('\n')).not.toContain(secret);
  // Only TOKEN is checked here, because several tests put LEGACY_TOKEN into the preferences
  // themselves.
  expect([...fakes.preferences.backing.values()].join('\n')).not.toContain(TOKEN);
  // Comes after the checks, which need the captured lines, and gives the console back for the next
  // test.
  vi.restoreAllMocks();
  resetLocalizationForTests();
  AppStrings.appSettingsObject = null;
});

/** The sign-in success path: user record, token, then the flag. */
async function signIn(): Promise<void> {
  await AuthServices.saveUser(USER);
  await AuthServices.setAuthBearerToken(TOKEN);
  await AuthServices.isAuthenticated();
}

describe('the bearer token', () => {
  // Each row gives the case name, the key store content, the preferences content, the token
  // returned and what the key store holds afterwards. Null and undefined mean that nothing is put
  // in. In the second row both stores hold a token: the key store's TOKEN wins, and LEGACY_TOKEN
  // is dropped without being moved.
  it.each([
    ['only the preferences hold one', null, LEGACY_TOKEN, LEGACY_TOKEN, LEGACY_TOKEN],
    ['both stores hold one', TOKEN, LEGACY_TOKEN, TOKEN, TOKEN],
    ['the preferences hold the empty text', null, '', '', undefined],
    ['the key store holds an empty text', '', LEGACY_TOKEN, LEGACY_TOKEN, LEGACY_TOKEN],
    ['only the key store holds one', TOKEN, undefined, TOKEN, TOKEN],
    ['neither holds one', null, undefined, '', undefined],
  ])('is read once when %s, and the preferences copy goes', async (_name, keyStore, prefs, token, kept) => {
    // Compared with null and not by truthiness, so the row with an empty text really stores one.
    if (keyStore !== null) fakes.secureStore.values.set('auth_token', keyStore);
    if (prefs !== undefined) fakes.preferences.seed({ auth_token: prefs });
    const reads = vi.spyOn(fakes.secureStore, 'get');

    await expect(AuthServices.getAuthBearerToken()).resolves.toBe(token);
    await fakes.preferences.flush();
    expect(fakes.secureStore.values.get('auth_token')).toBe(kept);
    expect(fakes.preferences.persisted('auth_token')).toBeNull();

    // Watched only from here on, so the write that moves an older token during the first call is
    // not counted. The read counter was set before that call and must stay at one.
    const writes = vi.spyOn(fakes.secureStore, 'set');
    await expect(AuthServices.getAuthBearerToken()).resolves.toBe(token);
    expect(reads).toHaveBeenCalledTimes(1);
    expect(writes).not.toHaveBeenCalled();
  });

  it('gives every reader that comes during the first load that same load', async () => {
    fakes.secureStore.values.set('auth_token', TOKEN);
    const reads = vi.spyOn(fakes.secureStore, 'get');
    // All three calls start before the first load can settle, so they must share one pending read
    // instead of starting their own.
    const tokens = await Promise.all([1, 2, 3].map(() => AuthServices.getAuthBearerToken()));
    expect(tokens).toEqual([TOKEN, TOKEN, TOKEN]);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('treats an unreadable key store as signed out for now, logs no value and reads it again later', async () => {
    fakes.secureStore.values.set('auth_token', TOKEN);
    fakes.preferences.seed({ auth_token: LEGACY_TOKEN });
    // Only the first read fails; the next one reaches the fake store again and finds TOKEN.
    vi.spyOn(fakes.secureStore, 'get').mockRejectedValueOnce(new Error('Keystore unavailable'));

    await expect(AuthServices.getAuthBearerToken()).resolves.toBe('');
    expect(logs.some((line) => line.includes('Could not read the key store'))).toBe(true);
    // Nothing was moved on a guess: the older copy waits for a readable key store.
    expect(fakes.preferences.persisted('auth_token')).toEqual({ type: 'string', value: LEGACY_TOKEN });

    // The empty token of the failed read was not held as the answer. This call reads again, finds
    // TOKEN and can now drop the older copy.
    await expect(AuthServices.getAuthBearerToken()).resolves.toBe(TOKEN);
    await fakes.preferences.flush();
    expect(fakes.preferences.persisted('auth_token')).toBeNull();
  });

  it('keeps an older install token in the preferences until the key store takes it', async () => {
    fakes.preferences.seed({ auth_token: LEGACY_TOKEN });
    // The single failed write leaves the move undone: the caller still gets the token, and the
    // preferences copy must stay, or the token would be lost at the next start.
    vi.spyOn(fakes.secureStore, 'set').mockRejectedValueOnce(new Error('Keystore locked'));

    await expect(AuthServices.getAuthBearerToken()).resolves.toBe(LEGACY_TOKEN);
    expect(fakes.preferences.getString('auth_token')).toBe(LEGACY_TOKEN);

    // The second call tries the move again, and only once the key store holds the token does the
    // older copy go.
    await expect(AuthServices.getAuthBearerToken()).resolves.toBe(LEGACY_TOKEN);
    expect(fakes.secureStore.values.get('auth_token')).toBe(LEGACY_TOKEN);
    await fakes.preferences.flush();
    expect(fakes.preferences.persisted('auth_token')).toBeNull();
  });

  it('is replaced at once by a token that is set, without reading the key store again', async () => {
    // Completes the first load with no token, so the later reads would show up as extra ones. The
    // older copy is seeded after it, to prove that setting a token removes that copy too.
    await AuthServices.getAuthBearerToken();
    fakes.preferences.seed({ auth_token: LEGACY_TOKEN });
    const reads = vi.spyOn(fakes.secureStore, 'get');

    await expect(AuthServices.setAuthBearerToken(TOKEN)).resolves.toBe(true);
    await expect(AuthServices.getAuthBearerToken()).resolves.toBe(TOKEN);
    expect(reads).not.toHaveBeenCalled();
    expect(fakes.secureStore.values.get('auth_token')).toBe(TOKEN);
    await fakes.preferences.flush();
    expect(fakes.preferences.persisted('auth_token')).toBeNull();
  });

  // The settings request of a start: a signed-out device must not wait on the key store for it.
  it.each([
    ['signed out, a token left in the key store', false, TOKEN, undefined, '', 0],
    ['signed out, an older install token in the preferences', false, null, LEGACY_TOKEN, LEGACY_TOKEN, 1],
    ['signed in', true, TOKEN, undefined, TOKEN, 1],
    ['signed in, the key store empty', true, null, undefined, '', 1],
  ])('for a request that needs none when %s, reads the key store only then', async (...row) => {
    // The row holds the case name, the signed-in flag, the content of both stores, the expected
    // token and the number of key store reads. Signed out with a token only in the key store gives
    // the empty text after 0 reads; an older token in the preferences makes the same signed-out
    // start read once and return it.
    const [, signedIn, keyStore, prefs, token, reads] = row;
    if (keyStore !== null) fakes.secureStore.values.set('auth_token', keyStore);
    fakes.preferences.seed({
      authenticated: signedIn,
      ...(prefs === undefined ? {} : { auth_token: prefs }),
    });
    const read = vi.spyOn(fakes.secureStore, 'get');

    await expect(AuthServices.tokenIfSignedIn()).resolves.toBe(token);
    expect(read).toHaveBeenCalledTimes(reads);
    // What a signed-out start skipped is still read by any request that asks for the token itself.
    await expect(AuthServices.getAuthBearerToken()).resolves.toBe(keyStore ?? prefs ?? '');
  });

  it('reaches the request headers', async () => {
    await AuthServices.setAuthBearerToken(TOKEN);
    const headers = await new HttpService({ appBuild: async () => '1' }).getHeaders();
    expect(headers.authorization).toBe(`Bearer ${TOKEN}`);
  });
});

describe('the signed-in flag', () => {
  it('streams the flag as it changes, from false through sign-in and logout', async () => {
    await LocalStorageService.getPrefs();
    const seen: boolean[] = [];
    const subscription = AuthServices.listenToAuthState().subscribe((value) => seen.push(value));
    await signIn();
    await AuthServices.logout();
    subscription.unsubscribe();
    // A subscriber gets the current value at once, so the first entry is the state before sign-in.
    // The checks leave room for repeated values in between.
    expect(seen[0]).toBe(false);
    expect(seen).toContain(true);
    expect(seen.at(-1)).toBe(false);
    expect(AuthServices.authenticated()).toBe(false);
  });

  it('reads defaults before the store is open, then what the last run stored, streaming the change', async () => {
    fakes.preferences.seed({ [PrefKeys.authenticated]: true, [PrefKeys.firstTime]: false });
    const seen: boolean[] = [];
    // Subscribing before the store is open yields the default false first; opening it then streams
    // the stored true, which gives exactly [false, true].
    const subscription = AuthServices.listenToAuthState().subscribe((value) => seen.push(value));
    expect(AuthServices.authenticated()).toBe(false);
    expect(AuthServices.firstTimeOnApp()).toBe(true);
    expect(AuthServices.getLocale()).toBe('en');
    await LocalStorageService.getPrefs();
    subscription.unsubscribe();
    expect(seen).toEqual([false, true]);
    expect(AuthServices.authenticated()).toBe(true);
    expect(AuthServices.firstTimeOnApp()).toBe(false);
  });

  it('keeps a language chosen before the store has opened over the stored one', async () => {
    fakes.preferences.seed({ [PrefKeys.locale]: 'en' });
    // The choice is made before this test opens the store, and the opening must not bring the
    // seeded "en" back.
    await expect(AuthServices.setLocale('ar')).resolves.toBe(true);
    await LocalStorageService.getPrefs();
    expect(AuthServices.getLocale()).toBe('ar');
    expect(fakes.preferences.persisted(PrefKeys.locale)).toEqual({ type: 'string', value: 'ar' });
  });

  it('records the first launch as completed', async () => {
    await LocalStorageService.getPrefs();
    expect(AuthServices.firstTimeOnApp()).toBe(true);
    await AuthServices.firstTimeCompleted();
    expect(AuthServices.firstTimeOnApp()).toBe(false);
  });
});

describe('saving the user', () => {
  it("stores the user and subscribes the account's topics in order, duplicates included", async () => {
    const user = await AuthServices.saveUser(USER);
    expect(user?.id).toBe(42);
    // The order is the shared topic, the id, the role and then "client". This user's role is also
    // "client", so that topic is subscribed twice.
    expect(push.topicsCalled('subscribe')).toEqual(['x_all', 'x_42', 'x_client', 'x_client']);
    // The comparison is by identity: the user is held in memory and not parsed again from the
    // stored record.
    await expect(AuthServices.getCurrentUser()).resolves.toBe(user);
    const stored = JSON.parse(fakes.preferences.getString(PrefKeys.user) ?? '{}');
    expect(stored).toMatchObject({ id: 42, role_name: 'client', code: null });
  });

  it('tries the next topic after one that fails', async () => {
    // The failing topic is given with its prefix, whereas the log line checked below names it
    // without one.
    push.failingTopics.add('x_42');
    await AuthServices.saveUser({ ...USER, role_name: 'vip' });
    expect(push.topicsCalled('subscribe')).toEqual(['x_all', 'x_42', 'x_vip', 'x_client']);
    expect(logs).toContain('Unable to subscribe to:: 42');
    expect([...push.subscribed]).toEqual(['x_all', 'x_vip', 'x_client']);
  });

  it('gives nothing and subscribes nothing when the store does not keep the record', async () => {
    await LocalStorageService.getPrefs();
    // Set after the store is open, so only the write of the record fails. Topics are subscribed
    // after a successful write, hence no push call at all.
    fakes.preferences.failWrites = true;
    await expect(AuthServices.saveUser(USER)).resolves.toBeNull();
    expect(push.calls).toEqual([]);
  });

  it('fails on a map that is no user record', async () => {
    await expect(AuthServices.saveUser({ id: 42, name: 'No e-mail' })).rejects.toThrow(/email/);
  });

  it('reads the stored user again when forced, and fails without a usable record', async () => {
    await LocalStorageService.getPrefs();
    await expect(AuthServices.getCurrentUser()).rejects.toThrow();
    await AuthServices.saveUser(USER);
    // Writes past AuthServices, so the held user and the stored one differ: a plain read still
    // gives the old name, and a forced one parses the new record.
    await fakes.preferences.setString(PrefKeys.user, JSON.stringify({ ...USER, name: 'Lina H.' }));
    expect((await AuthServices.getCurrentUser()).name).toBe('Lina Haddad');
    expect((await AuthServices.getCurrentUser({ force: true })).name).toBe('Lina H.');
  });
});

describe('logout', () => {
  // Fills the places logout has to empty: the token, the user and flag, both carts, the address,
  // the currency and the language records.
  async function signedInWithEverything(): Promise<void> {
    await initLocalization({ path: 'assets/lang/', codes: ['en', 'ar'], load: async () => ({}) });
    await LocalStorageService.getPrefs();
    // The language is recorded twice, by the localization service under its own key and by
    // AuthServices under PrefKeys.locale. Only the second record may survive a logout.
    await chooseLanguage('ar');
    await AuthServices.setLocale('ar');
    await signIn();
    const prefs = await LocalStorageService.getPrefs();
    await prefs.setString(PrefKeys.localAddress, '{"id": 3}');
    await prefs.setString(PrefKeys.selectedCurrencyCode, 'USD');
    await prefs.setString(PrefKeys.cartItems, JSON.stringify([cartItems[0]]));
    await CartServices.getCartItems();
    const cart = TarvuCartService.instance;
    await cart.load();
    // The product is in stock with a quantity of 3, and the cart must hold something for its
    // emptiness after logout to prove anything.
    cart.add(TarvuProduct.fromJson({ id: 5, in_stock: true, available_quantity: 3 }));
  }

  it('leaves only the first-launch flag and the language, and keeps the language in use', async () => {
    await signedInWithEverything();
    await AuthServices.logout();
    await fakes.preferences.flush();

    expect([...fakes.preferences.backing.keys()].sort()).toEqual([PrefKeys.firstTime, PrefKeys.locale]);
    expect(fakes.preferences.persisted(TRANSLATION_RECORD_KEY)).toBeNull();
    expect(AuthServices.firstTimeOnApp()).toBe(false);
    expect(AuthServices.getLocale()).toBe('ar');
    // The language in use lives in memory and must not fall back to the default when its
    // translation record is removed.
    expect(currentLanguage()).toBe('ar');
    expect(AuthServices.authenticated()).toBe(false);
    await expect(AuthServices.getAuthBearerToken()).resolves.toBe('');
    expect(fakes.secureStore.values.has('auth_token')).toBe(false);
    expect(TarvuCartService.instance.isEmpty).toBe(true);
    expect(CartServices.productsInCart).toEqual([]);
    await expect(AuthServices.getCurrentUser()).rejects.toThrow();
  });

  it("unsubscribes the account's topics once each, then the cart, the stores and Firebase follow in order", async () => {
    await signedInWithEverything();
    // All the replaced functions below write to this one list, which makes the order across the
    // different services visible.
    const steps: string[] = [];
    vi.spyOn(push, 'unsubscribeFromTopic').mockImplementation(async (topic) => void steps.push(topic));
    vi.spyOn(TarvuCartService.instance, 'clearForLogout').mockImplementation(
      async () => void steps.push('cart'),
    );
    vi.spyOn(fakes.secureStore, 'remove').mockImplementation(async () => void steps.push('key store'));
    // Taken before the spy is installed; calling clear through the object from inside the mock
    // would call the mock again without end.
    const clear = fakes.preferences.clear.bind(fakes.preferences);
    vi.spyOn(fakes.preferences, 'clear').mockImplementation(() => {
      steps.push('preferences');
      return clear();
    });
    AuthServices.firebaseSignOut = async () => void steps.push('firebase');

    await AuthServices.logout();
    // "x_client" appears once although it was subscribed twice, and the shared "x_all" goes last
    // of the topics. The preferences are cleared twice, both times after the key store has dropped
    // the token.
    expect(steps).toEqual([
      'x_42',
      'x_client',
      'x_all',
      'cart',
      'key store',
      'preferences',
      'preferences',
      'firebase',
    ]);
  });

  it('loads a user that is stored but not held, to name its topics', async () => {
    await signIn();
    // Drops the user held in memory but not the stored record, so logout has to load it to learn
    // the id behind "x_42".
    AuthServices.resetForTests();
    await AuthServices.logout();
    expect(push.topicsCalled('unsubscribe')).toEqual(['x_42', 'x_client', 'x_all']);
  });

  it('unsubscribes only the shared topics when no user record can be read', async () => {
    await LocalStorageService.getPrefs();
    // Without a record there is no id to build a topic from, and the missing user must not stop
    // the logout.
    await AuthServices.logout();
    expect(push.topicsCalled('unsubscribe')).toEqual(['x_client', 'x_all']);
  });

  // Each row pairs the start of the expected log line with a function that plants the failure. It
  // is a function so that the spy lands on the current test's instances, after everything has been
  // signed in and filled.
  it.each([
    [
      'the storefront cart',
      'Could not clear the saved cart: ',
      () => vi.spyOn(TarvuCartService.instance, 'clearForLogout').mockRejectedValue(new Error('disk full')),
    ],
    [
      'the HTTP cache',
      'Could not clear the HTTP cache: ',
      () =>
        vi.spyOn(HttpService.prototype, 'getCacheManager').mockReturnValue({
          clearAll: () => Promise.reject(new Error('cache locked')),
        }),
    ],
    ['a topic', 'Unable to unsubscribe from 42: ', () => push.failingTopics.add('x_42')],
  ])('completes when clearing %s fails, and says so', async (_name, line, fail) => {
    await signedInWithEverything();
    fail();
    await AuthServices.logout();
    await fakes.preferences.flush();

    // Only the start is compared, because the text of the error follows it in the same line.
    expect(logs.some((entry) => entry.startsWith(line))).toBe(true);
    expect([...fakes.preferences.backing.keys()].sort()).toEqual([PrefKeys.firstTime, PrefKeys.locale]);
    // Holds in the first row too, where clearForLogout is replaced by a rejection, so an empty
    // cart must not depend on that call succeeding.
    expect(TarvuCartService.instance.isEmpty).toBe(true);
    expect(push.topicsCalled('unsubscribe')).toEqual(['x_42', 'x_client', 'x_all']);
  });

  it('ends with the error of a key store that cannot delete the token', async () => {
    await signedInWithEverything();
    // Unlike the cart, cache and topic failures, this one is passed on to the caller. The key
    // store comes before the preferences, so the flag is not yet cleared and the user still counts
    // as signed in.
    vi.spyOn(fakes.secureStore, 'remove').mockRejectedValue(new Error('Keystore unavailable'));
    await expect(AuthServices.logout()).rejects.toThrow('Keystore unavailable');
    expect(AuthServices.authenticated()).toBe(true);
  });
});

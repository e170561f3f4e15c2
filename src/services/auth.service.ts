import { map, type Observable } from 'rxjs';
import { AppStrings } from '../constants/app_strings';
import { PrefKeys } from '../core/pref_keys';
import type { User } from '../models/user';
import { platform } from '../platform';
import { isJsonMap, type JsonMap } from '../core/json_parser';
import { HttpService } from '../core/http.service';
import { provideAppState } from '../core/app_state_providers';
import { LocalStorageService } from '../core/local_storage.service';

// The user record's code comes with the first read of it, after the first screen.
const userModel = () => import('../models/user').then((m) => m.User);

/** The bearer token's name in the key store, and in the preferences of installs from before the key store. */
// The secure store's key, and the preferences key an old build kept the token under.
const TOKEN_KEY = PrefKeys.legacyAuthToken;

interface TokenLoad {
  token: string;
  /** False when a store could not be read or written: the next reader tries again. */
  keep: boolean;
}

// Error texts only: a secure-store value is never part of a log line.
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The signed-in state of this device: the bearer token in the key store, the user record and the
 * signed-in flag in the preferences, the first-launch flag and the chosen language. Static only.
 */
export class AuthServices {
  private static tokenLoad: Promise<string> | null = null;
  private static currentUser: User | null = null;

  /** Signs out of Firebase Authentication; the Firebase sign-in work puts the real call here. */
  static firebaseSignOut: () => Promise<void> = async () => {};

  /** The bearer token, the empty text when signed out; every caller shares one load of the stores. */
  static getAuthBearerToken(): Promise<string> {
    if (!AuthServices.tokenLoad) {
      const load = AuthServices.loadToken();
      const token = load.then((result) => result.token);
      AuthServices.tokenLoad = token;
      void load.then((result) => {
        if (!result.keep && AuthServices.tokenLoad === token) AuthServices.tokenLoad = null;
      });
    }
    return AuthServices.tokenLoad;
  }

  /**
   * The token of a request that goes out without one when nobody is signed in (the settings at
   * start): the key store is read only for a signed-in device or for a token an older install left
   * in the preferences, so a signed-out start never waits on the key store.
   */
  static async tokenIfSignedIn(): Promise<string> {
    const prefs = await LocalStorageService.getPrefs();
    if (!prefs.getBool(PrefKeys.authenticated) && !prefs.containsKey(TOKEN_KEY)) return '';
    return AuthServices.getAuthBearerToken();
  }

  static async setAuthBearerToken(token: string): Promise<boolean> {
    const prefs = await LocalStorageService.getPrefs();
    await platform.secureStore.set(TOKEN_KEY, token);
    await prefs.remove(TOKEN_KEY);
    AuthServices.tokenLoad = Promise.resolve(token);
    return true;
  }

  /** The stored signed-in flag. */
  static authenticated(): boolean {
    return LocalStorageService.prefs.getBool(PrefKeys.authenticated) ?? false;
  }

  /** Marks this device signed in; listeners of `listenToAuthState` see true. */
  static async isAuthenticated(): Promise<boolean> {
    const prefs = await LocalStorageService.getPrefs();
    await LocalStorageService.rxPrefs.setBool(PrefKeys.authenticated, true);
    return prefs.setBool(PrefKeys.authenticated, true);
  }

  /** The signed-in flag now and after every change. */
  static listenToAuthState(): Observable<boolean> {
    return LocalStorageService.rxPrefs
      .observeBool(PrefKeys.authenticated)
      .pipe(map((value) => value ?? false));
  }

  /** The held user, read from the store when none is held or when forced; fails without a usable record. */
  static async getCurrentUser({ force = false }: { force?: boolean } = {}): Promise<User> {
    if (!AuthServices.currentUser || force) {
      const prefs = await LocalStorageService.getPrefs();
      const decoded: unknown = JSON.parse(prefs.getString(PrefKeys.user) ?? '{}');
      if (!isJsonMap(decoded)) throw new TypeError('AuthServices: the stored user is not a record');
      AuthServices.currentUser = (await userModel()).fromJson(decoded);
    }
    return AuthServices.currentUser;
  }

  /**
   * Stores the user and subscribes the account's push topics. A map that is no user record fails;
   * a store that does not keep the record gives null, and the caller stops the sign-in.
   */
  static async saveUser(json: JsonMap): Promise<User | null> {
    const user = (await userModel()).fromJson(json);
    let prefix: string;
    try {
      const prefs = await LocalStorageService.getPrefs();
      if (!(await prefs.setString(PrefKeys.user, JSON.stringify(user.toJson())))) {
        throw new Error('the preferences store did not keep the user');
      }
      AuthServices.currentUser = user;
      prefix = AppStrings.firebasePrefix;
    } catch (error) {
      console.warn(`AuthServices: Could not save the user ==> ${describe(error)}`);
      return null;
    }
    // Duplicates are kept: a "client" role subscribes to "client" twice.
    for (const topic of ['all', String(user.id), user.roleName, 'client']) {
      try {
        await platform.push.subscribeToTopic(prefix + topic);
      } catch {
        console.log(`Unable to subscribe to:: ${topic}`);
      }
    }
    return user;
  }

  /** True on a first launch. */
  static firstTimeOnApp(): boolean {
    return LocalStorageService.prefs.getBool(PrefKeys.firstTime) ?? true;
  }

  static async firstTimeCompleted(): Promise<void> {
    await LocalStorageService.prefs.setBool(PrefKeys.firstTime, false);
  }

  /** Records the chosen language code. */
  static setLocale(code: string): Promise<boolean> {
    return LocalStorageService.prefs.setString(PrefKeys.locale, code);
  }

  static getLocale(): string {
    return LocalStorageService.prefs.getString(PrefKeys.locale) ?? 'en';
  }

  /**
   * Clears the account's local state, step by step. Topic, cart and cache failures are logged and
   * passed over; a failing key store, preferences store or Firebase sign-out ends the logout.
   */
  static async logout(): Promise<void> {
    const prefs = await LocalStorageService.getPrefs();
    const locale = AuthServices.getLocale();
    const prefix = AppStrings.firebasePrefix;

    if (!AuthServices.currentUser) {
      try {
        await AuthServices.getCurrentUser({ force: true });
      } catch {
        // No usable record: only the topics every device has are left to drop.
      }
    }
    const user = AuthServices.currentUser;
    const topics = new Set<string>();
    if (user) topics.add(String(user.id)).add(user.roleName);
    topics.add('client').add('all');
    for (const topic of topics) {
      try {
        await platform.push.unsubscribeFromTopic(prefix + topic);
      } catch (error) {
        console.log(`Unable to unsubscribe from ${topic}: ${describe(error)}`);
      }
    }

    // The carts' code is the screens' own, not the first screen's.
    const [{ TarvuCartService }, { CartServices }] = await Promise.all([
      import('./tarvu_cart.service'),
      import('./cart.service'),
    ]);
    const cart = TarvuCartService.instance;
    try {
      await cart.clearForLogout();
    } catch (error) {
      cart.clear();
      console.log(`Could not clear the saved cart: ${describe(error)}`);
    }
    // Emptied in memory too, or the lines of this account would be written back by the next save.
    try {
      await CartServices.clearCart();
    } catch (error) {
      console.log(`Could not clear the classic cart: ${describe(error)}`);
    }

    try {
      await new HttpService().getCacheManager().clearAll();
    } catch (error) {
      console.log(`Could not clear the HTTP cache: ${describe(error)}`);
    }

    await platform.secureStore.remove(TOKEN_KEY);
    AuthServices.tokenLoad = Promise.resolve('');

    await prefs.clear();
    await LocalStorageService.rxPrefs.clear();
    await prefs.setBool(PrefKeys.firstTime, false);
    await prefs.setString(PrefKeys.locale, locale);
    AuthServices.currentUser = null;
    await AuthServices.firebaseSignOut();
  }

  /**
   * A device marked signed in whose token cannot be read (the key store fails, the stored value was
   * altered, its key is gone) would send every request without a token. It is signed out instead:
   * the token, the flag (its listeners see false) and the user record go; the language, theme,
   * address and carts stay. True when it signed the device out.
   */
  static async endSessionWithoutToken(): Promise<boolean> {
    if (!AuthServices.authenticated()) return false;
    const token = await AuthServices.getAuthBearerToken();
    if (token !== '' && token !== 'null') return false;
    console.warn('AuthServices: signed in without a readable token; signing this device out');
    try {
      await platform.secureStore.remove(TOKEN_KEY);
    } catch (error) {
      console.warn(`AuthServices: Could not remove the unreadable token ==> ${describe(error)}`);
    }
    AuthServices.tokenLoad = Promise.resolve('');
    const prefs = await LocalStorageService.getPrefs();
    await LocalStorageService.rxPrefs.setBool(PrefKeys.authenticated, false);
    await prefs.setBool(PrefKeys.authenticated, false);
    await prefs.remove(PrefKeys.user);
    AuthServices.currentUser = null;
    try {
      await new HttpService().getCacheManager().clearAll();
    } catch (error) {
      console.log(`Could not clear the HTTP cache: ${describe(error)}`);
    }
    try {
      await AuthServices.firebaseSignOut();
    } catch (error) {
      console.log(`Could not sign out of Firebase: ${describe(error)}`);
    }
    return true;
  }

  /** Forgets what this process holds, as a new process would start. */
  static resetForTests(): void {
    AuthServices.tokenLoad = null;
    AuthServices.currentUser = null;
    AuthServices.firebaseSignOut = async () => {};
  }

  /** Reads the key store, then moves a token that an older install left in the preferences. */
  private static async loadToken(): Promise<TokenLoad> {
    let stored: string | null;
    try {
      stored = await platform.secureStore.get(TOKEN_KEY);
    } catch (error) {
      console.warn(
        `AuthServices: Could not read the key store, signed out until it can be read ==> ${describe(error)}`,
      );
      return { token: '', keep: false };
    }
    try {
      const prefs = await LocalStorageService.getPrefs();
      if (!prefs.containsKey(TOKEN_KEY)) return { token: stored ?? '', keep: true };
      const legacy = prefs.getString(TOKEN_KEY) ?? '';
      if (!stored && legacy !== '') {
        try {
          await platform.secureStore.set(TOKEN_KEY, legacy);
        } catch (error) {
          // The preferences copy stays until the move succeeds, or the token would be lost.
          console.warn(`AuthServices: Could not move the token to the key store ==> ${describe(error)}`);
          return { token: legacy, keep: false };
        }
      }
      await prefs.remove(TOKEN_KEY);
      return { token: stored || legacy, keep: true };
    } catch (error) {
      console.warn(`AuthServices: Could not read the stored token ==> ${describe(error)}`);
      return { token: stored ?? '', keep: false };
    }
  }
}

provideAppState({ bearerToken: () => AuthServices.getAuthBearerToken() });

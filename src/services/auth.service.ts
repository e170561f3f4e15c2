import { PrefKeys } from '../constants/pref_keys';
import { LocalStorageService } from './local_storage.service';

/**
 * Least version of the signed-in state: only the bearer token that the request headers read, held in
 * memory. The account work replaces this with the stored token, the user record and the signed-in flag.
 */
export class AuthServices {
  private static token = '';

  /** The bearer token, or the empty text when nobody is signed in. */
  static async getAuthBearerToken(): Promise<string | null> {
    return AuthServices.token;
  }

  static async setAuthBearerToken(token: string): Promise<boolean> {
    AuthServices.token = token;
    return true;
  }

  /** The stored signed-in flag. */
  static authenticated(): boolean {
    return LocalStorageService.prefs?.getBool(PrefKeys.authenticated) ?? false;
  }
}

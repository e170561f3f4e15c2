import { PrefKeys } from './pref_keys';
import { pushAdapter } from '../platform/push/push_slot';
import { LocalStorageService } from './local_storage.service';

/**
 * Least version of the device-token service, enough for the account requests to send "tokens":
 * the push token, else the last one stored. The messaging work owns and extends it.
 */
export class FirebaseTokenService {
  private static singleton: FirebaseTokenService | null = null;

  static get instance(): FirebaseTokenService {
    FirebaseTokenService.singleton ??= new FirebaseTokenService();
    return FirebaseTokenService.singleton;
  }

  /** Never fails: a token that cannot be had gives null. */
  async getDeviceToken(): Promise<string | null> {
    try {
      const prefs = await LocalStorageService.getPrefs();
      const token = await pushAdapter().getToken();
      if (token) {
        await prefs.setString(PrefKeys.deviceToken, token);
        return token;
      }
      return prefs.getString(PrefKeys.deviceToken);
    } catch (error) {
      console.log(`Error getting device token: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }
}

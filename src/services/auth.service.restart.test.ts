/*
 * Signs in, then imports the services a second time over the same stored data, which imitates a
 * restart of the app. Modules loaded after the reset hold none of the earlier state, so the flag,
 * token and user they give have to come from the two stores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakePlatform, type FakePlatform } from '../platform';
import { AuthServices } from './auth.service';
import { LocalStorageService } from '../core/local_storage.service';

// A file of its own: the fresh process below resets the module registry, which would hand the other
// tests' code modules of their own from there on.
const TOKEN = '42|s3cr3t-bearer-9f8e7d';
const USER = { id: 42, name: 'Lina Haddad', email: 'lina.haddad@tarvu.test', role_name: 'client' };

let fakes: FakePlatform;

beforeEach(() => {
  fakes = useFakePlatform();
  LocalStorageService.resetForTests();
  AuthServices.resetForTests();
});

afterEach(() => fakes.preferences.flush());

async function signIn(): Promise<void> {
  await AuthServices.saveUser(USER);
  await AuthServices.setAuthBearerToken(TOKEN);
  await AuthServices.isAuthenticated();
}

describe('the signed-in state across a restart', () => {
  it('survives in a fresh process over the same stores', async () => {
    await signIn();
    // Lets pending preference writes finish before the store is handed to the second process.
    await fakes.preferences.flush();

    vi.resetModules();
    const fresh = await import('../platform');
    // This has to go through the newly imported platform module, since the one imported at the top
    // is a separate instance the new services do not see.
    fresh.configurePlatform({
      preferences: fakes.preferences.restart(),
      secureStore: new fresh.FakeSecureStore(Object.fromEntries(fakes.secureStore.values)),
    });
    const { AuthServices: Auth } = await import('./auth.service');
    const { LocalStorageService: Storage } = await import('../core/local_storage.service');
    const { HttpService: Http } = await import('../core/http.service');

    // Until the store is open the flag reads as its default, false, although true is already
    // stored.
    expect(Auth.authenticated()).toBe(false);
    await Storage.getPrefs();
    expect(Auth.authenticated()).toBe(true);
    await expect(Auth.getAuthBearerToken()).resolves.toBe(TOKEN);
    const user = await Auth.getCurrentUser({ force: true });
    expect(user.toJson()).toMatchObject({ id: 42, email: USER.email, role_name: 'client' });
    const headers = await new Http({ appBuild: async () => '1' }).getHeaders();
    expect(headers.authorization).toBe(`Bearer ${TOKEN}`);
  });
});

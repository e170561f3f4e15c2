import { platform, RxPreferences, type PreferencesStore } from '../platform';

export { PrefKeys, type PrefKey } from './pref_keys';

/** Opens the preferences store once per process and hands the same instance to everyone. */
export class LocalStorageService {
  private static store: PreferencesStore | undefined;
  private static rx: RxPreferences | undefined;
  private static opening: Promise<PreferencesStore> | null = null;

  /** The open store; undefined until the first getPrefs() has completed. */
  static get prefs(): PreferencesStore | undefined {
    return LocalStorageService.store;
  }

  /** The observable layer over the same store; made together with prefs. */
  static get rxPrefs(): RxPreferences | undefined {
    return LocalStorageService.rx;
  }

  static getPrefs(): Promise<PreferencesStore> {
    if (LocalStorageService.store) return Promise.resolve(LocalStorageService.store);
    // Callers that arrive while the store is opening share that one opening.
    LocalStorageService.opening ??= LocalStorageService.open().finally(
      () => (LocalStorageService.opening = null),
    );
    return LocalStorageService.opening;
  }

  private static async open(): Promise<PreferencesStore> {
    const store = platform.preferences;
    await store.open();
    LocalStorageService.store = store;
    LocalStorageService.rx = new RxPreferences(store);
    return store;
  }

  /** Forgets the opened store, so a test can start from a fresh platform. */
  static resetForTests(): void {
    LocalStorageService.store = undefined;
    LocalStorageService.rx = undefined;
    LocalStorageService.opening = null;
  }
}

import { platform, RxPreferences, type PreferencesStore } from '../platform';

export { PrefKeys, type PrefKey } from './pref_keys';

/**
 * The app's one preferences store, the platform's. The first start-up step opens it (`getPrefs`)
 * and every other step that reads a stored value waits for that, so everyone else reads `prefs` as
 * it is. A value written before the opening has landed is kept and wins over what the last run
 * stored.
 */
export class LocalStorageService {
  private static opened: PreferencesStore | undefined;
  private static rx: RxPreferences | undefined;
  private static opening: { store: PreferencesStore; done: Promise<PreferencesStore> } | null = null;

  /** The store; before start-up has opened it, reads find only what was written since. */
  static get prefs(): PreferencesStore {
    return platform.preferences;
  }

  /** The observable layer over the same store; its streams read again once the store has opened. */
  static get rxPrefs(): RxPreferences {
    const store = platform.preferences;
    if (LocalStorageService.rx?.store !== store) LocalStorageService.rx = new RxPreferences(store);
    return LocalStorageService.rx;
  }

  /** The store once it has loaded what the last run kept; opens it on the first call. */
  static getPrefs(): Promise<PreferencesStore> {
    const store = platform.preferences;
    if (LocalStorageService.opened === store) return Promise.resolve(store);
    // Callers that arrive while the store is opening share that one opening.
    if (LocalStorageService.opening?.store !== store) {
      const done = LocalStorageService.open(store).finally(() => {
        if (LocalStorageService.opening?.done === done) LocalStorageService.opening = null;
      });
      LocalStorageService.opening = { store, done };
    }
    return LocalStorageService.opening.done;
  }

  private static async open(store: PreferencesStore): Promise<PreferencesStore> {
    await store.open();
    LocalStorageService.opened = store;
    // Streams opened before now showed only the early writes; they show the loaded values now.
    LocalStorageService.rxPrefs.reread();
    return store;
  }

  /** Forgets the opening, so a test can start from a fresh platform. */
  static resetForTests(): void {
    LocalStorageService.opened = undefined;
    LocalStorageService.rx = undefined;
    LocalStorageService.opening = null;
  }
}

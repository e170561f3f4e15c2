import { isJsonMap } from '../core/json_parser';
import { LocalStorageService } from '../core/local_storage.service';
import { PrefKeys } from '../core/pref_keys';
import type { PreferencesStore } from '../platform';
import { OrderAttempt, type HeldOrderAttempt, type OrderAttemptHolder } from './order_attempt';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function parseHeld(text: string | null): HeldOrderAttempt | null {
  if (!text) return null;
  try {
    const stored: unknown = JSON.parse(text);
    if (!isJsonMap(stored) || typeof stored.key !== 'string' || stored.key === '') return null;
    const content = typeof stored.fingerprint === 'string' ? stored.fingerprint : null;
    return { key: stored.key, content };
  } catch {
    return null;
  }
}

/**
 * An attempt held in the preferences store under `prefKey`, as `{"key", "fingerprint"}`; the
 * logout's wipe of the store drops it with the cart.
 */
export function storedOrderAttemptHolder(
  prefKey: string,
  store: () => PreferencesStore = () => LocalStorageService.prefs,
): OrderAttemptHolder {
  const keep = (write: Promise<boolean>) =>
    write
      .then((kept) => {
        if (!kept) console.warn('Could not save the order attempt: the preferences store refused it');
      })
      .catch((error: unknown) => console.warn(`Could not save the order attempt: ${describe(error)}`));
  return {
    read() {
      return parseHeld(store().getString(prefKey));
    },
    write(held) {
      const prefs = store();
      if (held === null) void keep(prefs.remove(prefKey));
      else void keep(prefs.setString(prefKey, JSON.stringify({ key: held.key, fingerprint: held.content })));
    },
  };
}

/**
 * The storefront order's attempt. It outlives the checkout page: after a timeout or a dropped reply
 * the order may exist, so a checkout opened again for the same content must send the same key.
 */
export function tarvuOrderAttempt(
  holder: OrderAttemptHolder = storedOrderAttemptHolder(PrefKeys.commerceOrderAttempt),
  uuid: () => string = () => crypto.randomUUID(),
): OrderAttempt {
  return new OrderAttempt(uuid, holder);
}

import { createStore, del, get, keys, set, update } from 'idb-keyval';
import type { SecureStore } from './secure_store';

/** The IndexedDB operations the web secure store needs; values are structured-cloned, CryptoKeys included. */
export interface SecureBacking {
  get<T>(key: string): Promise<T | undefined>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** Stores the value only when the key is empty, atomically, and gives the value now stored. */
  setIfAbsent<T>(key: string, value: T): Promise<T>;
}

export function indexedDbBacking(dbName = 'tarvu.secure', storeName = 'entries'): SecureBacking {
  const store = createStore(dbName, storeName);
  return {
    get: (key) => get(key, store),
    set: (key, value) => set(key, value, store),
    del: (key) => del(key, store),
    keys: () => keys<string>(store),
    async setIfAbsent<T>(key: string, value: T): Promise<T> {
      await update<T>(key, (old) => old ?? value, store);
      return (await get<T>(key, store)) as T;
    },
  };
}

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_ENTRY = 'key';
const VALUE_PREFIX = 'v:';

/**
 * The web's secure store: an AES-GCM key that script can never export, kept in IndexedDB, and
 * each value encrypted under it with a fresh IV. Nothing is ever in clear browser storage.
 * The entry's name is bound in as associated data, so a ciphertext moved to another name fails.
 */
export class WebSecureStore implements SecureStore {
  private cryptoKey: Promise<CryptoKey> | null = null;

  constructor(
    private readonly backing: () => SecureBacking = lazyIndexedDbBacking(),
    private readonly subtle: () => SubtleCrypto = () => globalThis.crypto.subtle,
  ) {}

  async get(key: string): Promise<string | null> {
    const sealed = await this.backing().get<SealedValue>(VALUE_PREFIX + key);
    if (!sealed) return null;
    try {
      const clear = await this.subtle().decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: nameBytes(key) },
        await this.key(),
        sealed.data,
      );
      return new TextDecoder().decode(clear);
    } catch {
      // A value sealed under a lost key, or altered, cannot be read: it counts as absent.
      console.warn(`SecureStore: the entry "${key}" could not be decrypted and reads as absent`);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle().encrypt(
      { name: 'AES-GCM', iv, additionalData: nameBytes(key) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data };
    await this.backing().set(VALUE_PREFIX + key, sealed);
  }

  async remove(key: string): Promise<void> {
    await this.backing().del(VALUE_PREFIX + key);
  }

  async clear(): Promise<void> {
    const backing = this.backing();
    const names = (await backing.keys()).filter((name) => name.startsWith(VALUE_PREFIX));
    await Promise.all(names.map((name) => backing.del(name)));
  }

  private key(): Promise<CryptoKey> {
    this.cryptoKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.cryptoKey = null;
      throw error;
    });
    return this.cryptoKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const backing = this.backing();
    const stored = await backing.get<CryptoKey>(KEY_ENTRY);
    if (stored) return stored;
    const candidate = await this.subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have created the key meanwhile; whichever landed first is the key.
    return backing.setIfAbsent(KEY_ENTRY, candidate);
  }
}

function nameBytes(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(key);
}

function lazyIndexedDbBacking(): () => SecureBacking {
  let backing: SecureBacking | null = null;
  return () => (backing ??= indexedDbBacking());
}

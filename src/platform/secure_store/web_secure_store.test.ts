/*
 * Tests WebSecureStore over an in-memory backing, using the runtime's real Web Crypto, so
 * encryption and decryption really happen. Each store caches its key, while the entries live in
 * the backing; building a second store over the same backing therefore acts as a page reload.
 * Several tests reach into the raw entries, where `key` holds the CryptoKey and `v:` plus the name
 * holds each sealed value, to inspect or damage what was stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebSecureStore, type SecureBacking } from './web_secure_store';

/** IndexedDB's semantics that matter here: structured clones in, structured clones out. */
class MemoryBacking implements SecureBacking {
  readonly entries = new Map<string, unknown>();

  async get<T>(key: string): Promise<T | undefined> {
    return this.entries.has(key) ? (structuredClone(this.entries.get(key)) as T) : undefined;
  }
  async set(key: string, value: unknown): Promise<void> {
    this.entries.set(key, structuredClone(value));
  }
  async del(key: string): Promise<void> {
    this.entries.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
  async setIfAbsent<T>(key: string, value: T): Promise<T> {
    // No await separates the check from the write, so two racing callers cannot both find the key
    // empty; the later one gets back the earlier one's value.
    if (!this.entries.has(key)) this.entries.set(key, structuredClone(value));
    return structuredClone(this.entries.get(key)) as T;
  }
}

const TOKEN = 'Bearer 1|s3cr3t-token-value';

function storeOver(backing: MemoryBacking): WebSecureStore {
  return new WebSecureStore(() => backing);
}

/**
 * Searches a stored entry for the text's UTF-8 bytes, walking nested objects, so clear text would
 * be found whether kept as a string or inside a buffer or view.
 */
function containsText(value: unknown, text: string): boolean {
  const bytes = new TextEncoder().encode(text);
  const haystacks: Uint8Array[] = [];
  const visit = (item: unknown) => {
    if (item instanceof ArrayBuffer) haystacks.push(new Uint8Array(item));
    else if (ArrayBuffer.isView(item))
      haystacks.push(new Uint8Array(item.buffer, item.byteOffset, item.byteLength));
    else if (typeof item === 'string') haystacks.push(new TextEncoder().encode(item));
    else if (item && typeof item === 'object') Object.values(item).forEach(visit);
  };
  visit(value);
  return haystacks.some((haystack) => Buffer.from(haystack).includes(Buffer.from(bytes)));
}

describe('WebSecureStore', () => {
  it('gives back what was set, also to a new instance after a reload', async () => {
    const backing = new MemoryBacking();
    await storeOver(backing).set('token', TOKEN);
    await expect(storeOver(backing).get('token')).resolves.toBe(TOKEN);
    await expect(storeOver(backing).get('other')).resolves.toBeNull();
  });

  it('keeps neither the value nor a usable key in clear', async () => {
    const backing = new MemoryBacking();
    await storeOver(backing).set('token', TOKEN);
    for (const value of backing.entries.values()) expect(containsText(value, TOKEN)).toBe(false);
    const key = backing.entries.get('key') as CryptoKey;
    // Being non-extractable survives the structured clone into the backing, so a stored key can
    // still encrypt and decrypt but its bytes cannot be exported.
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('seals each write with a fresh IV', async () => {
    const backing = new MemoryBacking();
    const store = storeOver(backing);
    await store.set('a', TOKEN);
    await store.set('b', TOKEN);
    // The same text is sealed twice under one key, so equal IVs here would mean AES-GCM's rule
    // against reusing an IV had been broken.
    const [a, b] = [backing.entries.get('v:a'), backing.entries.get('v:b')] as { iv: Uint8Array }[];
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false);
  });

  // In each case decryption fails for its own reason: the entry's name is authenticated with the
  // value, the ciphertext no longer matches its tag, or a newly made key replaces the deleted one.
  it.each([
    [
      'moved to another name',
      (backing: MemoryBacking) => backing.entries.set('v:token', backing.entries.get('v:refresh')),
    ],
    [
      'altered',
      (backing: MemoryBacking) => {
        const sealed = backing.entries.get('v:token') as { data: ArrayBuffer };
        // Changes the stored buffer itself, since the map is read without cloning; XOR with 1
        // flips the lowest bit, so a byte 0x5A becomes 0x5B and the data always differs.
        new Uint8Array(sealed.data)[0] ^= 1;
      },
    ],
    ['sealed under a lost key', (backing: MemoryBacking) => backing.entries.delete('key')],
  ])('reads a value %s as absent', async (_name, tamper) => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const backing = new MemoryBacking();
    const store = storeOver(backing);
    await store.set('token', TOKEN);
    await store.set('refresh', 'other secret');
    tamper(backing);
    // Needs a new store: the one that wrote still has the key cached and would decrypt even after
    // the key entry was deleted.
    await expect(storeOver(backing).get('token')).resolves.toBeNull();
    expect(warned).toHaveBeenCalledWith(expect.not.stringContaining(TOKEN));
    warned.mockRestore();
  });

  it('makes one key when several first writes race, so every value stays readable', async () => {
    const backing = new MemoryBacking();
    // Two instances share no cached key, so both can find none stored and generate a candidate;
    // `setIfAbsent` makes both encrypt under the one that landed first.
    await Promise.all([storeOver(backing).set('a', '1'), storeOver(backing).set('b', '2')]);
    const reader = storeOver(backing);
    await expect(Promise.all([reader.get('a'), reader.get('b')])).resolves.toEqual(['1', '2']);
  });

  it('remove and clear drop values and keep the key for later writes', async () => {
    const backing = new MemoryBacking();
    const store = storeOver(backing);
    await store.set('a', '1');
    await store.set('b', '2');
    await store.remove('a');
    await expect(store.get('a')).resolves.toBeNull();
    await store.clear();
    // The key entry lacks the `v:` prefix, so `clear` passes over it; the writing store's cached
    // key thus still matches the stored one when `c` is written.
    expect([...backing.entries.keys()]).toEqual(['key']);
    await store.set('c', '3');
    await expect(storeOver(backing).get('c')).resolves.toBe('3');
  });
});

import { clear, createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import type { Box, BoxStore } from './box_store';

class IdbBox implements Box {
  constructor(
    readonly name: string,
    private readonly store: UseStore,
  ) {}

  async get(key: string): Promise<string | undefined> {
    const value: unknown = await get(key, this.store);
    return typeof value === 'string' ? value : undefined;
  }

  put(key: string, value: string): Promise<void> {
    return set(key, value, this.store);
  }

  delete(key: string): Promise<void> {
    return del(key, this.store);
  }

  async keys(): Promise<string[]> {
    return (await keys(this.store)).filter((key): key is string => typeof key === 'string');
  }

  clear(): Promise<void> {
    return clear(this.store);
  }
}

/**
 * Boxes in IndexedDB (the WebView's on Android), one database per box: idb-keyval creates its
 * object store only when it creates the database, so two boxes cannot share one.
 */
export class IdbBoxStore implements BoxStore {
  // Opens in flight are shared, so an early open (start-up warms the cache box) serves later calls.
  private readonly boxes = new Map<string, Promise<Box>>();

  openBox(name: string): Promise<Box> {
    let box = this.boxes.get(name);
    if (!box) {
      const store = createStore(`tarvu.box.${name}`, 'entries');
      // Open the database and its store now, so a box that cannot open fails here rather than on
      // first read; no request is made, as each costs another round trip while the app starts.
      box = store('readonly', () => undefined).then(() => new IdbBox(name, store));
      box.catch(() => this.boxes.delete(name));
      this.boxes.set(name, box);
    }
    return box;
  }
}

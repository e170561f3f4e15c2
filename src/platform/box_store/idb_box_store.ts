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
  private readonly boxes = new Map<string, Box>();

  async openBox(name: string): Promise<Box> {
    let box = this.boxes.get(name);
    if (!box) {
      const store = createStore(`tarvu.box.${name}`, 'entries');
      // Touch the database now, so a store that cannot open fails here rather than on first read.
      await keys(store);
      box = new IdbBox(name, store);
      this.boxes.set(name, box);
    }
    return box;
  }
}

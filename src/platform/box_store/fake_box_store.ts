import type { Box, BoxStore } from './box_store';

export class FakeBox implements Box {
  constructor(
    readonly name: string,
    readonly entries = new Map<string, string>(),
  ) {}

  async get(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async put(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

/** In-memory boxes; a box keeps its entries when opened again, as on a device. */
export class FakeBoxStore implements BoxStore {
  readonly boxes = new Map<string, FakeBox>();

  async openBox(name: string): Promise<FakeBox> {
    return this.box(name);
  }

  /** The box by name, opened or not, for tests to seed and inspect. */
  box(name: string): FakeBox {
    let box = this.boxes.get(name);
    if (!box) {
      box = new FakeBox(name);
      this.boxes.set(name, box);
    }
    return box;
  }
}

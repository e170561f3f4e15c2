/** A named on-device store of text values by text key. */
export interface Box {
  readonly name: string;
  get(key: string): Promise<string | undefined>;
  put(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

export interface BoxStore {
  openBox(name: string): Promise<Box>;
}

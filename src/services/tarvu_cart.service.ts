import { PrefKeys } from '../core/pref_keys';
import { TarvuProduct, TarvuVariant, type TarvuOrderItem } from '../models/tarvu/tarvu_models';
import { isJsonMap, parseIntegerText, textForm, type JsonMap } from '../core/json_parser';
import { LocalStorageService } from '../core/local_storage.service';

/** One product, in one variant or none, with its quantity. */
export class TarvuCartLine {
  constructor(
    /** As passed to the latest add or quantity change: the cart never refreshes prices or stock. */
    readonly product: TarvuProduct,
    readonly quantity: number,
    readonly variant: TarvuVariant | null = null,
  ) {}

  /** A product without a variant shares the key of that product in its default variant. */
  get key(): string {
    return lineKey(this.product, this.variant);
  }

  get total(): number {
    return (this.variant ? this.variant.sellPrice : this.product.sellPrice) * this.quantity;
  }

  copyWith(quantity: number): TarvuCartLine {
    return new TarvuCartLine(this.product, quantity, this.variant);
  }
}

export type { TarvuOrderItem };

function lineKey(product: TarvuProduct, variant: TarvuVariant | null): string {
  return `${product.id}:${variant?.id ?? product.defaultVariantId ?? 0}`;
}

function stockOf(product: TarvuProduct, variant: TarvuVariant | null): number {
  return variant ? variant.availableQuantity : product.availableQuantity;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The storefront's cart: lines kept in insertion order, stored on the device, and listeners told of
 * every change. Saves run one after another, each writing the whole cart as it is when it runs.
 */
export class TarvuCartService {
  private static singleton: TarvuCartService | null = null;

  static get instance(): TarvuCartService {
    TarvuCartService.singleton ??= new TarvuCartService();
    return TarvuCartService.singleton;
  }

  /** Forgets the instance, so the next use starts like a new process. */
  static resetForTests(): void {
    TarvuCartService.singleton = null;
  }

  private readonly entries = new Map<string, TarvuCartLine>();
  private loaded = false;
  private loadTask: Promise<void> | null = null;
  private saveChain: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly TarvuCartLine[] | null = null;

  /** Calls the listener after every change; returns the function that stops it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Reads the stored cart once per process; every call gives the same task. */
  load(): Promise<void> {
    this.loadTask ??= this.readStored();
    return this.loadTask;
  }

  /** The lines in order; the same frozen list until the next change. */
  get lines(): readonly TarvuCartLine[] {
    this.snapshot ??= Object.freeze([...this.entries.values()]);
    return this.snapshot;
  }

  get isEmpty(): boolean {
    return this.entries.size === 0;
  }

  /** The number of items, not of lines. */
  get itemCount(): number {
    let count = 0;
    for (const line of this.entries.values()) count += line.quantity;
    return count;
  }

  get subtotal(): number {
    let sum = 0;
    for (const line of this.entries.values()) sum += line.total;
    return sum;
  }

  /**
   * Adds to the line of the product and variant, within the stock.
   * @returns whether the cart changed: false for an unavailable product, one without stock, one with
   * options but no variant, or a line already at its stock
   */
  add(
    product: TarvuProduct,
    { quantity = 1, variant = null }: { quantity?: number; variant?: TarvuVariant | null } = {},
  ): boolean {
    if (product.hasOptions && !variant) return false;
    const available = variant ? variant.inStock : product.inStock;
    if (!available || quantity <= 0) return false;
    const stock = stockOf(product, variant);
    if (stock < 1) return false;
    const key = lineKey(product, variant);
    const before = this.entries.get(key)?.quantity ?? 0;
    const next = clamp(quantity + before, 1, stock);
    if (next === before) return false;
    this.entries.set(key, new TarvuCartLine(product, next, variant));
    this.changed();
    return true;
  }

  /** Sets the line's quantity within the stock; 0, or no stock, removes the line. */
  setQuantity(product: TarvuProduct, quantity: number, variant: TarvuVariant | null = null): void {
    const stock = stockOf(product, variant);
    const key = lineKey(product, variant);
    if (quantity > 0 && stock > 0) {
      this.entries.set(key, new TarvuCartLine(product, clamp(quantity, 1, stock), variant));
    } else {
      this.entries.delete(key);
    }
    this.changed();
  }

  remove(key: string): void {
    this.entries.delete(key);
    this.changed();
  }

  /** Empties the cart and stores the empty cart; a failing save is only logged. */
  clear(): void {
    this.entries.clear();
    this.changed();
  }

  /** Empties the cart and deletes its stored form once every queued save has ended; failures reach the caller. */
  async clearForLogout(): Promise<void> {
    await this.load();
    this.entries.clear();
    this.notify();
    await this.saveChain;
    const prefs = await LocalStorageService.getPrefs();
    if (!(await prefs.remove(PrefKeys.commerceCart))) {
      throw new Error('the stored cart could not be removed');
    }
  }

  /** The "items" of the storefront order post. */
  get orderItems(): TarvuOrderItem[] {
    return this.lines.map((line) => {
      const variantId = line.variant?.id ?? line.product.defaultVariantId;
      return variantId === null || variantId === undefined
        ? { product_id: line.product.id, quantity: line.quantity }
        : { product_id: line.product.id, variant_id: variantId, quantity: line.quantity };
    });
  }

  private changed(): void {
    this.notify();
    this.saveChain = this.saveChain
      .then(() => this.save())
      .catch((error: unknown) => console.warn(`Could not save the cart: ${describe(error)}`));
  }

  private notify(): void {
    this.snapshot = null;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.warn(`TarvuCartService: a listener failed ==> ${describe(error)}`);
      }
    }
  }

  private async save(): Promise<void> {
    // A change made before the first read must not overwrite a stored cart nobody has read yet.
    if (!this.loaded) await this.load();
    const prefs = await LocalStorageService.getPrefs();
    const stored = this.lines.map((line) => ({
      product: line.product.toJson(),
      variant: line.variant ? line.variant.toJson() : null,
      quantity: line.quantity,
    }));
    if (!(await prefs.setString(PrefKeys.commerceCart, JSON.stringify(stored)))) {
      throw new Error('the preferences store did not keep the cart');
    }
  }

  private async readStored(): Promise<void> {
    try {
      const prefs = await LocalStorageService.getPrefs();
      const text = prefs.getString(PrefKeys.commerceCart);
      if (!text) return;
      try {
        this.restore(text);
      } catch {
        // Unreadable: drop the stored cart and keep what is in memory.
        if (!(await prefs.remove(PrefKeys.commerceCart))) {
          throw new Error('the unreadable stored cart could not be removed');
        }
      }
    } finally {
      this.loaded = true;
    }
  }

  private restore(text: string): void {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return;
    for (const element of decoded) {
      if (!isJsonMap(element) || !isJsonMap(element.product)) continue;
      const product = TarvuProduct.fromJson(element.product);
      const quantity = storedQuantity(element);
      const variant = isJsonMap(element.variant) ? TarvuVariant.fromJson(element.variant) : null;
      if (product.id < 1 || quantity < 1) continue;
      const key = lineKey(product, variant);
      // The first stored line of a key wins, and so does a line added before the load ended.
      if (this.entries.has(key)) continue;
      this.entries.set(key, new TarvuCartLine(product, quantity, variant));
      this.snapshot = null;
    }
    this.notify();
  }
}

function storedQuantity(element: JsonMap): number {
  const value = element.quantity;
  if (value === null || value === undefined) return 0;
  const parsed = parseIntegerText(textForm(value));
  return parsed !== null && Number.isSafeInteger(parsed) ? parsed : 0;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

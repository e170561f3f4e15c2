/*
 * Drives the cart through its public methods over a fake platform whose preferences store can be
 * seeded, restarted and made to fail. Products and variants come from two helpers that go through
 * fromJson, the same path stored records take. What is in memory is checked through the cart's
 * lines, what is on the device through storedCart. Saves run in the background after a change has
 * returned, so checks on what a change stored either poll or flush first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TarvuProduct, TarvuVariant } from '../models/tarvu/tarvu_models';
import { configurePlatform, useFakePlatform, type FakePlatform } from '../platform';
import { LocalStorageService, PrefKeys } from '../core/local_storage.service';
import { TarvuCartService } from './tarvu_cart.service';

interface ProductFixture {
  id?: number;
  price?: number;
  stock?: number;
  inStock?: boolean;
  hasOptions?: boolean;
  defaultVariant?: number;
}

/**
 * The list price is set 2 above the selling price, so a total taken from the wrong field shows up:
 * a price of 10 gives sell_price 10 and price 12. Without a defaultVariant the record holds null,
 * and the line key then ends in 0.
 */
function product({
  id = 15,
  price = 10,
  stock = 5,
  inStock = true,
  hasOptions = false,
  defaultVariant,
}: ProductFixture = {}) {
  return TarvuProduct.fromJson({
    id,
    name: `Product ${id}`,
    sell_price: price,
    price: price + 2,
    available_quantity: stock,
    in_stock: inStock,
    has_options: hasOptions,
    default_variant: defaultVariant === undefined ? null : { id: defaultVariant },
  });
}

/**
 * The default price of 12 differs from the product's 10, which tells the two apart in a total.
 * With both default ids the line key is 15:7.
 */
function variant({ id = 7, price = 12, stock = 5, inStock = true } = {}) {
  return TarvuVariant.fromJson({
    id,
    name: `Variant ${id}`,
    sell_price: price,
    available_quantity: stock,
    in_stock: inStock,
  });
}

let fakes: FakePlatform;
let warnings: string[];

// The cart singleton holds its lines, its finished load task and its save chain, so without the
// reset a test would start with the previous one's cart and never read the store it seeded.
beforeEach(() => {
  fakes = useFakePlatform();
  LocalStorageService.resetForTests();
  TarvuCartService.resetForTests();
  warnings = [];
  // The cart reports a failed background save only through console.warn, so capturing the text is
  // the way to observe one.
  vi.spyOn(console, 'warn').mockImplementation((line: unknown) => void warnings.push(String(line)));
});

afterEach(() => vi.restoreAllMocks());

/** What a new process would read under the cart's key. */
function storedCart(): unknown {
  // With nothing stored this returns null instead of parsing, so a polling check simply fails and
  // tries again until the save has landed.
  const stored = fakes.preferences.persisted(PrefKeys.commerceCart);
  return stored?.type === 'string' ? JSON.parse(stored.value) : stored;
}

/** A new process over the same stores: a fresh preferences instance and a fresh cart. */
async function restart(): Promise<TarvuCartService> {
  await fakes.preferences.flush();
  // The new preferences must be in place before load runs, because load fetches them and keeps its
  // result for the life of the cart.
  configurePlatform({ preferences: fakes.preferences.restart() });
  LocalStorageService.resetForTests();
  TarvuCartService.resetForTests();
  const cart = TarvuCartService.instance;
  await cart.load();
  return cart;
}

/**
 * Pairs come out in insertion order, so comparing them checks the order of the lines too.
 */
const quantities = (cart: TarvuCartService) => cart.lines.map((line) => [line.key, line.quantity]);

describe('adding within the stock', () => {
  // Columns are the fixture, the quantity already in the cart, the quantity added, the quantity
  // expected (null for no line) and whether add reports a change. In the first row 4 + 3 = 7 is
  // cut to the stock of 5. In the last, 5 + 1 is cut back to 5, which equals the old quantity, so
  // nothing changes.
  it.each([
    ['adds to an existing line up to the stock', { stock: 5 }, 4, 3, 5, true],
    ['adds within the stock', { stock: 5 }, 0, 2, 2, true],
    ['ignores a quantity of 0', { stock: 5 }, 0, 0, null, false],
    ['ignores a negative quantity', { stock: 5 }, 0, -2, null, false],
    ['ignores a product in stock with nothing available', { stock: 0 }, 0, 1, null, false],
    ['ignores a product that is not in stock', { stock: 5, inStock: false }, 0, 1, null, false],
    ['keeps an existing line when the add is refused', { stock: 5 }, 2, 0, 2, false],
    ['refuses to grow a line already at its stock', { stock: 5 }, 5, 1, 5, false],
  ])('%s', async (_name, fixture: ProductFixture, existing, added, expected, changed) => {
    const cart = TarvuCartService.instance;
    await cart.load();
    // The stock of 99 lets any starting quantity in, whatever the row's own stock is. Both
    // products have id 15 and so share one line. This happens before the listener is attached, so
    // the call count covers only the add under test.
    if (existing > 0) cart.add(product({ stock: 99 }), { quantity: existing });
    const listener = vi.fn();
    cart.addListener(listener);
    expect(cart.add(product(fixture), { quantity: added })).toBe(changed);
    expect(cart.lines.map((line) => line.quantity)).toEqual(expected === null ? [] : [expected]);
    expect(listener).toHaveBeenCalledTimes(changed ? 1 : 0);
  });

  // Once a variant is passed, both the flag and the stock come from it. The last row passes the
  // flag check, as the variant's inStock stays true, and is refused because its stock is below 1.
  it.each([
    ['a variant out of stock, product in stock', { inStock: true }, { inStock: false }, false],
    ['a variant in stock, product out of stock', { inStock: false }, { inStock: true }, true],
    ['a variant with no stock left, product stocked', { stock: 9 }, { stock: 0 }, false],
  ])('judges %s by the variant', async (_name, productFixture: ProductFixture, variantFixture, added) => {
    const cart = TarvuCartService.instance;
    await cart.load();
    cart.add(product(productFixture), { variant: variant(variantFixture) });
    expect(cart.isEmpty).toBe(!added);
  });

  it('adds a product with options only with a chosen variant, and queues no save without one', async () => {
    const cart = TarvuCartService.instance;
    await cart.load();
    const listener = vi.fn();
    cart.addListener(listener);
    cart.add(product({ hasOptions: true }));
    await fakes.preferences.flush();
    expect(cart.isEmpty).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    // Null means the key was never written; a save of an empty cart would have left an empty list.
    expect(fakes.preferences.persisted(PrefKeys.commerceCart)).toBeNull();

    cart.add(product({ hasOptions: true }), { variant: variant() });
    expect(quantities(cart)).toEqual([['15:7', 1]]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('setting a quantity', () => {
  // Columns are the stock, the quantity asked for and the quantity expected, null meaning that the
  // line is gone. A stock of 0 removes the line even though the 2 asked for is positive.
  it.each([
    ['clamps to the stock', 5, 9, 5],
    ['sets a quantity within the stock', 5, 3, 3],
    ['removes the line at 0', 5, 0, null],
    ['removes the line below 0', 5, -1, null],
    ['removes the line of a product without stock', 0, 2, null],
  ])('%s', async (_name, stock, quantity, expected) => {
    const cart = TarvuCartService.instance;
    await cart.load();
    cart.add(product({ stock: 9 }), { quantity: 2 });
    // The limit comes from the product passed here, not from the one already in the line with its
    // stock of 9.
    cart.setQuantity(product({ stock }), quantity);
    expect(cart.lines.map((line) => line.quantity)).toEqual(expected === null ? [] : [expected]);
  });

  it('keeps the position of a changed line and ignores the availability flag', async () => {
    const cart = TarvuCartService.instance;
    await cart.load();
    cart.add(product({ id: 1 }));
    cart.add(product({ id: 2 }));
    // Setting an existing key in a Map keeps its place, so product 1 stays first. Unlike add,
    // setQuantity looks only at the stock, so 4 of 5 is accepted with inStock false.
    cart.setQuantity(product({ id: 1, inStock: false }), 4);
    expect(quantities(cart)).toEqual([
      ['1:0', 4],
      ['2:0', 1],
    ]);
  });
});

describe('line keys', () => {
  // A key is the product id, a colon, and the chosen variant's id, else the default variant's id,
  // else 0.
  it.each([
    ['a product without variants', product({ id: 15 }), null, '15:0'],
    ['a chosen variant', product({ id: 15 }), variant({ id: 7 }), '15:7'],
    ['the default variant when none is chosen', product({ id: 15, defaultVariant: 7 }), null, '15:7'],
    [
      'the chosen variant over the default',
      product({ id: 15, defaultVariant: 7 }),
      variant({ id: 8 }),
      '15:8',
    ],
  ])('are made from %s', async (_name, item, chosen, key) => {
    const cart = TarvuCartService.instance;
    await cart.load();
    cart.add(item, { variant: chosen });
    expect(cart.lines.map((line) => line.key)).toEqual([key]);
  });

  it('merges a product in its default variant with that variant chosen', async () => {
    const cart = TarvuCartService.instance;
    await cart.load();
    cart.add(product({ id: 15, defaultVariant: 7 }), { quantity: 2 });
    // Both adds resolve to 15:7, so the second finds 2 and stores 2 + 1 = 3. The line now holds
    // the variant passed last, and its stock of 5 is the limit.
    cart.add(product({ id: 15, defaultVariant: 7 }), { quantity: 1, variant: variant({ id: 7 }) });
    expect(quantities(cart)).toEqual([['15:7', 3]]);
    expect(cart.orderItems).toEqual([{ product_id: 15, variant_id: 7, quantity: 3 }]);
  });

  it('removes a line by its key', async () => {
    const cart = TarvuCartService.instance;
    await cart.load();
    cart.add(product({ id: 1 }));
    cart.add(product({ id: 2 }));
    cart.remove('1:0');
    // An unknown key leaves the lines as they are and does not throw.
    cart.remove('9:0');
    expect(quantities(cart)).toEqual([['2:0', 1]]);
  });
});

describe('totals and order items', () => {
  it('counts items, prices the chosen variant and leaves out a variant id nobody gave', async () => {
    const cart = TarvuCartService.instance;
    await cart.load();
    cart.add(product({ id: 1, price: 10 }), { quantity: 2 });
    cart.add(product({ id: 2, price: 10 }), { quantity: 3, variant: variant({ id: 4, price: 12.5 }) });
    // With only a default variant the line is priced by the product, 4, yet the order item still
    // carries variant_id 6. The subtotal is 20 + 37.5 + 4 = 61.5.
    cart.add(product({ id: 3, price: 4, defaultVariant: 6 }));
    expect(cart.itemCount).toBe(6);
    expect(cart.subtotal).toBe(2 * 10 + 3 * 12.5 + 4);
    expect(cart.orderItems).toEqual([
      { product_id: 1, quantity: 2 },
      { product_id: 2, variant_id: 4, quantity: 3 },
      { product_id: 3, variant_id: 6, quantity: 1 },
    ]);
    // toEqual treats a key set to undefined like a missing one, so only this check proves that the
    // key is absent.
    expect('variant_id' in cart.orderItems[0]).toBe(false);
  });

  it('gives an empty cart a subtotal of 0', () => {
    expect(TarvuCartService.instance.subtotal).toBe(0);
    expect(TarvuCartService.instance.itemCount).toBe(0);
  });
});

describe('the stored cart across a restart', () => {
  // Builds one record in the stored form. The quantity is untyped so that malformed values can be
  // tried, and extra overrides or adds product fields.
  const line = (id: number, quantity: unknown, extra: Record<string, unknown> = {}) => ({
    product: { id, name: `Product ${id}`, sell_price: 3, available_quantity: 9, in_stock: true, ...extra },
    variant: null,
    quantity,
  });

  it('keeps the lines, their variants and their order', async () => {
    const cart = TarvuCartService.instance;
    await cart.load();
    cart.add(product({ id: 2 }), { quantity: 2 });
    cart.add(product({ id: 1 }), { variant: variant({ id: 7, price: 12.5 }) });
    // add returns before its save has run, so the test polls until both lines are in the store.
    await vi.waitFor(() => expect(storedCart()).toHaveLength(2));

    const again = await restart();
    expect(quantities(again)).toEqual([
      ['2:0', 2],
      ['1:7', 1],
    ]);
    expect(again.lines[1].variant?.sellPrice).toBe(12.5);
    // Comparing the JSON forms shows that the product survives being written and read again.
    expect(again.lines[0].product.toJson()).toEqual(product({ id: 2 }).toJson());
  });

  // Bad records are skipped one by one, and the good ones around them are still read. For two
  // lines with one key the quantities are not summed: 2 stays and 5 is dropped. A quantity that is
  // not a whole number counts as 0, which is below the minimum of 1.
  it.each([
    ['keeps the first of two lines with one key', [line(1, 2), line(1, 5)], [['1:0', 2]]],
    ['reads a quantity given as text', [line(1, '2')], [['1:0', 2]]],
    ['reads a quantity of 2.0 as 2', [line(1, 2.0)], [['1:0', 2]]],
    ['drops a fractional quantity', [line(1, 2.5)], []],
    ['drops a quantity of 0', [line(1, 0), line(2, 1)], [['2:0', 1]]],
    ['drops a product without a usable id', [line(0, 1), line(-3, 1)], []],
    ['skips what is not a line', ['line', null, { product: 'x', quantity: 1 }, line(4, 1)], [['4:0', 1]]],
  ])('%s', async (_name, stored, expected) => {
    fakes.preferences.seed({ [PrefKeys.commerceCart]: JSON.stringify(stored) });
    const cart = TarvuCartService.instance;
    await cart.load();
    expect(quantities(cart)).toEqual(expected);
  });

  it.each([
    ['text that is not JSON', '[{"product":', []],
    [
      'a record that cannot be read',
      JSON.stringify([line(1, 2), line(2, 1, { gallery: 'a.jpg' })]),
      [['1:0', 2]],
    ],
  ])('drops the stored cart holding %s and keeps what was read', async (_name, text, expected) => {
    fakes.preferences.seed({ [PrefKeys.commerceCart]: text });
    const cart = TarvuCartService.instance;
    const listener = vi.fn();
    cart.addListener(listener);
    await cart.load();
    await fakes.preferences.flush();
    expect(quantities(cart)).toEqual(expected);
    // The exception leaves restore before its closing notification, so listeners hear nothing,
    // even of a line that was kept.
    expect(listener).not.toHaveBeenCalled();
    expect(fakes.preferences.persisted(PrefKeys.commerceCart)).toBeNull();

    cart.add(product({ id: 5 }));
    // Dropping the unreadable value does not block later saves: the next one writes the kept lines
    // plus the new one, 1 or 2 in all.
    await vi.waitFor(() => expect(storedCart()).toHaveLength(expected.length + 1));
  });

  // The text is valid JSON, so restore returns without throwing, and only a throw leads to removal
  // of the stored value.
  it('leaves a stored value that is no list alone', async () => {
    fakes.preferences.seed({ [PrefKeys.commerceCart]: '{"lines": []}' });
    const cart = TarvuCartService.instance;
    await cart.load();
    expect(cart.isEmpty).toBe(true);
    expect(storedCart()).toEqual({ lines: [] });
  });

  it('gives the same load task on every call, also after it ended', async () => {
    const cart = TarvuCartService.instance;
    const first = cart.load();
    await first;
    // Identity matters: a second read could bring back lines that were removed since the first.
    expect(cart.load()).toBe(first);
  });
});

describe('saving', () => {
  // The last column is the number of changes, since each one queues its own save: add, add,
  // setQuantity and remove make 4.
  it.each([
    [
      'five adds in one go',
      (cart: TarvuCartService) => [1, 2, 3, 4, 5].forEach((id) => cart.add(product({ id }))),
      5,
    ],
    [
      'adds, a change and a removal',
      (cart: TarvuCartService) => {
        cart.add(product({ id: 1 }));
        cart.add(product({ id: 2 }));
        cart.setQuantity(product({ id: 1 }), 4);
        cart.remove('2:0');
      },
      4,
    ],
    [
      'a clear between adds',
      (cart: TarvuCartService) => {
        cart.add(product({ id: 1 }));
        cart.clear();
        cart.add(product({ id: 3 }), { quantity: 2 });
      },
      3,
    ],
  ])(
    'runs one save per change, one at a time, each writing the newest cart: %s',
    async (_name, changes, saves) => {
      const cart = TarvuCartService.instance;
      await cart.load();
      const prefs = await LocalStorageService.getPrefs();
      // The original is bound before the spy replaces it; calling prefs.setString from inside the
      // spy would recurse.
      const write = prefs.setString.bind(prefs);
      let running = 0;
      let most = 0;
      const written: unknown[] = [];
      vi.spyOn(prefs, 'setString').mockImplementation(async (key, value) => {
        running += 1;
        most = Math.max(most, running);
        // The pause holds each write open, so saves that overlapped would push running above 1.
        await new Promise((resolve) => setTimeout(resolve, 5));
        written.push(JSON.parse(value));
        running -= 1;
        return write(key, value);
      });

      changes(cart);
      // Taken in the same synchronous run as the changes, before a queued save can start.
      const final = cart.lines.map((line) => ({
        product: line.product.toJson(),
        variant: null,
        quantity: line.quantity,
      }));
      await vi.waitFor(() => expect(written).toHaveLength(saves));
      // An entry is recorded before the real write begins, so the last write may still be under
      // way at this point.
      await fakes.preferences.flush();

      expect(most).toBe(1);
      // Every save ran after the last change, so each one wrote the final lines.
      expect(written).toEqual(Array.from({ length: saves }, () => final));
      expect(storedCart()).toEqual(final);
    },
  );

  it('never lets a change made before the load overwrite the stored cart', async () => {
    fakes.preferences.seed({
      [PrefKeys.commerceCart]: JSON.stringify([
        { product: product({ id: 1 }).toJson(), variant: null, quantity: 2 },
        { product: product({ id: 9 }).toJson(), variant: null, quantity: 3 },
      ]),
    });
    await LocalStorageService.getPrefs();
    const cart = TarvuCartService.instance;
    // This add queues a save while nothing has been read. The save waits for the load, which keeps
    // the in-memory quantity 1 over the stored 2 and appends product 9. Without that wait the
    // store would end up with product 1 alone.
    cart.add(product({ id: 1 }), { quantity: 1 });
    await cart.load();
    expect(quantities(cart)).toEqual([
      ['1:0', 1],
      ['9:0', 3],
    ]);
    await vi.waitFor(() =>
      expect((storedCart() as { quantity: number }[]).map((entry) => entry.quantity)).toEqual([1, 3]),
    );
  });

  it('logs a failed save and goes on with the next one', async () => {
    const cart = TarvuCartService.instance;
    await cart.load();
    fakes.preferences.failWrites = true;
    cart.add(product({ id: 1 }));
    // The warning has to appear before writes are allowed again, or the first save might succeed
    // and log nothing.
    await vi.waitFor(() =>
      expect(warnings.some((line) => line.startsWith('Could not save the cart: '))).toBe(true),
    );
    fakes.preferences.failWrites = false;
    cart.add(product({ id: 2 }));
    // Two lines are stored although the first save failed, because each save writes the whole
    // cart.
    await vi.waitFor(() => expect(storedCart()).toHaveLength(2));
  });

  // clear keeps the key and stores an empty list, whereas clearForLogout deletes the key.
  it('stores an empty list after clear', async () => {
    const cart = TarvuCartService.instance;
    await cart.load();
    cart.add(product());
    cart.clear();
    expect(cart.isEmpty).toBe(true);
    await vi.waitFor(() => expect(storedCart()).toEqual([]));
  });
});

describe('clearForLogout', () => {
  it('removes the stored cart even with saves still queued', async () => {
    const cart = TarvuCartService.instance;
    await cart.load();
    const listener = vi.fn();
    cart.addListener(listener);
    cart.add(product({ id: 1 }));
    cart.add(product({ id: 2 }));
    await cart.clearForLogout();
    await fakes.preferences.flush();
    expect(cart.isEmpty).toBe(true);
    // Two adds and the clearing make 3 calls. The removal itself waits for the save chain, as a
    // save running later would write the key again.
    expect(listener).toHaveBeenCalledTimes(3);
    expect(fakes.preferences.persisted(PrefKeys.commerceCart)).toBeNull();
  });

  it('waits for the stored cart to be read first', async () => {
    fakes.preferences.seed({
      [PrefKeys.commerceCart]: JSON.stringify([{ product: product().toJson(), variant: null, quantity: 1 }]),
    });
    const cart = TarvuCartService.instance;
    // No load comes before this call: clearForLogout awaits it itself, so a late read cannot put
    // the stored line back into the emptied cart.
    await cart.clearForLogout();
    expect(cart.isEmpty).toBe(true);
    expect((await restart()).isEmpty).toBe(true);
  });

  it('hands a store that cannot remove the cart to the caller', async () => {
    const cart = TarvuCartService.instance;
    await cart.load();
    fakes.preferences.failWrites = true;
    // The caller must handle this rejection, unlike a failed save after clear, which is only
    // logged.
    await expect(cart.clearForLogout()).rejects.toThrow();
  });
});

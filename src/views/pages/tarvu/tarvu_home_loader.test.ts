import { TarvuIcons } from './tarvu_icons';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TarvuCategory, TarvuDirectService, TarvuProduct } from '../../../models/tarvu/tarvu_models';
import { useFakePlatform } from '../../../platform';
import { SnackBarService } from '../../../services/snack_bar.service';
import { LocalStorageService } from '../../../core/local_storage.service';
import { TarvuCartService } from '../../../services/tarvu_cart.service';
import {
  addPickToCart,
  discountPercent,
  featuredProducts,
  serviceIcon,
  TarvuHomeLoader,
  type TarvuHomeReads,
} from './tarvu_home_loader';

const product = (id: number, inStock = false) =>
  TarvuProduct.fromJson({ id, name: `P${id}`, in_stock: inStock ? 1 : 0 });
const category = (id: number) => TarvuCategory.fromJson({ id, name: `C${id}` });
const service = (id: number) => TarvuDirectService.fromJson({ id, name: `S${id}` });

// The loader logs each read that fails, so the failure tests would otherwise fill the output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('featuredProducts', () => {
  // In-stock products come first in list order, then the gaps are filled from the start of the
  // list. With 4 and 6 stocked, the first pass takes 4 and 6 and the second adds 1.
  it.each([
    ['only the fourth and sixth in stock', [4, 6], [4, 6, 1]],
    ['none in stock', [], [1, 2, 3]],
    ['all in stock', [1, 2, 3, 4, 5, 6], [1, 2, 3]],
  ])('with %s', (_, stocked, expected) => {
    const list = [1, 2, 3, 4, 5, 6].map((id) => product(id, stocked.includes(id)));
    expect(featuredProducts(list).map((item) => item.id)).toEqual(expected);
  });

  it('never takes one id twice and gives fewer when there are fewer', () => {
    // The second product with id 1 is skipped in both passes, so only 2 is left to fill up and the
    // result stops at two.
    expect(featuredProducts([product(1, true), product(1), product(2)]).map((item) => item.id)).toEqual([
      1, 2,
    ]);
  });
});

describe('discountPercent', () => {
  // Halves round up: 25 off 200 is 12.5, shown as 13, while 31 off 250 is 12.4, shown as 12. In
  // the 12 and 9.9 row the floating-point difference falls just under 2.1; rounding it to two
  // decimals first gives exactly 17.5 percent, hence 18. A sell price of 0 counts as no discount,
  // not as 100.
  it.each([
    [200, 150, 25],
    [200, 200, 0],
    [200, 0, 0],
    [0, 10, 0],
    [100, 120, 0],
    [12, 9.9, 18],
    [200, 175, 13],
    [250, 219, 12],
    [100, 71, 29],
  ])('%s sold at %s is %s %%', (price, sellPrice, percent) => {
    expect(discountPercent({ price, sellPrice })).toBe(percent);
  });
});

describe('serviceIcon', () => {
  // The first two slugs match two keywords each and so pin the order of the checks: medical before
  // academy, academy before transport. A null slug and an unmatched one share the fallback.
  it.each([
    ['medical-academy', TarvuIcons.medkitOutline],
    ['quran-academy-transport', TarvuIcons.schoolOutline],
    ['online-education', TarvuIcons.schoolOutline],
    ['transport', TarvuIcons.carOutline],
    ['artisan-services', TarvuIcons.hammerOutline],
    ['home-services', TarvuIcons.constructOutline],
    [null, TarvuIcons.constructOutline],
  ])('%s', (slug, icon) => {
    expect(serviceIcon(slug)).toBe(icon);
  });
});

/**
 * A promise settled from outside, to hold a read open while the test does something else. The
 * executor runs synchronously, so both functions are assigned before the return, which is what the
 * `!` marks promise the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Overrides are spread last, so a test replaces one read and the other two still succeed.
 */
function reads(overrides: Partial<TarvuHomeReads> = {}): TarvuHomeReads {
  return {
    commerceCategories: async () => [category(1)],
    products: async () => [product(1, true)],
    directServices: async () => [service(1)],
    ...overrides,
  };
}

describe('TarvuHomeLoader', () => {
  it('loads the three lists and ends loading', async () => {
    const loader = new TarvuHomeLoader(reads());
    expect(loader.state.loading).toBe(true);
    await loader.load();
    expect(loader.state).toMatchObject({ loading: false, error: null });
    expect([
      loader.state.categories.length,
      loader.state.products.length,
      loader.state.services.length,
    ]).toEqual([1, 1, 1]);
  });

  it('asks for twelve products', async () => {
    const products = vi.fn(async () => [] as TarvuProduct[]);
    await new TarvuHomeLoader(reads({ products })).load();
    expect(products).toHaveBeenCalledWith({ perPage: 12 });
  });

  it('one failed read shows no error and keeps what an earlier load gave', async () => {
    let fail = false;
    const loader = new TarvuHomeLoader(
      reads({
        commerceCategories: async () => {
          if (fail) throw new Error('down');
          return [category(1), category(2)];
        },
      }),
    );
    await loader.load();
    // The read checks this flag when called, so only the second load fails. Its null result makes
    // the loader keep the earlier categories, and no error is set because the other two reads
    // succeeded.
    fail = true;
    await loader.load();
    expect(loader.state.error).toBeNull();
    expect(loader.state.categories.map((item) => item.id)).toEqual([1, 2]);
  });

  it('all three failing is the connection error', async () => {
    const down = async () => {
      throw new Error('down');
    };
    const loader = new TarvuHomeLoader({ commerceCategories: down, products: down, directServices: down });
    await loader.load();
    expect(loader.state).toMatchObject({
      loading: false,
      error: 'Unable to connect. Check your internet connection and try again',
    });
  });

  it('a late reply of an older load changes nothing', async () => {
    const first = deferred<TarvuProduct[]>();
    let call = 0;
    // `load` calls its reads before it first waits, so call 1 belongs to the older load and call 2
    // to the newer.
    const loader = new TarvuHomeLoader(
      reads({ products: () => (++call === 1 ? first.promise : Promise.resolve([product(2, true)])) }),
    );
    const older = loader.load();
    await loader.load();
    // Released only after the newer load has finished, so the older reply arrives last and would
    // replace product 2 if its ticket were still current.
    first.resolve([product(1, true)]);
    await older;
    expect(loader.state.products.map((item) => item.id)).toEqual([2]);
    expect(loader.state.loading).toBe(false);
  });

  it('a load that ends after the tab went changes nothing', async () => {
    const pending = deferred<TarvuProduct[]>();
    const loader = new TarvuHomeLoader(reads({ products: () => pending.promise }));
    const listener = vi.fn();
    const load = loader.load();
    // Subscribed after `load` has already announced its loading state, so any call to the listener
    // would come from a later update.
    loader.subscribe(listener);
    loader.dispose();
    pending.resolve([product(5)]);
    await load;
    expect(listener).not.toHaveBeenCalled();
    // `dispose` clears the listeners, so a silent listener alone would not prove the reply was
    // dropped; the unchanged list does.
    expect(loader.state.products).toEqual([]);
  });
});

describe('addPickToCart', () => {
  let snack: ReturnType<typeof vi.spyOn>;
  // The cart is reached through a shared instance, so without the reset a line added by one test
  // would count in the next. The snack bar spy is made anew each time because `restoreAllMocks`
  // removes it after every test.
  beforeEach(async () => {
    useFakePlatform();
    LocalStorageService.resetForTests();
    TarvuCartService.resetForTests();
    await TarvuCartService.instance.load();
    snack = vi.spyOn(SnackBarService, 'snackBar').mockResolvedValue();
  });

  // The given fields are spread last, so a case can also override `in_stock`.
  const pick = (json: Record<string, unknown>) =>
    TarvuProduct.fromJson({ id: 7, name: 'Milk', in_stock: 1, ...json });

  it('adds one and confirms for a second', async () => {
    const openDetails = vi.fn();
    expect(await addPickToCart(pick({ available_quantity: 5 }), openDetails)).toBe(true);
    expect(TarvuCartService.instance.itemCount).toBe(1);
    expect(snack).toHaveBeenCalledWith('Product added to cart', { durationMs: 1000 });
    expect(openDetails).not.toHaveBeenCalled();
  });

  // Either condition alone refuses the add: the stock flag without a quantity, or a quantity
  // without the flag.
  it.each([
    ['in stock with nothing available', { available_quantity: 0 }],
    ['not in stock', { in_stock: 0, available_quantity: 5 }],
  ])('a refused add (%s) shows no snack bar', async (_, json) => {
    expect(await addPickToCart(pick(json), vi.fn())).toBe(false);
    expect(snack).not.toHaveBeenCalled();
  });

  it('a line already at its stock shows no snack bar', async () => {
    const product = pick({ available_quantity: 1 });
    await addPickToCart(product, vi.fn());
    // The first add fills the single available unit and shows its own snack bar, so that call is
    // cleared to leave only the second add to be judged.
    snack.mockClear();
    expect(await addPickToCart(product, vi.fn())).toBe(false);
    expect(snack).not.toHaveBeenCalled();
  });

  // Stock is available here, so the empty cart comes from the options check, which runs before the
  // cart is touched.
  it('a product with options opens its details and adds nothing', async () => {
    const openDetails = vi.fn();
    await addPickToCart(pick({ has_options: 1, available_quantity: 5 }), openDetails);
    expect(openDetails).toHaveBeenCalledTimes(1);
    expect(TarvuCartService.instance.isEmpty).toBe(true);
    expect(snack).not.toHaveBeenCalled();
  });
});

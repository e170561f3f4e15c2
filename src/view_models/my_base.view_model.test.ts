/*
 * Exercises MyBaseViewModel with a fake platform, fixture records and a NavigatorState that uses
 * the app's route table. Storage, cart, settings and share adapter are shared by the whole
 * process, so they are set up afresh before each test. Dialogs are answered from `confirmAnswer`
 * and `ageAnswer`, which a test sets before it calls the model, and the titles asked are collected
 * in `questions`. Opened pages are checked by reading the element of the top route, without
 * mounting it. The location tests replace the static `locationServices`, which is put back after
 * each test.
 */
import '../test/route_table';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import products from '../../fixtures/products.json';
import properties from '../../fixtures/properties.json';
import services from '../../fixtures/services.json';
import vendors from '../../fixtures/vendors.json';
import { Api } from '../constants/api';
import { AppStrings } from '../constants/app_strings';
import { Address } from '../models/address';
import { ApiResponse } from '../models/api_response';
import { Cart } from '../models/cart';
import { Coordinates } from '../models/coordinates';
import { DeliveryAddress } from '../models/delivery_address';
import { Option } from '../models/option';
import { Product } from '../models/product';
import { Property } from '../models/property';
import { Service } from '../models/service';
import { Vendor } from '../models/vendor';
import { NavigatorState, pageRoute } from '../navigation/navigator';
import { routeTable } from '../navigation/routes';
import { useFakePlatform } from '../platform';
import { FakeGeolocation } from '../platform/geolocation';
import { FakeShare } from '../platform/share/fake_share';
import { setShareAdapter } from '../platform/share/share_slot';
import { AlertService } from '../services/alert.service';
import { CartServices } from '../services/cart.service';
import { GeocoderService } from '../services/geocoder.service';
import { LocalStorageService } from '../core/local_storage.service';
import { LocationService } from '../services/location.service';
import { ToastService } from '../services/toast.service';
import type { JsonMap } from '../core/json_parser';
import type { ViewContext } from './base.view_model';
import { MyBaseViewModel, type BaseLocationServices } from './my_base.view_model';

/**
 * Spreads the record into a new object, so overrides never reach the shared fixture. An id that is
 * not in the fixtures is not reported: only the overrides would be passed on.
 */
function product(id: number, overrides: JsonMap = {}): Product {
  const record = products.find((item) => item.id === id) as JsonMap;
  return Product.fromJson({ ...record, ...overrides });
}

const vendor = (overrides: JsonMap = {}) => Vendor.fromJson({ ...(vendors[0] as JsonMap), ...overrides });

let navigator: NavigatorState;
let context: ViewContext;
let share: FakeShare;
let questions: string[];
let confirmAnswer: boolean;
let ageAnswer: true | undefined;

/** The page the top route shows: a stand-in's own name, else the component's. */
function topPageName(): string {
  // Rendering the route builds the element but does not run its component, so the type and props
  // can be read without a DOM.
  const element = navigator.currentRoute.render() as ReactElement<{ name?: string }>;
  return element.props.name ?? (element.type as { name: string }).name;
}

/** The props of the element the top route shows. */
function topProps<P>(): P {
  return (navigator.currentRoute.render() as ReactElement<P>).props;
}

beforeEach(async () => {
  // The fake platform has to be in place before `getPrefs` opens the storage; otherwise the
  // preferences would not be those of this test.
  useFakePlatform();
  LocalStorageService.resetForTests();
  CartServices.resetForTests();
  await LocalStorageService.getPrefs();
  AppStrings.appSettingsObject = {};
  share = new FakeShare();
  setShareAdapter(share);
  navigator = new NavigatorState({ initialRoutes: [pageRoute(() => null)], onGenerateRoute: routeTable });
  context = { navigator, bounds: () => ({ x: 10, y: 20, width: 300, height: 40 }) };
  questions = [];
  confirmAnswer = true;
  ageAnswer = true;
  // Plays the customer: it notes the title and calls `onConfirm` only for a yes. It resolves to
  // nothing either way, so the model learns the answer through the callback alone.
  vi.spyOn(AlertService, 'confirm').mockImplementation(async ({ title, onConfirm }) => {
    questions.push(title);
    if (confirmAnswer) onConfirm();
  });
  vi.spyOn(AlertService, 'warning').mockResolvedValue(false);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Only the age sheet answers by itself; the address sheet is driven by its own test.
  navigator.subscribe(() => {
    // Runs when the navigator announces a change and closes the age sheet with the prepared
    // answer. Once the sheet is gone the condition no longer holds, so the pop does not repeat
    // itself.
    if (navigator.currentRoute.kind === 'sheet' && topPageName() === 'AgeRestrictionBottomSheet') {
      navigator.pop(ageAnswer);
    }
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // The constant is declared further down, which works because this callback runs only after the
  // whole module has been evaluated.
  MyBaseViewModel.locationServices = originalLocation;
});

/**
 * Read while the module loads, before any test can replace the services.
 */
const originalLocation = MyBaseViewModel.locationServices;

describe('MyBaseViewModel busy keys', () => {
  it('marks only the running operation of that model busy, and idle once the sheet closes', async () => {
    const first = new MyBaseViewModel(context);
    const second = new MyBaseViewModel(context);
    // Keeps the share sheet open, so that the busy state can be observed while the operation is
    // still running.
    share.holdOpen = true;

    // Handed on as a plain callback, as a button gets it.
    const { shareVendor } = first;
    const sharing = shareVendor(vendor());

    // The method itself is the busy key. This works only while each model hands out one and the
    // same bound function; a new binding on each read would never match the key that was set.
    expect(first.busy(first.shareVendor)).toBe(true);
    expect(first.busy(first.shareProduct)).toBe(false);
    // The flag of the whole model stays down: sharing marks only its own key, so a page watching
    // `isBusy` does not show itself as loading.
    expect(first.isBusy).toBe(false);
    expect(second.busy(second.shareVendor)).toBe(false);

    share.close();
    await sharing;
    expect(first.busy(first.shareVendor)).toBe(false);
  });

  it('ends the busy state when sharing fails, and lets the failure through', async () => {
    const model = new MyBaseViewModel(context);
    share.failWith = new Error('no share sheet');

    await expect(model.shareVendor(vendor())).rejects.toThrow('no share sheet');
    // The busy key must be cleared on the failing path as well, or the operation would look as if
    // it ran for good.
    expect(model.busy(model.shareVendor)).toBe(false);
  });
});

describe('MyBaseViewModel sharing', () => {
  // The rows go down the order of preference: shareable link, deep link, then a link built from
  // the id. The last expectation is a function so that `Api.appShareLink` is read when the test
  // runs and not while the table is being built.
  it.each([
    ['its shareable link', 'https://tarvu.app/vendor/1', 'tarvu://vendor/1', 'https://tarvu.app/vendor/1'],
    ['its deep link when the shareable link is empty', '', 'tarvu://vendor/1', 'tarvu://vendor/1'],
    ['the app share link when neither is there', '', null, () => `${Api.appShareLink}/vendor/1`],
  ])('shares a vendor by %s', async (_, shareable, deep, expected) => {
    const model = new MyBaseViewModel(context);

    await model.shareVendor(vendor({ shareable_link: shareable, deep_link: deep }));

    // The anchor is the rectangle that the context's `bounds` returns, passed on unchanged.
    expect(share.shared).toEqual([
      {
        uri: typeof expected === 'function' ? expected() : expected,
        title: 'Nile Bites',
        anchor: { x: 10, y: 20, width: 300, height: 40 },
      },
    ]);
  });

  // Null and empty text both count as no link, in either field; the rows mix them on purpose to
  // cover both. The path is then the kind of record and its id.
  it.each([
    [
      'product',
      (m: MyBaseViewModel) => m.shareProduct(product(2, { shareable_link: null, deep_link: '' })),
      '/product/2',
    ],
    [
      'service',
      (m: MyBaseViewModel) =>
        m.shareService(
          Service.fromJson({ ...(services[0] as JsonMap), shareable_link: null, deep_link: null }),
        ),
      `/service/${services[0].id}`,
    ],
    [
      'property',
      (m: MyBaseViewModel) =>
        m.shareProperty(
          Property.fromJson({ ...(properties[0] as JsonMap), shareable_link: '', deep_link: null }),
        ),
      `/property/${properties[0].id}`,
    ],
  ])('falls back to the app share link with the %s path', async (_, run, path) => {
    await run(new MyBaseViewModel(context));

    expect(share.shared[0].uri).toBe(`${Api.appShareLink}${path}`);
  });
});

describe('MyBaseViewModel sharing without a share sheet', () => {
  it('tells the customer that the link went to the clipboard', async () => {
    // The adapter reports how the sharing ended. For 'copied' no sheet was seen, so the toast is
    // the customer's only sign that something happened.
    setShareAdapter({ share: async () => 'copied' });
    const toast = vi.spyOn(ToastService, 'toastSuccessful').mockImplementation(() => {});

    await new MyBaseViewModel(context).shareVendor(vendor());

    expect(toast).toHaveBeenCalledWith('Link copied to clipboard');
  });
});

describe('MyBaseViewModel order idempotency key', () => {
  // Sixteen digits fit the present time in microseconds since 1970. The fixed 4 and the [89ab] are
  // the version and variant digits of a version 4 UUID.
  const KEY = /^CUS-ORDER-\d{16}-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  const reply = (status: number) => ApiResponse.fromResponse({ status, body: { message: 'x' } });

  it('is "CUS-ORDER-", the microseconds, "-" and a UUID v4, the same on every read until reset', () => {
    const model = new MyBaseViewModel(context);
    const key = model.orderIdempotencyKey;

    expect(key).toMatch(KEY);
    // Splitting at "-" gives "CUS", "ORDER" and then the time, hence index 2. The bound is the
    // current time in microseconds less 60 seconds, which would catch a key built from
    // milliseconds.
    expect(Number(key.split('-')[2])).toBeGreaterThan(Date.now() * 1000 - 60_000_000);
    expect(model.orderIdempotencyKey).toBe(key);
    expect(new MyBaseViewModel(context).orderIdempotencyKey).not.toBe(key);

    model.resetOrderIdempotencyKey();
    expect(model.orderIdempotencyKey).not.toBe(key);
  });

  // None of these replies tells whether the order went through, and a retry under a new key could
  // place it twice. 0 is no HTTP status and is treated as just as uncertain.
  it.each([408, 503, 500, 502, 429, 409, 0])(
    'survives a reply of %i, which may hide a placed order',
    (status) => {
      const model = new MyBaseViewModel(context);
      const key = model.orderIdempotencyKeyFor({ cart: [1] });

      model.settleOrderIdempotencyKey(reply(status));

      expect(model.orderIdempotencyKeyFor({ cart: [1] })).toBe(key);
    },
  );

  // Success and outright refusal both end the attempt. The same content then gets a new key, so
  // that a customer can order the same cart again without it being taken for a repeat.
  it.each([200, 201, 400, 401, 422])('is replaced after the definitive reply %i', (status) => {
    const model = new MyBaseViewModel(context);
    const key = model.orderIdempotencyKeyFor({ cart: [1] });

    model.settleOrderIdempotencyKey(reply(status));

    expect(model.orderIdempotencyKeyFor({ cart: [1] })).not.toBe(key);
  });

  it('is replaced when the order content changes, and kept while it stays the same', () => {
    const model = new MyBaseViewModel(context);
    const key = model.orderIdempotencyKeyFor({ cart: [1], payment: 'cash' });

    // The body is a new object with equal content, so the comparison has to go by content;
    // comparing references would change the key on each retry.
    expect(model.orderIdempotencyKeyFor({ cart: [1], payment: 'cash' })).toBe(key);
    expect(model.orderIdempotencyKeyFor({ cart: [1], payment: 'wallet' })).not.toBe(key);
  });
});

describe('MyBaseViewModel.addToCartDirectly', () => {
  // `inCart` and `after` are pairs of product id and quantity in line order. `question` is the
  // title of the dialog expected, and `error` the message left in `modelError`; null means none.
  type Row = [
    name: string,
    inCart: [number, number][],
    settings: JsonMap,
    adding: Product,
    qty: number,
    answers: { confirm?: boolean; age?: true | undefined },
    question: string | null,
    after: [number, number][],
    error: string | null,
  ];
  // Builds a new product for each row, because adding to the cart writes the quantity onto the
  // product it is given. The stock is set to 5, so 5 still fits and 6 does not.
  const tomatoes = () => product(4, { available_qty: 5 });
  // The quantity is the new amount of the line and not an addition: a line of 3 raised with 5 ends
  // at 5 and fits a stock of 5. The digital rule works one way, as product 9 asks before joining a
  // cart with 8, while 8 joins a cart with 9 unasked. In the last row the confirmed change of
  // vendor has already emptied the cart when the stock check fails, so nothing is left in it.
  const rows: Row[] = [
    [
      'same vendor joins',
      [[1, 1]],
      {},
      product(2),
      1,
      {},
      null,
      [
        [1, 1],
        [2, 1],
      ],
      null,
    ],
    [
      'other vendor, multiple-vendor orders off, confirmed',
      [[1, 1]],
      {},
      product(4),
      2,
      {},
      'Different Vendor',
      [[4, 2]],
      null,
    ],
    [
      'other vendor, multiple-vendor orders off, cancelled',
      [[1, 1]],
      {},
      product(4),
      2,
      { confirm: false },
      'Different Vendor',
      [[1, 1]],
      null,
    ],
    [
      'other vendor, multiple-vendor orders on',
      [[1, 1]],
      { enableMultipleVendorOrder: true },
      product(4),
      2,
      {},
      null,
      [
        [1, 1],
        [4, 2],
      ],
      null,
    ],
    [
      'digital to a non-digital cart, confirmed',
      [[8, 1]],
      {},
      product(9),
      1,
      {},
      'Digital Product',
      [[9, 1]],
      null,
    ],
    [
      'digital to a non-digital cart, cancelled',
      [[8, 1]],
      {},
      product(9),
      1,
      { confirm: false },
      'Digital Product',
      [[8, 1]],
      null,
    ],
    [
      'non-digital of the same vendor to an all-digital cart',
      [[9, 1]],
      {},
      product(8),
      1,
      {},
      null,
      [
        [9, 1],
        [8, 1],
      ],
      null,
    ],
    ['over the stock', [], {}, tomatoes(), 6, {}, null, [], 'Product qty issue'],
    ['a line raised to the whole stock', [[4, 3]], {}, tomatoes(), 5, {}, null, [[4, 5]], null],
    ['a line raised past the stock', [[4, 3]], {}, tomatoes(), 6, {}, null, [[4, 3]], 'Product qty issue'],
    ['age-restricted, confirmed', [], {}, product(7), 1, {}, null, [[7, 1]], null],
    ['age-restricted, refused', [], {}, product(7), 1, { age: undefined }, null, [], 'Not age verified'],
    [
      'other vendor confirmed, then over the stock',
      [[1, 1]],
      {},
      tomatoes(),
      6,
      {},
      'Different Vendor',
      [],
      'Product qty issue',
    ],
  ];

  it.each(rows)('%s', async (_, inCart, settings, adding, qty, answers, question, after, error) => {
    AppStrings.appSettingsObject = settings;
    confirmAnswer = answers.confirm ?? true;
    // Tests for the key and not for the value, because undefined is a real answer here: the age
    // sheet was closed without a confirmation. A `??` would turn it into a yes.
    ageAnswer = 'age' in answers ? answers.age : true;
    // Fills the cart directly, past the model's own checks. The price of 1 is a filler, as these
    // rows compare only ids and quantities.
    await CartServices.saveCartItems(
      inCart.map(([id, n]) => new Cart({ product: product(id), selectedQty: n, price: 1 })),
    );
    const model = new MyBaseViewModel(context);

    const stored = await model.addToCartDirectly(adding, qty);

    expect(questions).toEqual(question ? [question] : []);
    // It answers true exactly when the cart now holds the asked line.
    expect(stored).toBe(after.some(([id, n]) => id === adding.id && n === qty));
    expect(CartServices.productsInCart.map((line) => [line.product.id, line.selectedQty])).toEqual(after);
    // Problems do not reject the call: they are left in `modelError`, and the result is false.
    expect(model.modelError instanceof Error ? model.modelError.message : null).toBe(error);
  });

  it('replaces the line of the product in place', async () => {
    const model = new MyBaseViewModel(context);
    await model.addToCartDirectly(product(1), 1);
    await model.addToCartDirectly(product(2), 1);

    // The quantity becomes 3, not 1 + 3, and the line keeps its first place instead of moving
    // behind product 2.
    await model.addToCartDirectly(product(1), 3);

    expect(CartServices.productsInCart.map((line) => [line.product.id, line.selectedQty])).toEqual([
      [1, 3],
      [2, 1],
    ]);
  });

  it('removes the line at quantity 0, and saves nothing for a product not in the cart', async () => {
    const model = new MyBaseViewModel(context);
    await model.addToCartDirectly(product(1), 2);
    // Set up after the first add, so that only later writes are counted. The spy still calls the
    // real method, which the removal below depends on.
    const save = vi.spyOn(CartServices, 'saveCartItems');

    await expect(model.addToCartDirectly(product(2), 0)).resolves.toBe(false);
    expect(save).not.toHaveBeenCalled();

    // Quantity 0 answers true when a line was removed; for a product that is not in the cart it
    // answered false above.
    await expect(model.addToCartDirectly(product(1), 0)).resolves.toBe(true);
    expect(CartServices.productsInCart).toEqual([]);
  });

  // The fixture's price is 120. The discount price is used only when it is above 0 and below the
  // price; otherwise the full price counts, so a wrong discount can neither raise the price nor
  // make it negative.
  it.each([
    ['a discount below the price', 99, 99],
    ['no discount', 0, 120],
    ['a negative discount', -5, 120],
    ['a discount equal to the price', 120, 120],
    ['a discount above the price', 130, 120],
  ])('prices the line with %s', async (_, discount, expected) => {
    await new MyBaseViewModel(context).addToCartDirectly(product(1, { discount_price: discount }), 1);

    expect(CartServices.productsInCart[0].price).toBe(expected);
  });

  it("carries the product's chosen options and sets its quantity", async () => {
    const kofta = product(1);
    // The ids are deliberately out of numeric order: the line must list 12 before 7, as they were
    // chosen, and its option names must follow the same order.
    kofta.selectedOptions = [
      new Option({
        id: 12,
        name: 'Extra tahini',
        description: null,
        price: 5,
        productId: 1,
        optionGroupId: 3,
        photo: '',
      }),
      new Option({
        id: 7,
        name: 'Large',
        description: null,
        price: 30,
        productId: 1,
        optionGroupId: 2,
        photo: '',
      }),
    ];

    await new MyBaseViewModel(context).addToCartDirectly(kofta, 2);

    const [line] = CartServices.productsInCart;
    expect(line.optionsIds).toEqual([12, 7]);
    expect(line.options?.map((option) => option.name)).toEqual(['Extra tahini', 'Large']);
    // The quantity is also written onto the product object passed in, so callers that reuse a
    // product see it changed.
    expect(kofta.selectedQty).toBe(2);
  });

  it('records a failed cart write as its error and leaves the cart as it was', async () => {
    // Installs a second fake platform to get hold of its preferences; the one made in `beforeEach`
    // was not kept. Storage therefore has to be reset and opened again.
    const fakes = useFakePlatform();
    LocalStorageService.resetForTests();
    await LocalStorageService.getPrefs();
    // Loads the cart while storage still works, so that the failure switched on below hits the
    // write of the new line.
    await CartServices.getCartItems();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const model = new MyBaseViewModel(context);
    fakes.preferences.failWrites = true;

    // A failed write resolves to false instead of rejecting, and the new line must not stay in
    // memory, where the cart would differ from what is stored.
    await expect(model.addToCartDirectly(product(1), 1)).resolves.toBe(false);

    expect(model.modelError).toBeInstanceOf(Error);
    expect(CartServices.productsInCart).toEqual([]);
  });
});

describe('MyBaseViewModel pages', () => {
  it('fails to read its context before one is set', () => {
    expect(() => new MyBaseViewModel().viewContext).toThrow('viewContext is not set');
  });

  it.each([
    ['login', (m: MyBaseViewModel) => m.openLogin(), 'LoginPage'],
    [
      'service details',
      (m: MyBaseViewModel) => m.servicePressed(Service.fromJson(services[0] as JsonMap)),
      'ServiceDetailsPage',
    ],
    ['terms', (m: MyBaseViewModel) => m.openTerms(), 'CustomWebviewPage'],
  ])('opens %s without waiting for it to close', async (_, open, page) => {
    const model = new MyBaseViewModel(context);

    // Nothing closes the page in this test, so an `open` that waited for the closing would never
    // finish here.
    await open(model);

    // The initial route and the opened page.
    expect(navigator.routes).toHaveLength(2);
    expect(topPageName()).toBe(page);
  });

  it('opens the product route and completes once it has closed', async () => {
    const model = new MyBaseViewModel(context);
    let done = false;
    // Kept as a promise with a flag, so the test can tell the opening of the page from its
    // closing: `done` must still be false while the route is on top.
    const opening = model.productSelected(product(1)).then(() => (done = true));
    await Promise.resolve();

    expect(navigator.currentRoute.settings.name).toBe('product');
    expect(done).toBe(false);
    navigator.pop();
    await opening;
  });

  it('opens a link in the in-app web page and completes when it closes', async () => {
    const model = new MyBaseViewModel(context);
    const opening = model.openWebpageLink('https://tarvu.app/pages/terms');

    expect(topProps<{ link: string }>().link).toBe('https://tarvu.app/pages/terms');
    navigator.pop();
    // What the page was closed with is not passed on; the caller learns only that it has closed.
    await expect(opening).resolves.toBeUndefined();
  });

  it('gives the address picked in the delivery address sheet, or nothing when dismissed', async () => {
    const model = new MyBaseViewModel(context);
    const picked = new DeliveryAddress({ id: 3, name: 'Home' });

    const choosing = model.showDeliveryAddressPicker();
    expect(navigator.currentRoute.kind).toBe('sheet');
    // Calling the prop stands for a tap on an address. The sheet has to close with that same
    // object, otherwise `choosing` would stay pending.
    topProps<{ onSelectDeliveryAddress: (a: DeliveryAddress) => void }>().onSelectDeliveryAddress(picked);
    await expect(choosing).resolves.toBe(picked);

    const dismissed = model.showDeliveryAddressPicker();
    // A pop without a value is a dismissal and has to reach the caller as undefined, not as an
    // error.
    navigator.pop();
    await expect(dismissed).resolves.toBeUndefined();
  });
});

/**
 * By default there is a fixed position but no address to be found. Overrides are spread last and
 * so win, and the two setters are new mocks on each call, which keeps call records from leaking
 * between tests.
 */
function fakeLocation(overrides: Partial<BaseLocationServices> = {}): BaseLocationServices {
  return {
    currentAddress: () => null,
    currentPosition: async () => new Coordinates(30.05, 31.23),
    addressFromCoordinates: async () => null,
    findAddressesFromCoordinates: async () => [],
    setCurrentAddress: vi.fn(),
    setCurrentDeliveryAddress: vi.fn(),
    ...overrides,
  };
}

describe('MyBaseViewModel.newPlacePicker', () => {
  interface PickerProps {
    initialPosition: Coordinates;
    initialZoom?: number;
    apiKey?: string;
    region?: string;
  }
  const at = (latitude: number, longitude: number) =>
    new Address({ coordinates: new Coordinates(latitude, longitude) });

  // Without an address the map opens at 0, 0 with zoom 0, otherwise at zoom 15. Longitudes wrap
  // into the range from -180 up to but not including 180: 190 - 360 = -170, and 180 becomes -180.
  // Latitudes do not wrap but stop at 90.
  it.each([
    ['no current address', null, [0, 0, 0]],
    ['a current address', at(30.05, 31.23), [30.05, 31.23, 15]],
    ['a longitude of 190', at(30, 190), [30, -170, 15]],
    ['a longitude of 180', at(30, 180), [30, -180, 15]],
    ['a latitude of 95', at(95, 10), [90, 10, 15]],
  ])('opens the map page from %s', async (_, current, [latitude, longitude, zoom]) => {
    // The 0 turns Google's picker off, so the app's own map page is opened.
    AppStrings.appSettingsObject = { map: { useGoogleOnApp: 0 } };
    MyBaseViewModel.locationServices = fakeLocation({ currentAddress: () => current });

    const picking = new MyBaseViewModel(context).newPlacePicker();
    // The page is not pushed at once, so the test polls for the second route before it reads the
    // props.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));

    const props = topProps<PickerProps>();
    expect([props.initialPosition.latitude, props.initialPosition.longitude, props.initialZoom]).toEqual([
      latitude,
      longitude,
      zoom,
    ]);
    const pick = new Address({ addressLine: 'Tahrir Square' });
    // The value the page is popped with is what `newPlacePicker` resolves to, as the same object.
    navigator.pop(pick);
    await expect(picking).resolves.toBe(pick);
  });

  it("opens Google's picker with the key, region and language in Google mode", async () => {
    // With no map setting Google's picker is used. From the list 'auto, EG' the region is 'EG';
    // the word 'auto' is not passed on as a region.
    AppStrings.appSettingsObject = { google_maps_key: 'maps-key', country_code: 'auto, EG' };
    MyBaseViewModel.locationServices = fakeLocation();

    const picking = new MyBaseViewModel(context).newPlacePicker();
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));

    expect(topProps<PickerProps>()).toMatchObject({ apiKey: 'maps-key', region: 'EG', language: 'en' });
    navigator.pop();
    await expect(picking).resolves.toBeUndefined();
  });
});

describe('MyBaseViewModel location', () => {
  const result = (fields: Partial<Address>) => Object.assign(new Address(), fields);

  it('fills only the empty parts of an address, and keeps an empty address text', async () => {
    // The first result has no feature name, so its address line becomes the name. It gives the
    // country too, but no state, so the second result is consulted and supplies 'Cairo'. Its other
    // values must not overwrite what is already filled.
    const find = vi.fn(async () => [
      result({ addressLine: '12 Tahrir Sq', featureName: null, sublocality: 'Downtown', country: 'Egypt' }),
      result({
        addressLine: 'other',
        featureName: 'Other',
        sublocality: 'Other',
        administrativeAreaLevel2: 'Cairo',
      }),
    ]);
    MyBaseViewModel.locationServices = fakeLocation({ findAddressesFromCoordinates: find });
    // The empty address text counts as present and stays empty, whereas a missing part would be
    // filled.
    const address = new DeliveryAddress({ address: '', latitude: 30.05, city: 'Cairo city' });

    const filled = await new MyBaseViewModel(context).getLocationCityName(address);

    expect(filled).toBe(address);
    // The address has no longitude, so 0 is sent in its place.
    expect(find).toHaveBeenCalledWith(new Coordinates(30.05, 0));
    expect(filled).toMatchObject({
      address: '',
      name: '12 Tahrir Sq',
      city: 'Cairo city',
      state: 'Cairo',
      country: 'Egypt',
    });
  });

  it('stops at the first result that completes the address', async () => {
    MyBaseViewModel.locationServices = fakeLocation({
      findAddressesFromCoordinates: async () => [
        result({ addressLine: 'first', sublocality: 'A', administrativeAreaLevel2: 'B', country: 'C' }),
        result({ addressLine: 'second', featureName: 'Second' }),
      ],
    });

    const filled = await new MyBaseViewModel(context).getLocationCityName(new DeliveryAddress());

    // The first result fills each part, with the address line standing in for the missing feature
    // name. If the search went on, the name could become 'Second'.
    expect(filled.address).toBe('first');
    expect(filled.name).toBe('first');
  });

  it('makes the device position the current address and the current delivery address', async () => {
    const found = new Address({ addressLine: '12 Tahrir Sq', coordinates: new Coordinates(30.05, 31.23) });
    const location = fakeLocation({ addressFromCoordinates: async () => found });
    MyBaseViewModel.locationServices = location;
    const model = new MyBaseViewModel(context);

    await model.fetchCurrentLocation();

    expect(location.setCurrentAddress).toHaveBeenCalledWith(found);
    // The delivery address stored as current is the model's own working address, so the two have
    // to agree after the fetch.
    expect(location.setCurrentDeliveryAddress).toHaveBeenCalledWith(model.deliveryAddress);
    // The position's coordinates and address text are copied over, while the name is a fixed label
    // that does not come from the result.
    expect(model.deliveryAddress).toMatchObject({
      address: '12 Tahrir Sq',
      latitude: 30.05,
      longitude: 31.23,
      name: 'Current Location',
    });
  });

  it('stores nothing found as the current address and clears the working one', async () => {
    const location = fakeLocation();
    MyBaseViewModel.locationServices = location;
    const model = new MyBaseViewModel(context);

    await model.fetchCurrentLocation();

    // A position without an address is still stored, as null, so that an address from an earlier
    // place does not remain the current one.
    expect(location.setCurrentAddress).toHaveBeenCalledWith(null);
    expect(model.deliveryAddress).toMatchObject({ address: null, latitude: null, longitude: null });
  });

  it('lets a position failure through', async () => {
    MyBaseViewModel.locationServices = fakeLocation({
      currentPosition: () => Promise.reject(new Error('Location permission denied')),
    });

    // The failure is left to the caller, who can then tell a refused permission from a place
    // without an address.
    await expect(new MyBaseViewModel(context).fetchCurrentLocation()).rejects.toThrow(
      'Location permission denied',
    );
  });
});

describe('MyBaseViewModel with the app location services', () => {
  // These tests change the location service and the geocoder themselves, which the outer
  // `afterEach` does not put back.
  afterEach(() => {
    LocationService.resetForTests();
    GeocoderService.useInstance(null);
  });

  it('takes the device fix, stores both current addresses and announces them', async () => {
    const geolocation = new FakeGeolocation();
    geolocation.pushFix(30.05, 31.23);
    // Only the geolocation is replaced and the permission part is kept. `locationServices` is not
    // faked in this group, so the calls go through the real LocationService.
    LocationService.location = { permission: LocationService.location.permission, geolocation };
    const found = new Address({ addressLine: '12 Tahrir Sq', coordinates: new Coordinates(30.05, 31.23) });
    const reverse = vi.spyOn(LocationService, 'addressFromCoordinates').mockResolvedValue(found);
    const announced: DeliveryAddress[] = [];
    // Subscribed before the fetch, so that the list shows the number of announcements as well: one
    // fetch must announce the address once.
    LocationService.currenctDeliveryAddressSubject.subscribe((address) => announced.push(address));
    const model = new MyBaseViewModel(context);

    await model.fetchCurrentLocation();

    expect(reverse).toHaveBeenCalledWith(30.05, 31.23);
    expect(LocationService.currentAddress).toBe(found);
    // Checked by identity: the service holds the very object the model works on and not an equal
    // copy.
    expect(LocationService.currentDeliveryAddress).toBe(model.deliveryAddress);
    expect(announced).toEqual([model.deliveryAddress]);
  });

  it('reverse-geocodes through the geocoder', async () => {
    // Overrides just the lookup by coordinates and answers the same for any position, so an
    // address without coordinates can be used below.
    class OneResultGeocoder extends GeocoderService {
      override async findAddressesFromCoordinates(): Promise<Address[]> {
        return [new Address({ addressLine: '12 Tahrir Sq', country: 'Egypt' })];
      }
    }
    GeocoderService.useInstance(new OneResultGeocoder());

    const filled = await new MyBaseViewModel(context).getLocationCityName(new DeliveryAddress());

    expect(filled).toMatchObject({ address: '12 Tahrir Sq', country: 'Egypt' });
  });
});

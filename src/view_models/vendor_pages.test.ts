/*
 * Checks the helpers that shape a vendor's page, the reading of reviews from JSON, and the paging
 * of the reviews model. Vendors come from one fixture whose type slug and fields are overridden
 * per case, while settings go into the shared `AppStrings.appSettingsObject`, which is cleared
 * after each test. The paging tests queue answers on a spied `getReviews` in the order the
 * requests are expected, and use `deferred` where an answer must arrive late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import reviewsFixture from '../../fixtures/vendors.json';
import { AppStrings } from '../constants/app_strings';
import type { JsonMap } from '../core/json_parser';
import { Review } from '../models/review';
import { Vendor } from '../models/vendor';
import { NavigatorState, pageRoute } from '../navigation/navigator';
import {
  headerContactLines,
  menuFeatureHeight,
  offersPrescriptionUpload,
  profileContactLines,
  vendorPageLayout,
  workingHours,
} from './vendor_layout';
import { VendorReviewsViewModel } from './vendor_reviews.vm';
import { deferred } from '../test/deferred';

const context = () => ({ navigator: new NavigatorState({ initialRoutes: [pageRoute(() => null)] }) });
const baseVendor = reviewsFixture[0] as JsonMap;
/**
 * Only the slug inside `vendor_type` is replaced; the rest of the type stays. The changes come
 * last, so a `vendor_type` among them would override the slug too.
 */
const vendorOf = (slug: string, changes: JsonMap = {}) =>
  Vendor.fromJson({
    ...baseVendor,
    vendor_type: { ...(baseVendor.vendor_type as JsonMap), slug },
    ...changes,
  });

afterEach(() => {
  // The settings object is shared by all tests here, so a value left behind would decide the
  // outcome of later ones.
  AppStrings.appSettingsObject = null;
  vi.restoreAllMocks();
});

describe('vendorPageLayout', () => {
  // Columns are the slug, `has_sub_categories` and the page. Booking slugs match in any case, but
  // "Parcel" and "Service" with a capital don't match their kinds, so without subcategories they
  // fall through to the menu page.
  it.each([
    ['parcel with subcategories', 'parcel', true, 'parcel'],
    ['package', 'package', false, 'parcel'],
    ['"Property" in any case', 'Property', false, 'booking'],
    ['"BOOKINGS" with subcategories', 'BOOKINGS', true, 'booking'],
    ['"Service" with a capital, no subcategories', 'Service', false, 'menu'],
    ['service', 'service', false, 'plain'],
    ['food with subcategories', 'food', true, 'plain'],
    ['food with menus', 'food', false, 'menu'],
    ['"Parcel" with a capital', 'Parcel', false, 'menu'],
  ])('%s opens the %s page', (_case, slug, hasSubCategories, layout) => {
    expect(vendorPageLayout(vendorOf(slug, { has_sub_categories: hasSubCategories }))).toBe(layout);
  });
});

describe('menuFeatureHeight', () => {
  // The cap starts at 1250, where a fifth is exactly 250; a fifth of 1500 would be 300 and is cut
  // to 250.
  it.each([
    [1000, 200],
    [1500, 250],
    [844, 168.8],
    [1250, 250],
  ])('a screen %i high gets a cover %d high', (screen, height) => {
    // Compared with a tolerance, because 844 * 0.2 is a floating-point product and need not equal
    // 168.8 exactly.
    expect(menuFeatureHeight(screen)).toBeCloseTo(height);
  });
});

describe('contact lines', () => {
  // The last two columns are the address and phone flags, first for the header, then for the
  // profile. An empty `ui` object leaves both lines on; "0" turns them off.
  it.each([
    ['both filled, settings on', { address: 'Tahrir Sq', phone: '+20100' }, {}, [true, true], [true, true]],
    ['empty address', { address: '', phone: '+20100' }, {}, [false, true], [false, true]],
    // The header keeps a blank phone line; the profile has nothing to call.
    ['empty phone', { address: 'Tahrir Sq', phone: '' }, {}, [true, true], [true, false]],
    [
      'settings off',
      { address: 'Tahrir Sq', phone: '+20100' },
      { showVendorAddress: '0', showVendorPhone: '0' },
      [false, false],
      [false, false],
    ],
  ])('%s', (_case, fields, ui, header, profile) => {
    AppStrings.appSettingsObject = { ui };
    const vendor = vendorOf('food', fields);
    const h = headerContactLines(vendor);
    const p = profileContactLines(vendor);
    expect([h.address, h.phone]).toEqual(header);
    expect([p.address, p.phone]).toEqual(profile);
  });
});

describe('offersPrescriptionUpload', () => {
  // Both conditions are strict: the setting "true" counts as off where "1" is on, and the slug
  // "Pharmacy" with a capital is not a pharmacy.
  it.each([
    ['pharmacy', '1', true],
    ['pharmacy', '0', false],
    ['pharmacy', 'true', false],
    ['Pharmacy', '1', false],
    ['grocery', '1', false],
  ])('%s with the setting %s: %s', (slug, setting, shown) => {
    AppStrings.appSettingsObject = { enableUploadPrescription: setting };
    expect(offersPrescriptionUpload(vendorOf(slug))).toBe(shown);
  });
});

describe('workingHours', () => {
  it('gives one row per day with its times', () => {
    const vendor = vendorOf('food', {
      days: [
        { id: 1, name: 'Saturday', pivot: { open: '09:00:00', close: '23:30:00' } },
        { id: 2, name: 'Sunday', pivot: { open: '13:05:00', close: '00:00:00' } },
      ],
    });
    // The 24-hour times lose their seconds and become 12-hour ones: 13:05:00 turns into 01:05 PM,
    // and midnight into 12:00 AM.
    expect(workingHours(vendor)).toEqual([
      { day: 'Saturday', hours: '09:00 AM - 11:30 PM' },
      { day: 'Sunday', hours: '01:05 PM - 12:00 AM' },
    ]);
  });

  it('gives a vendor without days the whole week, all hours', () => {
    expect(workingHours(vendorOf('food', { days: [] }))).toEqual([
      { day: 'Sunday - Saturday', hours: 'All Hours' },
    ]);
  });
});

/**
 * A complete review record. An explicit `undefined` in the changes also overrides, which is how
 * the failing cases below take a field away.
 */
const reviewJson = (id: number, changes: JsonMap = {}): JsonMap => ({
  id,
  rating: 4,
  review: 'Nice',
  user_id: 3,
  vendor_id: 1,
  driver_id: null,
  order_id: 9,
  created_at: '2026-11-02T10:00:00Z',
  updated_at: '2026-11-02T10:00:00Z',
  deleted_at: null,
  formatted_date: '2026-11-02',
  formatted_updated_date: '2026-11-02',
  photo: '',
  vendor: { ...baseVendor, description: '<p>Fresh <b>bread</b></p>' },
  user: { id: 3, name: 'Mona', email: 'mona@tarvu.test' },
  ...changes,
});

describe('Review.fromJson', () => {
  it('reads a review, its vendor without HTML in the description, and writes it back', () => {
    // A null text is accepted and read as an empty string, unlike the missing reviewer or vendor
    // in the next test.
    const review = Review.fromJson(reviewJson(1, { rating: 5.0, review: null }));
    expect([review.rating, review.review, review.user.name]).toEqual([5, '', 'Mona']);
    expect(review.vendor.description).toBe('Fresh bread');
    const again = Review.fromJson(review.toJson());
    // The two dates are separate objects, so their times are compared instead.
    expect(again.createdAt.getTime()).toBe(review.createdAt.getTime());
    expect(again.vendor.id).toBe(1);
  });

  it.each([
    ['without a reviewer', { user: undefined }],
    ['without a vendor', { vendor: null }],
    ['with a fractional rating', { rating: 4.5 }],
    ['without its display date', { formatted_date: undefined }],
  ])('fails a review %s', (_case, changes) => {
    // Wrapped in a function so that `toThrow` can run the parse and catch its error.
    expect(() => Review.fromJson(reviewJson(1, changes))).toThrow();
  });
});

const reviews = (...ids: number[]) => ids.map((id) => Review.fromJson(reviewJson(id)));
const ids = (list: readonly Review[]) => list.map((review) => review.id);

describe('VendorReviewsViewModel paging', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  function model() {
    const vm = new VendorReviewsViewModel(context(), vendorOf('food'));
    // The spy has no answer yet and would call the real method, so each test queues its answers
    // before it loads anything.
    const read = vi.spyOn(vm.vendorRequest, 'getReviews');
    return { vm, read };
  }

  it('asks for the next page after an empty one, and again for a page that failed', async () => {
    const { vm, read } = model();
    // One answer per request: page 1 brings two reviews, page 2 is empty, page 3 fails, and page 3
    // again brings the last one.
    read
      .mockResolvedValueOnce(reviews(1, 2))
      .mockResolvedValueOnce([])
      .mockRejectedValueOnce(new Error('Reviews are resting'))
      .mockResolvedValueOnce(reviews(3));
    await vm.initialise();
    await vm.getVendorReviews({ initialLoading: false });
    await vm.getVendorReviews({ initialLoading: false });
    // The empty page 2 moved the counter on; the failed page 3 did not, so the next call asks for
    // 3 again.
    expect(vm.queryPage).toBe(2);
    expect((vm.modelError as Error).message).toBe('Reviews are resting');
    expect(console.log).toHaveBeenCalledWith('mReviews Error ==> Reviews are resting');
    await vm.getVendorReviews({ initialLoading: false });
    expect(read.mock.calls.map(([page]) => page)).toEqual([1, 2, 3, 3]);
    // The page that arrives after the failure also clears the recorded error.
    expect([ids(vm.reviews), vm.queryPage, vm.hasError]).toEqual([[1, 2, 3], 3, false]);
  });

  it('keeps the list when the first page fails', async () => {
    const { vm, read } = model();
    read.mockResolvedValueOnce(reviews(1)).mockRejectedValueOnce(new Error('down'));
    await vm.initialise();
    await vm.getVendorReviews();
    // The list is replaced only after a successful read, so review 1 survives the failure, and the
    // busy flag is lowered all the same.
    expect([ids(vm.reviews), vm.isBusy, vm.hasError]).toEqual([[1], false, true]);
  });

  it('reloads page 1 in place of three pages on a pull', async () => {
    const { vm, read } = model();
    read
      .mockResolvedValueOnce(reviews(1))
      .mockResolvedValueOnce(reviews(2))
      .mockResolvedValueOnce(reviews(3))
      .mockResolvedValueOnce(reviews(9));
    await vm.initialise();
    await vm.getVendorReviews({ initialLoading: false });
    await vm.getVendorReviews({ initialLoading: false });
    // Without options this is a pull: it asks for page 1, puts its answer in place of reviews 1 to
    // 3 and takes the counter from 3 back to 1.
    await vm.getVendorReviews();
    expect([ids(vm.reviews), vm.queryPage]).toEqual([[9], 1]);
  });

  it('drops a next page that a pull overtook', async () => {
    const { vm, read } = model();
    const late = deferred<Review[]>();
    read
      .mockResolvedValueOnce(reviews(1))
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(reviews(7));
    await vm.initialise();
    // Left pending on purpose. The pull below starts a new generation, so this load's ticket is
    // out of date when its answer arrives; otherwise the result would be reviews 7 and 2 with the
    // counter at 2.
    const next = vm.getVendorReviews({ initialLoading: false });
    await vm.getVendorReviews();
    late.resolve(reviews(2));
    await next;
    expect([ids(vm.reviews), vm.queryPage]).toEqual([[7], 1]);
  });

  it('asks for one next page at a time, and none while the first loads', async () => {
    const { vm, read } = model();
    const first = deferred<Review[]>();
    read.mockReturnValueOnce(first.promise).mockResolvedValue(reviews(2));
    // Not awaited: the model is busy as soon as the call returns, which makes the next-page call
    // below return without a request.
    const loading = vm.initialise();
    await vm.getVendorReviews({ initialLoading: false });
    first.resolve(reviews(1));
    await loading;
    // Both calls start before either answer arrives. The first raises `nextInFlight` before it
    // waits, so the second returns at once; otherwise page 2 would be asked for twice.
    await Promise.all([
      vm.getVendorReviews({ initialLoading: false }),
      vm.getVendorReviews({ initialLoading: false }),
    ]);
    expect(read.mock.calls.map(([page]) => page)).toEqual([1, 2]);
  });
});

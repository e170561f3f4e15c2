/*
 * Tests the vendor header and the review row by mounting each in a navigator and querying the top
 * route. Small builders turn the vendor fixtures into models with a chosen type or a blanked
 * field. Settings, colours and services are shared static state, so they are set up before each
 * test and the settings and colours are cleared after it.
 */
import { act, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import vendors from '../../../../fixtures/vendors.json';
import { AppColor } from '../../../constants/app_color';
import { AppStrings } from '../../../constants/app_strings';
import { LocalStorageService } from '../../../core/local_storage.service';
import type { JsonMap } from '../../../core/json_parser';
import { Review } from '../../../models/review';
import { Vendor } from '../../../models/vendor';
import { NavigatorState, pageRoute } from '../../../navigation/navigator';
import { useFakePlatform } from '../../../platform';
import { CartServices } from '../../../services/cart.service';
import { VendorDetailsViewModel } from '../../../view_models/vendor_details.vm';
import { mountInNavigator, topRoute } from '../../../widgets/kit_test_support';
import { ReviewListItem } from '../vendor/widgets/review.list_item';
import { VendorDetailsHeader } from './widgets/vendor_details.header';

const vendorOf = (slug: string, changes: JsonMap = {}) => {
  // A fixture with id 3 has to exist: the cast hides a failed search, and reading `vendor_type`
  // from undefined would throw on the next line.
  const base = vendors.find((item) => item.id === 3) as unknown as JsonMap;
  // The order of the spreads matters, as later keys win. `vendorOf('food', { address: '' })` is
  // fixture 3 with the slug replaced inside its type and the address blanked; a `vendor_type` in
  // `changes` would replace the slug as well.
  return Vendor.fromJson({ ...base, vendor_type: { ...(base.vendor_type as JsonMap), slug }, ...changes });
};
/**
 * The model gets a navigator of its own with one blank route, apart from the navigator the header
 * is mounted in.
 */
const modelOf = (vendor: Vendor) =>
  new VendorDetailsViewModel(
    { navigator: new NavigatorState({ initialRoutes: [pageRoute(() => null)] }) },
    vendor,
  );

// The fake platform goes in and the services are reset before the preferences are requested, so
// that call runs against the fresh setup.
beforeEach(async () => {
  useFakePlatform();
  LocalStorageService.resetForTests();
  CartServices.resetForTests();
  await LocalStorageService.getPrefs();
  AppColor.colorsObject = { primaryColor: '#0F8B7D' };
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Clears what a test may have left in the static settings, such as the prescription switch, so the
// next test does not inherit it.
afterEach(() => {
  vi.restoreAllMocks();
  AppStrings.appSettingsObject = null;
  AppColor.colorsObject = null;
});

/**
 * Both switches default to true, so a test names only the parts it turns off.
 */
async function header(vendor: Vendor, options: { search?: boolean; prescription?: boolean } = {}) {
  mountInNavigator(
    <VendorDetailsHeader
      model={modelOf(vendor)}
      showFeatureImage
      featureImageHeight={220}
      showSearch={options.search ?? true}
      showUploadPrescription={options.prescription ?? true}
    />,
  );
  // An empty async `act` lets pending promises and the updates they cause settle before the
  // queries run.
  await act(async () => {});
  return topRoute();
}

describe('VendorDetailsHeader', () => {
  // The two fields differ on purpose in the expectations: an empty address removes its line, while
  // an empty phone still counts one line.
  it.each([
    ['an empty address', { address: '' }, { address: 0, phone: 1 }],
    ['an empty phone, which keeps its blank line', { phone: '' }, { address: 1, phone: 1 }],
    ['both', {}, { address: 1, phone: 1 }],
  ])('with %s', async (_case, changes, lines) => {
    const root = await header(vendorOf('food', changes));
    expect(within(root).queryAllByTestId('vendor-address')).toHaveLength(lines.address);
    expect(within(root).queryAllByTestId('vendor-phone')).toHaveLength(lines.phone);
  });

  // The button needs both conditions: a pharmacy with the setting '0' shows none, and neither does
  // a grocery with '1'.
  it.each([
    ['pharmacy', '1', 1],
    ['pharmacy', '0', 0],
    ['grocery', '1', 0],
  ])('a %s vendor with the prescription setting %s shows %i buttons', async (slug, setting, shown) => {
    // Set before mounting, because the header reads the setting while it renders.
    AppStrings.appSettingsObject = { enableUploadPrescription: setting };
    const root = await header(vendorOf(slug));
    expect(within(root).queryAllByTestId('upload-prescription')).toHaveLength(shown);
    // The divider under the search field stays, with or without the button.
    expect(root.querySelectorAll('.vendor-details-header > .ui-divider')).toHaveLength(2);
  });

  it('shows one divider and no search without the search and the prescription button', async () => {
    const root = await header(vendorOf('food'), { search: false, prescription: false });
    expect(within(root).queryAllByTestId('vendor-search-entry')).toHaveLength(0);
    // The one divider left is the unconditional one after the status tags; the second depends on
    // the search and prescription props.
    expect(root.querySelectorAll('.vendor-details-header > .ui-divider')).toHaveLength(1);
  });
});

describe('ReviewListItem', () => {
  // The row compares the text with the empty string only, so the null case below also relies on
  // `Review.fromJson` turning null into ''. The user carries no photo here.
  const review = (text: string | null) =>
    Review.fromJson({
      id: 1,
      rating: 4,
      review: text,
      created_at: '2026-11-02T10:00:00Z',
      updated_at: '2026-11-02T10:00:00Z',
      formatted_date: '2 Nov 2026',
      formatted_updated_date: '2 Nov 2026',
      photo: '',
      vendor: vendors[0] as unknown as JsonMap,
      user: { id: 3, name: 'Mona Adel', email: 'mona@tarvu.test' },
    });

  it.each([
    ['with its text', 'Lovely', 1],
    ['with a null review, only its header row', null, 0],
  ])('%s', async (_case, text, paragraphs) => {
    mountInNavigator(<ReviewListItem review={review(text)} />);
    await act(async () => {});
    const root = topRoute();
    expect(within(root).getByText('Mona Adel')).toBeTruthy();
    // An exact match on the whole badge, so the star icon must add no text to the number.
    expect(within(root).getByTestId('review-rating').textContent).toBe('4');
    expect(root.querySelectorAll('.review-item__text')).toHaveLength(paragraphs);
  });
});

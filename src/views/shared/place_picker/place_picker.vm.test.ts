/*
 * Runs the picker's view model without any UI, against a navigator that has only a `pop` mock and,
 * unless a test asks otherwise, the fixture places. The tests follow a place from pin or search to
 * the selection, then check what `pop` receives. The last cases check which provider the model
 * picks for itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '../../../navigation/navigator';
import { FixturePlacesProvider } from '../../../platform/map/fixture_places_provider';
import { GooglePlacesProvider } from '../../../platform/map/google_places_provider';
import { mapPosition } from '../../../platform/map/map_position';
import { markGoogleMapsUnavailable, resetGoogleMapsForTests } from '../../../platform/map/map_view';
import { ToastService } from '../../../services/toast.service';
import { PlacePickerViewModel } from './place_picker.vm';

/**
 * Replaced before each test, and read by `picker` when called, so calls don't carry over between
 * tests.
 */
let pop: ReturnType<typeof vi.fn>;

/**
 * Pass null to let the model choose its provider: undefined would bring back the default fixture,
 * so null is turned into undefined only inside the options.
 */
const picker = (apiKey = '', provider: FixturePlacesProvider | null = new FixturePlacesProvider()) =>
  new PlacePickerViewModel(
    { navigator: { pop } as unknown as NavigatorState },
    { target: mapPosition(30.0626, 31.2197), zoom: 15 },
    { apiKey, language: 'en', region: 'EG', provider: provider ?? undefined },
  );

// Toasts and the log line written when details fail are silenced.
beforeEach(() => {
  pop = vi.fn();
  vi.spyOn(ToastService, 'toastError').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Fake timers and the mark of an unavailable map outlive a test, so both are undone here.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetGoogleMapsForTests();
});

describe('PlacePickerViewModel', () => {
  it('closes with a Google place result for the place under the pin', async () => {
    // Fake timers must be in place before the model starts its delayed lookup, or advancing the
    // clock wouldn't reach it.
    vi.useFakeTimers();
    const vm = picker();
    vm.initialise();
    await vi.advanceTimersByTimeAsync(800);
    expect(vm.selectedAddress).toMatchObject({
      featureName: 'Cairo Tower',
      locality: 'Cairo',
      placeId: null,
    });
    // The address has a null `placeId`, yet the result has an id: `submit` builds it from the
    // `PlaceResult` remembered for that address object.
    vm.submit();
    expect(pop).toHaveBeenCalledWith({
      place_id: 'fixture-zamalek',
      name: 'Cairo Tower',
      formatted_address: 'Cairo Tower, Zamalek, Cairo, Egypt',
      geometry: { location: { lat: 30.0626, lng: 31.2197 } },
      address_components: expect.arrayContaining([
        { long_name: 'Cairo', short_name: 'Cairo', types: ['locality', 'political'] },
        { long_name: 'Egypt', short_name: 'EG', types: ['country', 'political'] },
      ]),
    });
  });

  it('searches places, and a chosen candidate brings its details and components', async () => {
    const vm = picker();
    const [pyramids] = await vm.fetchPlaces('pyramids');
    expect(pyramids).toMatchObject({ featureName: 'Giza Pyramids', placeId: 'fixture-pyramids' });
    // Choosing a candidate swaps it for the address built from its details, hence the null
    // `placeId` below. No map was created, so the camera is left alone.
    await vm.addressSelected(pyramids, { moveCamera: false });
    expect(vm.selectedAddress).toMatchObject({
      locality: 'Giza',
      administrativeAreaLevel1: 'Giza Governorate',
      placeId: null,
    });
  });

  it('fails details of an unknown place with "Failed"', async () => {
    const vm = picker();
    const [candidate] = await vm.fetchPlaces('tahrir');
    // Details are asked for by the address's own id, so changing it makes the fixture reject; the
    // model replaces that error with "Failed".
    candidate.placeId = 'gone';
    await expect(vm.fetchPlaceDetails(candidate)).rejects.toThrow('Failed');
  });

  it('closes with nothing without a selection', () => {
    picker().submit();
    expect(pop).toHaveBeenCalledWith(undefined);
  });

  // Columns are the case name, the key, whether the map is marked as failed, and the expected
  // provider class.
  it.each([
    ['no key', '', false, FixturePlacesProvider],
    ['a key', 'test-key', false, GooglePlacesProvider],
    ['a key whose map failed to load', 'test-key', true, FixturePlacesProvider],
  ])('asks %s the right provider', (_name, key, failed, kind) => {
    if (failed) markGoogleMapsUnavailable(new Error('load failed'));
    expect(picker(key, null).provider).toBeInstanceOf(kind);
  });
});

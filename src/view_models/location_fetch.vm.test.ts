/*
 * Follows the start-up address page from its first step to the moment the stack holds the next
 * page alone. Permission, dialog answers, device position and geocoding are fakes whose fields
 * each test sets, while LocationService, the preferences and the navigator are real, so results
 * are read from the stored address, the address subjects and the routes. The location services
 * hang on a static of MyBaseViewModel and are swapped before each test and put back after it.
 * Steps the model starts without awaiting need settle() before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '../core/pref_keys';
import { Address } from '../models/address';
import { Coordinates } from '../models/coordinates';
import { DeliveryAddress } from '../models/delivery_address';
import { NavigatorState, pageRoute } from '../navigation/navigator';
import { useFakePlatform, type FakePlatform } from '../platform';
import { FakeLocationPermission } from '../platform/location/fake_location_permission';
import { LocalStorageService } from '../core/local_storage.service';
import { LocationService } from '../services/location.service';
import { ToastService } from '../services/toast.service';
import { PermissionService } from '../services/permission.service';
import {
  LocationFetchViewModel,
  PERMANENTLY_DENIED_MESSAGE,
  type LocationFetchNeighbours,
} from './location_fetch.vm';
import { MyBaseViewModel, type BaseLocationServices, type PlacePickResult } from './my_base.view_model';

const NEXT = 'next-page';
const cairo = new Address({
  featureName: 'Tahrir',
  addressLine: 'Tahrir Square, Cairo',
  locality: 'Cairo',
  administrativeAreaLevel1: 'Cairo Governorate',
  country: 'Egypt',
  coordinates: new Coordinates(30.0444, 31.2357),
});

let fakes: FakePlatform;
let permission: FakeLocationPermission;
let navigator: NavigatorState;
/**
 * The extra fields are the test's switches: the fake methods read them through "this" when called,
 * so a test may change an answer after the model was built.
 */
let neighbours: LocationFetchNeighbours & { dialogAnswer: boolean; settingsOpen: boolean; dialogs: number };
let location: BaseLocationServices & { fix: Coordinates | Error; geocoded: Address[] };
/**
 * Taken while the module loads, before any beforeEach has replaced the static; afterEach needs it
 * to undo the swap.
 */
const realLocation = MyBaseViewModel.locationServices;

function model() {
  return new LocationFetchViewModel({ navigator }, () => NEXT, neighbours);
}

/** The stack was replaced by the next page alone. */
function leftForNextPage(): boolean {
  // The first route renders 'location', so a length of one is not enough: the text tells a
  // replaced stack from an untouched one.
  return navigator.routes.length === 1 && navigator.currentRoute.render() === NEXT;
}

/**
 * initialise fires its follow-up without awaiting it, and the navigator push is not awaited
 * either. Twenty microtask turns and one timer turn let those chains finish.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  fakes = useFakePlatform();
  LocalStorageService.resetForTests();
  LocationService.resetForTests();
  permission = new FakeLocationPermission();
  PermissionService.use(permission);
  navigator = new NavigatorState({ initialRoutes: [pageRoute(() => 'location', { name: '/' })] });
  neighbours = {
    dialogAnswer: true,
    settingsOpen: true,
    dialogs: 0,
    async showRequestDialog() {
      this.dialogs++;
      return this.dialogAnswer;
    },
    async openLocationSettings() {
      return this.settingsOpen;
    },
  };
  // Reading is faked but both setters are the real ones, so a fetched position still lands in
  // LocationService, where the tests look for it.
  location = {
    fix: new Coordinates(30.0444, 31.2357),
    geocoded: [cairo],
    currentAddress: () => LocationService.currentAddress,
    async currentPosition() {
      // An Error in "fix" is thrown rather than returned, which makes the position read fail the
      // way a device without a fix would.
      if (this.fix instanceof Error) throw this.fix;
      return this.fix;
    },
    async addressFromCoordinates() {
      return this.geocoded[0] ?? null;
    },
    async findAddressesFromCoordinates() {
      return this.geocoded;
    },
    setCurrentAddress: realLocation.setCurrentAddress,
    setCurrentDeliveryAddress: realLocation.setCurrentDeliveryAddress,
  };
  MyBaseViewModel.locationServices = location;
  // Silenced but still recorded, so the permanent-denial test can check the text.
  vi.spyOn(ToastService, 'toastError').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  MyBaseViewModel.locationServices = realLocation;
  vi.restoreAllMocks();
});

describe('start with a stored address', () => {
  it('moves on at once, stores it again and announces it, without touching the device address', async () => {
    const stored = new DeliveryAddress({
      name: 'Home',
      address: 'Zamalek',
      latitude: 30.06,
      longitude: 31.22,
    });
    await fakes.preferences.open();
    // The address has to be in the preferences before initialise runs, since that is the one
    // moment it is looked up.
    await fakes.preferences.setString(PrefKeys.localAddress, JSON.stringify(stored.toJson()));
    const delivered: DeliveryAddress[] = [];
    // Subscribed before the start so the announcement is caught. The list must hold exactly one
    // entry, so a second announcement would fail the test too.
    LocationService.currenctDeliveryAddressSubject.subscribe((address) => delivered.push(address));
    const vm = model();

    await vm.initialise();
    await settle();

    expect(vm.locationUnavailable).toBe(false);
    expect(neighbours.dialogs).toBe(0);
    expect(delivered.map((address) => address.address)).toEqual(['Zamalek']);
    // The stored address skips the position fetch altogether, so no device address is set.
    expect(LocationService.currentAddress).toBeNull();
    expect(leftForNextPage()).toBe(true);
  });
});

describe('start without a stored address', () => {
  it('with the permission granted, the device position becomes the delivery address', async () => {
    permission.status = 'whileInUse';
    const vm = model();

    await vm.initialise();
    await settle();

    // Checked by identity: the very object the fake geocoder returned becomes the current address.
    expect(LocationService.currentAddress).toBe(cairo);
    expect(LocationService.currentDeliveryAddress?.address).toBe('Tahrir Square, Cairo');
    expect(LocationService.currentDeliveryAddress?.name).toBe('Current Location');
    expect(JSON.parse(fakes.preferences.getString(PrefKeys.localAddress) ?? '{}').address).toBe(
      'Tahrir Square, Cairo',
    );
    expect(leftForNextPage()).toBe(true);
  });

  // The columns are the case name, the status before asking, the dialog answer and the answer to
  // the system request. In the first row the request would have been granted, so a failure there
  // shows that cancelling the dialog ends the flow before any request.
  it.each([
    ['the dialog is cancelled', 'denied', false, 'whileInUse'],
    ['the request is refused', 'denied', true, 'denied'],
    ['the request is refused for good', 'denied', true, 'deniedForever'],
  ] as const)('shows the failure block and stays when %s', async (_, status, dialogAnswer, answer) => {
    permission.status = status;
    permission.answer = answer;
    neighbours.dialogAnswer = dialogAnswer;
    const vm = model();

    // Awaited directly instead of through initialise, so the whole flow is over when it returns
    // and no settle() is needed.
    await vm.handleFetchCurrentLocation();

    expect(vm.locationUnavailable).toBe(true);
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.currentRoute.settings.name).toBe('/');
  });

  it('when denied for good, warns, and "Next" opens the settings and goes on to read the position', async () => {
    permission.status = 'deniedForever';
    const vm = model();

    // True here means the settings page opened, not that the permission was given: the status is
    // still 'deniedForever'. No system request is made on this path.
    await expect(vm.locationPermissionGetter()).resolves.toBe(true);
    expect(ToastService.toastError).toHaveBeenCalledWith(PERMANENTLY_DENIED_MESSAGE);
    expect(permission.requests).toBe(0);

    // Same denial and same "Next", but the settings do not open, so the result turns false.
    neighbours.settingsOpen = false;
    await expect(vm.locationPermissionGetter()).resolves.toBe(false);
  });

  it('a position that cannot be read leaves the page on the waiting texts', async () => {
    permission.status = 'always';
    // The permission step has already cleared locationUnavailable when the read fails, and the
    // failure is only logged, so the failure block is not shown.
    location.fix = new Error('no fix');
    const vm = model();

    await vm.handleFetchCurrentLocation();

    expect(vm.locationUnavailable).toBe(false);
    expect(navigator.currentRoute.settings.name).toBe('/');
  });

  it('a position that geocodes to nothing still moves on, with a named address without text', async () => {
    permission.status = 'always';
    // With an empty list addressFromCoordinates gives null. The delivery address is still made,
    // and since it is not null the flow goes on.
    location.geocoded = [];
    const vm = model();

    await vm.handleFetchCurrentLocation();
    await settle();

    expect(LocationService.currentDeliveryAddress?.name).toBe('Current Location');
    expect(LocationService.currentDeliveryAddress?.address).toBeNull();
    expect(leftForNextPage()).toBe(true);
  });

  it('"Skip" without any address moves on with none', async () => {
    const vm = model();
    // Nothing was chosen, so null goes to the save step; the key stays absent and the page is
    // still replaced.
    await vm.loadNextPage();
    await settle();
    expect(LocationService.currentDeliveryAddress).toBeNull();
    expect(fakes.preferences.getString(PrefKeys.localAddress)).toBeNull();
    expect(leftForNextPage()).toBe(true);
  });
});

describe('pickFromMap', () => {
  function pickGives(result: PlacePickResult | Address | undefined, vm: LocationFetchViewModel) {
    // Replaces the picker on this one instance. pickFromMap still runs its permission step first,
    // but ignores the outcome.
    vi.spyOn(vm, 'newPlacePicker').mockResolvedValue(result);
  }

  it('a map pick becomes the delivery address and is announced as picked', async () => {
    const vm = model();
    const announced: Address[] = [];
    LocationService.currenctAddressSubject.subscribe((address) => announced.push(address));
    pickGives(cairo, vm);

    await vm.pickFromMap();
    await settle();

    const chosen = LocationService.currentDeliveryAddress;
    // The name is null because pickFromMap starts from an empty DeliveryAddress and does not name
    // it, unlike the "Current Location" of a device fix.
    expect([chosen?.name, chosen?.address, chosen?.city, chosen?.state, chosen?.country]).toEqual([
      null,
      'Tahrir Square, Cairo',
      'Cairo',
      'Cairo Governorate',
      'Egypt',
    ]);
    expect([chosen?.latitude, chosen?.longitude]).toEqual([30.0444, 31.2357]);
    expect(announced[0]).toBe(cairo);
    expect(leftForNextPage()).toBe(true);
  });

  // Null and the empty string both pass through unchanged: the Address branch copies locality as
  // it is and asks no geocoder for a replacement.
  it.each([
    ['absent', null],
    ['empty', ''],
  ])('a map pick whose locality is %s keeps that as the city', async (_, locality) => {
    const vm = model();
    pickGives(new Address({ addressLine: 'Desert', locality, coordinates: new Coordinates(1, 2) }), vm);
    await vm.pickFromMap();
    expect(LocationService.currentDeliveryAddress?.city).toBe(locality);
  });

  it('a place pick reads its components in order, the later "locality" winning', async () => {
    const vm = model();
    const announced: Address[] = [];
    LocationService.currenctAddressSubject.subscribe((address) => announced.push(address));
    // Two components carry "locality". The loop sets the city to 'Cairo' first and overwrites it
    // with 'Giza' at the third component; the extra 'political' type has no effect.
    pickGives(
      {
        formatted_address: '1 Nile St, Giza',
        geometry: { location: { lat: 30.01, lng: 31.2 } },
        address_components: [
          { long_name: 'Cairo', types: ['locality', 'political'] },
          { long_name: 'Giza Governorate', types: ['administrative_area_level_1'] },
          { long_name: 'Giza', types: ['locality'] },
          { long_name: 'Egypt', types: ['country'] },
        ],
      },
      vm,
    );

    await vm.pickFromMap();
    await settle();

    const chosen = LocationService.currentDeliveryAddress;
    expect([chosen?.address, chosen?.city, chosen?.state, chosen?.country]).toEqual([
      '1 Nile St, Giza',
      'Giza',
      'Giza Governorate',
      'Egypt',
    ]);
    // The announced Address is built from the pick: its text fills both addressLine and
    // featureName.
    const place = announced[0];
    expect([place.addressLine, place.featureName, place.locality, place.coordinates?.latitude]).toEqual([
      '1 Nile St, Giza',
      '1 Nile St, Giza',
      'Giza',
      30.01,
    ]);
    expect(leftForNextPage()).toBe(true);
  });

  it('a place pick without components takes its city from reverse geocoding', async () => {
    const vm = model();
    // Without components the model asks findAddressesFromCoordinates, and the fake answers with
    // the Cairo address whatever the coordinates. Busy must be off again afterwards.
    pickGives({ formatted_address: 'Somewhere', geometry: { location: { lat: 30, lng: 31 } } }, vm);
    await vm.pickFromMap();
    expect(LocationService.currentDeliveryAddress?.city).toBe('Cairo');
    expect(vm.isBusy).toBe(false);
  });

  it('closing the picker without a choice stays on the failure block', async () => {
    const vm = model();
    // Set by hand beforehand, so the test can tell that a closed picker leaves the flag alone
    // instead of clearing it.
    vm.locationUnavailable = true;
    pickGives(undefined, vm);
    await vm.pickFromMap();
    expect(vm.locationUnavailable).toBe(true);
    expect(LocationService.currentDeliveryAddress).toBeNull();
    expect(navigator.currentRoute.settings.name).toBe('/');
  });
});

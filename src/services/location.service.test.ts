/*
 * These tests drive LocationService through the path from permission to device fix, plausibility
 * check, geocoder, current address and stored delivery address. The service keeps its state in
 * static fields, so each test starts from reset services, a fresh fake geolocation and a scripted
 * geocoder that answers with one Cairo address. The speed check is tested alone with faked time,
 * then as part of whole runs. The remaining groups cover choosing, storing and reading back a
 * delivery address, and plain coordinate lookups. Platform answers are set on the fakes before a
 * run, and their request counters afterwards show how far it got.
 */
import '../test/route_table';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '../core/pref_keys';
import { Address } from '../models/address';
import { Coordinates } from '../models/coordinates';
import { DeliveryAddress } from '../models/delivery_address';
import { useFakePlatform, type FakePlatform } from '../platform';
import { FakeGeolocation, GeolocationError } from '../platform/geolocation';
import { GeocoderService } from './geocoder.service';
import { LocalStorageService } from '../core/local_storage.service';
import { LocationService } from './location.service';

/** Degrees of latitude that make `metres` along a meridian on the location platform's sphere. */
const northBy = (metres: number) => (metres / 6378137) * (180 / Math.PI);

/**
 * Stands in for the geocoder without any request: a set failure wins over the results, and a call
 * is recorded before it can fail, so failed lookups count in `calls` too.
 */
class ScriptedGeocoder extends GeocoderService {
  results: Address[] = [];
  failure: Error | null = null;
  calls: Coordinates[] = [];

  override async findAddressesFromCoordinates(coordinates: Coordinates): Promise<Address[]> {
    this.calls.push(coordinates);
    if (this.failure) throw this.failure;
    return this.results;
  }
}

/**
 * Its coordinates equal the fix pushed in the listener tests. Tests compare it with `toBe`, so the
 * service has to hand on this very object, not a copy.
 */
const tahrir = new Address({
  featureName: '12 Tahrir Street',
  addressLine: '12 Tahrir Street, Downtown, Cairo, Egypt',
  coordinates: new Coordinates(30.0444, 31.2357),
  locality: 'Cairo',
});

let fakes: FakePlatform;
let geolocation: FakeGeolocation;
let geocoder: ScriptedGeocoder;

beforeEach(() => {
  fakes = useFakePlatform();
  // The resets come before the assignments below, because `LocationService.resetForTests` puts the
  // platform's own location source back and would undo the fake set on `location`.
  LocalStorageService.resetForTests();
  LocationService.resetForTests();
  geolocation = new FakeGeolocation();
  LocationService.location = { permission: fakes.locationPermission, geolocation };
  geocoder = new ScriptedGeocoder({ baseUrl: 'https://unused.test/api' });
  geocoder.results = [tahrir];
  // The service reads `GeocoderService.instance` at each lookup, so setting the instance here is
  // enough to redirect it.
  GeocoderService.useInstance(geocoder);
});

afterEach(() => {
  vi.useRealTimers();
  // Spies on static methods such as `showRequestDialog` outlive a test, and `resetForTests` does
  // not remove them, so they are restored here.
  vi.restoreAllMocks();
  GeocoderService.useInstance(null);
});

/**
 * Reads the raw text instead of calling `getLocallySaveAddress`, which would parse it and remove
 * text it can't read, changing what the test wants to see.
 */
const storedText = async () => (await LocalStorageService.getPrefs()).getString(PrefKeys.localAddress);

describe('LocationService._isPlausibleLocation', () => {
  const start = { latitude: 30, longitude: 31 };

  it('accepts any first fix of the process', () => {
    expect(LocationService._isPlausibleLocation({ latitude: -33.9, longitude: 151.2 })).toBe(true);
  });

  // The limit is 83.33 m/s. 500 km in 3600 s is about 138.9 m/s and fails, while 250 km in the
  // same hour is about 69.4 m/s and passes. With 0 ms elapsed there is no speed to compute, so the
  // check accepts the fix before dividing, whatever the distance.
  it.each([
    ['100 m after 1 s (100 m/s)', 100, 1000, false],
    ['80 m after 1 s', 80, 1000, true],
    ['83.3 m after 1 s, just under 300 km/h', 83.3, 1000, true],
    ['84 m after 1 s, just over 300 km/h', 84, 1000, false],
    ['500 km after 1 h (139 m/s)', 500_000, 3_600_000, false],
    ['250 km after 1 h', 250_000, 3_600_000, true],
    ['10 km within the same millisecond', 10_000, 0, true],
  ])('judges a second fix %s', (_name, metres, elapsedMs, plausible) => {
    // The clock starts half a second before Central European summer time begins, so the one-second
    // cases cross the change. The check subtracts epoch milliseconds, so the skipped local hour
    // must not count as elapsed time.
    vi.useFakeTimers({ now: new Date('2025-03-30T01:59:59.500+01:00') });
    LocationService.lastAcceptedLocation = { ...start, timestamp: Date.now() };
    // The elapsed time is measured from `lastAcceptedAt`, not from the fix's own timestamp. Both
    // are set after the clock is faked, so exactly `elapsedMs` lies between them and the check.
    LocationService.lastAcceptedAt = new Date();
    vi.advanceTimersByTime(elapsedMs);
    // Longitude stays the same, so the two points lie on one meridian and their distance is the
    // table's metres.
    const fix = { latitude: start.latitude + northBy(metres), longitude: start.longitude };
    expect(LocationService._isPlausibleLocation(fix)).toBe(plausible);
  });
});

describe('LocationService.prepareLocationListener', () => {
  // The default for this group is a granted permission and one waiting fix, so a run needs no
  // dialog. Tests of other paths override this first.
  beforeEach(() => {
    fakes.locationPermission.status = 'whileInUse';
    geolocation.pushFix(30.0444, 31.2357);
  });

  it('turns one fix into the current address and a stored delivery address made from it', async () => {
    // The listener subscribes before the run because the subject emits twice: first the geocoded
    // address, then a new Address rebuilt from the saved delivery address. Subscribing later could
    // replay the second one and fail the `toBe` check below.
    const announced = firstValueFrom(LocationService.currenctAddressSubject);
    await LocationService.prepareLocationListener();

    expect(geocoder.calls).toEqual([new Coordinates(30.0444, 31.2357)]);
    expect(LocationService.currentAddress).toBe(tahrir);
    expect(await announced).toBe(tahrir);
    // The run does not wait for the delivery address to be saved, so the stored text can appear
    // after `prepareLocationListener` has resolved, and the test polls for it.
    await vi.waitFor(async () => expect(await storedText()).not.toBeNull());
    // The delivery address takes only name, address line and coordinates from the geocoded one.
    // The locality "Cairo" is not carried over, so `city` stays null.
    expect(JSON.parse((await storedText())!)).toMatchObject({
      name: '12 Tahrir Street',
      address: '12 Tahrir Street, Downtown, Cairo, Egypt',
      latitude: 30.0444,
      longitude: 31.2357,
      city: null,
      is_default: null,
    });
    expect(LocationService.isPreparing).toBe(false);
  });

  it('returns at once, asking nothing, while a run is in progress', async () => {
    // An async method runs synchronously up to its first await, so `isPreparing` is already true
    // when the second call starts, and that call returns without touching the platform.
    const first = LocationService.prepareLocationListener();
    await LocationService.prepareLocationListener();
    await first;
    expect(geolocation.fixRequests).toBe(1);
  });

  it('asks with its own dialog first and requests the permission after "Next"', async () => {
    fakes.locationPermission.status = 'denied';
    // Replaces the real dialog, which would need a root navigator. True means the customer chose
    // "Next", and only then does the service call `permission.request`.
    const dialog = vi.spyOn(LocationService, 'showRequestDialog').mockResolvedValue(true);
    await LocationService.prepareLocationListener();
    expect(dialog).toHaveBeenCalledOnce();
    expect(fakes.locationPermission.requests).toBe(1);
    expect(LocationService.currentAddress).toBe(tahrir);
  });

  // In the "Cancel" row the platform would have granted access, so zero requests shows that the
  // dialog alone ended the run. In the other row the dialog is accepted and the single platform
  // request is refused.
  it.each([
    ['"Cancel"', true, 'whileInUse' as const, 0],
    ['a refused request', false, 'denied' as const, 1],
  ])('ends quietly after %s', async (_name, cancel, answer, requests) => {
    fakes.locationPermission.status = 'denied';
    fakes.locationPermission.answer = answer;
    vi.spyOn(LocationService, 'showRequestDialog').mockResolvedValue(!cancel);
    await LocationService.prepareLocationListener();
    expect(fakes.locationPermission.requests).toBe(requests);
    // A fix is waiting in the queue in both rows, so zero fix requests means the run ended before
    // reaching geolocation.
    expect(geolocation.fixRequests).toBe(0);
    expect(LocationService.currentAddress).toBeNull();
    expect(LocationService.isPreparing).toBe(false);
  });

  // Only the status "denied" leads to the dialog and the request. "deniedForever" passes straight
  // on to the position reading, whose error is not caught in the service. The `finally` block
  // still clears `isPreparing`, so a later run can start.
  it('skips the dialog for a permission denied for ever and lets the refused fix fail the caller', async () => {
    fakes.locationPermission.status = 'deniedForever';
    // Swaps the fix queued by `beforeEach` for an error, so the first reading fails.
    geolocation.queue.splice(0, Infinity, new GeolocationError('permissionDenied'));
    const dialog = vi.spyOn(LocationService, 'showRequestDialog');
    await expect(LocationService.prepareLocationListener()).rejects.toBeInstanceOf(GeolocationError);
    expect(dialog).not.toHaveBeenCalled();
    expect(LocationService.isPreparing).toBe(false);
  });

  // The service state is queried first, and the customer is asked once if it is off. A second
  // "off" ends the run without an error and before any position reading.
  it('asks to switch the location service on and stops when it stays off', async () => {
    geolocation.enabled = false;
    geolocation.enableAnswer = false;
    await LocationService.prepareLocationListener();
    expect(geolocation.serviceRequests).toBe(1);
    expect(LocationService.serviceEnabled).toBe(false);
    expect(geolocation.fixRequests).toBe(0);
  });

  it('ignores an implausible fix with a console line and changes nothing', async () => {
    // Only `Date` is faked, so real timers keep working while the test sets the time by hand. The
    // first run then records noon as its accepted time.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-06-01T12:00:00') });
    await LocationService.prepareLocationListener();
    const accepted = LocationService.lastAcceptedLocation;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Alexandria, some 180 km away, a minute later.
    vi.setSystemTime(new Date('2025-06-01T12:01:00'));
    // About 180,000 m in 60 s is some 3000 m/s, far above the limit of 83.33 m/s.
    geolocation.pushFix(31.2001, 29.9187);
    await LocationService.prepareLocationListener();
    expect(log).toHaveBeenCalledWith('Ignoring implausible location fix ==> 31.2001, 29.9187');
    // The rejected fix must not become the new reference point, and the single geocoder call
    // belongs to the first run.
    expect(LocationService.lastAcceptedLocation).toBe(accepted);
    expect(geocoder.calls).toHaveLength(1);
  });

  // Geocoder errors are logged and swallowed inside `geocodeCurrentLocation`, so the run itself
  // resolves. That differs from platform errors, which reach the caller.
  it('keeps the current values when the geocoder fails or finds nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    geocoder.failure = new Error('boom');
    await LocationService.prepareLocationListener();
    expect(log).toHaveBeenCalledWith('Error get location ==> Error: boom');

    geocoder.failure = null;
    geocoder.results = [];
    // The first fix was accepted before its geocoding failed. Clearing the time makes the
    // plausibility check accept the next fix at once, so the second run reaches the empty result.
    LocationService.lastAcceptedAt = null;
    geolocation.pushFix(30.0444, 31.2357);
    await LocationService.prepareLocationListener();
    expect(LocationService.currentAddress).toBeNull();
    expect(await storedText()).toBeNull();
    expect(LocationService.isGeocoding).toBe(false);
  });
});

describe('LocationService delivery address', () => {
  // For null the service clears the field and returns before it opens the preferences, and nothing
  // is announced.
  it('clears the current delivery address for none and stores nothing', async () => {
    LocationService.currentDeliveryAddress = new DeliveryAddress({ name: 'Home' });
    await LocationService.saveSelectedAddressLocally(null);
    expect(LocationService.currentDeliveryAddress).toBeNull();
    expect(await storedText()).toBeNull();
  });

  it('publishes a chosen address on both subjects and leaves the device address alone', async () => {
    LocationService.currentAddress = tahrir;
    const chosen = new DeliveryAddress({
      name: 'Office',
      address: '5 Road 9',
      city: 'Maadi',
      state: 'Cairo',
      country: 'Egypt',
    });
    await LocationService.saveSelectedAddressLocally(chosen);

    // The subject replays its latest value, so subscribing after the save still yields the chosen
    // address.
    expect(await firstValueFrom(LocationService.currenctDeliveryAddressSubject)).toBe(chosen);
    const published = await firstValueFrom(LocationService.currenctAddressSubject);
    // The state becomes level 1 and the city level 2 of the published address. Locality is never
    // filled from a delivery address.
    expect(published).toMatchObject({
      featureName: 'Office',
      addressLine: '5 Road 9',
      administrativeAreaLevel1: 'Cairo',
      administrativeAreaLevel2: 'Maadi',
      country: 'Egypt',
      locality: null,
    });
    // The chosen address has no coordinates, and the published one then carries 0, 0 instead of
    // null.
    expect(published.coordinates).toEqual(new Coordinates(0, 0));
    expect(LocationService.currentAddress).toBe(tahrir);
  });

  it('reads back what it stored, across a restart of the process', async () => {
    const saved = new DeliveryAddress({
      id: 4,
      name: 'Home',
      latitude: 30.05,
      longitude: 31.2,
      createdAt: new Date('2024-05-01T10:00:00'),
    });
    await LocationService.saveSelectedAddressLocally(saved);
    // Clears the static fields but not the preferences, so the address read next can only come
    // from storage.
    LocationService.resetForTests();
    const read = await LocationService.getLocallySaveAddress();
    // The keys after the spread override the saved ones: these three were never set, and reading
    // gives them defaults.
    expect(read?.toJson()).toEqual({ ...saved.toJson(), description: '', is_default: 0, user_id: 0 });
  });

  // Only text that makes parsing throw is removed. "[]" parses but is no JSON map, and blank text
  // returns before parsing, so both give null and stay as they are.
  it.each([
    ['"[]", which stays stored', '[]', '[]'],
    ['blank text', '   ', '   '],
    ['text that is not JSON, which is removed', '{"id":', null],
  ])('gives no address for %s', async (_name, text, after) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await (await LocalStorageService.getPrefs()).setString(PrefKeys.localAddress, text);
    expect(await LocationService.getLocallySaveAddress()).toBeNull();
    expect(await storedText()).toBe(after);
    // Only the prefix is matched, because the wording of a `JSON.parse` error differs between
    // engines.
    if (after === null)
      expect(log.mock.calls[0][0]).toMatch(/^Discarding unreadable saved delivery address ==> /);
  });

  it('searches by the stored address, falling back to the device address per coordinate', async () => {
    expect(await LocationService.getFetchByLocationLat()).toBeNull();
    LocationService.currentAddress = tahrir;
    // Only a longitude is stored, and as text. Latitude therefore falls back to the device
    // address, 30.0444, while longitude is the stored value read as the number 29.9, not the
    // device's 31.2357.
    await (await LocalStorageService.getPrefs()).setString(PrefKeys.localAddress, '{"longitude": "29.9"}');
    expect(await LocationService.getFetchByLocationLat()).toBe(30.0444);
    expect(await LocationService.getFetchByLocationLng()).toBe(29.9);
  });
});

describe('LocationService.addressFromCoordinates', () => {
  it('gives the first result, or none for an empty list or an error', async () => {
    // The second entry shows that only the first result counts. This lookup returns its answer
    // without changing the current address.
    geocoder.results = [tahrir, new Address()];
    expect(await LocationService.addressFromCoordinates(30, 31)).toBe(tahrir);
    geocoder.results = [];
    expect(await LocationService.addressFromCoordinates(30, 31)).toBeNull();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    geocoder.failure = new Error('offline');
    expect(await LocationService.addressFromCoordinates(30, 31)).toBeNull();
    expect(log).toHaveBeenCalledWith('Issue with addressFromCoordinates ==> Error: offline');
  });
});

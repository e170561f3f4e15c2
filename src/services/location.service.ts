import { ReplaySubject } from 'rxjs';
import { PrefKeys } from '../core/pref_keys';
import { Address } from '../models/address';
import { Coordinates } from '../models/coordinates';
import { DeliveryAddress } from '../models/delivery_address';
import { AppService } from './app.service';
import { platform } from '../platform';
import { currentGeolocation, distanceBetween, type GeoFix, type Geolocation } from '../platform/geolocation';
import type { LocationPermission, LocationPermissionStatus } from '../platform/location/location_permission';
import { isJsonMap } from '../core/json_parser';
import type { GeocoderService } from './geocoder.service';
import { LocalStorageService } from '../core/local_storage.service';
import { provideAppState } from '../core/app_state_providers';

/** The device-location platform: permission questions and position readings. */
export interface DeviceLocation {
  readonly permission: LocationPermission;
  readonly geolocation: Geolocation;
}

// Read at the time of use, so a platform swap (a test's fakes) reaches the service.
const platformLocation: DeviceLocation = {
  get permission() {
    return platform.locationPermission;
  },
  get geolocation() {
    return currentGeolocation();
  },
};

// The geocoder loads with its first use.
async function geocoder(): Promise<GeocoderService> {
  return (await import('./geocoder.service')).GeocoderService.instance;
}

/** 300 km/h: faster than any customer moves between two readings. */
export const MAX_PLAUSIBLE_SPEED_MPS = 83.33333333333333;

function isGranted(status: LocationPermissionStatus | null): boolean {
  return status === 'whileInUse' || status === 'always';
}

/**
 * Where the customer is and where things go: the current address (the device position,
 * reverse-geocoded; every request's "c-lat"/"c-lng" headers read it) and the current delivery address
 * (chosen, or made from the device position; kept under "LOCAL_ADDRESS"). Choosing a delivery address
 * never replaces the current address. Process-wide and static.
 */
export class LocationService {
  static location: DeviceLocation = platformLocation;
  static serviceEnabled: boolean | null = null;
  static permissionStatus: LocationPermissionStatus | null = null;
  static currentLocationData: GeoFix | null = null;
  /** The last reverse-geocoded device position; null before the first fix. */
  static currentAddress: Address | null = null;
  static currentDeliveryAddress: DeliveryAddress | null = null;
  static isPreparing = false;
  static isGeocoding = false;
  static lastAcceptedLocation: GeoFix | null = null;
  static lastAcceptedAt: Date | null = null;

  /** Announces a new current address and replays the latest one to each new listener. */
  static currenctAddressSubject = new ReplaySubject<Address>(1);
  /** Announces a new current delivery address and replays the latest one. */
  static currenctDeliveryAddressSubject = new ReplaySubject<DeliveryAddress>(1);

  /**
   * One attempt to turn the device position into the current address and delivery address. Returns
   * at once while a run is in progress. Platform errors (no fix) reach the caller.
   */
  static async prepareLocationListener(): Promise<void> {
    if (LocationService.isPreparing) return;
    LocationService.isPreparing = true;
    try {
      const { permission, geolocation } = LocationService.location;
      LocationService.permissionStatus = await permission.check();
      if (LocationService.permissionStatus === 'denied') {
        // "Cancel" ends the run as a refusal does: the browser would otherwise prompt right after it.
        if (!(await LocationService.showRequestDialog())) return;
        LocationService.permissionStatus = await permission.request();
        if (!isGranted(LocationService.permissionStatus)) return;
      }

      LocationService.serviceEnabled = await geolocation.serviceEnabled();
      if (!LocationService.serviceEnabled) {
        LocationService.serviceEnabled = await geolocation.requestService();
        if (!LocationService.serviceEnabled) return;
      }

      const fix = await geolocation.getCurrentPosition();
      if (!LocationService._isPlausibleLocation(fix)) {
        console.log(`Ignoring implausible location fix ==> ${fix.latitude}, ${fix.longitude}`);
        return;
      }
      LocationService.currentLocationData = fix;
      LocationService.lastAcceptedLocation = fix;
      LocationService.lastAcceptedAt = new Date();
      await LocationService.geocodeCurrentLocation();
    } finally {
      LocationService.isPreparing = false;
    }
  }

  /** A fix is implausible when reaching it from the last accepted one needs more than 300 km/h. */
  static _isPlausibleLocation(fix: Pick<GeoFix, 'latitude' | 'longitude'>): boolean {
    const last = LocationService.lastAcceptedLocation;
    const at = LocationService.lastAcceptedAt;
    if (!last || !at) return true;
    const elapsedSeconds = (Date.now() - at.getTime()) / 1000;
    if (elapsedSeconds <= 0) return true;
    const metres = distanceBetween(last.latitude, last.longitude, fix.latitude, fix.longitude);
    return metres / elapsedSeconds <= MAX_PLAUSIBLE_SPEED_MPS;
  }

  /** Reverse-geocodes the last accepted fix into the current address; never fails. */
  static async geocodeCurrentLocation(): Promise<void> {
    const fix = LocationService.currentLocationData;
    if (LocationService.isGeocoding || !fix) return;
    LocationService.isGeocoding = true;
    try {
      const addresses = await (
        await geocoder()
      ).findAddressesFromCoordinates(new Coordinates(fix.latitude, fix.longitude));
      const address = addresses[0];
      if (address) {
        LocationService.currentAddress = address;
        LocationService.currenctAddressSubject.next(address);
        const delivery = new DeliveryAddress({
          name: address.featureName,
          address: address.addressLine,
          latitude: address.coordinates?.latitude,
          longitude: address.coordinates?.longitude,
        });
        LocationService.saveSelectedAddressLocally(delivery).catch((error: unknown) => {
          console.log(`Error saving location ==> ${String(error)}`);
        });
      }
    } catch (error) {
      console.log(`Error get location ==> ${String(error)}`);
    } finally {
      LocationService.isGeocoding = false;
    }
  }

  /**
   * Makes the address (or none) the current delivery address; a present one is stored and announced
   * on both subjects. The current address stays the device's.
   */
  static async saveSelectedAddressLocally(address: DeliveryAddress | null | undefined): Promise<void> {
    LocationService.currentDeliveryAddress = address ?? null;
    if (!address) return;
    const prefs = await LocalStorageService.getPrefs();
    await prefs.setString(PrefKeys.localAddress, JSON.stringify(address.toJson()));
    LocationService.currenctDeliveryAddressSubject.next(address);
    const position = address.latLng;
    LocationService.currenctAddressSubject.next(
      new Address({
        coordinates: new Coordinates(position.latitude, position.longitude),
        addressLine: address.address,
        country: address.country,
        featureName: address.name,
        administrativeAreaLevel1: address.state,
        administrativeAreaLevel2: address.city,
      }),
    );
  }

  /** The stored delivery address; an unreadable one is removed and counts as none. */
  static async getLocallySaveAddress(): Promise<DeliveryAddress | null> {
    const prefs = await LocalStorageService.getPrefs();
    const text = prefs.getString(PrefKeys.localAddress);
    if (text === null || text.trim() === '') return null;
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) return null;
      return DeliveryAddress.fromJson(json);
    } catch (error) {
      console.log(`Discarding unreadable saved delivery address ==> ${String(error)}`);
      await prefs.remove(PrefKeys.localAddress);
      return null;
    }
  }

  /** The first reverse-geocoding result for the position, or none (also on any error). */
  static async addressFromCoordinates(latitude: number, longitude: number): Promise<Address | null> {
    try {
      const addresses = await (
        await geocoder()
      ).findAddressesFromCoordinates(new Coordinates(latitude, longitude));
      return addresses[0] ?? null;
    } catch (error) {
      console.log(`Issue with addressFromCoordinates ==> ${String(error)}`);
      return null;
    }
  }

  /** The stored delivery address's latitude, else the current address's, else none. */
  static async getFetchByLocationLat(): Promise<number | null> {
    const stored = await LocationService.getLocallySaveAddress();
    return stored?.latitude ?? LocationService.currentAddress?.coordinates?.latitude ?? null;
  }

  /** The stored delivery address's longitude, else the current address's, else none. */
  static async getFetchByLocationLng(): Promise<number | null> {
    const stored = await LocationService.getLocallySaveAddress();
    return stored?.longitude ?? LocationService.currentAddress?.coordinates?.longitude ?? null;
  }

  /** Shows the permission dialog over the root navigator; true when the customer chose "Next". */
  static async showRequestDialog(): Promise<boolean> {
    const navigator = AppService.instance.navigatorKey.currentState;
    if (!navigator) {
      console.log('LocationService: no root navigator to ask for the location permission');
      return false;
    }
    return (await navigator.pushNamed('location_permission')) === true;
  }

  /** Back to the state of a fresh process, for tests. */
  static resetForTests(): void {
    LocationService.location = platformLocation;
    LocationService.serviceEnabled = null;
    LocationService.permissionStatus = null;
    LocationService.currentLocationData = null;
    LocationService.currentAddress = null;
    LocationService.currentDeliveryAddress = null;
    LocationService.isPreparing = false;
    LocationService.isGeocoding = false;
    LocationService.lastAcceptedLocation = null;
    LocationService.lastAcceptedAt = null;
    LocationService.currenctAddressSubject = new ReplaySubject<Address>(1);
    LocationService.currenctDeliveryAddressSubject = new ReplaySubject<DeliveryAddress>(1);
  }
}

provideAppState({ currentAddress: () => LocationService.currentAddress });

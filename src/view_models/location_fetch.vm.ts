/*
 * Finds a delivery address at start-up from one of three sources: the locally stored one, the
 * device position, or a pick on the map. Each source ends by setting
 * LocationService.currentDeliveryAddress, the static that loadNextPage reads, saves and then
 * leaves the page with. A stored address goes straight there; otherwise the permission is settled
 * first and a refusal raises locationUnavailable. Failures are logged and leave the page in place,
 * from where the user can still skip or pick.
 */
import type { ReactNode } from 'react';
import { Address } from '../models/address';
import { Coordinates } from '../models/coordinates';
import { DeliveryAddress } from '../models/delivery_address';
import { pageRoute } from '../navigation/navigator';
import { platform } from '../platform';
import { LocationService } from '../services/location.service';
import { tr } from '../core/localization.service';
import { ToastService } from '../services/toast.service';
import { isJsonMap, type JsonMap } from '../core/json_parser';
import { PermissionService } from '../services/permission.service';
import type { ViewContext } from './base.view_model';
import { MyBaseViewModel, type PlacePickResult } from './my_base.view_model';

export const PERMANENTLY_DENIED_MESSAGE =
  'Permission is denied permanently, please re-enable permission from app info on your device settings. Thank you';

/** What the page needs beyond the location service: the permission dialog and the settings page. */
export interface LocationFetchNeighbours {
  /** The permission dialog; true after "Next". */
  showRequestDialog(): Promise<boolean>;
  /** Opens the device's location settings; true when they opened. */
  openLocationSettings(): Promise<boolean>;
}

/**
 * Both entries look up their service when called, not when this module loads, so a platform
 * installed later is the one used.
 */
export const defaultLocationFetchNeighbours: LocationFetchNeighbours = {
  showRequestDialog: () => LocationService.showRequestDialog(),
  openLocationSettings: () => platform.appSettings.openLocationSettings(),
};

/**
 * No conversion takes place: a number or object in a picked place becomes null, not its text.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Accepts finite numbers only, so NaN or a numeric string such as "30.1" gives null, as does a
 * missing map.
 */
function coordinate(map: JsonMap | null, key: string): number | null {
  const value = map?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Settles the current delivery address at start-up, then replaces the whole stack with the next page. */
export class LocationFetchViewModel extends MyBaseViewModel {
  /**
   * Follows the permission outcome alone. A granted permission with an unreadable position leaves
   * it false.
   */
  locationUnavailable = false;

  constructor(
    viewContext: ViewContext,
    readonly nextPage: () => ReactNode,
    private readonly neighbours: LocationFetchNeighbours = defaultLocationFetchNeighbours,
  ) {
    super(viewContext);
    // Bound so that the three actions keep their "this" when handed over as bare callbacks.
    this.handleFetchCurrentLocation = this.handleFetchCurrentLocation.bind(this);
    this.loadNextPage = this.loadNextPage.bind(this);
    this.pickFromMap = this.pickFromMap.bind(this);
  }

  override async initialise(): Promise<void> {
    try {
      // If the lookup throws, the assignment does not happen and the check below works on whatever
      // address was current before.
      LocationService.currentDeliveryAddress = await LocationService.getLocallySaveAddress();
    } catch (error) {
      console.log(String(error));
    }
    if (LocationService.currentDeliveryAddress === null) {
      // Not awaited, so initialise does not stay open for as long as a dialog waits for its
      // answer. Both follow-ups handle their errors themselves.
      void this.handleFetchCurrentLocation();
    } else {
      void this.loadNextPage();
    }
  }

  async handleFetchCurrentLocation(): Promise<void> {
    const granted = await this.locationPermissionGetter();
    this.locationUnavailable = !granted;
    // Announced before the position is read, so that a retry after a refusal clears the failure
    // block at once.
    this.notifyListeners();
    if (!granted) return;
    try {
      await this.fetchCurrentLocation();
    } catch (error) {
      // No position: the page stays, "Skip" still leads on.
      console.log(`Could not read the device position ==> ${String(error)}`);
      return;
    }
    // A read that succeeds without yielding a delivery address keeps the page open.
    if (LocationService.currentDeliveryAddress !== null) await this.loadNextPage();
  }

  async locationPermissionGetter(): Promise<boolean> {
    try {
      if (await PermissionService.isLocationGranted()) return true;
      // Permanent denial is tested before asking, because that path leads through the device
      // settings instead of a system request.
      if (await PermissionService.isLocationPermanentlyDenied()) {
        ToastService.toastError(tr(PERMANENTLY_DENIED_MESSAGE));
        if (!(await this.neighbours.showRequestDialog())) return false;
        // Reports whether the settings opened, without checking the permission again. The caller
        // then tries to read the position, and a failure there is caught.
        return await this.neighbours.openLocationSettings();
      }
      if (!(await this.neighbours.showRequestDialog())) return false;
      return await PermissionService.requestPermission();
    } catch (error) {
      console.log(`Location permission ==> ${String(error)}`);
      return false;
    }
  }

  async loadNextPage(): Promise<void> {
    try {
      // Saved before leaving: if the save rejects, the catch below keeps the page. Null is passed
      // on too, which is how "Skip" works without an address.
      await LocationService.saveSelectedAddressLocally(LocationService.currentDeliveryAddress);
      const next = this.nextPage;
      // The predicate is false for every route, so the whole stack goes. The returned promise is
      // not awaited, so loadNextPage ends once the push has been started.
      void this.viewContext.navigator.pushAndRemoveUntil(
        pageRoute(() => next()),
        () => false,
      );
    } catch (error) {
      console.log(`error: ${String(error)}`);
    }
  }

  async pickFromMap(): Promise<void> {
    // The result is dropped on purpose of flow: the picker opens with or without the permission.
    await this.locationPermissionGetter();
    const picked = await this.newPlacePicker();
    // Closing the picker leaves the current address, the flags and the stack as they were.
    if (picked === undefined || picked === null) return;
    const address = new DeliveryAddress({});
    if (picked instanceof Address) {
      address.address = picked.addressLine;
      address.latitude = picked.coordinates?.latitude ?? null;
      address.longitude = picked.coordinates?.longitude ?? null;
      address.city = picked.locality;
      address.state = picked.administrativeAreaLevel1;
      address.country = picked.country;
      LocationService.currentDeliveryAddress = address;
      LocationService.currenctAddressSubject.next(picked);
    } else if (!(await this.applyPlacePick(picked, address))) {
      return;
    }
    await this.loadNextPage();
  }

  /** Fills the address from Google's pick; false when the place could not be made an address. */
  private async applyPlacePick(picked: PlacePickResult, address: DeliveryAddress): Promise<boolean> {
    address.address = text(picked.formatted_address);
    const geometry = isJsonMap(picked.geometry) ? picked.geometry : null;
    const location = geometry && isJsonMap(geometry.location) ? geometry.location : null;
    address.latitude = coordinate(location, 'lat');
    address.longitude = coordinate(location, 'lng');
    const components = picked.address_components;
    // An absent or empty list falls through to the geocoder below. With at least one entry the
    // address is built from the components alone.
    if (Array.isArray(components) && components.length > 0) {
      for (const component of components) {
        if (!isJsonMap(component)) continue;
        const types = Array.isArray(component.types) ? component.types : [];
        const name = text(component.long_name);
        // Each match overwrites the one before: 'Cairo' followed by 'Giza', both typed "locality",
        // ends as Giza. A component whose long_name is no string sets null.
        if (types.includes('locality')) address.city = name;
        if (types.includes('administrative_area_level_1')) address.state = name;
        if (types.includes('country')) address.country = name;
      }
      LocationService.currentDeliveryAddress = address;
      LocationService.currenctAddressSubject.next(
        new Address({
          coordinates: new Coordinates(address.latitude ?? 0, address.longitude ?? 0),
          addressLine: address.address,
          featureName: address.address,
          country: address.country,
          administrativeAreaLevel1: address.state,
          locality: address.city,
        }),
      );
      return true;
    }
    // Only the geocoder lookup shows as busy, and the finally block ends it even when the lookup
    // throws.
    this.setBusy(true);
    let first: Address | undefined;
    try {
      // The first entry of an empty list is undefined, the same as after an error, and the city
      // then becomes null.
      first = (
        await MyBaseViewModel.locationServices.findAddressesFromCoordinates(
          new Coordinates(address.latitude ?? 0, address.longitude ?? 0),
        )
      )[0];
    } catch (error) {
      console.log(`Could not name the picked place ==> ${String(error)}`);
    } finally {
      this.setBusy(false);
    }
    // Nothing known of the place but its text and position: it still serves as the address.
    address.city = first?.locality ?? null;
    LocationService.currentDeliveryAddress = address;
    // Subscribers get the geocoder's address here, while the delivery address keeps the text and
    // position of the pick.
    if (first) LocationService.currenctAddressSubject.next(first);
    return true;
  }
}

import { Address } from '../../../models/address';
import { Coordinates } from '../../../models/coordinates';
import { mapPosition } from '../../../platform/map/map_position';
import type { CameraPosition } from '../../../platform/map/map_types';
import {
  componentOf,
  type PlaceQueryOptions,
  type PlaceResult,
  type PlacesProvider,
} from '../../../platform/map/places';
import { placesProviderFor } from '../../../platform/map/places_provider';
import { LocationService } from '../../../services/location.service';
import { AppStrings } from '../../../constants/app_strings';
import { tr } from '../../../core/localization.service';
import type { ViewContext } from '../../../view_models/base.view_model';
import { OPSMapViewModel } from '../../../view_models/ops_map.vm';
import { pickResultJson } from './pick_result';

export interface PlacePickerOptions {
  apiKey: string;
  language: string;
  region: string;
  /** Fixes the provider; by default Google's while its API can be had, the offline fixture otherwise. */
  provider?: PlacesProvider;
}

/**
 * The Google-mode place picker: the map picker's pin, debounce and search, with Places autocomplete
 * and geocoding straight from Google, and a Google place result when the customer picks.
 */
export class PlacePickerViewModel extends OPSMapViewModel {
  private readonly options: PlacePickerOptions;
  // The place behind each address shown, to build the pick result from.
  private readonly places = new WeakMap<Address, PlaceResult>();

  constructor(
    viewContext: ViewContext | undefined,
    initialCamera: CameraPosition,
    options: PlacePickerOptions,
  ) {
    super(viewContext, initialCamera);
    this.options = options;
  }

  /** Chosen at each call: a Google map that failed to load turns the picker to the fixture. */
  get provider(): PlacesProvider {
    return (
      this.options.provider ??
      placesProviderFor(this.options.apiKey ?? AppStrings.envString('google_maps_key'))
    );
  }

  private get queryOptions(): PlaceQueryOptions {
    const near = LocationService.currentAddress?.coordinates;
    return {
      near: near ? mapPosition(near.latitude, near.longitude) : null,
      region: this.options.region,
      language: this.options.language,
    };
  }

  private addressOf(place: PlaceResult, { candidate }: { candidate: boolean }): Address {
    const address = new Address({
      featureName: place.name,
      addressLine: place.formattedAddress,
      coordinates: place.location ? new Coordinates(place.location.latitude, place.location.longitude) : null,
      country: componentOf(place, 'country'),
      locality: componentOf(place, 'locality'),
      sublocality: componentOf(place, 'sublocality'),
      administrativeAreaLevel1: componentOf(place, 'administrative_area_level_1'),
      administrativeAreaLevel2: componentOf(place, 'administrative_area_level_2'),
      // Only a candidate carries its id: choosing it fetches its details.
      placeId: candidate ? (place.placeId ?? '') : null,
    });
    this.places.set(address, place);
    return address;
  }

  protected override async findAddressesAt(coordinates: Coordinates): Promise<Address[]> {
    const places = await this.provider.reverseGeocode(
      mapPosition(coordinates.latitude, coordinates.longitude),
      this.queryOptions,
    );
    return places.map((place) => this.addressOf(place, { candidate: false }));
  }

  override async fetchPlaces(keyword: string): Promise<Address[]> {
    const places = await this.provider.autocomplete(keyword, this.queryOptions);
    return places.map((place) => this.addressOf(place, { candidate: true }));
  }

  override async fetchPlaceDetails(address: Address): Promise<Address> {
    try {
      const place = await this.provider.details(address.placeId ?? '', this.queryOptions);
      return this.addressOf(place, { candidate: false });
    } catch (error) {
      console.log(`Place details failed ==> ${error instanceof Error ? error.message : String(error)}`);
      throw new Error(tr('Failed'));
    }
  }

  /** Closes with the selection as a Google place result (nothing without one). */
  override submit(): void {
    const selected = this.selectedAddress;
    const place = selected ? this.places.get(selected) : undefined;
    this.closeWith(place ? pickResultJson(place) : undefined);
  }
}

import type { ReactNode } from 'react';
import { AppStrings } from '../constants/app_strings';
import { Address } from '../models/address';
import type { ApiResponse } from '../models/api_response';
import { Coordinates } from '../models/coordinates';
import type { DeliveryAddress } from '../models/delivery_address';
import { sheetRoute } from '../navigation/navigator';
import { platform, What3wordsError } from '../platform';
import { mapPosition } from '../platform/map/map_position';
import type { PlaceResult } from '../platform/map/places';
import { placesProviderFor } from '../platform/map/places_provider';
import { DeliveryAddressRequest } from '../requests/delivery_address.request';
import { AlertService, AlertType } from '../services/alert.service';
import { LocationService } from '../services/location.service';
import { currentLanguage, tr } from '../core/localization.service';
import { ToastService } from '../services/toast.service';
import { FormValidator } from '../core/form_validator';
import { JsonParser, isJsonMap, type JsonMap } from '../core/json_parser';
import { TextEditingController } from '../core/text_editing_controller';
import type { ViewContext } from './base.view_model';
import { MyBaseViewModel } from './my_base.view_model';

/** A Places autocomplete choice with the coordinates fetched for it, as texts. */
export interface PlacePrediction {
  description: string | null;
  lat: string | null;
  lng: string | null;
}

/** What the address search sheet is given by the form that opens it. */
export interface AddressSearchSheetProps {
  model: BaseDeliveryAddressesViewModel;
  onSelected: (result: PlacePrediction | Address) => void;
  onPickOnMap: () => void;
}

export interface DeliveryAddressFormOptions {
  deliveryAddressRequest?: DeliveryAddressRequest;
  /** The body of the address search sheet; the page hands it down. */
  addressSearchSheet?: (props: AddressSearchSheetProps) => ReactNode;
}

const WHAT3WORDS_SITE = 'https://what3words.com/';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function parsedCoordinate(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * What the new and edit forms share: the fields, the address search sheet, the map pick, the
 * three-word lookup and the save with its alert. Each pick clears the city, state and country before
 * filling them, so an address moved to another city never keeps the old one.
 */
export abstract class BaseDeliveryAddressesViewModel extends MyBaseViewModel {
  readonly deliveryAddressRequest: DeliveryAddressRequest;
  readonly addressSearchController = new TextEditingController();
  readonly what3wordsController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  isDefault = false;
  private readonly addressSearchSheet: ((props: AddressSearchSheetProps) => ReactNode) | null;

  constructor(viewContext: ViewContext | undefined, options: DeliveryAddressFormOptions = {}) {
    super(viewContext);
    this.deliveryAddressRequest = options.deliveryAddressRequest ?? new DeliveryAddressRequest();
    this.addressSearchSheet = options.addressSearchSheet ?? null;
    this.searchPlaces = this.searchPlaces.bind(this);
  }

  /** The alert's title, also the page's. */
  abstract get formTitle(): string;

  protected abstract sendDeliveryAddress(address: DeliveryAddress): Promise<ApiResponse>;

  /** The key of the what3words service, trimmed; empty when the settings have none. */
  get what3wordsApiKey(): string {
    return AppStrings.envString('what3wordsApiKey') ?? '';
  }

  get googleMapsKey(): string {
    return AppStrings.envString('google_maps_key') ?? '';
  }

  toggleDefault(value?: boolean | null): void {
    this.isDefault = value ?? false;
    this.deliveryAddress.isDefault = this.isDefault ? 1 : 0;
    this.notifyListeners();
  }

  private formIsValid(): boolean {
    const shown = this.formKey.currentState;
    if (shown) return shown.validate();
    return (
      FormValidator.validateName(this.nameController.text) === null &&
      FormValidator.validateEmpty(this.addressController.text, tr('Address')) === null
    );
  }

  /**
   * Saves the working address. Only an all-good reply closes the form (with true); after a refusal
   * the alert goes and the form stays as typed.
   */
  async save(): Promise<void> {
    if (this.isBusy || !this.formIsValid()) return;
    this.deliveryAddress.name = this.nameController.text;
    this.deliveryAddress.description = this.descriptionController.text;
    this.setBusy(true);
    let reply: ApiResponse;
    try {
      reply = await this.sendDeliveryAddress(this.deliveryAddress);
    } finally {
      this.setBusy(false);
    }
    const navigator = this.viewContext.navigator;
    await AlertService.dynamic(
      reply.message,
      this.formTitle,
      reply.allGood ? AlertType.success : AlertType.error,
      {
        onConfirm: reply.allGood ? () => navigator.pop(true) : undefined,
      },
    );
  }

  /** The address search sheet; it cannot be dismissed by a tap outside it. */
  async openLocationPicker(): Promise<void> {
    const sheet = this.addressSearchSheet;
    if (!sheet) return;
    const navigator = this.viewContext.navigator;
    const close = () => {
      if (route.isCurrent) navigator.pop();
    };
    const route = sheetRoute(
      () =>
        sheet({
          model: this,
          onSelected: (result) => {
            close();
            void this.addressSelected(result);
          },
          onPickOnMap: () => {
            console.log('done');
            close();
            void this.showAddressLocationPicker();
          },
        }),
      { barrierDismissible: false },
    );
    await navigator.push(route);
  }

  /** Places autocomplete for the Google path of the search sheet. */
  async searchPlaces(text: string): Promise<PlaceResult[]> {
    return placesProviderFor(this.googleMapsKey).autocomplete(text, this.placeQuery());
  }

  /** The chosen candidate with its coordinates, which only its details carry. */
  async placePrediction(place: PlaceResult): Promise<PlacePrediction> {
    const details = place.location
      ? place
      : await placesProviderFor(this.googleMapsKey).details(place.placeId ?? '', this.placeQuery());
    return {
      description: place.formattedAddress,
      lat: details.location ? String(details.location.latitude) : null,
      lng: details.location ? String(details.location.longitude) : null,
    };
  }

  private placeQuery() {
    const near = LocationService.currentAddress?.coordinates;
    return {
      near: near ? mapPosition(near.latitude, near.longitude) : null,
      language: currentLanguage(),
    };
  }

  private clearArea(): void {
    this.deliveryAddress.city = null;
    this.deliveryAddress.state = null;
    this.deliveryAddress.country = null;
  }

  /** Fills the empty parts from reverse geocoding; a failure leaves them as they are. */
  private async fillFromReverseGeocoding(): Promise<void> {
    this.setBusy(true);
    try {
      await this.getLocationCityName(this.deliveryAddress);
    } catch (error) {
      console.log(`Reverse geocoding failed ==> ${errorText(error)}`);
    } finally {
      this.setBusy(false);
    }
  }

  /** The selection of the search sheet: a Google prediction or a backend `Address`. */
  async addressSelected(result: PlacePrediction | Address): Promise<void> {
    if (result instanceof Address) {
      // The line would put the customer's address in the log.
      console.log('Regular Address ==> ');
      this.takeAddress(result);
      this.notifyListeners();
      return;
    }
    this.addressController.text = result.description ?? '';
    this.deliveryAddress.address = result.description;
    this.deliveryAddress.latitude = parsedCoordinate(result.lat);
    this.deliveryAddress.longitude = parsedCoordinate(result.lng);
    this.clearArea();
    await this.fillFromReverseGeocoding();
  }

  private takeAddress(address: Address): void {
    this.addressController.text = address.addressLine ?? '';
    this.deliveryAddress.address = address.addressLine;
    this.deliveryAddress.latitude = address.coordinates?.latitude ?? null;
    this.deliveryAddress.longitude = address.coordinates?.longitude ?? null;
    this.deliveryAddress.city = address.locality;
    this.deliveryAddress.state = address.administrativeAreaLevel1;
    this.deliveryAddress.country = address.country;
  }

  /** The "Pick On Map" action: Google's place picker or the map picker, by the map setting. */
  async showAddressLocationPicker(): Promise<void> {
    const result = await this.newPlacePicker();
    if (result === undefined || result === null) return;
    if (result instanceof Address) {
      this.takeAddress(result);
      this.notifyListeners();
      return;
    }
    await this.takePlacePick(result);
  }

  private async takePlacePick(pick: JsonMap): Promise<void> {
    const formatted = typeof pick.formatted_address === 'string' ? pick.formatted_address : null;
    this.addressController.text = formatted ?? '';
    this.deliveryAddress.address = formatted;
    const geometry = isJsonMap(pick.geometry) ? pick.geometry : null;
    const location = geometry && isJsonMap(geometry.location) ? geometry.location : null;
    this.deliveryAddress.latitude = location ? JsonParser.safeDoubleOrNull(location, 'lat') : null;
    this.deliveryAddress.longitude = location ? JsonParser.safeDoubleOrNull(location, 'lng') : null;
    this.clearArea();
    const components = Array.isArray(pick.address_components)
      ? pick.address_components.filter(isJsonMap)
      : [];
    if (components.length === 0) {
      await this.fillFromReverseGeocoding();
      return;
    }
    for (const component of components) {
      const types = Array.isArray(component.types) ? component.types : [];
      const name = typeof component.long_name === 'string' ? component.long_name : null;
      if (types.includes('locality')) this.deliveryAddress.city = name;
      if (types.includes('administrative_area_level_1')) this.deliveryAddress.state = name;
      if (types.includes('country')) this.deliveryAddress.country = name;
    }
    this.notifyListeners();
  }

  /** Looks the three words up; a refusal shows the service's message and changes nothing. */
  async validateWhat3words(words: string): Promise<void> {
    let square;
    try {
      square = await platform.what3words.convertToCoordinates(words, this.what3wordsApiKey);
    } catch (error) {
      if (error instanceof What3wordsError) {
        ToastService.toastError(error.message);
        const known = ['BadWords', 'InternalServerError', 'NetworkError'].includes(error.code);
        console.log(known ? `${error.code}: ${error.message}` : `${error.code} : ${error.message}`);
      } else {
        console.log(`what3words failed ==> ${errorText(error)}`);
      }
      return;
    }
    this.addressController.text = square.nearestPlace;
    this.deliveryAddress.address = square.nearestPlace;
    this.deliveryAddress.latitude = square.coordinates.lat;
    this.deliveryAddress.longitude = square.coordinates.lng;
    this.clearArea();
    this.setBusy(true);
    try {
      const [first] = await MyBaseViewModel.locationServices.findAddressesFromCoordinates(
        new Coordinates(square.coordinates.lat, square.coordinates.lng),
      );
      if (first) {
        this.deliveryAddress.city = first.locality;
        this.deliveryAddress.state = first.administrativeAreaLevel1;
        this.deliveryAddress.country = first.country;
      }
    } catch (error) {
      console.log(`Reverse geocoding failed ==> ${errorText(error)}`);
    } finally {
      this.setBusy(false);
    }
  }

  /** The what3words web site, where a customer finds the words of a place. */
  async shareWhat3words(): Promise<void> {
    await platform.urlLauncher.launch(WHAT3WORDS_SITE);
  }
}

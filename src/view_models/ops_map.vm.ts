import type { Address } from '../models/address';
import { Coordinates } from '../models/coordinates';
import { mapPosition, type MapPosition } from '../platform/map/map_position';
import type { CameraPosition, MapController, MapInsets, MapMarker } from '../platform/map/map_types';
import { GeocoderService } from '../services/geocoder.service';
import { tr } from '../core/localization.service';
import { ToastService } from '../services/toast.service';
import { TextEditingController } from '../core/text_editing_controller';
import type { ViewContext } from './base.view_model';
import { MyBaseViewModel } from './my_base.view_model';
import { LoadGeneration, type LoadTicket } from '../core/load_generation';

/** The map stays still this long before the address under the pin is looked up. */
export const REVERSE_GEOCODE_DEBOUNCE_MS = 800;
/** The map page's address search waits this long after the last key. */
export const MAP_SEARCH_DEBOUNCE_MS = 900;
/** A chosen search result is shown at street level. */
export const SELECTED_ZOOM = 16;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The app's own place picker: a fixed centre pin over a map, the address under the pin found once
 * the map has been still for 800 ms, and an address search. A reply that comes after a newer camera
 * move or choice is dropped, so a slow lookup never puts an old position's address on the card.
 */
export class OPSMapViewModel extends MyBaseViewModel {
  selectedAddress: Address | null = null;
  geocoderService: GeocoderService = GeocoderService.instance;
  searchController = new TextEditingController();
  mapPadding: MapInsets = { top: 10, right: 10, bottom: 10, left: 10 };
  mapController: MapController | null = null;
  debounceTimer: ReturnType<typeof setTimeout> | null = null;
  markers = new Map<string, MapMarker>();
  centerMarker: MapMarker | null = null;
  readonly centerMarkerId = 'center_loc_marker';
  /** Where the map starts. */
  readonly initialCamera: CameraPosition;
  // Raised by every camera move and every choice: a reply started before the latest is dropped.
  private readonly generation = new LoadGeneration();

  constructor(viewContext: ViewContext | undefined, initialCamera: CameraPosition) {
    super(viewContext);
    this.initialCamera = initialCamera;
    this.mapCameraMove = this.mapCameraMove.bind(this);
    this.onMapCreated = this.onMapCreated.bind(this);
    this.fetchPlaces = this.fetchPlaces.bind(this);
    this.submit = this.submit.bind(this);
  }

  /** Looks up the address at the start position, as if the map had just moved there. */
  override initialise(): void {
    this.mapCameraMove(this.initialCamera);
  }

  /** The key under which the card's busy indicator shows: a lookup or a place's details running. */
  get isSelecting(): boolean {
    return this.busy(this.addressSelected);
  }

  get markerList(): MapMarker[] {
    return [...this.markers.values()];
  }

  mapCameraMove(position: CameraPosition): void {
    const ticket = this.generation.start();
    const target = position.target;
    this.centerMarker = this.centerMarker
      ? { ...this.centerMarker, position: target }
      : {
          id: this.centerMarkerId,
          position: target,
          anchor: { x: 0.5, y: 1 },
          draggable: true,
          visible: true,
          opacity: 1,
          zIndex: 0,
        };
    this.markers.set(this.centerMarkerId, this.centerMarker);
    this.notifyListeners();

    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      void this.lookUpAddressAt(target, ticket);
    }, REVERSE_GEOCODE_DEBOUNCE_MS);
  }

  /** The reverse geocoding of the pin's position; the picker over Google's places replaces it. */
  protected findAddressesAt(coordinates: Coordinates): Promise<Address[]> {
    return this.geocoderService.findAddressesFromCoordinates(coordinates);
  }

  private async lookUpAddressAt(target: MapPosition, ticket: LoadTicket): Promise<void> {
    this.selectedAddress = null;
    this.setBusyForObject(this.addressSelected, true);
    try {
      const found = await this.findAddressesAt(new Coordinates(target.latitude, target.longitude));
      if (!ticket.current || this.disposed) return;
      if (found.length === 0) throw new Error(tr('No Address found'));
      await this.select(found[0], { moveCamera: false, fromSearch: false }, ticket);
    } catch (error) {
      if (ticket.current && !this.disposed) ToastService.toastError(errorText(error));
    } finally {
      if (ticket.current) this.setBusyForObject(this.addressSelected, false);
    }
  }

  /**
   * Makes the address the selection: a search candidate is replaced by its details, and with
   * `moveCamera` the map goes there at zoom 16.
   * @throws the failure of the place details; the candidate stays selected until the map moves.
   */
  async addressSelected(
    address: Address,
    { moveCamera = true }: { moveCamera?: boolean } = {},
  ): Promise<void> {
    const ticket = this.generation.start();
    if (this.debounceTimer !== null) {
      clearTimeout(this.debounceTimer);
      this.debounceTimer = null;
    }
    await this.select(address, { moveCamera, fromSearch: true }, ticket);
  }

  private async select(
    address: Address,
    { moveCamera, fromSearch }: { moveCamera: boolean; fromSearch: boolean },
    ticket: LoadTicket,
  ): Promise<void> {
    this.selectedAddress = address;
    this.setBusyForObject(this.addressSelected, true);
    let settled = false;
    try {
      if (address.placeId !== null) {
        const details = await this.fetchPlaceDetails(address);
        if (!ticket.current || this.disposed) return;
        this.selectedAddress = details;
      }
      // Only a choice ends the search: the pin's own lookup must not wipe what is being typed.
      if (fromSearch) this.searchController.clear();
      // Before the camera moves: that move starts the next lookup, which has its own busy state.
      settled = true;
      this.setBusyForObject(this.addressSelected, false);
      const chosen = address.coordinates ?? this.selectedAddress.coordinates;
      if (moveCamera && chosen) {
        this.mapController?.moveCamera({
          target: mapPosition(chosen.latitude, chosen.longitude),
          zoom: SELECTED_ZOOM,
          bearing: 0,
          tilt: 0,
        });
      }
    } finally {
      if (!settled && ticket.current) this.setBusyForObject(this.addressSelected, false);
    }
  }

  /** A search result was chosen: a failure of its details shows as a banner. */
  async searchResultChosen(address: Address): Promise<void> {
    try {
      await this.addressSelected(address);
    } catch (error) {
      ToastService.toastError(errorText(error));
    }
  }

  fetchPlaces(keyword: string): Promise<Address[]> {
    return this.geocoderService.findAddressesFromQuery(keyword);
  }

  fetchPlaceDetails(address: Address): Promise<Address> {
    return this.geocoderService.fecthPlaceDetails(address);
  }

  onMapCreated(controller: MapController): void {
    this.mapController = controller;
    this.notifyListeners();
  }

  /** The card covers the map's bottom: the map keeps its controls and centre above it. */
  updateMapPadding(size: { width: number; height: number }): void {
    const bottom = size.height + 10;
    const current = this.mapPadding;
    if (current.bottom === bottom && current.top === 0 && current.left === 0 && current.right === 0) return;
    this.mapPadding = { top: 0, right: 0, bottom, left: 0 };
    this.notifyListeners();
  }

  /** Closes the page with the selection (nothing without one). */
  submit(): void {
    this.closeWith(this.selectedAddress ?? undefined);
  }

  protected closeWith(result: unknown): void {
    this.viewContext.navigator.pop(result);
  }

  override dispose(): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
    super.dispose();
  }
}

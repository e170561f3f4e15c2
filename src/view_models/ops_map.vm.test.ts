/*
 * Drives the place picker with fake timers and a geocoder whose replies the tests hold back, so
 * both the 800 ms wait and the order of replies are exact. A camera move or a choice makes earlier
 * work stale; the tests start lookups, let newer moves or choices overtake them, then release the
 * old replies and check that nothing changes. `attachMap` closes the loop between model and map: a
 * camera move made by the model comes back as a reported move and starts another lookup. The rest
 * covers failures, disposal, padding and the result the page closes with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Address } from '../models/address';
import { Coordinates } from '../models/coordinates';
import type { NavigatorState } from '../navigation/navigator';
import { mapPosition } from '../platform/map/map_position';
import type { CameraPosition, MapController } from '../platform/map/map_types';
import { GeocoderService } from '../services/geocoder.service';
import { ToastService } from '../services/toast.service';
import { OPSMapViewModel } from './ops_map.vm';

/**
 * The two ends of a promise that is still open, kept so that a test can settle it later.
 */
interface Pending<T> {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** A geocoder whose every reply the test hands back when it likes, in any order. */
class HeldGeocoder extends GeocoderService {
  /**
   * Entries stand in the order of the calls, so index 0 is the oldest request even when a later
   * one is answered first.
   */
  lookups: Array<{ at: Coordinates } & Pending<Address[]>> = [];
  details: Array<{ of: Address } & Pending<Address>> = [];

  override findAddressesFromCoordinates(at: Coordinates): Promise<Address[]> {
    // A promise's executor runs at once, so the entry is in the list as soon as the call returns.
    return new Promise((resolve, reject) => this.lookups.push({ at, resolve, reject }));
  }

  override fecthPlaceDetails(of: Address): Promise<Address> {
    return new Promise((resolve, reject) => this.details.push({ of, resolve, reject }));
  }
}

const camera = (latitude: number, longitude: number, zoom = 15): CameraPosition => ({
  target: mapPosition(latitude, longitude),
  zoom,
});

/**
 * Sets no place id, so an address made here is selected without a request for its details.
 */
const named = (featureName: string, latitude = 30, longitude = 31) =>
  new Address({
    featureName,
    addressLine: `${featureName}, Cairo`,
    coordinates: new Coordinates(latitude, longitude),
  });

let geocoder: HeldGeocoder;
let pop: ReturnType<typeof vi.fn>;
let toast: ReturnType<typeof vi.spyOn>;

function model(start = camera(30.0444, 31.2357)): OPSMapViewModel {
  const vm = new OPSMapViewModel({ navigator: { pop } as unknown as NavigatorState }, start);
  // Swapped in before `initialise` or any camera move, so the first lookup already goes to the
  // held geocoder.
  vm.geocoderService = geocoder;
  return vm;
}

/** A map that reports its camera moves back to the model, as the map view does. */
function attachMap(vm: OPSMapViewModel): { moves: CameraPosition[] } {
  const moves: CameraPosition[] = [];
  const controller: MapController = {
    moveCamera: (position) => {
      // Recorded before it is reported, and reported within the same call, so the model handles
      // the move while its own `moveCamera` call is still running.
      moves.push(position);
      vm.mapCameraMove(position);
    },
    animateCamera: (position) => vm.mapCameraMove(position),
    fitBounds: () => undefined,
    getCameraPosition: () => moves.at(-1) ?? vm.initialCamera,
  };
  vm.onMapCreated(controller);
  return { moves };
}

/**
 * Lets waiting promise callbacks run while moving the clock by 0 ms, so a pending 800 ms wait does
 * not fire.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Installed before a test builds its model, so the debounce timer is a fake one.
  vi.useFakeTimers();
  geocoder = new HeldGeocoder({ baseUrl: 'https://unused.test/api' });
  pop = vi.fn();
  toast = vi.spyOn(ToastService, 'toastError').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('OPSMapViewModel camera moves', () => {
  it('puts the pin at the start and looks up its address 800 ms after opening', async () => {
    const vm = model();
    vm.initialise();
    expect(vm.markers.get('center_loc_marker')?.position).toEqual(mapPosition(30.0444, 31.2357));
    // 799 ms and then 1 ms pin the edge of the wait: nothing before 800 ms, exactly one lookup at
    // it.
    await vi.advanceTimersByTimeAsync(799);
    expect(geocoder.lookups).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(geocoder.lookups.map((l) => l.at)).toEqual([new Coordinates(30.0444, 31.2357)]);
    expect(vm.isSelecting).toBe(true);

    const here = named('12 Tahrir Street');
    // Of several results the first is taken.
    geocoder.lookups[0].resolve([here, named('other')]);
    await settle();
    expect(vm.selectedAddress).toBe(here);
    expect(vm.isSelecting).toBe(false);
  });

  it('starts at 0, 0 and zoom 0 without a current address', async () => {
    const vm = model(camera(0, 0, 0));
    vm.initialise();
    await vi.advanceTimersByTimeAsync(800);
    expect(geocoder.lookups[0].at).toEqual(new Coordinates(0, 0));
  });

  it('moves the pin at once but looks up only once, 800 ms after the last of two seconds of dragging', async () => {
    const vm = model();
    // The moves come at 0, 100, up to 2000 ms, each restarting the wait. The loop ends at 2100 ms,
    // so 700 ms more makes 800 since the last move, whose latitude is 30 + 20 / 1000 = 30.02.
    for (let step = 0; step <= 20; step++) {
      vm.mapCameraMove(camera(30 + step / 1000, 31));
      expect(vm.centerMarker?.position.latitude).toBeCloseTo(30 + step / 1000);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(geocoder.lookups).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(700);
    expect(geocoder.lookups.map((l) => l.at)).toEqual([new Coordinates(30.02, 31)]);
    // Each move replaces the marker under the same id, so 21 moves still leave one pin.
    expect([...vm.markers.keys()]).toEqual(['center_loc_marker']);
  });

  it('keeps the newer address when the reply for an older position comes last', async () => {
    const vm = model();
    vm.mapCameraMove(camera(30.01, 31));
    await vi.advanceTimersByTimeAsync(800);
    vm.mapCameraMove(camera(30.02, 31));
    await vi.advanceTimersByTimeAsync(800);
    const [old, newer] = geocoder.lookups;
    expect(newer.at).toEqual(new Coordinates(30.02, 31));

    newer.resolve([named('newer')]);
    await settle();
    // The second move made this lookup's ticket stale, so its reply returns early and touches
    // neither the selection nor the busy state.
    old.resolve([named('old')]);
    await settle();
    expect(vm.selectedAddress?.featureName).toBe('newer');
    expect(vm.isSelecting).toBe(false);
  });

  it('drops an old reply that comes while the map is still moving', async () => {
    const vm = model();
    vm.mapCameraMove(camera(30.01, 31));
    await vi.advanceTimersByTimeAsync(800);
    vm.mapCameraMove(camera(30.02, 31));
    // The failure is caught but not shown, because the newer move already made its ticket stale.
    // The selection is null since that first lookup cleared it when it began.
    geocoder.lookups[0].reject(new Error('slow and failed'));
    geocoder.lookups.length = 0;
    await settle();
    expect(vm.selectedAddress).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it('leaves the search text alone when the pin lookup finishes while the customer types', async () => {
    const vm = model();
    vm.initialise();
    await vi.advanceTimersByTimeAsync(800);
    // Typed while the lookup is open. Only a search choice clears this text; a lookup selects its
    // result with `fromSearch` false.
    vm.searchController.text = 'zama';
    geocoder.lookups[0].resolve([named('pin')]);
    await settle();
    expect(vm.selectedAddress?.featureName).toBe('pin');
    expect(vm.searchController.text).toBe('zama');
  });

  // Both rows end in the same catch: an empty list is turned into an error there, so finding
  // nothing is reported like a failure.
  it.each([
    [
      'fails',
      (p: Pending<Address[]>) => p.reject(new Error('The request timed out. Please try again')),
      'The request timed out. Please try again',
    ],
    ['finds nothing', (p: Pending<Address[]>) => p.resolve([]), 'No Address found'],
  ])('shows a red banner and no selection when the lookup %s', async (_name, answer, banner) => {
    const vm = model();
    vm.initialise();
    await vi.advanceTimersByTimeAsync(800);
    answer(geocoder.lookups[0]);
    await settle();
    expect(toast).toHaveBeenCalledWith(banner);
    expect(vm.selectedAddress).toBeNull();
    expect(vm.isSelecting).toBe(false);
  });

  it('cancels a pending lookup when the page goes', async () => {
    const vm = model();
    vm.initialise();
    vm.dispose();
    // Well past 800 ms, so a timer that survived `dispose` would have fired.
    await vi.advanceTimersByTimeAsync(2000);
    expect(geocoder.lookups).toHaveLength(0);
  });
});

describe('OPSMapViewModel search choices', () => {
  it('replaces a candidate by its details, clears the search and moves the camera there at zoom 16', async () => {
    const vm = model();
    const { moves } = attachMap(vm);
    vm.searchController.text = 'zamalek';
    const candidate = new Address({
      featureName: 'Zamalek',
      placeId: '',
      coordinates: new Coordinates(30.0626, 31.2197),
    });
    // Not awaited yet: the candidate is selected and the busy state set before the details arrive,
    // and the next two lines check that stage.
    const chosen = vm.addressSelected(candidate);
    expect(vm.selectedAddress).toBe(candidate);
    expect(vm.isSelecting).toBe(true);

    // The details lie at slightly different coordinates on purpose: the camera must go to the
    // candidate's own 30.0626, 31.2197, which take precedence over these.
    const details = named('Zamalek details', 30.06, 31.22);
    geocoder.details[0].resolve(details);
    await chosen;
    expect(geocoder.details[0].of).toBe(candidate);
    expect(vm.selectedAddress).toBe(details);
    expect(vm.searchController.text).toBe('');
    // False although the camera has moved: the busy state is cleared before the move, and the
    // lookup which that move starts is still waiting.
    expect(vm.isSelecting).toBe(false);
    expect(moves).toEqual([{ target: mapPosition(30.0626, 31.2197), zoom: 16, bearing: 0, tilt: 0 }]);

    // The camera move is reported like any other: the pin's own address follows 800 ms later.
    await vi.advanceTimersByTimeAsync(800);
    expect(geocoder.lookups.map((l) => l.at)).toEqual([new Coordinates(30.0626, 31.2197)]);
    geocoder.lookups[0].resolve([named('5 Brazil Street')]);
    await settle();
    expect(vm.selectedAddress?.featureName).toBe('5 Brazil Street');
  });

  it('takes a result without a place id as it is, and with `moveCamera` false leaves the camera', async () => {
    const vm = model();
    const { moves } = attachMap(vm);
    const plain = named('Plain');
    await vm.addressSelected(plain, { moveCamera: false });
    expect(geocoder.details).toHaveLength(0);
    expect(vm.selectedAddress).toBe(plain);
    expect(moves).toEqual([]);
  });

  it('keeps the candidate and reports the failure when its details fail', async () => {
    const vm = model();
    attachMap(vm);
    const candidate = new Address({ featureName: 'Cairo Tower', placeId: 'p-1' });
    // `addressSelected` would reject here; `searchResultChosen` catches that and shows the banner,
    // so awaiting it below does not throw.
    const chosen = vm.searchResultChosen(candidate);
    geocoder.details[0].reject(new Error('Failed'));
    await chosen;
    expect(toast).toHaveBeenCalledWith('Failed');
    expect(vm.selectedAddress).toBe(candidate);
    expect(vm.isSelecting).toBe(false);
  });

  it('drops the details of an earlier choice that arrive after a later one', async () => {
    const vm = model();
    attachMap(vm);
    const first = vm.addressSelected(new Address({ featureName: 'first', placeId: 'a' }));
    const second = vm.addressSelected(new Address({ featureName: 'second', placeId: 'b' }));
    // Answered out of order: the later choice finishes first, then the earlier one returns quietly
    // on its stale ticket.
    geocoder.details[1].resolve(named('second details'));
    await second;
    geocoder.details[0].resolve(named('first details'));
    await first;
    expect(vm.selectedAddress?.featureName).toBe('second details');
  });

  it('wins over a lookup that was running when the customer chose', async () => {
    const vm = model();
    attachMap(vm);
    vm.initialise();
    await vi.advanceTimersByTimeAsync(800);
    // The choice takes a new ticket while the pin's lookup is open, so the reply released below is
    // dropped.
    await vm.addressSelected(named('chosen'), { moveCamera: false });
    geocoder.lookups[0].resolve([named('pin')]);
    await settle();
    expect(vm.selectedAddress?.featureName).toBe('chosen');
  });
});

describe('OPSMapViewModel page actions', () => {
  it('keeps the map content above the card: its height plus 10 at the bottom', () => {
    const vm = model();
    expect(vm.mapPadding).toEqual({ top: 10, right: 10, bottom: 10, left: 10 });
    // 148 + 10 gives 158 at the bottom, and the other sides drop from 10 to 0.
    vm.updateMapPadding({ width: 320, height: 148 });
    expect(vm.mapPadding).toEqual({ top: 0, right: 0, bottom: 158, left: 0 });
  });

  it('closes with the selection, or with nothing without one', async () => {
    const vm = model();
    vm.submit();
    const here = named('here');
    await vm.addressSelected(here, { moveCamera: false });
    vm.submit();
    // The first call passes undefined rather than the null that `selectedAddress` holds.
    expect(pop.mock.calls).toEqual([[undefined], [here]]);
  });
});

/*
 * Tests the map picker page, the address search field, the drawn map and the location permission
 * dialog. A geocoder with fixed answers takes the place of the shared one, so positions and
 * searches give predictable names and are recorded for the checks. Pointer events on the drawn map
 * move the camera, and results are read from its data attributes and from the promise of the
 * pushed route. Replies and pauses take real time here, hence the long timeouts.
 */
import '../../../test/route_table';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Address } from '../../../models/address';
import { Coordinates } from '../../../models/coordinates';
import { NavigatorKey, pageRoute } from '../../../navigation/navigator';
import { Navigator } from '../../../navigation/navigator_view';
import { mapPosition } from '../../../platform/map/map_position';
import { StandInMapView } from '../../../platform/map/stand_in_map_view';
import type { CameraPosition, MapController } from '../../../platform/map/map_types';
import { AppService } from '../../../services/app.service';
import { GeocoderService } from '../../../services/geocoder.service';
import { LocationService } from '../../../services/location.service';
import { ToastService } from '../../../services/toast.service';
import { TextEditingController } from '../../../core/text_editing_controller';
import { OPSAutocompleteTextField } from './ops_autocomplete_text_field';
import { OPSMapPage } from './ops_map.page';

/** Reverse geocoding names the position; searches find one place with a place id. */
class NamingGeocoder extends GeocoderService {
  /**
   * Positions in the order they were asked for: the first belongs to the opening of the page, the
   * next to the pan.
   */
  lookups: Coordinates[] = [];
  searches: string[] = [];

  /**
   * The name carries the latitude to four decimals, so the card shows which position was looked
   * up: 30.0444 gives "Pin 30.0444".
   */
  override async findAddressesFromCoordinates(at: Coordinates): Promise<Address[]> {
    this.lookups.push(at);
    return [
      new Address({
        featureName: `Pin ${at.latitude.toFixed(4)}`,
        addressLine: `${at.latitude.toFixed(4)},${at.longitude.toFixed(4)}, Cairo`,
        coordinates: at,
      }),
    ];
  }

  override async findAddressesFromQuery(query: string): Promise<Address[]> {
    this.searches.push(query);
    return [
      new Address({
        featureName: 'Cairo Tower',
        addressLine: 'Cairo Tower, Zamalek, Cairo',
        administrativeAreaLevel1: 'Cairo Governorate',
        coordinates: new Coordinates(30.0459, 31.2243),
        placeId: 'tower',
      }),
    ];
  }

  /**
   * Marks the name with "(details)", which lets a test see whether an address went through this
   * step or came straight from the search.
   */
  override async fecthPlaceDetails(address: Address): Promise<Address> {
    return new Address({ ...address, placeId: null, featureName: `${address.featureName} (details)` });
  }
}

let geocoder: NamingGeocoder;

// A new geocoder for each test starts with empty records. It has to be installed before anything
// is mounted, so that the models find it.
beforeEach(() => {
  geocoder = new NamingGeocoder({ baseUrl: 'https://unused.test/api' });
  GeocoderService.useInstance(geocoder);
  vi.spyOn(ToastService, 'toastError').mockImplementation(() => undefined);
});

// Takes the test geocoder out again and resets the app service, whose navigator key the dialog
// tests mount.
afterEach(() => {
  GeocoderService.useInstance(null);
  vi.restoreAllMocks();
  AppService.resetForTests();
});

/**
 * Pushes the picker over a home page. The returned promise settles when the picker closes: with
 * the address after "Select", with undefined after the back arrow.
 */
function mountPicker(position = new Coordinates(30.0444, 31.2357), zoom = 15) {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      home={<p>home</p>}
      animated={false}
      browserHistory={false}
      hardwareBackButton={false}
    />,
  );
  let result!: Promise<Address | undefined>;
  act(() => {
    result = key.currentState!.push(
      pageRoute<Address>(() => <OPSMapPage initialPosition={position} initialZoom={zoom} />),
    );
  });
  return { result, navigator: key.currentState! };
}

const map = () => screen.getByTestId('map-view');
/**
 * A one-finger pan in two moves, halfway and then the full distance. With dy = 200 the finger goes
 * from y 100 to 200 to 300.
 */
const drag = (element: HTMLElement, dx: number, dy: number) => {
  fireEvent.pointerDown(element, { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerMove(element, { pointerId: 1, clientX: 100 + dx / 2, clientY: 100 + dy / 2 });
  fireEvent.pointerMove(element, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
  fireEvent.pointerUp(element, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
};

describe('OPSMapPage', () => {
  it('selects the address under the pin after a pan and closes with it on "Select"', async () => {
    const { result } = mountPicker();
    expect(map().dataset.map).toBe('stand-in');
    expect(map().querySelector('[data-marker-id="center_loc_marker"]')).not.toBeNull();
    // The card appears only after the first lookup has answered, so it is awaited.
    const card = await screen.findByTestId('map-selection', {}, { timeout: 5000 });
    expect(within(card).getByRole('heading').textContent).toMatch('Pin 30.0444');

    // Pulling the map down by 200 pixels brings its northern part to the centre, so the latitude
    // under the pin grows.
    drag(map(), 0, 200);
    const north = Number(map().dataset.lat);
    expect(north).toBeGreaterThan(30.0444);
    await waitFor(() => expect(geocoder.lookups).toHaveLength(2), { timeout: 5000 });
    // The latitude in north was read back from an attribute as text, so the two are compared to
    // six decimals and not for equality.
    expect(geocoder.lookups[1].latitude).toBeCloseTo(north, 6);
    await waitFor(() =>
      expect(screen.getByTestId('map-selection').textContent).toMatch(`Pin ${north.toFixed(4)}`),
    );

    fireEvent.click(within(screen.getByTestId('map-selection')).getByText('Select'));
    const picked = await result;
    expect(picked?.featureName).toBe(`Pin ${north.toFixed(4)}`);
  });

  it('moves the camera to a chosen search result at zoom 16', async () => {
    mountPicker();
    const field = within(screen.getByTestId('map-search')).getByRole('combobox');
    fireEvent.change(field, { target: { value: 'cairo tower' } });
    // The suggestions come after a pause in typing. The check that follows also shows that the one
    // change led to exactly one search.
    const option = await screen.findByRole('option', {}, { timeout: 5000 });
    expect(geocoder.searches).toEqual(['cairo tower']);
    expect(option.textContent).toMatch('Cairo Tower');
    fireEvent.click(option);
    // The attribute holds the zoom as text with two decimals.
    await waitFor(() => expect(map().dataset.zoom).toBe('16.00'));
    expect(Number(map().dataset.lat)).toBeCloseTo(30.0459, 6);
    // The details suffix shows that the page fetched the place details of the chosen result and
    // did not use the search result as it was.
    expect(screen.getByTestId('map-selection').textContent).toMatch('Cairo Tower (details)');
    // Choosing empties the field, and an empty text also closes the suggestion list.
    expect((field as HTMLInputElement).value).toBe('');
  });

  it('closes with nothing on the back arrow', async () => {
    const { result } = mountPicker();
    // Several buttons may carry this name, so the last one in the document is taken.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(await result).toBeUndefined();
  });
});

describe('OPSAutocompleteTextField', () => {
  // Without place details the candidate is passed on as found; with them, the callback gets the
  // geocoder's detailed address instead.
  it.each([
    [false, 'Cairo Tower'],
    [true, 'Cairo Tower (details)'],
  ])('hands the chosen candidate on (place details: %s)', async (withPlaceDetails, featureName) => {
    const onSelected = vi.fn();
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        home={
          <OPSAutocompleteTextField
            controller={new TextEditingController()}
            onSelected={onSelected}
            withPlaceDetails={withPlaceDetails}
          />
        }
        animated={false}
        browserHistory={false}
        hardwareBackButton={false}
      />,
    );
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'tower' } });
    // The field waits 800 ms after typing before it searches. The usual one second of a find query
    // would leave little room, so it gets five.
    const option = await screen.findByRole('option', {}, { timeout: 5000 });
    expect(option.textContent).toMatch('Cairo Tower, Zamalek, Cairo');
    expect(option.textContent).toMatch('Cairo Governorate');
    fireEvent.click(option);
    await waitFor(() => expect(onSelected).toHaveBeenCalledOnce());
    expect(onSelected.mock.calls[0][0].featureName).toBe(featureName);
  });

  it('shows "No Address found" when the search finds nothing', async () => {
    // Replaces the method on the geocoder already installed by the setup. An empty reply still
    // opens the list, which then shows the text for no result.
    vi.spyOn(geocoder, 'findAddressesFromQuery').mockResolvedValue([]);
    render(
      <Navigator
        home={
          <OPSAutocompleteTextField controller={new TextEditingController()} onSelected={() => undefined} />
        }
        animated={false}
        browserHistory={false}
        hardwareBackButton={false}
      />,
    );
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'nowhere' } });
    expect(await screen.findByText('No Address found', {}, { timeout: 5000 })).toBeTruthy();
  });
});

describe('StandInMapView', () => {
  // Mounts the drawn map alone in a 360 by 640 box and hands back its controller, which the map
  // delivers through onMapCreated while it is being rendered.
  function mountMap(onCameraMove = vi.fn()) {
    let controller!: MapController;
    render(
      <div style={{ width: 360, height: 640 }}>
        <StandInMapView
          testId="map"
          initialCameraPosition={{ target: mapPosition(30, 31), zoom: 12 }}
          markers={[{ id: 'shop', position: mapPosition(30, 31) }]}
          polylines={[{ id: 'route', points: [mapPosition(30, 31), mapPosition(30.01, 31.01)] }]}
          onCameraMove={onCameraMove}
          onMapCreated={(c) => (controller = c)}
        />
      </div>,
    );
    return { controller, onCameraMove, element: screen.getByTestId('map') };
  }

  it('draws markers at their position and polylines through their points', () => {
    const { element } = mountMap();
    // The marker stands exactly on the camera target, so it lands at half the width and half the
    // height: 360 / 2 = 180 and 640 / 2 = 320.
    const marker = element.querySelector<HTMLElement>('[data-marker-id="shop"]')!;
    // The target sits in the middle of the (phone-sized) view.
    expect([marker.style.left, marker.style.top]).toEqual(['180px', '320px']);
    // The route starts at the target as well, so its first point is the same 180, 320. Of the
    // second point only the beginning of a number is required.
    expect(element.querySelector('[data-polyline-id="route"]')?.getAttribute('points')).toMatch(
      /^180\.0,320\.0 \d/,
    );
  });

  it('reports camera moves from gestures, buttons and the controller', async () => {
    const { element, controller, onCameraMove } = mountMap();
    // Dragging 50 pixels to the left brings the east to the centre, so the longitude rises above
    // 31.
    drag(element, -50, 0);
    expect((onCameraMove.mock.calls.at(-1)![0] as CameraPosition).target.longitude).toBeGreaterThan(31);
    // One press adds one level to the opening zoom of 12.
    fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
    await waitFor(() => expect(element.dataset.zoom).toBe('13.00'));
    act(() => controller.moveCamera({ target: mapPosition(29.9792, 31.1342), zoom: 16 }));
    // The move named only a target and a zoom; the reported position is complete, with bearing and
    // tilt at 0.
    expect(onCameraMove.mock.calls.at(-1)![0]).toEqual({
      target: { latitude: 29.9792, longitude: 31.1342 },
      zoom: 16,
      bearing: 0,
      tilt: 0,
    });
    expect(controller.getCameraPosition().zoom).toBe(16);
  });
});

describe('LocationService.showRequestDialog', () => {
  it.each([
    ['Next', true],
    ['Cancel', false],
  ])('answers %s with %s', async (button, answer) => {
    // The call below is given no context, so the navigator is mounted under the app service's own
    // key for the dialog to appear in it.
    render(
      <Navigator
        navigatorKey={AppService.instance.navigatorKey}
        home={<p>home</p>}
        animated={false}
        browserHistory={false}
        hardwareBackButton={false}
      />,
    );
    // Not awaited yet, because the promise settles only once a button is pressed; waiting here
    // would block the test.
    const asked = LocationService.showRequestDialog();
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toMatch('Location Permission Request');
    // The text of the dialog runs title and message together without a blank, hence
    // "RequestThank". The wildcard leaves open what stands between the two phrases.
    expect(dialog.textContent).toMatch(
      /^Location Permission RequestThank you for using .*our app needs access to your location/,
    );
    fireEvent.click(within(dialog).getByText(button));
    expect(await asked).toBe(answer);
    // The answer can arrive before the dialog has left the document, so its removal is awaited
    // separately.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });
});

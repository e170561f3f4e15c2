/*
 * Drives the new and edit address forms through picking, saving and closing, with a recording
 * request in place of the backend. Before each test the setup builds a fresh fake platform,
 * navigator and request, and routes alerts, toasts and log lines into arrays. A form is opened on
 * a page of its own; the test acts on its view model, then checks what was sent, shown and logged,
 * and whether the page closed. Reverse geocoding answers from a shared variable that a test may
 * replace at any time before its pick.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../constants/app_strings';
import { Address } from '../models/address';
import { ApiResponse } from '../models/api_response';
import { Coordinates } from '../models/coordinates';
import { DeliveryAddress } from '../models/delivery_address';
import { NavigatorState, pageRoute } from '../navigation/navigator';
import { generateRoute } from '../navigation/routes';
import { useFakePlatform, What3wordsError, type FakePlatform } from '../platform';
import { DeliveryAddressRequest } from '../requests/delivery_address.request';
import { AlertService, AlertType } from '../services/alert.service';
import { ToastService } from '../services/toast.service';
import type { ViewContext } from './base.view_model';
import type { BaseDeliveryAddressesViewModel } from './base_delivery_addresses.vm';
import { EditDeliveryAddressesViewModel } from './edit_delivery_addresses.vm';
import { MyBaseViewModel, type BaseLocationServices } from './my_base.view_model';
import { NewDeliveryAddressesViewModel } from './new_delivery_addresses.vm';

/**
 * Each entry holds the operation, the JSON as it stood at the call and the address object itself.
 * The JSON shows what would be sent, while the object lets a test check that the very instance
 * being edited was passed.
 */
class RecordingRequest extends DeliveryAddressRequest {
  reply = ApiResponse.fromResponse({ status: 200, body: { message: 'Saved' } });
  readonly sent: Array<[string, Record<string, unknown>, DeliveryAddress]> = [];

  override async saveDeliveryAddress(address: DeliveryAddress) {
    this.sent.push(['save', address.toSaveJson(), address]);
    return this.reply;
  }

  override async updateDeliveryAddress(address: DeliveryAddress) {
    this.sent.push(['update', address.toSaveJson(), address]);
    return this.reply;
  }
}

let fakes: FakePlatform;
let navigator: NavigatorState;
let context: ViewContext;
let request: RecordingRequest;
let alerts: Array<[string, string, AlertType]>;
let toasts: string[];
let logs: string[];
let reverse: Address[];

const cairo = new Address({
  addressLine: '26th of July Street, Zamalek',
  coordinates: new Coordinates(30.0626, 31.2197),
  locality: 'Cairo',
  sublocality: 'Zamalek',
  administrativeAreaLevel1: 'Cairo Governorate',
  administrativeAreaLevel2: 'Cairo',
  country: 'Egypt',
});

beforeEach(() => {
  fakes = useFakePlatform();
  // The spaces around the key are deliberate: the three-word test expects the service to be asked
  // with 'w3w-key', without them.
  AppStrings.appSettingsObject = { what3wordsApiKey: ' w3w-key ' };
  // One page lies beneath the form, so popping the form leaves the navigator with a route to
  // return to.
  navigator = new NavigatorState({ initialRoutes: [pageRoute(() => null)], onGenerateRoute: generateRoute });
  context = { navigator };
  request = new RecordingRequest();
  alerts = [];
  toasts = [];
  logs = [];
  reverse = [cairo];
  // "Ok" is pressed on every alert.
  vi.spyOn(AlertService, 'dynamic').mockImplementation(async (text, title, type, { onConfirm } = {}) => {
    alerts.push([text, title, type]);
    // The confirm action runs before the alert's promise settles, so whatever a form does on "Ok"
    // has been started when its await returns.
    onConfirm?.();
    return onConfirm !== undefined;
  });
  vi.spyOn(ToastService, 'toastError').mockImplementation((message) => void toasts.push(message));
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  const location: BaseLocationServices = {
    currentAddress: () => null,
    currentPosition: async () => new Coordinates(0, 0),
    addressFromCoordinates: async () => null,
    // Reads the variable when called, not when the setup runs, so a list assigned later in the
    // test is the one returned.
    findAddressesFromCoordinates: async () => reverse,
    setCurrentAddress: () => undefined,
    setCurrentDeliveryAddress: () => undefined,
  };
  // This is a static field shared by the view models, so it is set again for each test along with
  // the rest.
  MyBaseViewModel.locationServices = location;
});

/** A form on its own page, so that a close pops that page with its result. */
function openForm<M extends BaseDeliveryAddressesViewModel>(
  make: () => M,
): { model: M; closed: Promise<unknown> } {
  // The page is pushed before the model is made, so the form's own route is on top from the
  // model's first moment. The promise settles with the value the page is popped with.
  const closed = navigator.push(pageRoute(() => null));
  return { model: make(), closed };
}

const newForm = () =>
  openForm(() => new NewDeliveryAddressesViewModel(context, { deliveryAddressRequest: request }));

function editForm(address: DeliveryAddress) {
  const form = openForm(
    () => new EditDeliveryAddressesViewModel(context, address, { deliveryAddressRequest: request }),
  );
  // The edit test reads the text fields right after this helper returns, with no await in between,
  // so the saved values must be filled in synchronously.
  form.model.initialise();
  return form;
}

/**
 * A function and not a constant, because the edit form writes into the object it is given; a
 * shared one would carry the edits of one test into the next.
 */
const alexandria = () =>
  new DeliveryAddress({
    id: 12,
    name: 'Beach flat',
    description: 'Sea view',
    address: 'Corniche, Alexandria',
    city: 'Alexandria',
    state: 'Alexandria Governorate',
    country: 'Egypt',
    latitude: 31.2,
    longitude: 29.9,
    isDefault: 1,
  });

describe('saving an address', () => {
  // A name alone is not enough. Tests that expect a save therefore select an address first.
  it('refuses to save a new address before a place is picked', async () => {
    const { model } = newForm();
    model.nameController.text = 'Home';
    await model.saveNewDeliveryAddress();
    expect(request.sent).toEqual([]);
    expect(model.addressController.text).toBe('');
  });

  it('closes with true after an all-good reply', async () => {
    const { model, closed } = newForm();
    model.nameController.text = 'Home';
    await model.addressSelected(cairo);
    await model.saveNewDeliveryAddress();
    // Matches only the listed fields, so other fields in the JSON do not matter here.
    expect(request.sent[0][1]).toMatchObject({ name: 'Home', address: cairo.addressLine, city: 'Cairo' });
    expect(alerts).toEqual([['Saved', 'New Delivery Address', AlertType.success]]);
    // If the page were not popped, this promise would stay pending and the test would time out.
    await expect(closed).resolves.toBe(true);
  });

  it('keeps the form as typed after a refused save', async () => {
    // The request reads its reply when a save is made, so replacing it here, before the form
    // exists, is early enough.
    request.reply = ApiResponse.fromResponse({
      status: 422,
      body: { message: 'The name field is required.' },
    });
    const { model } = newForm();
    // Taken after the form was opened, so it is the form's own route. Finding the same route on
    // top after the refusal shows that nothing was popped.
    const page = navigator.currentRoute;
    model.nameController.text = 'Home';
    model.descriptionController.text = 'Flat 7';
    await model.addressSelected(cairo);
    await model.saveNewDeliveryAddress();
    expect(alerts).toEqual([['The name field is required.', 'New Delivery Address', AlertType.error]]);
    expect(navigator.currentRoute).toBe(page);
    expect([
      model.nameController.text,
      model.descriptionController.text,
      model.addressController.text,
    ]).toEqual(['Home', 'Flat 7', cairo.addressLine]);
    // A refused save must release the busy state too, or the form could not be submitted again.
    expect(model.isBusy).toBe(false);
  });

  it('updates an edited address in place by its id', async () => {
    const saved = alexandria();
    const { model, closed } = editForm(saved);
    expect([model.nameController.text, model.addressController.text, model.isDefault]).toEqual([
      'Beach flat',
      'Corniche, Alexandria',
      true,
    ]);
    model.nameController.text = 'Summer flat';
    await model.updateDeliveryAddress();
    expect(request.sent[0][0]).toBe('update');
    // Identity, not equality: the edit changes the caller's object and sends that one, which is
    // why `saved` carries the new name while its id stays 12.
    expect(request.sent[0][2]).toBe(saved);
    expect([saved.id, saved.name]).toEqual([12, 'Summer flat']);
    expect(alerts[0][1]).toBe('Update Delivery Address');
    await expect(closed).resolves.toBe(true);
  });

  // Going on and off again must send an explicit 0; a field left out of the JSON would fail this
  // check.
  it('sends "is_default" 0 after "Default" was toggled twice', async () => {
    const { model } = newForm();
    model.nameController.text = 'Home';
    await model.addressSelected(cairo);
    model.toggleDefault(true);
    model.toggleDefault(false);
    await model.saveNewDeliveryAddress();
    expect(request.sent[0][1].is_default).toBe(0);
  });
});

describe('every pick on an address that held another city', () => {
  const placePick = (components: unknown[]) => ({
    formatted_address: 'Tahrir Square, Cairo',
    geometry: { location: { lat: 30.0444, lng: 31.2357 } },
    address_components: components,
  });
  const component = (name: string, type: string) => ({ long_name: name, short_name: name, types: [type] });

  // Each row gives a label, the pick, what reverse geocoding answers, and the expected city, state
  // and country. The same Cairo record gives different areas by path: picked as a backend result,
  // its city is 'Cairo' and its state 'Cairo Governorate', but reached by geocoding a Google
  // prediction they are 'Zamalek' and 'Cairo'. The backend result without an area stays at nulls
  // although geocoding could answer, so that path does not fall back on it.
  it.each<
    [
      string,
      (model: BaseDeliveryAddressesViewModel) => Promise<void>,
      Address[],
      [string | null, string | null, string | null],
    ]
  >([
    [
      'a search result of the backend',
      (model) => model.addressSelected(cairo),
      [],
      ['Cairo', 'Cairo Governorate', 'Egypt'],
    ],
    [
      'a search result of the backend without its area',
      (model) =>
        model.addressSelected(new Address({ addressLine: 'Somewhere', coordinates: new Coordinates(1, 2) })),
      [cairo],
      [null, null, null],
    ],
    [
      'a Google prediction',
      (model) => model.addressSelected({ description: 'Zamalek, Cairo', lat: '30.0626', lng: '31.2197' }),
      [cairo],
      ['Zamalek', 'Cairo', 'Egypt'],
    ],
    [
      'a Google prediction that reverse geocoding cannot place',
      (model) => model.addressSelected({ description: 'Zamalek, Cairo', lat: '30.0626', lng: '31.2197' }),
      [],
      [null, null, null],
    ],
    [
      'a place pick with components',
      async (model) => {
        // Only the picker is replaced, so the handling of its result still runs. No country
        // component is given and geocoding is empty, so the expected country is null, even though
        // the old address held 'Egypt'.
        vi.spyOn(model, 'newPlacePicker').mockResolvedValue(
          placePick([
            component('Cairo', 'locality'),
            component('Cairo Governorate', 'administrative_area_level_1'),
          ]),
        );
        await model.showAddressLocationPicker();
      },
      [],
      ['Cairo', 'Cairo Governorate', null],
    ],
    [
      'a place pick without components',
      async (model) => {
        // With an empty component list the area has to come from reverse geocoding, which this row
        // lets answer with Cairo.
        vi.spyOn(model, 'newPlacePicker').mockResolvedValue(placePick([]));
        await model.showAddressLocationPicker();
      },
      [cairo],
      ['Zamalek', 'Cairo', 'Egypt'],
    ],
    [
      'a map pick',
      async (model) => {
        // The picker can also answer with a ready address instead of a raw place. Geocoding is
        // empty in this row, so the area can only come from that address.
        vi.spyOn(model, 'newPlacePicker').mockResolvedValue(cairo);
        await model.showAddressLocationPicker();
      },
      [],
      ['Cairo', 'Cairo Governorate', 'Egypt'],
    ],
    [
      'three words',
      (model) => model.validateWhat3words('nile.tower.breeze'),
      [cairo],
      ['Cairo', 'Cairo Governorate', 'Egypt'],
    ],
    [
      'three words that reverse geocoding cannot place',
      (model) => model.validateWhat3words('nile.tower.breeze'),
      [],
      [null, null, null],
    ],
  ])('takes the new area from %s, never the old city', async (_, pick, geocoded, area) => {
    // Registered for every row, though only the three-word rows look it up.
    fakes.what3words.add({
      words: 'nile.tower.breeze',
      nearestPlace: 'Zamalek, Cairo',
      coordinates: { lat: 30.0626, lng: 31.2197 },
    });
    reverse = geocoded;
    const saved = alexandria();
    const { model } = editForm(saved);
    await pick(model);
    // The old values were Alexandria's, so a null here proves that a part the pick does not know
    // was cleared and not kept.
    expect([saved.city, saved.state, saved.country]).toEqual(area);
    expect(saved.address).not.toBe('Corniche, Alexandria');
    // The text field and the address object must agree, since the user sees the one and the other
    // is saved.
    expect(model.addressController.text).toBe(saved.address);
    expect(model.isBusy).toBe(false);
  });

  it('leaves the address alone when the place picker is closed without a pick', async () => {
    const saved = alexandria();
    const { model } = editForm(saved);
    // An undefined result stands for a picker closed without a choice.
    vi.spyOn(model, 'newPlacePicker').mockResolvedValue(undefined);
    await model.showAddressLocationPicker();
    expect([saved.address, saved.city]).toEqual(['Corniche, Alexandria', 'Alexandria']);
  });

  it('writes a backend search result to the log without the address itself', async () => {
    const { model } = newForm();
    await model.addressSelected(cairo);
    expect(logs).toContain('Regular Address ==> ');
    // Searches the joined log, so the place name would be caught in any line. 'Zamalek' occurs in
    // both the address line and the sublocality of the picked record.
    expect(logs.join('\n')).not.toContain('Zamalek');
  });
});

describe('three-word addresses', () => {
  it('fills "Address" and the position from a known square, asking with the trimmed key', async () => {
    // A spy without a replacement still calls through, so the fake converts the words while the
    // arguments are recorded.
    const ask = vi.spyOn(fakes.what3words, 'convertToCoordinates');
    fakes.what3words.add({
      words: 'nile.tower.breeze',
      nearestPlace: 'Zamalek, Cairo',
      coordinates: { lat: 30.06, lng: 31.21 },
    });
    const { model } = newForm();
    await model.validateWhat3words('nile.tower.breeze');
    expect(ask).toHaveBeenCalledWith('nile.tower.breeze', 'w3w-key');
    expect([
      model.addressController.text,
      model.deliveryAddress.latitude,
      model.deliveryAddress.longitude,
    ]).toEqual(['Zamalek, Cairo', 30.06, 31.21]);
  });

  // Each row pairs a failure with its exact log line. The code goes to the log only, while the
  // toast shows the bare message. The line for other refusals has a space before the colon, and
  // the check compares whole lines, so the spacing counts.
  it.each([
    ['bad words', new What3wordsError('BadWords', 'Invalid words'), 'BadWords: Invalid words'],
    ['a network failure', new What3wordsError('NetworkError', 'Offline'), 'NetworkError: Offline'],
    ['another refusal', new What3wordsError('InvalidKey', 'Bad key'), 'InvalidKey : Bad key'],
  ])('shows the message of %s and changes nothing', async (_, failure, line) => {
    fakes.what3words.failure = failure;
    const saved = alexandria();
    const { model } = editForm(saved);
    await model.validateWhat3words('a.b.c');
    expect(toasts).toEqual([failure.message]);
    expect(logs).toContain(line);
    expect([saved.address, saved.city, model.addressController.text]).toEqual([
      'Corniche, Alexandria',
      'Alexandria',
      'Corniche, Alexandria',
    ]);
    // The key is configured in the setup, so this would fail if a failure path wrote it to the
    // log.
    expect(logs.join('\n')).not.toContain('w3w-key');
  });

  it('opens the what3words site through the URL launcher', async () => {
    await newForm().model.shareWhat3words();
    expect(fakes.urlLauncher.launched).toEqual(['https://what3words.com/']);
  });
});

describe('the Google path of the search sheet', () => {
  it('finds places and gives the chosen one with its coordinates as texts', async () => {
    // Without a Google key the offline places stand in.
    const { model } = newForm();
    const [tower] = await model.searchPlaces('Cairo Tower');
    expect(tower.location).not.toBeNull();
    // The location is removed on purpose, so the coordinates must be looked up again from the rest
    // of the place.
    const prediction = await model.placePrediction({ ...tower, location: null });
    expect(prediction).toEqual({ description: tower.formattedAddress, lat: '30.0626', lng: '31.2197' });

    // Closes the round trip: the texts '30.0626' and '31.2197' come back as numbers on the form's
    // address.
    await model.addressSelected(prediction);
    expect([model.deliveryAddress.latitude, model.deliveryAddress.longitude]).toEqual([30.0626, 31.2197]);
  });
});

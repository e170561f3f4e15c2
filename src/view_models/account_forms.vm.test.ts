import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { countryByIsoCode } from '../constants/countries';
import { pageRoute } from '../navigation/navigator';
import { useFakePlatform } from '../platform';
import { FakeImagePicker } from '../platform/image_picker';
import { AuthRequest } from '../requests/auth.request';
import { AlertService } from '../services/alert.service';
import { AuthServices } from '../services/auth.service';
import { LocalStorageService, PrefKeys } from '../core/local_storage.service';
import { PhoneUtilService } from '../services/phone_util.service';
import { ToastService } from '../services/toast.service';
import { AccountDeleteViewModel } from './account_delete.vm';
import { pageContext, sentTo, signInAs, startTestBackend, type TestBackend } from './account_test_support';
import { ChangePasswordViewModel } from './change_password.vm';
import { EditProfileViewModel } from './edit_profile.vm';

let backend: TestBackend;
let context: ReturnType<typeof pageContext>;
let alerts: { kind: 'success' | 'error'; title?: string; text: string }[];
let request: AuthRequest;

// One server serves the whole file; the hook below puts its data and request log back before every
// test.
beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

beforeEach(async () => {
  backend.reset();
  backend.clearRequests();
  // The order counts: the fake platform goes in before the preferences open, and the phone country
  // waits for the preferences, as it does at start-up.
  useFakePlatform();
  LocalStorageService.resetForTests();
  AuthServices.resetForTests();
  await LocalStorageService.getPrefs();
  await PhoneUtilService.init();
  request = new AuthRequest({ baseUrl: backend.apiUrl });
  // The context begins with the route "/", and the form page pushed next makes two.
  context = pageContext();
  // The page under the alerts, which the success alert closes with true.
  void context.navigator.push(pageRoute(() => null, { name: 'form page' }));
  alerts = [];
  // A success alert is confirmed as the customer would; an error alert only closes.
  vi.spyOn(AlertService, 'success').mockImplementation(async (text, options) => {
    alerts.push({ kind: 'success', title: options?.title, text });
    // Runs the callback that the model handed over, so whatever it does on confirmation happens
    // within the test.
    options?.onConfirm?.();
    return true;
  });
  vi.spyOn(AlertService, 'error').mockImplementation(async (text, options) => {
    alerts.push({ kind: 'error', title: options?.title, text });
    return false;
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts the real methods back, so that spies set inside a single test, such as a rejecting request,
// don't reach the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * Reads the record from the preferences and not from the model, so it shows what was really saved.
 * With nothing stored it gives an empty object.
 */
const storedUser = () => JSON.parse(LocalStorageService.prefs.getString(PrefKeys.user) ?? '{}');

describe('EditProfileViewModel', () => {
  let picker: FakeImagePicker;
  let model: EditProfileViewModel;

  beforeEach(async () => {
    // Runs after the file's own beforeEach, which has just cleared the sign-in. The user has to be
    // stored before initialise(), which fills the fields from that record.
    await signInAs(backend);
    picker = new FakeImagePicker();
    model = new EditProfileViewModel(context, { authRequest: request, imagePicker: picker });
  });

  it('fills the fields from the stored user, the phone as the digits of its national number', async () => {
    await model.initialise();
    expect([model.nameTEC.text, model.emailTEC.text, model.phoneTEC.text]).toEqual([
      'Lina Haddad',
      'lina.haddad@tarvu.test',
      '1001234567',
    ]);
  });

  it('takes the country of the record and the national number without its dial code', async () => {
    const user = storedUser();
    // Without raw_phone the model has to work from the full number: "+201001234567" less Egypt's
    // dial code 20 leaves "1001234567".
    await AuthServices.saveUser({ ...user, country_code: 'EG', raw_phone: null, phone: '+201001234567' });
    await model.initialise();
    expect([model.selectedCountry.isoCode, model.phoneTEC.text]).toEqual(['EG', '1001234567']);
  });

  it('sends the recorded number back unchanged when only the name changes', async () => {
    const user = storedUser();
    await AuthServices.saveUser({ ...user, country_code: 'EG', raw_phone: null, phone: '+201001234567' });
    await model.initialise();
    model.nameTEC.text = 'Lina H. Haddad';
    await model.processUpdate();
    // The round trip must lose nothing: the field holds "1001234567", and sending puts "+20" back
    // in front of it.
    expect(sentTo(backend, '/profile/update')[0].body).toMatchObject({
      phone: '+201001234567',
      country_code: 'EG',
      name: 'Lina H. Haddad',
    });
    expect(storedUser()).toMatchObject({ phone: '+201001234567', country_code: 'EG' });
  });

  it.each([
    ['no country', null],
    ['a country outside the list', 'ZZ'],
  ])(
    "keeps the device's country and every digit of the phone for a record with %s",
    async (_case, countryCode) => {
      const user = storedUser();
      await AuthServices.saveUser({
        ...user,
        country_code: countryCode,
        raw_phone: null,
        phone: '+20 100-123-4567',
      });
      await model.initialise();
      // With no usable country there is no dial code to cut off, so "+20 100-123-4567" only loses
      // its plus, space and dashes and becomes "201001234567".
      expect([model.selectedCountry.isoCode, model.phoneTEC.text]).toEqual(['US', '201001234567']);
    },
  );

  // Uses the signed-in record as it is, without blanking raw_phone as the tests above do.
  it('keeps a national "raw_phone" whole', async () => {
    await model.initialise();
    expect([model.selectedCountry.isoCode, model.phoneTEC.text]).toEqual(['EG', '1001234567']);
  });

  it('sends the typed digits after the dial code of the chosen country', async () => {
    await model.initialise();
    model.phoneTEC.text = '501234567';
    // Choosing a country after typing leaves the digits alone; its dial code 971 goes in front of
    // "501234567" on sending.
    model.countryCodeSelected(countryByIsoCode('AE')!);
    await model.processUpdate();
    expect(sentTo(backend, '/profile/update')[0].body).toMatchObject({
      phone: '+971501234567',
      country_code: 'AE',
    });
  });

  it('drops the picked photo when the next pick is cancelled', async () => {
    picker.willPick(FakeImagePicker.image('me.png'));
    await model.changePhoto();
    expect(model.newPhoto?.name).toBe('me.png');
    // Only one picture was lined up, so this second pick comes back empty, as a cancelled one
    // does. The two recorded requests prove that the gallery was opened again.
    await model.changePhoto();
    expect(model.newPhoto).toBeNull();
    expect(picker.requests).toEqual(['gallery', 'gallery']);
  });

  it('sends "photo" as an empty text field without a new photo', async () => {
    await model.initialise();
    model.countryCodeSelected(countryByIsoCode('EG')!);
    await model.processUpdate();
    const sent = sentTo(backend, '/profile/update')[0];
    expect(sent.body).toMatchObject({ _method: 'PUT', name: 'Lina Haddad', photo: '' });
    // An empty file list confirms that "photo" travelled as a plain field and not as an empty
    // upload.
    expect(sent.files).toEqual([]);
  });

  it('sends a new photo as a file, stores the updated user and closes the page with true', async () => {
    await model.initialise();
    model.countryCodeSelected(countryByIsoCode('EG')!);
    model.nameTEC.text = 'Lina H. Haddad';
    picker.willPick(FakeImagePicker.image('me.png', 'image/png'));
    await model.changePhoto();
    // Taken before the update, because success removes this page and currentRoute would then be
    // the one beneath it.
    const page = context.navigator.currentRoute;
    await model.processUpdate();
    expect(sentTo(backend, '/profile/update')[0].files).toMatchObject([
      { field: 'photo', contentType: 'image/png' },
    ]);
    expect(storedUser()).toMatchObject({
      name: 'Lina H. Haddad',
      photo: expect.stringContaining('/storage/profile/42'),
    });
    expect(alerts).toEqual([
      { kind: 'success', title: 'Profile Update', text: 'Profile updated successfully' },
    ]);
    // The promise settles with the value the page was closed with; true tells the opener that
    // something changed.
    await expect(page.popped).resolves.toBe(true);
  });

  it('shows the error and keeps the stored user when the backend refuses', async () => {
    await model.initialise();
    // This address belongs to another account in the backend's data, so the form's own check
    // passes and the refusal comes from the server.
    model.emailTEC.text = 'omar.khaled@tarvu.test';
    await model.processUpdate();
    expect(alerts).toEqual([
      { kind: 'error', title: 'Profile Update', text: 'The email has already been taken.' },
    ]);
    expect(storedUser().email).toBe('lina.haddad@tarvu.test');
    // Still two routes: a refused update leaves the form open for correction.
    expect(context.navigator.routes).toHaveLength(2);
  });

  it('tells of the success and keeps the stored user when the reply carries no user', async () => {
    await model.initialise();
    // A 200 reply with only a message: the typed "Someone Else" must not be written to the device,
    // since the backend returned no record to store.
    backend.script({ path: '/profile/update', status: 200, body: { message: 'Profile saved' } });
    model.nameTEC.text = 'Someone Else';
    await model.processUpdate();
    expect(alerts).toEqual([{ kind: 'success', title: 'Profile Update', text: 'Profile saved' }]);
    expect(storedUser().name).toBe('Lina Haddad');
  });

  it.each([
    ['name', '  '],
    ['email', 'lina@'],
    ['phone', '12'],
  ])('sends nothing with an invalid %s', async (field, value) => {
    await model.initialise();
    // initialise() has filled every field with valid values, so the one overwritten here is the
    // sole reason for sending nothing. The names in the table above must match these keys.
    ({ name: model.nameTEC, email: model.emailTEC, phone: model.phoneTEC })[field]!.text = value;
    await model.processUpdate();
    expect(sentTo(backend, '/profile/update')).toEqual([]);
  });

  it('shows the unreachable-server text when there is no reply', async () => {
    await model.initialise();
    // The connection is dropped without a reply, so the text below comes from the app and not from
    // the backend.
    backend.script({ path: '/profile/update', drop: true });
    await model.processUpdate();
    expect(alerts[0]).toMatchObject({
      kind: 'error',
      text: 'Unable to connect. Check your internet connection and try again',
    });
    // A failed request must clear the busy state too, or the form could not be sent again.
    expect(model.isBusy).toBe(false);
  });
});

describe('ChangePasswordViewModel', () => {
  let model: ChangePasswordViewModel;

  beforeEach(async () => {
    await signInAs(backend);
    model = new ChangePasswordViewModel(context, { authRequest: request });
  });

  // The confirmation repeats the new password unless a test passes a third argument, so a mismatch
  // is always deliberate.
  function fill(current: string, next: string, confirmation = next) {
    model.currentPasswordTEC.text = current;
    model.newPasswordTEC.text = next;
    model.confirmNewPasswordTEC.text = confirmation;
  }

  it('sends nothing while a password has fewer than six characters', async () => {
    // Five characters, one short of the limit; the next test sends six, so the pair pins the
    // boundary from both sides.
    fill('Lina#Tarvu2024', 'abcde');
    await model.processUpdate();
    expect(sentTo(backend, '/profile/password/update')).toEqual([]);
  });

  it('changes the password with six characters, stays signed in and closes with true', async () => {
    fill('Lina#Tarvu2024', 'abcdef');
    const page = context.navigator.currentRoute;
    await model.processUpdate();
    // Compared with toEqual, so an extra or missing field fails the test as well.
    expect(sentTo(backend, '/profile/password/update')[0].body).toEqual({
      _method: 'PUT',
      password: 'Lina#Tarvu2024',
      new_password: 'abcdef',
      new_password_confirmation: 'abcdef',
    });
    expect(alerts).toEqual([
      { kind: 'success', title: 'Change Password', text: 'Password updated successfully' },
    ]);
    await expect(page.popped).resolves.toBe(true);
    // Changing the password must not cost the customer the session on this device.
    expect(AuthServices.authenticated()).toBe(true);
  });

  it('leaves a differing confirmation to the backend', async () => {
    fill('Lina#Tarvu2024', 'abcdef', 'abcdeg');
    await model.processUpdate();
    // One request was sent although "abcdef" and "abcdeg" differ: the model doesn't compare them,
    // and the error text is the server's.
    expect(sentTo(backend, '/profile/password/update')).toHaveLength(1);
    expect(alerts).toEqual([
      {
        kind: 'error',
        title: 'Change Password',
        text: 'The new password field confirmation does not match.',
      },
    ]);
    expect(context.navigator.routes).toHaveLength(2);
  });
});

describe('AccountDeleteViewModel', () => {
  let model: AccountDeleteViewModel;
  let banners: { kind: 'error' | 'success'; text: string }[];

  beforeEach(async () => {
    await signInAs(backend);
    model = new AccountDeleteViewModel(context, { authRequest: request });
    banners = [];
    // This model reports through toasts and not alerts, so they get a recorder of their own.
    vi.spyOn(ToastService, 'toastError').mockImplementation(
      (text) => void banners.push({ kind: 'error', text }),
    );
    vi.spyOn(ToastService, 'toastSuccessful').mockImplementation(
      (text) => void banners.push({ kind: 'success', text }),
    );
  });

  // No form is rendered here, so the model's own required check on the password decides. The %j in
  // the title keeps the blanks visible in the test's name.
  it.each(['', '   '])('sends nothing for the password %j', async (password) => {
    model.passwordTEC.text = password;
    await model.processAccountDeletion();
    expect(sentTo(backend, '/account/delete')).toEqual([]);
  });

  it('keeps the account and the sign-in after a wrong password', async () => {
    model.passwordTEC.text = 'not-my-password';
    await model.processAccountDeletion();
    expect(banners).toEqual([{ kind: 'error', text: 'The password is incorrect' }]);
    expect(AuthServices.authenticated()).toBe(true);
    expect(context.navigator.routes).toHaveLength(2);
    // The typed password stays in the field after a refusal.
    expect(model.passwordTEC.text).toBe('not-my-password');
    expect(model.isBusy).toBe(false);
  });

  it('deletes the account, signs out and restarts at the splash', async () => {
    model.passwordTEC.text = 'Lina#Tarvu2024';
    await model.processAccountDeletion();
    // The model passes only the password; the method override and the null reason are added by the
    // request class.
    expect(sentTo(backend, '/account/delete')[0].body).toEqual({
      _method: 'DELETE',
      password: 'Lina#Tarvu2024',
      reason: null,
    });
    expect(banners).toEqual([{ kind: 'success', text: 'Account deleted successfully' }]);
    expect(AuthServices.authenticated()).toBe(false);
    // Down from two routes to one: the form page and the page beneath it both gave way to the
    // splash, so going back can't reach a signed-in screen.
    expect(context.navigator.routes).toHaveLength(1);
    expect(context.navigator.routes[0].settings.name).toBe('/');
  });

  it('sends one request for two quick presses', async () => {
    model.passwordTEC.text = 'Lina#Tarvu2024';
    // Both calls start before either reply can arrive. The first sets the busy flag before it
    // first waits, so the second returns at once.
    await Promise.all([model.processAccountDeletion(), model.processAccountDeletion()]);
    expect(sentTo(backend, '/account/delete')).toHaveLength(1);
  });

  it('shows the error text in a red banner when deleting throws', async () => {
    model.passwordTEC.text = 'Lina#Tarvu2024';
    // Spies on the very instance given to the model, so no HTTP request is made and the rejection
    // lands in the model's catch block.
    vi.spyOn(request, 'deleteProfile').mockRejectedValue(new Error('Keystore unavailable'));
    await model.processAccountDeletion();
    expect(banners).toEqual([{ kind: 'error', text: 'Keystore unavailable' }]);
    expect(model.isBusy).toBe(false);
  });
});

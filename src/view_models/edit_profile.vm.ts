import { countryByIsoCode, type Country } from '../constants/countries';
import type { User } from '../models/user';
import { currentImagePicker, type ImagePicker, type PickedImage } from '../platform/image_picker';
import { AuthRequest } from '../requests/auth.request';
import { AlertService } from '../services/alert.service';
import { AuthServices } from '../services/auth.service';
import { tr } from '../core/localization.service';
import { PhoneUtilService } from '../services/phone_util.service';
import { FormValidator } from '../core/form_validator';
import { isJsonMap } from '../core/json_parser';
import { FormKey } from '../core/form_key';
import { TextEditingController } from '../core/text_editing_controller';
import type { ViewContext } from './base.view_model';
import { MyBaseViewModel } from './my_base.view_model';

const FALLBACK_COUNTRY = 'US';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The country of the device's phone; the United States when it has none. */
export function deviceCountry(): Country {
  return (
    countryByIsoCode(PhoneUtilService.countryCode ?? FALLBACK_COUNTRY) ?? countryByIsoCode(FALLBACK_COUNTRY)!
  );
}

/**
 * The digits of a recorded phone number without the country's dial code. Without the record's own
 * country the digits stay whole: a device's country cannot tell which leading digits are a dial code.
 */
export function nationalNumber(phone: string, country: Country | null): string {
  const digits = phone.replace(/[^0-9]/g, '');
  const dial = country?.dialCode.replace(/^\+/, '') ?? '';
  if (dial === '' || !phone.trim().startsWith('+') || !digits.startsWith(dial)) return digits;
  return digits.slice(dial.length);
}

/** Editing the signed-in customer's name, e-mail, phone with its country, and photo. */
export class EditProfileViewModel extends MyBaseViewModel {
  currentUser: User | null = null;
  /** The photo picked on this page; kept here until it is sent. */
  newPhoto: PickedImage | null = null;
  readonly nameTEC = new TextEditingController();
  readonly emailTEC = new TextEditingController();
  readonly phoneTEC = new TextEditingController();
  selectedCountry: Country = deviceCountry();
  /** "+", the dial code and the digits typed; made when the form is sent. */
  accountPhoneNumber = '';
  readonly form = new FormKey();
  readonly authRequest: AuthRequest;
  readonly imagePicker: ImagePicker;

  constructor(
    viewContext?: ViewContext,
    {
      authRequest = new AuthRequest(),
      imagePicker = currentImagePicker(),
    }: { authRequest?: AuthRequest; imagePicker?: ImagePicker } = {},
  ) {
    super(viewContext);
    this.authRequest = authRequest;
    this.imagePicker = imagePicker;
  }

  override async initialise(): Promise<void> {
    const user = await AuthServices.getCurrentUser();
    this.currentUser = user;
    this.nameTEC.text = user.name;
    this.emailTEC.text = user.email;
    const recorded = user.countryCode ? countryByIsoCode(user.countryCode) : null;
    if (recorded) this.selectedCountry = recorded;
    this.phoneTEC.text = nationalNumber(user.rawPhone ?? user.phone, recorded);
    this.notifyListeners();
  }

  async showCountryDialPicker(): Promise<void> {
    const country = await this.viewContext.navigator.pushNamed('country_list', {
      selected: this.selectedCountry,
    });
    if (country) this.countryCodeSelected(country);
  }

  countryCodeSelected(country: Country): void {
    this.selectedCountry = country;
    this.notifyListeners();
  }

  /** A picked photo replaces the new one; a cancelled pick drops it, so the stored photo shows again. */
  async changePhoto(): Promise<void> {
    this.newPhoto = await this.imagePicker.pickImage({ source: 'gallery' });
    this.notifyListeners();
  }

  private formIsValid(): boolean {
    const shown = this.form.currentState;
    if (shown) return shown.validate();
    return (
      FormValidator.validateName(this.nameTEC.text) === null &&
      FormValidator.validateEmail(this.emailTEC.text) === null &&
      FormValidator.validatePhone(this.phoneTEC.text) === null
    );
  }

  async processUpdate(): Promise<void> {
    if (this.isBusy || !this.formIsValid()) return;
    this.setBusy(true);
    this.accountPhoneNumber = `+${this.selectedCountry.dialCode.replace(/^\+/, '')}${this.phoneTEC.text}`;
    let reply;
    try {
      reply = await this.authRequest.updateProfile({
        countryCode: this.selectedCountry.isoCode,
        email: this.emailTEC.text,
        name: this.nameTEC.text,
        phone: this.accountPhoneNumber,
        photo: this.newPhoto?.blob ?? null,
      });
    } finally {
      this.setBusy(false);
    }
    if (reply.allGood) await this.keepUpdatedUser(reply.body);
    const title = tr('Profile Update');
    if (reply.allGood) {
      await AlertService.success(reply.message, {
        title,
        onConfirm: () => this.viewContext.navigator.pop(true),
      });
    } else {
      await AlertService.error(reply.message, { title });
    }
  }

  /**
   * The server has saved the profile: its "user" becomes the stored record. A reply without a usable
   * one leaves the stored record as it was; the page still tells of the success.
   */
  private async keepUpdatedUser(body: unknown): Promise<void> {
    const user = isJsonMap(body) ? body['user'] : undefined;
    if (!isJsonMap(user)) {
      console.log('EditProfileViewModel: the reply carries no user; the stored one stays');
      return;
    }
    try {
      if (!(await AuthServices.saveUser(user)))
        console.log('EditProfileViewModel: the updated user was not stored');
    } catch (error) {
      console.log(`EditProfileViewModel: the reply's user could not be read ==> ${errorText(error)}`);
    }
  }
}

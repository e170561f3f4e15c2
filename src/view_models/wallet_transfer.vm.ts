import { User } from '../models/user';
import type { Wallet } from '../models/wallet';
import { WalletRequest } from '../requests/wallet.request';
import { tr } from '../core/localization.service';
import { ToastService } from '../services/toast.service';
import { FormValidator, type ValidationResult } from '../core/form_validator';
import { isJsonMap } from '../core/json_parser';
import { formatWholeDecimal } from '../core/money';
import { QrcodeScannerTrait } from './qrcode_scanner.trait';
import { loadablePictureUrl } from '../core/picture_url';
import { maskString } from '../core/strings';
import { TextEditingController } from '../core/text_editing_controller';
import { ProfileImages } from '../constants/profile_images';
import type { ViewContext } from './base.view_model';
import { PaymentViewModel } from './payment.vm';
import { LoadGeneration } from '../core/load_generation';

/** How long the receiver search waits after the last keystroke. */
export const RECEIVER_SEARCH_DELAY_MS = 1000;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The wallet address a scanned code carries under "wallet_address"; null for any other text. Only
 * the address is read: the rest of the code is whatever its maker wrote, so it names no one. The
 * text comes from outside the app and is never logged.
 */
export function readScannedWalletAddress(text: string): string | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(json)) return null;
  const address = json['wallet_address'];
  return typeof address === 'string' && address.trim() !== '' ? address.trim() : null;
}

/** The receiver card's phone: its middle, from 30 % up to 80 % of its length, hidden by "*". */
export function maskedReceiverPhone(phone: string): string {
  const chars = Array.from(phone);
  const n = chars.length;
  if (n < 2) return '';
  const from = Math.floor(0.3 * n);
  const to = Math.floor(0.8 * n);
  return chars.map((char, index) => (index >= from && index < to ? '*' : char)).join('');
}

/** The line under a suggestion's name: the code, " - " and the masked phone. */
export function suggestionSubtitle(user: User): string {
  const phone = user.phone.trim() === '' ? '' : maskString(user.phone);
  return `${user.code ?? ''} - ${phone}`;
}

/** A receiver's photo by the rule of backend pictures; the stand-in picture otherwise. */
export function receiverPhotoUrl(photo: string): string {
  return loadablePictureUrl(photo) ?? ProfileImages.user;
}

/**
 * Sending wallet money to another customer, found by search or by the QR code of their wallet
 * address, confirmed with the customer's password. Closes its page with true after a transfer.
 */
export class WalletTransferViewModel extends PaymentViewModel {
  readonly walletRequest: WalletRequest;
  /** The wallet the page was opened with; its balance bounds the amount. */
  readonly wallet: Wallet;
  readonly qrcodeScanner = new QrcodeScannerTrait();
  readonly amountTEC = new TextEditingController();
  readonly passwordTEC = new TextEditingController();
  readonly searchTEC = new TextEditingController();
  selectedUser: User | null = null;
  /** The users of the latest finished search; null while no list is shown. */
  suggestions: User[] | null = null;
  /** A search is running: the list is hidden meanwhile. */
  searching = false;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  // Each search starts a generation: a reply to an older text never replaces a newer one.
  private readonly searchGeneration = new LoadGeneration();
  private readonly editedFields = new Set<TextEditingController>();
  // After the first attempt every field shows its message, so each edit re-validates the form.
  private formSubmitted = false;

  constructor(
    viewContext: ViewContext,
    wallet: Wallet,
    { walletRequest = new WalletRequest() }: { walletRequest?: WalletRequest } = {},
  ) {
    super(viewContext);
    this.wallet = wallet;
    this.walletRequest = walletRequest;
    this.validateAmount = this.validateAmount.bind(this);
    this.validatePassword = this.validatePassword.bind(this);
    this.initiateWalletTransfer = this.initiateWalletTransfer.bind(this);
    this.scanWalletAddress = this.scanWalletAddress.bind(this);
    this.userSelected = this.userSelected.bind(this);
    for (const field of [this.amountTEC, this.passwordTEC]) {
      this.track(field.subscribe(() => this.fieldEdited(field)));
    }
    this.track(this.searchTEC.subscribe(() => this.searchTextChanged(this.searchTEC.text)));
  }

  /** "required|lt:" and the balance as decimal text: a whole amount strictly below the balance. */
  get amountRules(): string {
    return `required|lt:${formatWholeDecimal(this.wallet.balance ?? 0)}`;
  }

  // The validators read the controllers, not the text the field hands in: the form may run them
  // from an edit before the field has drawn the new text.
  validateAmount(): ValidationResult {
    return FormValidator.validateCustom(this.amountTEC.text, tr('Amount'), { rules: this.amountRules });
  }

  validatePassword(): ValidationResult {
    return FormValidator.validatePassword(this.passwordTEC.text);
  }

  /** The field's message once the customer has edited it; nothing before. */
  fieldMessage(field: TextEditingController): ValidationResult {
    if (!this.editedFields.has(field)) return null;
    return field === this.amountTEC ? this.validateAmount() : this.validatePassword();
  }

  private fieldEdited(field: TextEditingController): void {
    this.editedFields.add(field);
    if (this.formSubmitted) this.formKey.currentState?.validate();
    this.notifyListeners();
  }

  private formIsValid(): boolean {
    const shown = this.formKey.currentState;
    if (shown) return shown.validate();
    return this.validateAmount() === null && this.validatePassword() === null;
  }

  /** The users matching the text; nothing is asked for an empty text and a failure gives none. */
  async searchUsers(text: string): Promise<User[]> {
    if (text.trim() === '') return [];
    try {
      const reply = await this.walletRequest.getWalletAddress(text);
      if (!reply.allGood || !isJsonMap(reply.body) || !Array.isArray(reply.body.users)) return [];
      return reply.body.users.map((item) => {
        if (!isJsonMap(item)) throw new Error('a user record is not an object');
        return User.fromJson(item);
      });
    } catch (error) {
      console.log(`WalletTransferViewModel: receiver search failed ==> ${errorText(error)}`);
      return [];
    }
  }

  private searchTextChanged(text: string): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    if (text.trim() === '') {
      this.searchGeneration.invalidate();
      this.searching = false;
      this.suggestions = null;
      this.notifyListeners();
      return;
    }
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      void this.runSearch(text);
    }, RECEIVER_SEARCH_DELAY_MS);
  }

  private async runSearch(text: string): Promise<void> {
    const ticket = this.searchGeneration.start();
    this.searching = true;
    this.notifyListeners();
    const users = await this.searchUsers(text);
    if (!ticket.current) return;
    this.searching = false;
    this.suggestions = users;
    this.notifyListeners();
  }

  /** Makes the user the receiver; the typed search text stays as it is. */
  userSelected(user: User): void {
    this.selectedUser = user;
    this.suggestions = null;
    this.notifyListeners();
  }

  /**
   * Takes the receiver from their wallet-address QR code: the backend's record of that address, so
   * the card shows who is really paid. A code without an address, or one the backend does not know,
   * leaves the receiver as it was.
   */
  async scanWalletAddress(): Promise<void> {
    const code = await this.qrcodeScanner.openScanner(this.viewContext.navigator);
    if (!code) {
      if (!this.qrcodeScanner.scanUnavailable) ToastService.toastError(tr('Operation failed/cancelled'));
      return;
    }
    const address = readScannedWalletAddress(code);
    if (!address) {
      ToastService.toastError(tr('This QR code is not a wallet address'));
      return;
    }
    this.setBusyForObject(this.scanWalletAddress, true);
    try {
      const receiver = await this.walletOwner(address);
      if (!receiver) {
        ToastService.toastError(tr('No customer has this wallet address'));
        return;
      }
      this.selectedUser = receiver;
      this.notifyListeners();
    } catch (error) {
      ToastService.toastError(errorText(error));
    } finally {
      this.setBusyForObject(this.scanWalletAddress, false);
    }
  }

  /** The backend's record of the customer holding exactly this address; null when it knows none. */
  private async walletOwner(address: string): Promise<User | null> {
    const reply = await this.walletRequest.getWalletAddress(address);
    if (!reply.allGood) throw new Error(reply.message);
    const users = isJsonMap(reply.body) && Array.isArray(reply.body.users) ? reply.body.users : [];
    for (const item of users) {
      if (!isJsonMap(item) || item['wallet_address'] !== address) continue;
      try {
        return User.fromJson(item);
      } catch {
        return null;
      }
    }
    return null;
  }

  async initiateWalletTransfer(): Promise<void> {
    if (this.isBusy) return;
    this.formSubmitted = true;
    const valid = this.formIsValid();
    const receiver = this.selectedUser;
    if (!receiver) {
      ToastService.toastError(tr('Please select reciepent'));
      return;
    }
    if (!valid) return;
    this.setBusy(true);
    try {
      const reply = await this.walletRequest.transferWallet(
        this.amountTEC.text,
        receiver.walletAddress,
        this.passwordTEC.text,
      );
      if (reply.allGood) {
        ToastService.toastSuccessful(reply.message);
        this.viewContext.navigator.pop(true);
      } else {
        ToastService.toastError(reply.message);
      }
    } catch (error) {
      ToastService.toastError(errorText(error));
    } finally {
      this.setBusy(false);
    }
  }

  override dispose(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    this.searchGeneration.invalidate();
    super.dispose();
  }
}

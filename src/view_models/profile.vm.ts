import type { Subscription } from 'rxjs';
import { Api } from '../constants/api';
import { AppStrings } from '../constants/app_strings';
import type { User } from '../models/user';
import { restartAtSplash } from '../navigation/restart';
import { platform } from '../platform';
import { shareAdapter } from '../platform/share/share_slot';
import { AuthRequest } from '../requests/auth.request';
import { AlertService } from '../services/alert.service';
import { AppCurrencySystemService } from '../services/app_currency_system.service';
import { AuthServices } from '../services/auth.service';
import { tr } from '../core/localization.service';
import { ThemeSwitcherService, type ThemeMode } from '../services/theme_switcher.service';
import { ToastService } from '../services/toast.service';
import { fill } from '../core/strings';
import type { ViewContext } from './base.view_model';
import { PaymentViewModel } from './payment.vm';

const THEME_CYCLE: Readonly<Record<ThemeMode, ThemeMode>> = {
  light: 'dark',
  dark: 'system',
  system: 'light',
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** "light" as the menu shows it: translated, its first letter a capital. */
export function themeModeLabel(mode: ThemeMode): string {
  const name = tr(mode);
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** The store listing of the app, where the customer rates it. */
export function storeListingUrl(appId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}

/**
 * The "Menu" tab: the account card and the account actions, the app preferences and the help pages.
 * Lives as long as the tab; a sign-in anywhere fills the card while it does.
 */
export class ProfileViewModel extends PaymentViewModel {
  appVersionInfo = '';
  authenticated = false;
  currentUser: User | null = null;
  readonly authRequest: AuthRequest;
  private authStateSubscription: Subscription | null = null;

  constructor(
    viewContext?: ViewContext,
    { authRequest = new AuthRequest() }: { authRequest?: AuthRequest } = {},
  ) {
    super(viewContext);
    this.authRequest = authRequest;
  }

  override async initialise(): Promise<void> {
    const info = await platform.device.getAppInfo();
    this.appVersionInfo = `${info.version}(${info.build})`;
    this.authenticated = AuthServices.authenticated();
    if (this.authenticated) await this.loadUser();
    else this.listenToAuthChange();
    this.notifyListeners();
  }

  /** Until someone signs in: the first true of the stored flag fills the card, once. */
  listenToAuthChange(): void {
    this.stopListening();
    let done = false;
    const subscription = AuthServices.listenToAuthState().subscribe((signedIn) => {
      if (signedIn !== true || done) return;
      done = true;
      this.authenticated = true;
      // Inside subscribe the subscription may not be held yet: it stops once it is.
      queueMicrotask(() => this.stopListening());
      void this.loadUser().then(() => this.notifyListeners());
    });
    if (done) subscription.unsubscribe();
    else this.authStateSubscription = subscription;
  }

  private stopListening(): void {
    this.authStateSubscription?.unsubscribe();
    this.authStateSubscription = null;
  }

  private async loadUser(): Promise<void> {
    try {
      this.currentUser = await AuthServices.getCurrentUser({ force: true });
    } catch (error) {
      // No usable record: the card keeps inviting to sign in.
      this.currentUser = null;
      console.log(`ProfileViewModel: the stored user could not be read ==> ${errorText(error)}`);
    }
  }

  /** The account card shows once the flag is set and the user is loaded. */
  get showsAccount(): boolean {
    return this.authenticated && this.currentUser !== null;
  }

  get showsCurrency(): boolean {
    return AppCurrencySystemService.instance.currencies.length > 0;
  }

  get displayCurrencySymbol(): string {
    return AppCurrencySystemService.instance.currentCurrencySymbol;
  }

  get themeLabel(): string {
    return themeModeLabel(ThemeSwitcherService.mode);
  }

  get referralEnabled(): boolean {
    return AppStrings.enableReferSystem;
  }

  async openEditProfile(): Promise<void> {
    const result = await this.viewContext.navigator.pushNamed('edit_profile');
    if (result === true) await this.initialise();
  }

  async openChangePassword(): Promise<void> {
    await this.viewContext.navigator.pushNamed('change_password');
  }

  async openRefer(): Promise<void> {
    await this.viewContext.navigator.pushNamed('referral', { model: this });
  }

  async openLoyaltyPoint(): Promise<void> {
    await this.viewContext.navigator.pushNamed('loyalty_point');
  }

  async openWallet(): Promise<void> {
    await this.viewContext.navigator.pushNamed('wallet');
  }

  async openDeliveryAddresses(): Promise<void> {
    await this.viewContext.navigator.pushNamed('delivery_addresses');
  }

  async openFavourites(): Promise<void> {
    await this.viewContext.navigator.pushNamed('favourites');
  }

  async openNotification(): Promise<void> {
    await this.viewContext.navigator.pushNamed('notificaitions');
  }

  /** The sign-in page, which may be left; whatever it ends with, the card is read again. */
  override async openLogin(): Promise<void> {
    await this.viewContext.navigator.pushNamed('login');
    await this.initialise();
  }

  async logoutPressed(): Promise<void> {
    let confirmed = false;
    await AlertService.confirm({
      title: tr('Logout'),
      text: tr('Are you sure you want to logout?'),
      confirmBtnText: 'Ok',
      onConfirm: () => {
        confirmed = true;
      },
    });
    if (confirmed) await this.processLogout();
  }

  /** Tells the backend, clears the device's account state and restarts at the splash. */
  async processLogout(): Promise<void> {
    await AlertService.loading();
    const reply = await this.authRequest.logoutRequest();
    AlertService.stopLoading();
    // A 401: the backend no longer knows the token, so the device lets go of it too.
    if (!reply.allGood && reply.code !== 401) {
      await AlertService.error(reply.message, { title: tr('Logout') });
      return;
    }
    try {
      await AuthServices.logout();
    } catch (error) {
      await AlertService.error(errorText(error), { title: tr('Logout') });
      return;
    }
    restartAtSplash(this.viewContext.navigator);
  }

  async deleteAccount(): Promise<void> {
    await this.viewContext.navigator.pushNamed('account_delete');
  }

  /** A language saved on the language page restarts the app in it; a closed page changes nothing more. */
  async changeLanguage(): Promise<void> {
    const navigator = this.viewContext.navigator;
    const result = await navigator.pushNamed('app_language_selector');
    if (result !== undefined && result !== null) restartAtSplash(navigator);
  }

  async changeCurrency(): Promise<void> {
    await AppCurrencySystemService.instance.initAppCurrencyChange();
  }

  /** Light, then dark, then the system's, then light again; the switcher keeps the choice. */
  async switchTheme(): Promise<void> {
    await ThemeSwitcherService.setMode(THEME_CYCLE[ThemeSwitcherService.mode]);
    this.notifyListeners();
  }

  async openReviewApp(): Promise<void> {
    const info = await platform.device.getAppInfo();
    await platform.urlLauncher.launch(storeListingUrl(info.id));
  }

  async openFaqs(): Promise<void> {
    await this.viewContext.navigator.pushNamed('faqs', {
      title: tr('Faqs'),
      url: `${Api.baseUrl}/app/faqs?type=customer`,
      style: 'card',
    });
  }

  openPrivacyPolicy(): Promise<void> {
    return this.openWebpageLink(Api.privacyPolicy);
  }

  override openTerms(): void {
    void this.openWebpageLink(Api.terms);
  }

  openRefundPolicy(): Promise<void> {
    return this.openWebpageLink(Api.refundTerms);
  }

  openCancellationPolicy(): Promise<void> {
    return this.openWebpageLink(Api.cancelTerms);
  }

  openShippingPolicy(): Promise<void> {
    return this.openWebpageLink(Api.shippingTerms);
  }

  openContactUs(): Promise<void> {
    return this.openWebpageLink(Api.contactUs);
  }

  openLivesupport(): Promise<void> {
    return this.openWebpageLink(Api.inappSupport);
  }

  /** The invitation with the account's code and the download links; nothing without a code. */
  referralText(): string | null {
    const user = this.currentUser;
    const code = user?.code?.trim() ?? '';
    if (!user || code === '') return null;
    const invitation = fill(tr('%s is inviting you to join %s via this referral code: %s'), [
      user.name,
      AppStrings.appName,
      code,
    ]);
    return `${invitation}\n${AppStrings.androidDownloadLink}\n${AppStrings.iOSDownloadLink}\n`;
  }

  async shareReferralCode(): Promise<void> {
    const text = this.referralText();
    if (text === null) return;
    this.setBusyForObject(this.shareReferralCode, true);
    try {
      const outcome = await shareAdapter().share({
        uri: text,
        title: tr('Refer & Earn'),
        anchor: this.viewContext.bounds?.() ?? null,
      });
      if (outcome === 'copied') ToastService.toastSuccessful(tr('Referral code copied to clipboard'));
    } catch (error) {
      console.log(`ProfileViewModel: sharing failed ==> ${errorText(error)}`);
    } finally {
      this.setBusyForObject(this.shareReferralCode, false);
    }
  }

  override dispose(): void {
    super.dispose();
    this.stopListening();
  }
}

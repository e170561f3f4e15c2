import { AppColor } from '../constants/app_color';
import { AppStrings } from '../constants/app_strings';
import { PrefKeys } from '../core/pref_keys';
import type { ApiResponse } from '../models/api_response';
import { platform, type PushMessage } from '../platform';
import { SettingsRequest } from '../requests/settings.request';
import { AppService } from '../services/app.service';
import { AuthServices } from '../services/auth.service';
import { FirebaseService } from '../services/firebase.service';
import { LocalStorageService } from '../core/local_storage.service';
import { tr } from '../core/localization.service';
import { updateDateLocale } from '../core/locale';
import { ThemeSwitcherService } from '../services/theme_switcher.service';
import { isJsonMap, type JsonMap } from '../core/json_parser';
import { BaseViewModel, type ViewContext } from './base.view_model';

/** Shown as it stands, untranslated, like the backend's own texts. */
export const INVALID_SETTINGS_MESSAGE = 'Tarvu returned an invalid settings response. Please try again.';
export const INCOMPLETE_SETTINGS_MESSAGE = 'Tarvu settings are incomplete. Please try again.';

/** What the start-up needs of the websocket, the device and push messaging. */
export interface SplashNeighbours {
  /** Keeps the settings document's websocket part for the order websocket. */
  saveWebsocketDetails(details: JsonMap): Promise<unknown>;
  /** The name of the installed app, which replaces any "app_name" the backend sends. */
  installedAppName(): Promise<string>;
  /** The push message that launched the app; null when none did. */
  launchMessage(): Promise<PushMessage | null>;
  /** Stores the launch message as a notification and opens the screen it points to; returns at once. */
  openLaunchMessage(message: PushMessage): void;
}

export const defaultSplashNeighbours: SplashNeighbours = {
  // Under the key the order websocket reads its server from.
  saveWebsocketDetails: async (details) => {
    const prefs = await LocalStorageService.getPrefs();
    return prefs.setString(PrefKeys.websocketServerSettings, JSON.stringify(details));
  },
  installedAppName: async () => (await platform.device.getAppInfo()).name,
  // No launch message reaches the app before push messaging does.
  launchMessage: async () => null,
  openLaunchMessage: (message) => {
    void FirebaseService.saveNewNotification(message);
  },
};

// What the splash opens next: the location page, then the tab shell on its home tab.
const RETURNING_PAGES = ['LocationFetchPage', 'HomePage'];
const FIRST_LAUNCH_PAGES = ['OnboardingPage'];

export interface SplashViewModelOptions {
  request?: SettingsRequest;
  neighbours?: SplashNeighbours;
}

// What runs only once the settings have come, or to say something went wrong, comes in chunks of
// its own: the splash draws without it.
const currencies = () =>
  import('../services/app_currency_system.service').then((m) => m.AppCurrencySystemService.instance);
const toasts = () => import('../services/toast.service').then((m) => m.ToastService);
const alerts = () => import('../services/alert.service').then((m) => m.AlertService);

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The start of every run: fetches the settings document, hands its parts to their stores and
 * re-themes, falls back to the last run's settings when the backend cannot be had, and opens the
 * next screen (the language page and onboarding on a first launch, else "home").
 */
export class SplashViewModel extends BaseViewModel {
  // A plain view model: the shared page operations come with the screens after it.
  readonly viewContext: ViewContext;
  readonly settingsRequest: SettingsRequest;
  private readonly neighbours: SplashNeighbours;
  /** The next-screen step once started; it runs alongside the rest of the start. */
  nextPage: Promise<void> | null = null;
  /** The start-failure alert's step once started; settles when the alert is up. */
  failureShown: Promise<void> | null = null;
  private firstReply: Promise<ApiResponse> | null;

  constructor(viewContext: ViewContext, { request, neighbours }: SplashViewModelOptions = {}) {
    super();
    this.viewContext = viewContext;
    this.settingsRequest =
      request ?? new SettingsRequest({ bearerToken: () => AuthServices.tokenIfSignedIn() });
    this.neighbours = neighbours ?? defaultSplashNeighbours;
    // Sent while the splash is being built rather than after its first paint: the next screen waits
    // on nothing else. The first load takes this reply; a retry asks again.
    this.firstReply = this.settingsRequest.appSettings();
    this.firstReply.catch(() => undefined);
  }

  /**
   * Fetches the next screen's code while the reply is on its way, so it is not fetched after it.
   * Called once the splash is drawn: evaluated earlier, that code would hold up the splash itself.
   */
  preloadNextScreen(): void {
    AppService.instance.routeTable().catch(() => undefined);
    // The reply's exchange rates go to the currency system before the next screen opens.
    currencies().catch(() => undefined);
    const pages = AuthServices.firstTimeOnApp() ? FIRST_LAUNCH_PAGES : RETURNING_PAGES;
    import('../navigation/lazy_page').then(({ preloadPages }) => preloadPages(pages)).catch(() => undefined);
  }

  override async initialise(): Promise<void> {
    await this.endSessionWithoutToken();
    await this.loadAppSettings();
    if (AuthServices.authenticated()) {
      try {
        await AuthServices.getCurrentUser({ force: true });
      } catch (error) {
        // The next screen is already on its way; a damaged record must not become an uncaught failure.
        console.log(`Error loading the current user ==> ${describe(error)}`);
      }
    }
  }

  /** Signs out a device whose token cannot be read, before any screen shows it signed in; says so once. */
  private async endSessionWithoutToken(): Promise<void> {
    try {
      if (await AuthServices.endSessionWithoutToken()) {
        (await toasts()).toastError(tr('You have been signed out. Please sign in again'));
      }
    } catch (error) {
      console.log(`Error checking the stored session ==> ${describe(error)}`);
    }
  }

  async loadAppSettings(): Promise<void> {
    this.setBusy(true);
    this.clearErrors();
    try {
      const sent = this.firstReply;
      this.firstReply = null;
      const reply = (await (sent ?? this.settingsRequest.appSettings())).orThrow();
      const body = SplashViewModel._stringMap(reply.body);
      if (!body) throw new Error(INVALID_SETTINGS_MESSAGE);
      const websocket = SplashViewModel._stringMap(body['websocket']);
      if (websocket) await this.neighbours.saveWebsocketDetails(websocket);
      const strings = SplashViewModel._stringMap(body['strings']);
      const colors = SplashViewModel._stringMap(body['colors']);
      const exchangeRates = SplashViewModel._stringMap(body['exchange_rates']);
      if (!strings || !colors || !exchangeRates) throw new Error(INCOMPLETE_SETTINGS_MESSAGE);
      strings['app_name'] = await this.neighbours.installedAppName();
      await this.updateAppVariables(strings);
      await this.updateAppTheme(colors);
      await LocalStorageService.prefs.setString(PrefKeys.exchangeRates, JSON.stringify(exchangeRates));
      await (await currencies()).init(exchangeRates);
      this.startNextPage();
    } catch (error) {
      this.setError(error);
      console.log(`Error loading app settings ==> ${describe(error)}`);
      if (await this._loadCachedBootstrap()) this.startNextPage();
      else this.showStartFailure(describe(error));
    }
    this.setBusy(false);
  }

  async updateAppVariables(settings: JsonMap): Promise<void> {
    await AppStrings.saveAppSettingsToLocalStorage(JSON.stringify(settings));
  }

  async updateAppTheme(colors: JsonMap): Promise<void> {
    const text = JSON.stringify(colors);
    // The themes in place were built from these very colours at start: rebuilt, they would only
    // blend into themselves over the whole document while the next screen comes in.
    const unchanged = JSON.stringify(AppColor.colorsObject) === text;
    await AppColor.saveColorsToLocalStorage(text);
    if (!unchanged) ThemeSwitcherService.rebuildThemes();
    await ThemeSwitcherService.persist();
  }

  /** Starts from what the last run stored; true when there were settings to start from. */
  async _loadCachedBootstrap(): Promise<boolean> {
    try {
      await AppStrings.getAppSettingsFromLocalStorage();
      await AppColor.getColorsFromLocalStorage();
      const settings = AppStrings.appSettingsObject;
      if (!settings || Object.keys(settings).length === 0) return false;
      const rates = LocalStorageService.prefs.getString(PrefKeys.exchangeRates);
      if (rates) {
        const decoded: unknown = JSON.parse(rates);
        if (isJsonMap(decoded)) await (await currencies()).init(decoded);
      }
      ThemeSwitcherService.rebuildThemes();
      return true;
    } catch (error) {
      console.log(`Error loading the stored settings ==> ${describe(error)}`);
      return false;
    }
  }

  /** Opens the language page on a first launch, then "welcome" or "home" in place of the whole stack. */
  async loadNextPage(): Promise<void> {
    // A failed step was recorded as fatal: the start ends on the splash.
    if (!(await AppService.instance.startupSettled)) return;
    await AppService.instance.routeTable();
    updateDateLocale();
    const navigator = this.viewContext.navigator;
    if (AuthServices.firstTimeOnApp()) {
      await navigator.pushNamed('app_language_selector');
    }
    const next = AuthServices.firstTimeOnApp() ? 'welcome' : 'home';
    void navigator.pushNamedAndRemoveUntil(next, () => false);
    const message = await this.neighbours.launchMessage();
    if (message) this.neighbours.openLaunchMessage(message);
  }

  /** A copy of the value with text keys when it is a JSON object; null otherwise. */
  static _stringMap(value: unknown): JsonMap | null {
    return isJsonMap(value) ? { ...value } : null;
  }

  private startNextPage(): void {
    this.nextPage = this.loadNextPage().catch((error: unknown) => {
      console.log(`Error opening the next page ==> ${describe(error)}`);
    });
  }

  /**
   * "Retry" is the only way on from here, so the alert comes back when something else closed it
   * (the back button) while the splash is still what lies beneath.
   */
  private showStartFailure(text: string): void {
    const navigator = this.viewContext.navigator;
    const beneath = navigator.currentRoute;
    const service = AppService.instance.routeTable().then(alerts);
    const answer = service.then((alert) =>
      alert.error(text, {
        title: tr('Unable to start Tarvu'),
        confirmBtnText: 'Retry',
        onConfirm: () => void this.initialise(),
      }),
    );
    // Registered after the alert's own step, so it settles once the alert is up.
    this.failureShown = service.then(
      () => undefined,
      () => undefined,
    );
    answer
      .then((retried) => {
        if (!retried && !this.disposed && navigator.currentRoute === beneath) this.showStartFailure(text);
      })
      .catch((error: unknown) => console.log(`Error showing the start failure ==> ${describe(error)}`));
  }
}

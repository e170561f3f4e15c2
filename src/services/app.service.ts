import { ReplaySubject } from 'rxjs';
import { NavigatorKey } from '../navigation/navigator';
import { isDirectionRTL } from '../core/localization.service';
import { provideAppState } from '../core/app_state_providers';
import { ThemeSwitcherService } from './theme_switcher.service';

// The tab shell opens the launch link only once its first frame has settled.
const PENDING_LINK_DELAY_MS = 500;

/**
 * The process-wide hub that screens of every feature share: the root navigator key (through which
 * dialogs, banners, push routing and deep links reach the navigator without a page of their own),
 * the home tab switch, the refresh signals and the launch link kept until the tab shell can open it.
 */
export class AppService {
  private static singleton: AppService | null = null;

  static get instance(): AppService {
    AppService.singleton ??= new AppService();
    return AppService.singleton;
  }

  readonly navigatorKey = new NavigatorKey();
  /** The tab the root tab shell shows; replays the latest choice. */
  readonly homePageIndex = new ReplaySubject<number>(1);
  /** Raised when orders changed. */
  readonly refreshOrders = new ReplaySubject<boolean>(1);
  /** Raised when the wallet must reload (an order reply, a changed payment method). */
  readonly refreshWalletBalance = new ReplaySubject<boolean>(1);
  /** The vendor of the service being booked. */
  currentVendorId: number | null = null;
  /** The recognised launch link as type and id joined by "/". */
  pendingDeepLink: string | null = null;
  /**
   * True once the whole start-up body has completed, false when a step failed. The app is shown
   * before the steps the splash does not read are done; the screens after it read them.
   */
  startupSettled: Promise<boolean> = Promise.resolve(true);
  /** Loads the route table; the app root hands over how. The first screen is drawn without it. */
  routeTableLoader: () => Promise<void> = async () => {};
  private routeTableLoad: Promise<void> | null = null;

  private constructor() {}

  /**
   * Starts loading the route table, once: a push by name from the splash waits for it. A failed
   * load is tried again by the next call.
   */
  routeTable(): Promise<void> {
    this.routeTableLoad ??= this.routeTableLoader().catch((error: unknown) => {
      this.routeTableLoad = null;
      throw error;
    });
    return this.routeTableLoad;
  }

  async changeHomePageIndex({ index = 2 }: { index?: number } = {}): Promise<void> {
    console.log('Changed Home Page');
    this.homePageIndex.next(index);
  }

  /** Opens the pending launch link 500 ms from now; keeps it while the root navigator is not mounted. */
  handlePendingDeepLink(): void {
    const link = this.pendingDeepLink;
    if (!link || !this.navigatorKey.currentState) return;
    this.pendingDeepLink = null;
    const parts = link.split('/');
    if (parts.length !== 2) return;
    const [type, id] = parts;
    setTimeout(() => {
      void this.navigatorKey.currentState?.pushNamed('deep_link_loading', { type, id });
    }, PENDING_LINK_DELAY_MS);
  }

  /** True while the active language is written right to left. */
  static isDirectionRTL(): boolean {
    return isDirectionRTL();
  }

  /** Drops the singleton, so a test starts from a fresh hub. */
  static resetForTests(): void {
    AppService.singleton = null;
  }
}

provideAppState({
  lightThemeShown: () =>
    AppService.instance.navigatorKey.currentState !== null && !ThemeSwitcherService.isDark,
});

import { IonIcon } from '@ionic/react';
import {
  grid,
  gridOutline,
  home,
  homeOutline,
  menu,
  menuOutline,
  receipt,
  receiptOutline,
} from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { AppUISettings } from '../../../constants/app_ui_settings';
import { AppUpgradeSettings } from '../../../constants/app_upgrade_settings';
import { isNativeApp, listenBackButton } from '../../../platform/hardware_back';
import { AppService } from '../../../services/app.service';
import { LocalStorageService } from '../../../core/local_storage.service';
import { LocationService } from '../../../services/location.service';
import { currentLanguage, tr } from '../../../core/localization.service';
import { TAB_BAR_ID } from '../../../services/snack_bar.service';
import { ThemeSwitcherService } from '../../../services/theme_switcher.service';
import { CATEGORIES_TAB, HomeViewModel } from '../../../view_models/home.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { BasePage } from '../../../widgets/base_page';
import { ProfilePage } from '../profile/profile.page';
import { DoubleBackExit, EXIT_WINDOW_MS } from './double_back_exit';
import { TarvuActivityPage, TarvuCartFab, TarvuCategoriesPage } from './storefront_tabs';
import { UpgradeChecker } from './upgrade_checker';
import { lazyPage, preloadPages } from '../../../navigation/lazy_page';
import { warmPageChromeWhenIdle } from '../../../navigation/page_chrome_warmup';
import { UpgradePrompt } from './upgrade_prompt';
import './home.page.css';
import { platform } from '../../../platform';

// The home tab's code loads after the shell, in a chunk of its own.
const TarvuHomePage = lazyPage('TarvuHomePage', () =>
  import('../tarvu/tarvu_home.page').then((module) => module.TarvuHomePage),
);
// The shell always opens on it: fetched as soon as the shell's own code runs.
preloadPages(['TarvuHomePage']);

// Below the navigator's handler: the shell only hears the back key when no page is left to pop.
export const EXIT_BACK_PRIORITY = -10;

const TABS = [
  { label: 'Home', icon: homeOutline, selectedIcon: home, color: '#2563EB' },
  { label: 'Orders', icon: receiptOutline, selectedIcon: receipt, color: '#F97316' },
  { label: 'Categories', icon: gridOutline, selectedIcon: grid, color: '#0F9F8F' },
  { label: 'Menu', icon: menuOutline, selectedIcon: menu, color: '#7C3AED' },
] as const;

// Read ahead, so a tap that swaps a tab's glyph for its selected one does not parse it.
const TAB_ICONS = TABS.flatMap((tab) => [tab.icon, tab.selectedIcon]);
const ORDERS_TAB = 1;
const PAGE_CHROME_DELAY_MS = 1000;
const MENU_TAB = 3;

/** True when the cart button shows on this tab. */
export function cartButtonShown(index: number): boolean {
  return AppUISettings.showCart && index !== CATEGORIES_TAB;
}

/** Listens for the Android back key on the root shell: one press warns, two within 2 s leave. */
function useDoubleBackExit(warn: () => void): void {
  useEffect(() => {
    if (!isNativeApp()) return;
    const guard = new DoubleBackExit(warn, () => {
      void platform.appExit.exit();
    });
    return listenBackButton(EXIT_BACK_PRIORITY, () => guard.press());
  }, [warn]);
}

/**
 * The tab just left, kept mounted and hidden until the new tab has drawn a frame: taking a big tab
 * down (the home tab's lists) would otherwise stand between the tap and the new tab's first frame.
 */
function useLeavingTab(index: number): number | null {
  const [tabs, setTabs] = useState<{ index: number; leaving: number | null }>({ index, leaving: null });
  let shown = tabs;
  if (tabs.index !== index) {
    shown = { index, leaving: tabs.index };
    setTabs(shown);
  }
  const { leaving } = shown;
  useEffect(() => {
    if (leaving === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setTabs((current) => ({ ...current, leaving: null })));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [leaving]);
  return leaving;
}

/** The app's root: four tabs that do not swipe, the cart button, the upgrade prompt and the exit guard. */
export function HomePage() {
  const context = useViewContext();
  const model = useViewModel(() => new HomeViewModel(context), {
    onReady: (vm) => {
      if (LocationService.currentAddress === null) {
        LocationService.prepareLocationListener().catch((error: unknown) =>
          console.log(`Location listener ==> ${String(error)}`),
        );
      }
      void vm.initialise();
      AppService.instance.handlePendingDeepLink();
    },
  });
  // Each tap on "Orders" gives that tab a new key, so it loads afresh.
  const [ordersKey, setOrdersKey] = useState(0);
  const [checker] = useState(
    () => new UpgradeChecker(platform.appUpgrade, () => LocalStorageService.getPrefs()),
  );
  const [exitToast, setExitToast] = useState(0);
  const [warn] = useState(() => () => setExitToast((shown) => shown + 1));
  useDoubleBackExit(warn);
  // Once the first tab has had its time: the first page pushed from any tab then finds its app bar
  // ready, and the first switch its tab's glyphs.
  useEffect(() => warmPageChromeWhenIdle(PAGE_CHROME_DELAY_MS, TAB_ICONS), []);

  useEffect(() => {
    if (exitToast === 0) return;
    const timer = setTimeout(() => setExitToast(0), EXIT_WINDOW_MS);
    return () => clearTimeout(timer);
  }, [exitToast]);

  const index = model.currentIndex;
  const leaving = useLeavingTab(index);
  const kept = (tab: number) => tab === index || tab === leaving;
  // The menu tab is built on its first showing and then kept.
  const [menuBuilt, setMenuBuilt] = useState(false);
  if (index === MENU_TAB && !menuBuilt) setMenuBuilt(true);
  // A tab switch draws the shell alone: the tabs kept under it are rebuilt only when what they show
  // may have changed (the language, or the shell's other state).
  const language = currentLanguage();
  const revision = model.contentRevision;
  const tabs = useMemo(
    () => ({
      home: <TarvuHomePage />,
      activity: <TarvuActivityPage key={ordersKey} />,
      categories: <TarvuCategoriesPage />,
      menu: <ProfilePage />,
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the language and revision only ask for a fresh build
    [language, revision, ordersKey],
  );
  const scheme = ThemeSwitcherService.theme.colorScheme;
  const idleColor = (scheme.onSurfaceVariant ?? scheme.onSurface).css;

  const tap = (tab: number) => {
    if (tab === ORDERS_TAB) setOrdersKey((key) => key + 1);
    model.onTabChange(tab);
  };

  const navigationBar = (
    <nav id={TAB_BAR_ID} className="home-page__tabs" role="tablist">
      {TABS.map((tab, tabIndex) => {
        const selected = tabIndex === index;
        const label = tr(tab.label);
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={selected}
            title={label}
            data-testid={`home-tab-${tabIndex}`}
            className={selected ? 'home-page__tab home-page__tab--selected' : 'home-page__tab'}
            onClick={() => tap(tabIndex)}
          >
            <IonIcon
              icon={selected ? tab.selectedIcon : tab.icon}
              style={{ fontSize: 24, color: selected ? tab.color : idleColor }}
            />
            <span className="home-page__tab-label">{label}</span>
          </button>
        );
      })}
    </nav>
  );

  return (
    <BasePage
      className={cartButtonShown(index) ? 'home-page home-page--cart-shown' : 'home-page'}
      backgroundColor={scheme.surface}
      bottomNavigationBar={navigationBar}
      fab={cartButtonShown(index) ? <TarvuCartFab /> : null}
    >
      <UpgradePrompt checker={checker} forced={AppUpgradeSettings.forceUpgrade()}>
        <div className="home-page__pages" data-testid="home-page" data-tab={index}>
          {kept(0) && (
            <div className="home-page__tab-page" hidden={index !== 0}>
              {tabs.home}
            </div>
          )}
          {kept(ORDERS_TAB) && (
            <div className="home-page__tab-page" hidden={index !== ORDERS_TAB}>
              {tabs.activity}
            </div>
          )}
          {kept(CATEGORIES_TAB) && (
            <div className="home-page__tab-page" hidden={index !== CATEGORIES_TAB}>
              {tabs.categories}
            </div>
          )}
          {/* The menu tab stays mounted, hidden, so its account survives tab switches. */}
          {(menuBuilt || index === MENU_TAB) && (
            <div className="home-page__tab-page" hidden={index !== MENU_TAB}>
              {tabs.menu}
            </div>
          )}
        </div>
      </UpgradePrompt>
      {exitToast > 0 && (
        <div className="home-page__exit-toast" role="status">
          {tr('Press back again to close')}
        </div>
      )}
    </BasePage>
  );
}

import { IonApp } from '@ionic/react';
import { createElement, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { AppStrings } from './constants/app_strings';
import { installRouteTable, pageRoute, type RouteFactory } from './navigation/navigator';
import { Navigator } from './navigation/navigator_view';
import { loadCartParts } from './widgets/base_page';
import { isNativeApp } from './platform/hardware_back';
import { AppService } from './services/app.service';
import { DeepLinkService } from './services/deep_link.service';
import { currentLanguage, onLanguageChanged } from './core/localization.service';
import { ThemeSwitcherService } from './services/theme_switcher.service';
import { DropDownBannerHost } from './widgets/drop_down_banner_host';
import { SplashPage } from './views/pages/splash/splash.page';

const subscribeLanguage = (listener: () => void) => {
  const subscription = onLanguageChanged.subscribe(listener);
  return () => subscription.unsubscribe();
};

/**
 * The first screen's route, which comes with the first chunk. Every other route is in the route
 * table, which the splash does not need to draw: `loadRouteTable` brings it after the first frame.
 */
const firstRoutes: RouteFactory = (settings) =>
  settings.name === '/'
    ? pageRoute(() => createElement(SplashPage), { name: '/', arguments: settings.arguments })
    : null;

// Read only when the root navigator has no state yet; its key keeps the stack after that.
const initialRoutes = [firstRoutes({ name: '/' })!];

/** Loads the route table in its chunk and hands it to every navigator. */
export async function loadRouteTable(): Promise<void> {
  const table = import('./navigation/routes');
  // The scaffold's cart parts load alongside, in a task of their own, and are not waited for: the
  // page after the splash shows none, and a page drawn before they arrive adds them when they do.
  setTimeout(() => void loadCartParts().catch(() => undefined));
  installRouteTable((await table).routeTable);
}

/** Follows the device's brightness (or the mode the customer chose) on the document. */
function useThemeMode(): boolean {
  const dark = useSyncExternalStore(
    (listener) => ThemeSwitcherService.subscribe(listener),
    () => ThemeSwitcherService.isDark,
  );
  useEffect(() => {
    document.documentElement.classList.toggle('ion-palette-dark', dark);
  }, [dark]);
  return dark;
}

/**
 * The translation layer's wrapper: a language switch rebuilds the root and every open page in the
 * new language and direction. Pages are rebuilt, not remounted, so they keep their state.
 */
export function LocalizedApp({ children }: { children: (language: string) => ReactNode }) {
  const language = useSyncExternalStore(subscribeLanguage, currentLanguage);
  return <>{children(language)}</>;
}

/** The application root: theme, root navigator (its key held by AppService), banners above every route. */
export function MyApp({ language }: { language: string }) {
  useThemeMode();

  useEffect(() => {
    // Each rebuild looks the launch link up again; a recognised one waits on AppService.
    void DeepLinkService.instance.handleInitialLink();
  }, [language]);

  useEffect(() => {
    document.title = AppStrings.appName || 'Tarvu';
  });

  return (
    <IonApp>
      <Navigator
        navigatorKey={AppService.instance.navigatorKey}
        onGenerateRoute={firstRoutes}
        initialRoutes={initialRoutes}
        rebuildKey={language}
        browserHistory={!isNativeApp()}
        overlay={<DropDownBannerHost />}
      />
    </IonApp>
  );
}

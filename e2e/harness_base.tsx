// What every end-to-end harness page shares: Ionic in the app's mode, the app's translations, and a
// root holding the app's navigator that follows the language and the theme as the app's root does.
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import { useEffect, useSyncExternalStore } from 'react';
import arStrings from '../assets/lang/ar.json';
import enStrings from '../assets/lang/en.json';
import { AppLanguages } from '../src/constants/app_languages';
import { installRouteTable } from '../src/navigation/navigator';
import { routeTable } from '../src/navigation/routes';
import { Navigator, type NavigatorProps } from '../src/navigation/navigator_view';
import { AppService } from '../src/services/app.service';
import { currentLanguage, initLocalization, onLanguageChanged } from '../src/core/localization.service';
import { ThemeSwitcherService } from '../src/services/theme_switcher.service';
import '../src/styles/fonts.css';
import { DropDownBannerHost } from '../src/widgets/drop_down_banner_host';

setupIonicReact({ mode: 'md', hardwareBackButton: true });
// As the app's start-up does: the navigators open the app's routes by name.
installRouteTable(routeTable);

const files: Record<string, Record<string, string>> = { en: enStrings, ar: arStrings };

/** The translation layer over the language files, bundled rather than fetched. */
export function initHarnessLocalization(): Promise<void> {
  return initLocalization({
    path: 'assets/lang/',
    codes: AppLanguages.codes,
    load: async (code) => files[code] ?? {},
  });
}

const subscribeLanguage = (listener: () => void) => {
  const subscription = onLanguageChanged.subscribe(listener);
  return () => subscription.unsubscribe();
};

const subscribeTheme = (listener: () => void) => ThemeSwitcherService.subscribe(listener);

export interface HarnessRootProps extends Omit<NavigatorProps, 'navigatorKey' | 'rebuildKey' | 'overlay'> {
  /** The drop-down banner host above every route; on unless a harness shows no banners. */
  banners?: boolean;
  /** Rebuilds the routes on a theme switch as well as on a language switch. */
  rebuildOnTheme?: boolean;
}

/** The app's root navigator under `AppService`'s key, in the active language and palette. */
export function HarnessRoot({ banners = true, rebuildOnTheme = false, ...navigator }: HarnessRootProps) {
  const language = useSyncExternalStore(subscribeLanguage, currentLanguage);
  const dark = useSyncExternalStore(subscribeTheme, () => ThemeSwitcherService.isDark);
  useEffect(() => {
    document.documentElement.classList.toggle('ion-palette-dark', dark);
  }, [dark]);
  return (
    <IonApp>
      <Navigator
        {...navigator}
        navigatorKey={AppService.instance.navigatorKey}
        rebuildKey={rebuildOnTheme ? `${language}/${dark}` : language}
        overlay={banners ? <DropDownBannerHost /> : undefined}
      />
    </IonApp>
  );
}

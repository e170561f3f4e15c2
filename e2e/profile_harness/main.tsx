// A page for the end-to-end tests only, built apart from the app: the app's own navigator opening on
// the account menu, with the start-up steps the menu needs. `window.harness.signIn` signs the device
// in as the sign-in page does; `window.harness.stacks` lists the route names of every stack shown.
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import { useEffect, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import arStrings from '../../assets/lang/ar.json';
import enStrings from '../../assets/lang/en.json';
import { AppColor } from '../../src/constants/app_color';
import { AppLanguages } from '../../src/constants/app_languages';
import { AppStrings } from '../../src/constants/app_strings';
import { Env } from '../../src/env/env';
import { pageRoute } from '../../src/navigation/navigator';
import { Navigator } from '../../src/navigation/navigator_view';
import { generateRoute } from '../../src/navigation/routes';
import { AuthRequest } from '../../src/requests/auth.request';
import { SettingsRequest } from '../../src/requests/settings.request';
import { AppCurrencySystemService } from '../../src/services/app_currency_system.service';
import { AppService } from '../../src/services/app.service';
import { AuthServices } from '../../src/services/auth.service';
import { LocalStorageService, PrefKeys } from '../../src/services/local_storage.service';
import {
  currentLanguage,
  initLocalization,
  onLanguageChanged,
} from '../../src/services/localization.service';
import { PhoneUtilService } from '../../src/services/phone_util.service';
import { ThemeSwitcherService } from '../../src/services/theme_switcher.service';
import '../../src/styles/app.css';
import '../../src/styles/fonts.css';
import type { JsonMap } from '../../src/utils/json_parser';
import { setPlainHttpWebHost } from '../../src/utils/webview_policy';
import { PaymentViewModel } from '../../src/view_models/payment.vm';
import { ProfilePage } from '../../src/views/pages/profile/profile.page';
import { DropDownBannerHost } from '../../src/widgets/drop_down_banner_host';
import { pendingArabic } from './pending_arabic';

setupIonicReact({ mode: 'md', hardwareBackButton: true });

const files: Record<string, Record<string, string>> = {
  en: enStrings,
  ar: { ...pendingArabic, ...arStrings },
};

const subscribeLanguage = (listener: () => void) => {
  const subscription = onLanguageChanged.subscribe(listener);
  return () => subscription.unsubscribe();
};

const initialRoutes = [pageRoute(() => <ProfilePage />, { name: 'profile' })];
const stacks: string[][] = [];

function HarnessRoot() {
  const language = useSyncExternalStore(subscribeLanguage, currentLanguage);
  const dark = useSyncExternalStore(
    (listener) => ThemeSwitcherService.subscribe(listener),
    () => ThemeSwitcherService.isDark,
  );
  useEffect(() => {
    document.documentElement.classList.toggle('ion-palette-dark', dark);
  }, [dark]);
  useEffect(() => {
    const navigator = AppService.instance.navigatorKey.currentState;
    if (!navigator) return;
    const record = () => stacks.push(navigator.routes.map((route) => route.settings.name ?? '(unnamed)'));
    record();
    return navigator.subscribe(record);
  }, []);
  return (
    <IonApp>
      <Navigator
        navigatorKey={AppService.instance.navigatorKey}
        onGenerateRoute={generateRoute}
        onUnknownRoute={generateRoute}
        initialRoutes={initialRoutes}
        rebuildKey={language}
        browserHistory={false}
        overlay={<DropDownBannerHost />}
      />
    </IonApp>
  );
}

/** The sign-in success path: the user record, the token, then the flag. */
async function signIn(email: string, password: string): Promise<string> {
  const reply = await new AuthRequest().loginRequest(email, password);
  if (!reply.allGood) return reply.message;
  const body = reply.body as { token: string; user: JsonMap };
  await AuthServices.saveUser(body.user);
  await AuthServices.setAuthBearerToken(body.token);
  await AuthServices.isAuthenticated();
  return 'signed in';
}

async function main(): Promise<void> {
  // The stand-in backend serves its pages without TLS.
  setPlainHttpWebHost(new URL(Env.apiBaseUrl).host);
  await PhoneUtilService.init();
  await initLocalization({
    path: 'assets/lang/',
    codes: AppLanguages.codes,
    load: async (code) => files[code] ?? {},
  });
  const prefs = await LocalStorageService.getPrefs();
  const reply = await new SettingsRequest().appSettings();
  const settings = reply.body as { strings: JsonMap; colors: JsonMap; exchange_rates: unknown };
  AppStrings.appSettingsObject = settings.strings;
  AppColor.colorsObject = settings.colors;
  if (!prefs.getString(PrefKeys.selectedCurrencyCode))
    await prefs.setString(PrefKeys.selectedCurrencyCode, 'USD');
  await AppCurrencySystemService.instance.init(settings.exchange_rates);
  ThemeSwitcherService.start();
  Object.assign(window, {
    harness: {
      signIn,
      state: async () => ({
        authenticated: AuthServices.authenticated(),
        token: (await AuthServices.getAuthBearerToken()) !== '',
        locale: AuthServices.getLocale(),
        language: currentLanguage(),
      }),
      stacks: () => stacks,
      /** Opens a web page as a payment does. */
      openWebPage: (url: string) => {
        const navigator = AppService.instance.navigatorKey.currentState!;
        void new PaymentViewModel({ navigator }).openWebpageLink(url);
      },
    },
  });
  createRoot(document.getElementById('root')!).render(<HarnessRoot />);
}

void main();

// A page for the end-to-end tests only, built apart from the app: the app's own navigator opening
// on the sign-in page, with the app's start-up steps that sign-in needs. Firebase, Google and
// Facebook are fakes; the camera is a fake that `window.harness.scan(code)` shows a code.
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
import { pageRoute } from '../../src/navigation/navigator';
import { Navigator } from '../../src/navigation/navigator_view';
import { generateRoute } from '../../src/navigation/routes';
import { configurePlatform, FakeQrScanner } from '../../src/platform';
import { FakeFacebookLogin, setFacebookLogin } from '../../src/platform/facebook_login';
import { FakeFirebaseAuth, setFirebaseAuth } from '../../src/platform/firebase_auth';
import { FakeGoogleSignIn, setGoogleSignIn } from '../../src/platform/google_sign_in';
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
import { LoginPage } from '../../src/views/pages/auth/login.page';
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

const required = new URLSearchParams(location.search).get('required') === '1';
const loginRoute = () => pageRoute(() => <LoginPage required={required} />, { name: 'login' });
// "?page=register" or "?page=forgot_password" opens that page above the sign-in page.
const opened = new URLSearchParams(location.search).get('page');
const openedRoute = opened ? generateRoute({ name: opened }) : null;
const initialRoutes = openedRoute ? [loginRoute(), openedRoute] : [loginRoute()];

function HarnessRoot() {
  const language = useSyncExternalStore(subscribeLanguage, currentLanguage);
  const dark = useSyncExternalStore(
    (listener) => ThemeSwitcherService.subscribe(listener),
    () => ThemeSwitcherService.isDark,
  );
  useEffect(() => {
    document.documentElement.classList.toggle('ion-palette-dark', dark);
  }, [dark]);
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

async function main(): Promise<void> {
  const firebase = new FakeFirebaseAuth();
  setFirebaseAuth(firebase);
  setGoogleSignIn(new FakeGoogleSignIn());
  setFacebookLogin(new FakeFacebookLogin());
  const camera = new FakeQrScanner();
  configurePlatform({ qrScanner: camera });

  await PhoneUtilService.init();
  await initLocalization({
    path: 'assets/lang/',
    codes: AppLanguages.codes,
    load: async (code) => files[code] ?? {},
  });
  const prefs = await LocalStorageService.getPrefs();
  // The settings come from the backend, as the splash takes them.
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
      scan: (code: string) => camera.emit(code),
      cameraRunning: () => camera.isRunning,
      chatSignIns: () => firebase.customTokens.length,
      logout: async () => {
        await AuthServices.logout();
        AppService.instance.navigatorKey.currentState?.replaceAll([loginRoute()]);
      },
    },
  });
  createRoot(document.getElementById('root')!).render(<HarnessRoot />);
}

void main();

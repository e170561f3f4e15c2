// The harness of a page that the app's route table opens: the start-up steps those pages need, with
// the settings fetched from the e2e backend as the splash takes them, then the app's navigator.
// First, so Ionic's style sheets come before the app's own.
import { HarnessRoot, initHarnessLocalization } from './harness_base';
import { createRoot } from 'react-dom/client';
import { AppColor } from '../src/constants/app_color';
import { AppStrings } from '../src/constants/app_strings';
import { Env } from '../src/env/env';
import type { Route } from '../src/navigation/navigator';
import { generateRoute, routeTable } from '../src/navigation/routes';
import { SettingsRequest } from '../src/requests/settings.request';
import { AppCurrencySystemService } from '../src/services/app_currency_system.service';
import { LocalStorageService, PrefKeys } from '../src/core/local_storage.service';
import { PhoneUtilService } from '../src/services/phone_util.service';
import { ThemeSwitcherService } from '../src/services/theme_switcher.service';
import '../src/styles/app.css';
import type { JsonMap } from '../src/core/json_parser';
import { setPlainHttpWebHost } from '../src/platform/web_view/webview_policy';

export interface AppHarnessOptions {
  initialRoutes: readonly Route[];
  /** What the tests call as `window.harness`. */
  harness: Record<string, unknown>;
}

export async function startAppHarness({ initialRoutes, harness }: AppHarnessOptions) {
  // The stand-in backend serves its pages without TLS.
  setPlainHttpWebHost(new URL(Env.apiBaseUrl).host);
  await PhoneUtilService.init();
  await initHarnessLocalization();
  const prefs = await LocalStorageService.getPrefs();
  const reply = await new SettingsRequest().appSettings();
  const settings = reply.body as { strings: JsonMap; colors: JsonMap; exchange_rates: unknown };
  AppStrings.appSettingsObject = settings.strings;
  AppColor.colorsObject = settings.colors;
  if (!prefs.getString(PrefKeys.selectedCurrencyCode))
    await prefs.setString(PrefKeys.selectedCurrencyCode, 'USD');
  await AppCurrencySystemService.instance.init(settings.exchange_rates);
  ThemeSwitcherService.start();
  Object.assign(window, { harness });
  createRoot(document.getElementById('root')!).render(
    <HarnessRoot
      onGenerateRoute={routeTable}
      onUnknownRoute={generateRoute}
      initialRoutes={initialRoutes}
      browserHistory={false}
    />,
  );
}

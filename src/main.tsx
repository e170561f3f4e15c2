import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import { createRoot } from 'react-dom/client';
import { LocalizedApp, MyApp, loadRouteTable } from './my_app';
import { installPageAdapters, installPlatform, platform } from './platform';
import { AppService } from './services/app.service';
import { AuthServices } from './services/auth.service';
import { enableHardwareBackButton } from './platform/hardware_back';
import { DeepLinkService } from './services/deep_link.service';
import { ThemeSwitcherService } from './services/theme_switcher.service';
import { startStartup } from './startup';
import { Env } from './env/env';
import { setPlainHttpWebHost } from './platform/web_view/plain_http_host';
import { startupSteps } from './startup_steps';
import './styles/fonts.css';
import './styles/app.css';

// Material Design mode, so the app looks like the Android app it is; Ionic's back-button event
// then also serves the browser.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

const PAGE_ADAPTERS_IDLE_TIMEOUT_MS = 3000;

function installPageAdaptersWhenIdle(): void {
  const install = () => void installPageAdapters().catch(() => undefined);
  if (typeof requestIdleCallback === 'undefined') setTimeout(install, PAGE_ADAPTERS_IDLE_TIMEOUT_MS);
  else requestIdleCallback(install, { timeout: PAGE_ADAPTERS_IDLE_TIMEOUT_MS });
}

async function main(): Promise<void> {
  await installPlatform();
  // The guarded zone: uncaught errors and unhandled rejections from here on are recorded.
  platform.crash.install();
  const startup = startStartup(startupSteps(), platform.crash);
  // The splash leaves only once the steps it does not read have completed too.
  AppService.instance.startupSettled = startup.settled;
  // Every page but the splash may use the page adapters. Until they are in place a stand-in loads
  // them on its first call, so the next screen does not wait for them: they follow it when idle.
  AppService.instance.routeTableLoader = () => loadRouteTable().then(installPageAdaptersWhenIdle);
  if (!(await startup.ready)) return;

  DeepLinkService.instance.initialize();
  ThemeSwitcherService.start();
  enableHardwareBackButton();
  // A backend configured over plain http (the local stand-in) serves its web pages over http too.
  const api = new URL(Env.apiBaseUrl);
  if (api.protocol === 'http:') setPlainHttpWebHost(api.host);
  // Logout ends the Firebase session too (nothing to end in a build without Firebase).
  AuthServices.firebaseSignOut = () => platform.firebaseAuth.signOut();
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error, info) => platform.crash.recordFrameworkError(error, info),
    onCaughtError: (error, info) => platform.crash.recordFrameworkError(error, info),
    onRecoverableError: (error, info) => platform.crash.recordFrameworkError(error, info),
  });
  root.render(<LocalizedApp>{(language) => <MyApp language={language} />}</LocalizedApp>);
}

void main();

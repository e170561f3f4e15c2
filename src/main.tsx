import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import { createRoot } from 'react-dom/client';
import { LocalizedApp, MyApp } from './my_app';
import { platform } from './platform';
import { firebaseAuth } from './platform/firebase_auth';
import { AuthServices } from './services/auth.service';
import { CACHE_BOX_NAME } from './core/cache.service';
import { enableHardwareBackButton } from './platform/hardware_back';
import { DeepLinkService } from './services/deep_link.service';
import { ThemeSwitcherService } from './services/theme_switcher.service';
import { runStartup } from './startup';
import { Env } from './env/env';
import { setPlainHttpWebHost } from './platform/web_view/webview_policy';
import { startupSteps } from './startup_steps';
import './styles/fonts.css';
import './styles/app.css';

// Material Design mode, so the app looks like the Android app it is; Ionic's back-button event
// then also serves the browser.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

async function main(): Promise<void> {
  // The guarded zone: uncaught errors and unhandled rejections from here on are recorded.
  platform.crash.install();
  // The cache box is awaited late in the start-up; opening its database now overlaps that I/O with
  // the steps before it. A failure still surfaces at its own step.
  void platform.boxStore.openBox(CACHE_BOX_NAME).catch(() => undefined);
  if (!(await runStartup(startupSteps(), platform.crash))) return;

  DeepLinkService.instance.initialize();
  ThemeSwitcherService.start();
  enableHardwareBackButton();
  // A backend configured over plain http (the local stand-in) serves its web pages over http too.
  const api = new URL(Env.apiBaseUrl);
  if (api.protocol === 'http:') setPlainHttpWebHost(api.host);
  // Logout ends the Firebase session too (nothing to end in a build without Firebase).
  AuthServices.firebaseSignOut = () => firebaseAuth().signOut();
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error, info) => platform.crash.recordFrameworkError(error, info),
    onCaughtError: (error, info) => platform.crash.recordFrameworkError(error, info),
    onRecoverableError: (error, info) => platform.crash.recordFrameworkError(error, info),
  });
  root.render(<LocalizedApp>{(language) => <MyApp language={language} />}</LocalizedApp>);
}

void main();

// A page for the end-to-end tests only, built apart from the app: the app's own navigator opening
// on the sign-in page, with the app's start-up steps that sign-in needs. Firebase, Google and
// Facebook are fakes; the camera is a fake that `window.harness.scan(code)` shows a code.
import { pageRoute } from '../../src/navigation/navigator';
import { generateRoute } from '../../src/navigation/routes';
import { configurePlatform, FakeQrScanner } from '../../src/platform';
import { FakeFacebookLogin, setFacebookLogin } from '../../src/platform/facebook_login';
import { FakeFirebaseAuth, setFirebaseAuth } from '../../src/platform/firebase_auth';
import { FakeGoogleSignIn, setGoogleSignIn } from '../../src/platform/google_sign_in';
import { AppService } from '../../src/services/app.service';
import { AuthServices } from '../../src/services/auth.service';
import { LoginPage } from '../../src/views/pages/auth/login.page';
import { startAppHarness } from '../app_harness';

const required = new URLSearchParams(location.search).get('required') === '1';
const loginRoute = () => pageRoute(() => <LoginPage required={required} />, { name: 'login' });
// "?page=register" or "?page=forgot_password" opens that page above the sign-in page.
const opened = new URLSearchParams(location.search).get('page');
const openedRoute = opened ? generateRoute({ name: opened }) : null;

const firebase = new FakeFirebaseAuth();
setFirebaseAuth(firebase);
setGoogleSignIn(new FakeGoogleSignIn());
setFacebookLogin(new FakeFacebookLogin());
const camera = new FakeQrScanner();
configurePlatform({ qrScanner: camera });

void startAppHarness({
  initialRoutes: openedRoute ? [loginRoute(), openedRoute] : [loginRoute()],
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

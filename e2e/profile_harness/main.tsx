// A page for the end-to-end tests only, built apart from the app: the app's own navigator opening on
// the account menu, with the start-up steps the menu needs. `window.harness.signIn` signs the device
// in as the sign-in page does; `window.harness.stacks` lists the route names of every stack shown.
import { pageRoute } from '../../src/navigation/navigator';
import { AuthRequest } from '../../src/requests/auth.request';
import { AppService } from '../../src/services/app.service';
import { AuthServices } from '../../src/services/auth.service';
import { currentLanguage } from '../../src/core/localization.service';
import type { JsonMap } from '../../src/core/json_parser';
import { PaymentViewModel } from '../../src/view_models/payment.vm';
import { ProfilePage } from '../../src/views/pages/profile/profile.page';
import { startAppHarness } from '../app_harness';

const stacks: string[][] = [];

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

void startAppHarness({
  initialRoutes: [pageRoute(() => <ProfilePage />, { name: 'profile' })],
  onNavigator: (navigator) => {
    const record = () => stacks.push(navigator.routes.map((route) => route.settings.name ?? '(unnamed)'));
    record();
    return navigator.subscribe(record);
  },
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

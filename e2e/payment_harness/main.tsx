// A page for the end-to-end tests only, built apart from the app: no screen of the app opens a
// payment's web page yet, so this one does. The app's navigator opens on the account menu;
// `window.harness.openWebPage(url)` opens a web page as a payment does.
import { pageRoute } from '../../src/navigation/navigator';
import { AppService } from '../../src/services/app.service';
import { PaymentViewModel } from '../../src/view_models/payment.vm';
import { ProfilePage } from '../../src/views/pages/profile/profile.page';
import { startAppHarness } from '../app_harness';

void startAppHarness({
  initialRoutes: [pageRoute(() => <ProfilePage />, { name: 'profile' })],
  harness: {
    openWebPage: (url: string) => {
      const navigator = AppService.instance.navigatorKey.currentState!;
      void new PaymentViewModel({ navigator }).openWebpageLink(url);
    },
  },
});

// A page for the end-to-end tests only, built apart from the app: the service details page that
// opens the booking is not in the app yet, so this one opens it. The app's navigator opens on the
// tab shell; `window.harness.openBooking(id)` reads the service and pushes its booking page.
import { pageRoute } from '../../src/navigation/navigator';
import { TarvuRequest } from '../../src/requests/tarvu.request';
import { AppService } from '../../src/services/app.service';
import { HomePage } from '../../src/views/pages/home/home.page';
import { startAppHarness } from '../app_harness';

void startAppHarness({
  initialRoutes: [pageRoute(() => <HomePage />, { name: 'home_page' })],
  harness: {
    openBooking: async (id: number) => {
      const service = await new TarvuRequest().directService(id);
      void AppService.instance.navigatorKey.currentState!.pushNamed('tarvu_service_booking', service);
    },
  },
});

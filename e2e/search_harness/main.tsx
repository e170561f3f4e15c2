// A page for the end-to-end tests only, built apart from the app: no screen of the app opens the
// general search (the route "search"), so this first page does, and opens a vendor's search the
// way the vendor pages do until they can be walked to.
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Search } from '../../src/models/search';
import { pageRoute } from '../../src/navigation/navigator';
import { useNavigator } from '../../src/navigation/navigator_view';
import { HttpService } from '../../src/core/http.service';
import type { JsonMap } from '../../src/core/json_parser';
import { ApiResponse } from '../../src/models/api_response';
import { Vendor } from '../../src/models/vendor';
import { startAppHarness } from '../app_harness';

function HarnessPage() {
  const navigator = useNavigator();
  const openVendorSearch = async (id: number) => {
    const reply = ApiResponse.fromResponse(await new HttpService().get(`/vendors/${id}`)).orThrow();
    const vendor = Vendor.fromJson(reply.body as JsonMap);
    await navigator.pushNamed('vendor_search', vendor);
  };
  return (
    <IonPage data-testid="search-harness">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Search harness</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <IonButton
            data-testid="open-search"
            onClick={() => void navigator.pushNamed('search', new Search({ type: 'product' }))}
          >
            Search products
          </IonButton>
          <IonButton
            data-testid="open-vendor-search"
            fill="outline"
            onClick={() => void openVendorSearch(12)}
          >
            Search Sayeda Sweets
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

void startAppHarness({
  initialRoutes: [pageRoute(() => <HarnessPage />, { name: 'search_harness' })],
  harness: {},
});

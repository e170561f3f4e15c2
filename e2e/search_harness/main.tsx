// A page for the end-to-end tests only, built apart from the app: no screen of the app opens the
// general search (the route "search"), so this first page does.
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Search } from '../../src/models/search';
import { pageRoute } from '../../src/navigation/navigator';
import { useNavigator } from '../../src/navigation/navigator_view';
import { startAppHarness } from '../app_harness';

function HarnessPage() {
  const navigator = useNavigator();
  return (
    <IonPage data-testid="search-harness">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Search harness</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ padding: 16 }}>
          <IonButton
            data-testid="open-search"
            onClick={() => void navigator.pushNamed('search', new Search({ type: 'product' }))}
          >
            Search products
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

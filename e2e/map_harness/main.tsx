// A page for the end-to-end tests only, built apart from the app: the app's own navigator, banners
// and map picker, opened from a first page that shows what the picker returned. The geocoder talks
// to the e2e backend (VITE_API_BASE_URL).
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { HarnessRoot, initHarnessLocalization } from '../harness_base';
import settings from '../../dev-backend/fixtures/settings.json';
import { AppColor } from '../../src/constants/app_color';
import { AppStrings } from '../../src/constants/app_strings';
import type { Address } from '../../src/models/address';
import { Coordinates } from '../../src/models/coordinates';
import { pageRoute } from '../../src/navigation/navigator';
import { useNavigator } from '../../src/navigation/navigator_view';
import { LocalStorageService } from '../../src/core/local_storage.service';
import { currentLanguage, setLocale } from '../../src/core/localization.service';
import { ThemeSwitcherService } from '../../src/services/theme_switcher.service';
import { OPSMapPage } from '../../src/views/shared/ops_map/ops_map.page';

// Tahrir Square at street level, as the picker opens from a current address.
const START = new Coordinates(30.0444, 31.2357);

function HarnessPage() {
  const navigator = useNavigator();
  const [picked, setPicked] = useState<string>('');
  const open = async () => {
    const address = await navigator.push(
      pageRoute<Address>(() => <OPSMapPage initialPosition={START} initialZoom={15} />),
    );
    setPicked(address ? `${address.featureName ?? ''} | ${address.addressLine ?? ''}` : 'nothing');
  };
  const nextLanguage = currentLanguage() === 'ar' ? 'en' : 'ar';
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Map picker harness</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ padding: 16 }}>
          <IonButton data-testid="open-map" onClick={() => void open()}>
            Choose on map
          </IonButton>
          <IonButton
            fill="outline"
            data-testid="toggle-language"
            onClick={() => void setLocale(nextLanguage)}
          >
            en / ar
          </IonButton>
          <p data-testid="picked-address">{picked}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}

async function main(): Promise<void> {
  await LocalStorageService.getPrefs();
  await initHarnessLocalization();
  // The stand-in backend's settings: the backend's own geocoder and no Google key, so the stand-in map draws.
  AppStrings.appSettingsObject = settings.strings;
  AppColor.colorsObject = settings.colors;
  ThemeSwitcherService.start();
  createRoot(document.getElementById('root')!).render(<HarnessRoot home={<HarnessPage />} />);
}

void main();

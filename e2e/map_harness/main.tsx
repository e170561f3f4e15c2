// A page for the end-to-end tests only, built apart from the app: the app's own navigator, banners
// and map picker, opened from a first page that shows what the picker returned. The geocoder talks
// to the e2e backend (VITE_API_BASE_URL).
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useSyncExternalStore, useState } from 'react';
import { createRoot } from 'react-dom/client';
import enStrings from '../../assets/lang/en.json';
import arStrings from '../../assets/lang/ar.json';
import settings from '../../dev-backend/fixtures/settings.json';
import { AppColor } from '../../src/constants/app_color';
import { AppLanguages } from '../../src/constants/app_languages';
import { AppStrings } from '../../src/constants/app_strings';
import type { Address } from '../../src/models/address';
import { Coordinates } from '../../src/models/coordinates';
import { pageRoute } from '../../src/navigation/navigator';
import { Navigator, useNavigator } from '../../src/navigation/navigator_view';
import { AppService } from '../../src/services/app.service';
import { LocalStorageService } from '../../src/services/local_storage.service';
import {
  currentLanguage,
  initLocalization,
  onLanguageChanged,
  setLocale,
} from '../../src/services/localization.service';
import { ThemeSwitcherService } from '../../src/services/theme_switcher.service';
import '../../src/styles/fonts.css';
import { OPSMapPage } from '../../src/views/shared/ops_map/ops_map.page';
import { DropDownBannerHost } from '../../src/widgets/drop_down_banner_host';

setupIonicReact({ mode: 'md', hardwareBackButton: true });

// Translations of the map picker's texts until the language files carry them; a file's own entry wins.
const pendingArabic: Record<string, string> = {
  'Search address': 'ابحث عن عنوان',
  Select: 'اختيار',
  'No Address found': 'لم يتم العثور على عنوان',
  Map: 'الخريطة',
  'Offline map': 'خريطة بدون اتصال',
  'Zoom in': 'تكبير',
  'Zoom out': 'تصغير',
  'My location': 'موقعي',
  Failed: 'فشل',
};
const files: Record<string, Record<string, string>> = {
  en: enStrings,
  ar: { ...pendingArabic, ...arStrings },
};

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

const subscribeLanguage = (listener: () => void) => {
  const subscription = onLanguageChanged.subscribe(listener);
  return () => subscription.unsubscribe();
};

function HarnessRoot() {
  const language = useSyncExternalStore(subscribeLanguage, currentLanguage);
  return (
    <IonApp>
      <Navigator
        navigatorKey={AppService.instance.navigatorKey}
        home={<HarnessPage />}
        overlay={<DropDownBannerHost />}
        rebuildKey={language}
      />
    </IonApp>
  );
}

async function main(): Promise<void> {
  await LocalStorageService.getPrefs();
  await initLocalization({
    path: 'assets/lang/',
    codes: AppLanguages.codes,
    load: async (code) => files[code] ?? {},
  });
  // The stand-in backend's settings: the backend's own geocoder and no Google key, so the stand-in map draws.
  AppStrings.appSettingsObject = settings.strings;
  AppColor.colorsObject = settings.colors;
  ThemeSwitcherService.start();
  createRoot(document.getElementById('root')!).render(<HarnessRoot />);
}

void main();

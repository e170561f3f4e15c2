// A page for the end-to-end tests only, built apart from the app: the app's own navigator, theme,
// alerts, banners and currency widgets, with a button for each alert kind and banner.
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { HarnessRoot, initHarnessLocalization } from '../harness_base';
import settings from '../../dev-backend/fixtures/settings.json';
import { AppColor } from '../../src/constants/app_color';
import { AppStrings } from '../../src/constants/app_strings';
import { AlertService, AlertType } from '../../src/services/alert.service';
import { AppCurrencySystemService } from '../../src/services/app_currency_system.service';
import { LocalStorageService, PrefKeys } from '../../src/core/local_storage.service';
import { currentLanguage, setLocale } from '../../src/core/localization.service';
import { ThemeSwitcherService } from '../../src/services/theme_switcher.service';
import { ToastService } from '../../src/services/toast.service';
import { CurrencyConversion, NumberParsing } from '../../src/services/currency_format';
import { CurrencyConversionNotice } from '../../src/widgets/currency_conversion_notice';
import { CurrencyHStack } from '../../src/widgets/currency_h_stack';

/** The callers' own texts, which the services show as given. */
const demo = {
  en: {
    successTitle: 'Order placed',
    success: 'Your order was placed. We will let you know when the vendor accepts it.',
    errorTitle: 'Checkout',
    error: 'The vendor is closed at the moment. Please try again later.',
    warningTitle: 'Delivery address',
    warning: "This address is outside the vendor's delivery range.",
    confirmTitle: 'Clear cart',
    confirm: 'Your cart has items from another vendor. Clear it and add this product?',
    infoTitle: 'Opening hours',
    info: 'The vendor opens at 9:00 and closes at 23:00.',
    customTitle: 'Cart',
    custom: 'Product added to cart',
    bannerError: 'Unable to connect. Check your internet connection and try again',
    bannerSuccess: 'Address saved',
  },
  ar: {
    successTitle: 'تم تقديم الطلب',
    success: 'تم تقديم طلبك. سنخبرك عندما يقبله المتجر.',
    errorTitle: 'الدفع',
    error: 'المتجر مغلق حالياً. يرجى المحاولة لاحقاً.',
    warningTitle: 'عنوان التوصيل',
    warning: 'هذا العنوان خارج نطاق توصيل المتجر.',
    confirmTitle: 'إفراغ السلة',
    confirm: 'تحتوي سلتك على منتجات من متجر آخر. هل تريد إفراغها وإضافة هذا المنتج؟',
    infoTitle: 'ساعات العمل',
    info: 'يفتح المتجر الساعة 9:00 ويغلق الساعة 23:00.',
    customTitle: 'السلة',
    custom: 'تمت إضافة المنتج إلى السلة',
    bannerError: 'تعذر الاتصال. تحقق من اتصالك بالإنترنت وحاول مرة أخرى',
    bannerSuccess: 'تم حفظ العنوان',
  },
};

/**
 * Called at each press, so the texts follow a language switch made at run time. A language other
 * than Arabic gets the English ones.
 */
const texts = () => (currentLanguage() === 'ar' ? demo.ar : demo.en);

/**
 * Links the openers, which live outside React, to the page's state. Until HarnessPage has mounted
 * it does nothing, so a result reported earlier is dropped.
 */
let reportResult: (text: string) => void = () => undefined;
/**
 * Takes the kind first and returns the callback for then(): report('info') given false writes
 * "info: false". String() also turns undefined into text, which the line for a closed "confirm"
 * depends on.
 */
const report = (kind: string) => (value: unknown) => reportResult(`${kind}: ${String(value)}`);

/**
 * Each key becomes a button's label and, after "open-", its test id: "banner-error" is pressed as
 * "open-banner-error". Renaming a key therefore breaks the tests that press it.
 */
const openers: Record<string, () => void> = {
  success: () =>
    void AlertService.success(texts().success, { title: texts().successTitle }).then(report('success')),
  error: () => void AlertService.error(texts().error, { title: texts().errorTitle }).then(report('error')),
  warning: () =>
    void AlertService.warning(texts().warning, texts().warningTitle, { onConfirm: () => undefined }).then(
      report('warning'),
    ),
  confirm: () =>
    void AlertService.confirm({
      text: texts().confirm,
      title: texts().confirmTitle,
      // Written when the customer confirms, then replaced by "confirm closed: undefined" once the
      // promise settles. The test waits for that second line.
      onConfirm: () => reportResult('confirm: confirmed'),
    }).then(report('confirm closed')),
  info: () => void AlertService.dynamic(texts().info, texts().infoTitle, AlertType.info).then(report('info')),
  // Reports nothing, and the dialog stays until stopLoading() is called through window.harness.
  loading: () => void AlertService.loading(),
  custom: () =>
    void AlertService.custom({
      cancelBtnText: 'Keep Shopping',
      confirmBtnText: 'GO TO CART',
      onConfirm: () => undefined,
      text: texts().custom,
      title: texts().customTitle,
    }).then(report('custom')),
  'banner-error': () => ToastService.toastError(texts().bannerError),
  'banner-success': () => ToastService.toastSuccessful(texts().bannerSuccess),
  'banner-over-dialog': () => {
    // The dialog opens first so that the banner has something to lie over. It is the same opener
    // as the "error" button, so closing this dialog reports "error: false" as well.
    openers.error();
    ToastService.toastSuccessful(texts().bannerSuccess);
  },
};

/**
 * Reads the currency service while rendering and does not subscribe to it, so the service must be
 * ready before the first render. main() awaits its init() for that reason.
 */
function CurrencySamples() {
  const service = AppCurrencySystemService.instance;
  const base = 1234.5;
  // With USD selected and the fixture's rates, 1234.5 becomes the 25.43 that the test expects. The
  // notice below gets both amounts, as it names the base price too.
  const shown = CurrencyConversion.convertCurrency(base);
  return (
    <section className="harness__currency" data-testid="currency">
      <p data-testid="price">{NumberParsing.currencyFormat(`${service.currentCurrencySymbol} ${shown}`)}</p>
      {/* The stack's texts take the contrast colour of the primary colour, as on a cart bar. */}
      <div
        style={{
          display: 'inline-block',
          margin: '0 0 12px',
          padding: '8px 12px',
          borderRadius: 16,
          background: 'var(--ion-color-primary)',
        }}
      >
        <CurrencyHStack items={[service.currentCurrencySymbol, NumberParsing.currencyValueFormat(shown)]} />
      </div>
      <CurrencyConversionNotice
        displayTotal={shown}
        baseTotal={base}
        baseCurrencyCode={AppStrings.currencyCode}
      />
    </section>
  );
}

function HarnessPage() {
  const [result, setResult] = useState('');
  useEffect(() => {
    // Runs after the first render, from when results reach the page. React keeps the same setter
    // for the component's life, so the empty dependency list is enough.
    reportResult = setResult;
  }, []);
  // Worked out while rendering, so a second press switches back only if the page has rendered
  // again since the first.
  const nextLanguage = currentLanguage() === 'ar' ? 'en' : 'ar';
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Alerts harness</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ padding: 16 }}>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {Object.keys(openers).map((kind) => (
              <IonButton key={kind} size="small" data-testid={`open-${kind}`} onClick={openers[kind]}>
                {kind}
              </IonButton>
            ))}
            <IonButton
              size="small"
              fill="outline"
              data-testid="toggle-theme"
              onClick={() =>
                void ThemeSwitcherService.setMode(ThemeSwitcherService.isDark ? 'light' : 'dark')
              }
            >
              light / dark
            </IonButton>
            <IonButton
              size="small"
              fill="outline"
              data-testid="toggle-language"
              onClick={() => void setLocale(nextLanguage)}
            >
              en / ar
            </IonButton>
          </div>
          <p data-testid="last-result">{result}</p>
          <CurrencySamples />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Prepares what the widgets read, step by step, and renders last. The tests take the visible
 * buttons as the sign that the page is ready, so anything they rely on has to be done before the
 * render.
 */
async function main(): Promise<void> {
  const prefs = await LocalStorageService.getPrefs();
  await initHarnessLocalization();
  // Strings, colours and exchange rates come from the backend's fixture file, bundled at build
  // time, so the page does not request them.
  AppStrings.appSettingsObject = settings.strings;
  AppColor.colorsObject = settings.colors;
  // A currency already stored is kept. The default is written before init() below, so that the
  // service starts with a selection in place.
  if (!prefs.getString(PrefKeys.selectedCurrencyCode))
    await prefs.setString(PrefKeys.selectedCurrencyCode, 'USD');
  await AppCurrencySystemService.instance.init(settings.exchange_rates);
  ThemeSwitcherService.start();
  // The arrow function calls stopLoading on AlertService itself, so it keeps its "this" when a
  // test calls it through window.
  Object.assign(window, { harness: { stopLoading: () => AlertService.stopLoading() } });
  // createRoot throws when the page has no element with the id "root"; the "!" only quiets the
  // type check.
  createRoot(document.getElementById('root')!).render(<HarnessRoot home={<HarnessPage />} />);
}

// Nothing awaits the start. If a step rejects before the render, the page stays empty and the
// tests fail waiting for "open-success".
void main();

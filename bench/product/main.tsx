// Three pages from one build, pushed on the app's navigator a moment after it stands: "?mode=product"
// pushes the classic product page of a fixture product, "?mode=tarvu" the storefront product page of a
// listed product, "?mode=bare" a page of the app's frame with a title and a line of text. Each marks when its first content is in the document and a frame has passed.
// The home under them has drawn text in the app's font weights, as the screens before a product page have.
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createRoot } from 'react-dom/client';
import products from '../../fixtures/products.json';
import storefront from '../../fixtures/tarvu_catalogue.json';
import enStrings from '../../assets/lang/en.json';
import { Product } from '../../src/models/product';
import { TarvuProduct } from '../../src/models/tarvu/tarvu_models';
import { NavigatorKey, pageRoute } from '../../src/navigation/navigator';
import { Navigator } from '../../src/navigation/navigator_view';
import { LocalStorageService } from '../../src/core/local_storage.service';
import { initLocalization } from '../../src/core/localization.service';
import type { JsonMap } from '../../src/core/json_parser';
import { ProductDetailsPage } from '../../src/views/pages/product/product_details.page';
import { TarvuProductDetailsPage } from '../../src/views/pages/tarvu/tarvu_product_details.page';
import { BasePage } from '../../src/widgets/base_page';

declare global {
  interface Window {
    __pushedAt?: number;
    __contentAt?: number;
  }
}

setupIonicReact({ mode: 'md' });

const mode = new URLSearchParams(window.location.search).get('mode');
const product = Product.fromJson(products.find((item) => item.id === 10) as unknown as JsonMap);
// Kitchen Towels: colours and sizes, a gallery of three, reviews, questions and related products.
const listed = TarvuProduct.fromJson(
  storefront.products.find((item) => item.id === 60) as unknown as JsonMap,
);

/** A page of the app's own frame with nothing in it but a title and a line of text. */
function BarePage() {
  return (
    <BasePage showAppBar showLeadingAction title={product.name}>
      <p data-bench-content>{product.description}</p>
    </BasePage>
  );
}

// The app's screens draw text in these weights before any product page opens, so their fonts are
// loaded by then. The first use of a weight in a fresh browser costs 6–25 ms of layout unthrottled,
// which the bare page (regular text only) never pays: without this, the product pages were charged
// for loading fonts rather than for their own work.
const FONT_WEIGHTS = [400, 500, 600, 700, 800];

function Home() {
  return (
    <div data-bench-home>
      {FONT_WEIGHTS.map((weight) => (
        <p key={weight} style={{ fontWeight: weight }}>
          home 1.00
        </p>
      ))}
    </div>
  );
}

function watchContent(selector: string) {
  new MutationObserver((_, observer) => {
    if (window.__pushedAt === undefined || !document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__contentAt = performance.now();
    });
  }).observe(document, { childList: true, subtree: true });
}

async function main() {
  await initLocalization({ path: 'assets/lang/', codes: ['en'], load: async () => enStrings });
  await LocalStorageService.getPrefs();
  const key = new NavigatorKey();
  createRoot(document.getElementById('root')!).render(
    <IonApp>
      <Navigator navigatorKey={key} home={<Home />} browserHistory={false} hardwareBackButton={false} />
    </IonApp>,
  );
  // The navigator stands and the first frame is drawn before the page is pushed.
  await new Promise((resolve) => setTimeout(resolve, 300));
  const pages = {
    bare: { content: '[data-bench-content]', page: () => <BarePage /> },
    tarvu: {
      content: '[data-testid="product-name"]',
      page: () => <TarvuProductDetailsPage product={listed} />,
    },
    product: {
      content: '[data-testid="product-details-header"]',
      page: () => <ProductDetailsPage product={product} />,
    },
  };
  const chosen = mode === 'bare' || mode === 'tarvu' ? pages[mode] : pages.product;
  watchContent(chosen.content);
  window.__pushedAt = performance.now();
  void key.currentState!.push(pageRoute(chosen.page));
}

void main();

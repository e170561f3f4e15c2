// Two pages from one build: "?mode=list" shows a 200-product vendor menu as the vendor page does (its
// menu rows through the kit's list, in the page's own scroller), "?mode=plain" shows 200 plain rows
// of the same size with the same photos, all in the document at once. Photos come from the backend
// the page is built against, as in the app.
import { createRoot } from 'react-dom/client';
import products from '../../fixtures/products.json';
import { loadablePictureUrl } from '../../src/core/picture_url';
import { Product } from '../../src/models/product';
import { Navigator } from '../../src/navigation/navigator_view';
import type { JsonMap } from '../../src/core/json_parser';
import { VendorMenuProducts } from '../../src/views/pages/vendor_details/widgets/vendor_menu_products';

const COUNT = 200;
const MENU = Array.from({ length: COUNT }, (_, index) =>
  Product.fromJson({ ...(products[index % products.length] as JsonMap), id: 3001 + index }),
);

const plainRow = {
  display: 'flex',
  gap: 12,
  height: 100,
  alignItems: 'center',
  background: '#f4f6fa',
} as const;
const mode = new URLSearchParams(window.location.search).get('mode');

function Page() {
  if (mode === 'plain') {
    return (
      <div data-bench-scroller style={{ height: '100%', overflowY: 'auto', padding: '10px 12px' }}>
        {MENU.map((product, index) => (
          <div key={product.id}>
            {index > 0 && <div style={{ height: 10 }} />}
            <div style={plainRow}>
              <img
                src={loadablePictureUrl(product.photo) ?? undefined}
                alt=""
                style={{ width: 60, height: 60, objectFit: 'cover', background: '#d9e4f5' }}
              />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div>{product.name}</div>
                <div style={{ color: '#667085', fontSize: 12 }}>{product.vendor.name}</div>
              </div>
              <div style={{ fontWeight: 600 }}>{product.price.toFixed(2)}</div>
            </div>
          </div>
        ))}
      </div>
    );
  }
  return (
    <div data-bench-scroller style={{ height: '100%', overflowY: 'auto' }}>
      <VendorMenuProducts products={MENU} loading={false} onPressed={() => undefined} />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <Navigator home={<Page />} animated={false} browserHistory={false} hardwareBackButton={false} />,
);

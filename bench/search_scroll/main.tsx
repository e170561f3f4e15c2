// Two pages from one build: "?mode=list" shows 500 search results as the search page's list does
// (grocery cards, commerce cards and product rows by vendor type, in the pull-to-refresh list),
// "?mode=plain" shows 500 plain rows of about the same size with the same photos, all in the document
// at once. Photos come from the backend the page is built against, as in the app.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import products from '../../fixtures/products.json';
import type { JsonMap } from '../../src/core/json_parser';
import { loadablePictureUrl } from '../../src/core/picture_url';
import { Product } from '../../src/models/product';
import { Search } from '../../src/models/search';
import { Navigator } from '../../src/navigation/navigator_view';
import { SearchViewModel } from '../../src/view_models/search.vm';
import { useViewContext, useViewModel } from '../../src/view_models/use_view_model';
import { SearchResultsList } from '../../src/views/pages/search/widgets/search_results_list';

setupIonicReact({ mode: 'md' });

const COUNT = 500;
const RESULTS = Array.from({ length: COUNT }, (_, index) =>
  Product.fromJson({ ...(products[index % products.length] as JsonMap), id: 1001 + index }),
);

const gap = () => <div style={{ height: 10 }} />;
const plainRow = {
  display: 'flex',
  gap: 12,
  height: 120,
  alignItems: 'center',
  background: '#f4f6fa',
} as const;
const mode = new URLSearchParams(window.location.search).get('mode');

function Results() {
  const context = useViewContext();
  const vm = useViewModel(() => new SearchViewModel(context, new Search({ type: 'product' })), {
    onReady: (model) => {
      model.searchResults = RESULTS;
      model.notifyListeners();
    },
  });
  // The list scrolls inside its refresh frame: that frame is what the benchmark scrolls.
  useLayoutEffect(() => {
    document.querySelector('.custom-zelt-refresh-view')?.setAttribute('data-bench-scroller', '');
  });
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', padding: '0 16px' }}>
      <SearchResultsList vm={vm} place="list" separator={gap} />
    </div>
  );
}

function Page() {
  if (mode === 'plain') {
    return (
      <div data-bench-scroller style={{ height: '100%', overflowY: 'auto', padding: '10px 16px' }}>
        {RESULTS.map((product, index) => (
          <div key={product.id}>
            {index > 0 && gap()}
            <div style={plainRow}>
              <img
                src={loadablePictureUrl(product.photo) ?? undefined}
                alt=""
                style={{ width: 80, height: 80, objectFit: 'cover', background: '#d9e4f5' }}
              />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div>{product.name}</div>
                <div style={{ color: '#667085', fontSize: 12 }}>{product.vendor.name}</div>
                <div style={{ fontWeight: 600 }}>{product.price.toFixed(2)}</div>
              </div>
            </div>
          </div>
        ))}
      </div>
    );
  }
  return <Results />;
}

createRoot(document.getElementById('root')!).render(
  <Navigator home={<Page />} animated={false} browserHistory={false} hardwareBackButton={false} />,
);

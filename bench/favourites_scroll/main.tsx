// Pages from one build: "?mode=list" shows 300 favourite products as the favourites page does (its
// product rows, each held for a long press, through the kit's list), "?mode=plain" shows 300 plain
// rows of the same size with the same photos, all in the document at once. Two more bound what any
// list can reach here: "?mode=windowed-plain" draws the plain rows through the kit's list as the
// page does (photos asked for ahead), so a row entering costs only the windowing's own work;
// "?mode=all-rows" puts every favourite row in the document at once, with no windowing. Photos come
// from the backend the page is built against, as in the app.
import { createRoot } from 'react-dom/client';
import products from '../../fixtures/products.json';
import { loadablePictureUrl } from '../../src/core/picture_url';
import { Product } from '../../src/models/product';
import { Navigator } from '../../src/navigation/navigator_view';
import type { JsonMap } from '../../src/core/json_parser';
import { prefetchPicture } from '../../src/widgets/picture_prefetch';
import { CustomListView } from '../../src/widgets/custom_list_view';
import {
  DynamicProductListItem,
  PRODUCT_ROW_PX,
} from '../../src/widgets/list_items/dynamic_product.list_item';

const COUNT = 300;
const FAVOURITES = Array.from({ length: COUNT }, (_, index) =>
  Product.fromJson({ ...(products[index % products.length] as JsonMap), id: 1001 + index }),
);

const gap = () => <div style={{ height: 10 }} />;
const plainRow = {
  display: 'flex',
  gap: 12,
  height: 90,
  alignItems: 'center',
  background: '#f4f6fa',
} as const;
function PlainRow({ product }: { product: Product }) {
  return (
    <div style={plainRow}>
      <img
        src={loadablePictureUrl(product.photo) ?? undefined}
        alt=""
        style={{ width: 90, height: 90, objectFit: 'cover', background: '#d9e4f5' }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div>{product.name}</div>
        <div style={{ color: '#667085', fontSize: 12 }}>{product.vendor.name}</div>
        <div style={{ fontWeight: 600 }}>{product.price.toFixed(2)}</div>
      </div>
    </div>
  );
}

const mode = new URLSearchParams(window.location.search).get('mode');

function Page() {
  if (mode === 'plain') {
    return (
      <div data-bench-scroller style={{ height: '100%', overflowY: 'auto', padding: '10px 12px' }}>
        {FAVOURITES.map((product, index) => (
          <div key={product.id}>
            {index > 0 && gap()}
            <PlainRow product={product} />
          </div>
        ))}
      </div>
    );
  }
  if (mode === 'all-rows') {
    return (
      <div data-bench-scroller style={{ height: '100%', overflowY: 'auto', padding: '10px 12px' }}>
        {FAVOURITES.map((product, index) => (
          <div key={product.id}>
            {index > 0 && gap()}
            <DynamicProductListItem
              product={product}
              onPressed={() => undefined}
              onLongPress={() => undefined}
            />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div data-bench-scroller style={{ height: '100%', overflowY: 'auto' }}>
      <CustomListView
        dataSet={FAVOURITES}
        noScrollPhysics
        insets={{ top: 10, bottom: 20, left: 12, right: 12 }}
        separatorBuilder={gap}
        itemExtent={PRODUCT_ROW_PX + 10}
        prefetchItem={(index) => prefetchPicture(FAVOURITES[index].photo)}
        itemBuilder={
          mode === 'windowed-plain'
            ? (index) => <PlainRow product={FAVOURITES[index]} />
            : (index) =>
                DynamicProductListItem({
                  product: FAVOURITES[index],
                  onPressed: () => undefined,
                  onLongPress: () => undefined,
                })
        }
      />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <Navigator home={<Page />} animated={false} browserHistory={false} hardwareBackButton={false} />,
);

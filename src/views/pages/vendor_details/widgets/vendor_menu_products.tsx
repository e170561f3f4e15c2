import { useSyncExternalStore } from 'react';
import type { Product } from '../../../../models/product';
import { prefetchPicture } from '../../../../widgets/picture_prefetch';
import { CustomListView } from '../../../../widgets/custom_list_view';
import {
  menuRowHeight,
  VendorMenuProductListItem,
} from '../../../../widgets/list_items/vendor_menu_product.list_item';
import { LoadingShimmer } from '../../../../widgets/states/loading_shimmer';

const GAP_PX = 10;
const GAP = () => <div aria-hidden="true" style={{ height: GAP_PX }} />;
const INSETS = { top: 10, bottom: 20, left: 12, right: 12 };

const onResize = (changed: () => void) => {
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
};
const viewportWidth = () => window.innerWidth;

/** One menu's products, in the scrolling page around it; shimmering while its first page loads. */
export function VendorMenuProducts({
  products,
  loading,
  onPressed,
}: {
  products: readonly Product[];
  loading: boolean;
  onPressed: (product: Product) => void;
}) {
  // The rows' photo follows the viewport's width, and with it the height of a tall photo's row.
  const height = menuRowHeight(useSyncExternalStore(onResize, viewportWidth));
  return (
    <CustomListView
      dataSet={products}
      noScrollPhysics
      isLoading={loading}
      loadingView={<LoadingShimmer loading />}
      insets={INSETS}
      separatorBuilder={GAP}
      itemExtent={height + GAP_PX}
      prefetchItem={(index) => prefetchPicture(products[index]?.photo)}
      itemBuilder={(index) => (
        <VendorMenuProductListItem product={products[index]} onPressed={onPressed} height={height} />
      )}
    />
  );
}

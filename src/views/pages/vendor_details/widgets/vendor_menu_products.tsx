import type { Product } from '../../../../models/product';
import { CustomListView } from '../../../../widgets/custom_list_view';
import { VendorMenuProductListItem } from '../../../../widgets/list_items/vendor_menu_product.list_item';
import { LoadingShimmer } from '../../../../widgets/states/loading_shimmer';

const GAP = () => <div aria-hidden="true" style={{ height: 10 }} />;
const INSETS = { top: 10, bottom: 20, left: 12, right: 12 };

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
  return (
    <CustomListView
      dataSet={products}
      noScrollPhysics
      isLoading={loading}
      loadingView={<LoadingShimmer loading />}
      insets={INSETS}
      separatorBuilder={GAP}
      itemBuilder={(index) => <VendorMenuProductListItem product={products[index]} onPressed={onPressed} />}
    />
  );
}

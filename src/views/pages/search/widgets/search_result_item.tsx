/*
 * Picks the widget for a single search result and connects its taps to the view model. The choice
 * itself is made by `searchResultView` from the result and the place; this component only maps the
 * returned name to a row or card.
 */
import { Product } from '../../../../models/product';
import { Service } from '../../../../models/service';
import { Vendor } from '../../../../models/vendor';
import type { SearchResult } from '../../../../requests/search.request';
import type { SearchViewModel } from '../../../../view_models/search.vm';
import { searchResultView, type SearchResultPlace } from '../../../../view_models/search_result_views';
import { CommerceProductListItem } from '../../../../widgets/list_items/commerce_product.list_item';
import { GridViewServiceListItem } from '../../../../widgets/list_items/grid_view_service.list_item';
import { GroceryProductListItem } from '../../../../widgets/list_items/grocery_product.list_item';
import { HorizontalProductListItem } from '../../../../widgets/list_items/horizontal_product.list_item';
import { VendorListItem } from '../../../../widgets/list_items/vendor.list_item';

/** One search result, in the row or card its kind and place call for. */
export function SearchResultItem({
  vm,
  result,
  place,
}: {
  vm: SearchViewModel;
  result: SearchResult;
  place: SearchResultPlace;
}) {
  // The casts below rest on that choice: `result as Product` is checked by nothing at run time, so
  // a name returned for the wrong kind of result would hand a widget the wrong model.
  switch (searchResultView(result, place)) {
    case 'grocery':
      return (
        <GroceryProductListItem
          product={result as Product}
          onPressed={vm.productSelected}
          qtyUpdated={vm.addToCartDirectly}
        />
      );
    // This card receives no callbacks from the view model, unlike the other kinds.
    case 'commerce':
      return <CommerceProductListItem product={result as Product} />;
    case 'horizontal':
      // Within a vendor the row keeps its own default outer space; elsewhere it is set to 0.
      return (
        <HorizontalProductListItem
          product={result as Product}
          onPressed={vm.productSelected}
          qtyUpdated={vm.addToCartDirectly}
          outerSpace={place === 'vendor' ? undefined : 0}
        />
      );
    case 'service':
      return <GridViewServiceListItem service={result as Service} onPressed={vm.servicePressed} />;
    case 'vendor':
      return <VendorListItem vendor={result as Vendor} onPressed={vm.vendorSelected} />;
  }
}

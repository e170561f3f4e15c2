/*
 * Offers tags that switch the kind of result a search returns. The selected tag is worked out from
 * `vm.selectedType`, and a press goes to `vm.selectType`, so the view model remains the one place
 * that holds the choice.
 */
import { tr } from '../../../../core/localization.service';
import { SEARCH_TYPE_PRODUCTS, SEARCH_TYPE_VENDORS } from '../../../../models/search';
import type { SearchViewModel } from '../../../../view_models/search.vm';
import { SearchTypeTag } from './search_type.tag';

export interface VendorSearchHeaderviewProps {
  vm: SearchViewModel;
  /**
   * Both flags default to false, so a caller has to ask for each tag it wants shown.
   */
  showProducts?: boolean;
  showVendors?: boolean;
}

/** The row that switches between product and vendor results; empty when both tags are off. */
export function VendorSearchHeaderview({
  vm,
  showProducts = false,
  showVendors = false,
}: VendorSearchHeaderviewProps) {
  return (
    <div className="vendor-search-header">
      {showProducts && (
        <SearchTypeTag
          selected={vm.selectedType === SEARCH_TYPE_PRODUCTS}
          label={tr('Products')}
          onPressed={() => vm.selectType(SEARCH_TYPE_PRODUCTS)}
        />
      )}
      {showVendors && (
        <SearchTypeTag
          selected={vm.selectedType === SEARCH_TYPE_VENDORS}
          label={tr('Vendors')}
          onPressed={() => vm.selectType(SEARCH_TYPE_VENDORS)}
        />
      )}
    </div>
  );
}

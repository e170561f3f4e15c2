/*
 * Searches within a single vendor, using the same view model class, header and result list as the
 * general search. What narrows it is the `Search` built by `Search.inVendor`, and the place
 * "vendor" then selects the row style for each result.
 */
import { Search } from '../../../models/search';
import type { Vendor } from '../../../models/vendor';
import { SearchViewModel } from '../../../view_models/search.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { BasePage } from '../../../widgets/base_page';
import { BusyIndicator } from '../../../widgets/busy_indicator';
import { SearchHeader } from './widgets/search_header.view';
import { SearchResultsList } from './widgets/search_results_list';
import './search.page.css';

/**
 * The list requires a separator function, so this one returns nothing to render.
 */
const NO_GAP = () => null;

/** The search inside one vendor's catalogue; always a list, whatever layout the filter picks. */
export function VendorSearchPage({ vendor }: { vendor: Vendor }) {
  const context = useViewContext();
  // The search is built inside the factory, together with the view model that owns it for this
  // page.
  const vm = useViewModel(() => new SearchViewModel(context, Search.inVendor(vendor)));
  return (
    <BasePage showCartView allowTopSafeArea>
      <div className="search-page search-page--vendor" data-testid="vendor-search-page">
        <SearchHeader vm={vm} subtitle="" />
        {vm.isBusy && (
          <div className="search-page__busy">
            <BusyIndicator />
          </div>
        )}
        <div className="search-page__results">
          <SearchResultsList vm={vm} place="vendor" separator={NO_GAP} />
        </div>
      </div>
    </BasePage>
  );
}

/*
 * Shows the general search: a header for the keyword, an optional note about location, and the
 * results in one of three containers. One `SearchViewModel` is shared by the header, the note and
 * the results, so a keyword, filter or refresh handled there reaches all of them through the next
 * render. Pulling down and reaching the end both go back to `startSearch`, which differs only in
 * its option.
 */
import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { AppColor } from '../../../constants/app_color';
import { tr } from '../../../core/localization.service';
import { SEARCH_TYPE_VENDORS, type Search } from '../../../models/search';
import { SearchViewModel } from '../../../view_models/search.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { BasePage } from '../../../widgets/base_page';
import { CustomDynamicHeightGridView } from '../../../widgets/custom_dynamic_height_grid_view';
import { CustomEasyRefreshView } from '../../../widgets/custom_zelt_refresh_view';
import { EmptySearch } from '../../../widgets/states/empty_state';
import { SearchHeader } from './widgets/search_header.view';
import { SearchResultItem } from './widgets/search_result_item';
import { SearchResultsList } from './widgets/search_results_list';
import { VendorSearchHeaderview } from './widgets/vendor_search_header.view';
import { useProductPagesPreload } from '../product/product_pages_preload';
import './search.page.css';

/**
 * Kept outside the component so that each render hands the same array to the preload hook.
 */
const OPENED_PAGES = ['ProductDetailsPage', 'KestroStyledCommerceProductDetailsPage'] as const;

/**
 * Serves in two ways: as the element `<GAP />` for the vendor list and as the separator function
 * for `SearchResultsList`. It therefore has to work when called directly, without props or hooks.
 */
const GAP = () => <div aria-hidden="true" style={{ height: 10 }} />;

/** The general search: products, vendors or services, near the customer unless switched off. */
export function SearchPage({ search }: { search: Search }) {
  const context = useViewContext();
  const vm = useViewModel(() => new SearchViewModel(context, search));
  useProductPagesPreload(OPENED_PAGES);
  const results = vm.searchResults;
  const refresh = () => vm.startSearch();
  // Passing false marks this as a continuation that loads the next page; `refresh` leaves the
  // option out and starts over.
  const more = () => vm.startSearch({ initialLoaoding: false });

  let body;
  // Vendors are tested before the layout, so a vendor search is a list even when `showGrid` is
  // true.
  if (vm.selectedType === SEARCH_TYPE_VENDORS) {
    body = (
      <CustomEasyRefreshView
        loading={vm.isBusy}
        dataSet={results}
        separator={<GAP />}
        onRefresh={refresh}
        onLoading={more}
      >
        {results.map((result, index) => (
          <SearchResultItem key={index} vm={vm} result={result} place="list" />
        ))}
      </CustomEasyRefreshView>
    );
  } else if (!vm.showGrid) {
    // Only the separator is passed, because this list builds its own refresh and paging handlers
    // from the view model.
    body = <SearchResultsList vm={vm} place="list" separator={GAP} />;
  } else {
    body = (
      <CustomDynamicHeightGridView
        itemCount={results.length}
        isLoading={vm.isBusy}
        emptyView={<EmptySearch />}
        onRefresh={refresh}
        onLoading={more}
        itemBuilder={(index) => <SearchResultItem vm={vm} result={results[index]} place="grid" />}
      />
    );
  }

  const primary = AppColor.primaryColor;
  // The location note needs all three conditions. Without the busy check it would appear while a
  // first search is still running and has no results yet.
  return (
    <BasePage showCartView allowTopSafeArea>
      <div className="search-page" data-testid="search-page" data-layout={vm.showGrid ? 'grid' : 'list'}>
        <SearchHeader vm={vm} />
        {vm.search.nearby && results.length === 0 && !vm.isBusy && (
          <div
            className="search-page__location-note"
            data-testid="search-location-note"
            style={{ background: primary.withOpacity(0.08).css, borderColor: primary.withOpacity(0.3).css }}
          >
            <IonIcon icon={informationCircleOutline} aria-hidden="true" style={{ color: primary.css }} />
            <span>
              {tr(
                'Results are currently based on your location. You can disable this in the filter section.',
              )}
            </span>
          </div>
        )}
        <VendorSearchHeaderview vm={vm} />
        <div className="search-page__results">{body}</div>
      </div>
    </BasePage>
  );
}

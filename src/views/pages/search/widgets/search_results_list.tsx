/*
 * Connects the view model's results to a lazily built list with loading, empty, refresh and paging
 * behaviour. Rows are requested by index, and the picture of a row can be prefetched through the
 * same index before the row is built.
 */
import type { ReactNode } from 'react';
import type { SearchViewModel } from '../../../../view_models/search.vm';
import { searchResultPicture, type SearchResultPlace } from '../../../../view_models/search_result_views';
import { CustomListView } from '../../../../widgets/custom_list_view';
import { prefetchPicture } from '../../../../widgets/picture_prefetch';
import { EmptySearch } from '../../../../widgets/states/empty_state';
import { LoadingShimmer } from '../../../../widgets/states/loading_shimmer';
import { SearchResultItem } from './search_result_item';

/** The results as a list that refreshes when pulled and loads the next page at its end. */
export function SearchResultsList({
  vm,
  place,
  separator,
}: {
  vm: SearchViewModel;
  place: SearchResultPlace;
  separator: (index: number) => ReactNode;
}) {
  // Read once per render, so the item count, the rows and the prefetched pictures all refer to the
  // same array.
  const results = vm.searchResults;
  return (
    <CustomListView
      canRefresh
      dataSet={results}
      isLoading={vm.isBusy}
      loadingView={<LoadingShimmer loading />}
      emptyView={<EmptySearch />}
      separatorBuilder={separator}
      onRefresh={() => vm.startSearch()}
      onLoading={() => vm.startSearch({ initialLoaoding: false })}
      itemBuilder={(index) => <SearchResultItem vm={vm} result={results[index]} place={place} />}
      prefetchItem={(index) => prefetchPicture(searchResultPicture(results[index]))}
    />
  );
}

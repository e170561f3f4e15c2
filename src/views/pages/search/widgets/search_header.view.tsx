/*
 * Gives both search pages their title, close button, keyword field and past keywords. It keeps no
 * state of its own: typing, submitting, opening the filter and tapping an old keyword are all
 * passed to the view model, and the text lives in its `keywordController`. Tapping a history chip
 * and submitting the field take the same path, `searchKeyword`.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { tr } from '../../../../core/localization.service';
import { maybePopIfOnTop } from '../../../../navigation/navigator';
import { useRoute } from '../../../../navigation/navigator_view';
import type { SearchViewModel } from '../../../../view_models/search.vm';
import { SearchBarInput } from '../../../../widgets/inputs/search_bar_input';

export interface SearchHeaderProps {
  /**
   * Shared with the page that shows the results, so a search started from the header updates them.
   */
  vm: SearchViewModel;
  /** The line under the title; "Ordered by Nearby first" when not given. */
  subtitle?: string;
}

/** Title and close button, the keyword field with its filter button, and the keyword history. */
export function SearchHeader({ vm, subtitle }: SearchHeaderProps) {
  // The close button passes this route on, so that it acts only while the page holding the header
  // is on top.
  const { route } = useRoute();
  // History entries double as React keys, so `vm.searchHistory` must not contain the same keyword
  // twice. The whole history block, label included, is left out while there are none.
  return (
    <div className="search-header">
      <div className="search-header__top">
        <div className="search-header__titles">
          <h1 className="search-header__title">{tr('Search')}</h1>
          <div className="search-header__subtitle" data-testid="search-subtitle">
            {subtitle ?? tr('Ordered by Nearby first')}
          </div>
        </div>
        <IonButton
          fill="clear"
          className="search-header__close"
          aria-label={tr('Close')}
          onClick={() => maybePopIfOnTop(route)}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </IonButton>
      </div>
      <SearchBarInput
        controller={vm.keywordController}
        showFilter
        onChanged={(text) => vm.onKeywordChanged(text)}
        onSubmitted={(text) => vm.searchKeyword(text)}
        onFilterPressed={() => void vm.showFilterOptions()}
      />
      {vm.searchHistory.length > 0 && (
        <div className="search-header__history" data-testid="search-history">
          <div className="search-header__history-label">{tr('Search History')}</div>
          <div className="search-header__chips">
            {vm.searchHistory.map((keyword) => (
              <button
                key={keyword}
                type="button"
                className="search-header__chip"
                dir="auto"
                onClick={() => vm.searchKeyword(keyword)}
              >
                {keyword}
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

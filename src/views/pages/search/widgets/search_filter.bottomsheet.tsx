/*
 * Lets the customer adjust layout, sort order, price, tags and location of a search in a sheet.
 * The controls write straight into the `search` object they were given and then call `redraw`,
 * since React can't notice a changed field. The model supplies the price range and tags: it is
 * fetched after the first render, and its version number triggers a render when it changes.
 * Submitting closes the sheet and hands the same object to `onSubmit`.
 */
import { IonCheckbox, IonRadio, IonRadioGroup, IonRange } from '@ionic/react';
import { useEffect, useReducer, useSyncExternalStore } from 'react';
import { tr } from '../../../../core/localization.service';
import { formatWholeDecimal } from '../../../../core/money';
import type { SearchLayout, SearchSort } from '../../../../models/search';
import { popIfOnTop } from '../../../../navigation/navigator';
import { useRoute } from '../../../../navigation/navigator_view';
import type { SearchFilterSheetOptions } from '../../../../navigation/route_args';
import { BusyIndicator } from '../../../../widgets/busy_indicator';
import { CustomButton } from '../../../../widgets/buttons/custom_button';
import { displayAmount } from '../../../../widgets/product_price';
import { sliderRange } from '../../../../view_models/search_filter.vm';
import './search_filter.bottomsheet.css';

/**
 * Each pair holds the value stored in the search and the text key that `RadioSection` passes to
 * `tr`. The same shape is used for `SORTS`.
 */
const LAYOUTS: readonly [SearchLayout, string][] = [
  ['grid', 'GridView'],
  ['list', 'ListView'],
];
const SORTS: readonly [SearchSort, string][] = [
  ['asc', 'Ascending (A-Z)'],
  ['desc', 'Descending (Z-A)'],
];

/** A titled group of radio buttons under a field name. */
function RadioSection<V extends string>({
  title,
  name,
  value,
  options,
  onChange,
}: {
  title: string;
  name: string;
  value: V;
  options: readonly [V, string][];
  onChange: (value: V) => void;
}) {
  // Ionic types the event value loosely. The cast to `V` holds because the radio values come from
  // `options`, which is typed with `V`.
  return (
    <section className="search-filter__section">
      <h2 className="search-filter__title">{tr(title)}</h2>
      <IonRadioGroup name={name} value={value} onIonChange={(event) => onChange(event.detail.value as V)}>
        {options.map(([option, label]) => (
          <IonRadio key={option} value={option} labelPlacement="end" justify="start">
            {tr(label)}
          </IonRadio>
        ))}
      </IonRadioGroup>
    </section>
  );
}

/** Layout, sort, price, tags and location of a search; the choices count once submitted. */
export function SearchFilterBottomSheet({ search, model, onSubmit }: SearchFilterSheetOptions) {
  const { route } = useRoute();
  // The count itself is never read; raising it only forces a render after `search` has been
  // changed in place.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // React compares the snapshot between renders, so the model has to change `version` for a change
  // to show up here.
  useSyncExternalStore(model.subscribe, () => model.version);
  useEffect(() => {
    void model.fetchSearchData();
  }, [model]);

  // The fetch function itself is the key for its busy state, so other work of the model does not
  // hide the form. This return has to stay below the hooks, which must run in the same order on
  // every render.
  if (model.busy(model.fetchSearchData)) {
    return (
      <div className="search-filter search-filter--busy" data-testid="search-filter">
        <BusyIndicator />
      </div>
    );
  }

  const data = model.searchData;
  // `data` may still be absent, so the range can be undefined here. The prices already in the
  // search are passed too, which is how a moved knob keeps its place on the next render.
  const price = sliderRange(data?.priceRange, search.minPrice, search.maxPrice);
  // Wide ranges move in whole units and narrow ones in halves: 0 to 500 steps by 1, 0 to 80 by
  // 0.5. A span of exactly 100 still steps by 0.5.
  const step = price.max - price.min > 100 ? 1 : 0.5;
  // Tags are matched by id, so a tag in the search need not be the same object as the one in the
  // fetched list.
  const checked = new Set(search.tags.map((tag) => tag.id));

  return (
    <div className="search-filter" data-testid="search-filter">
      <RadioSection
        title="Layout Type"
        name="view_type"
        value={search.layoutType}
        options={LAYOUTS}
        onChange={(value) => {
          search.layoutType = value;
          redraw();
        }}
      />
      <hr className="search-filter__divider" />
      <RadioSection
        title="Sort by"
        name="sort"
        value={search.sort}
        options={SORTS}
        onChange={(value) => {
          search.sort = value;
          redraw();
        }}
      />
      <hr className="search-filter__divider" />
      <section className="search-filter__section">
        <h2 className="search-filter__title">{tr('Price')}</h2>
        <IonRange
          data-testid="search-filter-price"
          aria-label={tr('Price')}
          dualKnobs
          pin
          min={price.min}
          max={price.max}
          step={step}
          value={{ lower: price.lower, upper: price.upper }}
          onIonChange={(event) => {
            const value = event.detail.value;
            // An Ionic range can report a single number or a pair. Only the pair has `lower` and
            // `upper`, so a single number is ignored.
            if (typeof value !== 'object') return;
            // The search holds its prices as text, so both knobs are formatted before they are
            // stored; both are written even if only one moved.
            search.minPrice = formatWholeDecimal(value.lower);
            search.maxPrice = formatWholeDecimal(value.upper);
            redraw();
          }}
        />
        <div
          className="search-filter__range"
          data-testid="search-filter-range"
          data-min={price.min}
          data-max={price.max}
        >
          <bdi>{displayAmount(price.lower)}</bdi>
          <bdi>{displayAmount(price.upper)}</bdi>
        </div>
      </section>
      {data && data.tags.length > 0 && (
        <>
          <hr className="search-filter__divider" />
          <section className="search-filter__section" data-testid="search-filter-tags">
            <h2 className="search-filter__title">{tr('Filter by')}</h2>
            {data.tags.map((tag) => (
              <IonCheckbox
                key={tag.id}
                labelPlacement="end"
                justify="start"
                checked={checked.has(tag.id)}
                onIonChange={(event) => {
                  // Works on a copy, leaving the set of this render unchanged.
                  const ids = new Set(checked);
                  if (event.detail.checked) ids.add(tag.id);
                  else ids.delete(tag.id);
                  // Rebuilding from `data.tags` keeps the fetched order and not the order of
                  // ticking: with tags 1, 2, 3 and only 3 checked, ticking 1 gives 1, 3. An id
                  // that the fetched list lacks is dropped here.
                  search.tags = data.tags.filter((item) => ids.has(item.id));
                  redraw();
                }}
              >
                {tag.name}
              </IonCheckbox>
            ))}
          </section>
        </>
      )}
      <hr className="search-filter__divider" />
      <section className="search-filter__section">
        <IonCheckbox
          data-testid="search-filter-location"
          labelPlacement="end"
          justify="start"
          checked={search.nearby}
          onIonChange={(event) => {
            search.byLocation = event.detail.checked;
            redraw();
          }}
        >
          {tr('Filter by location')}
        </IonCheckbox>
      </section>
      <div className="search-filter__submit">
        <CustomButton
          title={tr('Submit')}
          onPressed={() => {
            // Closing comes first, while this route is still on top. If `onSubmit` opened another
            // page beforehand, the check in `popIfOnTop` would no longer match this sheet.
            popIfOnTop(route);
            onSubmit(search);
          }}
        />
      </div>
    </div>
  );
}

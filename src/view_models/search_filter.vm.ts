import type { Search } from '../models/search';
import type { SearchData } from '../models/search_data';
import { SearchRequest } from '../requests/search.request';
import { ToastService } from '../services/toast.service';
import type { ViewContext } from './base.view_model';
import { MyBaseViewModel } from './my_base.view_model';

/** The slider's ends while there is no data from the backend. */
export const DEFAULT_PRICE_RANGE: readonly [number, number] = [0, 100];

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Where the price slider starts: the search's own range inside the one on offer, else all of it. */
export function sliderRange(
  offered: readonly number[] | undefined,
  minPrice: string | null,
  maxPrice: string | null,
): { min: number; max: number; lower: number; upper: number } {
  const min = offered?.[0] ?? DEFAULT_PRICE_RANGE[0];
  const max = Math.max(min, offered?.[1] ?? DEFAULT_PRICE_RANGE[1]);
  const read = (text: string | null, fallback: number) => {
    const value = text === null ? NaN : Number(text);
    return Number.isFinite(value) ? clamp(value, min, max) : fallback;
  };
  const lower = read(minPrice, min);
  return { min, max, lower, upper: Math.max(lower, read(maxPrice, max)) };
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The filter sheet's state: the choices the backend offers, fetched once per search screen. */
export class SearchFilterViewModel extends MyBaseViewModel {
  readonly searchRequest: SearchRequest;
  /** The criteria the sheet edits: a copy of the screen's, handed over on submit. */
  search: Search;
  searchData: SearchData | null = null;
  private pending: Promise<void> | null = null;

  constructor(context: ViewContext, search: Search, searchRequest = new SearchRequest()) {
    super(context);
    this.search = search;
    this.searchRequest = searchRequest;
    this.vendorType ??= search.vendorType;
    this.fetchSearchData = this.fetchSearchData.bind(this);
  }

  /**
   * Loads the data while there is none; the sheet calls it as it opens. A call while a request is
   * out waits for that one, so two replies never race. A failure shows a banner and leaves the data
   * absent for the next opening.
   */
  fetchSearchData(): Promise<void> {
    if (this.searchData) return Promise.resolve();
    this.pending ??= this.loadSearchData().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async loadSearchData(): Promise<void> {
    this.setBusyForObject(this.fetchSearchData, true);
    try {
      const vendorTypeId = this.vendorType?.id ?? this.search.vendorType?.id ?? null;
      this.searchData = await this.searchRequest.getSearchFilterData(vendorTypeId);
    } catch (error) {
      if (!this.disposed) ToastService.toastError(errorText(error));
    } finally {
      this.setBusyForObject(this.fetchSearchData, false);
    }
  }
}

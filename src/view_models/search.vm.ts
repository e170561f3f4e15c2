import type { Product } from '../models/product';
import { SEARCH_TYPE_PRODUCTS, type Search } from '../models/search';
import type { Vendor } from '../models/vendor';
import { SearchRequest, type SearchResult } from '../requests/search.request';
import { LocationService } from '../services/location.service';
import { SearchService } from '../services/search.service';
import { LoadGeneration, type LoadTicket } from '../core/load_generation';
import { TextEditingController } from '../core/text_editing_controller';
import type { ViewContext } from './base.view_model';
import { MyBaseViewModel } from './my_base.view_model';
import { SearchFilterViewModel } from './search_filter.vm';

/** How long typing must pause before the keyword is searched. */
export const KEYWORD_DEBOUNCE_MS = 800;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

const nearbyFrom = {
  latitude: () => LocationService.getFetchByLocationLat(),
  longitude: () => LocationService.getFetchByLocationLng(),
};

/**
 * A search screen: the keyword, the criteria, the paged results and the keyword history. The
 * latest search wins: a reply to an older keyword, or an older search's next page, is dropped.
 */
export class SearchViewModel extends MyBaseViewModel {
  search: Search;
  readonly searchRequest: SearchRequest;
  readonly keywordController = new TextEditingController();
  /** The keyword of the last search started. */
  keyword = '';
  selectedType = SEARCH_TYPE_PRODUCTS;
  showGrid = false;
  /** The last page that arrived. */
  queryPage = 1;
  searchResults: SearchResult[] = [];
  searchFilterViewModel: SearchFilterViewModel | null = null;
  /** The stored keywords, newest first. */
  searchHistory: string[] = [];
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly generation = new LoadGeneration();
  private nextPage: LoadTicket | null = null;

  constructor(context: ViewContext, search: Search, searchRequest = new SearchRequest(nearbyFrom)) {
    super(context);
    this.search = search;
    this.searchRequest = searchRequest;
    this.vendorType ??= search.vendorType;
    this.startSearch = this.startSearch.bind(this);
    this.showFilterOptions = this.showFilterOptions.bind(this);
    this.vendorSelected = this.vendorSelected.bind(this);
    this.productSelected = this.productSelected.bind(this);
  }

  override initialise(): void {
    void this.loadHistory();
    void this.startSearch();
  }

  /** The first page of a new search, or the next page of the current one. */
  async startSearch({ initialLoaoding = true }: { initialLoaoding?: boolean } = {}): Promise<void> {
    // One next page at a time, and none before the first page is in.
    if (!initialLoaoding && (this.isBusy || this.nextPage?.current)) return;
    const ticket = initialLoaoding ? this.generation.start() : this.generation.join();
    const page = initialLoaoding ? 1 : this.queryPage + 1;
    const keyword = this.keyword;
    if (initialLoaoding) this.setBusy(true);
    else this.nextPage = ticket;
    try {
      if (keyword !== '') await this.remember(keyword);
      const found = await this.searchRequest.searchRequest(keyword, page, this.search);
      if (!ticket.current) return;
      this.searchResults = initialLoaoding ? found : [...this.searchResults, ...found];
      this.queryPage = page;
      this.clearErrors();
    } catch (error) {
      if (!ticket.current) return;
      console.log(`Error ==> ${errorText(error)}`);
      this.setError(error);
    } finally {
      if (this.nextPage === ticket) this.nextPage = null;
      if (ticket.current) {
        if (initialLoaoding) this.setBusy(false);
        else this.notifyListeners();
      }
    }
  }

  /** Searches the text once typing has paused; a keystroke meanwhile starts the wait again. */
  onKeywordChanged(text: string): void {
    this.cancelPendingKeyword();
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      this.keyword = text;
      void this.startSearch();
    }, KEYWORD_DEBOUNCE_MS);
  }

  /** The keyword submitted from the field, or a history chip's: searched at once. */
  searchKeyword(text: string): void {
    this.cancelPendingKeyword();
    if (this.keywordController.text !== text) this.keywordController.text = text;
    this.keyword = text;
    void this.startSearch();
  }

  /** Switches between product and vendor results. */
  selectType(index: number): void {
    this.selectedType = index;
    this.search.genApiType(index);
    void this.startSearch();
  }

  /** Opens the filter sheet on a copy of the criteria; only a submit makes them the search's. */
  async showFilterOptions(): Promise<void> {
    const draft = this.search.copy();
    if (this.searchFilterViewModel) this.searchFilterViewModel.search = draft;
    else this.searchFilterViewModel = new SearchFilterViewModel(this.viewContext, draft);
    this.notifyListeners();
    await this.viewContext.navigator.pushNamed('search_filter', {
      search: draft,
      model: this.searchFilterViewModel,
      onSubmit: (search: Search) => this.applyFilter(search),
    });
  }

  applyFilter(search: Search): void {
    this.search = search;
    this.queryPage = 1;
    this.showGrid = search.layoutType === 'grid';
    void this.startSearch();
  }

  async vendorSelected(vendor: Vendor): Promise<void> {
    await this.viewContext.navigator.pushNamed('vendor', vendor);
  }

  /** The commerce-style page for a commerce vendor's product, else the classic one. */
  override async productSelected(product: Product): Promise<void> {
    if (product.vendor.vendorType.isCommerce) {
      await this.viewContext.navigator.pushNamed('commerce_product', product);
    } else {
      await super.productSelected(product);
    }
  }

  override dispose(): void {
    this.cancelPendingKeyword();
    this.generation.invalidate();
    this.searchFilterViewModel?.dispose();
    super.dispose();
  }

  private cancelPendingKeyword(): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
  }

  private async loadHistory(): Promise<void> {
    const history = await SearchService.getSearchHistory();
    this.searchHistory = [...history].reverse();
    this.notifyListeners();
  }

  private async remember(keyword: string): Promise<void> {
    await SearchService.saveSearchHistory(keyword);
    await this.loadHistory();
  }
}

import { Product } from '../models/product';
import { Service } from '../models/service';
import type { SearchResult } from '../requests/search.request';

/** The row or card a search result shows as. */
export type SearchResultView = 'grocery' | 'commerce' | 'horizontal' | 'service' | 'vendor';
/** Where it is shown: the search page's list or grid, or the search inside a vendor. */
export type SearchResultPlace = 'list' | 'grid' | 'vendor';

export function searchResultView(result: SearchResult, place: SearchResultPlace): SearchResultView {
  if (result instanceof Product) {
    if (place === 'vendor') return 'horizontal';
    if (place === 'grid') return 'commerce';
    const type = result.vendor.vendorType;
    if (type.isGrocery) return 'grocery';
    return type.isCommerce ? 'commerce' : 'horizontal';
  }
  return result instanceof Service ? 'service' : 'vendor';
}

/** The picture a result's row or card shows. */
export function searchResultPicture(result: SearchResult): string {
  if (result instanceof Product) return result.photo;
  if (result instanceof Service) return result.photos[0] ?? '';
  return result.featureImage;
}

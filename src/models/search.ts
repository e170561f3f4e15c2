import type { Tag } from './tag';
import type { Vendor } from './vendor';
import type { VendorType } from './vendor_type';

/** What a search looks for. */
export type SearchType = 'product' | 'vendor' | 'service';
export type SearchSort = 'asc' | 'desc';
export type SearchLayout = 'grid' | 'list';

/** The search-type indexes of the type tags. */
export const SEARCH_TYPE_VENDORS = 1;
export const SEARCH_TYPE_PRODUCTS = 2;
export const SEARCH_TYPE_SERVICES = 3;

export interface SearchInit {
  type: SearchType;
  vendorType?: VendorType | null;
  vendorId?: number | null;
}

/** The criteria of one search screen; never read from or written to JSON. */
export class Search {
  type: SearchType;
  vendorType: VendorType | null;
  vendorId: number | null;
  /** Near the current location; null counts as on. */
  byLocation: boolean | null = true;
  sort: SearchSort = 'asc';
  layoutType: SearchLayout = 'grid';
  minPrice: string | null = null;
  maxPrice: string | null = null;
  tags: Tag[] = [];

  constructor({ type, vendorType = null, vendorId = null }: SearchInit) {
    this.type = type;
    this.vendorType = vendorType;
    this.vendorId = vendorId;
  }

  /** A search inside one vendor's catalogue: its services for a service vendor, else its products. */
  static inVendor(vendor: Vendor): Search {
    const services = vendor.vendorType.isService;
    return new Search({
      type: services ? 'service' : 'product',
      vendorId: vendor.id,
      vendorType: services ? vendor.vendorType : null,
    });
  }

  /** Whether the search runs near the current location. */
  get nearby(): boolean {
    return this.byLocation !== false;
  }

  /** Sets `type` from a search-type index: 1 vendors, 3 services, anything else products. */
  genApiType(index: number): void {
    this.type =
      index === SEARCH_TYPE_VENDORS ? 'vendor' : index === SEARCH_TYPE_SERVICES ? 'service' : 'product';
  }

  /** An independent copy, for a filter sheet whose choices count only once submitted. */
  copy(): Search {
    const copy = new Search({ type: this.type, vendorType: this.vendorType, vendorId: this.vendorId });
    copy.byLocation = this.byLocation;
    copy.sort = this.sort;
    copy.layoutType = this.layoutType;
    copy.minPrice = this.minPrice;
    copy.maxPrice = this.maxPrice;
    copy.tags = [...this.tags];
    return copy;
  }
}

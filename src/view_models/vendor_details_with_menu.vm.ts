import { Menu } from '../models/menu';
import type { Product } from '../models/product';
import type { Vendor } from '../models/vendor';
import { ProductRequest } from '../requests/product.request';
import { tr } from '../core/localization.service';
import type { ViewContext } from './base.view_model';
import { ProductPages } from './product_pages';
import { VendorDetailsViewModel, vendorErrorText } from './vendor_details.vm';

/** The tabs of a page: how many there are and which one shows. */
export class TabController {
  index = 0;

  constructor(readonly length: number) {}
}

/** The menu made for every vendor, first in its tabs: all its products. */
export function allMenu(): Menu {
  return Menu.fromJson({ id: 0, name: tr('All') });
}

/** A vendor page with one product tab per menu, "All" first. */
export class VendorDetailsWithMenuViewModel extends VendorDetailsViewModel {
  readonly productRequest = new ProductRequest();
  tabController: TabController;
  readonly productPages: ProductPages;

  constructor(context: ViewContext, vendor: Vendor) {
    super(context, vendor);
    this.tabController = new TabController(vendor.menus.length);
    this.productPages = new ProductPages(
      this,
      (menuId, page) => this.productRequest.getProdcuts(page, { menu_id: menuId, vendor_id: this.vendor.id }),
      (error) => console.log(`load more error ==> ${vendorErrorText(error)}`),
    );
    this.loadMoreProducts = this.loadMoreProducts.bind(this);
  }

  /** The products loaded so far, by menu id. */
  get menuProducts(): ReadonlyMap<number, Product[]> {
    return this.productPages.products;
  }

  /** The last page that arrived, by menu id. */
  get menuPages(): ReadonlyMap<number, number> {
    return this.productPages.pages;
  }

  override async initialise(): Promise<void> {
    await this.getVendorDetails();
  }

  override async getVendorDetails(): Promise<void> {
    this.setBusy(true);
    try {
      const vendor = await this.fetchVendor();
      console.log(`vendor menus ==> ${vendor.menus.length}`);
      vendor.menus.unshift(allMenu());
      this.vendor = vendor;
      this.updateUiComponents();
      this.clearErrors();
    } catch (error) {
      console.log(`error ==> ${vendorErrorText(error)}`);
      this.setError(error);
    } finally {
      this.setBusy(false);
    }
  }

  /** A vendor shown by categories keeps its tabs; any other gets one tab per menu and their first pages. */
  updateUiComponents(): void {
    if (this.vendor.hasSubCategories) return;
    this.tabController = new TabController(this.vendor.menus.length);
    this.loadMenuProduts();
  }

  /** Asks for the first page of every menu at once. */
  loadMenuProduts(): void {
    for (const menu of this.vendor.menus) {
      void this.loadMoreProducts(menu.id);
    }
  }

  loadMoreProducts(menuId: number, options: { initialLoad?: boolean } = {}): Promise<void> {
    return this.productPages.load(menuId, options);
  }
}

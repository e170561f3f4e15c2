import { Category } from '../models/category';
import type { Product } from '../models/product';
import type { Vendor } from '../models/vendor';
import { ProductRequest } from '../requests/product.request';
import { tr } from '../core/localization.service';
import type { ViewContext } from './base.view_model';
import { MyBaseViewModel } from './my_base.view_model';
import { ProductPages } from './product_pages';

/** The subcategory made for a category without any: all its products. */
export function allSubcategory(): Category {
  return new Category({
    id: 0,
    name: tr('All'),
    photo: '',
    products: [],
    services: [],
    subCategories: [],
    color: '#eeeeee',
    hasSubcategories: false,
    servicesCount: 0,
    productsCount: 0,
  });
}

/** A vendor category's products with one tab per subcategory. */
export class VendorCategoryProductsViewModel extends MyBaseViewModel {
  readonly productRequest = new ProductRequest();
  readonly productPages: ProductPages;
  declare vendor: Vendor;

  constructor(
    context: ViewContext,
    readonly category: Category,
    vendor: Vendor,
  ) {
    super(context);
    this.vendor = vendor;
    this.productPages = new ProductPages(this, (subcategoryId, page) =>
      this.productRequest.getProdcuts(page, {
        sub_category_id: subcategoryId,
        vendor_id: this.vendor.id,
        category_id: this.category.id,
      }),
    );
    this.loadMoreProducts = this.loadMoreProducts.bind(this);
  }

  /** The products loaded so far, by subcategory id. */
  get categoryProducts(): ReadonlyMap<number, Product[]> {
    return this.productPages.products;
  }

  /** The last page that arrived, by subcategory id. */
  get categoryPages(): ReadonlyMap<number, number> {
    return this.productPages.pages;
  }

  override initialise(): void {
    if (this.category.subCategories.length === 0) this.category.subCategories.push(allSubcategory());
    for (const subcategory of this.category.subCategories) void this.loadMoreProducts(subcategory.id);
  }

  loadMoreProducts(subcategoryId: number, options: { initialLoad?: boolean } = {}): Promise<void> {
    return this.productPages.load(subcategoryId, options);
  }

  /** Opens the product page and rebuilds the view once it is closed. */
  override async productSelected(product: Product): Promise<void> {
    await super.productSelected(product);
    this.notifyListeners();
  }
}

import type { Product } from '../models/product';
import { ProductRequest } from '../requests/product.request';
import { tr } from '../core/localization.service';
import { ToastService } from '../services/toast.service';
import { currencyDecimals } from '../services/currency_format';
import { roundMoney } from '../core/money';
import type { ViewContext } from './base.view_model';
import { MyBaseViewModel } from './my_base.view_model';

/** The products often bought with the one on view, which of them the customer keeps, and their total. */
export class ProductBoughtTogetherViewModel extends MyBaseViewModel {
  readonly productRequest = new ProductRequest();
  products: Product[] = [];
  /** In the order they were ticked; the cart takes them in this order. */
  selectedProducts: Product[] = [];
  /** The sell prices of the selected products, in the base currency. */
  total = 0;
  expanded = false;

  constructor(
    context: ViewContext,
    readonly product: Product,
  ) {
    super(context);
    this.addFrequentBoughtToCart = this.addFrequentBoughtToCart.bind(this);
    this.toggleExpanded = this.toggleExpanded.bind(this);
  }

  override initialise(): void {
    void this.getProductBoughtTogether();
  }

  async getProductBoughtTogether(): Promise<void> {
    this.setBusy(true);
    try {
      this.products = await this.productRequest.productsBoughtTogether({ id: this.product.id });
      this.selectedProducts = [...this.products];
      this.calTotal();
    } catch (error) {
      this.setError(error);
      console.log(`load more error ==> ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      this.setBusy(false);
    }
  }

  calTotal(): void {
    const sum = this.selectedProducts.reduce((total, product) => total + product.sellPrice, 0);
    this.total = roundMoney(sum, currencyDecimals());
    this.notifyListeners();
  }

  isSelected(product: Product): boolean {
    return this.selectedProducts.some((item) => item.id === product.id);
  }

  updateSelectedProducts(index: number, selected: boolean): void {
    const product = this.products[index];
    if (!product) return;
    if (selected) this.selectedProducts.push(product);
    else this.selectedProducts = this.selectedProducts.filter((item) => item.id !== product.id);
    this.calTotal();
  }

  toggleExpanded(): void {
    this.expanded = !this.expanded;
    this.notifyListeners();
  }

  /** One at a time through the cart's rules; a banner follows each product the cart took. */
  async addFrequentBoughtToCart(): Promise<void> {
    this.setBusyForObject(this.addFrequentBoughtToCart, true);
    try {
      for (const product of [...this.selectedProducts]) {
        product.selectedQty = 1;
        if (await this.addToCartDirectly(product, 1)) {
          ToastService.toastSuccessful(tr('Product(s) added to cart'));
        }
      }
    } catch (error) {
      ToastService.toastError(error instanceof Error ? error.message : String(error));
    } finally {
      this.setBusyForObject(this.addFrequentBoughtToCart, false);
    }
  }
}

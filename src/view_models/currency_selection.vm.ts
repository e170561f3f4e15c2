import type { Currency } from '../models/currency';
import type { Route } from '../navigation/navigator';
import { AppCurrencySystemService } from '../services/app_currency_system.service';
import type { ViewContext } from './base.view_model';
import { MyBaseViewModel } from './my_base.view_model';
import { popIfOnTop } from '../navigation/navigator';

/**
 * The display-currency page: the currencies on offer, taken once when the page opens, with the
 * current choice marked. A tap marks the currency and closes the page with it; the back action
 * closes with nothing.
 */
export class CurrencySelectionViewModel extends MyBaseViewModel {
  readonly currencies: readonly Currency[];
  selectedCurrency: Currency | null;

  /** `route` is the page's own: it is closed only while it is on top. */
  constructor(
    viewContext: ViewContext,
    selectedCurrency: Currency | null,
    private readonly route?: Route,
  ) {
    super(viewContext);
    this.currencies = [...AppCurrencySystemService.instance.currencies];
    this.selectedCurrency = selectedCurrency;
    this.select = this.select.bind(this);
  }

  isSelected(currency: Currency): boolean {
    return this.selectedCurrency !== null && currency.code === this.selectedCurrency.code;
  }

  select(currency: Currency): void {
    this.selectedCurrency = currency;
    this.notifyListeners();
    if (this.route) {
      popIfOnTop(this.route, currency);
      return;
    }
    this.viewContext.navigator.pop(currency);
  }
}
